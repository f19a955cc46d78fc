// The inputs that screens receive, by route or when opened as a full-screen dialog. They only
// carry references. The view-models they carry are typed by the screen that reads them
// (`CourseArgument<CourseViewModel>`), so this module depends on no view-model.
import type { ProductType } from '@/shared/enums';
import type { Blog } from './blog_model';
import type { Course } from './course_model';
import type { Curriculum, Unit } from './curriculum_model';
import type { Exam } from './exam_model';

export interface CourseArgumentFields<VM> {
  /** The course's view-model, handed on from course details to the lesson and quiz screens. */
  viewModel?: VM;
  /** The tab course details shows first. */
  initialTabIndex?: number;
  /** Transition tag of the course picture: list kind, "_" and the course slug. */
  heroTag?: string;
  course?: Course;
  /** The module that holds the unit. */
  curriculum?: Curriculum;
  unit?: Unit;
  exam?: Exam;
  /** HTML instructions of a quiz. */
  instructions?: string;
  enrolled?: boolean;
}

export type CourseArgumentChanges<VM> = Pick<
  CourseArgumentFields<VM>,
  'viewModel' | 'course' | 'curriculum' | 'unit' | 'exam' | 'enrolled'
>;

/** The input of every screen of one course. */
export class CourseArgument<VM = unknown> {
  readonly viewModel?: VM;
  readonly initialTabIndex?: number;
  readonly heroTag?: string;
  readonly course?: Course;
  readonly curriculum?: Curriculum;
  readonly unit?: Unit;
  readonly exam?: Exam;
  readonly instructions?: string;
  readonly enrolled?: boolean;

  constructor(fields: CourseArgumentFields<VM> = {}) {
    this.viewModel = fields.viewModel;
    this.initialTabIndex = fields.initialTabIndex;
    this.heroTag = fields.heroTag;
    this.course = fields.course;
    this.curriculum = fields.curriculum;
    this.unit = fields.unit;
    this.exam = fields.exam;
    this.instructions = fields.instructions;
    this.enrolled = fields.enrolled;
  }

  /**
   * A copy with the given fields replaced. The initial tab is not carried over, so course
   * details opened with a copy starts on its first tab.
   */
  copyWith(changes: CourseArgumentChanges<VM> = {}): CourseArgument<VM> {
    return new CourseArgument<VM>({
      viewModel: changes.viewModel ?? this.viewModel,
      heroTag: this.heroTag,
      course: changes.course ?? this.course,
      curriculum: changes.curriculum ?? this.curriculum,
      unit: changes.unit ?? this.unit,
      exam: changes.exam ?? this.exam,
      instructions: this.instructions,
      enrolled: changes.enrolled ?? this.enrolled,
    });
  }
}

/** The input of the blog-post screen. */
export class BlogArgument {
  /** Transition tag of the post's picture. */
  readonly heroTag?: string;
  readonly blog: Blog;

  constructor(fields: { heroTag?: string; blog: Blog }) {
    this.heroTag = fields.heroTag;
    this.blog = fields.blog;
  }
}

/** The input of the courses-of-one-category screen. */
export class CategoryArgument {
  readonly id?: number;
  /** The screen's title. */
  readonly name?: string;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }
}

export interface ContentArgumentFields {
  /** The content's `MediaType` name: "TEXT", "LINK", "ARTICULATE" or an assignment kind. */
  type?: string;
  appBarTitle?: string;
  /** Shown above the content. */
  title?: string;
  htmlBody?: string;
  /** The page to load, or the link the page's button opens. */
  url?: string;
}

/** The input of the HTML page, the web page and the web player. */
export class ContentArgument {
  readonly type?: string;
  readonly appBarTitle?: string;
  readonly title?: string;
  readonly htmlBody?: string;
  readonly url?: string;

  constructor(fields: ContentArgumentFields = {}) {
    this.type = fields.type;
    this.appBarTitle = fields.appBarTitle;
    this.title = fields.title;
    this.htmlBody = fields.htmlBody;
    this.url = fields.url;
  }
}

/**
 * Run when a payment page ends successfully: with no argument for an order, with the PayPal
 * subscription id for a subscription. Its answer (possibly awaited) decides the outcome shown.
 */
export type PaymentCallback = (subscriptionId?: string) => unknown;

export interface PaymentWebviewArgsFields<VM> {
  /** The checkout that started the payment. */
  viewModel: VM;
  /** The hosted payment or approval page. */
  url: string;
  productType: ProductType;
  callback?: PaymentCallback;
  /** The provider's own record of the payment (a Stripe checkout session), read back once paid. */
  sessionId?: string;
}

/** The input of the payment web views. */
export class PaymentWebviewArgs<VM = unknown> {
  readonly viewModel: VM;
  readonly url: string;
  readonly productType: ProductType;
  readonly callback?: PaymentCallback;
  readonly sessionId?: string;

  constructor(fields: PaymentWebviewArgsFields<VM>) {
    this.viewModel = fields.viewModel;
    this.url = fields.url;
    this.productType = fields.productType;
    this.callback = fields.callback;
    this.sessionId = fields.sessionId;
  }
}

/** The input of the payment-result screen. */
export class PaymentSucessArgs {
  /** Chooses the texts of the screen. */
  readonly productType: ProductType;
  readonly success: boolean;
  readonly message?: string;

  constructor(fields: { productType: ProductType; success: boolean; message?: string }) {
    this.productType = fields.productType;
    this.success = fields.success;
    this.message = fields.message;
  }
}
