// The signed-in learner's enrolled courses (the watch history), that list filtered by course
// status, and the saved courses. One instance for the app's life; course screens ask it whether a
// course is enrolled or saved. Being app-wide, it tells of failures with toasts.
import type { Course } from '@/models/course_model';
import type { Api } from '@/services/api';
import { myCourses, myCoursesKeys } from '@/services/my_courses_requests';
import type { Endpoint } from '@/services/endpoint';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { validator } from '@/utils/validator';
import { BaseViewModel } from './base_viewmodel';

export interface MyCoursesDeps {
  /** The stored user and sign-in flag; the app's own when not given. */
  prefs?: SharedPrefs;
}

/** A request about the signed-in learner's courses, made for their stored id. */
type LearnerRequest = (userId: unknown) => Endpoint<Course[]>;

export class MyCoursesViewModel extends BaseViewModel {
  /** The learner's enrolled courses, in the back-end's order. */
  watchHistoryCourses: Course[] = [];
  /** The enrolled courses that pass the status filter; the Watch History list shows these. */
  filteredCourses: Course[] = [];
  savedCourses: Course[] = [];
  /** 0 all courses, 1 to 4 one course status (the values of `DropDownModel.courseStatus`). */
  courseStatusFilter = 0;

  private readonly _prefs: SharedPrefs;

  constructor(api: Api, { prefs = sharedPrefs }: MyCoursesDeps = {}) {
    super(api, { appWide: true });
    this._prefs = prefs;
  }

  /** Starts both loads side by side. */
  init(): void {
    void this.getWatchHistory();
    void this.getAllSavedCourses();
  }

  /** Loads both lists and answers true once both have finished, whatever they gave. */
  async fetchAll(): Promise<boolean> {
    await Promise.all([this.getWatchHistory(), this.getAllSavedCourses()]);
    return true;
  }

  async getWatchHistory(): Promise<void> {
    const list = await this._forLearner(myCourses.watchHistory);
    if (list === undefined) return;
    this.watchHistoryCourses = list;
    this.filterCourses();
  }

  async getAllSavedCourses(): Promise<void> {
    const list = await this._forLearner(myCourses.savedCourses);
    if (list !== undefined) this.savedCourses = list;
    if (this._prefs.getIsLoggedIn) this.notifyListeners();
  }

  /** Saves a course; the back-end answers with the whole new saved list. */
  addtoSavedCourses(courseId: number): Promise<boolean> {
    return this._changeSaved((userId) => myCourses.save(userId, courseId));
  }

  /** Unsaves a course; an empty or missing list in the reply empties the saved list. */
  removeFromSavedCourses(courseId: number): Promise<boolean> {
    return this._changeSaved((userId) => myCourses.unsave(userId, courseId));
  }

  isEnrolledCourse(course: Course | null | undefined): boolean {
    return this._holds(this.watchHistoryCourses, course);
  }

  isSavedCourse(course: Course | null | undefined): boolean {
    return this._holds(this.savedCourses, course);
  }

  /** Rebuilds the filtered list from the watch history and the chosen status. */
  async filterCourses(): Promise<void> {
    const status = String(this.courseStatusFilter);
    this.filteredCourses =
      this.courseStatusFilter === 0
        ? [...this.watchHistoryCourses]
        : this.watchHistoryCourses.filter((course) => course.courseStatus === status);
    this.notifyListeners();
  }

  /** The Watch History drop-down: keeps the status and shows only its courses. */
  chooseStatus(status: number): Promise<void> {
    this.courseStatusFilter = status;
    return this.filterCourses();
  }

  /** Sign-out: the watch history goes, the saved list and the chosen status stay. */
  clearMyCourses(): void {
    this.filteredCourses = [];
    this.watchHistoryCourses = [];
    this.notifyListeners();
  }

  get isWatchHistoryCoursesLoading(): boolean {
    return this.isLoading(myCoursesKeys.watchHistory, { orElse: false });
  }

  get isSavedCoursesLoading(): boolean {
    return this.isLoading(myCoursesKeys.savedCourses, { orElse: false });
  }

  private _holds(list: readonly Course[], course: Course | null | undefined): boolean {
    if (!this._prefs.getIsLoggedIn || !course) return false;
    return list.some((listed) => validator.isMatch(listed.slug, course.slug));
  }

  /** Sends a request for the signed-in learner; nothing, and no request, when signed out. */
  private async _forLearner(request: LearnerRequest): Promise<Course[] | undefined> {
    if (!this._prefs.getIsLoggedIn) return undefined;
    return this.fetch(request(this._prefs.user.id));
  }

  private async _changeSaved(request: LearnerRequest): Promise<boolean> {
    const saved = await this._forLearner(request);
    if (saved === undefined) return false;
    this.savedCourses = saved;
    this.notifyListeners();
    return true;
  }
}
