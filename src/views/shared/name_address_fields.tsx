// The name and the postal address as the app's forms ask for them, the course application and
// the shop's orders alike: first and last name side by side; street, second line, city beside
// state, and the postal code beside the country. Each form draws the fields with its own text
// field, names the street and the postal code its own way and brings its own country picker.
import type { ComponentType, ReactNode } from 'react';
import type { KeyboardKind } from '@/shared/style';
import { string as str } from '@/shared/strings';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { SplitTextField } from '@/widgets/split_text_field_widget';
import { required } from '@/widgets/text_form_field';
import type { FieldValidator } from '@/widgets/text_form_field';

/** What these fields hand the form's own text field. */
export interface NameAddressFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  validator?: FieldValidator;
  keyboardType?: KeyboardKind;
  autoComplete?: string;
}

/** The form's own text field. */
export type NameAddressField = ComponentType<NameAddressFieldProps>;

/** First and last name side by side, both required. */
export function NameFields({
  Field,
  first,
  last,
}: {
  Field: NameAddressField;
  first: TextEditingController;
  last: TextEditingController;
}) {
  return (
    <SplitTextField
      first={
        <Field
          label={str.firstName}
          hint={str.hintFirstName}
          keyboardType="name"
          controller={first}
          validator={required(str.firstName)}
        />
      }
      second={
        <Field
          label={str.lastName}
          hint={str.hintLastName}
          keyboardType="name"
          controller={last}
          validator={required(str.lastName)}
        />
      }
    />
  );
}

export interface PostalAddress {
  street: TextEditingController;
  lineTwo: TextEditingController;
  city: TextEditingController;
  state: TextEditingController;
  postalCode: TextEditingController;
}

type TypingHints = Pick<NameAddressFieldProps, 'keyboardType' | 'autoComplete'>;

// The keyboard and autofill hints of each field, for a form that gives them.
const TYPING_HINTS: Record<keyof PostalAddress, TypingHints> = {
  street: { keyboardType: 'streetAddress', autoComplete: 'address-line1' },
  lineTwo: { keyboardType: 'streetAddress', autoComplete: 'address-line2' },
  city: { keyboardType: 'name' },
  state: { keyboardType: 'name' },
  postalCode: { keyboardType: 'streetAddress', autoComplete: 'postal-code' },
};

export interface PostalAddressFieldsProps {
  Field: NameAddressField;
  address: PostalAddress;
  streetLabel: string;
  postalCodeLabel: string;
  /** The name the postal code's "required" message gives it; its label unless given. */
  postalCodeRequired?: string;
  /** All fields but the second line must be filled in. */
  validated: boolean;
  /** Each field tells the phone which keyboard to show and the browser what to fill it with. */
  typingHints?: boolean;
  /** The form's country picker, beside the postal code. */
  country: ReactNode;
}

/** Street, second line, city beside state, postal code beside the country. */
export function PostalAddressFields({
  Field,
  address,
  streetLabel,
  postalCodeLabel,
  postalCodeRequired = postalCodeLabel,
  validated,
  typingHints = false,
  country,
}: PostalAddressFieldsProps) {
  const check = (field: string) => (validated ? required(field) : undefined);
  const hints = (field: keyof PostalAddress): TypingHints =>
    typingHints ? TYPING_HINTS[field] : {};
  return (
    <>
      <Field
        label={streetLabel}
        hint={str.hintStreetAddress}
        {...hints('street')}
        controller={address.street}
        validator={check(streetLabel)}
      />
      <Field
        label={str.addressLine2}
        hint={str.hintAddressLine2}
        {...hints('lineTwo')}
        controller={address.lineTwo}
      />
      <SplitTextField
        first={
          <Field
            label={str.city}
            hint={str.hintCity}
            {...hints('city')}
            controller={address.city}
            validator={check(str.city)}
          />
        }
        second={
          <Field
            label={str.state}
            hint={str.hintState}
            {...hints('state')}
            controller={address.state}
            validator={check(str.state)}
          />
        }
      />
      <SplitTextField
        first={
          <Field
            label={postalCodeLabel}
            hint={str.hintZip}
            {...hints('postalCode')}
            controller={address.postalCode}
            validator={check(postalCodeRequired)}
          />
        }
        second={country}
      />
    </>
  );
}
