// A notice in the page itself (not a passing bar): it stays for as long as what it tells holds,
// such as a payment that waits for its confirmation, and may carry the one action that settles
// it. A notice of something to put right is edged in the theme's error colour, one of something
// settled in its success colour.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { EdgeInsets } from './edge_insets';
import { ButtonIndicator, PrimaryButton } from './primary_button_widget';

export interface NoticeAction {
  label: string;
  onTap: () => void;
  busy?: boolean;
}

export interface NoticeWidgetProps {
  text: string;
  tone?: 'error' | 'success';
  action?: NoticeAction;
  /** Space around it, in pixels: top, sides and bottom. */
  margin?: EdgeInsets;
  testId?: string;
}

export function NoticeWidget({
  text,
  tone = 'error',
  action,
  margin = EdgeInsets.only({ bottom: 16 }),
  testId,
}: NoticeWidgetProps) {
  const theme = useTheme();
  const edge = tone === 'error' ? theme.palette.error.main : theme.palette.success.main;
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        ...theme.typography.body2,
        m: EdgeInsets.css(margin),
        p: '12px 16px',
        borderRadius: '6px',
        border: `1px solid ${edge}`,
        color: theme.palette.text.primary,
        bgcolor: 'background.paper',
      }}
    >
      {text}
      {action === undefined ? null : (
        <PrimaryButton
          label={action.label}
          fullWidth
          isBusy={action.busy ?? false}
          onTap={action.onTap}
          radius={6}
          fillColor="transparent"
          textColor={edge}
          borderColor={edge}
          padding={EdgeInsets.symmetric({ vertical: 10, horizontal: 16 })}
          margin={EdgeInsets.only({ top: 12 })}
          indicator={<ButtonIndicator color={edge} />}
        />
      )}
    </Box>
  );
}
