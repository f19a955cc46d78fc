// Every route name of the app and the screen it opens, typed by `RouteArgs`: each screen gets its
// route's argument as the map types it. Screens other than the two the app starts on load lazily,
// each in its own chunk, the first time their route is opened.
//
// To plug a screen in, change only its entry's `screen`:
//   screen: lazyScreen(
//     () => import('@/views/course/course_details_view'),
//     (m, arg) => <m.CourseDetailsView argument={arg} />,
//   ),
// An entry whose screen is still `null` opens the "No route defined for <name>" page.
import { lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { LandingMainView } from '@/views/tabs/landing_view';
import { SplashView } from '@/views/splash/intro_view';
import { setCourseDetailsLoader } from '@/views/course/course_details_loader';
import { setScreenLoader } from '@/views/screen_preloads';
import { NoRoutePage } from './no_route_page';
import type { PageKind, RoutePage } from './route_stack';
import type { RouteArgs, RouteName } from '@/viewmodels/route_args';
import { loadOnce } from '@/utils/load_once';

/** A screen drawn from the route's argument. */
export type ScreenSlot<A> = ComponentType<{ arg: A }>;

export interface RouteDef<A> {
  kind: PageKind;
  /** Whether the route carries its name (so `popUntil` can find it). */
  named: boolean;
  /** The screen; null until it is written. */
  screen: ScreenSlot<A> | null;
}

export type RouteTable = { readonly [N in RouteName]: RouteDef<RouteArgs[N]> };

/** A screen in a chunk of its own, with the way to fetch its code ahead. */
export type LazyScreenSlot<A> = ScreenSlot<A> & { preload: () => Promise<unknown> };

/**
 * A screen in a chunk of its own, loaded the first time it is shown, or ahead (`preload`). A
 * screen whose code is there when it is opened is drawn at once, in the opening's own frame;
 * otherwise it waits for its code.
 */
export function lazyScreen<M, A>(
  load: () => Promise<M>,
  build: (module: M, arg: A) => ReactNode,
): LazyScreenSlot<A> {
  const chunk = loadOnce(load);
  const preload = chunk.preload;
  const Deferred = lazy(async () => {
    const module = await preload();
    function LoadedScreen({ arg }: { arg: A }) {
      return <>{build(module, arg)}</>;
    }
    return { default: LoadedScreen };
  });
  function LazyScreen({ arg }: { arg: A }) {
    // Decided once: switching between the two ways later would draw the screen anew.
    const [ready] = useState(() => chunk.loaded());
    return ready !== undefined ? <>{build(ready, arg)}</> : <Deferred arg={arg} />;
  }
  return Object.assign(LazyScreen, { preload });
}

/** A screen that is part of the first bundle. */
function eagerScreen<A>(build: (arg: A) => ReactNode): ScreenSlot<A> {
  return function EagerScreen({ arg }: { arg: A }) {
    return <>{build(arg)}</>;
  };
}

function landingIndex(arg: number | undefined): number {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= 0 ? arg : 0;
}

// Lists load course details ahead, so its first opening can run its transition at once.
const courseDetailsScreen = lazyScreen(
  () => import('@/views/course/course_details_view'),
  (m, arg: RouteArgs['courseDetailsView']) => <m.CourseDetailsView argument={arg} />,
);
setCourseDetailsLoader(courseDetailsScreen.preload);
// The idle home fetches the cart and checkout ahead, so their first opening downloads nothing.
const cartScreen = lazyScreen(
  () => import('@/views/cart/cart_view'),
  (m, _arg: RouteArgs['cartView']) => <m.CartView hideBottomBar={new m.HideBottomBar()} />,
);
const checkoutScreen = lazyScreen(
  () => import('@/views/checkout/checkout_view'),
  (m, arg: RouteArgs['checkoutView']) => <m.CheckoutView orderType={arg} />,
);
setScreenLoader('cartView', cartScreen.preload);
setScreenLoader('checkoutView', checkoutScreen.preload);

export const routeTable: RouteTable = {
  introView: { kind: 'plain', named: false, screen: eagerScreen(() => <SplashView />) },
  // LoginView with its app bar shown.
  loginView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/auth/login_view'),
      (m) => <m.LoginView showAppBar />,
    ),
  },
  searchView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/search/search_view'),
      (m) => <m.SearchView />,
    ),
  },
  registerView: {
    kind: 'fade',
    named: false,
    screen: lazyScreen(
      () => import('@/views/auth/register_view'),
      (m) => <m.RegisterView />,
    ),
  },
  landingView: {
    kind: 'fade',
    named: true,
    screen: eagerScreen((arg) => <LandingMainView initialIndex={landingIndex(arg)} />),
  },
  // Argument: CourseArgument.
  courseDetailsView: {
    kind: 'fade',
    named: false,
    screen: courseDetailsScreen,
  },
  // CurriculumDetailsView; argument: CourseArgument.
  lessonDetailsView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/course/lesson/curriculum_details_view'),
      (m, arg) => <m.CurriculumDetailsView argument={arg} />,
    ),
  },
  // Argument: CourseArgument.
  examView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/exam/exam_view'),
      (m, arg) => <m.ExamView argument={arg} />,
    ),
  },
  // Argument: CourseArgument.
  examResultView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/exam/exam_result_view'),
      (m, arg) => <m.ExamResultView argument={arg} />,
    ),
  },
  // ApplicationFormView.
  applicationFormSubmissionView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/course/application_form/application_form_view'),
      (m) => <m.ApplicationFormView />,
    ),
  },
  accountSettingsView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/profile/account_settings_view'),
      (m) => <m.AccountSettingsView />,
    ),
  },
  // StudentIDCardView.
  studentCardView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/profile/student_id_card_view'),
      (m) => <m.StudentIDCardView />,
    ),
  },
  // StudentIDOrderView.
  studentIdOrderView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/profile/student_id_order_view'),
      (m) => <m.StudentIDOrderView />,
    ),
  },
  // Argument: BlogArgument.
  blogDetailsView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/blog/blog_details_view'),
      (m, arg) => <m.BlogDetailsView argument={arg} />,
    ),
  },
  // Argument: CategoryArgument.
  catwiseCourseView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/home_contents/catwise_course_view'),
      (m, arg) => <m.CatwiseCourseView argument={arg} />,
    ),
  },
  // CartView, each opening with a new HideBottomBar.
  cartView: {
    kind: 'plain',
    named: false,
    screen: cartScreen,
  },
  // A page with the app bar "Certificate Order" (back button, no cart, elevated) around the
  // scrolling CertificateOrderView; argument: the course's CourseViewModel.
  certificateOrderView: {
    kind: 'plain',
    named: false,
    screen: lazyScreen(
      () => import('@/views/profile/certificate_order_view'),
      (m, arg) => <m.CertificateOrderPage courseViewModel={arg} />,
    ),
  },
  supportView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/profile/customer_support_view'),
      (m) => <m.CustomerSupportView />,
    ),
  },
  // Argument: OrderType.
  checkoutView: {
    kind: 'named',
    named: true,
    screen: checkoutScreen,
  },
  forgetPasswordView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/auth/forget_password_view'),
      (m) => <m.ForgetPasswordView />,
    ),
  },
  resetPasswordView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/auth/reset_password_view'),
      (m) => <m.ResetPasswordView />,
    ),
  },
  // Argument: PaymentSucessArgs.
  paymentSuccessView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/checkout/payment_success_view'),
      (m, arg) => <m.PaymentSuccessView args={arg} />,
    ),
  },
  // No screen in this app; nothing pushes it.
  assignmentSubmissionView: { kind: 'named', named: true, screen: null },
  // Argument: PaymentWebviewArgs.
  paypalWebView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/checkout/paypal_web_view'),
      (m, arg) => <m.PaypalWebView args={arg} />,
    ),
  },
  // Argument: PaymentWebviewArgs.
  stripeWebView: {
    kind: 'named',
    named: true,
    screen: lazyScreen(
      () => import('@/views/checkout/stripe_web_view'),
      (m, arg) => <m.StripeWebView args={arg} />,
    ),
  },
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

/**
 * Turns a route name (compared exactly) and its argument into a page. Names come in as text
 * (a development address, a stored value), so this is where an unknown one is caught; a pushed
 * argument has been typed by the push itself.
 */
export function generateRoute(name: string, arg?: unknown): RoutePage {
  return routeOf(routeTable, name, arg);
}

/** The page of a route name by `table`: its screen, or the "No route defined" page. */
export function routeOf(table: RouteTable, name: string, arg?: unknown): RoutePage {
  if (!isRouteName(name)) return noRoute(name);
  const def = table[name] as RouteDef<unknown>;
  const Screen = def.screen;
  if (Screen === null) return noRoute(name);
  return { kind: def.kind, name: def.named ? name : null, render: () => <Screen arg={arg} /> };
}

function noRoute(name: string): RoutePage {
  return { kind: 'plain', name: null, render: () => <NoRoutePage name={name} /> };
}

export const RouterCustom = { generateRoute };
