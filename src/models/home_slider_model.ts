// One card of the home slider.

/** A left-to-right gradient through the given CSS colours. */
export interface LinearGradient {
  readonly colors: readonly string[];
}

/** The gradient as a CSS background value. */
export function gradientToCss(gradient: LinearGradient): string {
  return `linear-gradient(to right, ${gradient.colors.join(', ')})`;
}

export interface HomeSliderFields {
  gradient: LinearGradient;
  /** The card's large text; may hold line breaks. */
  title: string;
  /** The text of the card's tappable pill. */
  subtitle: string;
  onTap: () => void;
  /** Asset path of the card's picture. */
  image: string;
}

export class HomeSlider {
  readonly gradient: LinearGradient;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly image: string;

  constructor(fields: HomeSliderFields) {
    this.gradient = fields.gradient;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.onTap = fields.onTap;
    this.image = fields.image;
  }
}
