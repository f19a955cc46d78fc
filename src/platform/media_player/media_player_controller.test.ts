/*
 * Drives the controller with a recording surface, whose list of calls shows what reached the
 * player and in which order. The cases follow commands given before a surface exists, the started
 * and playing flags from one source to the next, and how surfaces end on detach and release.
 */
import { describe, expect, it } from 'vitest';
import { MediaPlayerController } from './media_player_controller';
import { RecordingPlayerSurface } from './media_player.double';
import { LESSON_BUFFER } from './port';
import type { MediaSource } from './port';

const source = (url: string): MediaSource => ({
  url,
  resolutions: [],
  showNotification: false,
  buffer: LESSON_BUFFER,
});

const player = () =>
  new MediaPlayerController({
    kind: 'video',
    aspectRatio: 16 / 9,
    fullScreenButton: true,
    optionsMenu: true,
    skipSeconds: 10,
    buffer: LESSON_BUFFER,
  });

describe('MediaPlayerController', () => {
  it('applies what it was told before the player was drawn', () => {
    const controller = player();
    controller.setSource(source('https://v.example/a.mp4'));
    controller.play();
    const surface = new RecordingPlayerSurface();
    // Until now the commands only set state; attaching replays it, with the load ahead of the
    // play.
    controller.attach(surface);
    expect(surface.calls).toEqual(['load https://v.example/a.mp4', 'play']);
  });

  it('counts as started only from play until the next source', () => {
    const controller = player();
    controller.setSource(source('https://v.example/a.mp4'));
    expect(controller.hasStarted).toBe(false);
    controller.play();
    controller.pause();
    // Pausing clears only the playing flag, so a paused lesson still counts as started.
    expect([controller.hasStarted, controller.isPlaying]).toEqual([true, false]);
    controller.setSource(source('https://v.example/b.mp4'));
    expect(controller.hasStarted).toBe(false);
  });

  it('destroys its player on detach and release, and takes none after release', () => {
    const controller = player();
    const first = new RecordingPlayerSurface();
    const detach = controller.attach(first);
    detach();
    expect(first.destroyed).toBe(true);
    controller.release();
    const late = new RecordingPlayerSurface();
    controller.attach(late);
    expect(late.destroyed).toBe(true);
    controller.setSource(source('https://v.example/a.mp4'));
    // The released controller destroyed this surface without keeping it, so the source set
    // afterwards adds no load call.
    expect(late.calls).toEqual(['destroy']);
  });
});
