// The lesson players. A `MediaPlayerController` is plain TypeScript: view-models set sources and
// play or pause it without knowing what draws it. The player view attaches a `PlayerSurface` to
// it: in the browser and in the phone's web view that is Plyr over an HTML5 media element
// (`plyr_surface.ts`, loaded lazily); tests attach `RecordingPlayerSurface`.
//
// The players never publish media-session details, so no media notification is shown.

export { MediaPlayerController } from './media_player_controller';
export { RecordingPlayerSurface } from './media_player.double';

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
