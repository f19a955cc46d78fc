// The PayPal payment page ("paypalWebView"): PayPal's approval page of an order or a
// subscription under the app bar, titled for which it is. Going back leaves it unpaid.
import { useState } from 'react';
import type { PaymentWebviewArgs } from '@/models/argument_models';
import type { PaypalPageCheckout } from '@/viewmodels/checkout_viewmodel';
import { PaypalWebViewModel } from '@/viewmodels/paypal_webview_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { PaymentWebPage } from './stripe_web_view';

export function PaypalWebView({ args }: { args: PaymentWebviewArgs<PaypalPageCheckout> }) {
  const [model] = useState(() => new PaypalWebViewModel(args));
  return (
    <BaseWidget
      model={model}
      builder={(_context, m) => <PaymentWebPage model={m} title={m.title} allowBack />}
    />
  );
}
