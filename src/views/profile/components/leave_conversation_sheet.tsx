// The support chat's bottom sheet: one row, "Leave Conversation", with room below it. The row
// does not close the sheet itself: leaving closes everything above the landing shell.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import { keyframes } from '@mui/material/styles';
import { string } from '@/shared/strings';

/**
 * The percentage refers to the sheet's own height, so it starts fully below its resting place
 * however tall its content is.
 */
const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;

/**
 * Positioned absolutely along the bottom edge, so it needs a positioned ancestor that covers the
 * intended area. The callback's promise is not awaited, and the row shows no progress while
 * leaving is under way.
 */
export function LeaveConversationSheet({ onLeave }: { onLeave: () => Promise<void> }) {
  // The bottom padding adds the device's safe area to a fixed 50px: an inset of 34px gives 84px,
  // and without an inset it stays 50px. The small bar at the top is decoration, hidden from
  // assistive technology and without a handler.
  return (
    <Box
      role="dialog"
      aria-label={string.leaveConversation}
      sx={(theme) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pt: '12px',
        pb: 'calc(50px + env(safe-area-inset-bottom, 0px))',
        bgcolor: theme.palette.background.paper,
        borderTopLeftRadius: '16px',
        borderTopRightRadius: '16px',
        boxShadow: `0 -2px 12px ${theme.palette.lumora.shadow}`,
        animation: `${slideUp} 200ms ease-out`,
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 36,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          mb: '8px',
          bgcolor: theme.palette.divider,
        })}
      />
      <ButtonBase
        onClick={() => void onLeave()}
        sx={(theme) => ({
          ...theme.typography.body1,
          width: '100%',
          justifyContent: 'flex-start',
          gap: '16px',
          px: '24px',
          py: '16px',
        })}
      >
        <LogoutOutlined />
        {string.leaveConversation}
      </ButtonBase>
    </Box>
  );
}
