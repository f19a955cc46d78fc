// The lesson screen's view-model: one module of a course and the unit the learner is studying.
// It decides from a unit's content what kind of lesson it is, presents it (players in place,
// pages over the screen, PDFs outside the app, quizzes through their instructions), marks units
// complete, steps between units and keeps the learner's notes on the current unit.
import { ContentArgument, CourseArgument } from '../models/argument_models';
import { Curriculum, Note, Unit, noteToMap } from '../models/curriculum_model';
import { isJsonMap, textForm } from '../models/json_reader';
import type { Course } from '../models/course_model';
import { LESSON_BUFFER } from '../platform/media_player/port';
import { MediaPlayerController } from '../platform/media_player/media_player_controller';
import type { MediaSource, PlayerConfiguration, Resolution } from '../platform/media_player';
import type { Api } from '../services/api';
import { ServerEnv } from '../services/server_env';
import { buildSettings } from '../config/build_settings';
import { MediaType, Method, UnitType, enumToString } from '../shared/enums';
import type { ScreenContext } from '../shared/screen_context';
import { sharedPrefs } from '../shared/shared_prefs';
import { string } from '../shared/strings';
import { isWebAddress } from '../utils/extension';
import { validator } from '../utils/validator';
import { ScrollController } from './controllers/scroll_controller';
import { BaseViewModel } from './base_viewmodel';
import type { CourseViewModel } from './course_viewmodel';

/** How far apart the unit tiles are, for scrolling the list to a unit. */
export const UNIT_TILE_EXTENT = 90;

/** The pages opened over the lesson screen, and the places outside it. */
export interface LessonPresenter {
  showHtmlContent(argument: ContentArgument): void;
  showWebContent(argument: ContentArgument): void;
  showWebPlayer(argument: ContentArgument): void;
  showExamInstructions(argument: CourseArgument<CourseViewModel>): void;
  pushCertificateOrder(viewModel: CourseViewModel | undefined): void;
  /** Opens an address in the external browser; a refusal shows nothing. */
  launchUrl(url: string): void;
}

export interface CurriculumOptions {
  presenter: LessonPresenter;
  /** Makes the two players (tests give their own). */
  createPlayer?: (configuration: PlayerConfiguration) => MediaPlayerController;
  /** The video host's player address; the build setting when not given. */
  videoHostRoot?: string;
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

// ---------------------------------------------------------------- lesson content kinds

export interface KindContext {
  enrolled: boolean;
  /** Whether the view-model's current unit (not the one asked about) is free. */
  currentUnitFree: boolean;
  videoHostRoot: string;
}

const holds = (field: string | undefined, marker: string) => validator.isContain(field, marker);

/** The kind of a unit's lesson, from its content and link alone. */
export function mediaKindOf(unit: Unit, context: KindContext): MediaType {
  if (!context.enrolled && !context.currentUnitFree) return MediaType.DEFAULT;
  const { content, link } = unit;
  if (holds(content, 'application-form')) return MediaType.APPLICATION;
  if (holds(link, 'order-your-certificate')) return MediaType.CERTIFICATE;
  if (holds(content, 'assignment-submission')) return MediaType.FREE_ASSIGNMENT;
  // Before the paid assignment, whose marker this one contains.
  if (holds(content, 'resubmit-your-assignments')) return MediaType.RESUBMIT_ASSIGNMENT;
  if (holds(content, 'submit-your-assignments')) return MediaType.PAID_ASSIGNMENT;
  if (holds(content, 'submit-your-work')) return MediaType.WORK;
  if (context.videoHostRoot !== '' && holds(content, `src="${context.videoHostRoot}/video`)) {
    return MediaType.VIDEO;
  }
  if (holds(content, 'mp3=')) return MediaType.AUDIO;
  if (holds(content, 'file=')) return MediaType.PDF;
  if (holds(content, 'story.html') || holds(content, 'story_html5.html')) {
    return MediaType.ARTICULATE;
  }
  if (holds(content, 'url=')) return MediaType.LINK;
  return MediaType.TEXT;
}

interface CutRule {
  /** The two characters that become blanks before the content is split. */
  separators: readonly [string, string];
  /** Tokens a piece may begin with (exact case); the first piece that begins with one is cut. */
  tokens: readonly string[];
  /** Characters dropped from the front of the piece; the last character is dropped too. */
  head?: number;
  dropQuery?: boolean;
}

const SHORTCODE_URL: CutRule = { separators: ['[', ']'], tokens: ['url='], head: 5 };

const CUT_RULES: Partial<Record<MediaType, CutRule>> = {
  [MediaType.LINK]: SHORTCODE_URL,
  [MediaType.AUDIO]: { separators: ['[', ']'], tokens: ['mp3='], head: 5 },
  [MediaType.VIDEO]: { separators: ['<', '>'], tokens: ['src='], head: 5, dropQuery: true },
  [MediaType.PDF]: { separators: ['<', '>'], tokens: ['file='], head: 6 },
  // The package's address is the whole piece. Plain http is taken too: development and demo
  // servers serve their packages without TLS.
  [MediaType.ARTICULATE]: { separators: ['[', ']'], tokens: ['https://', 'http://'] },
  [MediaType.FREE_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.PAID_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.RESUBMIT_ASSIGNMENT]: SHORTCODE_URL,
  [MediaType.WORK]: SHORTCODE_URL,
  [MediaType.APPLICATION]: SHORTCODE_URL,
};

/**
 * What a kind takes out of a unit's content: the address of its media, or, for kinds without
 * media, the content itself. Nothing when the content has no piece to cut (or the cut is empty);
 * it never throws, however short or odd the piece.
 */
export function cutMediaAddress(content: string | undefined, kind: MediaType): string | undefined {
  const rule = CUT_RULES[kind];
  if (rule === undefined) return content ?? '';
  if (content === undefined) return undefined;
  const [open, close] = rule.separators;
  const pieces = content.split(open).join(' ').split(close).join(' ').split(/\s+/);
  const piece = pieces.find((p) => rule.tokens.some((token) => p.startsWith(token)));
  if (piece === undefined) return undefined;
  let address = rule.head === undefined ? piece : piece.slice(rule.head, -1);
  if (rule.dropQuery === true && piece.includes('?')) address = address.split('?', 1)[0];
  return address === '' ? undefined : address;
}

/** The kinds whose lesson needs an address from the content. */
const NEEDS_ADDRESS = new Set<MediaType>([
  MediaType.AUDIO,
  MediaType.VIDEO,
  MediaType.PDF,
  MediaType.ARTICULATE,
  MediaType.LINK,
]);

const ASSIGNMENT_KINDS = new Set<MediaType>([
  MediaType.FREE_ASSIGNMENT,
  MediaType.PAID_ASSIGNMENT,
  MediaType.RESUBMIT_ASSIGNMENT,
  MediaType.WORK,
  MediaType.APPLICATION,
]);

const KIND_ICONS: Partial<Record<MediaType, string>> = {
  [MediaType.AUDIO]: 'assets/ic_audio.svg',
  [MediaType.VIDEO]: 'assets/ic_video.svg',
  [MediaType.ARTICULATE]: 'assets/ic_articulate.svg',
  [MediaType.PDF]: 'assets/ic_pdf.svg',
  [MediaType.TEXT]: 'assets/ic_file.svg',
};
const OTHER_KIND_ICON = 'assets/ic_attachment.svg';

/** What a unit's tile shows besides its title. */
export interface UnitUiData {
  /** The duration line; nothing for "00:00:00". */
  additional?: string;
  /** The kind's image (an asset name). */
  icon: string;
  /** Tinted as a selected tile. */
  isSelected: boolean;
}

// ---------------------------------------------------------------- the video host's reply

/** Quality label to address, in the reply's order; a repeated label keeps its place. */
export function readResolutions(json: unknown): { resolutions: Resolution[]; poster?: string } {
  if (!isJsonMap(json)) throw new Error('Player configuration: not an object');
  const request = json.request;
  const files = isJsonMap(request) ? request.files : undefined;
  const progressive = isJsonMap(files) ? files.progressive : undefined;
  if (!Array.isArray(progressive)) throw new Error('Player configuration: no progressive files');
  const byLabel = new Map<string, string>();
  for (const file of progressive) {
    if (!isJsonMap(file) || typeof file.quality !== 'string' || typeof file.url !== 'string') {
      throw new Error('Player configuration: a file without quality or url');
    }
    // Only web addresses are played.
    if (isWebAddress(file.url)) byLabel.set(file.quality, file.url);
  }
  const video = json.video;
  const thumbs = isJsonMap(video) ? video.thumbs : undefined;
  const base = isJsonMap(thumbs) ? thumbs.base : undefined;
  return {
    resolutions: [...byLabel].map(([label, url]) => ({ label, url })),
    poster: typeof base === 'string' && isWebAddress(base) ? base : undefined,
  };
}

function readNotes(json: unknown): Note[] {
  if (validator.isEmpty(json)) return [];
  if (!Array.isArray(json)) throw new Error('Notes: not a list');
  return json.map((item) => Note.fromJson(item));
}

function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
}

// ---------------------------------------------------------------- the view-model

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
  private readonly _presenter: LessonPresenter;
  private readonly _createPlayer: (configuration: PlayerConfiguration) => MediaPlayerController;
  private readonly _videoHostRoot: string;

  constructor(
    readonly api: Api,
    readonly argument: CourseArgument<CourseViewModel>,
    readonly context: ScreenContext,
    options: CurriculumOptions,
  ) {
    super();
    this._enrolled = argument.enrolled === true;
    this._module = argument.curriculum ?? new Curriculum();
    this._unit = argument.unit ?? new Unit();
    this._presenter = options.presenter;
    this._createPlayer =
      options.createPlayer ?? ((configuration) => new MediaPlayerController(configuration));
    this._videoHostRoot = (options.videoHostRoot ?? buildSettings.videoHostRoot).replace(
      /\/+$/,
      '',
    );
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
    afterFrame(() => this._afterFirstFrame());
  }

  private _afterFirstFrame(): void {
    if (this._unit.id !== undefined) this.unit = this._unit;
    this.scrollToPosition();
    // Lists draw their items a frame after they get them: scroll again once they are there.
    afterFrame(() => this.scrollToPosition());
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
    } else if (unit.type === UnitType.QUIZ) {
      if (validator.isNotEmpty(unit.content)) {
        const viewModel = this._courseViewModel;
        this._presenter.showExamInstructions(
          new CourseArgument<CourseViewModel>({
            viewModel,
            course: viewModel?.course,
            unit,
            instructions: unit.content,
            enrolled: this._enrolled,
          }),
        );
      }
    }
    this.notifyListeners();
    this._courseViewModel?.updateCurriculum(this._module, unit);
  }

  private _present(unit: Unit, kind: MediaType): void {
    let address: string | undefined;
    if (NEEDS_ADDRESS.has(kind)) {
      address = this.mediaContentRetriever(kind);
      // No address to open or play, or one that is not a web address: nothing opens.
      if (address === undefined || !isWebAddress(address)) return;
    }
    switch (kind) {
      case MediaType.CERTIFICATE:
        this._presenter.pushCertificateOrder(this._courseViewModel);
        return;
      case MediaType.AUDIO:
        this._playAudio(address as string);
        return;
      case MediaType.VIDEO:
        void this._playVideo(address as string);
        return;
      case MediaType.ARTICULATE:
        this._presenter.showWebPlayer(
          new ContentArgument({ type: MediaType.ARTICULATE, title: unit.title, url: address }),
        );
        return;
      case MediaType.LINK:
        this._presenter.showWebContent(
          new ContentArgument({ type: MediaType.LINK, title: unit.title, url: address }),
        );
        return;
      case MediaType.PDF:
        this._presenter.launchUrl(address as string);
        return;
      case MediaType.TEXT:
        this._showText(unit);
        return;
      case MediaType.DEFAULT:
        return;
      default:
        if (ASSIGNMENT_KINDS.has(kind)) {
          const url = this.mediaContentRetriever(kind);
          this._presenter.showHtmlContent(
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
  }

  private _showText(unit: Unit): void {
    this._presenter.showHtmlContent(
      new ContentArgument({
        type: MediaType.TEXT,
        title: unit.title,
        htmlBody: cutMediaAddress(unit.content, MediaType.TEXT),
      }),
    );
  }

  // Content kinds.

  /** The kind of the given unit, or of the current one. */
  _mediaTypeFilter({ unit }: { unit?: Unit } = {}): MediaType {
    return mediaKindOf(unit ?? this._unit, {
      enrolled: this._enrolled,
      currentUnitFree: this._unit.free,
      videoHostRoot: this._videoHostRoot,
    });
  }

  /** What the kind takes from the current unit's content; nothing when there is no address. */
  mediaContentRetriever(kind: MediaType): string | undefined {
    return cutMediaAddress(this._unit.content, kind);
  }

  /** For the current unit: each media kind whose marker its content holds, with its address. */
  mediaContentsRetriever(): Map<MediaType, string | undefined> {
    const found = new Map<MediaType, string | undefined>();
    const content = this._unit.content;
    const markers: Array<[MediaType, string[]]> = [
      [MediaType.VIDEO, [`src="${this._videoHostRoot}/video`]],
      [MediaType.AUDIO, ['mp3=']],
      [MediaType.PDF, ['file=']],
      [MediaType.ARTICULATE, ['story.html', 'story_html5.html']],
      [MediaType.LINK, ['url=']],
    ];
    for (const [kind, texts] of markers) {
      if (texts.some((text) => holds(content, text))) {
        found.set(kind, this.mediaContentRetriever(kind));
      }
    }
    return found;
  }

  mediaUiData(unit: Unit, { isSelected = false }: { isSelected?: boolean } = {}): UnitUiData {
    const duration = unit.duration;
    return {
      additional: validator.isMatch(duration, '00:00:00') ? undefined : duration,
      icon: KIND_ICONS[this._mediaTypeFilter({ unit })] ?? OTHER_KIND_ICON,
      isSelected,
    };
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
    this.setBusy(true);
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint: `${address}/config`,
    });
    this.setBusy(false);
    // The learner has moved on to another unit: this configuration is not wanted any more.
    if (opened !== this._opened) return;
    const json = this.api.justifyResponse(this.context, reply);
    const config = this.api.readRecords(this.context, json, readResolutions);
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
    return ServerEnv.urlBuilder(thumbnail);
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
    if (!sharedPrefs.getIsLoggedIn || unit.id === undefined || unit.completed === true) return;
    // One request at a time, however quickly the button is pressed again.
    if (this._marking) return;
    this._marking = true;
    this.loader(true, { dismissible: false });
    const segments = [sharedPrefs.user.id, unit.id, this._course?.id].map((id) =>
      encodeURIComponent(textForm(id)),
    );
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint: `${ServerEnv.markUnitComplete}/${segments.join('/')}`,
    });
    this.loader(false);
    this._marking = false;
    const json = this.api.justifyResponse(this.context, reply);
    if (json === undefined) return;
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
      const progress = isJsonMap(json) ? json.course_progress : undefined;
      viewModel.course = course.copyWith(curriculum, progress ?? undefined);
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

  scrollToPosition(): void {
    this.unitScrollController.jumpTo(Math.max(0, this._indexOfUnit() * UNIT_TILE_EXTENT));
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
    this.setBusy(true);
    this._notes = [];
    const user = sharedPrefs.user;
    const courseId = textForm(this._course?.id);
    const reply = await this.api.call({
      context: this.context,
      method: Method.GET,
      endpoint: ServerEnv.userNotes,
      id: user.id,
      queryParams: { course_id: courseId, lesson_id: unit.id },
      enableCaching: true,
      cachePrimaryKey: `${ServerEnv.userNotes}/${textForm(user.id)}`,
      cacheSubKey: `course_id=${courseId}&lesson_id=${unit.id}`,
      chacheForceRefresh: true,
    });
    let loaded = false;
    // Notes of a unit the learner has left are not shown on another one.
    if (opened === this._opened) {
      const json = this.api.justifyResponse(this.context, reply);
      const notes = this.api.readRecords(this.context, json, readNotes);
      if (notes !== undefined) {
        this._notes = notes;
        loaded = true;
      }
    }
    this.setBusy(false);
    return loaded;
  }

  /** Writes (POST), changes (PUT) or deletes (DELETE) a note; true when the reply gave a value. */
  async studentNote(
    id: number | undefined,
    method: Method,
    { description, title }: { description?: string; title?: string } = {},
  ): Promise<boolean> {
    if ((method === Method.PUT || method === Method.DELETE) && id === undefined) return false;
    if (
      (method === Method.PUT || method === Method.POST) &&
      (title === undefined || description === undefined)
    ) {
      return false;
    }
    const opened = this._opened;
    this.setBusy(true);
    this.loader(true);
    const endpoint =
      method === Method.POST
        ? ServerEnv.addANote
        : method === Method.PUT
          ? ServerEnv.updateANote
          : ServerEnv.deleteANote;
    const body =
      method === Method.DELETE
        ? undefined
        : noteToMap(
            new Note({
              title,
              content: description,
              userId: textForm(sharedPrefs.user.id),
              courseId: textForm(this._course?.id),
              lessonId: textForm(this._unit.id),
            }),
          );
    const reply = await this.api.call({
      context: this.context,
      method,
      endpoint,
      id: method === Method.POST ? undefined : id,
      body,
    });
    this.loader(false);
    const json = this.api.justifyResponse(this.context, reply);
    let changed = false;
    if (json !== undefined) {
      const probe = new Note({ id });
      const apply = (): void => {
        if (method === Method.POST) {
          const note = Note.fromJson(json);
          if (opened === this._opened) this._notes = [...this._notes, note];
        } else if (method === Method.PUT) {
          const note = Note.fromJson(isJsonMap(json) ? json.updated_note : undefined);
          this._notes = this._notes.map((item) => (item.equals(probe) ? note : item));
        } else {
          this._notes = this._notes.filter((item) => !item.equals(probe));
        }
      };
      changed =
        this.api.readRecords(this.context, json, () => {
          apply();
          return true;
        }) === true;
    }
    this.setBusy(false);
    return changed;
  }
}

function replaceUnit(units: readonly Unit[] | undefined, done: Unit): Unit[] | undefined {
  if (units === undefined) return undefined;
  return units.map((unit) => (unit.equals(done) ? done : unit));
}
