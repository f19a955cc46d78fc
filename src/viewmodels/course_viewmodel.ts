// Everything the app knows about one course while the learner looks at it: the course, the
// learner's enrolment and subscription, the module opened last, the digital certificate and
// transcript links and the shop's offers for ordering them. Course details makes one and hands
// it on to the lesson screens and the certificate order.
import type { CourseDetailsReply } from '@/models/catalogue_replies';
import { Course, isRegulatedCourse } from '@/models/course_model';
import type { CourseArgument } from '@/models/argument_models';
import type { Curriculum, Unit } from '@/models/curriculum_model';
import type { DocResponse } from '@/models/document_model';
import { parseDecimal, textForm } from '@/models/json_reader';
import { tryReadMoney, writeMoney } from '@/models/money';
import type { Api } from '@/services/api';
import { courseKeys, courses } from '@/services/course_requests';
import type { Endpoint } from '@/services/endpoint';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { showColoredToast } from '@/shared/toast';
import { debug } from '@/utils/debug';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import { BaseViewModel } from './base_viewmodel';
import type { MyCoursesViewModel } from './my_courses_viewmodel';

/** What course details needs of the app-wide my-courses view-model. */
export type EnrolledCourses = Pick<MyCoursesViewModel, 'getWatchHistory' | 'isEnrolledCourse'>;

export interface CourseViewModelDeps {
  /** The stored user, sign-in flag and lessons opened last; the app's own when not given. */
  prefs?: SharedPrefs;
}

/** A number from a price, rating or progress text; 0 when it is empty or not a number. */
export function decimalOf(value: unknown): number {
  if (validator.isEmpty(value)) return 0;
  return parseDecimal(textForm(value)) ?? 0;
}

function poundsOf(value: unknown, available: boolean): string {
  if (!available) return '£0.00';
  const amount = tryReadMoney(value);
  return amount === undefined ? '£---' : `£${writeMoney(amount)}`;
}

export class CourseViewModel extends BaseViewModel {
  private _tabIndex: number;
  private _course: Course;
  private readonly _enrolled: boolean;
  private _subscribed: boolean;
  lastCurriculum: Curriculum | undefined;
  private _certificate: string | undefined;
  private _transcript: string | undefined;
  certificateDetails: DocResponse | undefined;
  transcriptDetails: DocResponse | undefined;
  private readonly _prefs: SharedPrefs;

  /** `myCourses`: the app-wide instance, handed in by course details. */
  constructor(
    readonly api: Api,
    readonly argument: CourseArgument<CourseViewModel>,
    private readonly _myCourses: EnrolledCourses,
    { prefs = sharedPrefs }: CourseViewModelDeps = {},
  ) {
    super(api);
    this._prefs = prefs;
    this._enrolled = argument.enrolled === true;
    this._tabIndex = argument.initialTabIndex ?? (this._enrolled ? 0 : 1);
    this._course = argument.course ?? new Course();
    this._subscribed = validator.isMatch(prefs.user.subscriptionStatus, 'active');
  }

  // Fields with setters.

  get tabIndex(): number {
    return this._tabIndex;
  }
  set tabIndex(value: number) {
    this._tabIndex = value;
    this.notifyListeners();
  }

  /** The screen's tab bar selects through this. */
  selectTab(index: number): void {
    this.tabIndex = index;
  }

  get course(): Course {
    return this._course;
  }
  set course(value: Course) {
    this._course = value;
    this.notifyListeners();
  }

  set subscribed(value: boolean) {
    this._subscribed = value;
  }

  get certificate(): string | undefined {
    return this._certificate;
  }
  set certificate(value: string | undefined) {
    this._certificate = value;
  }

  get transcript(): string | undefined {
    return this._transcript;
  }
  set transcript(value: string | undefined) {
    this._transcript = value;
  }

  /** Stores nothing: a failed details load only redraws the screen. */
  set isLoadingFailed(_value: boolean) {
    this.notifyListeners();
  }

  // Derived values.

  get isCourseEnrolled(): boolean {
    return this._enrolled;
  }
  get isSubscribed(): boolean {
    return this._subscribed;
  }
  get rating(): number {
    return decimalOf(this._course.averageRating);
  }
  get salePriceAvailable(): boolean {
    const price = this._course.salePrice;
    return validator.isNotEmpty(price) && validator.isNotMatch(price, 0);
  }
  get regularPriceAvailable(): boolean {
    const price = this._course.regularPrice;
    return validator.isNotEmpty(price) && validator.isNotMatch(price, 0);
  }
  get priceNotAvailable(): boolean {
    return this.salePriceAvailable ? false : !this.regularPriceAvailable;
  }
  get salePrice(): string {
    return poundsOf(this._course.salePrice, this.salePriceAvailable);
  }
  get regularPrice(): string {
    return poundsOf(this._course.regularPrice, this.regularPriceAvailable);
  }
  get haveProductId(): boolean {
    return validator.isNotEmpty(this._course.productId);
  }
  get totalLessons(): number {
    return this._course.unitCount ?? 0;
  }
  get totalModules(): number {
    return this._course.curriculum?.length ?? 0;
  }
  /** The course's duration in hours; 0 when it cannot be read. */
  get totalDuration(): number {
    try {
      return (
        Parser.parseDuration(this._course.duration ?? '00:00:00').inMicroseconds / 1_000_000 / 3600
      );
    } catch {
      return 0;
    }
  }
  get isCourseLoading(): boolean {
    return this.isLoading(this._slug);
  }
  get isDocumentsFetching(): boolean {
    return courseKeys.documentOffers.some((key) => this.isLoading(key));
  }
  get isregulatedCourse(): boolean {
    return isRegulatedCourse(this._course);
  }

  private get _slug(): string {
    return this._course.slug ?? '';
  }

  // Operations.

  /** The start action of course details: the offers (enrolled only) and the details, side by side. */
  onInit(): void {
    if (this._enrolled) {
      void this.getCertificateDetails();
      void this.getTranscriptDetails();
    }
    void this.courseDetails();
  }

  async courseDetails(): Promise<void> {
    const reply = await this.fetch(
      courses.details(this._slug, {
        signedIn: this._prefs.getIsLoggedIn,
        userId: this._prefs.user.id,
      }),
    );
    if (reply === undefined) {
      this.isLoadingFailed = true;
      return;
    }
    try {
      this._applyDetails(reply);
    } catch (error) {
      // A reply of the wrong shape: what was read before the bad value stays.
      debug.print(error, { boundedText: 'Api Exception' });
    }
  }

  private _applyDetails(reply: CourseDetailsReply): void {
    const course = reply.course();
    this.course = course;
    const modules = course.curriculum ?? [];
    const remembered = this._prefs.curriculum(course.slug ?? '', modules[0]?.id);
    this.lastCurriculum = modules.find((module) => module.equals(remembered));
    const enrolled = reply.enrolled();
    this.subscribed = validator.isMatch(reply.subscriptionStatus(), 'active');
    this.certificate = reply.certificateUrl();
    this.transcript = reply.transcriptUrl();
    if (!this._enrolled && enrolled) {
      // The learner is enrolled after all: reopen the screen as enrolled, on its first tab.
      this.screen.replace('courseDetailsView', this.argument.copyWith({ enrolled: true, course }));
    }
  }

  getCertificateDetails(): Promise<void> {
    return this._loadOffer(courses.certificateOffer, (offer) => {
      this.certificateDetails = offer;
    });
  }

  getTranscriptDetails(): Promise<void> {
    return this._loadOffer(courses.transcriptOffer, (offer) => {
      this.transcriptDetails = offer;
    });
  }

  private async _loadOffer(
    offerOf: (courseId: unknown, userId: unknown) => Endpoint<DocResponse | undefined>,
    keep: (offer: DocResponse) => void,
  ): Promise<void> {
    const offer = await this.fetch(offerOf(this._course.id, this._prefs.user.id));
    if (offer !== undefined) keep(offer);
  }

  /** Enrols a subscriber; true when the back-end accepted (status 200). */
  async enrollCourse(): Promise<boolean> {
    if (!this._prefs.getIsLoggedIn) return false;
    this.loader(true, { dismissible: false });
    // Only the status counts (201 is no enrolment), so the reply is not judged as others are.
    const status = await this.send(courses.enrol(this._prefs.user.id, this._course.id));
    // The overlay stays up; what follows the attempt hides it.
    return (status ?? 404) === 200;
  }

  async afterEnrollStateChange(value: boolean): Promise<void> {
    if (!value) {
      showColoredToast(string.somethingWentWrong);
      this.loader(false);
      return;
    }
    await this._myCourses.getWatchHistory();
    this.loader(false);
    if (this._myCourses.isEnrolledCourse(this._course)) {
      this.screen.replace(
        'courseDetailsView',
        this.argument.copyWith({ enrolled: true, course: this._course }),
      );
    } else {
      void this.screen.showDialog('normalDialog', {
        headline: string.pleaseWait,
        subtitle: string.courseAddedSoon,
        positiveButtonLabel: string.okay,
      });
    }
  }

  /** Remembers the module (and unit) opened last, per course and learner. */
  updateCurriculum(curriculum: Curriculum, unit?: Unit): void {
    this.lastCurriculum = curriculum;
    const slug = this._course.slug;
    if (!slug) return;
    void this._prefs.courseData(slug, `${curriculum.id ?? 0}.${unit?.id ?? '0'}`);
  }

  onDispose(): void {
    this.loader(false);
  }
}
