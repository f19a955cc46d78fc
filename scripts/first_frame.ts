// A build step for index.html: the landing shell's first frame over its home
// (src/views/tabs/first_frame_view.tsx), rendered to markup with its style sheet, so the page
// shows it before any script has run. It is shown only when the stored preferences open on the
// home (the page's inline script marks the document so, see first_screen_preloads.ts); the
// introduction keeps its own path.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { runnerImport } from 'vite';
import type * as FrameModule from '../src/views/tabs/first_frame_view.tsx';
import type { FirstFrameIcons } from '../src/views/tabs/first_frame_view.tsx';

/** The icons the frame draws, by the packages' names of the shell's and the home's icons. */
const ICONS: Record<keyof FirstFrameIcons, string> = {
  cart: 'ShoppingCartOutlined',
  search: 'SearchRounded',
  home: 'HomeOutlined',
  school: 'SchoolOutlined',
  tune: 'TuneRounded',
  person: 'PersonOutlineOutlined',
};

/**
 * Scales the pill's text down to its width, as the app's ScaleDown does (run as the frame is
 * parsed, before it is painted).
 */
const FIT_TEXT =
  "document.querySelectorAll('#first-frame .ff-fit').forEach(function(e){var p=e.parentElement,s=getComputedStyle(p),w=p.clientWidth-parseFloat(s.paddingLeft)-parseFloat(s.paddingRight);if(e.offsetWidth>w&&w>0){e.style.transform='scale('+w/e.offsetWidth+')';}});";

export interface FirstFrame {
  css: string;
  html: string;
}

/** The frame's markup (with its text-fitting script) and style sheet. */
export async function renderFirstFrame(root: string, sliderPicture: string): Promise<FirstFrame> {
  const { renderToStaticMarkup } = await import('react-dom/server');
  // Loaded the way the app's own modules are, not as part of the build's configuration.
  const { module: frameModule } = await runnerImport<typeof FrameModule>(
    resolve(root, 'src/views/tabs/first_frame_view.tsx'),
    {
      configFile: false,
      root,
      logLevel: 'error',
      // "@/" is src/, as in the app's own configuration.
      resolve: { alias: [{ find: /^@\//, replacement: `${resolve(root, 'src')}/` }] },
    },
  );
  const { FirstFrameView } = frameModule;
  const icons = {} as FirstFrameIcons;
  for (const [name, icon] of Object.entries(ICONS) as Array<[keyof FirstFrameIcons, string]>) {
    const module = (await import(`@mui/icons-material/${icon}`)) as {
      default: ComponentType;
    };
    // Only the icon's paths: the frame draws the icon box itself.
    const svg = renderToStaticMarkup(createElement(module.default));
    const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
    if (inner === undefined) throw new Error(`The icon ${icon} drew no picture`);
    icons[name] = inner;
  }
  const html = renderToStaticMarkup(createElement(FirstFrameView, { sliderPicture, icons }));
  const css = await readFile(resolve(root, 'src/views/tabs/first_frame.css'), 'utf8');
  return { css, html: `${html}<script>${FIT_TEXT}</script>` };
}
