// The lesson player port: what a player plays (`MediaSource`), how it is laid out
// (`PlayerConfiguration`) and what draws it (`PlayerSurface`). The controller, the Plyr surface
// and the test double import only this.

/** Buffering the native players take; the HTML5 element manages its own buffer. */
export interface BufferSettings {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface PlayerConfiguration {
  kind: 'video' | 'audio';
  /** Width over height of the player's box. */
  aspectRatio: number;
  fullScreenButton: boolean;
  /** The settings menu with the qualities. */
  optionsMenu: boolean;
  /** Seconds skipped by the back and forward buttons. */
  skipSeconds: number;
  buffer: BufferSettings;
}

/** One quality of a source: its label ("720p") and address. */
export interface Resolution {
  label: string;
  url: string;
}

export interface MediaSource {
  /** The address played first. */
  url: string;
  /** The qualities offered in the player's menu, in order. */
  resolutions: readonly Resolution[];
  poster?: string;
  /** Media-notification details; kept for completeness, never shown. */
  title?: string;
  author?: string;
  showNotification: false;
  buffer: BufferSettings;
}

/** What draws a player. */
export interface PlayerSurface {
  load(source: MediaSource): void;
  play(): void;
  pause(): void;
  setControlsAlwaysVisible(visible: boolean): void;
  destroy(): void;
}

export const LESSON_BUFFER: BufferSettings = {
  minBufferMs: 50_000,
  maxBufferMs: 13_107_200,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};
