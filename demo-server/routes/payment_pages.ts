// The payment return pages of the demo back-end: the addresses a hosted payment page loads when
// the payment is made (/payment/success) or given up (/payment/cancel). The app watches for
// these addresses and closes the payment page itself; these pages only say what happened in
// the meantime. They link nowhere, so they read the same at their own address and behind the
// app's development proxy.
import { htmlPage } from '../pages';
import type { Router } from '../router';

export function registerPaymentPages(router: Router): void {
  router.get('/payment/success', () =>
    htmlPage(
      'Payment complete – Lumora',
      'Lumora',
      '<h1>Payment complete</h1><p>Payment complete, returning to the app…</p>',
    ),
  );
  router.get('/payment/cancel', () =>
    htmlPage(
      'Payment cancelled – Lumora',
      'Lumora',
      '<h1>Payment cancelled</h1><p>Payment cancelled, returning to the app…</p>',
    ),
  );
}
