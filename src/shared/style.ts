// The app's shared styles that need no UI toolkit: message bars, the styles of rendered HTML as
// plain CSS values, and the input filters of each keyboard kind. The parts that draw (pictures,
// the dialling-code picker, `sx` borders) build on this in widgets/style.tsx.
import { ToastType } from './enums';
import { messageBar } from './screen_context';
import type { ScreenContext, SnackBarSpec } from './screen_context';
import { showColoredToast } from './toast';

export { SNACK_BAR_DURATION_MS } from './screen_context';

/** The kinds of keyboard a text field may ask for; some come with an input filter. */
export type KeyboardKind =
  | 'text'
  | 'multiline'
  | 'name'
  | 'email'
  | 'url'
  | 'phone'
  | 'streetAddress'
  | 'datetime'
  | 'number'
  | 'signedNumber'
  | 'decimalNumber'
  | 'signedDecimalNumber';

/**
 * Keeps only the parts of an edit that match its pattern; what does not match is dropped, with
 * nothing put in its place.
 */
export class InputFilter {
  private readonly _global: RegExp;

  constructor(readonly pattern: RegExp) {
    this._global = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  apply(text: string): string {
    return (text.match(this._global) ?? []).join('');
  }
}

/** The text after every filter has had its say. */
export function applyInputFilters(filters: readonly InputFilter[], text: string): string {
  return filters.reduce((current, filter) => filter.apply(current), text);
}

const NAME_FILTER = new InputFilter(/[ .a-zA-Z]*/);
const PHONE_FILTER = new InputFilter(/[+\-\d]*/);
const NUMBER_FILTER = new InputFilter(/^\d+\.?\d*/);

export interface ParserStyleMargin {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** One style of rendered HTML, as plain CSS values. */
export interface ParserStyle {
  fontFamily: string;
  fontSize: string;
  fontWeight: number;
  lineHeight: number;
  padding: number;
  margin: string;
  /** Never set: the text takes its container's colour. */
  color?: string;
}

const HTML_HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

/** The shared styles of the app's screens. */
export class Style {
  /** A bottom message bar: shown 3 seconds; an empty or missing label gives no action. */
  snackBarStyle(
    _context: ScreenContext | undefined,
    text: string,
    actionLabel?: string,
    type: ToastType = ToastType.INFO,
  ): SnackBarSpec {
    return messageBar(text, actionLabel, type);
  }

  /** Shows the bar on the page, or a toast of its kind where there is no page. */
  showSnackBar(
    context: ScreenContext,
    text: string,
    actionLabel?: string,
    type: ToastType = ToastType.INFO,
  ): void {
    if (!context.showBar(this.snackBarStyle(context, text, actionLabel, type))) {
      showColoredToast(text, type);
    }
  }

  /** One style of rendered HTML: "Inter", line height 1.25, no colour or padding of its own. */
  parserStyle(
    fontSize = 15,
    fontWeight = 400,
    { hasMargin = false, margin }: { hasMargin?: boolean; margin?: ParserStyleMargin } = {},
  ): ParserStyle {
    const edges = margin ?? (hasMargin ? { top: 12, bottom: 12 } : {});
    return {
      fontFamily: 'Inter',
      fontSize: `${fontSize}px`,
      fontWeight,
      lineHeight: 1.25,
      padding: 0,
      margin: `${edges.top ?? 0}px ${edges.right ?? 0}px ${edges.bottom ?? 0}px ${edges.left ?? 0}px`,
    };
  }

  /** The styles of rendered HTML by element name. */
  htmlParserStyle(): Record<string, ParserStyle> {
    const styles: Record<string, ParserStyle> = {};
    for (const heading of HTML_HEADINGS)
      styles[heading] = this.parserStyle(17, 500, { hasMargin: true });
    styles.span = this.parserStyle(15, 400);
    styles.p = this.parserStyle(15, 400);
    styles.li = this.parserStyle(15, 500, { margin: { top: 8, bottom: 8 } });
    return styles;
  }

  /** The same styles for a container of sanitised HTML (as nested `sx` rules). */
  htmlParserSx(): Record<string, ParserStyle> {
    const rules: Record<string, ParserStyle> = {};
    for (const [element, css] of Object.entries(this.htmlParserStyle()))
      rules[`& ${element}`] = css;
    return rules;
  }

  /** The same styles as CSS text under a selector, for HTML shown in a frame of its own. */
  htmlParserCss(scope = ''): string {
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    return Object.entries(this.htmlParserStyle())
      .map(([element, css]) => {
        const body = Object.entries(css)
          .map(([name, value]) => `${kebab(name)}: ${String(value)};`)
          .join(' ');
        return `${scope ? `${scope} ` : ''}${element} { ${body} }`;
      })
      .join('\n');
  }

  /** The input filters of a keyboard kind (none for most kinds). */
  format(kind?: KeyboardKind): InputFilter[] {
    switch (kind) {
      case 'name':
        return [NAME_FILTER];
      case 'phone':
        return [PHONE_FILTER];
      case 'number':
        return [NUMBER_FILTER];
      default:
        return [];
    }
  }
}

export const style = new Style();
