/*
 * Exercises the application form as a learner meets it, on the app's navigator with a signed-in
 * account and an API that records uploads instead of sending them. A case mounts the form above a
 * lesson screen, then works through labels and roles scoped to the form's own route. Dialogs open
 * as routes of their own, so they are looked up on the whole screen instead. The upload's reply is
 * held back until released, which lets the last case look at the form while a request is still in
 * flight.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppViewModels } from '@/config/providers';
import { User } from '@/models/user_model';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { resolveDialog } from '@/routes/dialog_table';
import { testNavigator as appNavigator } from '@/test/navigator';
import { Api } from '@/services/api';
import type { HttpReply, MultipartRequest } from '@/services/api';
import type { ScreenContext } from '@/shared/screen_context';
import { extension } from '@/services/device_actions';
import { settle, signIn, signOut } from '@/test/fake_api';
import { renderNavigator } from '@/test/render';
import { ApplicationFormView } from './application_form_view';

class FormApi extends Api {
  readonly posts: MultipartRequest[] = [];
  /** Held until the test lets it go, so a second tap can land while the first is in flight. */
  release: () => void = () => undefined;

  /**
   * Records the request at once but leaves the reply pending. A case can therefore count uploads
   * before any answer arrives.
   */
  override multipartCall(
    _context: ScreenContext,
    request: MultipartRequest,
  ): Promise<HttpReply | undefined> {
    this.posts.push(request);
    return new Promise((done) => {
      // Replaces the no-op release with one that resolves this request, so calling release before
      // a submit does nothing. A further request would take the slot over from the earlier one.
      this.release = () =>
        done({ kind: 'http', status: 200, body: '{"confirmation_message":"<p>Received</p>"}' });
    });
  }
}

/**
 * Returns page as a function so that the route's element is looked up when a case asks for it,
 * after rendering. The API can be passed in, and a fresh one is made otherwise, so recorded posts
 * do not leak between cases.
 */
function mount(api = new FormApi()) {
  // The app's own navigator: the file picker's source dialog opens on it. The form's date
  // picker and confirmation page are dialogs of the app's table.
  const navigator = appNavigator;
  // Both resolvers are set before the first route starts, since the navigator needs them to turn
  // names into screens and dialogs.
  navigator.setDialogResolver(resolveDialog);
  navigator.setResolver((name) => ({
    kind: 'plain',
    name: null,
    render: () => (name === 'form' ? <ApplicationFormView /> : <p>Lesson</p>),
  }));
  // The lesson lies under the form so that the form has somewhere to close to; the last case
  // checks that it is what remains.
  navigator.start('lesson');
  void navigator.pushNamed('form');
  renderNavigator(navigator, new AppViewModels({ screenApi: () => api }));
  const page = () => document.querySelector<HTMLElement>('[data-route="form"]') as HTMLElement;
  return { api, navigator, page: () => within(page()) };
}

// The dialling-code picker comes in its own chunk; load it once up front so the first case does
// not wait for it within a query's one-second limit.
beforeAll(async () => {
  await import('@/widgets/country_code_picker_widget');
});

// The form prefills from this account, so it must be signed in before mount is called.
beforeEach(async () => {
  await signIn(
    new User({
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.com',
      phone: '0123 4567',
    }),
  );
});

// Puts back the real pickFiles after the case that replaces it.
afterEach(() => {
  vi.restoreAllMocks();
});

// The whole form is drawn and queried by role in each case, which takes seconds on a busy machine.
describe('the application form screen', { timeout: 15_000 }, () => {
  it('opens with the account details, the United Kingdom and the first choices', async () => {
    const { page } = mount();
    const form = page();
    expect(await form.findByLabelText('First Name')).toHaveValue('Ada');
    expect(form.getByLabelText('Last Name')).toHaveValue('Lovelace');
    expect(form.getByLabelText('Email')).toHaveValue('ada@example.com');
    expect(form.getByLabelText('Email')).toHaveAttribute('readonly');
    expect(form.getByLabelText('Date of Birth')).toHaveAttribute('readonly');
    expect(form.getByLabelText('Contact Number')).toHaveValue('0123 4567');
    for (const label of [
      'Date of Birth',
      'Address',
      'Address Line 2',
      'City',
      'State',
      'Zip/Postal Code',
    ]) {
      expect(form.getByLabelText(label)).toHaveValue('');
    }
    expect(await form.findByRole('button', { name: /United Kingdom/ })).toBeInTheDocument();
    // One checked radio per group, in page order. Very Good appears twice because two separate
    // groups start on it.
    const checked = form.getAllByRole('radio', { checked: true });
    expect(checked.map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Male',
      'Very Good',
      'Very Good',
      'Higher School',
      'No',
    ]);
  });

  it('asks for the keyboard and the browser filling that suit each field', async () => {
    const { page } = mount();
    const form = page();
    await form.findByLabelText('Address');
    // Keeps the label in each result so that a mismatch names its field. A null stands for an
    // attribute that is absent, not for an empty one.
    const asked = (label: string) => {
      const field = form.getByLabelText(label);
      return [label, field.getAttribute('inputmode'), field.getAttribute('autocomplete')];
    };
    expect(
      [
        'Date of Birth',
        'Address',
        'Address Line 2',
        'Zip/Postal Code',
        'Email',
        'Contact Number',
      ].map(asked),
    ).toEqual([
      ['Date of Birth', 'none', 'bday'],
      ['Address', 'text', 'address-line1'],
      ['Address Line 2', 'text', 'address-line2'],
      ['Zip/Postal Code', 'text', 'postal-code'],
      ['Email', 'email', null],
      ['Contact Number', 'tel', null],
    ]);
  });

  it('without an account e-mail lets the e-mail be typed', async () => {
    // Undoes the sign-in made before each case, and has to come before mount so that the form
    // opens without an account.
    await signOut();
    const { page } = mount();
    const email = await page().findByLabelText('Email');
    expect(email).not.toHaveAttribute('readonly');
    await userEvent.type(email, 'me@example.com');
    expect(email).toHaveValue('me@example.com');
  });

  it('keeps hyphens and digits out of the name fields', async () => {
    const { page } = mount();
    const form = page();
    for (const label of ['First Name', 'Last Name', 'City', 'State']) {
      const field = await form.findByLabelText(label);
      // First Name and Last Name arrive prefilled, so typing without clearing would append to the
      // account's name.
      await userEvent.clear(field);
      await userEvent.type(field, 'Jo-9 St. Ann');
      // The hyphen and the 9 are dropped while the space and the full stop stay: Jo-9 St. Ann
      // becomes Jo St. Ann.
      expect(field).toHaveValue('Jo St. Ann');
    }
  });

  it('shows the "Other" field only while "Other" is chosen, and the special-needs one while "Yes"', async () => {
    const { page } = mount();
    const form = page();
    await userEvent.click(await form.findByRole('radio', { name: 'Other' }));
    const other = await form.findByRole('textbox', { name: 'Please specify here' });
    await userEvent.type(other, 'Evening classes');
    await userEvent.click(form.getByRole('radio', { name: 'Diploma' }));
    // Both extra fields share one accessible name, so this one must be gone before the next lookup
    // or the query could match two.
    await waitFor(() => expect(other).not.toBeInTheDocument());

    await userEvent.click(form.getByRole('radio', { name: 'Yes' }));
    const needs = await form.findByRole('textbox', { name: 'Please specify here' });
    await userEvent.type(needs, 'Ramp access');
    await userEvent.click(form.getByRole('radio', { name: 'No' }));
    // This field is hidden rather than discarded. The same element becoming visible again, with
    // its text intact, is what proves it below.
    await waitFor(() => expect(needs).not.toBeVisible());
    await userEvent.click(form.getByRole('radio', { name: 'Yes' }));
    await waitFor(() => expect(needs).toBeVisible());
    expect(needs).toHaveValue('Ramp access');
  });

  it('names the empty date of birth when Submit is tapped, and sends nothing', async () => {
    const { page, api } = mount();
    const form = page();
    await userEvent.click(await form.findByRole('button', { name: 'Submit' }));
    expect(await form.findByText("Date of Birth can't be empty")).toBeInTheDocument();
    expect(form.getByText("Address can't be empty")).toBeInTheDocument();
    // Validation has to stop the submit before the API is reached, so no request may be recorded.
    expect(api.posts).toHaveLength(0);
  });

  it('opens the date picker on a tap of the date field and shows the confirmed date', async () => {
    const { page } = mount();
    const field = await page().findByLabelText('Date of Birth');
    await userEvent.click(field);
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    const dialog = within(picker);
    // The picker is walked from year to month to day, because each step's buttons appear after the
    // one before. OK then commits the date, shown in the field as Mar 7, 1990.
    await userEvent.click(dialog.getByRole('button', { name: /^Choose year/ }));
    await userEvent.click(dialog.getByRole('button', { name: '1990' }));
    await userEvent.click(dialog.getByRole('button', { name: 'March 1990' }));
    await userEvent.click(dialog.getByRole('button', { name: /March 7, 1990/ }));
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field).toHaveValue('Mar 7, 1990'));
  });

  it('sends once for two quick taps, then closes with the confirmation page', async () => {
    const { page, api, navigator } = mount();
    const form = page();
    const field = await form.findByLabelText('Date of Birth');
    await userEvent.click(field);
    const picker = await screen.findByRole('dialog', { name: 'Select date' });
    // Accepts whatever date the picker opens on, so the next check asks merely for a value that is
    // not empty.
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field).not.toHaveValue(''));
    for (const [label, text] of [
      ['Address', '1 High St'],
      ['City', 'Leeds'],
      ['State', 'Yorkshire'],
      ['Zip/Postal Code', 'LS1'],
    ]) {
      await userEvent.type(form.getByLabelText(label), text);
    }
    // Stands in for the device's file picker and must be in place before Choose File is tapped.
    // The form shows and sends the last part of the path, passport.png.
    vi.spyOn(extension, 'pickFiles').mockResolvedValue(fakeFile('/sdcard/scans/passport.png', 10));
    await userEvent.click(form.getAllByRole('button', { name: 'Choose File' })[0]);
    await userEvent.click(await screen.findByRole('button', { name: 'Document' }));
    expect(await form.findByText('passport.png')).toBeInTheDocument();

    const submit = form.getByRole('button', { name: 'Submit' });
    // fireEvent dispatches synchronously, so the second click follows with no wait between them
    // and while the first upload is still unanswered. One recorded post shows that the second was
    // ignored.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(api.posts).toHaveLength(1);
    expect(api.posts[0].files.map(({ filename }) => filename)).toEqual(['passport.png']);

    // Releasing the reply updates the form and opens a dialog, so it runs inside act and settles
    // before the queries go on.
    await act(async () => {
      api.release();
      await settle();
    });
    const confirmation = await screen.findByRole('dialog', { name: '' });
    expect(await within(confirmation).findByText('Received')).toBeInTheDocument();
    expect(within(confirmation).getByText('Confirmation Message')).toBeInTheDocument();
    // The form is still on the stack beneath the confirmation. Going back from the dialog must
    // then take both away, leaving the lesson alone.
    expect(navigator.routeNames).toEqual(['lesson', 'form', 'dialog']);
    await userEvent.click(within(confirmation).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routeNames).toEqual(['lesson']));
  });
});
