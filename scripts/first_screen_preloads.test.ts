// The page's preloads: the start-up chunks always, then the first screen's by the stored
// preferences, as the inline script the build writes into index.html picks them in the browser.
import { afterEach, describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { firstScreenPreloads } from './first_screen_preloads.ts';

const ROOT = '/app';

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

function pageScript(): string {
  const plugin = firstScreenPreloads();
  const configResolved = plugin.configResolved as (config: unknown) => void;
  configResolved({ root: ROOT, base: '/', env: { VITE_SITE_URL: 'https://api.example.com/x' } });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: unknown) => HtmlTagDescriptor[] | undefined;
  };
  const tags = hook.handler('', { path: '/index.html', bundle, chunk: entry }) ?? [];
  expect(tags).toHaveLength(1);
  return String(tags[0].children);
}

/** The links the script adds with these stored preferences. */
function linksFor(prefs: Record<string, string>): string[] {
  for (const [key, value] of Object.entries(prefs)) {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
  }
  new Function(pageScript())();
  return [...document.head.querySelectorAll('link')].map((link) => {
    const as = link.getAttribute('as');
    return `${link.rel} ${link.getAttribute('href')}${as ? ` as ${as}` : ''}`;
  });
}

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('the first screen preloads', () => {
  const startUp = ['modulepreload /assets/prefs.js', 'modulepreload /assets/box.js'];

  it.each([
    ['registration once skipped', { sp_dontShowSplashAgainKey: 'true' }],
    ['signed in', { sp_isLoggedInKey: 'true' }],
  ])('%s: the start-up chunks, then the home and what it draws first', (_case, prefs) => {
    expect(linksFor(prefs)).toEqual([
      ...startUp,
      'preconnect https://api.example.com',
      // Its own chunks only: what the entry loads anyway is not asked for twice.
      'modulepreload /assets/home.js',
      'modulepreload /assets/tabs.js',
      'preload /assets/slider.svg as image',
      'preload /assets/inter-latin-700-normal-x.woff2 as font',
    ]);
  });

  it.each([
    ['a first launch', {}],
    ['the flags stored false', { sp_isLoggedInKey: 'false', sp_dontShowSplashAgainKey: 'false' }],
  ])("%s: the start-up chunks and the introduction's picture and font", (_case, prefs) => {
    expect(linksFor(prefs)).toEqual([
      ...startUp,
      'preload /assets/intro.svg as image',
      'preload /assets/inter-latin-700-normal-x.woff2 as font',
    ]);
  });

  it('scripts, fonts and the connection are asked for as anonymous CORS requests', () => {
    linksFor({ sp_isLoggedInKey: 'true' });
    const anonymous = [...document.head.querySelectorAll('link')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('crossorigin'),
    ]);
    expect(anonymous).toContainEqual(['/assets/home.js', '']);
    expect(anonymous).toContainEqual(['/assets/inter-latin-700-normal-x.woff2', '']);
    expect(anonymous).toContainEqual(['https://api.example.com', '']);
    expect(anonymous).toContainEqual(['/assets/slider.svg', null]);
  });
});
