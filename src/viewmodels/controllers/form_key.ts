// The handle of one form: view-models keep it and validate every field shown in the form at
// once before sending anything. Fields that have left the screen (a folded section) are skipped.

export interface FormFieldHandle {
  /** Checks the field, shows its message and answers whether it is valid. */
  validate(): boolean;
  /** Forgets the shown message. */
  reset(): void;
}

export class FormKey {
  private readonly _fields = new Set<FormFieldHandle>();

  /** Adds a field; gives the function that removes it again. */
  register(field: FormFieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Validates every field (all of them show their message), true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this._fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears every shown message. */
  reset(): void {
    for (const field of [...this._fields]) field.reset();
  }

  get fieldCount(): number {
    return this._fields.size;
  }
}
