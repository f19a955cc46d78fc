// The form around a group of fields: fields inside register with the form's key, so one
// `formKey.validate()` checks them all. Pressing enter never sends the page anywhere.
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { FormKey } from '@/viewmodels/controllers/form_key';

const FormKeyContext = createContext<FormKey | null>(null);

/** The key of the form this field is in, if any. */
export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}

export interface FormScopeProps {
  formKey: FormKey;
  children: ReactNode;
}

export function FormScope({ formKey, children }: FormScopeProps) {
  return (
    <FormKeyContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
