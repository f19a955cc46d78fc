// A text controller that keeps its text in a fixed mask while the learner types: the card
// number in groups of four, the expiry as MM/YY, the security code as four digits at most.
// Every change of its value is masked again by the controller itself, so pasted or mistyped
// characters are dropped and separators put back wherever the text comes from.
import { TextEditingController } from './text_editing_controller';

/** A selection in the text; `start` equals `end` for a plain cursor. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** Which typed characters a mask character takes; any other mask character is a literal. */
export type CharacterRules = Record<string, RegExp>;

function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export class MaskedTextController extends TextEditingController {
  readonly maskText: string;
  characterRules: CharacterRules = MaskedTextController.getDefaultTranslator();
  /** The text after the last masking. */
  lastMaskedText = '';
  private _selection: TextSelection = collapsed(0);

  constructor(maskText: string, text = '') {
    super('');
    this.maskText = maskText;
    this.addListener(() => this.updateText(this.text));
    this.updateText(text);
  }

  /** "A" a letter, "0" a digit, "@" a letter or a digit, "*" any character. */
  static getDefaultTranslator(): CharacterRules {
    return { A: /[A-Za-z]/, '0': /[0-9]/, '@': /[A-Za-z0-9]/, '*': /.*/ };
  }

  override get text(): string {
    return super.text;
  }

  /** A text set from code: stored only when it differs, then the cursor goes to its end. */
  override set text(value: string) {
    if (value === super.text) return;
    super.text = value;
    this.moveCursorToEnd();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** Moving the cursor is a change of value too: listeners hear of it. */
  set selection(value: TextSelection) {
    if (value.start === this._selection.start && value.end === this._selection.end) return;
    this._selection = value;
    this.notifyListeners();
  }

  /**
   * An edit of the learner's: the text as typed and where the cursor is then. When the typed
   * text is already in the mask's form it stays as it is with the cursor where it was left;
   * otherwise the masked text replaces it with the cursor at its end.
   */
  editValue(text: string, selection: TextSelection = collapsed(text.length)): void {
    this._selection = selection;
    if (text === super.text) {
      this.notifyListeners();
      return;
    }
    // Stored as typed (not through this class's setter, which would move the cursor); the
    // controller's own listener then masks it.
    super.text = text;
  }

  /** Puts the masked form of `text` in the controller. */
  updateText(text: string): void {
    this.text = this._applyMask(this.maskText, text);
    this.lastMaskedText = this.text;
  }

  moveCursorToEnd(): void {
    this.selection = collapsed(this.lastMaskedText.length);
  }

  /**
   * Walks the mask and the text together: a character equal to the mask's is kept; a mask
   * rule keeps a character that matches it and drops one that does not; a literal the text
   * lacks is inserted. Whatever is left of either once the other is used up is dropped.
   */
  private _applyMask(mask: string, text: string): string {
    const maskChars = Array.from(mask);
    const textChars = Array.from(text);
    let result = '';
    let m = 0;
    let t = 0;
    while (m < maskChars.length && t < textChars.length) {
      const maskChar = maskChars[m];
      const textChar = textChars[t];
      if (textChar === maskChar) {
        result += textChar;
        m += 1;
        t += 1;
        continue;
      }
      const rule = Object.prototype.hasOwnProperty.call(this.characterRules, maskChar)
        ? this.characterRules[maskChar]
        : undefined;
      if (rule !== undefined) {
        if (rule.test(textChar)) {
          result += textChar;
          m += 1;
        }
        t += 1;
      } else {
        result += maskChar;
        m += 1;
      }
    }
    return result;
  }
}
