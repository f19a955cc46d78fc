/*
 * Runs ImageBox with a scripted image cache, a stubbed fetch, fake timers and counted object
 * addresses, to pin down which address a network picture ends up showing. Each test sets the
 * cache's answer, renders under StrictMode, lets time pass with settle and then reads the picture,
 * the address lists and the fetch calls. StrictMode matters because it runs the loading effect
 * twice on mount, which would expose an address made by the discarded run.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/config/providers';
import type { CachedImage } from '@/services/image_cache_store';
import { IMAGE_CACHE_WAIT_MS, ImageBox } from './image_box_widget';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then.
 * The same two mocks serve the whole file, so beforeEach resets them.
 */
const cache = vi.hoisted(() => ({
  getImage: vi.fn<(url: string) => Promise<CachedImage | undefined>>(),
  putImage: vi.fn<(url: string, bytes: Uint8Array, type: string) => Promise<void>>(),
}));
vi.mock('@/services/image_cache_store', () => cache);

const URL_OF_PICTURE = 'http://127.0.0.1:8787/files/images/categories/business.svg';
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>');

let made: string[];
let revoked: string[];

function renderStrict(src: string) {
  return render(
    <StrictMode>
      <AppProviders>
        <ImageBox src={src} size={80} alt="Business" />
      </AppProviders>
    </StrictMode>,
  );
}

/** Lets the widget's promises and timers run. */
async function settle(ms = 0) {
  // The async advance also flushes promises, so 0 ms is enough for a cache that answers at once,
  // while IMAGE_CACHE_WAIT_MS fires the widget's own time limit. act applies the resulting state
  // before the test reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * While a network picture waits, the placeholder behind it has an empty alt, so this gives null
 * until the real picture is drawn.
 */
const picture = () => screen.queryByAltText('Business');

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  revoked = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const address = `blob:test/${made.length + 1}`;
    made.push(address);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address: string) => {
    revoked.push(address);
  });
  cache.getImage.mockReset();
  cache.putImage.mockReset().mockResolvedValue(undefined);
  // A new Response for each call, since a body can be read only once and both StrictMode runs may
  // fetch.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(SVG, { headers: { 'content-type': 'image/svg+xml' } })),
  );
});

afterEach(() => {
  // Unmounting revokes object addresses, so it comes first, while the URL mocks are still in
  // place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ImageBox network pictures under StrictMode', () => {
  // Silence ends when the wait's timer wins the race; a rejection goes to the catch branch. Both
  // show the plain address and stop before fetch.
  it.each([
    ['never answers', () => new Promise<CachedImage | undefined>(() => undefined)],
    ['fails', () => Promise.reject(new Error('worker gone'))],
  ])('shows the picture from its address when the cache %s', async (_, answer) => {
    cache.getImage.mockImplementation(answer);
    renderStrict(URL_OF_PICTURE);
    await settle(IMAGE_CACHE_WAIT_MS);
    expect(picture()?.getAttribute('src')).toBe(URL_OF_PICTURE);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the placeholder while the cache is still within its time', async () => {
    cache.getImage.mockImplementation(() => new Promise(() => undefined));
    const { container } = renderStrict(URL_OF_PICTURE);
    // At half the limit the race is still open, so the placeholder is the only image drawn.
    await settle(IMAGE_CACHE_WAIT_MS / 2);
    expect(picture()).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('placeholder');
  });

  it('shows a cached picture through one object address, revoked only on unmount', async () => {
    cache.getImage.mockResolvedValue({ bytes: SVG, contentType: 'image/svg+xml' });
    const view = renderStrict(URL_OF_PICTURE);
    await settle();
    expect(picture()?.getAttribute('src')).toBe('blob:test/1');
    // The effect's first (discarded) run must leave no address behind.
    expect(made).toEqual(['blob:test/1']);
    expect(revoked).toEqual([]);
    view.unmount();
    expect(revoked).toEqual(['blob:test/1']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches a picture the cache lacks, stores it and shows it', async () => {
    cache.getImage.mockResolvedValue(undefined);
    renderStrict(URL_OF_PICTURE);
    await settle();
    expect(picture()?.getAttribute('src')).toBe(made.at(-1));
    // Both StrictMode runs can fetch and store the bytes, but the cancelled one stops before
    // making an object address. That is why one address is expected here, while the putImage check
    // sets no call count.
    expect(made).toHaveLength(1);
    expect(cache.putImage).toHaveBeenCalledWith(URL_OF_PICTURE, SVG, 'image/svg+xml');
  });

  it.each(['javascript:alert(1)', 'ftp://127.0.0.1/files/a.png'])(
    'never loads %s',
    async (address) => {
      renderStrict(address);
      await settle(IMAGE_CACHE_WAIT_MS);
      expect(cache.getImage).not.toHaveBeenCalled();
      expect(fetch).not.toHaveBeenCalled();
      // The address never becomes a network picture, so the placeholder is drawn as the box's own
      // picture and carries the alt text.
      expect(picture()?.getAttribute('src')).toContain('placeholder');
    },
  );
});
