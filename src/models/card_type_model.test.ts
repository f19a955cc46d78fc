// Card brands told from the first digits typed, and the picture each one shows.
import { CardDetector, CardType, cardTypeAssets, cardTypeText } from './card_type_model';

/**
 * Detection keeps nothing between calls, so one instance serves every case.
 */
const detector = new CardDetector();

describe('CardDetector', () => {
  // Rows with overlapping prefixes pin the order of the patterns: "60" and "6011" both enter the
  // shared 60 rule, where only "6011" also fits the Discover pattern, so "60" stays RuPay. "6304"
  // reaches Maestro because no earlier pattern takes it. "4x" has no brand, since a pattern must
  // match the whole text.
  it.each<[string, CardType]>([
    ['3714', CardType.americanExpress],
    ['3400 0000 0000 009', CardType.americanExpress],
    ['2221', CardType.masterCard],
    ['2720', CardType.masterCard],
    ['5500 0000', CardType.masterCard],
    ['4', CardType.visa],
    [' 4111 1111 1111 1111 ', CardType.visa],
    ['3056', CardType.dinersClub],
    ['36', CardType.dinersClub],
    ['6011', CardType.discover],
    ['6521', CardType.discover],
    ['6522', CardType.discover],
    ['6000', CardType.rupay],
    ['60', CardType.rupay],
    ['644', CardType.discover],
    ['622126', CardType.discover],
    ['3528', CardType.jcb],
    ['2131', CardType.jcb],
    ['1800', CardType.jcb],
    ['5018', CardType.maestro],
    ['6304', CardType.maestro],
    ['1234', CardType.otherBrand],
    ['', CardType.otherBrand],
    ['   ', CardType.otherBrand],
    ['4x', CardType.otherBrand],
  ])('%j is %s', (number, brand) => {
    expect(detector.detectCCType(number)).toBe(brand);
  });

  it('gives each brand its picture and none to an unknown brand', () => {
    expect(detector.getCardTypeAsset('')).toBeUndefined();
    expect(detector.getCardTypeAsset('4')).toBe('images/card/visa.png');
    expect(detector.getCardTypeAsset('37')).toBe('images/card/amex.png');
    // The table needs a key for every brand, even `otherBrand`, whose value is undefined; sorting
    // takes the order of declaration out of the comparison.
    expect(Object.keys(cardTypeAssets).sort()).toEqual(Object.values(CardType).sort());
    expect(cardTypeText(CardType.masterCard)).toBe('CardType.masterCard');
  });
});
