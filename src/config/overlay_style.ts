// The system-bar style of each mode now lives with the colours, in shared/overlay_style.ts; this
// forward serves the platform code that still imports it from here.
export { overlayStyle } from '../shared/overlay_style';
export type { SystemBarStyle } from '../shared/overlay_style';
