// The form row through which one document or photo is attached. It keeps no file of its own:
// the caller stores what `onPicked` hands over and passes it back in on every build.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import { PickedFile } from '@/platform/file_picker/port';
import { useAppNavigator } from '@/routes/route_stack';
import { useScreenContext } from './screen_context_provider';
import type { ScreenContext } from '@/shared/screen_context';
import { string as str } from '@/shared/strings';
import { style } from '@/shared/style';
import { isFileSizeExceeded } from '@/utils/file_rules';
import { validator } from '@/utils/validator';
import { ButtonWidget } from './button_widget';
import { openNormalDialog } from './dialogs';
import type { DialogNavigator } from './dialogs';
import { EdgeInsets } from './edge_insets';
import { useWidgetKit } from './kit_context';
import type { KitFiles } from './kit_context';

export interface FilePickerWidgetProps {
  label: string;
  /** Shown below the size limit when not blank. */
  helperText?: string;
  /** The file chosen so far; the empty file means none. */
  file: PickedFile;
  maxSizeMB: number;
  /** What the document picker accepts; none: its default list. */
  allowedExtensions?: readonly string[];
  /** Every file that passes the size check, and the empty file when the user cancels. */
  onPicked: (file: PickedFile) => void;
  /** Run with the current file when the user removes it. */
  onCleared: (file: PickedFile) => void;
}

/** The last segment of the file's path. */
export function filename(file: PickedFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

export interface PickFileDialogDeps {
  /** The device's pickers (the kit's). */
  files: KitFiles;
  /** Where the source dialog opens. */
  navigator: DialogNavigator;
}

async function checked(
  context: ScreenContext,
  file: PickedFile,
  maxSizeMB: number,
  onPicked: (file: PickedFile) => void,
): Promise<void> {
  if (isFileSizeExceeded(file, maxSizeMB)) {
    // The earlier choice stays; the user hears why this one was refused.
    style.showSnackBar(context, str.maxFileSize(maxSizeMB), str.okay);
    return;
  }
  onPicked(file);
}

/**
 * Asks whether the file comes from the camera or the documents, lets the user pick it and
 * refuses one over the limit. Completes when the source dialog closes, before the picking ends.
 */
export function pickFileDialog(
  context: ScreenContext,
  onPicked: (file: PickedFile) => void,
  allowedExtensions: readonly string[] | undefined,
  maxSizeMB: number,
  { files, navigator }: PickFileDialogDeps,
): Promise<void> {
  return openNormalDialog(navigator, {
    headline: str.uploadFile,
    title: str.chooseFileSource,
    negativeButtonLabel: str.camera,
    positiveButtonLabel: str.document,
    onTapNegativeButton: () => {
      void files.pickPhoto('camera').then((file) => checked(context, file, maxSizeMB, onPicked));
    },
    onTapPositiveButton: () => {
      void files
        .pickFiles(allowedExtensions)
        .then((file) => checked(context, file, maxSizeMB, onPicked));
    },
  });
}

export function FilePickerWidget({
  label,
  helperText,
  file,
  maxSizeMB,
  allowedExtensions,
  onPicked,
  onCleared,
}: FilePickerWidgetProps) {
  const context = useScreenContext();
  const { files } = useWidgetKit();
  const navigator = useAppNavigator();
  const theme = useTheme();
  const labelId = useId();
  const chosen = file.exists;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box id={labelId} sx={{ ...theme.typography.body2, mt: '24px' }}>
        {label}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonWidget
          label={str.chooseFile}
          onTap={() => {
            void pickFileDialog(context, onPicked, allowedExtensions, maxSizeMB, {
              files,
              navigator,
            });
          }}
          fillColor={theme.palette.divider}
          fontStyle={{ variant: 'body2', fontWeight: 500 }}
          margin={EdgeInsets.symmetric({ vertical: 12 })}
          padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 6 })}
          describedBy={labelId}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {chosen ? (
            <>
              <Box
                data-testid="picked-file-name"
                sx={(theme) => ({
                  ...theme.typography.subtitle1,
                  ml: '8px',
                  flex: 1,
                  minWidth: 0,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                })}
              >
                {filename(file)}
              </Box>
              <IconButton
                size="small"
                aria-label={str.removeFile}
                onClick={() => onCleared(file)}
                sx={(theme) => ({
                  color: theme.palette.error.main,
                  '& .MuiSvgIcon-root': { fontSize: 16 },
                })}
              >
                <ClearOutlined />
              </IconButton>
            </>
          ) : null}
        </Box>
      </Box>
      <Box sx={(theme) => theme.typography.subtitle1}>{str.maxFileSize(maxSizeMB)}</Box>
      {validator.isNotEmpty(helperText) ? (
        <Box sx={(theme) => ({ ...theme.typography.subtitle2, mt: '6px' })}>{helperText}</Box>
      ) : null}
    </Box>
  );
}

export { PickedFile };
