/*
 * Exercises InputWidget through simulated typing and clicking, reading results from the
 * controller, the callbacks and the rendered page. The first group covers labels, read-only
 * fields, submitting, keyboard filters and when validation messages appear. The second reads
 * computed styles to check the outline in its normal, focused and invalid states, and the fill.
 * Each test makes its own controller, so no text carries over.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InputWidget } from './input_widget';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { renderThemed } from '@/test/render';

describe('InputWidget', () => {
  // A label of spaces counts as no label, just like a missing one. The field must then still be
  // reachable by name, which comes from the hint.
  it.each([undefined, '', '   '])('draws no label row for the label %j', (label) => {
    const { container } = renderThemed(
      <InputWidget controller={new TextEditingController()} label={label} hint="Title" />,
    );
    expect(container.querySelector('label')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Title' })).toBeInTheDocument();
  });

  it('is read-only when disabled but still reports taps', async () => {
    const user = userEvent.setup();
    const tapped = vi.fn();
    const controller = new TextEditingController('1/5/23');
    renderThemed(
      <InputWidget controller={controller} label="Date of Birth" enabled={false} onTap={tapped} />,
    );
    const field = screen.getByLabelText('Date of Birth');
    // user.type clicks the field before pressing keys, so this one call covers both halves: the
    // click has to reach onTap, and the 9 must not reach the controller.
    await user.type(field, '9');
    expect(controller.text).toBe('1/5/23');
    expect(tapped).toHaveBeenCalled();
  });

  it('hands changes over untrimmed and submits even an empty text', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const submitted = vi.fn();
    renderThemed(
      <InputWidget
        controller={new TextEditingController()}
        hint="Search"
        onChanged={changed}
        onSubmitted={submitted}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Search' });
    await user.type(field, '{Enter}');
    expect(submitted).toHaveBeenCalledExactlyOnceWith('');
    // Keys arrive one at a time, so only the last call holds the whole text, with the spaces on
    // both sides kept.
    await user.type(field, ' a ');
    expect(changed).toHaveBeenLastCalledWith(' a ');
  });

  it('does nothing on submit without a submit action', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('x');
    renderThemed(<InputWidget controller={controller} hint="Search" />);
    // Enter without onSubmitted must neither throw nor alter the text.
    await user.type(screen.getByRole('textbox', { name: 'Search' }), '{Enter}');
    expect(controller.text).toBe('x');
  });

  // Refused characters are dropped while the rest of the typing goes on: "Jo3 Ann." loses only the
  // 3. The minus sign depends on the type: a phone field keeps it, a number field turns "-3" into
  // "3".
  it.each<['name' | 'phone' | 'number', string, string]>([
    ['name', 'Jo3 Ann.', 'Jo Ann.'],
    ['phone', '+44-20a7', '+44-207'],
    ['number', '12.5', '12.5'],
    ['number', '-3', '3'],
  ])('filters a %s field: typing %j keeps %j', async (keyboardType, typed, kept) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    renderThemed(<InputWidget controller={controller} hint="Field" keyboardType={keyboardType} />);
    await user.type(screen.getByRole('textbox', { name: 'Field' }), typed);
    expect(controller.text).toBe(kept);
  });

  it('shows the validator message from the first edit on', async () => {
    const user = userEvent.setup();
    renderThemed(
      <InputWidget
        controller={new TextEditingController()}
        label="City"
        validator={(text) => (text === '' ? "City can't be empty" : undefined)}
      />,
    );
    expect(screen.queryByText("City can't be empty")).toBeNull();
    // The text is empty again, exactly as at the start when no message showed. What differs is
    // that the field has been edited, so the validator's message may now appear.
    await user.type(screen.getByLabelText('City'), 'a{Backspace}');
    expect(screen.getByText("City can't be empty")).toBeInTheDocument();
  });
});

describe('InputWidget outline and fill', () => {
  // The light palette's divider, disabled and error colours.
  const divider = '#CCCCCC';
  const disabled = '#F4F4F4';
  const error = '#FF5421';
  const given = '#123456';
  const clear = 'transparent';

  // Reads the fieldset that Material UI draws as the outline. It takes the first one in the
  // document, so a test must render a single field.
  function outlineOf(): string {
    const fieldset = document.querySelector('fieldset');
    if (fieldset === null) throw new Error('no outline');
    return getComputedStyle(fieldset).borderColor;
  }

  // Colours are listed as normal, focused, invalid. A given border colour wins in all three
  // states, with or without bordered. With neither prop the outline stays transparent even when
  // invalid; bordered alone moves from divider to disabled to error colour.
  it.each([
    ['a border colour, not bordered', { borderColor: '#123456' }, [given, given, given]],
    [
      'a border colour, bordered',
      { borderColor: '#123456', bordered: true },
      [given, given, given],
    ],
    ['neither', {}, [clear, clear, clear]],
    ['bordered', { bordered: true }, [divider, disabled, error]],
  ])('with %s outlines normal, focused and invalid as %j', async (_what, props, colours) => {
    const user = userEvent.setup();
    renderThemed(
      <InputWidget
        controller={new TextEditingController()}
        hint="Note"
        validator={(text) => (text === '' ? 'Note is required!' : undefined)}
        {...props}
      />,
    );
    expect(outlineOf()).toBe(colours[0]);
    const field = screen.getByRole('textbox', { name: 'Note' });
    await user.click(field);
    expect(outlineOf()).toBe(colours[1]);
    // The field keeps its focus here, so the third reading also shows that the error colour wins
    // over the focused one.
    await user.type(field, 'a{Backspace}');
    // Proves the invalid state was reached. In rows where all three colours are equal, the outline
    // alone couldn't show that.
    expect(screen.getByText('Note is required!')).toBeInTheDocument();
    expect(outlineOf()).toBe(colours[2]);
  });

  it.each([
    [undefined, ''],
    ['#123456', given],
  ])('with the fill colour %j is filled with %j', (fillColor, shown) => {
    renderThemed(
      <InputWidget controller={new TextEditingController()} hint="Note" fillColor={fillColor} />,
    );
    // The fill is read from the element around the input, found by Material UI's class name, not
    // from the textbox itself.
    const root = document.querySelector('.MuiOutlinedInput-root');
    if (root === null) throw new Error('no field');
    expect(getComputedStyle(root).backgroundColor).toBe(shown);
  });
});
