// What the app's two text fields share: the text lives in the caller's controller, and the field
// takes part in the validation of the form around it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { validator } from '@/utils/validator';
import type { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';
import { useFormKey } from './form_scope_widget';

/** A field's check: its message, or nothing when the text is acceptable. */
export type FieldValidator = (text: string) => string | null | undefined;

/** "<name> can't be empty" for a blank text ("Field can't be empty" without a name). */
export function required(field?: string): FieldValidator {
  return (text) => validator.inputValidity(text, { field });
}

/**
 * When a field checks itself: `disabled` only when its form is validated, `onUserInteraction`
 * also from the user's first edit on, `always` on every change.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface TextFormFieldOptions {
  controller: TextEditingController;
  validator?: FieldValidator;
  autovalidateMode?: AutovalidateMode;
  enabled?: boolean;
}

export interface TextFormFieldState {
  text: string;
  /** The message shown under the field now. */
  errorText: string | undefined;
  /** Puts an edit of the user's into the controller. */
  edit(text: string): void;
}

function message(validator: FieldValidator | undefined, text: string): string | undefined {
  const result = validator?.(text);
  return result === null || result === undefined ? undefined : result;
}

export function useTextFormField({
  controller,
  validator,
  autovalidateMode = 'disabled',
  enabled = true,
}: TextFormFieldOptions): TextFormFieldState {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [interacted, setInteracted] = useState(false);
  // The message of the form's last validation, kept until the next one.
  const [validated, setValidated] = useState<string | undefined>(undefined);
  const formKey = useFormKey();
  const latest = useRef({ controller, validator });
  useEffect(() => {
    latest.current = { controller, validator };
  });

  useEffect(() => {
    if (formKey === null) return undefined;
    return formKey.register({
      validate: () => {
        const found = message(latest.current.validator, latest.current.controller.text);
        setValidated(found);
        return found === undefined;
      },
      reset: () => {
        setValidated(undefined);
        setInteracted(false);
      },
    });
  }, [formKey]);

  const live =
    enabled &&
    (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted));
  const errorText = live ? message(validator, text) : validated;

  return {
    text,
    errorText,
    edit(next: string) {
      setInteracted(true);
      controller.setText(next);
    },
  };
}
