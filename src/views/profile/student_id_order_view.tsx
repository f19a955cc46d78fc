// The student ID card order ("studentIdOrderView"): the learner's details with a passport-style
// photograph, the delivery and the card's price, the address, card or PayPal, order notes and
// "Order Now". Once paid, a post that did not reach the provider is offered again here with
// "Send Details", everything entered still in place.
import Box from '@mui/material/Box';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useState } from 'react';
import { useApi } from '../../config/providers';
import { PaymentMethod } from '../../shared/enums';
import type { ScreenContext } from '../../shared/screen_context';
import { string as str } from '../../shared/strings';
import {
  PHOTOGRAPH_LIMIT_MB,
  PHOTOGRAPH_TYPES,
  StudentIdViewmodel,
  dateOfBirthValidity,
} from '../../viewmodels/student_id_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { FilePickerWidget } from '../../widgets/file_picker_widget';
import type { PickedFile } from '../../widgets/file_picker_widget';
import { FormPage } from '../../widgets/form_page_widget';
import {
  AddressSection,
  OrderButton,
  PaymentSection,
  PriceRow,
  ShippingChoices,
} from './components/order_form_parts';
import { ContactFields, OrderField, OrderSection } from '../shared/order_details_fields';

/**
 * Passed to `PaymentSection` as the methods on offer. Kept at module level, the array is the same
 * object on each render, and `as const` makes it read-only.
 */
const PAYMENT_METHODS = [PaymentMethod.STRIPE, PaymentMethod.PAYPAL] as const;

/** The view-model's photograph setter, called from outside the component that draws it. */
function choosePhotograph(model: StudentIdViewmodel, file: PickedFile | undefined): void {
  // Undefined clears the picture, which is how the picker's `onCleared` uses it.
  model.photograph = file;
}

function PersonalDetails({ model }: { model: StudentIdViewmodel }) {
  // Serves both a tap and the submit key, so keyboard users reach the calendar too. The field is
  // `readOnly`, meaning its text can only come from the model's controller, yet the validator
  // still checks that text, so a date left empty or out of range is judged by
  // `dateOfBirthValidity` with the rest of the form.
  const pickDate = () => void model.pickADate();
  return (
    <OrderSection title={str.personalDetails} formKey={model.detailsFormKey}>
      <ContactFields model={model} phoneLabel={str.phone} />
      <OrderField
        label={str.dateOfBirth}
        hint={str.hintDateOfBirth}
        controller={model.dateOfBirthController}
        validator={(text) => dateOfBirthValidity(text)}
        readOnly
        onTap={pickDate}
        onSubmitted={pickDate}
        suffixIcon={<CalendarMonthOutlined sx={{ color: 'text.secondary' }} />}
      />
      <FilePickerWidget
        label={str.uploadPassportPhoto}
        helperText={str.photographNote}
        file={model.photograph}
        maxSizeMB={PHOTOGRAPH_LIMIT_MB}
        allowedExtensions={PHOTOGRAPH_TYPES}
        onPicked={(file) => choosePhotograph(model, file)}
        onCleared={() => choosePhotograph(model, undefined)}
      />
      <OrderField
        label={str.anyAdditionalInfo}
        hint={str.additionalInfoHint}
        controller={model.additionalInfoController}
        maxLines={8}
      />
    </OrderSection>
  );
}

/** Paid, the details still to be sent: says so where the learner acts. */
function NotSentNotice({ text }: { text: string }) {
  // `role="status"` makes this a polite live region, so a screen reader can announce the text
  // without moving focus away from the button.
  return (
    <Box
      role="status"
      sx={(theme) => ({
        ...theme.typography.body2,
        mb: '16px',
        p: '12px 16px',
        borderRadius: '6px',
        border: `1px solid ${theme.palette.error.main}`,
        color: theme.palette.text.primary,
        bgcolor: 'background.paper',
      })}
    >
      {text}
    </Box>
  );
}

/**
 * Follows the model through two stages. Before payment, delivery can be changed, the payment
 * section is shown unless the total is free, and the button reads "Order Now". While
 * `isAwaitingSubmission` is true, delivery is locked, the payment section is gone and the button
 * reads "Send Details". Both labels call the same `model.order()`, so the model has to tell a
 * first order from a repeated post.
 */
function StudentIdOrderBody({
  model,
  context,
}: {
  model: StudentIdViewmodel;
  context: ScreenContext;
}) {
  // Tested against undefined and not for truthiness, so even an empty text would draw the notice.
  // It is read separately from `isAwaitingSubmission`: one supplies the words, the other the
  // locked form.
  const failure = model.submissionFailure;
  // The price row shows `totalLine.total`, and the same `totalLine` decides whether payment is
  // needed, so the amount and the payment section cannot disagree within one render. The personal
  // details, address and notes stay mounted in both stages, with their text held by the model's
  // controllers. A country picked from the list is written into its controller as a name.
  return (
    <FormPage
      title={str.checkout}
      controller={model.scrollController}
      testId="student-id-order"
      sx={{ px: '20px', pt: '20px' }}
    >
      <PersonalDetails model={model} />
      <OrderSection title={str.shipping}>
        <ShippingChoices
          options={model.shippingTypes}
          chosen={model.shippingType}
          onChanged={(option) => model.chooseShipping(option)}
          locked={model.isAwaitingSubmission}
        />
        <PriceRow label={str.studentIdCardPrice} amount={model.totalLine.total} />
      </OrderSection>
      <AddressSection
        model={model}
        context={context}
        onCountryPicked={(name) => model.countryController.setText(name)}
      />
      {model.totalLine.isTotalFree || model.isAwaitingSubmission ? null : (
        <PaymentSection model={model} methods={PAYMENT_METHODS} />
      )}
      <OrderSection title={str.orderNotes}>
        <OrderField
          hint={str.additionalInfoHint}
          ariaLabel={str.orderNotes}
          controller={model.orderNotesController}
          maxLines={8}
        />
      </OrderSection>
      {failure !== undefined ? <NotSentNotice text={failure} /> : null}
      <OrderButton
        label={model.isAwaitingSubmission ? str.sendDetails : str.orderNow}
        busy={model.isOrdering}
        onTap={() => void model.order()}
      />
    </FormPage>
  );
}

export function StudentIDOrderView() {
  const api = useApi();
  // The initialiser function runs once per mount, so later renders keep the same model and the
  // entered text with it. Writing `useState(new StudentIdViewmodel(api))` would build an unused
  // model on every render.
  const [model] = useState(() => new StudentIdViewmodel(api));
  // `BaseWidget` is given the start and end of the model's life: `onInit` once it is ready and
  // `dispose` when the screen goes. Its builder also supplies the screen context that the address
  // section needs.
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.onInit()}
      onDispose={(m) => m.dispose()}
      builder={(context, m) => <StudentIdOrderBody model={m} context={context} />}
    />
  );
}
