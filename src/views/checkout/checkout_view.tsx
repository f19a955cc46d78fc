// The checkout screen ("checkoutView"), opened with the kind of order: a cart order shows the
// billing details, the coupon, the payment choice, the order's lines and the totals with "Make
// Payment"; a subscription shows the plan box, the billing details, the card and the panel with
// today's total and the subscribe button. While a payment taken here waits for its confirmation
// the screen says so and offers to confirm it (never to pay again); an active subscriber is told
// so and offers nothing to pay. The screen owns its checkout view-model.
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useApi, useCartLocalViewModel } from '@/config/providers';
import { OrderType } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { CustomAppBar } from '@/widgets/custom_app_bar_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { NoticeWidget } from '@/widgets/notice_widget';
import { useScrollBinding } from '@/widgets/scroll_binding';
import { pageSx } from '@/widgets/titled_page_widget';
import { Unfocus } from '@/widgets/unfocus_widget';
import { CartTotalsView, TOTALS_HEIGHT } from '@/views/cart/component/cart_totals_view';
import { BillingDetailsSection } from './components/billing_details_section';
import { CouponSection } from './components/coupon_section';
import { OrderInfoSection } from './components/order_info_section';
import { PaymentSection } from './components/payment_section';
import { PaidOrderNotice } from '@/views/shared/paid_order_notice';
import { SubscriptionPanel } from '@/views/subscription/components/subscription_panel';
import { SubscriptionPlanBox } from '@/views/subscription/components/subscription_plan_box';

/**
 * The order type is used twice, to initialise the view-model and to pick the sections, and both
 * must get the same value.
 */
export interface CheckoutViewProps {
  orderType: OrderType;
}

/** "Make Payment": the cart order, its total line named "Course Items", the cart emptied once paid. */
function CartPaymentPanel({ model }: { model: CheckoutViewModel }) {
  const cart = useCartLocalViewModel({ listen: false });
  const pay = () =>
    void model.triggerOrder(false, model.lineItems, {
      totalLineItem: model.totalLine.copyWith({ name: str.courseItems }),
      callback: () => cart.clearCart(),
    });
  return (
    <>
      <PaidOrderNotice model={model} margin={EdgeInsets.only({ left: 16, right: 16, bottom: 8 })} />
      <Box sx={{ height: TOTALS_HEIGHT, flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <CartTotalsView
          isHidden={false}
          isBusy={model.isOrderProcessing}
          isCheckout
          totalLine={model.totalLine}
          onTap={pay}
          buttonLabel={model.awaitingConfirmation ? str.confirmOrder : undefined}
        />
      </Box>
    </>
  );
}

const NOTICE_MARGIN = EdgeInsets.only({ left: 16, right: 16, top: 8, bottom: 8 });

/**
 * The subscription's sections: the plan, the details and the card with the panel; once paid,
 * only the plan, the notice and the panel that activates it; for an active subscriber, the
 * notice alone.
 */
function subscriptionSections(model: CheckoutViewModel, context: ScreenContext): ReactNode[] {
  if (model.isSubscriptionActive) {
    return [
      <NoticeWidget
        key="active"
        text={str.subscriptionAlreadyActive}
        tone="success"
        margin={NOTICE_MARGIN}
        testId="subscription-active"
      />,
    ];
  }
  if (model.isAwaitingActivation) {
    return [
      <SubscriptionPlanBox key="plan" model={model} />,
      <NoticeWidget
        key="paid"
        text={str.subscriptionNotActivated}
        margin={NOTICE_MARGIN}
        testId="paid-notice"
      />,
      <SubscriptionPanel key="panel" model={model} />,
    ];
  }
  return [
    <SubscriptionPlanBox key="plan" model={model} />,
    <BillingDetailsSection key="billing" model={model} context={context} />,
    <PaymentSection key="payment" model={model} showCardFields />,
    <SubscriptionPanel key="panel" model={model} />,
  ];
}

function CheckoutBody({
  model,
  context,
  orderType,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
  orderType: OrderType;
}) {
  const scrollRef = useScrollBinding(model.scrollController);
  const isCart = orderType === OrderType.CART;
  const isSubscription = orderType === OrderType.SUBSCRIPTION;
  const sections: ReactNode[] = isSubscription
    ? subscriptionSections(model, context)
    : [
        <BillingDetailsSection key="billing" model={model} context={context} />,
        isCart ? <CouponSection key="coupon" model={model} /> : null,
        <PaymentSection key="payment" model={model} showCardFields={!isCart} />,
        isCart ? <OrderInfoSection key="order" model={model} /> : null,
      ];
  return (
    <Unfocus>
      <Box sx={pageSx}>
        <CustomAppBar
          title={orderType === OrderType.SUBSCRIPTION ? str.subscription : str.checkout}
          showBackButton
          showCart={false}
          activeCart={false}
          elevated
        />
        <Box
          ref={scrollRef}
          data-testid="checkout-scroll"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '12px' }}
        >
          {model.isSentToSignIn ? null : sections}
        </Box>
        {isCart ? <CartPaymentPanel model={model} /> : null}
      </Box>
    </Unfocus>
  );
}

export function CheckoutView({ orderType }: CheckoutViewProps) {
  const api = useApi();
  const cart = useCartLocalViewModel({ listen: false });
  // The initialiser runs once per mount, so one view-model lives through every redraw; building it
  // directly in the render would throw away what the learner has typed. `BaseWidget` is given both
  // ends of its life, `init` with the order type and `dispose`.
  const [model] = useState(() => new CheckoutViewModel(api, { cart }));
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init(orderType)}
      onDispose={(m) => m.dispose()}
      builder={(context, m) => <CheckoutBody model={m} context={context} orderType={orderType} />}
    />
  );
}
