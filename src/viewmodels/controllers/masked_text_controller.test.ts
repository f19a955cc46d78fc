// The card fields' masks as the learner types, pastes and moves the cursor.
import { MaskedTextController } from './masked_text_controller';

/**
 * Sixteen digit rules and three blanks make nineteen characters. A blank has no rule, so masking
 * treats it as a literal and inserts it where the text lacks it.
 */
const CARD = '0000 0000 0000 0000';
const EXPIRY = '00/00';
const CVV = '0000';

/** Types each character at the end of the text, as a keyboard does. */
function type(controller: MaskedTextController, characters: string): void {
  // The text is read again for each character, so every step builds on the masked result,
  // separators included.
  for (const character of characters) controller.editValue(controller.text + character);
}

describe('MaskedTextController', () => {
  it('typing 4, 1, 1, 1, 1 puts a blank after the fourth digit, the cursor at the end', () => {
    const controller = new MaskedTextController(CARD);
    type(controller, '41111');
    expect(controller.text).toBe('4111 1');
    // The raw edit puts the cursor at 5. Storing the masked text runs the controller's listener
    // again, which updates `lastMaskedText` before the cursor moves to its length, 6.
    expect(controller.selection).toEqual({ start: 6, end: 6 });
    expect(controller.lastMaskedText).toBe('4111 1');
  });

  // A rule drops what it refuses, while a literal is inserted without using up a character. In '
  // 4111 1111 ' the first blank meets a digit rule and goes; the last one equals the mask's second
  // blank and stays.
  it.each([
    [CARD, '4111-1111-1111-1111', '4111 1111 1111 1111'],
    [CARD, '4111111111111111', '4111 1111 1111 1111'],
    [CARD, ' 4111 1111 ', '4111 1111 '],
    [CARD, '41111111111111112', '4111 1111 1111 1111'],
    [CARD, 'card 4242', '4242'],
    [EXPIRY, '1225', '12/25'],
    [EXPIRY, '12-25', '12/25'],
    [EXPIRY, '1a', '1'],
    [EXPIRY, '122599', '12/25'],
    [CVV, '12345', '1234'],
    [CVV, '1 2x3', '123'],
    ['AA-@@', 'ab1c2', 'ab-1c'],
    ['0*0', '1x2', '1x2'],
    ['+44 (000)', '7911', '+44 (791)'],
  ])('mask %j makes %j into %j', (mask, pasted, masked) => {
    const controller = new MaskedTextController(mask);
    controller.editValue(pasted);
    expect(controller.text).toBe(masked);
    expect(controller.selection).toEqual({ start: masked.length, end: masked.length });
    // Masking a masked text gives the same text.
    controller.updateText(masked);
    // The controller masks again on every notification, including those its own masking causes, so
    // a second pass must change nothing or the text would not settle.
    expect(controller.text).toBe(masked);
  });

  it('a seventeenth digit leaves a full card number as it was', () => {
    const controller = new MaskedTextController(CARD);
    controller.editValue('4111 1111 1111 1111');
    type(controller, '2');
    expect(controller.text).toBe('4111 1111 1111 1111');
  });

  it('the expiry takes 1, 2, 2, 5 as 12/25 and drops a letter', () => {
    const controller = new MaskedTextController(EXPIRY);
    // The 'x' after '12' brings in the slash before the next digit rule drops it, giving '12/'.
    // The 2 and 5 then follow.
    type(controller, '12x25');
    expect(controller.text).toBe('12/25');
  });

  it('an edit already in the mask form keeps the cursor where the learner left it', () => {
    const controller = new MaskedTextController(CARD);
    controller.editValue('4111 11');
    // The second digit retyped, the cursor after it.
    controller.editValue('4211 11', { start: 2, end: 2 });
    expect(controller.text).toBe('4211 11');
    // Masking yields the same text here, so the setter returns before it can move the cursor.
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    // Only the cursor moves.
    controller.editValue('4211 11', { start: 0, end: 4 });
    expect(controller.selection).toEqual({ start: 0, end: 4 });
    // A digit typed in the middle regroups the number: the cursor goes to the end.
    controller.editValue('42911 11', { start: 3, end: 3 });
    // The fifth digit brings in a blank after 4291, and the old blank then meets a digit rule and
    // is dropped: eight characters in all.
    expect(controller.text).toBe('4291 111');
    expect(controller.selection).toEqual({ start: 8, end: 8 });
  });

  it('deleting back over the blank takes the blank away', () => {
    const controller = new MaskedTextController(CARD);
    controller.editValue('4111 1');
    controller.editValue('4111 ');
    expect(controller.text).toBe('4111 ');
    // Masking stops when the text runs out, so no blank is added after the fourth digit. Otherwise
    // backspace could never get past it.
    controller.editValue('4111');
    expect(controller.text).toBe('4111');
  });

  it('text set from code is masked too, and listeners hear the masked text last', () => {
    const controller = new MaskedTextController(EXPIRY, '0130');
    expect(controller.text).toBe('01/30');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    controller.text = '0431';
    expect(controller.text).toBe('04/31');
    // Only the last value is checked, because storing the raw text and then the masked one
    // notifies more than once.
    expect(heard.at(-1)).toBe('04/31');
    controller.clear();
    expect(controller.text).toBe('');
    expect(controller.selection).toEqual({ start: 0, end: 0 });
  });

  it('each controller gets its own copy of the default rules', () => {
    const rules = MaskedTextController.getDefaultTranslator();
    expect(Object.keys(rules).sort()).toEqual(['*', '0', '@', 'A']);
    expect(['a', '5', 'Z', '-'].map((c) => rules.A.test(c))).toEqual([true, false, true, false]);
    expect(['a', '5', '-'].map((c) => rules['@'].test(c))).toEqual([true, true, false]);
    // The rules object is built anew on each call, so deleting a key here must not reach
    // controllers made later.
    delete rules['0'];
    expect(new MaskedTextController(CVV).characterRules['0']).toBeDefined();
  });
});
