// Fixed values shared across the app. The coloured toast lives in ./toast and is offered here too.
export { showColoredToast, toastColor, TOAST_DURATION_MS } from './toast';
export { SNACK_BAR_DURATION_MS } from './style';
export { PLACEHOLDER_IMAGE } from './assets';

/**
 * How long any request may take, from sending to the last byte of its reply. A request that
 * takes longer is given up and reported like a lost connection.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The app's display name. */
export const APP_NAME = 'Lumora';

/** Courses in this category are regulated: no certificate line, no subscriber enrolment. */
export const REGULATED_CATEGORY_ID = 55654;

/** The digital certificate the cart adds for each course that is not regulated. */
export const DIGITAL_CERTIFICATE = {
  productId: 528149,
  name: 'Digital Certificate',
  price: '10.8',
  image: 'images/dummy_certificate.png',
} as const;

/** The name of the local box that holds the cart. */
export const CART_BOX_NAME = 'cart';

/** Amounts are pounds sterling. */
export const CURRENCY_CODE = 'GBP';
export const CURRENCY_SYMBOL = '£';

/** Tax added to every order total, as a fraction. */
export const TAX_RATE = 0.2;

/** The layout's width breakpoints. */
export const BREAKPOINTS = [320, 480, 768, 1024] as const;
