// The payment card brands and how the checkout tells them from the first digits typed, so the
// card-number field can show the brand's picture while the learner types.

export const CardType = Object.freeze({
  americanExpress: 'americanExpress',
  dinersClub: 'dinersClub',
  discover: 'discover',
  jcb: 'jcb',
  maestro: 'maestro',
  masterCard: 'masterCard',
  otherBrand: 'otherBrand',
  rupay: 'rupay',
  visa: 'visa',
} as const);
export type CardType = (typeof CardType)[keyof typeof CardType];

/** A brand's text form, "CardType." and its name. */
export function cardTypeText(type: CardType): string {
  return `CardType.${type}`;
}

/** The built-in picture of each brand; none for a brand the app does not know. */
export const cardTypeAssets: Readonly<Record<CardType, string | undefined>> = Object.freeze({
  visa: 'images/card/visa.png',
  americanExpress: 'images/card/amex.png',
  masterCard: 'images/card/mastercard.png',
  discover: 'images/card/discover.png',
  dinersClub: 'images/card/diners_club.png',
  jcb: 'images/card/jcb.png',
  maestro: 'images/card/maestro.png',
  rupay: 'images/card/rupay.png',
  otherBrand: undefined,
});

const discoverPattern =
  /^(6011|65|64[4-9]|62212[6-9]|6221[3-9]|622[2-8]|6229[01]|62292[0-5])[0-9]{0,}$/;

/** Tried in this order; the first whole match names the brand. */
const brandPatterns: ReadonlyArray<readonly [RegExp, (digits: string) => CardType]> = [
  [/^3[47][0-9]{0,}$/, () => CardType.americanExpress],
  [/^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|27[01]|2720)[0-9]{0,}$/, () => CardType.masterCard],
  [/^4[0-9]{0,}$/, () => CardType.visa],
  [/^3(?:0[0-59]{1}|[689])[0-9]{0,}$/, () => CardType.dinersClub],
  [
    /^(6522|6521|60)[0-9]{0,}$/,
    (digits) => (discoverPattern.test(digits) ? CardType.discover : CardType.rupay),
  ],
  [discoverPattern, () => CardType.discover],
  [/^(?:2131|1800|35)[0-9]{0,}$/, () => CardType.jcb],
  [/^(5[06789]|6)[0-9]{0,}$/, () => CardType.maestro],
];

/** Names a card's brand from its number as typed; holds no state. */
export class CardDetector {
  /** The brand of a number, blanks anywhere ignored; `otherBrand` when none matches. */
  detectCCType(text: string): CardType {
    const digits = text.trim().replace(/\s+/g, '');
    for (const [pattern, brand] of brandPatterns) {
      if (pattern.test(digits)) return brand(digits);
    }
    return CardType.otherBrand;
  }

  /** The picture of the number's brand, or nothing for `otherBrand`. */
  getCardTypeAsset(text: string): string | undefined {
    return cardTypeAssets[this.detectCCType(text)];
  }
}
