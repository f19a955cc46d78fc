// The note sheet: title and text, validated when the learner saves; "Save" or "Update" sends,
// "Delete" removes the note, "Cancel" closes. It closes itself only after a change succeeded.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { Note } from '@/models/curriculum_model';
import { string } from '@/shared/strings';
import { extension } from '@/services/device_actions';
import { validator } from '@/utils/validator';
import type { CurriculumViewmodel } from '@/viewmodels/curriculum_viewmodel';
import { ButtonWidget } from '@/widgets/button_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { FormKey } from '@/viewmodels/controllers/form_key';
import { FormScope } from '@/widgets/form_scope_widget';
import { InputWidget } from '@/widgets/input_widget';
import { TextEditingController } from '@/viewmodels/controllers/text_editing_controller';

export const NOTE_TITLE_MAX = 20;
export const NOTE_CONTENT_MAX = 160;

export const titleValidator = (text: string | undefined) =>
  validator.inputValidity(text, { field: string.title });
export const contentValidator = (text: string | undefined) =>
  validator.inputValidity(text, { field: string.content });

type NoteValidator = (text: string | undefined) => string | undefined;

/**
 * The sheet checks its fields only when the learner saves: a message shown by a save stays, as
 * it was, until the next save (the fields themselves would check from the first edit on).
 */
function useSaveOnlyValidators(checks: readonly NoteValidator[]) {
  const saving = useRef(false);
  const shown = useRef<Array<string | undefined>>(checks.map(() => undefined));
  const validators = checks.map((check, index) => (text: string) => {
    if (!saving.current) return shown.current[index];
    const message = check(text);
    shown.current[index] = message;
    return message;
  });
  const validateOnSave = (validate: () => boolean): boolean => {
    saving.current = true;
    try {
      return validate();
    } finally {
      saving.current = false;
    }
  };
  return { validators, validateOnSave };
}

/** A field's text as it is sent: trimmed, nothing when blank. */
const sent = (text: string): string | undefined =>
  extension.string<string | undefined>(text, { orElse: undefined });

export interface NoteFieldProps {
  model: CurriculumViewmodel;
  note?: Note;
  close: () => void;
}

export function NoteField({ model, note, close }: NoteFieldProps) {
  const theme = useTheme();
  // The sheet's own controllers go with it; nothing empties them on the way out, since the
  // development build takes every new sheet down once and puts it back with the same state.
  const [formKey] = useState(() => new FormKey());
  const [titleController] = useState(() => new TextEditingController(note?.title ?? ''));
  const [noteController] = useState(() => new TextEditingController(note?.content ?? ''));
  const editing = note !== undefined && note.id !== undefined;
  const {
    validators: [checkTitle, checkContent],
    validateOnSave,
  } = useSaveOnlyValidators([titleValidator, contentValidator]);

  const save = async () => {
    if (!validateOnSave(() => formKey.validate())) return;
    const text = { title: sent(titleController.text), description: sent(noteController.text) };
    const done = editing ? await model.updateNote(note.id, text) : await model.addNote(text);
    if (done) close();
  };

  const remove = async () => {
    if (await model.deleteNote(note?.id)) close();
  };

  const field = EdgeInsets.all(20);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={editing ? string.update : string.addANote}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '100%',
        overflowY: 'auto',
        bgcolor: 'background.paper',
        borderTopLeftRadius: '10px',
        borderTopRightRadius: '10px',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <FormScope formKey={formKey}>
        <InputWidget
          controller={titleController}
          label={string.title}
          hint={string.title}
          keyboardType="name"
          maxLines={1}
          maxLength={NOTE_TITLE_MAX}
          autofocus
          bordered
          elevation={0}
          margin={field}
          validator={checkTitle}
        />
        <InputWidget
          controller={noteController}
          label={string.content}
          hint={string.writeANote}
          keyboardType="multiline"
          maxLines={4}
          maxLength={NOTE_CONTENT_MAX}
          bordered
          elevation={0}
          margin={EdgeInsets.only({ left: 20, right: 20, bottom: 20 })}
          validator={checkContent}
        />
      </FormScope>
      <Box sx={{ display: 'flex', gap: '20px', px: '20px', pb: '20px' }}>
        <ButtonWidget
          label={editing ? string.delete : string.cancel}
          onTap={() => (editing ? void remove() : close())}
          fillColor={theme.palette.action.disabledBackground}
          fontColor={theme.palette.text.secondary}
          dense
          sx={{ flex: 1 }}
        />
        <ButtonWidget
          label={editing ? string.update : string.save}
          onTap={() => void save()}
          dense
          sx={{ flex: 1 }}
        />
      </Box>
    </Box>
  );
}
