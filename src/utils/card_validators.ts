// The checks of the three card fields of the subscription checkout: each gives the message the
// field shows, or nothing when the value is accepted. The card rules (brands, lengths, the
// check digit, expiry dates, security code lengths) are the card validator library's.
import cardValidator from 'card-validator';
import { string as str } from '@/shared/strings';

/** The card number: required, and a number of a known brand that passes its checks. */
export function validateCard(text: string): string | undefined {
  const digits = text.replace(/\s+/g, '');
  if (digits === '') return str.cardNumberRequired;
  return cardValidator.number(digits).isValid ? undefined : str.cardInvalid;
}

/**
 * The expiry date: required, and a month from this one to 19 years on, written month "/" year
 * (or month "-" year).
 */
export function validateExpDate(text: string): string | undefined {
  if (text.length === 0) return str.dateRequired;
  const date = text.trim().replace(/^(\d{1,2})\s*-\s*(\d{2}|\d{4})$/, '$1/$2');
  return cardValidator.expirationDate(date).isValid ? undefined : str.expireDateInvalid;
}

/** The security code: required, four digits for American Express, three for any other card. */
export function validateCVV(code: string, cardNumberText: string): string | undefined {
  if (code.length === 0) return str.cvcRequired;
  const brand = cardValidator.number(cardNumberText.trim()).card;
  const size = brand?.type === 'american-express' ? 4 : 3;
  return cardValidator.cvv(code, size).isValid ? undefined : str.cvvInvalid;
}
