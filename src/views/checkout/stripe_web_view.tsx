// The payment page screens. `PaymentWebPage` shows a provider's hosted page under the app bar
// and hands every address it goes to to the screen's view-model, which ends the payment;
// `StripeWebView` ("stripeWebView") is Stripe's. The system back is refused while it is open;
// the app bar's arrow still leaves it.
import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { unscaledSx } from '@/config/responsive';
import { paymentPagePort } from '@/platform/payment_page';
import type { PaymentPagePort } from '@/platform/payment_page';
import { useBackGuard } from '@/routes/route_stack';
import { string as str } from '@/shared/strings';
import type { PaymentPageArgs, PaymentWebViewModel } from '@/viewmodels/payment_webview_viewmodel';
import { StripeWebViewModel } from '@/viewmodels/payment_webview_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { pageSx } from '@/widgets/titled_page_widget';

/** The payment page this screen uses (tests provide a double). */
export const PaymentPagePortContext = createContext<() => PaymentPagePort>(paymentPagePort);

function HostedPage({ model, title }: { model: PaymentWebViewModel<unknown>; title: string }) {
  const port = useContext(PaymentPagePortContext)();
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const session = port.open({
      url: model.url,
      container: element,
      title,
      listener: {
        onNavigation: (url) => model.onNavigation(url),
        onClosed: () => model.onClosedByLearner(),
      },
    });
    return () => session.close();
  }, [port, model, title]);
  // The provider's page is drawn at the screen's own scale: a framed page inside the zoomed
  // layout would be laid out wider than it is drawn, and aimed at off its buttons.
  return (
    <Box
      ref={container}
      data-testid="payment-page"
      aria-label={str.paymentPage}
      sx={{ flex: 1, minHeight: 0, bgcolor: 'common.white', ...unscaledSx }}
    />
  );
}

export interface PaymentWebPageProps {
  model: PaymentWebViewModel<unknown>;
  title: string;
  /** Whether the system back may leave the page. */
  allowBack: boolean;
}

export function PaymentWebPage({ model, title, allowBack }: PaymentWebPageProps) {
  useBackGuard(() => allowBack);
  return (
    <Box sx={{ ...pageSx, pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <CustomAppBar title={title} showBackButton showCart={false} activeCart={false} elevated />
      <HostedPage model={model} title={title} />
    </Box>
  );
}

export function StripeWebView({ args }: { args: PaymentPageArgs }) {
  const [model] = useState(() => new StripeWebViewModel(args));
  return (
    <BaseWidget
      model={model}
      builder={(_context, m) => <PaymentWebPage model={m} title={str.appName} allowBack={false} />}
    />
  );
}
