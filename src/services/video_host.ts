// The video host lesson videos play from. Video lessons embed the host's player by its address;
// before a video plays, the host is asked for the player's public configuration (the video's
// address followed by "/config"), whose progressive files give the qualities and whose thumbnail
// gives the poster. The host is outside the back-end: its requests carry none of the back-end's
// secrets, and its reply is read only as far as playing needs. The host's address is a build
// setting, handed in by the screen that plays the videos.
import { isJsonMap } from '@/models/json_reader';
import type { Resolution } from '@/platform/media_player/port';
import { Method } from '@/shared/enums';
import { isWebAddress } from '@/utils/web_address';
import type { Endpoint } from './endpoint';

export class VideoHost {
  /** The host's player address, without a trailing slash; empty when the app has none. */
  readonly root: string;

  constructor(root: string) {
    this.root = root.replace(/\/+$/, '');
  }

  /** The player configuration of the video at `address` (no cache), busy under its URL. */
  playerConfiguration(address: string): Endpoint<PlayerConfigurationReply> {
    const endpoint = `${address}/config`;
    return {
      key: endpoint,
      request: { kind: 'call', method: Method.GET, endpoint },
      read: readResolutions,
    };
  }
}

/** What a video plays with: its qualities in the reply's order, and the poster when given. */
export interface PlayerConfigurationReply {
  resolutions: Resolution[];
  poster?: string;
}

/** Quality label to address, in the reply's order; a repeated label keeps its place. */
export function readResolutions(json: unknown): PlayerConfigurationReply {
  if (!isJsonMap(json)) throw new Error('Player configuration: not an object');
  const request = json.request;
  const files = isJsonMap(request) ? request.files : undefined;
  const progressive = isJsonMap(files) ? files.progressive : undefined;
  if (!Array.isArray(progressive)) throw new Error('Player configuration: no progressive files');
  const byLabel = new Map<string, string>();
  for (const file of progressive) {
    if (!isJsonMap(file) || typeof file.quality !== 'string' || typeof file.url !== 'string') {
      throw new Error('Player configuration: a file without quality or url');
    }
    // Only web addresses are played.
    if (isWebAddress(file.url)) byLabel.set(file.quality, file.url);
  }
  const video = json.video;
  const thumbs = isJsonMap(video) ? video.thumbs : undefined;
  const base = isJsonMap(thumbs) ? thumbs.base : undefined;
  return {
    resolutions: [...byLabel].map(([label, url]) => ({ label, url })),
    poster: typeof base === 'string' && isWebAddress(base) ? base : undefined,
  };
}
