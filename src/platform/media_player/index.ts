// Picks what draws the lesson players. A `MediaPlayerController` (media_player_controller.ts) is
// plain TypeScript: view-models set sources and play or pause it without knowing what draws it.
// The player view attaches a `PlayerSurface` to it: in the browser and in the phone's web view
// that is Plyr over an HTML5 media element (media_player.web.ts, loaded lazily, since it pulls in
// Plyr and its styles); tests attach `RecordingPlayerSurface` (media_player.double.ts).
//
// The players never publish media-session details, so no media notification is shown.
import type { createPlyrSurface } from './media_player.web';

export type {
  BufferSettings,
  MediaSource,
  PlayerConfiguration,
  PlayerSurface,
  Resolution,
} from './port';
export type { MediaPlayerController } from './media_player_controller';

/** Loads the surface maker of this platform (outside the first bundle). */
export function loadPlayerSurface(): Promise<typeof createPlyrSurface> {
  return import('./media_player.web').then((module) => module.createPlyrSurface);
}
