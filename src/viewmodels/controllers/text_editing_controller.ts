// The text of one form field, owned by the screen's view-model so the text outlives the field
// (a folded form section, a rebuilt screen). Plain state: view-models make and read these.
import { Notifier } from '@/shared/notifier';

export class TextEditingController extends Notifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; listeners hear of it only when it changed. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** The same as assigning `text` (handy where the controller came in as an argument). */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  /** Store snapshot for React screens. */
  getText = (): string => this._text;

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this.removeAllListeners();
  }
}
