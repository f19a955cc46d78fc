// The lesson players drawn by Plyr over an HTML5 media element. This module pulls in Plyr and its
// styles, so it is only ever loaded lazily, by the player view.
import Plyr from 'plyr';
import 'plyr/dist/plyr.css';
// Plyr's package hides its icon sprite; the build's alias reaches it, so no CDN is needed.
import iconUrl from 'plyr/dist/plyr.svg?url';
import { enterFullscreenOrientation, leaveFullscreenOrientation } from './fullscreen_orientation';
import type { MediaSource, PlayerConfiguration, PlayerSurface, Resolution } from './port';

export interface PlyrSurfaceEvents {
  /** The learner (or the library) started or paused playback. */
  onPlayingChange(playing: boolean): void;
}

const VIDEO_CONTROLS = [
  'play-large',
  'rewind',
  'play',
  'fast-forward',
  'progress',
  'current-time',
  'mute',
  'settings',
  'fullscreen',
];
const AUDIO_CONTROLS = ['rewind', 'play', 'fast-forward', 'progress', 'current-time', 'mute'];

const MIME_BY_EXTENSION: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
};

function mimeOf(url: string): string | undefined {
  const path = url.split(/[?#]/, 1)[0];
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MIME_BY_EXTENSION[extension];
}

/** Plyr names qualities by number: "720p" becomes 720; labels without one get their own. */
export function qualitySizes(resolutions: readonly Resolution[]): number[] {
  const used = new Set<number>();
  return resolutions.map((resolution, index) => {
    const digits = /\d+/.exec(resolution.label)?.[0];
    let size = digits === undefined ? 0 : Number.parseInt(digits, 10);
    if (size <= 0 || used.has(size)) size = 100_000 + index;
    used.add(size);
    return size;
  });
}

function ratioText(aspectRatio: number): string {
  return Math.abs(aspectRatio - 16 / 9) < 0.001 ? '16:9' : `${aspectRatio}:1`;
}

class PlyrSurface implements PlayerSurface {
  private _player: Plyr | undefined;
  private _source: MediaSource | undefined;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _configuration: PlayerConfiguration,
    private readonly _events: PlyrSurfaceEvents,
  ) {}

  load(source: MediaSource): void {
    this._source = source;
    // Each source gets a player of its own: the quality menu is built when a player starts.
    this._build(source);
  }

  play(): void {
    const result = this._player?.play();
    // A browser that refuses to start without a gesture leaves the big play button showing.
    if (result instanceof Promise) result.catch(() => undefined);
  }

  pause(): void {
    this._player?.pause();
  }

  setControlsAlwaysVisible(visible: boolean): void {
    const player = this._player;
    if (player === undefined) return;
    // The option is read again on every show and hide, so it can change while playing.
    (player as unknown as { config: { hideControls: boolean } }).config.hideControls = !visible;
    if (visible) player.toggleControls(true);
  }

  destroy(): void {
    this._teardown();
    this._host.replaceChildren();
  }

  private _build(source: MediaSource): void {
    this._teardown();
    const { kind, aspectRatio, skipSeconds, fullScreenButton, optionsMenu } = this._configuration;
    // Plyr replaces the element it is given, so it gets one that React does not draw.
    const media = document.createElement(kind === 'video' ? 'video' : 'audio');
    media.setAttribute('playsinline', '');
    media.setAttribute('preload', 'auto');
    this._host.replaceChildren(media);

    const sizes = qualitySizes(source.resolutions);
    const sources = source.resolutions.map((resolution, index) => ({
      src: resolution.url,
      type: mimeOf(resolution.url),
      size: sizes[index],
    }));
    const startIndex = source.resolutions.findIndex((r) => r.url === source.url);
    const startSize = startIndex >= 0 ? sizes[startIndex] : undefined;
    if (startIndex < 0 && source.url !== '') {
      sources.push({ src: source.url, type: mimeOf(source.url), size: 0 });
    }
    const qualityLabels: Record<number, string> = {};
    source.resolutions.forEach((resolution, index) => {
      qualityLabels[sizes[index]] = resolution.label;
    });

    let controls = kind === 'video' ? VIDEO_CONTROLS : AUDIO_CONTROLS;
    if (!fullScreenButton) controls = controls.filter((control) => control !== 'fullscreen');
    if (!optionsMenu) controls = controls.filter((control) => control !== 'settings');

    const options: Plyr.Options = {
      controls,
      settings: ['quality', 'speed'],
      seekTime: skipSeconds,
      iconUrl,
      blankVideo: '',
      ratio: kind === 'video' ? ratioText(aspectRatio) : undefined,
      hideControls: kind === 'video',
      storage: { enabled: false, key: 'lumora_player' },
      keyboard: { focused: true, global: false },
      fullscreen: { enabled: fullScreenButton, fallback: true, iosNative: true },
      quality: {
        default: startSize ?? sizes[sizes.length - 1] ?? 0,
        options: [...sizes].sort((a, b) => b - a),
        forced: false,
        onChange: () => undefined,
      },
      i18n: { qualityLabel: qualityLabels },
    };
    // No media-session details: the lesson players show no notification.
    const player = new Plyr(media, { ...options, mediaMetadata: null } as unknown as Plyr.Options);
    player.source = {
      type: kind,
      sources: sources.map(({ src, type, size }) =>
        type === undefined ? { src, size } : { src, type, size },
      ),
      poster: kind === 'video' ? source.poster : undefined,
    };
    player.on('playing', () => this._events.onPlayingChange(true));
    player.on('pause', () => this._events.onPlayingChange(false));
    player.on('ended', () => this._events.onPlayingChange(false));
    player.on('enterfullscreen', () => enterFullscreenOrientation());
    player.on('exitfullscreen', () => leaveFullscreenOrientation());
    this._player = player;
  }

  private _teardown(): void {
    const player = this._player;
    this._player = undefined;
    if (player === undefined) return;
    if (player.fullscreen.active) {
      player.fullscreen.exit();
      leaveFullscreenOrientation();
    }
    player.destroy();
  }

  /** For tests in a real browser: the source last loaded. */
  get source(): MediaSource | undefined {
    return this._source;
  }
}

/** A Plyr player inside `host` (whose children it owns). */
export function createPlyrSurface(
  host: HTMLElement,
  configuration: PlayerConfiguration,
  events: PlyrSurfaceEvents,
): PlayerSurface {
  return new PlyrSurface(host, configuration, events);
}
