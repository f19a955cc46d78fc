// Back-end HTML on a screen, the one way the app shows it: sanitised before it reaches the page
// (no scripts, event handlers, styles, forms, frames or responsive image lists; http(s) addresses
// only), links opened outside the app, maths typeset by KaTeX (loaded only when a text has some),
// and kept inside its own box: nothing in it can be placed over the rest of the screen.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import DOMPurify from 'dompurify';
import type { DOMPurify as Purifier } from 'dompurify';
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, MouseEvent } from 'react';
import { style } from '@/shared/style';
import { isWebAddress } from '@/utils/web_address';
import { useWidgetKit } from './kit_context';

const URL_ATTRIBUTES = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href'];

let purifier: Purifier | undefined;

// An instance of our own, so these rules never change how other code's DOMPurify behaves.
function appPurifier(): Purifier {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !isWebAddress(value.trim())) node.removeAttribute(name);
    }
    // Responsive image lists may name other schemes; the one checked address is enough.
    node.removeAttribute('srcset');
    // Nothing is pinned to the screen: a fixed or sticky block would lie over the app's own
    // controls. (The box the HTML is shown in also confines whatever is positioned in it.)
    if (
      node instanceof HTMLElement &&
      /^(fixed|sticky|-webkit-sticky)$/i.test(node.style.position)
    ) {
      node.style.removeProperty('position');
    }
    if (node.getAttribute('style')?.trim() === '') node.removeAttribute('style');
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/** The HTML with scripts, event handlers and every address that is not http(s) removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return '';
  return appPurifier().sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}

/**
 * The box back-end HTML is drawn in: whatever it positions (absolute, or fixed despite the
 * sanitiser) is placed and clipped inside it, and its stacking orders (any z-index) stay inside
 * it too, so it can never lie over the app bar, the tabs or a dialog's buttons.
 */
export const HTML_BOX_CONTAINMENT = {
  position: 'relative',
  contain: 'layout paint',
  isolation: 'isolate',
} as const;

const MATH_DELIMITERS = [
  { left: '$$', right: '$$', display: true },
  { left: '\\[', right: '\\]', display: true },
  { left: '\\(', right: '\\)', display: false },
];

/** Whether the text holds maths to typeset. */
export function hasMath(html: string): boolean {
  return MATH_DELIMITERS.some(({ left, right }) => {
    const start = html.indexOf(left);
    return start >= 0 && html.indexOf(right, start + left.length) >= 0;
  });
}

async function typeset(element: HTMLElement): Promise<void> {
  const [{ default: renderMathInElement }] = await Promise.all([
    import('katex/contrib/auto-render'),
    import('katex/dist/katex.min.css'),
  ]);
  renderMathInElement(element, {
    delimiters: MATH_DELIMITERS,
    throwOnError: false,
    // KaTeX builds its own markup from the text; it never follows commands to links or HTML.
    trust: false,
  });
}

// The app's element styles, kept off KaTeX's own markup (its spans size the formula), with the
// app's font fallbacks behind "Inter".
function parserRules(fontFamily: string | undefined): Record<string, CSSProperties> {
  const rules: Record<string, CSSProperties> = {};
  for (const [element, css] of Object.entries(style.htmlParserStyle())) {
    rules[`& ${element}:not(.katex *)`] = { ...css, fontFamily: fontFamily ?? css.fontFamily };
  }
  return rules;
}

export interface HtmlWidgetProps {
  html: string | null | undefined;
  /** Runs for a tapped link instead of opening it outside the app. */
  onLinkTap?: (url: string) => void;
  sx?: SxProps<Theme>;
}

export function HtmlWidget({ html, onLinkTap, sx }: HtmlWidgetProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const box = useRef<HTMLDivElement>(null);
  const kit = useWidgetKit();

  useEffect(() => {
    const element = box.current;
    if (element === null || !hasMath(clean)) return;
    typeset(element).catch(() => undefined);
  }, [clean]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const url = target.getAttribute('href');
    if (url === null || !isWebAddress(url)) return;
    if (onLinkTap !== undefined) onLinkTap(url);
    else kit.launchURL(url).catch(() => undefined);
  };

  return (
    <Box
      ref={box}
      data-html-box=""
      onClick={onClick}
      sx={[
        (theme) => ({
          ...HTML_BOX_CONTAINMENT,
          ...theme.typography.body2,
          ...parserRules(theme.typography.fontFamily),
          overflowWrap: 'anywhere',
          '& a': { color: theme.palette.secondary.main },
          '& img, & video': { maxWidth: '100%', height: 'auto' },
          '& table': { maxWidth: '100%', display: 'block', overflowX: 'auto' },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
