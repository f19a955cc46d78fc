// A push service driven by the test.
import { PushHub } from './push_hub';
import type { PushMessage } from './port';

/** A push service driven by the test: `send` is a foreground message, `open` a tapped one. */
export class FakePushMessaging extends PushHub {
  send(message: PushMessage): void {
    this.emitForeground(message);
  }

  open(message: PushMessage): void {
    this.emitOpened(message);
  }
}
