// The small server-rendered pages of the demo back-end (the stand-in payment pages and the
// payment return pages): one frame, readable at phone width, light and dark by the browser's
// colour scheme, no scripts. Every value put into a page goes through `escapeHtml`; a page
// links only to addresses the app gave (checked to be http or https) or relative ones, and its
// forms post to relative ones, so it works at its own address and behind the app's development
// proxy prefix alike.
import type { DemoReply } from './router';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Whether a text is an absolute http(s) address (the only kind a page links to or shows). */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whole pence as pounds: 1296 → "£12.96". */
export function pounds(pence: number): string {
  const whole = Math.floor(pence / 100);
  return `£${whole.toLocaleString('en-GB')}.${String(pence % 100).padStart(2, '0')}`;
}

const STYLE = `
:root { color-scheme: light dark; --bg: #f3f4f8; --card: #ffffff; --text: #1b1f2e;
  --muted: #5f6478; --line: #e3e5ee; --accent: #4f46e5; --accent-text: #ffffff;
  --pill: #fff4d6; --pill-text: #7a5200; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #0f1116; --card: #1a1d26; --text: #eceef5; --muted: #a3a8ba; --line: #2c303d;
    --accent: #8b84ff; --accent-text: #0f1116; --pill: #3b3015; --pill-text: #ffd77a; }
}
* { box-sizing: border-box; }
html, body { margin: 0; }
body { min-height: 100vh; background: var(--bg); color: var(--text);
  font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  display: flex; justify-content: center; align-items: flex-start; padding: 24px 16px; }
main { width: 100%; max-width: 420px; background: var(--card); border: 1px solid var(--line);
  border-radius: 16px; padding: 24px 20px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.06); }
header { display: flex; align-items: center; justify-content: space-between; gap: 12px;
  margin-bottom: 20px; }
.brand { font-weight: 700; font-size: 18px; letter-spacing: 0.01em; }
.pill { background: var(--pill); color: var(--pill-text); border-radius: 999px; padding: 2px 10px;
  font-size: 12px; font-weight: 600; text-transform: uppercase; letter-spacing: 0.04em; }
h1 { font-size: 22px; margin: 0 0 6px; }
p { margin: 0 0 12px; color: var(--muted); }
.item { display: flex; gap: 12px; align-items: center; padding: 14px 0;
  border-top: 1px solid var(--line); border-bottom: 1px solid var(--line); margin: 16px 0; }
.item img { width: 48px; height: 48px; object-fit: contain; border-radius: 8px;
  background: var(--bg); flex: none; }
.item .name { font-weight: 600; color: var(--text); overflow-wrap: anywhere; }
.item .qty { font-size: 14px; color: var(--muted); }
.item .amount { margin-left: auto; font-weight: 600; white-space: nowrap; }
.total { display: flex; justify-content: space-between; font-size: 18px; font-weight: 700;
  margin: 0 0 20px; }
.actions { display: grid; gap: 10px; }
.button { display: block; text-align: center; text-decoration: none; border-radius: 10px;
  padding: 14px 16px; font-weight: 600; font-size: 16px; border: 1px solid var(--line);
  color: var(--text); background: transparent; }
.button.primary { background: var(--accent); border-color: var(--accent); color: var(--accent-text); }
button.button { width: 100%; font: inherit; font-weight: 600; cursor: pointer; }
form { margin: 0; }
.button:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; }
.note { font-size: 13px; margin-top: 16px; overflow-wrap: anywhere; }
`;

export interface PageOptions {
  /**
   * Where the page's forms may post, and the posts may lead (CSP "form-action" sources): none
   * unless given.
   */
  formAction?: readonly string[];
}

/** A whole page: the frame with a header (brand and mark) around the given inner HTML. */
export function htmlPage(
  title: string,
  brand: string,
  inner: string,
  status = 200,
  { formAction = [] }: PageOptions = {},
): DemoReply {
  const text = `<!doctype html>
<html lang="en-GB">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header><span class="brand">${escapeHtml(brand)}</span><span class="pill">Test mode</span></header>
${inner}
</main>
</body>
</html>
`;
  return {
    status,
    text,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'cache-control': 'no-store',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src http: https: data:; base-uri 'none'; " +
        `form-action ${formAction.length === 0 ? "'none'" : formAction.join(' ')}`,
    },
  };
}

/**
 * A form that posts to `action` (relative to the page, so it works behind the app's proxy
 * prefix too), drawn as one button.
 */
export function buttonForm(label: string, action: string, primary = false): string {
  return `<form method="post" action="${escapeHtml(action)}"><button class="button${primary ? ' primary' : ''}" type="submit">${escapeHtml(label)}</button></form>`;
}

/** A link drawn as a button; the address must already be known to be safe to link to. */
export function buttonLink(label: string, href: string, primary = false): string {
  return `<a class="button${primary ? ' primary' : ''}" href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
}
