// The lesson screen's view-model: one module of a course and the unit the learner is studying.
// Opening a unit presents it by its kind (players in place, pages over the screen, PDFs outside
// the app, quizzes through their instructions); it also marks units complete, steps between
// units and keeps the learner's notes on the current unit. The kind rules live with the models,
// the video host's configuration with the services.
import { ContentArgument, CourseArgument } from '@/models/argument_models';
import { Curriculum, Note, Unit } from '@/models/curriculum_model';
import type { Course } from '@/models/course_model';
import { textForm } from '@/models/json_reader';
import {
  cutMediaAddress,
  isFormKind,
  mediaKindOf,
  mediaKindsHeld,
  needsMediaAddress,
  unitUiData,
} from '@/models/lesson_kind_model';
import type { UnitUiData } from '@/models/lesson_kind_model';
import { MediaPlayerController } from '@/platform/media_player/media_player_controller';
import { LESSON_BUFFER } from '@/platform/media_player/port';
import type { MediaSource, PlayerConfiguration, Resolution } from '@/platform/media_player/port';
import type { Api } from '@/services/api';
import type { Endpoint } from '@/services/endpoint';
import { courseMediaUrl } from '@/services/course_requests';
import { lessons, notes } from '@/services/lesson_requests';
import { VideoHost } from '@/services/video_host';
import { onNextFrame } from '@/shared/frame';
import { MediaType, UnitType, enumToString } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { extension } from '@/services/device_actions';
import { isWebAddress } from '@/utils/web_address';
import { validator } from '@/utils/validator';
import { ScrollController } from './controllers/scroll_controller';
import { BaseViewModel } from './base_viewmodel';
import type { CourseViewModel } from './course_viewmodel';

export type { UnitUiData } from '@/models/lesson_kind_model';

export interface CurriculumOptions {
  /** The video host's player address (a build setting). */
  videoHostRoot: string;
  /** Interactive packages may be served over plain http (development builds only). */
  allowPlainHttpPackages?: boolean;
  /** Makes the two players (tests give their own). */
  createPlayer?: (configuration: PlayerConfiguration) => MediaPlayerController;
  /** Opens an address outside the app; rejects when it could not (tests give their own). */
  launchUrl?: (url: string) => Promise<void>;
  /** The stored user and sign-in flag; the app's own when not given. */
  prefs?: SharedPrefs;
}

/** What the learner writes in a note. */
export interface NoteText {
  title?: string;
  description?: string;
}

export const VIDEO_PLAYER_CONFIGURATION: PlayerConfiguration = {
  kind: 'video',
  aspectRatio: 16 / 9,
  fullScreenButton: true,
  optionsMenu: true,
  skipSeconds: 10,
  buffer: LESSON_BUFFER,
};

export const AUDIO_PLAYER_CONFIGURATION: PlayerConfiguration = {
  kind: 'audio',
  aspectRatio: 4,
  fullScreenButton: false,
  optionsMenu: false,
  skipSeconds: 10,
  buffer: LESSON_BUFFER,
};

export class CurriculumViewmodel extends BaseViewModel {
  private _videoPlayerController: MediaPlayerController | undefined;
  private _audioPlayerController: MediaPlayerController | undefined;
  private _mediaType: MediaType = MediaType.DEFAULT;
  private _currentPage = 0;
  private _pageFromTab = false;
  readonly unitScrollController = new ScrollController();
  private _notes: Note[] = [];
  private readonly _enrolled: boolean;
  private _module: Curriculum;
  private _unit: Unit;
  private _marking = false;
  /** Grows each time a unit is opened; replies for an older one are dropped. */
  private _opened = 0;
  private readonly _createPlayer: (configuration: PlayerConfiguration) => MediaPlayerController;
  private readonly _launchUrl: (url: string) => Promise<void>;
  private readonly _videoHost: VideoHost;
  private readonly _allowPlainHttp: boolean;
  private readonly _prefs: SharedPrefs;

  constructor(
    api: Api,
    readonly argument: CourseArgument<CourseViewModel>,
    options: CurriculumOptions,
  ) {
    super(api);
    this._enrolled = argument.enrolled === true;
    this._module = argument.curriculum ?? new Curriculum();
    this._unit = argument.unit ?? new Unit();
    this._createPlayer =
      options.createPlayer ?? ((configuration) => new MediaPlayerController(configuration));
    this._launchUrl = options.launchUrl ?? ((url) => extension.launchURL(url));
    this._videoHost = new VideoHost(options.videoHostRoot);
    this._allowPlainHttp = options.allowPlainHttpPackages === true;
    this._prefs = options.prefs ?? sharedPrefs;
  }

  // Reading.

  get videoPlayerController(): MediaPlayerController | undefined {
    return this._videoPlayerController;
  }
  get audioPlayerController(): MediaPlayerController | undefined {
    return this._audioPlayerController;
  }
  get mediaType(): MediaType {
    return this._mediaType;
  }
  set mediaType(value: MediaType) {
    this._mediaType = value;
  }
  get module(): Curriculum {
    return this._module;
  }
  get unit(): Unit {
    return this._unit;
  }
  get notes(): readonly Note[] {
    return this._notes;
  }
  get isEnrolled(): boolean {
    return this._enrolled;
  }
  /** The page shown: 0 the units, 1 the notes. */
  get currentPage(): number {
    return this._currentPage;
  }
  /** Whether the last page change came from a tab (the pages then slide). */
  get pageChangeFromTab(): boolean {
    return this._pageFromTab;
  }
  get units(): readonly Unit[] {
    return this._module.units ?? [];
  }

  private get _courseViewModel(): CourseViewModel | undefined {
    return this.argument.viewModel;
  }

  private get _course(): Course | undefined {
    return this._courseViewModel?.course ?? this.argument.course;
  }

  // Start.

  /** The screen's start action: the players first, then (after the first frame) the unit. */
  onInit(): void {
    this._currentPage = 0;
    this._audioPlayerController ??= this._createPlayer(AUDIO_PLAYER_CONFIGURATION);
    this._videoPlayerController ??= this._createPlayer(VIDEO_PLAYER_CONFIGURATION);
    onNextFrame(() => this._afterFirstFrame());
  }

  private _afterFirstFrame(): void {
    if (this._unit.id !== undefined) this.unit = this._unit;
    this.scrollToPosition();
    // Lists draw their items a frame after they get them: scroll again once they are there.
    onNextFrame(() => this.scrollToPosition());
    if (this._enrolled && this._courseViewModel !== undefined) {
      this._courseViewModel.updateCurriculum(this._module, this._unit);
    }
  }

  // Opening a unit.

  set unit(unit: Unit) {
    if (!this._enrolled && unit.free !== true) return;
    this._unit = unit;
    this._opened += 1;
    void this._unitNotes();
    this._stopPlayer();
    if (unit.type === UnitType.UNIT) {
      this._mediaType = this._mediaTypeFilter();
      this._present(unit, this._mediaType);
    } else if (unit.type === UnitType.QUIZ && validator.isNotEmpty(unit.content)) {
      const viewModel = this._courseViewModel;
      void this.screen.showDialog(
        'examInstructionsDialog',
        new CourseArgument<CourseViewModel>({
          viewModel,
          course: viewModel?.course,
          unit,
          instructions: unit.content,
          enrolled: this._enrolled,
        }),
      );
    }
    this.notifyListeners();
    this._courseViewModel?.updateCurriculum(this._module, unit);
  }

  /** Presents a lesson unit by its kind; nothing in the flow waits for the pages it opens. */
  private _present(unit: Unit, kind: MediaType): void {
    if (needsMediaAddress(kind)) {
      const address = this.mediaContentRetriever(kind);
      // No address to open or play, or one that is not a web address: nothing opens.
      if (address !== undefined && isWebAddress(address)) this._presentMedia(unit, kind, address);
      return;
    }
    if (kind === MediaType.CERTIFICATE) {
      // The order screen is about one course; without its view-model there is nothing to order.
      const viewModel = this._courseViewModel;
      if (viewModel !== undefined) void this.screen.push('certificateOrderView', viewModel);
    } else if (kind === MediaType.TEXT) {
      this._showPage(
        new ContentArgument({
          type: MediaType.TEXT,
          title: unit.title,
          htmlBody: cutMediaAddress(unit.content, MediaType.TEXT),
        }),
      );
    } else if (isFormKind(kind)) {
      const url = this.mediaContentRetriever(kind);
      this._showPage(
        new ContentArgument({
          type: enumToString(kind),
          appBarTitle: string.assignment,
          htmlBody: unit.content,
          // The form's page; only a web address gets the "Submit" button.
          url: url !== undefined && isWebAddress(url) ? url : undefined,
        }),
      );
    }
  }

  private _presentMedia(unit: Unit, kind: MediaType, address: string): void {
    switch (kind) {
      case MediaType.AUDIO:
        this._playAudio(address);
        return;
      case MediaType.VIDEO:
        void this._playVideo(address);
        return;
      case MediaType.ARTICULATE:
      case MediaType.LINK:
        void this.screen.showDialog(
          kind === MediaType.ARTICULATE ? 'webPlayerDialog' : 'webContentDialog',
          new ContentArgument({ type: kind, title: unit.title, url: address }),
        );
        return;
      case MediaType.PDF:
        // A document nothing can open leaves the lesson as it is.
        void this._launchUrl(address).catch(() => undefined);
        return;
    }
  }

  private _showPage(argument: ContentArgument): void {
    void this.screen.showDialog('htmlContentDialog', argument);
  }

  // Content kinds.

  /** The kind of the given unit, or of the current one. */
  _mediaTypeFilter({ unit }: { unit?: Unit } = {}): MediaType {
    return mediaKindOf(unit ?? this._unit, {
      enrolled: this._enrolled,
      currentUnitFree: this._unit.free,
      videoHostRoot: this._videoHost.root,
    });
  }

  /** What the kind takes from the current unit's content; nothing when there is no address. */
  mediaContentRetriever(kind: MediaType): string | undefined {
    return cutMediaAddress(this._unit.content, kind, { allowPlainHttp: this._allowPlainHttp });
  }

  /** For the current unit: each media kind whose marker its content holds, with its address. */
  mediaContentsRetriever(): Map<MediaType, string | undefined> {
    const kinds = mediaKindsHeld(this._unit.content, this._videoHost.root);
    return new Map(kinds.map((kind) => [kind, this.mediaContentRetriever(kind)]));
  }

  mediaUiData(unit: Unit, { isSelected = false }: { isSelected?: boolean } = {}): UnitUiData {
    return unitUiData(unit, this._mediaTypeFilter({ unit }), isSelected);
  }

  // Players.

  private _playAudio(address: string): void {
    const player = this._audioPlayerController;
    if (player === undefined) return;
    player.setControlsAlwaysVisible(true);
    player.setSource(this._source(address, [], undefined));
    player.play();
  }

  private async _playVideo(address: string): Promise<void> {
    const opened = this._opened;
    const config = await this.fetch(this._videoHost.playerConfiguration(address));
    // The learner has moved on to another unit: this configuration is not wanted any more.
    if (opened !== this._opened) return;
    if (config === undefined || config.resolutions.length === 0) return;
    this._play(config.poster, config.resolutions);
  }

  private _play(poster: string | undefined, resolutions: Resolution[]): void {
    const start = resolutions.at(-1)?.url ?? '';
    this._videoPlayerController?.setSource(
      this._source(start, resolutions, poster ?? this._coursePoster()),
    );
    this._videoPlayerController?.play();
  }

  private _coursePoster(): string | undefined {
    const thumbnail = this._course?.thumbnail;
    if (thumbnail !== undefined && isWebAddress(thumbnail)) return thumbnail;
    return courseMediaUrl(thumbnail);
  }

  private _source(url: string, resolutions: Resolution[], poster: string | undefined): MediaSource {
    return {
      url,
      resolutions,
      poster,
      title: this._module.title,
      author: this._unit.title,
      showNotification: false,
      buffer: LESSON_BUFFER,
    };
  }

  /** Another unit is opening: neither player may keep playing under it. */
  private _stopPlayer(): void {
    this._videoPlayerController?.pause();
    this._audioPlayerController?.pause();
  }

  // Completion.

  async markAsComplete(): Promise<void> {
    const unit = this._unit;
    if (!this._prefs.getIsLoggedIn || unit.id === undefined || unit.completed === true) return;
    // One request at a time, however quickly the button is pressed again.
    if (this._marking) return;
    this._marking = true;
    this.loader(true, { dismissible: false });
    const completion = await this.fetch(
      lessons.markComplete(this._prefs.user.id, unit.id, this._course?.id),
    );
    this.loader(false);
    this._marking = false;
    if (completion === undefined) return;
    const done = unit.copyWith();
    // The copy replaces the unit that was marked, even if the learner has opened another since.
    if (this._unit.equals(unit)) this._unit = done;
    this._module = this._module.copyWith({ units: replaceUnit(this._module.units, done) });
    const viewModel = this._courseViewModel;
    if (viewModel !== undefined) {
      const course = viewModel.course;
      const curriculum = (course.curriculum ?? []).map((module) =>
        module.equals(this._module)
          ? module.copyWith({ units: replaceUnit(module.units, done) })
          : module,
      );
      viewModel.course = course.copyWith(curriculum, completion.progress);
    }
    this.notifyListeners();
  }

  // Stepping and scrolling.

  private _indexOfUnit(): number {
    const units = this._module.units;
    if (units === undefined) return 0;
    return units.findIndex((unit) => unit.equals(this._unit));
  }

  previous(): void {
    const index = this._indexOfUnit();
    const units = this._module.units;
    if (units === undefined || index - 1 < 0) return;
    this.unit = units[index - 1];
    this.scrollToPosition();
  }

  next(): void {
    const index = this._indexOfUnit();
    const units = this._module.units;
    if (units === undefined || index + 1 >= units.length) return;
    this.unit = units[index + 1];
    this.scrollToPosition();
  }

  /** Scrolls the unit list to the current unit (to its top when the unit is not in it). */
  scrollToPosition(): void {
    this.unitScrollController.scroll({ index: Math.max(0, this._indexOfUnit()), animate: false });
  }

  onPageChange(index: number, { fromTab = false }: { fromTab?: boolean } = {}): void {
    if (index === this._currentPage) return;
    this._currentPage = index;
    this._pageFromTab = fromTab;
    this.notifyListeners();
  }

  // Notes.

  /** Loads the current unit's notes; true when the reply gave a value. */
  async _unitNotes(): Promise<boolean> {
    const unit = this._unit;
    if (unit.id === undefined) return false;
    const opened = this._opened;
    this._notes = [];
    const found = await this.fetch(
      notes.ofUnit(this._prefs.user.id, textForm(this._course?.id), unit.id),
    );
    // Notes of a unit the learner has left are not shown on another one.
    if (found === undefined || opened !== this._opened) return false;
    this._notes = found;
    return true;
  }

  /** Writes a new note on the current unit; true when the reply gave a value. */
  async addNote({ title, description }: NoteText): Promise<boolean> {
    if (title === undefined || description === undefined) return false;
    const opened = this._opened;
    const note = await this._changeNote(
      notes.add(this._prefs.user.id, this._note(title, description)),
    );
    if (note === undefined) return false;
    // A note written for a unit the learner has left is not shown on another one.
    if (opened === this._opened) this._notes = [...this._notes, note];
    return true;
  }

  /** Changes the note `id` in its place; true when the reply gave a value. */
  async updateNote(id: number | undefined, { title, description }: NoteText): Promise<boolean> {
    if (id === undefined || title === undefined || description === undefined) return false;
    const note = await this._changeNote(
      notes.update(this._prefs.user.id, this._note(title, description, id)),
    );
    if (note === undefined) return false;
    const probe = new Note({ id });
    this._notes = this._notes.map((item) => (item.equals(probe) ? note : item));
    return true;
  }

  /** Deletes the note `id`; true when the reply gave a value. */
  async deleteNote(id: number | undefined): Promise<boolean> {
    if (id === undefined) return false;
    const deleted = await this._changeNote(notes.remove(this._prefs.user.id, id));
    if (deleted === undefined) return false;
    const probe = new Note({ id });
    this._notes = this._notes.filter((item) => !item.equals(probe));
    return true;
  }

  /** One note change under the (dismissible) overlay; the end of its busy state tells the screen. */
  private async _changeNote<T>(endpoint: Endpoint<T>): Promise<T | undefined> {
    this.loader(true);
    const answer = await this.fetch(endpoint);
    this.loader(false);
    return answer;
  }

  /** A note of the learner's on the current unit of the course. */
  private _note(title: string, description: string, id?: number): Note {
    return new Note({
      id,
      title,
      content: description,
      userId: textForm(this._prefs.user.id),
      courseId: textForm(this._course?.id),
      lessonId: textForm(this._unit.id),
    });
  }
}

function replaceUnit(units: readonly Unit[] | undefined, done: Unit): Unit[] | undefined {
  if (units === undefined) return undefined;
  return units.map((unit) => (unit.equals(done) ? done : unit));
}
