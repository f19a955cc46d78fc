// The dialog of a push notification that opened the app: its title over its text.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { MessageDialogRequest } from '@/viewmodels/route_args';

/** A dialog with a title and a scrollable text, no buttons: a tap outside closes it. */
export function MessageDialog({ title, body }: MessageDialogRequest) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-label={title}
      elevation={24}
      sx={{
        width: '100%',
        maxWidth: 560,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        p: 3,
        gap: 2,
      }}
    >
      <Typography variant="h5" component="h2">
        {title}
      </Typography>
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <Typography variant="body1" sx={{ textAlign: 'left', whiteSpace: 'pre-line' }}>
          {body}
        </Typography>
      </Box>
    </Paper>
  );
}
