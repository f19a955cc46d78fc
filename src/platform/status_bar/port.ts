// The system bars port; the web, native and test implementations import only this.
import type { SystemBarStyle } from '@/shared/overlay_style';

export interface SystemBars {
  /** Restyles the bars; a platform that cannot do something simply leaves it. */
  apply(style: SystemBarStyle): Promise<void>;
}
