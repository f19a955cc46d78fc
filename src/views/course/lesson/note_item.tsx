// A note on the "Notes" page: its title in quotes with edit and delete buttons, and its text.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import type { ReactElement } from 'react';
import type { Note } from '@/models/curriculum_model';
import { style } from '@/widgets/style';

export interface ActionButtonProps {
  /**
   * Has no text of its own, so `label` is the only name a screen reader gets for the button.
   */
  icon: ReactElement;
  /**
   * Must be a colour value that MUI's `alpha` can parse, such as a hex or rgb string. A palette
   * path like `error.main` works in `sx` but makes `alpha` throw.
   */
  color: string;
  onPressed: () => void;
  label: string;
}

/** A small round button: the icon in its colour on that colour at 10 %. */
export function ActionButton({ icon, color, onPressed, label }: ActionButtonProps) {
  // The 24 px box less 6 px of padding on each side leaves 12 px, exactly the icon's font size, so
  // change the three together. `flexShrink: 0` keeps the circle round when a long title competes
  // for the row.
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={{
        width: 24,
        height: 24,
        p: '6px',
        flexShrink: 0,
        color,
        bgcolor: alpha(color, 0.1),
        '&:hover': { bgcolor: alpha(color, 0.2) },
        '& .MuiSvgIcon-root': { fontSize: 12 },
      }}
    >
      {icon}
    </IconButton>
  );
}

export interface NoteItemProps {
  note: Note;
  /**
   * Gets the same `note` object that was passed in, so the parent can tell which item was pressed.
   */
  onEdit: (note: Note) => void;
  onDelete: (note: Note) => void;
}

/**
 * Keeps no state: both buttons only report to the parent. A note without a title still draws the
 * pair of quotes, and line breaks in the content show because of `pre-line`.
 */
export function NoteItem({ note, onEdit, onDelete }: NoteItemProps) {
  const theme = useTheme();
  // May be one style or an array of them. It is spread flat below because `sx` takes no nested
  // arrays, and the item's own background and padding come last so that they win.
  const shape = style.shapeBorder();
  return (
    <Box
      component="article"
      aria-label={note.title ?? ''}
      sx={[
        ...(Array.isArray(shape) ? shape : [shape]),
        { bgcolor: 'background.paper', px: '16px', py: '12px' },
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          sx={{
            ...theme.typography.subtitle1,
            fontStyle: 'italic',
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {`“${note.title ?? ''}”`}
        </Box>
        <ActionButton
          label="Edit note"
          icon={<EditRounded />}
          color={theme.palette.secondary.main}
          onPressed={() => onEdit(note)}
        />
        <ActionButton
          label="Delete note"
          icon={<DeleteOutlineRounded />}
          color={theme.palette.error.main}
          onPressed={() => onDelete(note)}
        />
      </Box>
      <Box
        sx={{
          ...theme.typography.body1,
          mt: '8px',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {note.content ?? ''}
      </Box>
    </Box>
  );
}
