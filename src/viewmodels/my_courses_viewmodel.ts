// The signed-in learner's enrolled courses (the watch history), that list filtered by course
// status, and the saved courses. One instance for the app's life; course screens ask it whether a
// course is enrolled or saved.
import { Course } from '../models/course_model';
import type { Api, CallReply } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { Method } from '../shared/enums';
import type { ScreenContext } from '../shared/screen_context';
import { sharedPrefs } from '../shared/shared_prefs';
import { textForm } from '../models/json_reader';
import { validator } from '../utils/validator';
import { BaseViewModel } from './base_viewmodel';
import { readListUnder } from '../models/catalogue_replies';

const readCourses = readListUnder('data', Course.fromJson);

export class MyCoursesViewModel extends BaseViewModel {
  /** The learner's enrolled courses, in the back-end's order. */
  watchHistoryCourses: Course[] = [];
  /** The enrolled courses that pass the status filter; the Watch History list shows these. */
  filteredCourses: Course[] = [];
  savedCourses: Course[] = [];
  /** 0 all courses, 1 to 4 one course status (the values of `DropDownModel.courseStatus`). */
  courseStatusFilter = 0;

  constructor(
    readonly api: Api,
    readonly context: ScreenContext,
  ) {
    super();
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
    this.setBusy(true, { key: endpoint });
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint,
      id: sharedPrefs.user.id,
    });
    this.setBusy(false, { key: endpoint });
    const json = this.api.justifyResponse(this.context, reply);
    return this.api.readRecords(this.context, json, readCourses);
  }

  private async _changeSaved(method: Method, endpoint: string, courseId: number): Promise<boolean> {
    if (!sharedPrefs.getIsLoggedIn) return false;
    this.setBusy(true, { key: endpoint });
    const reply: CallReply | undefined = await this.api.call({
      context: this.context,
      method,
      endpoint: `${endpoint}/${encodeURIComponent(textForm(sharedPrefs.user.id))}`,
      id: courseId,
    });
    const json = this.api.justifyResponse(this.context, reply);
    this.setBusy(false, { key: endpoint });
    if (json === undefined) return false;
    const courses =
      method === Method.DELETE && validator.isEmpty(dataOf(json))
        ? []
        : this.api.readRecords(this.context, json, readCourses);
    if (courses === undefined) return false;
    this.savedCourses = courses;
    this.notifyListeners();
    return true;
  }
}

function dataOf(json: unknown): unknown {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>).data
    : undefined;
}
