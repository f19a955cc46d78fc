// The support chat's message box: "Agent is typing..." while the first agent types, then a
// rounded row with the camera button (when the account takes files), the message field, and
// either "Send" (while the field holds text) or the gallery and attach-file buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import AttachFile from '@mui/icons-material/AttachFile';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { string } from '@/shared/strings';
import type { CustomerSupportViewModel } from '@/viewmodels/customer_support_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { InputWidget } from '@/widgets/input_widget';

/**
 * Holds no state of its own: what it shows follows the model's values at each render, so it relies
 * on its parent rendering again when the model changes. Keystrokes go to model.onMessageChanged,
 * and model.isTyping, not the field's value, decides between "Send" and the two file buttons.
 * Submitting from the keyboard and tapping "Send" both end in model.sendMessage. The camera and
 * gallery buttons name their source to model.attach, while the attach-file button passes no
 * argument.
 */
export function SupportMessageBox({ model }: { model: CustomerSupportViewModel }) {
  // One flag drives three things: the camera button, the wider left padding beside it, and the
  // gallery and attach-file pair. The camera button depends on this flag alone and stays while
  // text is typed, but the pair also gives way to "Send". With files on and text typed, the row is
  // camera, field, Send; with files off and no text, the field stands alone.
  const files = model.fileSendingEnabled;
  // The row is at least 52px high and its radius is 26px, half of that, which gives fully round
  // ends. Around the field, flex 1 takes the width the buttons leave, and minWidth 0 lets it
  // shrink instead of pushing them out of the row.
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: '12px',
        pt: '6px',
        // The on-screen keyboard resizes the page, so the box stays above it.
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.default',
      }}
    >
      {model.isAgentTyping ? (
        <Box
          role="status"
          sx={(theme) => ({ ...theme.typography.subtitle1, px: '12px', pb: '6px' })}
        >
          {string.agentIsTyping}
        </Box>
      ) : null}
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          minHeight: 52,
          pl: files ? '6px' : '4px',
          pr: '4px',
          borderRadius: '26px',
          bgcolor: theme.palette.background.paper,
          border: `1px solid ${theme.palette.divider}`,
        })}
      >
        {files ? (
          <IconButton
            aria-label={string.camera}
            onClick={() => void model.attach({ source: 'camera' })}
            sx={(theme) => ({
              width: 38,
              height: 38,
              flexShrink: 0,
              color: theme.palette.lumora.onPrimary,
              bgcolor: theme.palette.secondary.main,
              '&:hover': { bgcolor: theme.palette.secondary.dark },
            })}
          >
            <CameraAltOutlined sx={{ fontSize: 20 }} />
          </IconButton>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputWidget
            controller={model.messageController}
            hint={string.message}
            maxLines={1}
            keyboardType="text"
            elevation={0}
            margin={EdgeInsets.zero}
            contentPadding={EdgeInsets.symmetric({ horizontal: 12, vertical: 14 })}
            onSubmitted={() => void model.sendMessage()}
            onChanged={(text) => model.onMessageChanged(text)}
          />
        </Box>
        {model.isTyping ? (
          <Button
            onClick={() => void model.sendMessage()}
            color="secondary"
            sx={(theme) => ({ ...theme.typography.body1, fontWeight: 700, flexShrink: 0 })}
          >
            {string.send}
          </Button>
        ) : files ? (
          <>
            <IconButton
              aria-label={string.chatGallery}
              onClick={() => void model.attach({ source: 'gallery' })}
              sx={{ flexShrink: 0, color: 'lumora.icon' }}
            >
              <PhotoLibraryOutlined />
            </IconButton>
            <IconButton
              aria-label={string.chatAttachFile}
              onClick={() => void model.attach()}
              sx={{ flexShrink: 0, color: 'lumora.icon' }}
            >
              <AttachFile sx={{ transform: 'rotate(45deg)' }} />
            </IconButton>
          </>
        ) : null}
      </Box>
    </Box>
  );
}
