// "Billing Details": the learner's name and e-mail (the stored address, not editable) and the
// postal address with its country. The fields stay on the page while the section is folded, so
// the form still checks them before an order is placed.
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { AddressFields, ContactFields, OrderSection } from '@/views/shared/order_details_fields';

export function BillingDetailsSection({
  model,
  context,
}: {
  model: CheckoutViewModel;
  context: ScreenContext;
}) {
  return (
    <OrderSection title={str.billingDetails} formKey={model.detailsFormKey}>
      <ContactFields model={model} emailEditable={false} />
      <AddressFields
        model={model}
        context={context}
        validated={false}
        onCountryPicked={(name) => model.countryController.setText(name)}
      />
    </OrderSection>
  );
}
