// A recording external browser for tests.
import type { ExternalBrowser } from './port';

/** Records every address it is asked to open; `accept` false acts like a refusing platform. */
export class RecordingBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  accept = true;

  async open(url: string): Promise<boolean> {
    if (!this.accept) return false;
    this.opened.push(url);
    return true;
  }
}
