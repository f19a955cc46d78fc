/*
 * Checks the shared `style` object: message bars, HTML text styles, input filters and how picture
 * sources are classed. Returned values are compared directly, while the image cases render the
 * element and read its `data-image-kind`. The toast store outlives a single case, so the one that
 * uses it clears it before and after.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastType } from '@/shared/enums';
import { createScreenContext, appContext } from '@/shared/screen_context';
import { applyInputFilters, style } from './style';
import { toastStore } from '@/shared/toast';
import { fakeFile } from '@/platform/file_picker/file_picker.double';
import { PickedFile } from '@/platform/file_picker/port';

describe('Style', () => {
  // Puts the real `fetch` back after each image case has spied on it.
  afterEach(() => vi.restoreAllMocks());

  it('makes message bars of 3 seconds, with an action only for a label', () => {
    expect(style.snackBarStyle(appContext, 'Saved', 'Okay')).toEqual({
      message: 'Saved',
      action: 'Okay',
      type: ToastType.INFO,
      durationMs: 3000,
    });
    // An empty label counts as no label: the action is undefined, not an empty string.
    expect(style.snackBarStyle(appContext, 'Saved', '').action).toBeUndefined();
    expect(style.snackBarStyle(appContext, 'Saved').action).toBeUndefined();
  });

  it('shows the bar on a page, and a toast where there is none', () => {
    toastStore.clear();
    // A fresh screen context takes the bar itself and leaves the toast store empty; the same call
    // with `appContext` ends up as a toast.
    const page = createScreenContext();
    style.showSnackBar(page.context, 'Max file size: 5 MB', 'Okay', ToastType.ERROR);
    expect(page.bars.current()?.message).toBe('Max file size: 5 MB');
    expect(toastStore.current()).toBeUndefined();
    style.showSnackBar(appContext, 'Offline', 'Retry', ToastType.ERROR);
    expect(toastStore.current()).toMatchObject({ message: 'Offline', background: '#F44336' });
    toastStore.clear();
  });

  it('styles rendered HTML by element', () => {
    const styles = style.htmlParserStyle();
    expect(styles.h3).toMatchObject({
      fontSize: '17px',
      fontWeight: 500,
      margin: '12px 0px 12px 0px',
    });
    expect(styles.p).toMatchObject({
      fontSize: '15px',
      fontWeight: 400,
      margin: '0px 0px 0px 0px',
    });
    expect(styles.li).toMatchObject({
      fontWeight: 500,
      margin: '8px 0px 8px 0px',
      lineHeight: 1.25,
    });
    // With no colour of its own, a span inherits that of the element around it.
    expect(styles.span.color).toBeUndefined();
    expect(style.htmlParserCss('.page')).toContain('.page h1 { font-family: Inter;');
  });

  // 'name' and 'phone' drop single characters and keep the rest, while 'number' keeps only a valid
  // start: '-12' fails at the minus and leaves nothing, and '12.5.3' is cut at the second point.
  it.each<['name' | 'phone' | 'number' | 'email' | undefined, string, string]>([
    ['name', 'Jo3hn S.', 'John S.'],
    ['phone', '+44-20 7946a', '+44-207946'],
    ['number', '12.5', '12.5'],
    ['number', '-12', ''],
    ['number', '12.5.3', '12.5'],
    ['email', 'a1@b.c', 'a1@b.c'],
    [undefined, 'any 1', 'any 1'],
  ])('the %s filter turns %j into %j', (kind, typed, kept) => {
    expect(applyInputFilters(style.format(kind), typed)).toBe(kept);
  });

  // An address needs a path to count as a network picture, so the bare host is classed as an
  // asset. A leading slash is enough for the network, and the svg ending matches in either case.
  it.each<[string, string]>([
    ['', 'placeholder'],
    ['https://cdn.lumora.test', 'asset'],
    ['https://cdn.lumora.test/a.png', 'network'],
    ['/files/a.png', 'network'],
    ['images/ic_iao.png', 'asset'],
    ['assets/slider_1.SVG', 'svg'],
    ['javascript:/x', 'placeholder'],
  ])('image of %j is drawn as %s', (src, kind) => {
    // A network picture starts its download; here it never answers.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    const { container } = render(style.image(src, { size: 40 }));
    expect(container.querySelector('[data-image-kind]')?.getAttribute('data-image-kind')).toBe(
      kind,
    );
  });

  it('shows a picked file only when there is one', () => {
    expect(style.providerImage(PickedFile.empty).kind).toBe('placeholder');
    // Only the kind is compared, since a file's address is an object URL made at run time.
    expect(style.providerImage(fakeFile('/p/me.jpg', 3)).kind).toBe('file');
    expect(style.providerImage('https://x.test/a.png')).toEqual({
      kind: 'network',
      url: 'https://x.test/a.png',
    });
  });
});
