/*
 * Checks how a lesson's HTML is sorted into a media kind, how its address is cut out, how the
 * video host's configuration is read, and how the curriculum view-model acts on all three. The
 * first two groups call plain functions. The view-model group goes through `setup`, which joins
 * real view-models and real player controllers to a fake API, a recording screen and recording
 * player surfaces. Assigning `vm.unit` is the usual trigger: opened pages and audio can be checked
 * straight after it, while anything that depends on a reply needs `settle()` first. The lesson
 * fixtures are shared by the tests, so completing a unit must replace it with a copy and leave the
 * fixture as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseArgument } from '@/models/argument_models';
import { Course } from '@/models/course_model';
import { Curriculum, Note, Unit } from '@/models/curriculum_model';
import { MediaPlayerController } from '@/platform/media_player/media_player_controller';
import { RecordingPlayerSurface } from '@/platform/media_player/media_player.double';
import type { PlayerConfiguration } from '@/platform/media_player/port';
import { ServerEnv } from '@/services/server_env';
import { MediaType, Method, UnitType } from '@/shared/enums';
import { loadingOverlay } from '@/shared/loading_overlay';
import { sharedPrefs } from '@/services/shared_prefs';
import { FakeApi, User, deferred, ok, settle, signIn } from '@/test/fake_api';
import type { FakeHandler, FakeReply, SentRequest } from '@/test/fake_api';
import { cutMediaAddress, mediaKindOf } from '@/models/lesson_kind_model';
import { readResolutions } from '@/services/video_host';
import { RecordingScreen } from '@/test/recording_screen';
import type { DialogArgs, DialogName, RouteArgList, RouteName } from './route_args';
import { CourseViewModel } from './course_viewmodel';
import { CurriculumViewmodel } from './curriculum_viewmodel';

/**
 * The same root goes to `mediaKindOf` and to the view-model, and the video fixture is built on it.
 * An iframe counts as a video only when its source is on this host.
 */
const HOST = 'https://player.videohost.example';
const A = 'https://media.example.com/lessons/a.mp3';

/**
 * The default query is HTML-escaped, as it would be inside an attribute. Passing '' gives an
 * address with no question mark, so cutting can be checked both with and without a query.
 */
const video = (id: string, query = '?h=demo&amp;title=0') =>
  `<p>Watch.</p><iframe src="${HOST}/video/${id}${query}" width="640" height="360"></iframe>`;

describe('lesson content kinds', () => {
  // The defaults describe an enrolled learner, for whom kinds are not hidden. `context` is spread
  // last, so a test can override any of them.
  const kind = (content?: string, link?: string, context = {}) =>
    mediaKindOf(new Unit({ content, link }), {
      enrolled: true,
      currentUnitFree: false,
      videoHostRoot: HOST,
      ...context,
    });

  // Several rows hold more than one token and so fix the order of precedence.
  // 'resubmit-your-assignments' contains 'submit-your-assignments' and comes with a button url,
  // yet it must be neither PAID_ASSIGNMENT nor LINK. In the same way a hosted video wins over an
  // mp3 shortcode, and a certificate link wins over any content.
  it.each([
    ['an audio shortcode', `[audio mp3="${A}"][/audio]`, undefined, MediaType.AUDIO],
    ['a video of the host', video('42'), undefined, MediaType.VIDEO],
    [
      'a video with an mp3 link too',
      `${video('42')} [audio mp3="${A}"]`,
      undefined,
      MediaType.VIDEO,
    ],
    [
      'a video of another host',
      '<iframe src="https://other.example/video/1"></iframe>',
      undefined,
      MediaType.TEXT,
    ],
    [
      'an articulate package',
      '[embed]https://x.example/p/story.html[/embed]',
      undefined,
      MediaType.ARTICULATE,
    ],
    [
      'an html5 package with a url',
      '[embed url="x"]https://x.example/story_html5.html[/embed]',
      undefined,
      MediaType.ARTICULATE,
    ],
    [
      'a resubmission',
      '<p>resubmit-your-assignments</p>[button url="https://f.example/r"]',
      undefined,
      MediaType.RESUBMIT_ASSIGNMENT,
    ],
    [
      'a paid assignment',
      'submit-your-assignments [button url="https://f.example/p"]',
      undefined,
      MediaType.PAID_ASSIGNMENT,
    ],
    ['a free assignment', 'assignment-submission', undefined, MediaType.FREE_ASSIGNMENT],
    ['work', 'submit-your-work', undefined, MediaType.WORK],
    ['an application form in capitals', 'APPLICATION-FORM', undefined, MediaType.APPLICATION],
    ['a pdf element', '<a file="https://d.example/h.pdf">H</a>', undefined, MediaType.PDF],
    ['a link', '[button url="https://r.example/a"]Read[/button]', undefined, MediaType.LINK],
    [
      'a certificate link, whatever the content',
      video('1'),
      'https://s.example/order-your-certificate/',
      MediaType.CERTIFICATE,
    ],
    ['plain html', '<h3>Hello</h3>', undefined, MediaType.TEXT],
    ['no content', undefined, undefined, MediaType.TEXT],
  ])('%s', (_name, content, link, expected) => {
    expect(kind(content, link)).toBe(expected);
  });

  // What counts is whether the unit the visitor is currently on is free, not the unit being
  // classified. The same video unit gives DEFAULT or VIDEO depending on `currentUnitFree` alone.
  it('is DEFAULT for every unit while a visitor is on a unit that is not free', () => {
    expect(kind(video('1'), undefined, { enrolled: false, currentUnitFree: false })).toBe(
      MediaType.DEFAULT,
    );
    expect(kind(video('1'), undefined, { enrolled: false, currentUnitFree: true })).toBe(
      MediaType.VIDEO,
    );
  });

  // Here the kind is passed in rather than detected, so each cutting rule is tested alone. TEXT
  // and CERTIFICATE return the whole content, and TEXT turns missing content into ''. The other
  // kinds return undefined when no address can be cut.
  it.each([
    ['a link', `[button url="${A}"]Go[/button]`, MediaType.LINK, A],
    ['audio', `[audio mp3="${A}"][/audio]`, MediaType.AUDIO, A],
    ['video, without its query', video('42'), MediaType.VIDEO, `${HOST}/video/42`],
    ['video without a query', video('42', ''), MediaType.VIDEO, `${HOST}/video/42`],
    ['a pdf', `<a class="pdf" file="${A}">x</a>`, MediaType.PDF, A],
    [
      'an articulate package',
      '[embed]https://x.example/p/story.html[/embed]',
      MediaType.ARTICULATE,
      'https://x.example/p/story.html',
    ],
    [
      'an assignment form',
      `resubmit-your-assignments [button url="${A}"]R[/button]`,
      MediaType.RESUBMIT_ASSIGNMENT,
      A,
    ],
    ['text', '<p>Plain</p>', MediaType.TEXT, '<p>Plain</p>'],
    ['text without content', undefined, MediaType.TEXT, ''],
    ['a certificate', '<p>Order</p>', MediaType.CERTIFICATE, '<p>Order</p>'],
    // Pieces too short to cut, tokens only inside words or in capitals: no address, no throw.
    ['a bare token', '[button url=]', MediaType.LINK, undefined],
    ['a token with one quote', '[button url="]', MediaType.LINK, undefined],
    ['a token inside a word', '[button myurl="x"]', MediaType.LINK, undefined],
    ['a token in capitals', '[button URL="x"]', MediaType.LINK, undefined],
    ['a piece of the pdf token only', '<a file=">', MediaType.PDF, undefined],
    ['no content at all', undefined, MediaType.AUDIO, undefined],
  ])('cuts the address of %s', (_name, content, kind, expected) => {
    expect(cutMediaAddress(content, kind)).toBe(expected);
  });
});

describe('reading the video host configuration', () => {
  it('keeps the order, lets a repeated quality take the later address and skips non-web files', () => {
    // Four files go in and two come out. The second 360p entry replaces the address of the first
    // but keeps its place ahead of 720p, and the 1080p entry is dropped because its address is not
    // a web one. Order matters because playback starts at the last quality.
    const config = readResolutions({
      request: {
        files: {
          progressive: [
            { quality: '360p', url: 'https://v.example/a360.mp4' },
            { quality: '720p', url: 'https://v.example/a720.mp4' },
            { quality: '360p', url: 'https://v.example/b360.mp4' },
            { quality: '1080p', url: 'javascript:alert(1)' },
          ],
        },
      },
      video: { thumbs: { base: 'https://v.example/poster.jpg' } },
    });
    expect(config.resolutions).toEqual([
      { label: '360p', url: 'https://v.example/b360.mp4' },
      { label: '720p', url: 'https://v.example/a720.mp4' },
    ]);
    expect(config.poster).toBe('https://v.example/poster.jpg');
  });

  // Each reply sits in its own array because `it.each` spreads an array row into arguments. The
  // rows cover a missing `request`, a `progressive` that is an object instead of a list, and a
  // file with a numeric quality and no url.
  it.each([
    [{}],
    [{ request: { files: { progressive: {} } } }],
    [{ request: { files: { progressive: [{ quality: 1 }] } } }],
  ])('refuses a reply of the wrong shape', (json) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would fail the test before the check ran.
    expect(() => readResolutions(json)).toThrow();
  });
});

// ---------------------------------------------------------------- the view-model

const COURSE_ID = 5013;
/**
 * `fields` is spread last, so a fixture can replace any default, as the quiz does with `type`.
 * `free` has no default, which leaves a unit locked for visitors unless a fixture sets it.
 */
const unitOf = (id: string, fields: ConstructorParameters<typeof Unit>[0] = {}) =>
  new Unit({ id, type: UnitType.UNIT, title: `Unit ${id}`, duration: '00:05:00', ...fields });

/**
 * A unit's index is its id minus one, and tests rely on both the index and the order: stepping,
 * the icon list and the completion flags all follow it. Units 1 and 2 are free and unit 3 is not,
 * which makes 2 to 3 the step where a visitor is stopped.
 */
const units = [
  unitOf('1', { content: '<p>Welcome</p>', free: true }),
  unitOf('2', { content: video('77'), free: true }),
  unitOf('3', { content: `[audio mp3="${A}"][/audio]` }),
  unitOf('4', { content: '<a file="https://d.example/handbook.pdf">H</a>' }),
  unitOf('5', { content: '[embed]https://x.example/p/story.html[/embed]' }),
  unitOf('6', { content: '[button url="https://r.example/read"]Read[/button]' }),
  unitOf('7', { type: UnitType.QUIZ, content: '<p>Five questions.</p>' }),
  unitOf('8', { content: 'submit-your-work [button url="https://f.example/w"]Go[/button]' }),
  unitOf('9', { link: 'https://s.example/order-your-certificate/', content: '<p>Done</p>' }),
];
/**
 * Reports of the open unit are recorded as module id and unit id, so opening unit 1 of this module
 * appears as '50131.1'.
 */
const module = new Curriculum({ id: 50131, title: 'Welcome and orientation', units });

/**
 * Short labels for the dialogs the tests expect. A dialog missing from this map is logged under
 * its own name, so an unexpected page still shows up in the log.
 */
const PAGES: Partial<Record<DialogName, string>> = {
  htmlContentDialog: 'html',
  webContentDialog: 'web',
  webPlayerDialog: 'player',
  examInstructionsDialog: 'exam',
};

/** The lesson screen's port: every page opened over it, the certificate order and launches. */
class LessonScreen extends RecordingScreen {
  /**
   * One log for dialogs, routes and launches, in the order they happen. An empty list therefore
   * proves that nothing was opened by any of the three ways.
   */
  readonly shown: Array<[string, unknown]> = [];

  override showDialog<D extends DialogName>(
    name: D,
    arg: DialogArgs[D]['arg'],
  ): Promise<DialogArgs[D]['result'] | undefined> {
    // Recording happens before the call is passed on, so the entry is there as soon as the
    // assignment to `vm.unit` returns, without waiting for the dialog's promise.
    this.shown.push([PAGES[name] ?? name, arg]);
    return super.showDialog(name, arg);
  }

  override push<N extends RouteName>(name: N, ...arg: RouteArgList<N>): Promise<unknown> {
    // The route's argument comes as a rest tuple, so its first element is what gets logged; it is
    // undefined for a route that takes none.
    this.shown.push([name === 'certificateOrderView' ? 'certificate' : name, arg[0]]);
    return super.push(name, arg[0]);
  }

  /**
   * An arrow function in a field keeps `this` bound, which is needed because `setup` hands
   * `screen.launchUrl` over as a bare function.
   */
  readonly launchUrl = async (url: string): Promise<void> => {
    this.shown.push(['launch', url]);
  };
}

const configReply = (files = ['360p', '720p']) =>
  ok({
    request: {
      files: { progressive: files.map((q) => ({ quality: q, url: `https://v.example/${q}.mp4` })) },
    },
    video: { thumbs: { base: 'https://v.example/poster.jpg' } },
  });

/**
 * Ids count up from 900, so the first title gets 900 and the second 901. The field names are those
 * of the back-end's reply, not those of `Note`.
 */
const notesOf = (...titles: string[]) =>
  titles.map((title, i) => ({ ID: 900 + i, post_title: title, post_content: `${title} text` }));

/** Replies by endpoint: notes lists, the video configuration, completion. */
function defaultHandler(request: SentRequest): FakeReply {
  // Matched by prefix because the learner's id may follow the endpoint. The empty list keeps notes
  // out of tests that are not about them.
  if (request.url.startsWith(ServerEnv.userNotes)) return ok([]);
  if (request.url.endsWith('/config')) return configReply();
  // The progress is a string and differs from the '10' the course starts with, so a test can tell
  // whether it was taken over.
  if (request.url.startsWith(ServerEnv.markUnitComplete)) return ok({ course_progress: '55' });
  return ok({});
}

/**
 * Builds a fresh API, course and view-model for each call. When `unit` is given it opens only
 * after the first frame, so a test has to await `settle()` before relying on it; assigning
 * `vm.unit` takes effect at once.
 */
function setup({
  enrolled = true,
  unit,
  handler = defaultHandler,
}: { enrolled?: boolean; unit?: Unit; handler?: FakeHandler } = {}) {
  const api = new FakeApi(handler);
  // The module under test is second in the course, behind one without units, so a completed unit
  // has to be put into the matching module and not simply into the first.
  const course = new Course({
    id: COURSE_ID,
    slug: 'data-science-foundations',
    thumbnail: 'https://site.example/course.svg',
    progress: '10',
    curriculum: [new Curriculum({ id: 1 }), module],
  });
  const courseVm = new CourseViewModel(api, new CourseArgument({ course, enrolled }), {
    getWatchHistory: () => Promise.resolve(),
    isEnrolledCourse: () => false,
  });
  const updates: string[] = [];
  // The real method is replaced by a recorder, so tests see which module and unit were reported. A
  // report without a unit is written with '0'.
  vi.spyOn(courseVm, 'updateCurriculum').mockImplementation((c, u) => {
    updates.push(`${c.id}.${u?.id ?? '0'}`);
  });
  const screen = new LessonScreen();
  const { shown } = screen;
  const surfaces: RecordingPlayerSurface[] = [];
  // The controllers are real and only the surface is a double. All surfaces go into one array, so
  // a test can look at the calls of the audio and video players together.
  const createPlayer = (configuration: PlayerConfiguration) => {
    const player = new MediaPlayerController(configuration);
    const surface = new RecordingPlayerSurface();
    player.attach(surface);
    surfaces.push(surface);
    return player;
  };
  const vm = new CurriculumViewmodel(
    api,
    new CourseArgument<CourseViewModel>({
      viewModel: courseVm,
      course,
      curriculum: module,
      unit,
      enrolled,
    }),
    { createPlayer, videoHostRoot: HOST, launchUrl: screen.launchUrl },
  );
  // The screen is bound before `onInit`, since a unit passed as argument is opened from there and
  // may need a page shown on it.
  vm.bindScreen(screen);
  vm.onInit();
  return { api, vm, courseVm, shown, updates, surfaces };
}

const notesRequests = (api: FakeApi) =>
  api.sent.filter((r) => r.url.startsWith(ServerEnv.userNotes));

describe('CurriculumViewmodel', () => {
  // The signed-in user and the loading overlay are shared by all tests. Both are reset here
  // because some tests sign out and others leave off after a request that shows the overlay.
  beforeEach(async () => {
    await signIn(new User({ id: 1001, email: 'learner@lumora.test' }));
    loadingOverlay.hide();
  });

  it('opens the argument’s unit after the first frame and reports module and unit', async () => {
    const { vm, api, updates } = setup({ unit: units[0] });
    await settle();
    expect(vm.unit.id).toBe('1');
    expect(vm.mediaType).toBe(MediaType.TEXT);
    // One opening is expected to produce exactly two reports, both naming the same unit.
    expect(updates).toEqual(['50131.1', '50131.1']);
    const [notes] = notesRequests(api);
    expect(notes.url).toBe(`${ServerEnv.userNotes}/1001`);
    expect(notes.query).toEqual({ course_id: '5013', lesson_id: '1' });
    // Notes can change between visits, so opening a unit has to ask for a refreshed list instead
    // of settling for a cached one.
    expect(notes.call?.chacheForceRefresh).toBe(true);
    // The back-end shows a learner's notes only to the learner who names themself.
    expect(notes.call?.userId).toBe(1001);
  });

  it('refuses a unit that is not free to a visitor: no request, no pause, nothing opens', async () => {
    const { vm, api, shown, surfaces, updates } = setup({ enrolled: false });
    await settle();
    vm.unit = units[2];
    // The setter drops a refused unit without throwing, so the view-model stays on its blank
    // starting unit, which has no id.
    expect(vm.unit.id).toBeUndefined();
    expect(api.sent).toHaveLength(0);
    expect(shown).toHaveLength(0);
    // Not even 'pause' may be logged: the refusal has to come before the players are touched, or a
    // locked tile would stop what is playing.
    expect(surfaces.flatMap((s) => s.calls)).toEqual([]);
    expect(updates).toEqual([]);
  });

  // The first column only names the test. A string argument is compared exactly, as for the
  // launched PDF, while an object needs to match just the listed fields, so a page may receive
  // more than is shown here.
  it.each([
    ['TEXT', 0, 'html', { type: 'TEXT', title: 'Unit 1', htmlBody: '<p>Welcome</p>' }],
    ['PDF', 3, 'launch', 'https://d.example/handbook.pdf'],
    [
      'ARTICULATE',
      4,
      'player',
      { type: 'ARTICULATE', title: 'Unit 5', url: 'https://x.example/p/story.html' },
    ],
    ['LINK', 5, 'web', { type: 'LINK', title: 'Unit 6', url: 'https://r.example/read' }],
    ['WORK', 7, 'html', { type: 'WORK', appBarTitle: 'Assignment', url: 'https://f.example/w' }],
  ])('presents a %s unit', async (_kind, index, page, argument) => {
    const { vm, shown } = setup();
    vm.unit = units[index];
    // Checked without awaiting anything, which requires the page to be opened within the
    // assignment itself.
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toBe(page);
    if (typeof argument === 'string') expect(shown[0][1]).toBe(argument);
    else expect(shown[0][1]).toMatchObject(argument);
  });

  it('sends a certificate unit to the certificate order with the course’s view-model', () => {
    const { vm, shown, courseVm } = setup();
    vm.unit = units[8];
    // The unit's own content, '<p>Done</p>', is not shown: its link decides the kind, and the
    // order page gets the course's view-model instead of the unit.
    expect(shown).toEqual([['certificate', courseVm]]);
  });

  it('opens the quiz instructions for a quiz with content and nothing for a blank one', () => {
    const { vm, shown, courseVm } = setup();
    // AUDIO serves as a marker. It is still there at the end, which shows that opening a quiz
    // leaves `mediaType` alone, with or without content.
    vm.mediaType = MediaType.AUDIO;
    vm.unit = units[6];
    expect(shown[0][0]).toBe('exam');
    expect(shown[0][1]).toMatchObject({
      viewModel: courseVm,
      unit: units[6],
      instructions: '<p>Five questions.</p>',
      enrolled: true,
    });
    // Two spaces count as blank content, so the log must stay at the single entry from the first
    // quiz.
    vm.unit = unitOf('70', { type: UnitType.QUIZ, content: '  ' });
    expect(shown).toHaveLength(1);
    expect(vm.mediaType).toBe(MediaType.AUDIO);
  });

  // The kind is decided by the token and the address is checked separately. '[audio
  // mp3="javascript:alert(1)"]' is therefore still AUDIO, but its address is not a web one and
  // nothing is loaded.
  it.each([
    ['audio without an address', '[audio mp3=]', MediaType.AUDIO],
    ['audio at a non-web address', '[audio mp3="javascript:alert(1)"]', MediaType.AUDIO],
    ['a link to a file', '[button url="file:///etc/passwd"]', MediaType.LINK],
    ['a pdf token without an address', '<a file=">x</a>', MediaType.PDF],
  ])('opens nothing for %s', (_name, content, kind) => {
    const { vm, shown, surfaces, updates } = setup();
    vm.unit = unitOf('30', { content });
    expect(vm.mediaType).toBe(kind);
    expect(shown).toEqual([]);
    // Opening a unit pauses the players, so 'pause' is expected and filtered out. Any other call
    // would mean that something was loaded or played.
    expect(surfaces.flatMap((s) => s.calls).filter((call) => call !== 'pause')).toEqual([]);
    // A unit with an unusable address still becomes the current one and is reported to the course.
    expect(updates).toContain('50131.30');
  });

  it('plays audio at once with its controls always visible', () => {
    const { vm } = setup();
    vm.unit = units[2];
    expect(vm.mediaType).toBe(MediaType.AUDIO);
    expect(vm.audioPlayerController?.source?.url).toBe(A);
    expect(vm.audioPlayerController?.isPlaying).toBe(true);
    expect(vm.audioPlayerController?.controlsAlwaysVisible).toBe(true);
  });

  it('asks the video host for its configuration and starts at the last quality', async () => {
    const { vm, api } = setup();
    vm.unit = units[1];
    await settle();
    const config = api.sent.find((r) => r.url.endsWith('/config'));
    // '/config' is appended to the address after its query has been cut: '.../video/77?h=demo...'
    // becomes '.../video/77/config'.
    expect(config?.url).toBe(`${HOST}/video/77/config`);
    expect(config?.call?.method).toBe(Method.GET);
    // Written as `not.toBe(true)` so that both an absent flag and false pass.
    expect(config?.call?.enableCaching).not.toBe(true);
    // This request goes to the video host and not to the course back-end, so it must not carry the
    // learner's id.
    expect(config?.call?.userId).toBeUndefined();
    const source = vm.videoPlayerController?.source;
    expect(source?.url).toBe('https://v.example/720p.mp4');
    expect(source?.resolutions.map((r) => r.label)).toEqual(['360p', '720p']);
    expect(source?.poster).toBe('https://v.example/poster.jpg');
    expect(source?.showNotification).toBe(false);
    expect(vm.videoPlayerController?.isPlaying).toBe(true);
  });

  it('falls back to the course picture as poster', async () => {
    // This reply has no `video` part at all. It must still be accepted, with the course's
    // thumbnail standing in for the missing poster.
    const handler: FakeHandler = (r) =>
      r.url.endsWith('/config')
        ? ok({
            request: {
              files: { progressive: [{ quality: '360p', url: 'https://v.example/a.mp4' }] },
            },
          })
        : defaultHandler(r);
    const { vm } = setup({ handler });
    vm.unit = units[1];
    await settle();
    expect(vm.videoPlayerController?.source?.poster).toBe('https://site.example/course.svg');
  });

  it('drops a video configuration that arrives after another unit was opened', async () => {
    const held = deferred<FakeReply>();
    const handler: FakeHandler = (r) =>
      r.url.endsWith('/config') ? held.promise : defaultHandler(r);
    const { vm } = setup({ handler });
    vm.unit = units[1];
    // The second unit opens while the first one's configuration is pending. When that reply
    // arrives its unit is no longer current, so it must not reach the player, yet the busy state
    // still has to end.
    vm.unit = units[0];
    held.resolve(configReply());
    await settle();
    expect(vm.videoPlayerController?.source).toBeUndefined();
    expect(vm.busy).toBe(false);
  });

  it('plays nothing for an empty list of files', async () => {
    // An empty list has the right shape, so reading it does not throw; the view-model itself has
    // to cope with there being no last quality.
    const handler: FakeHandler = (r) =>
      r.url.endsWith('/config') ? configReply([]) : defaultHandler(r);
    const { vm } = setup({ handler });
    vm.unit = units[1];
    await settle();
    expect(vm.videoPlayerController?.source).toBeUndefined();
  });

  it('pauses both players when another unit opens', async () => {
    const { vm } = setup();
    vm.unit = units[1];
    await settle();
    // Pausing has to come before the new unit starts. In the opposite order the audio just begun
    // would be stopped again and the check two lines below would fail.
    vm.unit = units[2];
    expect(vm.videoPlayerController?.isPlaying).toBe(false);
    expect(vm.audioPlayerController?.isPlaying).toBe(true);
    vm.unit = units[0];
    expect(vm.videoPlayerController?.isPlaying).toBe(false);
    expect(vm.audioPlayerController?.isPlaying).toBe(false);
  });

  describe('marking complete', () => {
    it('sends the three ids, puts the completed copy in module and course and takes the progress', async () => {
      const { vm, api, courseVm } = setup({ unit: units[0] });
      await settle();
      await vm.markAsComplete();
      // The path holds user, unit and course in that order: 1001, 1 and 5013.
      const [request] = api.to(`${ServerEnv.markUnitComplete}/1001/1/5013`);
      expect(request.call?.method).toBe(Method.GET);
      expect(request.call?.enableCaching).not.toBe(true);
      // Completing a unit also clears `free`, which later decides whether a visitor may open it
      // again.
      expect(vm.unit).toMatchObject({ id: '1', completed: true, free: false });
      expect(vm.module.units?.[0].completed).toBe(true);
      expect(courseVm.course.progress).toBe('55');
      expect(courseVm.course.curriculum?.[1].units?.[0].completed).toBe(true);
      // The current unit is now the completed copy, so a second call must send nothing and the
      // count stays at one.
      await vm.markAsComplete();
      expect(api.to(`${ServerEnv.markUnitComplete}/1001/1/5013`)).toHaveLength(1);
    });

    it('marks a quiz unit that is current by the same request', async () => {
      const { vm, api } = setup();
      vm.unit = units[6];
      await vm.markAsComplete();
      expect(api.to(`${ServerEnv.markUnitComplete}/1001/7/5013`)).toHaveLength(1);
      expect(vm.unit).toMatchObject({ id: '7', type: UnitType.QUIZ, completed: true });
    });

    it('sends nothing when signed out or when no unit is chosen', async () => {
      const { vm, api } = setup();
      // Signed in but with no unit chosen; the second half of the test has a unit but no user.
      // Both ids are needed to build the request.
      await vm.markAsComplete();
      // Called without a user, `signIn` leaves nobody signed in.
      await signIn();
      vm.unit = units[0];
      await vm.markAsComplete();
      expect(api.sent.filter((r) => r.url.startsWith(ServerEnv.markUnitComplete))).toHaveLength(0);
    });

    it('changes nothing when the request fails, and keeps the course progress without one', async () => {
      // One handler serves both attempts: it answers 500 while this is true and an empty success
      // afterwards. The second attempt also shows that a failure does not block later calls.
      let fail = true;
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.markUnitComplete)
          ? fail
            ? ok({ message: 'No' }, 500)
            : ok({})
          : defaultHandler(r);
      const { vm, courseVm } = setup({ unit: units[0], handler });
      await settle();
      await vm.markAsComplete();
      expect(vm.unit.completed).not.toBe(true);
      expect(loadingOverlay.visible).toBe(false);
      fail = false;
      await vm.markAsComplete();
      expect(vm.unit.completed).toBe(true);
      // The successful reply had no `course_progress`, so the starting '10' has to survive instead
      // of becoming undefined.
      expect(courseVm.course.progress).toBe('10');
    });

    it('completes the unit that was marked, even when another one was opened meanwhile', async () => {
      const held = deferred<FakeReply>();
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.markUnitComplete) ? held.promise : defaultHandler(r);
      const { vm } = setup({ unit: units[0], handler });
      await settle();
      // Not awaited, so the request is still pending when unit 6 opens. The unit to complete has
      // to be remembered from the moment of the call, not read again when the reply arrives.
      const marking = vm.markAsComplete();
      vm.unit = units[5];
      held.resolve(ok({ course_progress: '20' }));
      await marking;
      expect(vm.unit).toMatchObject({ id: '6' });
      expect(vm.unit.completed).not.toBe(true);
      // Comparing with true turns an unset flag into false, so the list shows that unit 1 alone
      // was completed.
      expect(vm.module.units?.map((u) => u.completed === true)).toEqual([
        true,
        false,
        false,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
    });

    it('sends one request however often it is pressed while waiting', async () => {
      const held = deferred<FakeReply>();
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.markUnitComplete) ? held.promise : defaultHandler(r);
      const { vm, api } = setup({ unit: units[0], handler });
      await settle();
      const first = vm.markAsComplete();
      // The unit is not yet completed at this point, so it is the pending request that must hold
      // back this second call.
      void vm.markAsComplete();
      held.resolve(ok({}));
      await first;
      expect(api.sent.filter((r) => r.url.startsWith(ServerEnv.markUnitComplete))).toHaveLength(1);
    });

    it('locks a free unit once a visitor who is signed in has completed it', async () => {
      const { vm } = setup({ enrolled: false, unit: units[0] });
      await settle();
      await vm.markAsComplete();
      expect(vm.unit.free).toBe(false);
      // While the current unit is not free, a visitor's tiles show no kind.
      expect(vm.mediaUiData(units[1]).icon).toBe('assets/ic_attachment.svg');
      vm.unit = units[1];
      // The completed copy is taken from the module because the fixture `units[0]` is still marked
      // free and would open. The copy is refused, so unit 2 stays current.
      vm.unit = vm.module.units?.[0] ?? new Unit();
      expect(vm.unit.id).toBe('2');
    });
  });

  describe('stepping', () => {
    it('steps forward and back without wrapping, and from no unit starts at the first', async () => {
      const { vm } = setup();
      await settle();
      // With no unit chosen there is nothing before it, so stepping back changes nothing, while
      // stepping forward goes to the first unit.
      vm.previous();
      expect(vm.unit.id).toBeUndefined();
      vm.next();
      expect(vm.unit.id).toBe('1');
      vm.previous();
      expect(vm.unit.id).toBe('1');
      vm.unit = units[8];
      // Unit 9 is the last, so this step has to stay there instead of going round to unit 1.
      vm.next();
      expect(vm.unit.id).toBe('9');
      vm.previous();
      expect(vm.unit.id).toBe('8');
    });

    it('does nothing in a module without units', () => {
      // Built by hand because `setup` supplies a module that has units. `units` is left unset
      // here, so stepping has to cope with a missing list.
      const api = new FakeApi(defaultHandler);
      const vm = new CurriculumViewmodel(
        api,
        new CourseArgument<CourseViewModel>({
          curriculum: new Curriculum({ id: 3 }),
          enrolled: true,
        }),
        { videoHostRoot: HOST },
      );
      vm.bindScreen(new LessonScreen());
      vm.next();
      vm.previous();
      expect(vm.unit.id).toBeUndefined();
    });

    it('stays on the unit when the neighbour is locked for a visitor', async () => {
      const { vm } = setup({ enrolled: false, unit: units[1] });
      await settle();
      // Unit 2 is free but unit 3 is not, so the step is refused and the visitor stays where they
      // were.
      vm.next();
      expect(vm.unit.id).toBe('2');
    });
  });

  it('gives tiles their duration line and kind image', async () => {
    const { vm } = setup();
    // A duration of all zeros means there is nothing to show, so the tile gets no extra line
    // instead of '00:00:00'.
    expect(vm.mediaUiData(unitOf('x', { duration: '00:00:00' })).additional).toBeUndefined();
    expect(vm.mediaUiData(units[1], { isSelected: true })).toEqual({
      additional: '00:05:00',
      icon: 'assets/ic_video.svg',
      isSelected: true,
    });
    // Several kinds share an image: the quiz uses the same one as text, and link, work and
    // certificate all use the attachment. No unit is open here, but the learner is enrolled, so
    // the kinds are not hidden.
    expect(units.map((u) => vm.mediaUiData(u).icon)).toEqual([
      'assets/ic_file.svg',
      'assets/ic_video.svg',
      'assets/ic_audio.svg',
      'assets/ic_pdf.svg',
      'assets/ic_articulate.svg',
      'assets/ic_attachment.svg',
      'assets/ic_file.svg',
      'assets/ic_attachment.svg',
      'assets/ic_attachment.svg',
    ]);
  });

  describe('notes', () => {
    it('empties the list at once when another unit opens and fills it from that unit’s reply', async () => {
      // The reply depends on the `lesson_id` in the query, so notes turning up under unit 6 could
      // only be left over from unit 1.
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.userNotes)
          ? ok(r.query?.lesson_id === '1' ? notesOf('First', 'Second') : [])
          : defaultHandler(r);
      const { vm } = setup({ unit: units[0], handler });
      await settle();
      expect(vm.notes.map((n) => n.title)).toEqual(['First', 'Second']);
      vm.unit = units[5];
      // Checked before any reply can arrive: the old notes must go at once, or they would show
      // briefly under the new unit.
      expect(vm.notes).toEqual([]);
      await settle();
      expect(vm.notes).toEqual([]);
    });

    it('drops a notes reply for a unit the learner has left', async () => {
      const held = deferred<FakeReply>();
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.userNotes) && r.query?.lesson_id === '1'
          ? held.promise
          : defaultHandler(r);
      const { vm } = setup({ handler });
      vm.unit = units[0];
      vm.unit = units[5];
      // Unit 1's notes arrive after unit 6 became current, so they have to be dropped instead of
      // filling the new unit's list.
      held.resolve(ok(notesOf('Old')));
      await settle();
      expect(vm.notes).toEqual([]);
    });

    it('leaves the list empty for a reply that is not a list of notes', async () => {
      const handler: FakeHandler = (r) =>
        r.url.startsWith(ServerEnv.userNotes) ? ok({ ID: 'x' }) : defaultHandler(r);
      const { vm } = setup({ unit: units[0], handler });
      await settle();
      expect(vm.notes).toEqual([]);
      expect(vm.busy).toBe(false);
    });

    it('adds, updates and deletes notes with the right requests', async () => {
      // Writes are told apart by method and everything else falls through to the list. The reply
      // shapes differ: a created note comes bare, while a changed one is wrapped in
      // `updated_note`.
      const handler: FakeHandler = (r) => {
        if (r.method === Method.POST)
          return ok({ ID: 77, post_title: 'New', post_content: 'Body' }, 201);
        if (r.method === Method.PUT)
          return ok({ updated_note: { ID: 900, post_title: 'Changed', post_content: 'B' } });
        if (r.method === Method.DELETE) return ok({ deleted: true });
        return r.url.startsWith(ServerEnv.userNotes) ? ok(notesOf('A', 'B')) : defaultHandler(r);
      };
      const { vm, api } = setup({ unit: units[0], handler });
      await settle();

      expect(await vm.addNote({ title: 'New', description: 'Body' })).toBe(true);
      const [post] = api.to(ServerEnv.addANote);
      expect(post.call?.userId).toBe(1001);
      // The body is compared as text, so the order of its keys counts as well, and the ids are
      // sent as strings although the user's id is a number.
      expect(post.call?.body).toBe(
        '{"title":"New","content":"Body","user_id":"1001","course_id":"5013","lesson_id":"1"}',
      );
      // A new note goes to the end of the list, after the two that were loaded.
      expect(vm.notes.map((n) => n.id)).toEqual([900, 901, 77]);

      expect(await vm.updateNote(900, { title: 'Changed', description: 'B' })).toBe(true);
      const [put] = api.to(`${ServerEnv.updateANote}/900`);
      // Additions, changes and removals name their owner, whom the back-end checks.
      expect(put.call?.userId).toBe(1001);
      // The changed note keeps its place in the list, and it shows the values from the reply.
      expect(vm.notes.map((n) => n.title)).toEqual(['Changed', 'B', 'New']);

      expect(await vm.deleteNote(901)).toBe(true);
      const [del] = api.to(`${ServerEnv.deleteANote}/901`);
      // The note's id is already in the path, so the request carries no body.
      expect(del.call?.body).toBeUndefined();
      expect(del.call?.userId).toBe(1001);
      expect(vm.notes.map((n) => n.id)).toEqual([900, 77]);
      // The note on the right has an id and nothing else, so equality must hold without matching
      // titles or texts.
      expect(vm.notes[0].equals(new Note({ id: 900 }))).toBe(true);
    });

    it.each([
      [
        'a change without an id',
        (vm: CurriculumViewmodel) => vm.updateNote(undefined, { title: 't', description: 'd' }),
      ],
      ['a delete without an id', (vm: CurriculumViewmodel) => vm.deleteNote(undefined)],
      ['a new note without a title', (vm: CurriculumViewmodel) => vm.addNote({ description: 'd' })],
      [
        'a change without a description',
        (vm: CurriculumViewmodel) => vm.updateNote(5, { title: 't' }),
      ],
    ])('refuses %s without a request', async (_name, change) => {
      // No unit is opened here, so no notes request goes out either and the total count can be
      // compared with zero.
      const { vm, api } = setup();
      expect(await change(vm)).toBe(false);
      expect(api.sent).toHaveLength(0);
    });

    it('keeps the list when a change fails or its reply has no updated note', async () => {
      const handler: FakeHandler = (r) => {
        // The status is a success, but without `updated_note` there is nothing to put in the list,
        // so the change has to count as failed.
        if (r.method === Method.PUT) return ok({ message: 'done' });
        if (r.method === Method.DELETE) return ok({ message: 'Nope' }, 403);
        return r.url.startsWith(ServerEnv.userNotes) ? ok(notesOf('A')) : defaultHandler(r);
      };
      const { vm } = setup({ unit: units[0], handler });
      await settle();
      expect(await vm.updateNote(900, { title: 'x', description: 'y' })).toBe(false);
      expect(await vm.deleteNote(900)).toBe(false);
      expect(vm.notes.map((n) => n.title)).toEqual(['A']);
      expect(vm.busy).toBe(false);
    });

    it('does not show a note created for a unit the learner has left', async () => {
      const held = deferred<FakeReply>();
      const handler: FakeHandler = (r) =>
        r.method === Method.POST ? held.promise : defaultHandler(r);
      const { vm } = setup({ unit: units[0], handler });
      await settle();
      const saving = vm.addNote({ title: 'T', description: 'D' });
      vm.unit = units[5];
      held.resolve(ok({ ID: 5, post_title: 'T', post_content: 'D' }));
      // The note was saved, so the call reports success, but it belongs to unit 1 and must stay
      // out of unit 6's list.
      expect(await saving).toBe(true);
      expect(vm.notes).toEqual([]);
    });

    it('asks for a visitor’s notes at the bare endpoint', async () => {
      await signIn();
      expect(sharedPrefs.user.id).toBeUndefined();
      const { vm, api } = setup({ enrolled: false });
      // Unit 1 is free, so it opens for a visitor and its notes are requested.
      vm.unit = units[0];
      await settle();
      // With no user id the path must end at the endpoint itself, without a trailing '/undefined'.
      expect(notesRequests(api)[0].url).toBe(ServerEnv.userNotes);
      expect(notesRequests(api)[0].call?.userId).toBeUndefined();
    });
  });

  it('moves the pages with the tabs and the tabs with a swipe', () => {
    const { vm } = setup();
    vm.onPageChange(1, { fromTab: true });
    expect([vm.currentPage, vm.pageChangeFromTab]).toEqual([1, true]);
    // Leaving out `fromTab` means a swipe, and it has to reset the flag that the tab press before
    // it had set.
    vm.onPageChange(0);
    expect([vm.currentPage, vm.pageChangeFromTab]).toEqual([0, false]);
  });
});
