// "Payment": the one payment choice of this screen (a card, through Stripe) and, for a
// subscription, the card fields.
import Box from '@mui/material/Box';
import { PaymentMethod } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { CardFieldsWidget } from '@/widgets/custom_plugins/credit_card/card_fields_widget';
import { CustomRadioListTile } from '@/widgets/custom_radio_list_tile_widget';
import { ExpansionWidget } from '@/widgets/expansion_widget';
import { FormScope } from '@/widgets/form_scope_widget';
import { style } from '@/widgets/style';
import { TextWidget } from '@/widgets/text_widget';

/**
 * Writes the radio's choice straight to the model. The tile reads the same property back as its
 * groupValue, so the selection is kept in one place and this section holds no copy.
 */
function choose(model: CheckoutViewModel, method: PaymentMethod): void {
  model.paymentMethod = method;
}

/**
 * Wraps the payment choice in its own form scope, keyed by paymentFormKey, so it is separate from
 * the billing details, which use detailsFormKey. The expansion tile is asked to maintain its
 * state, which matters once card fields sit inside it.
 */
export function PaymentSection({
  model,
  showCardFields,
}: {
  /**
   * Owns the card controllers, the detector and the three validators. They are handed down to the
   * card fields from here, so the typed card data belongs to the model and not to this section.
   */
  model: CheckoutViewModel;
  /**
   * Necessary but not sufficient: the fields also need model.cardFormVisible. The checkout screen
   * passes false for a cart order, whose card fields therefore stay out whatever the model says.
   */
  showCardFields: boolean;
}) {
  return (
    <FormScope formKey={model.paymentFormKey}>
      <ExpansionWidget title={str.payment} maintainState>
        <Box sx={{ width: '100%' }}>
          <CustomRadioListTile
            value={PaymentMethod.STRIPE}
            groupValue={model.paymentMethod}
            onChanged={(method) => choose(model, method)}
            bordered
            name="checkout-payment"
            title={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pr: '8px' }}>
                <Box sx={{ flex: 1 }}>
                  <TextWidget text={str.creditOrDebitCard} style={{ variant: 'body2' }} />
                </Box>
                {style.image('images/visa_master.png', {
                  height: 24,
                  width: 64,
                  fit: 'contain',
                  alt: '',
                })}
              </Box>
            }
          />
          {showCardFields && model.cardFormVisible ? (
            <Box sx={{ maxHeight: 384, transition: 'height 500ms ease-in-out' }}>
              <CardFieldsWidget
                cardNumberController={model.cardNumberController}
                expiryDateController={model.expiryDateController}
                cvvCodeController={model.cvvCodeController}
                cardHolderNameController={model.cardHolderNameController}
                cardNumber={model.cardNumber}
                detector={model.cardDetector}
                validateCard={(text) => model.validateCard(text)}
                validateExpDate={(text) => model.validateExpDate(text)}
                validateCVV={(code, number) => model.validateCVV(code, number)}
              />
            </Box>
          ) : null}
        </Box>
      </ExpansionWidget>
    </FormScope>
  );
}
