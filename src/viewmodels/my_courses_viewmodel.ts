// The signed-in learner's enrolled courses (the watch history), that list filtered by course
// status, and the saved courses. One instance for the app's life; course screens ask it whether a
// course is enrolled or saved. Being app-wide, it tells of failures with toasts.
import { readCoursesUnderData, readSavedCoursesAfterUnsave } from '../models/catalogue_replies';
import type { Course } from '../models/course_model';
import { textForm } from '../models/json_reader';
import type { Api } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import { sharedPrefs } from '../services/shared_prefs';
import { validator } from '../utils/validator';
import { BaseViewModel } from './base_viewmodel';

export class MyCoursesViewModel extends BaseViewModel {
  /** The learner's enrolled courses, in the back-end's order. */
  watchHistoryCourses: Course[] = [];
  /** The enrolled courses that pass the status filter; the Watch History list shows these. */
  filteredCourses: Course[] = [];
  savedCourses: Course[] = [];
  /** 0 all courses, 1 to 4 one course status (the values of `DropDownModel.courseStatus`). */
  courseStatusFilter = 0;

  constructor(api: Api) {
    super(api, { appWide: true });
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
    const courses = await this._loadList(ServerEnv.watchHistory);
    if (courses === undefined) return;
    this.watchHistoryCourses = courses;
    this.filterCourses();
  }

  async getAllSavedCourses(): Promise<void> {
    const courses = await this._loadList(ServerEnv.savedCourses);
    if (courses !== undefined) this.savedCourses = courses;
    if (sharedPrefs.getIsLoggedIn) this.notifyListeners();
  }

  /** Saves a course; the back-end answers with the whole new saved list. */
  addtoSavedCourses(courseId: number): Promise<boolean> {
    return this._changeSaved(Method.POST, ServerEnv.addToSavedCourses, courseId);
  }

  /** Unsaves a course; an empty or missing list in the reply empties the saved list. */
  removeFromSavedCourses(courseId: number): Promise<boolean> {
    return this._changeSaved(Method.DELETE, ServerEnv.removeSavedCourses, courseId);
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
    return this.isLoading(ServerEnv.watchHistory, { orElse: false });
  }

  get isSavedCoursesLoading(): boolean {
    return this.isLoading(ServerEnv.savedCourses, { orElse: false });
  }

  private _holds(list: readonly Course[], course: Course | null | undefined): boolean {
    if (!sharedPrefs.getIsLoggedIn || !course) return false;
    return list.some((listed) => validator.isMatch(listed.slug, course.slug));
  }

  private async _loadList(endpoint: string): Promise<Course[] | undefined> {
    if (!sharedPrefs.getIsLoggedIn) return undefined;
    return this.fetch({
      key: endpoint,
      request: { kind: 'call', method: Method.GET, endpoint, id: sharedPrefs.user.id },
      read: readCoursesUnderData,
    });
  }

  private async _changeSaved(method: Method, endpoint: string, courseId: number): Promise<boolean> {
    if (!sharedPrefs.getIsLoggedIn) return false;
    const courses = await this.fetch({
      key: endpoint,
      request: {
        kind: 'call',
        method,
        endpoint: `${endpoint}/${encodeURIComponent(textForm(sharedPrefs.user.id))}`,
        id: courseId,
      },
      read: method === Method.DELETE ? readSavedCoursesAfterUnsave : readCoursesUnderData,
    });
    if (courses === undefined) return false;
    this.savedCourses = courses;
    this.notifyListeners();
    return true;
  }
}
