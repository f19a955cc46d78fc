/*
 * Drives the attachment row through its buttons, with the device pickers replaced by spies. A pick
 * runs from the row's button to the source dialog, then to the spied picker, the size check, and
 * finally either `onPicked` or a snack bar. Since the row stores no file, the tests pass the
 * chosen one in as a prop and watch the callbacks. Picks finish after the dialog closes, so the
 * tests flush pending promises before judging the outcome.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickedFile } from '@/platform/file_picker/port';
import { extension } from '@/services/device_actions';
import { FilePickerWidget } from './file_picker_widget';
import { renderInApp } from '@/test/render';

const MB = 1024 * 1024;

function sized(path: string, bytes: number): PickedFile {
  // Only the size is read; no need to hold the bytes.
  return new PickedFile(path, { size: bytes, type: 'application/pdf' } as Blob);
}

/**
 * Defaults to no chosen file and callbacks that do nothing, so each test passes just the props it
 * is about. The limit is fixed at 100 MB, which the size cases and the limit text below rely on.
 */
function Row({
  file = PickedFile.empty,
  helperText,
  onPicked = () => undefined,
  onCleared = () => undefined,
}: {
  file?: PickedFile;
  helperText?: string;
  onPicked?: (file: PickedFile) => void;
  onCleared?: (file: PickedFile) => void;
}) {
  return (
    <FilePickerWidget
      label="Upload a passport size photograph"
      helperText={helperText}
      file={file}
      maxSizeMB={100}
      allowedExtensions={['pdf', 'png']}
      onPicked={onPicked}
      onCleared={onCleared}
    />
  );
}

// The spies sit on the shared `extension` object; left in place, one test's picker result would
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns once the source button is clicked, not once the file has arrived. A caller that checks
 * the callbacks has to let the picker's promise settle first.
 */
async function chooseSource(source: 'Camera' | 'Document') {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Choose File' }));
  const dialog = screen.getByRole('dialog', { name: 'Upload File!' });
  expect(within(dialog).getByText('Choose file source')).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: source }));
}

describe('pickFileDialog through the row', () => {
  // The limit itself is allowed: 100 * 1024 * 1024 = 104857600 bytes passes, and 104857601 is
  // refused.
  it.each([
    [100 * MB, true],
    [100 * MB + 1, false],
  ])('with a 100 MB limit, a document of %i bytes is accepted: %s', async (bytes, accepted) => {
    const picked = vi.fn();
    const file = sized('docs/passport.pdf', bytes);
    const pick = vi.spyOn(extension, 'pickFiles').mockResolvedValue(file);
    renderInApp(<Row onPicked={picked} />);
    await chooseSource('Document');
    expect(pick).toHaveBeenCalledWith(['pdf', 'png']);
    // An empty async `act` lets the resolved pick run through the size check and any resulting
    // render; without it the assertions could run too early.
    await act(async () => undefined);
    if (accepted) {
      expect(picked).toHaveBeenCalledExactlyOnceWith(file);
      // The Okay button belongs to the snack bar, so its absence means that no refusal was shown.
      expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    } else {
      expect(picked).not.toHaveBeenCalled();
      // The bar names the limit; the row's own limit line says the same.
      expect(screen.getAllByText('Max file size: 100 MB')).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Okay' })).toBeInTheDocument();
    }
  });

  it('hands a cancelled (or refused) camera pick over as the empty file', async () => {
    const picked = vi.fn();
    const photo = vi.spyOn(extension, 'pickPhoto').mockResolvedValue(PickedFile.empty);
    renderInApp(<Row onPicked={picked} />);
    await chooseSource('Camera');
    await act(async () => undefined);
    expect(photo).toHaveBeenCalledWith('camera');
    // Cancelling is reported, not swallowed: the empty file passes the size check and reaches the
    // caller like any other pick.
    expect(picked).toHaveBeenCalledExactlyOnceWith(PickedFile.empty);
  });

  it('opens no picker when the source dialog is closed another way', async () => {
    const user = userEvent.setup();
    const files = vi.spyOn(extension, 'pickFiles');
    const photo = vi.spyOn(extension, 'pickPhoto');
    renderInApp(<Row />);
    await user.click(screen.getByRole('button', { name: 'Choose File' }));
    // Clicking the layer around the dialog closes it without running either source button's
    // callback.
    await user.click(screen.getByTestId('normal-dialog-layer'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(files).not.toHaveBeenCalled();
    expect(photo).not.toHaveBeenCalled();
  });
});

describe('FilePickerWidget', () => {
  it('shows the chosen file by name with a remove button that hands it back', async () => {
    const user = userEvent.setup();
    const cleared = vi.fn();
    const file = sized('photos/me.png', 10);
    renderInApp(<Row file={file} onCleared={cleared} />);
    expect(screen.getByText('me.png')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove file' }));
    // The row hands back the very file it was given; it clears nothing itself, so the name stays
    // until the caller passes another file.
    expect(cleared).toHaveBeenCalledExactlyOnceWith(file);
  });

  it('shows no name and no remove button for a file that is not there', () => {
    // A path without contents does not count as existing. The name could still be cut from the
    // path, so this shows that the row goes by `exists` and not by the path.
    renderInApp(<Row file={new PickedFile('gone/old.pdf')} />);
    expect(screen.queryByText('old.pdf')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove file' })).toBeNull();
  });

  // Three blanks count as no helper text, while the size limit line is shown in both cases.
  it.each([
    ['   ', false],
    ['PDF or PNG only', true],
  ])('shows the helper text %j: %s', (helperText, shown) => {
    renderInApp(<Row helperText={helperText} />);
    expect(screen.getByText('Max file size: 100 MB')).toBeInTheDocument();
    expect(screen.queryByText('PDF or PNG only') !== null).toBe(shown);
  });
});
