// The card fields as the learner uses them: masks while typing, the brand picture following
// the number, and the messages of the payment form.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { MaskedTextController } from '@/viewmodels/controllers/masked_text_controller';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { FormScope } from '@/widgets/form_scope_widget';
import { renderThemed } from '@/test/render';
import { CardFieldsWidget } from './card_fields_widget';

/**
 * Gives each test fresh controllers and a fresh form key, and returns them so that a test can read
 * the stored text or validate without a submit button. In the masks each 0 takes one digit and
 * other characters are inserted as they stand.
 */
function renderCardForm() {
  const controllers = {
    cardNumberController: new MaskedTextController('0000 0000 0000 0000'),
    expiryDateController: new MaskedTextController('00/00'),
    cvvCodeController: new MaskedTextController('0000'),
    cardHolderNameController: new TextEditingController(),
  };
  const formKey = new FormKey();
  renderThemed(
    <FormScope formKey={formKey}>
      <CardFieldsWidget {...controllers} />
    </FormScope>,
  );
  return { ...controllers, formKey };
}

/**
 * Reads which picture is chosen from a data attribute, so no image has to load; undefined means no
 * icon is on the page.
 */
const brandIcon = () => document.querySelector('[data-card-icon]')?.getAttribute('data-card-icon');

describe('CardFieldsWidget', () => {
  it('masks the number as typed and shows the brand at its end', async () => {
    const user = userEvent.setup();
    const { cardNumberController } = renderCardForm();
    const number = screen.getByRole('textbox', { name: 'Card Number' });
    expect(screen.getByText('Card Number')).toBeInTheDocument();
    expect(number).toHaveAttribute('placeholder', '1234 1234 1234 1234');
    expect(brandIcon()).toBe('otherBrand');
    await user.type(number, '4');
    expect(brandIcon()).toBe('images/card/visa.png');
    // With the 4 already typed this makes seventeen digits; the mask holds sixteen, so the final 9
    // is dropped.
    await user.type(number, '1111111111111119');
    expect(number).toHaveValue('4111 1111 1111 1111');
    // The controller holds the masked text, spaces included, exactly as the field shows it.
    expect(cardNumberController.text).toBe('4111 1111 1111 1111');
    // Emptied first so that 37 stands at the start of the number, where two digits are enough to
    // change the brand.
    await user.clear(number);
    await user.type(number, '37');
    expect(brandIcon()).toBe('images/card/amex.png');
  });

  it('keeps the expiry and the security code in their masks', async () => {
    const user = userEvent.setup();
    renderCardForm();
    const expiry = screen.getByLabelText('Expire Date');
    const cvv = screen.getByLabelText('CVC/CVV');
    expect(expiry).toHaveAttribute('inputmode', 'numeric');
    await user.type(expiry, '12x25');
    // The x is discarded and the slash comes from the mask, not from the typing.
    expect(expiry).toHaveValue('12/25');
    await user.type(cvv, '12345');
    expect(cvv).toHaveValue('1234');
  });

  it('validating the payment form shows every empty field its message', () => {
    const { formKey } = renderCardForm();
    // Starts as true so that the false expected below can only come from validate; act applies the
    // messages it brings up before they are looked for.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    for (const message of [
      'Card number is required!',
      'Date is Required!',
      'CVC/CVV is Required!',
      'Card Holder Name is required!',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
  });

  it('judges the security code by the brand of the number typed', async () => {
    const user = userEvent.setup();
    const { formKey } = renderCardForm();
    // A number starting with 37 is the brand whose security code has four digits here, so 123 is
    // refused and 1234 passes.
    await user.type(screen.getByRole('textbox', { name: 'Card Number' }), '378282246310005');
    await user.type(screen.getByLabelText('Expire Date'), '1239');
    await user.type(screen.getByLabelText('CVC/CVV'), '123');
    // The message is already there before validate is called, so the field is judged while typing.
    expect(screen.getByText('CVV is invalid')).toBeInTheDocument();
    await user.type(screen.getByLabelText('CVC/CVV'), '4');
    await user.type(screen.getByLabelText('Card Holder Name'), 'Ann Lee');
    // Starts as false, so only a validate that accepts all four fields can turn it true.
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });
});
