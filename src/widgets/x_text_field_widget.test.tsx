/*
 * Drives the form text field as a user would and compares what the page shows with what the
 * controller and callbacks receive. Each test makes its own controller, so text can be set or read
 * from outside the field. The validation tests put fields in a `FormScope` and trigger its
 * `FormKey` by hand, while the last test reads the hint's size from the injected style sheets.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { FormScope } from './form_scope_widget';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { renderThemed } from '@/test/render';
import { XTextFieldWidget } from './x_text_field_widget';

/**
 * Undefined means valid. Text of spaces alone counts as empty.
 */
const required = (text: string) => (text.trim() === '' ? 'Password is required!' : undefined);

describe('XTextFieldWidget', () => {
  it('hides a password behind the eye and shows it again on each tap', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('secret1');
    renderThemed(<XTextFieldWidget label="Password" controller={controller} isPassword />);
    // One reference serves the whole test, because the toggle changes only the `type` of the same
    // input.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // The button is named after what a tap will do, so its name flips with each tap and must be
    // looked up again.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('secret1');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('keeps a password with its own trailing icon obscured, without a toggle', () => {
    renderThemed(
      <XTextFieldWidget
        label="Password"
        controller={new TextEditingController()}
        isPassword
        suffixIcon={<span>icon</span>}
      />,
    );
    // The field starts obscured because of `isPassword` alone; the given icon only takes the eye's
    // place.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    expect(screen.getByText('icon')).toBeInTheDocument();
  });

  it('shows but does not edit its text when disabled', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('SPRING20');
    renderThemed(<XTextFieldWidget controller={controller} hint="Coupon" enabled={false} />);
    // With no label, the hint becomes the accessible name.
    const field = screen.getByRole('textbox', { name: 'Coupon' });
    expect(field).toBeDisabled();
    expect(field).toHaveValue('SPRING20');
    await user.type(field, 'X');
    expect(controller.text).toBe('SPRING20');
  });

  it('edits the controller and hands the current text to the submit action', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const submitted = vi.fn();
    const changed = vi.fn();
    renderThemed(
      <XTextFieldWidget
        controller={controller}
        hint="Search course name"
        onSubmitted={submitted}
        onChanged={changed}
      />,
    );
    // The spaces around the word show that neither editing nor submitting trims the text. Enter is
    // caught on key down and adds nothing to it.
    await user.type(screen.getByRole('textbox', { name: 'Search course name' }), ' art {Enter}');
    expect(controller.text).toBe(' art ');
    expect(changed).toHaveBeenLastCalledWith(' art ');
    expect(submitted).toHaveBeenCalledExactlyOnceWith(' art ');
  });

  it('shows the text a controller is given later', () => {
    const controller = new TextEditingController();
    renderThemed(<XTextFieldWidget controller={controller} hint="Coupon" />);
    // The change comes from outside any React event, so `act` lets the field redraw before the
    // check.
    act(() => {
      controller.text = 'SAVE10';
    });
    expect(screen.getByRole('textbox', { name: 'Coupon' })).toHaveValue('SAVE10');
  });

  it('checks itself only when its form is validated, unless told to check on edits', async () => {
    const user = userEvent.setup();
    const key = new FormKey();
    renderThemed(
      <FormScope formKey={key}>
        <XTextFieldWidget
          label="Quiet"
          controller={new TextEditingController()}
          validator={required}
        />
        <XTextFieldWidget
          label="Eager"
          controller={new TextEditingController('x')}
          validator={required}
          autovalidateMode="onUserInteraction"
        />
      </FormScope>,
    );
    // Typing and deleting leaves the field edited and empty, which the validator rejects, yet no
    // message may appear before the form is validated.
    await user.type(screen.getByLabelText('Quiet'), 'a{Backspace}');
    expect(screen.queryByText('Password is required!')).toBeNull();
    await user.type(screen.getByLabelText('Eager'), '{Backspace}');
    expect(screen.getAllByText('Password is required!')).toHaveLength(1);
    let valid = true;
    // `act` applies the redraw that shows the messages; the result leaves through a variable that
    // starts at the opposite of the expected value, so a call that never ran would fail the test.
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    // Both fields are empty by now, so each shows its own message.
    expect(screen.getAllByText('Password is required!')).toHaveLength(2);
  });

  it('never shows an error without a validator', () => {
    const key = new FormKey();
    renderThemed(
      <FormScope formKey={key}>
        <XTextFieldWidget label="Free" controller={new TextEditingController()} />
      </FormScope>,
    );
    let valid = false;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.getByLabelText('Free')).not.toHaveAttribute('aria-invalid', 'true');
  });

  it('is one line by default and eight lines when asked, where enter breaks the line', () => {
    const submitted = vi.fn();
    renderThemed(
      <>
        <XTextFieldWidget label="One" controller={new TextEditingController()} />
        <XTextFieldWidget
          label="Notes"
          controller={new TextEditingController()}
          maxLines={8}
          onSubmitted={submitted}
        />
      </>,
    );
    expect(screen.getByLabelText('One').tagName).toBe('INPUT');
    const notes = screen.getByLabelText('Notes');
    expect(notes.tagName).toBe('TEXTAREA');
    expect(notes).toHaveAttribute('rows', '8');
    // Only the key handler is under test here: with more than one line it returns before
    // submitting or preventing the default, which leaves Enter to the browser.
    fireEvent.keyDown(notes, { key: 'Enter' });
    expect(submitted).not.toHaveBeenCalled();
  });

  it('shows typed text as large as its hint', () => {
    renderThemed(
      <XTextFieldWidget label="City" hint="Penndel" controller={new TextEditingController('x')} />,
    );
    const field = screen.getByLabelText('City');
    // Neither `style` nor `hintStyle` is given, so this compares the two defaults, both built on
    // body 1.
    expect(getComputedStyle(field).fontSize).toBe(hintFontSize(field));
  });
});

/** The font size of a field's hint, read from its own placeholder rule. */
function hintFontSize(field: HTMLElement): string {
  const root = field.closest('.MuiTextField-root');
  // Emotion puts the `sx` rules under a generated class starting with "css-", which differs with
  // the styles and so has to be looked up.
  const own = [...(root?.classList ?? [])].find((name) => name.startsWith('css-'));
  // Compared as exact text below, so it must follow the nesting in the field's `sx`: the root
  // class, then the input, then its placeholder.
  const selector = `.${own} .MuiOutlinedInput-input::placeholder`;
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText === selector)
        return rule.style.fontSize;
    }
  }
  // Failing here keeps a renamed class or moved rule from passing as an empty size.
  throw new Error(`no hint style for ${selector}`);
}
