// Where a payment returns to: a development build follows the address the app was opened at,
// a production build only ever the setting.
import { paymentReturnHostOf } from './build_settings';

describe('the payment return host', () => {
  it.each([
    // A path: on the app's origin, whichever address it was opened at.
    [
      '/__demo/payment',
      'development',
      'http://localhost:5173',
      'http://localhost:5173/__demo/payment',
    ],
    [
      '/__demo/payment',
      'development',
      'http://127.0.0.1:5173',
      'http://127.0.0.1:5173/__demo/payment',
    ],
    ['/__demo/payment/', 'test', 'http://127.0.0.1:4302', 'http://127.0.0.1:4302/__demo/payment'],
    // An address: as given.
    [
      'http://127.0.0.1:5173/__demo/payment',
      'development',
      'http://localhost:5173',
      'http://127.0.0.1:5173/__demo/payment',
    ],
    [
      'https://pay.example.com/',
      'production',
      'https://app.example.com',
      'https://pay.example.com',
    ],
    // A production build never takes a path, nor an origin that is not a web page's.
    ['/__demo/payment', 'production', 'https://app.example.com', '/__demo/payment'],
    ['/__demo/payment', 'development', 'capacitor://localhost', '/__demo/payment'],
    ['/__demo/payment', 'development', undefined, '/__demo/payment'],
    ['//evil.test/payment', 'development', 'http://localhost:5173', '//evil.test/payment'],
    [undefined, 'development', 'http://localhost:5173', ''],
  ])('%j in a %s build opened at %j is %j', (setting, mode, origin, host) => {
    expect(paymentReturnHostOf(setting, mode, origin)).toBe(host);
  });
});
