import { appConfig } from '@/shared/app_config';
import { ServerEnv } from './server_env';

const site = 'http://127.0.0.1:8787';
const base = `${site}/wp-json`;

type Member = Exclude<keyof typeof ServerEnv, 'prototype' | 'urlBuilder' | 'isUnderBaseUrl'>;

describe('ServerEnv', () => {
  beforeAll(() => {
    appConfig.init();
  });

  it('the REST root is the site followed by /wp-json, the shop root below it', () => {
    expect(ServerEnv.baseUrl).toBe(base);
    expect(ServerEnv._wooBaseUrl).toBe(`${base}/wc/v3`);
  });

  it.each<[Member, string]>([
    ['getFeaturedCourses', '/lmr/featured-courses'],
    ['getPopularCourses', '/lmr/popular-courses'],
    ['getRecommendedCourses', '/lmr/recommended-courses'],
    ['getTopCategories', '/lmr/top-categories'],
    ['allBlogs', '/lmr/blogs'],
    ['userInfo', '/lmr/user/student'],
    ['getAllCategories', '/lmr/course-categories'],
    ['getCourseByCategoryID', '/lmr/category-courses'],
    ['getAllCourses', '/lmr/courses'],
    ['searchCourses', '/lmr/courses'],
    ['singleCourse', '/lmr/course'],
    ['singlePublicCourse', '/lmr/public-course'],
    ['enrollCourse', '/lmr/enroll'],
    ['certificateOrder', '/lmr/certificate-order'],
    ['transcriptOrder', '/lmr/transcript-order'],
    ['markUnitComplete', '/lmr/mark-unit-complete'],
    ['userNotes', '/lmr/user-notes'],
    ['addANote', '/lmr/add-note'],
    ['updateANote', '/lmr/note-update'],
    ['deleteANote', '/lmr/note-delete'],
    ['getQuiz', '/lmr/quiz'],
    ['getMockExam', '/lmr/mock-exam'],
    ['getFinalExam', '/lmr/final-exam'],
    ['submitExam', '/lmr/submit-exam'],
    ['getExamResult', '/lmr/quiz-results'],
    ['watchHistory', '/lmr/user-courses'],
    ['savedCourses', '/lmr/get-save-courses'],
    ['addToSavedCourses', '/lmr/save-courses'],
    ['removeSavedCourses', '/lmr/remove-save-courses'],
    ['singleBlog', '/lmr/single-blog'],
    ['relatedBlogs', '/lmr/related-posts'],
    ['couponDetails', '/lmr/coupon-details'],
    ['login', '/lmr/login'],
    ['register', '/lmr/register'],
    ['forgetPassword', '/lmr/forget-password'],
    ['resetPassword', '/lmr/reset-password'],
    ['changePassword', '/lmr/change-password'],
    ['updateProfile', '/lmr/user-update'],
    ['socialLoginUrl', '/lmr/user/student/0'],
    ['submitApplication', '/gf/v2/forms/122/submissions'],
    ['submitStudentID', '/gf/v2/forms/23/submissions'],
    ['createOrder', '/wc/v3/orders'],
    ['createSubscription', '/wc/v3/subscriptions'],
    ['wcProduct', '/wc/v3/products'],
  ])('%s is the REST root followed by %s', (member, path) => {
    expect(ServerEnv[member]).toBe(base + path);
  });

  it('PayPal follows the production mode: the live root', () => {
    expect(appConfig.isInProduction).toBe(true);
    expect(ServerEnv.basePaypalUrl).toBe('https://api-m.paypal.com');
    expect(ServerEnv.paypalGetAccessToken).toBe(
      'https://api-m.paypal.com/v1/oauth2/token?grant_type=client_credentials',
    );
    expect(ServerEnv.paypalCreateOrder).toBe('https://api-m.paypal.com/v2/checkout/orders/');
    expect(ServerEnv.paypalGetSubscriptionUrl).toBe(
      'https://api-m.paypal.com/v1/billing/subscriptions',
    );
  });

  it('Stripe defaults to its public root', () => {
    expect(ServerEnv.stripeApiRoot).toBe('https://api.stripe.com');
  });

  it.each([
    ['missing', undefined, undefined],
    ['blank', '   ', undefined],
    ['containing storage', 'storage/2024/pic.png', `${base}/storage/2024/pic.png`],
    ['containing storage with a leading slash', '/storage/pic.png', `${base}/storage/pic.png`],
    ['a bare file name', 'pic.png', `${base}/storage/pic.png`],
  ])('urlBuilder with a path %s', (_name, path, expected) => {
    expect(ServerEnv.urlBuilder(path)).toBe(expected);
  });

  it.each([
    [`${base}`, true],
    [`${base}/lmr/courses`, true],
    [`${base}/lmr/course/12?x=1`, true],
    [`http://127.0.0.1:8787.evil.com/wp-json`, false],
    [`http://127.0.0.1:8787/wp-jsonx`, false],
    [`http://127.0.0.1:8787/wp-jsonx/lmr`, false],
    [`http://127.0.0.1:8787/other/wp-json`, false],
    [`http://127.0.0.1:8788/wp-json/lmr`, false],
    [`https://127.0.0.1:8787/wp-json/lmr`, false],
    [`http://127.0.0.1:8787@evil.com/wp-json/lmr`, false],
    [`http://user:pw@127.0.0.1:8787/wp-json/lmr`, false],
    [`http://127.0.0.1:8787/wp-json/../stripe/v1`, false],
    [`https://api.stripe.com/v1/customers`, false],
    ['not a url', false],
  ])('isUnderBaseUrl(%s) is %s', (url, expected) => {
    expect(ServerEnv.isUnderBaseUrl(url)).toBe(expected);
  });
});
