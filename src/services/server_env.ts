// The table of endpoint URLs. Each entry is built on first read from one of the base URLs (build
// settings) and a fixed path, then kept for the app's life.
import { appConfig } from '@/shared/app_config';
import { buildSettings } from '@/shared/build_settings';

const STRIPE_PUBLIC_ROOT = 'https://api.stripe.com';
const PAYPAL_LIVE_ROOT = 'https://api-m.paypal.com';
const PAYPAL_SANDBOX_ROOT = 'https://api-m.sandbox.paypal.com';

const computed = new Map<string, string>();

function once(name: string, make: () => string): string {
  let value = computed.get(name);
  if (value === undefined) {
    value = make();
    computed.set(name, value);
  }
  return value;
}

const api = (name: string, path: string) => once(name, () => ServerEnv.baseUrl + path);
const shop = (name: string, path: string) => once(name, () => ServerEnv._wooBaseUrl + path);
const paypal = (name: string, path: string) => once(name, () => ServerEnv.basePaypalUrl + path);

export class ServerEnv {
  // Base URLs.
  /** The back-end's REST root. */
  static get baseUrl(): string {
    return once('baseUrl', () => `${buildSettings.siteUrl}/wp-json`);
  }
  /** The shop's REST root (a setting of its own, so a proxy can stand in front of the shop). */
  static get _wooBaseUrl(): string {
    return once('_wooBaseUrl', () => buildSettings.shopApiRoot || `${ServerEnv.baseUrl}/wc/v3`);
  }
  /** PayPal's live REST root in production, else its sandbox root. */
  static get basePaypalUrl(): string {
    return once('basePaypalUrl', () =>
      appConfig.isInProduction
        ? buildSettings.paypalLiveRoot || PAYPAL_LIVE_ROOT
        : buildSettings.paypalSandboxRoot || PAYPAL_SANDBOX_ROOT,
    );
  }
  /** Stripe's REST root (a setting, so a server of our own can hold the secret key). */
  static get stripeApiRoot(): string {
    return once('stripeApiRoot', () => buildSettings.stripeApiRoot || STRIPE_PUBLIC_ROOT);
  }
  /** The return host's success page: a payment page that reaches it has been paid. */
  static get paymentSuccessUrl(): string {
    return once('paymentSuccessUrl', () => `${buildSettings.paymentReturnHost}/success`);
  }
  /** The return host's cancel page: a payment page that reaches it was left unpaid. */
  static get paymentCancelUrl(): string {
    return once('paymentCancelUrl', () => `${buildSettings.paymentReturnHost}/cancel`);
  }

  // The learning namespace.
  static get getFeaturedCourses(): string {
    return api('getFeaturedCourses', '/lmr/featured-courses');
  }
  static get getPopularCourses(): string {
    return api('getPopularCourses', '/lmr/popular-courses');
  }
  static get getRecommendedCourses(): string {
    return api('getRecommendedCourses', '/lmr/recommended-courses');
  }
  static get getTopCategories(): string {
    return api('getTopCategories', '/lmr/top-categories');
  }
  static get allBlogs(): string {
    return api('allBlogs', '/lmr/blogs');
  }
  static get userInfo(): string {
    return api('userInfo', '/lmr/user/student');
  }
  static get getAllCategories(): string {
    return api('getAllCategories', '/lmr/course-categories');
  }
  static get getCourseByCategoryID(): string {
    return api('getCourseByCategoryID', '/lmr/category-courses');
  }
  static get getAllCourses(): string {
    return api('getAllCourses', '/lmr/courses');
  }
  static get searchCourses(): string {
    return api('searchCourses', '/lmr/courses');
  }
  static get singleCourse(): string {
    return api('singleCourse', '/lmr/course');
  }
  static get singlePublicCourse(): string {
    return api('singlePublicCourse', '/lmr/public-course');
  }
  static get enrollCourse(): string {
    return api('enrollCourse', '/lmr/enroll');
  }
  static get certificateOrder(): string {
    return api('certificateOrder', '/lmr/certificate-order');
  }
  static get transcriptOrder(): string {
    return api('transcriptOrder', '/lmr/transcript-order');
  }
  static get markUnitComplete(): string {
    return api('markUnitComplete', '/lmr/mark-unit-complete');
  }
  static get userNotes(): string {
    return api('userNotes', '/lmr/user-notes');
  }
  static get addANote(): string {
    return api('addANote', '/lmr/add-note');
  }
  static get updateANote(): string {
    return api('updateANote', '/lmr/note-update');
  }
  static get deleteANote(): string {
    return api('deleteANote', '/lmr/note-delete');
  }
  static get getQuiz(): string {
    return api('getQuiz', '/lmr/quiz');
  }
  static get getMockExam(): string {
    return api('getMockExam', '/lmr/mock-exam');
  }
  static get getFinalExam(): string {
    return api('getFinalExam', '/lmr/final-exam');
  }
  static get submitExam(): string {
    return api('submitExam', '/lmr/submit-exam');
  }
  static get getExamResult(): string {
    return api('getExamResult', '/lmr/quiz-results');
  }
  static get watchHistory(): string {
    return api('watchHistory', '/lmr/user-courses');
  }
  static get savedCourses(): string {
    return api('savedCourses', '/lmr/get-save-courses');
  }
  static get addToSavedCourses(): string {
    return api('addToSavedCourses', '/lmr/save-courses');
  }
  static get removeSavedCourses(): string {
    return api('removeSavedCourses', '/lmr/remove-save-courses');
  }
  static get singleBlog(): string {
    return api('singleBlog', '/lmr/single-blog');
  }
  static get relatedBlogs(): string {
    return api('relatedBlogs', '/lmr/related-posts');
  }
  static get couponDetails(): string {
    return api('couponDetails', '/lmr/coupon-details');
  }
  static get login(): string {
    return api('login', '/lmr/login');
  }
  static get register(): string {
    return api('register', '/lmr/register');
  }
  static get forgetPassword(): string {
    return api('forgetPassword', '/lmr/forget-password');
  }
  static get resetPassword(): string {
    return api('resetPassword', '/lmr/reset-password');
  }
  static get changePassword(): string {
    return api('changePassword', '/lmr/change-password');
  }
  static get updateProfile(): string {
    return api('updateProfile', '/lmr/user-update');
  }
  static get socialLoginUrl(): string {
    return api('socialLoginUrl', '/lmr/user/student/0');
  }

  // Form submissions.
  static get submitApplication(): string {
    return api('submitApplication', '/gf/v2/forms/122/submissions');
  }
  static get submitStudentID(): string {
    return api('submitStudentID', '/gf/v2/forms/23/submissions');
  }

  // The shop.
  static get createOrder(): string {
    return shop('createOrder', '/orders');
  }
  static get createSubscription(): string {
    return shop('createSubscription', '/subscriptions');
  }
  static get wcProduct(): string {
    return shop('wcProduct', '/products');
  }

  // PayPal.
  static get paypalGetAccessToken(): string {
    return paypal('paypalGetAccessToken', '/v1/oauth2/token?grant_type=client_credentials');
  }
  static get paypalCreateOrder(): string {
    return paypal('paypalCreateOrder', '/v2/checkout/orders/');
  }
  static get paypalGetSubscriptionUrl(): string {
    return paypal('paypalGetSubscriptionUrl', '/v1/billing/subscriptions');
  }

  /**
   * The address of one of the back-end's media files; nothing for a missing or blank path. A
   * path that does not name the storage folder is taken as a file inside it.
   */
  static urlBuilder(path: string | null | undefined): string | undefined {
    if (typeof path !== 'string' || path.trim() === '') return undefined;
    const relative = path.trim().replace(/^\/+/, '');
    return relative.includes('storage')
      ? `${ServerEnv.baseUrl}/${relative}`
      : `${ServerEnv.baseUrl}/storage/${relative}`;
  }

  /**
   * Whether a URL lies under the back-end's REST root: same origin, and a path that is the
   * root's path or below it. Parsed, not compared as text, so look-alike hosts and paths
   * ("…:8787.evil.com", "/wp-jsonx") do not count.
   */
  static isUnderBaseUrl(url: string): boolean {
    let target: URL;
    let base: URL;
    try {
      target = new URL(url);
      base = new URL(ServerEnv.baseUrl);
    } catch {
      return false;
    }
    if (target.origin !== base.origin || target.username !== '' || target.password !== '') {
      return false;
    }
    const root = base.pathname.replace(/\/+$/, '');
    return target.pathname === root || target.pathname.startsWith(`${root}/`);
  }
}
