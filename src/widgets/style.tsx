// The app's shared styles, with the parts that draw: pictures through `ImageBox`, the
// dialling-code picker of the address forms and the `sx` border of cards. Everything else (message
// bars, HTML text styles, input filters) is the plain `Style` of shared/style.ts, which this
// extends, so screens import `style` from here alone.
import { Suspense, createElement, lazy } from 'react';
import type { ReactElement } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { PLACEHOLDER_IMAGE, assetUrlOrPlaceholder } from '@/shared/assets';
import { Style as PlainStyle } from '@/shared/style';
import type { ScreenContext } from '@/shared/screen_context';
import { ImageBox, imageKind, objectUrlOf } from './image_box_widget';
import type { ImageBoxProps, ImageKind, ImageSource } from './image_box_widget';
import type { Country } from './country_code_picker_widget';

export { InputFilter, SNACK_BAR_DURATION_MS, applyInputFilters } from '@/shared/style';
export type { KeyboardKind, ParserStyle, ParserStyleMargin } from '@/shared/style';

/** The source of a picture as a plain address (for avatars and the like). */
export interface ProviderImage {
  kind: ImageKind['kind'];
  url: string;
}

// The country list is sizeable and only the address forms need it.
const CountryCodePicker = lazy(() => import('./country_code_picker_widget'));

/** The shared styles of the app's screens. */
export class Style extends PlainStyle {
  /** Rounded corners (10) with a thin divider-coloured border, or none. */
  shapeBorder({ hasBorder = true }: { hasBorder?: boolean } = {}): SxProps<Theme> {
    return (theme: Theme) => ({
      borderRadius: '10px',
      border: hasBorder ? `1px solid ${theme.palette.divider}` : 'none',
    });
  }

  /** Where a picture for an avatar or comment comes from, as an address. */
  providerImage(value: ImageSource): ProviderImage {
    const kind = imageKind(value);
    switch (kind.kind) {
      case 'file':
        return { kind: 'file', url: objectUrlOf(kind.file) ?? '' };
      case 'network':
        return { kind: 'network', url: kind.url };
      case 'svg':
      case 'asset':
        return { kind: kind.kind, url: assetUrlOrPlaceholder(kind.name) };
      default:
        return { kind: 'placeholder', url: assetUrlOrPlaceholder(PLACEHOLDER_IMAGE) };
    }
  }

  /** The app's image box (see `ImageBox`). */
  image(src: ImageSource, options: Omit<ImageBoxProps, 'src'> = {}): ReactElement {
    return createElement(ImageBox, { src, ...options });
  }

  /**
   * The dialling-code picker of the address forms ("GB" first and chosen unless told); with
   * `showCountryName` it shows the chosen country's name (a country field).
   */
  countryCodePicker(
    _context: ScreenContext | undefined,
    onChanged: (country: Country) => void,
    {
      initialSelection = 'GB',
      showCountryName = false,
    }: { initialSelection?: string; showCountryName?: boolean } = {},
  ): ReactElement {
    return createElement(
      Suspense,
      { fallback: null },
      createElement(CountryCodePicker, { onChanged, initialSelection, showCountryName }),
    );
  }
}

export const style = new Style();
