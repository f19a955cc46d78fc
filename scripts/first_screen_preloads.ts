// A build step for index.html: what the first screen needs starts loading with the page instead
// of when the code that needs it runs, one request after another.
// - Always: the chunks start-up loads before the first screen (the preferences).
// - Then, by the first route the stored preferences choose (as firstRouteName does): for the
//   landing shell the home tab's chunks, a connection to the back-end, the slider picture and
//   the font weight its first frame is mostly drawn in; for the introduction its pictures and its
//   font weight. What the first frame does not need (the cart box, the cached HTTP client and
//   its database, the other weights) loads once it is drawn, and is not asked for here.
// A small inline script reads the preferences and adds those links; without readable
// preferences (a phone keeps them elsewhere) it picks the introduction's, which cost little.
// The start-up chunks are loaded by that script too, as start-up loaded them before, so the
// page's own tags are the entry's alone and what the first-bundle budget counts is unchanged.
// On the home's path the script also marks the document for the home's first frame
// (first_frame.ts: shown, dark, signed in) and gives it the app's layout scale at once, as the
// app's responsive wrapper will.
// The entry is not started by the page's tags: the script starts it once the page has been
// parsed (as a module script would start), and on the home's path only after the first frame
// has been painted, with the code preloads: that frame then waits for no script, neither to be
// fetched nor to run, and is painted as soon as the page, its style sheet and its picture are in.
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';
import { BREAKPOINTS, MAX_WIDTH } from '../src/config/responsive.ts';
import { CATEGORY_TILES_PER_WIDTH } from '../src/views/home_contents/home_layout.ts';
import { renderFirstFrame } from './first_frame.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Rolldown.OutputChunk;
type Asset = Rolldown.OutputAsset;

interface Preload {
  href: string;
  rel: 'modulepreload' | 'preload' | 'preconnect';
  as?: 'image' | 'font';
}

/** The source files whose chunks each first screen loads, beyond the entry. */
export const FIRST_SCREEN = {
  startUp: [
    'node_modules/@capacitor/preferences/dist/esm/web.js',
    'src/platform/preferences/preferences.capacitor.ts',
  ],
  home: {
    modules: ['src/views/home_contents/home_tab_view.tsx'],
    assets: ['src/assets/slider_1.svg'],
    fonts: [700],
  },
  intro: {
    modules: [] as string[],
    assets: ['src/assets/app_logo.svg', 'src/assets/images/intro_background.svg'],
    fonts: [700],
  },
};

const chunks = (bundle: Bundle): Chunk[] =>
  Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
const assets = (bundle: Bundle): Asset[] =>
  Object.values(bundle).filter((file): file is Asset => file.type === 'asset');

/** The chunk a module starts, with every chunk it imports statically, in load order. */
function chunkGraph(bundle: Bundle, roots: readonly Chunk[], skip: ReadonlySet<string>): string[] {
  const out: string[] = [];
  const seen = new Set(skip);
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk') return;
    out.push(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach((chunk) => visit(chunk.fileName));
  return out;
}

function modulesOf(bundle: Bundle, root: string, modules: readonly string[]): Chunk[] {
  const wanted = new Set(modules.map((module) => resolve(root, module)));
  return chunks(bundle).filter(
    (chunk) => chunk.facadeModuleId !== null && wanted.has(chunk.facadeModuleId),
  );
}

function assetFiles(bundle: Bundle, sources: readonly string[]): string[] {
  return assets(bundle)
    .filter((asset) => asset.originalFileNames.some((name) => sources.includes(name)))
    .map((asset) => asset.fileName);
}

function fontFiles(bundle: Bundle, weights: readonly number[]): string[] {
  return assets(bundle)
    .filter((asset) =>
      weights.some((weight) =>
        new RegExp(`/inter-latin-${weight}-normal-[^/]*\\.woff2$`).test(`/${asset.fileName}`),
      ),
    )
    .map((asset) => asset.fileName);
}

function screenPreloads(
  bundle: Bundle,
  root: string,
  base: string,
  loaded: ReadonlySet<string>,
  screen: (typeof FIRST_SCREEN)['home'],
): Preload[] {
  return [
    ...chunkGraph(bundle, modulesOf(bundle, root, screen.modules), loaded).map((file): Preload => ({
      href: base + file,
      rel: 'modulepreload',
    })),
    ...assetFiles(bundle, screen.assets).map((file): Preload => ({
      href: base + file,
      rel: 'preload',
      as: 'image',
    })),
    ...fontFiles(bundle, screen.fonts).map((file): Preload => ({
      href: base + file,
      rel: 'preload',
      as: 'font',
    })),
  ];
}

/** The app's layout scale at the screen's width `w`, as config/responsive.ts computes it. */
function scaleScript(): string {
  const points = JSON.stringify(BREAKPOINTS.map((b) => [b.width, b.scaleFactor]));
  return `var w=innerWidth,c=Math.min(w,${MAX_WIDTH}),b=${points},a=b[0];b.forEach(function(x){if(c>=x[0])a=x;});var z=w>0?c/(a[0]/a[1]):1;`;
}

/**
 * The inline script: the start-up links, then the landing shell's when the preferences open on
 * it (and the marks of its first frame), else the introduction's. Every link but a picture's is
 * for anonymous CORS requests, as the module scripts, the fonts and the back-end's requests are.
 */
function chooserScript(
  entry: string,
  startUp: Preload[],
  home: Preload[],
  intro: Preload[],
): string {
  const list = JSON.stringify;
  // A page in a background tab paints no frames: it starts at once.
  const start =
    `var r=function(){m.forEach(a);var e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=${list(entry)};document.head.appendChild(e);};` +
    `var g=function(){if(h&&document.visibilityState!=='hidden'){requestAnimationFrame(function(){setTimeout(r,0);});}else{r();}};` +
    `if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',g);}else{g();}`;
  const frame =
    `var d=document.documentElement;${scaleScript()}d.style.zoom=String(z);` +
    `d.style.setProperty('--ff-side',innerWidth/${CATEGORY_TILES_PER_WIDTH}+'px');` +
    `d.classList.add('ff-home');if(s.getItem(p+'sp_themeKey')==='false'){d.classList.add('ff-dark');}` +
    `if(s.getItem(p+'sp_isLoggedInKey')==='true'){d.classList.add('ff-signed-in');}`;
  return `(function(){var l=${list(startUp)},h=false;try{var s=localStorage,p='CapacitorStorage.';h=s.getItem(p+'sp_isLoggedInKey')==='true'||s.getItem(p+'sp_dontShowSplashAgainKey')==='true';l=l.concat(h?${list(home)}:${list(intro)});if(h){${frame}}}catch(e){}var a=function(e){var k=document.createElement('link');k.rel=e.rel;k.href=e.href;if(e.as){k.as=e.as;}if(e.as!=='image'){k.crossOrigin='';}document.head.appendChild(k);};var m=l.filter(function(e){return h&&e.rel==='modulepreload';});l.filter(function(e){return m.indexOf(e)<0;}).forEach(a);${start}})();`;
}

/** The back-end's origin, from the site setting; none when it is not an address. */
export function backEndOrigin(site: string | undefined): string | undefined {
  try {
    return site ? new URL(site).origin : undefined;
  } catch {
    return undefined;
  }
}

export function firstScreenPreloads(): Plugin {
  let root = process.cwd();
  let base = '/';
  let backEnd: string | undefined;
  return {
    name: 'lumora-first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      backEnd = backEndOrigin(config.env.VITE_SITE_URL);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { bundle, chunk } = ctx;
        // The app's page only; the development builds' harness pages load their own things.
        if (bundle === undefined || chunk === undefined || ctx.path !== '/index.html') return;
        // What the page loads anyway: the entry and its static imports.
        const loaded = new Set(chunkGraph(bundle, [chunk], new Set()));
        const startUp = chunkGraph(bundle, modulesOf(bundle, root, FIRST_SCREEN.startUp), loaded);
        const afterStartUp = new Set([...loaded, ...startUp]);
        const home = screenPreloads(bundle, root, base, afterStartUp, FIRST_SCREEN.home);
        // The home's requests go to the back-end at once: its connection is opened meanwhile.
        if (backEnd !== undefined) home.unshift({ href: backEnd, rel: 'preconnect' });
        const intro = screenPreloads(bundle, root, base, afterStartUp, FIRST_SCREEN.intro);
        const boot = startUp.map((file): Preload => ({ href: base + file, rel: 'modulepreload' }));
        // The entry's tag becomes a preload: the inline script starts it.
        const entry = base + chunk.fileName;
        // The entry's own tag goes: the inline script starts it (and preloads it first, off the
        // home's path).
        const entryTag = `<script type="module" crossorigin src="${entry}"></script>`;
        if (!html.includes(entryTag)) {
          throw new Error(`index.html has no module script for ${entry}`);
        }
        let page = html.replace(entryTag, '');
        boot.unshift({ href: entry, rel: 'modulepreload' });
        const [sliderPicture] = assetFiles(bundle, FIRST_SCREEN.home.assets);
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: chooserScript(entry, boot, home, intro), injectTo: 'head' },
        ];
        if (sliderPicture !== undefined) {
          // The frame comes first in the body, so it is painted as soon as it has been parsed.
          const frame = await renderFirstFrame(root, base + sliderPicture);
          tags.push({ tag: 'style', children: frame.css, injectTo: 'head' });
          page = page.replace(/<body>/, `<body>${frame.html}`);
        }
        return { html: page, tags };
      },
    },
  };
}
