// A recording system-bars double for tests.
import type { SystemBarStyle } from '@/shared/overlay_style';
import type { SystemBars } from './port';

/** Remembers every style it was given, for tests. */
export class RecordingSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];

  apply(style: SystemBarStyle): Promise<void> {
    this.applied.push(style);
    return Promise.resolve();
  }

  get last(): SystemBarStyle | undefined {
    return this.applied.at(-1);
  }
}
