// The four card fields of the subscription checkout: the number (its label above it and the
// brand picture at its end), the expiry date and the security code side by side, and the card
// holder's name. The texts live in the checkout's controllers; the fields check themselves from
// the learner's first edit on and take part in the validation of the payment form around them.
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import type { CardDetector } from '@/models/card_type_model';
import { string as str } from '@/shared/strings';
import { validateCVV, validateCard, validateExpDate } from '@/utils/card_validators';
import type { MaskedTextController } from '@/viewmodels/controllers/masked_text_controller';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { FormLabel } from '@/widgets/form_label_widget';
import { SplitTextField } from '@/widgets/split_text_field_widget';
import type { FieldValidator } from '@/widgets/text_form_field';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';
import { CardTypeIcon } from './card_type_icon_widget';

export interface CardNumberFieldProps {
  controller: MaskedTextController;
  /** The number the brand picture follows; the controller's own text when not given. */
  cardNumber?: string;
  detector?: CardDetector;
  validator?: FieldValidator;
}

/** "Card Number" above the number field, whose end shows the brand of what is typed. */
export function CardNumberField({
  controller,
  cardNumber,
  detector,
  validator = validateCard,
}: CardNumberFieldProps) {
  const typed = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return (
    <Box>
      <FormLabel label={str.cardNumber} />
      <XTextFieldWidget
        controller={controller}
        hint={str.hintCardNumber}
        ariaLabel={str.cardNumber}
        validator={validator}
        autovalidateMode="onUserInteraction"
        suffixIcon={<CardTypeIcon cardNumber={cardNumber ?? typed} detector={detector} />}
        contentPadding={{ top: 16, right: 0, bottom: 16, left: 16 }}
      />
    </Box>
  );
}

/** "Card Holder Name is required!" for a blank name. */
export function validateCardHolderName(text: string): string | undefined {
  return text.trim() === '' ? `${str.cardHolderName}${str.isRequired}` : undefined;
}

export interface CardFieldsProps {
  cardNumberController: MaskedTextController;
  expiryDateController: MaskedTextController;
  cvvCodeController: MaskedTextController;
  cardHolderNameController: TextEditingController;
  /** The checkout's copy of the typed number, which the brand picture follows. */
  cardNumber?: string;
  detector?: CardDetector;
  /** The checkout's checks; the app's card rules when not given. */
  validateCard?: (text: string) => string | undefined;
  validateExpDate?: (text: string) => string | undefined;
  validateCVV?: (code: string, cardNumberText: string) => string | undefined;
}

export function CardFieldsWidget({
  cardNumberController,
  expiryDateController,
  cvvCodeController,
  cardHolderNameController,
  cardNumber,
  detector,
  validateCard: checkCard = validateCard,
  validateExpDate: checkExpDate = validateExpDate,
  validateCVV: checkCVV = validateCVV,
}: CardFieldsProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CardNumberField
        controller={cardNumberController}
        cardNumber={cardNumber}
        detector={detector}
        validator={checkCard}
      />
      <SplitTextField
        first={
          <XTextFieldWidget
            label={str.expireDate}
            controller={expiryDateController}
            hint={str.hintExpireDate}
            keyboardType="number"
            validator={checkExpDate}
            autovalidateMode="onUserInteraction"
          />
        }
        second={
          <XTextFieldWidget
            label={str.cvcCvv}
            controller={cvvCodeController}
            hint={str.hintCvc}
            keyboardType="number"
            validator={(code) => checkCVV(code, cardNumberController.text)}
            autovalidateMode="onUserInteraction"
          />
        }
      />
      <XTextFieldWidget
        label={str.cardHolderName}
        controller={cardHolderNameController}
        hint={str.hintCardHolderName}
        validator={validateCardHolderName}
        autovalidateMode="onUserInteraction"
      />
    </Box>
  );
}
