import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { theming } from '@/config/theme';
import userEvent from '@testing-library/user-event';
import { Note } from '@/models/curriculum_model';
import type { CurriculumViewmodel } from '@/viewmodels/curriculum_viewmodel';
import { renderThemed } from '@/test/render';
import { NoteField, contentValidator, titleValidator } from './note_field';

describe('note validations', () => {
  // Blank, whitespace and missing text are all refused, while a single character is enough;
  // undefined as a result means valid.
  it.each([
    ['', "Title can't be empty", "Content can't be empty"],
    ['   ', "Title can't be empty", "Content can't be empty"],
    [undefined, "Title can't be empty", "Content can't be empty"],
    ['A', undefined, undefined],
  ])('%j gives %j and %j', (text, title, content) => {
    expect(titleValidator(text)).toBe(title);
    expect(contentValidator(text)).toBe(content);
  });
});

type NoteOperation = 'addNote' | 'updateNote' | 'deleteNote';

/**
 * An answer of false plays a failed operation, after which the sheet has to stay open.
 */
function setup(note?: Note, answer = true, { strict = false } = {}) {
  // Every note operation the sheet asks of its view-model, in order, with its arguments.
  const asked: unknown[][] = [];
  const operation = (name: NoteOperation) =>
    vi.fn(async (...args: unknown[]) => {
      // The name goes in front of the arguments, as in ['deleteNote', 7], so one comparison covers
      // operation, arguments and order. It is recorded before the answer, so failed operations are
      // listed too.
      asked.push([name, ...args]);
      return answer;
    });
  const close = vi.fn();
  // The cast hides that just these three methods exist; a sheet that called another one would
  // throw here.
  const model = {
    addNote: operation('addNote'),
    updateNote: operation('updateNote'),
    deleteNote: operation('deleteNote'),
  } as unknown as CurriculumViewmodel;
  const sheet = <NoteField model={model} note={note} close={close} />;
  // Strict mode takes new components down and puts them back only when it is at the root.
  if (strict)
    render(
      <StrictMode>
        <ThemeProvider theme={theming('light')}>{sheet}</ThemeProvider>
      </StrictMode>,
    );
  else renderThemed(sheet);
  // The list is handed out live, so a test may take it before the clicks that fill it.
  return { asked, close, user: userEvent.setup() };
}

describe('NoteField', () => {
  it('refuses blank fields on save and sends nothing', async () => {
    const { asked, close, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Both messages after one click show that the first refused field does not keep the second
    // from being checked.
    expect(screen.getByText("Title can't be empty")).toBeInTheDocument();
    expect(screen.getByText("Content can't be empty")).toBeInTheDocument();
    expect(asked).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('keeps the title to 20 characters and sends trimmed texts as a new note', async () => {
    const { asked, close, user } = setup();
    const title = screen.getByLabelText('Title');
    // 26 characters are typed, the space included, and the first 20 stay.
    await user.type(title, 'Abcdefghij Klmnopqrstuvwxy');
    expect(title).toHaveValue('Abcdefghij Klmnopqrs');
    await user.clear(title);
    await user.type(title, '  Recap ');
    await user.type(screen.getByLabelText('Content'), ' Bins matter. ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(asked).toEqual([['addNote', { title: 'Recap', description: 'Bins matter.' }]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows its messages only when the learner saves, and keeps them until the next save', async () => {
    const { asked, close, user } = setup();
    const title = screen.getByLabelText('Title');
    // Typing and then clearing leaves an edited, empty field, the state in which checking on edits
    // would already show a message.
    await user.type(title, 'Ab');
    await user.clear(title);
    expect(screen.queryByText("Title can't be empty")).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText("Title can't be empty")).toBeInTheDocument();
    expect(screen.getByText("Content can't be empty")).toBeInTheDocument();
    await user.type(title, 'Recap');
    await user.type(screen.getByLabelText('Content'), 'Bins');
    // The title is valid by now, yet the message of the last save must still stand.
    expect(screen.getByText("Title can't be empty")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText("Title can't be empty")).toBeNull();
    expect(screen.queryByText("Content can't be empty")).toBeNull();
    // One entry, not two: the refused first save sent nothing.
    expect(asked).toEqual([['addNote', { title: 'Recap', description: 'Bins' }]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The digit and the hyphen are dropped, while letters, spaces and the full stop are kept.
  it.each([
    ['Week 2-recap', 'Week recap'],
    ['Dr. Smith', 'Dr. Smith'],
  ])('takes a title typed as %j as %j (the name keyboard)', async (typed, kept) => {
    const { user } = setup();
    const title = screen.getByLabelText('Title');
    await user.type(title, typed);
    expect(title).toHaveValue(kept);
  });

  it('closes on "Cancel" without a request', async () => {
    const { asked, close, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });

  it('updates and deletes an existing note, and stays open when that fails', async () => {
    const note = new Note({ id: 7, title: 'Old', content: 'Text' });
    const { asked, close, user } = setup(note, false);
    expect(screen.getByLabelText('Title')).toHaveValue('Old');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(asked.at(-1)).toEqual(['updateNote', 7, { title: 'Old', description: 'Text' }]);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // The update is already in the list, so the last entry is the one to compare. The close check
    // below then covers both failures.
    expect(asked.at(-1)).toEqual(['deleteNote', 7]);
    expect(close).not.toHaveBeenCalled();
  });

  it("starts with the note's text when it is taken down and put back, as the development build does", async () => {
    const note = new Note({ id: 7, title: 'Old', content: 'Text' });
    const { asked, user } = setup(note, true, { strict: true });
    expect(screen.getByLabelText('Title')).toHaveValue('Old');
    expect(screen.getByLabelText('Content')).toHaveValue('Text');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.queryByText("Content can't be empty")).toBeNull();
    // Had the teardown emptied the controllers, the update would be refused as blank and never
    // reach this list.
    expect(asked).toContainEqual(['updateNote', 7, { title: 'Old', description: 'Text' }]);
  });
});
