// A recording web-content view for tests.
import type { WebContentOptions, WebContentPort, WebContentSession } from './port';

/** Records the pages opened and lets a test report their loading. */
export class RecordingWebContent implements WebContentPort {
  readonly opened: WebContentOptions[] = [];
  closed = 0;

  constructor(readonly inline = true) {}

  open(options: WebContentOptions): WebContentSession {
    this.opened.push(options);
    return {
      close: () => {
        this.closed += 1;
      },
    };
  }

  get last(): WebContentOptions | undefined {
    return this.opened.at(-1);
  }
}
