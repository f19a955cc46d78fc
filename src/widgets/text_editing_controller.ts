// The text of one form field, owned by the screen's view-model so the text outlives the field
// (a folded form section, a rebuilt screen). Plain TypeScript: view-models make and read these.

type Listener = () => void;

export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; listeners hear of it only when it changed. */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** The same as assigning `text` (handy where the controller came in as an argument). */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Store protocol for React: adds a listener and gives the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getText = (): string => this._text;

  /** Drops every listener; the text stays readable. */
  dispose(): void {
    this._listeners.clear();
  }
}
