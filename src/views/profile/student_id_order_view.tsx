// The student ID card order ("studentIdOrderView"): the learner's details with a passport-style
// photograph, the delivery and the card's price, the address, card or PayPal, order notes and
// "Order Now". Once paid, an order the shop has not confirmed is offered again here with
// "Confirm Order", and details that did not reach the provider with "Send Details", everything
// entered still in place (also after leaving the screen).
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { PaymentMethod } from '@/shared/enums';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import {
  PHOTOGRAPH_LIMIT_MB,
  PHOTOGRAPH_TYPES,
  StudentIdViewmodel,
  dateOfBirthValidity,
} from '@/viewmodels/student_id_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { FilePickerWidget } from '@/widgets/file_picker_widget';
import type { PickedFile } from '@/widgets/file_picker_widget';
import { FormPage } from '@/widgets/form_page_widget';
import { NoticeWidget } from '@/widgets/notice_widget';
import {
  AddressSection,
  OrderButton,
  PaymentSection,
  PriceRow,
  ShippingChoices,
} from './components/order_form_parts';
import { ContactFields, OrderField, OrderSection } from '@/views/shared/order_details_fields';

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

/** The button's name: what the order still needs. */
function orderLabel(model: StudentIdViewmodel): string {
  if (model.isAwaitingSubmission) return str.sendDetails;
  return model.awaitingConfirmation ? str.confirmOrder : str.orderNow;
}

/** Paid, but not confirmed or not sent: says so where the learner acts, for as long as it holds. */
function paidNotice(model: StudentIdViewmodel): string | undefined {
  if (model.awaitingConfirmation) return model.orderNotConfirmedText;
  return model.submissionFailure;
}

function StudentIdOrderBody({
  model,
  context,
}: {
  model: StudentIdViewmodel;
  context: ScreenContext;
}) {
  const notice = paidNotice(model);
  const paid = model.isAwaitingSubmission || model.awaitingConfirmation;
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
          locked={model.isShippingLocked}
        />
        <PriceRow label={str.studentIdCardPrice} amount={model.totalLine.total} />
      </OrderSection>
      <AddressSection
        model={model}
        context={context}
        onCountryPicked={(name) => model.countryController.setText(name)}
      />
      {model.totalLine.isTotalFree || paid ? null : (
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
      {notice !== undefined ? <NoticeWidget text={notice} testId="paid-notice" /> : null}
      <OrderButton
        label={orderLabel(model)}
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
