// The page's preloads: the start-up chunks always, then the first screen's by the stored
// preferences, as the inline script the build writes into index.html picks them in the browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { firstScreenPreloads } from './first_screen_preloads.ts';

// The project itself: the first frame is rendered from its sources.
const ROOT = process.cwd();

function chunk(fileName: string, facade: string | null, imports: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade === null ? null : `${ROOT}/${facade}`,
    imports,
  };
}

function asset(fileName: string, source: string) {
  return { type: 'asset', fileName, originalFileNames: [source] };
}

// A small build: the entry with a shared chunk, the start-up chunks, the home with a chunk of
// its own and one it shares with the entry, and the pictures and fonts.
const entry = chunk('assets/index.js', 'index.html', ['assets/shared.js']);
const bundle = Object.fromEntries(
  [
    entry,
    chunk('assets/shared.js', null),
    chunk('assets/prefs.js', 'src/platform/preferences/preferences.capacitor.ts'),
    chunk('assets/box.js', 'src/services/box_store/index.ts', ['assets/shared.js']),
    chunk('assets/home.js', 'src/views/home_contents/home_tab_view.tsx', [
      'assets/tabs.js',
      'assets/shared.js',
    ]),
    chunk('assets/tabs.js', null),
    chunk('assets/checkout.js', 'src/views/checkout/checkout_view.tsx'),
    asset('assets/slider.svg', 'src/assets/slider_1.svg'),
    asset('assets/intro.svg', 'src/assets/images/intro_background.svg'),
    asset('assets/inter-latin-700-normal-x.woff2', 'node_modules/@fontsource/inter/files/x'),
    asset('assets/inter-cyrillic-700-normal-x.woff2', 'node_modules/@fontsource/inter/files/y'),
  ].map((file) => [file.fileName, file]),
);

type Transformed = HtmlTagDescriptor[] | { html: string; tags: HtmlTagDescriptor[] } | undefined;

/** The page the build writes: its inline script, and the first frame put into its body. */
async function builtPage(): Promise<{ script: string; html: string }> {
  const plugin = firstScreenPreloads();
  const configResolved = plugin.configResolved as (config: unknown) => void;
  configResolved({
    root: ROOT,
    base: '/',
    env: { VITE_SITE_URL: 'https://api.example.com/x' },
  });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: unknown) => Promise<Transformed>;
  };
  const page =
    '<html><head><script type="module" crossorigin src="/assets/index.js"></script></head>' +
    '<body><div id="root"></div></body></html>';
  const result = await hook.handler(page, { path: '/index.html', bundle, chunk: entry });
  const tags = Array.isArray(result) ? result : (result?.tags ?? []);
  const script = tags.find((tag) => tag.tag === 'script');
  return {
    script: String(script?.children ?? ''),
    html: Array.isArray(result) || result === undefined ? page : result.html,
  };
}

/** The links the script adds with these stored preferences. */
async function linksFor(prefs: Record<string, string>): Promise<string[]> {
  for (const [key, value] of Object.entries(prefs)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  new Function((await builtPage()).script)();
  // The test page may count as still loading: its parsing ends here.
  if (document.readyState === 'loading') document.dispatchEvent(new Event('DOMContentLoaded'));
  // What waits for a painted frame is added then.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 5)));
  return [...document.head.querySelectorAll('link')].map((link) => {
    const as = link.getAttribute('as');
    return `${link.rel} ${link.getAttribute('href')}${as ? ` as ${as}` : ''}`;
  });
}

// The scripts the page starts, kept rather than loaded (the test page loads no files).
let started: string[] = [];
beforeEach(() => {
  started = [];
  const append = document.head.appendChild.bind(document.head);
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLScriptElement) {
      started.push(node.getAttribute('src') ?? '');
      return node;
    }
    return append(node);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.head.innerHTML = '';
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

describe('the first screen preloads', () => {
  // The cart box loads once the first frame is drawn: not asked for here.
  const startUp = ['modulepreload /assets/index.js', 'modulepreload /assets/prefs.js'];

  it.each([
    ['registration once skipped', { sp_dontShowSplashAgainKey: 'true' }],
    ['signed in', { sp_isLoggedInKey: 'true' }],
  ])('%s: the start-up chunks, then the home and what it draws first', async (_case, prefs) => {
    expect(await linksFor(prefs)).toEqual([
      // What the first frame draws, at once.
      'preconnect https://api.example.com',
      'preload /assets/slider.svg as image',
      'preload /assets/inter-latin-700-normal-x.woff2 as font',
      // The code once the frame is painted; the home's own chunks only (what the entry loads
      // anyway is not asked for twice).
      ...startUp,
      'modulepreload /assets/home.js',
      'modulepreload /assets/tabs.js',
    ]);
  });

  it.each([
    ['a first launch', {}],
    ['the flags stored false', { sp_isLoggedInKey: 'false', sp_dontShowSplashAgainKey: 'false' }],
  ])("%s: the start-up chunks and the introduction's picture and font", async (_case, prefs) => {
    expect(await linksFor(prefs)).toEqual([
      ...startUp,
      'preload /assets/intro.svg as image',
      'preload /assets/inter-latin-700-normal-x.woff2 as font',
    ]);
  });

  it('scripts, fonts and the connection are asked for as anonymous CORS requests', async () => {
    await linksFor({ sp_isLoggedInKey: 'true' });
    const anonymous = [...document.head.querySelectorAll('link')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
    ]);
    expect(anonymous).toContainEqual(['/assets/home.js', '']);
    expect(anonymous).toContainEqual(['/assets/inter-latin-700-normal-x.woff2', '']);
    expect(anonymous).toContainEqual(['https://api.example.com', '']);
    expect(anonymous).toContainEqual(['/assets/slider.svg', null]);
  });

  it.each([
    ['registration once skipped, light', { sp_dontShowSplashAgainKey: 'true' }, ['ff-home']],
    [
      'signed in, dark',
      { sp_isLoggedInKey: 'true', sp_themeKey: 'false' },
      ['ff-home', 'ff-dark', 'ff-signed-in'],
    ],
    ['a first launch', {}, []],
  ])(
    "%s: the document is marked for the home's first frame, or not",
    async (_case, prefs, marks) => {
      await linksFor(prefs);
      expect([...document.documentElement.classList]).toEqual(marks);
      // The layout scale is the app's own from the first paint on the home's path.
      expect(document.documentElement.style.zoom !== '').toBe(marks.length > 0);
    },
  );

  it("puts the home's first frame first in the body, with the slider's built picture", async () => {
    const { html } = await builtPage();
    const body = html.slice(html.indexOf('<body>') + '<body>'.length);
    expect(body).toMatch(/^(<link[^>]*>)*<div id="first-frame"/);
    expect(body).toContain('id="first-frame-picture" src="/assets/slider.svg"');
    expect(body.indexOf('first-frame')).toBeLessThan(body.indexOf('id="root"'));
  });

  it("starts the app's entry at once for the introduction, after a painted frame for the home", async () => {
    localStorage.setItem('CapacitorStorage.sp_dontShowSplashAgainKey', 'true');
    new Function((await builtPage()).script)();
    expect(started).toEqual([]);
    expect(document.head.querySelector('link[rel="modulepreload"]')).toBeNull();
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 5)));
    expect(started).toEqual(['/assets/index.js']);
    localStorage.clear();
    started = [];
    document.head.innerHTML = '';
    new Function((await builtPage()).script)();
    expect(started).toEqual(['/assets/index.js']);
  });

  it('leaves no tag that starts the entry: the script starts it', async () => {
    const { html } = await builtPage();
    expect(html).not.toContain('/assets/index.js');
  });
});
