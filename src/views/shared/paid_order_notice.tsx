// What an order's screen says while a payment taken on it waits for the shop's confirmation: the
// purchase on screen was paid for (its own button now confirms it), or an earlier purchase on
// this screen was (the notice offers to confirm it; the purchase on screen goes on as usual).
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { NoticeWidget } from '@/widgets/notice_widget';

export function PaidOrderNotice({
  model,
  margin,
}: {
  model: CheckoutViewModel;
  margin?: EdgeInsets;
}) {
  if (model.awaitingConfirmation) {
    return <NoticeWidget text={model.orderNotConfirmedText} margin={margin} testId="paid-notice" />;
  }
  const earlier = model.earlierPaidOrder;
  if (earlier === undefined) return null;
  return (
    <NoticeWidget
      text={str.earlierOrderNotConfirmed(earlier.orderId)}
      margin={margin ?? EdgeInsets.only({ bottom: 16 })}
      testId="paid-notice"
      action={{
        label: str.confirmOrder,
        busy: model.isConfirmingEarlierOrder,
        onTap: () => void model.confirmEarlierOrder(),
      }}
    />
  );
}
