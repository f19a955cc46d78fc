// A recording clipboard for tests.
import type { Clipboard } from './port';

/** Keeps what was copied; `fail` makes the next writes reject, as a refusing platform would. */
export class RecordingClipboard implements Clipboard {
  readonly written: string[] = [];
  fail = false;

  writeText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('clipboard refused'));
    this.written.push(text);
    return Promise.resolve();
  }
}
