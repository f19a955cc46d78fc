/*
 * Drives the application form's view model from the signed-in user's details to the posted request
 * and the screen's answer to its reply. `setup` joins a model to an API that records posts and to
 * a recording screen, and `fill` brings it to a state that can be sent. A test then changes one
 * thing, submits, and reads the posts, messages and dialogs left behind. Whoever is signed in when
 * `setup` runs decides the starting fields, so signing in or out has to come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/models/user_model';
import { PickedFile } from '@/platform/file_picker/port';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { Api } from '@/services/api';
import type { HttpReply, MultipartRequest } from '@/services/api';
import { ServerEnv } from '@/services/server_env';
import type { ScreenContext } from '@/shared/screen_context';
import { settle, signIn, signOut } from '@/test/fake_api';
import { RecordingScreen } from '@/test/recording_screen';
import { ApplicationViewModel } from './application_viewmodel';
import type { DialogName } from './route_args';

/**
 * A fixed 24-hour day: the date limits expected below are counted in days, not in calendar years.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 15 June 2026, 10:30 local time. The model takes it as its clock,
 * which keeps the expected date limits the same on any day the tests run.
 */
const NOW = new Date(2026, 5, 15, 10, 30);

/** Records every multipart post and answers with the reply the test sets. */
class FormApi extends Api {
  /**
   * Filled before the reply is given, so a refused or failed attempt counts here as well.
   */
  readonly posts: MultipartRequest[] = [];
  /**
   * Undefined stands for a request that got no HTTP answer. A test may change this between two
   * submits to let the second one succeed.
   */
  reply: HttpReply | undefined = {
    kind: 'http',
    status: 200,
    body: JSON.stringify({ is_valid: true, confirmation_message: '<p>Thanks, Ada!</p>' }),
  };

  override async multipartCall(
    context: ScreenContext,
    request: MultipartRequest,
  ): Promise<HttpReply | undefined> {
    this.posts.push(request);
    // The failure text is shown by the call itself, on the caller's context, and the caller only
    // receives undefined.
    if (this.reply === undefined)
      this.showMessage('Please check your intenet connection', { context });
    return this.reply;
  }
}

/** What the form asked its screen to show as the dialog `name`, in order. */
function shown(screen: RecordingScreen, name: DialogName): unknown[] {
  return screen
    .callsOf('dialog')
    .filter((call) => call.name === name)
    .map((call) => call.arg);
}

const ADA = new User({
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'ada@example.com',
  phone: '+44 20-7946',
});

interface Setup {
  model: ApplicationViewModel;
  api: FormApi;
  screen: RecordingScreen;
}

/**
 * The screen is bound before `onInit`, so the model has it from the start. The clock is passed in
 * as a function that returns the fixed time.
 */
function setup(): Setup {
  const api = new FormApi();
  const screen = new RecordingScreen();
  const model = new ApplicationViewModel(api, { now: () => NOW });
  model.bindScreen(screen);
  model.onInit();
  return { model, api, screen };
}

/** Fills every required field the way an applicant would, with 7 March 1990 picked. */
async function fill({ model, screen }: Setup): Promise<void> {
  // The answer must be waiting before the picker opens; without one the picker acts as cancelled.
  // Month 2 is March, so the parts sent are day 7, month 3 and year 1990.
  screen.answerDialog<'datePickerDialog'>(new Date(1990, 2, 7));
  await model.pickADate();
  model.addressLineOneController.text = '24, Wall Street';
  model.cityController.text = 'Penndel';
  model.stateController.text = 'Pennsylvania';
  model.zipController.text = '32425';
  model.photoID = fakeFile('/storage/scans/passport.png', 12, 'image/png');
}

/** A form field that answers as the given check says (the screen registers the real ones). */
function fieldIn(key: ApplicationViewModel['mainFormKey'], valid: () => boolean): void {
  key.register({ validate: valid, reset: () => undefined });
}

beforeEach(async () => {
  await signIn(ADA);
});

describe('what the application sends', () => {
  type Case = [string, (setup: Setup) => void, Array<[string, string]>];
  const BASE_BEFORE: Array<[string, string]> = [
    ['input_4.3', 'Ada'],
    ['input_4.6', 'Lovelace'],
    ['input_15[0]', '7'],
    ['input_15[1]', '3'],
    ['input_15[2]', '1990'],
    ['input_5.1', '24, Wall Street'],
  ];
  const BASE_AFTER: Array<[string, string]> = [
    ['input_5.3', 'Penndel'],
    ['input_5.4', 'Pennsylvania'],
    ['input_5.5', '32425'],
    ['input_5.6', 'United Kingdom'],
    ['input_6', 'ada@example.com'],
    ['input_22', '+44 20-7946'],
    ['input_23', 'Male'],
    ['input_16', 'Very Good'],
    ['input_17', 'Very Good'],
  ];
  // An empty `lineTwo` means that the field is not sent at all, which differs from sending it with
  // an empty value, as the row with only spaces expects.
  const fields = (
    lineTwo: Array<[string, string]>,
    qualification: Array<[string, string]>,
    tail: Array<[string, string]> = [],
  ) => [...BASE_BEFORE, ...lineTwo, ...BASE_AFTER, ...qualification, ...tail];
  const higher: Array<[string, string]> = [['input_18', 'Higher School']];

  it.each<Case>([
    ['the defaults, with address line 2 left empty', () => undefined, fields([], higher)],
    [
      'address line 2 of spaces only',
      ({ model }) => (model.addressLineTwoController.text = '   '),
      fields([['input_5.2', '']], higher),
    ],
    [
      'address line 2 with spaces around it',
      ({ model }) => (model.addressLineTwoController.text = '  Suite 900 '),
      fields([['input_5.2', 'Suite 900']], higher),
    ],
    [
      '"Other" with its text',
      ({ model }) => {
        model.selectedQualification = 'Other';
        // The spaces around the text are expected to be gone from `input_18_other`.
        model.otherQualificationController.text = ' Open University credits ';
      },
      fields(
        [],
        [
          ['input_18', 'Other'],
          ['input_18_other', 'Open University credits'],
        ],
      ),
    ],
    [
      'a text typed under "Other" before choosing "Diploma"',
      ({ model }) => {
        model.selectedQualification = 'Other';
        model.otherQualificationController.text = 'Open University credits';
        // The text typed under "Other" may stay in its controller, but neither it nor its field
        // may be sent once another qualification is chosen.
        model.selectedQualification = 'Diploma';
      },
      fields([], [['input_18', 'Diploma']]),
    ],
    [
      'special needs "Yes" with its text',
      ({ model }) => {
        model.haveSpecialNeeds = true;
        model.specialNeedsController.text = 'Large print, please';
      },
      fields([], higher, [['input_21', 'Large print, please']]),
    ],
    [
      'special needs "No" with a text left in the hidden field',
      ({ model }) => {
        model.haveSpecialNeeds = true;
        model.specialNeedsController.text = 'Large print, please';
        // The switch decides, not the text: `input_21` must be absent although its controller was
        // filled.
        model.haveSpecialNeeds = false;
      },
      fields([], higher),
    ],
    [
      'other choices and names with spaces around them',
      ({ model }) => {
        model.firstNameController.text = '  Ada  ';
        model.selectedGender = 'Female';
        model.selectedLevelOfEnglish = 'Good';
        model.selectedLevelOfMathAndIct = 'Medium';
        model.countryController.text = 'Ireland';
      },
      fields([], higher).map(([name, value]): [string, string] => {
        // Only the fields named here change; the others fall back to their base value. The first
        // name is not among them, as "  Ada  " must still be sent as "Ada".
        const changed: Record<string, string> = {
          input_23: 'Female',
          input_16: 'Good',
          input_17: 'Medium',
          'input_5.6': 'Ireland',
        };
        return [name, changed[name] ?? value];
      }),
    ],
  ])('%s', async (_case, change, expected) => {
    const form = setup();
    await fill(form);
    // Runs after `fill`, so a row's change overrides the values filled in.
    change(form);
    await form.model.submit();
    expect(form.api.posts).toHaveLength(1);
    // Compares names, values and order together, so an added or moved field fails here.
    expect(form.api.posts[0].fields).toEqual(expected);
  });

  it('posts to form 122 with the documents as their own parts under their base names', async () => {
    const form = setup();
    await fill(form);
    form.model.photograph = fakeFile('/storage/DCIM/me.jpg', 5, 'image/jpeg');
    await form.model.submit();
    const post = form.api.posts[0];
    expect(post.url).toBe(ServerEnv.submitApplication);
    expect(post.url).toMatch(/\/gf\/v2\/forms\/122\/submissions$/);
    expect(post.method).toBe('POST');
    // The proof of address was not chosen, so no part stands for it. The folders of the picked
    // paths are dropped: "/storage/scans/passport.png" is sent as "passport.png".
    expect(post.files.map(({ field, filename }) => [field, filename])).toEqual([
      ['input_19', 'passport.png'],
      ['input_27', 'me.jpg'],
    ]);
    // The picked files were image/png and image/jpeg, yet both parts go out under the general
    // binary type, with their sizes of 12 and 5 bytes unchanged.
    expect(post.files.map(({ file }) => [file.type, file.size])).toEqual([
      ['application/octet-stream', 12],
      ['application/octet-stream', 5],
    ]);
  });

  it('with only the photo ID, carries one file part', async () => {
    const form = setup();
    await fill(form);
    await form.model.submit();
    expect(form.api.posts[0].files.map(({ field }) => field)).toEqual(['input_19']);
  });
});

describe('the order of checks', () => {
  it('stops at an invalid personal-details form and scrolls to the top', async () => {
    const form = setup();
    await fill(form);
    fieldIn(form.model.mainFormKey, () => false);
    const scroll = vi.spyOn(form.model, 'scrollToPosition');
    await form.model.submit();
    // Called with no argument, which leaves the position to the method's default.
    expect(scroll).toHaveBeenCalledWith();
    expect(form.api.posts).toHaveLength(0);
  });

  it('stops at an empty "Other" text and scrolls to the educational background', async () => {
    const form = setup();
    await fill(form);
    form.model.selectedQualification = 'Other';
    fieldIn(form.model.otherQualificationFormKey, () => false);
    // The extent is fixed at 2000 because no page is laid out here; the 1600 expected below holds
    // for this value.
    vi.spyOn(form.model.scrollController, 'maxScrollExtent', 'get').mockReturnValue(2000);
    const scroll = vi.spyOn(form.model, 'scrollToPosition');
    await form.model.submit();
    expect(scroll).toHaveBeenCalledWith({ pos: 1600 });
    expect(form.api.posts).toHaveLength(0);
  });

  it('without a photo ID says so and sends nothing, even with the other two documents', async () => {
    const form = setup();
    await fill(form);
    // Only the photo ID is taken away. The two documents added next show that neither can stand in
    // for it.
    form.model.photoID = undefined;
    form.model.proofOfAddress = fakeFile('bill.pdf', 3);
    form.model.photograph = fakeFile('me.jpg', 3);
    await form.model.submit();
    expect(form.screen.messages).toEqual([
      'Please submit this application along with a copy of your photo ID',
    ]);
    expect(form.api.posts).toHaveLength(0);
  });

  it('stops silently at an empty special-needs text', async () => {
    const form = setup();
    await fill(form);
    form.model.haveSpecialNeeds = true;
    fieldIn(form.model.specialNeedsFormKey, () => false);
    const scroll = vi.spyOn(form.model, 'scrollToPosition');
    await form.model.submit();
    expect(form.api.posts).toHaveLength(0);
    expect(form.screen.messages).toEqual([]);
    // Unlike the two form checks above, this one neither scrolls nor shows a message.
    expect(scroll).not.toHaveBeenCalled();
  });

  it('sends one application for two quick taps', async () => {
    const form = setup();
    await fill(form);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way and must not post again.
    await Promise.all([form.model.submit(), form.model.submit()]);
    expect(form.api.posts).toHaveLength(1);
  });
});

describe('after sending', () => {
  it('shows the confirmation page and leaves the form only once that page is closed', async () => {
    const form = setup();
    await fill(form);
    // Held before submitting, so the confirmation page stays open until the returned function is
    // called. `submit` must finish all the same, which is why the busy state can be checked while
    // the page is still showing.
    const closeConfirmation = form.screen.holdDialog<'htmlContentDialog'>();
    await form.model.submit();
    expect(form.model.busy).toBe(false);
    expect(shown(form.screen, 'htmlContentDialog')).toHaveLength(1);
    // `toEqual` treats an undefined property and an absent one alike, so `title` and `url` may
    // also be left out of the argument.
    expect(shown(form.screen, 'htmlContentDialog')[0]).toEqual({
      type: 'TEXT',
      appBarTitle: 'Confirmation Message',
      title: undefined,
      htmlBody: '<p>Thanks, Ada!</p>',
      url: undefined,
    });
    expect(form.screen.callsOf('pop')).toHaveLength(0);
    closeConfirmation();
    // Leaving the form follows the closing asynchronously, so pending work has to run before the
    // pop is counted.
    await settle();
    expect(form.screen.callsOf('pop')).toHaveLength(1);
  });

  // The user sees the reply's own message when there is one. Without it, the 404 gives "Not Found"
  // and the 500 with an empty body gives the general error text.
  it.each([
    ['a 404 without a text of its own', 404, '{}', 'Not Found'],
    ['a refusal with its own message', 400, '{"message":"Form closed"}', 'Form closed'],
    ['a server failure', 500, '', 'Some Error Occured!'],
  ])('reports %s as it is, keeps the form and can try again', async (_case, status, body, text) => {
    const form = setup();
    await fill(form);
    form.api.reply = { kind: 'http', status, body };
    await form.model.submit();
    expect(form.screen.messages).toEqual([text]);
    expect(shown(form.screen, 'htmlContentDialog')).toHaveLength(0);
    expect(form.model.busy).toBe(false);
    expect(form.model.cityController.text).toBe('Penndel');

    // A 201 counts as success as much as a 200, and the confirmation opens although this body has
    // no `is_valid`.
    form.api.reply = { kind: 'http', status: 201, body: '{"confirmation_message":"ok"}' };
    await form.model.submit();
    // The refused attempt was recorded too, hence two posts but a single confirmation page.
    expect(form.api.posts).toHaveLength(2);
    expect(shown(form.screen, 'htmlContentDialog')).toHaveLength(1);
  });

  it('after a transport failure clears the busy state and shows the failure', async () => {
    const form = setup();
    await fill(form);
    form.api.reply = undefined;
    await form.model.submit();
    expect(form.model.busy).toBe(false);
    expect(form.screen.messages[0]).toBe('Please check your intenet connection');
    expect(shown(form.screen, 'htmlContentDialog')).toHaveLength(0);
  });

  it('a document that can no longer be read sends nothing, says so and keeps the form', async () => {
    const form = setup();
    await fill(form);
    const gone = new Blob(['x']);
    // The file is still chosen and only reading its bytes fails, so the failure shows up during
    // `submit` and not when the document is set.
    vi.spyOn(gone, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    form.model.proofOfAddress = new PickedFile('/storage/bill.pdf', gone);
    await form.model.submit();
    expect(form.api.posts).toHaveLength(0);
    expect(form.model.busy).toBe(false);
    expect(form.screen.messages).toEqual([
      'A chosen document could not be read. Please choose it again and submit.',
    ]);
    // The photo ID and the date survive the failure, so only the unreadable document has to be
    // chosen again.
    expect(form.model.hasPhotoID).toBe(true);
    expect(form.model.dobController.text).toBe('Mar 7, 1990');
  });
});

describe('starting and the date of birth', () => {
  it('fills name, e-mail and phone from the signed-in user, the e-mail not editable', () => {
    const { model } = setup();
    expect(model.firstNameController.text).toBe('Ada');
    expect(model.lastNameController.text).toBe('Lovelace');
    expect(model.emailController.text).toBe('ada@example.com');
    expect(model.phoneController.text).toBe('+44 20-7946');
    expect(model.countryController.text).toBe('United Kingdom');
    expect(model.dobController.text).toBe('');
    expect(model.emailEditable).toBe(false);
    expect([
      model.selectedGender,
      model.selectedLevelOfEnglish,
      model.selectedLevelOfMathAndIct,
      model.selectedQualification,
      model.haveSpecialNeeds,
      model.hasPhotoID,
    ]).toEqual(['Male', 'Very Good', 'Very Good', 'Higher School', false, false]);
  });

  it('with nobody signed in starts those fields empty and lets the e-mail be typed', async () => {
    // Undoes the sign-in done before each test, and must come before `setup`, where the starting
    // fields are taken.
    await signOut();
    const { model } = setup();
    expect(
      [model.firstNameController, model.lastNameController, model.emailController].map(
        (controller) => controller.text,
      ),
    ).toEqual(['', '', '']);
    expect(model.phoneController.text).toBe('');
    expect(model.emailEditable).toBe(true);
  });

  it('offers dates from 110 years to 4 years back, starting at the latest, and keeps a cancel', async () => {
    const { model, screen } = setup();
    await model.pickADate();
    // 1460 is 4 × 365 and 40150 is 110 × 365, so leap days are not made up for. From 15 June 2026
    // the latest date is 16 June 2022, one day later than four calendar years back, because 29
    // February 2024 lies between.
    expect(shown(screen, 'datePickerDialog')[0]).toEqual({
      initialDate: new Date(NOW.getTime() - 1460 * DAY_MS),
      firstDate: new Date(NOW.getTime() - 40150 * DAY_MS),
      lastDate: new Date(NOW.getTime() - 1460 * DAY_MS),
    });
    // After a cancel the text stays empty, although `dateOfBirth` already holds the latest date
    // allowed.
    expect(model.dobController.text).toBe('');
    expect(model.dateOfBirth).toEqual(new Date(NOW.getTime() - 1460 * DAY_MS));

    screen.answerDialog<'datePickerDialog'>(new Date(1971, 0, 1));
    await model.pickADate();
    expect(model.dobController.text).toBe('Jan 1, 1971');
    // The one answer was used up by the pick before, so this third picker is cancelled. It must
    // open on the date chosen earlier and leave that date in place.
    await model.pickADate();
    expect(shown(screen, 'datePickerDialog')[2]).toMatchObject({
      initialDate: new Date(1971, 0, 1),
    });
    expect(model.dobController.text).toBe('Jan 1, 1971');
  });

  it('setters given nothing go back to the first values', () => {
    const { model } = setup();
    model.selectedQualification = 'phD';
    model.selectedQualification = undefined;
    // Null and undefined are treated alike: each brings back the first value and not an empty
    // choice.
    model.haveSpecialNeeds = null;
    expect(model.selectedQualification).toBe('Higher School');
    expect(model.haveSpecialNeeds).toBe(false);
  });
});
