// Every route name and dialog of the app with the argument it takes (and, for dialogs, what it
// closes with). The navigator, the route table and every screen port are typed by these maps,
// so a push with the wrong argument does not compile and no screen casts what it receives.
import type {
  BlogArgument,
  CategoryArgument,
  ContentArgument,
  CourseArgument,
  PaymentSucessArgs,
  PaymentWebviewArgs,
} from '@/models/argument_models';
import type { OrderType } from '@/shared/enums';
import type { CheckoutViewModel, PaypalPageCheckout } from './checkout_viewmodel';
import type { CourseViewModel } from './course_viewmodel';

/** Route name → its argument (`undefined`: the route takes none). */
export interface RouteArgs {
  introView: undefined;
  loginView: undefined;
  searchView: undefined;
  registerView: undefined;
  /** The index of the first tab shown (none: the first tab). */
  landingView: number | undefined;
  courseDetailsView: CourseArgument<CourseViewModel>;
  lessonDetailsView: CourseArgument<CourseViewModel>;
  examView: CourseArgument<CourseViewModel>;
  examResultView: CourseArgument<CourseViewModel>;
  applicationFormSubmissionView: undefined;
  accountSettingsView: undefined;
  studentCardView: undefined;
  studentIdOrderView: undefined;
  blogDetailsView: BlogArgument;
  catwiseCourseView: CategoryArgument;
  cartView: undefined;
  certificateOrderView: CourseViewModel;
  supportView: undefined;
  checkoutView: OrderType;
  forgetPasswordView: undefined;
  resetPasswordView: undefined;
  paymentSuccessView: PaymentSucessArgs;
  assignmentSubmissionView: undefined;
  /** An order's or a subscription's PayPal approval page. */
  paypalWebView: PaymentWebviewArgs<PaypalPageCheckout>;
  stripeWebView: PaymentWebviewArgs<CheckoutViewModel>;
}

export type RouteName = keyof RouteArgs;

/** The argument list of a push to `N` in the route map `M`: optional when it may be missing. */
export type ArgListOf<M, N extends keyof M> = undefined extends M[N] ? [arg?: M[N]] : [arg: M[N]];

/** The argument list of a push to one of the app's routes. */
export type RouteArgList<N extends RouteName> = ArgListOf<RouteArgs, N>;

/** The app's confirmation card: every text optional, one or two buttons. */
export interface NormalDialogRequest {
  headline?: string;
  title?: string;
  subtitle?: string;
  negativeButtonLabel?: string;
  positiveButtonLabel?: string;
}

/** Which button closed a confirmation card (nothing: closed outside or by back). */
export type NormalDialogChoice = 'positive' | 'negative';

/** What a push notification that opened the app says. */
export interface MessageDialogRequest {
  title: string;
  body: string;
}

export interface DatePickRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** Dialog name → what it is opened with and what it closes with. */
export interface DialogArgs {
  normalDialog: { arg: NormalDialogRequest; result: NormalDialogChoice };
  /** A title over a scrolling text, no buttons; a tap outside closes it. */
  messageDialog: { arg: MessageDialogRequest; result: undefined };
  datePickerDialog: { arg: DatePickRequest; result: Date };
  /** The full-screen HTML page. */
  htmlContentDialog: { arg: ContentArgument; result: undefined };
  /** A web page in the content frame, with its progress and finish. */
  webContentDialog: { arg: ContentArgument; result: undefined };
  /** An interactive package, full screen and in landscape. */
  webPlayerDialog: { arg: ContentArgument; result: undefined };
  examInstructionsDialog: { arg: CourseArgument<CourseViewModel>; result: undefined };
  /** The support chat's bottom sheet; its one row runs `onLeave` (which closes the sheet too). */
  supportSettingsSheet: { arg: { onLeave: () => Promise<void> }; result: undefined };
}

export type DialogName = keyof DialogArgs;
