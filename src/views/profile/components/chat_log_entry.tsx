// One entry of the support chat's log: a centred line when a member joins or leaves, otherwise
// a bubble, the visitor's at the right and everyone else's at the left, an agent's with the
// agent's round picture beside it, an attachment's with a picture or a file icon and name.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import type { ChatAgent, ChatLogEntry } from '@/platform/support_chat/port';
import { string } from '@/shared/strings';
import { style } from '@/widgets/style';
import { chatEntryView } from '@/viewmodels/support_chat_entry';
import type { ChatAttachmentView } from '@/viewmodels/support_chat_entry';

/** Our own generic person picture: agents without a picture, or no longer in the chat. */
export const PERSON_PICTURE = 'images/ic_person.svg';

const AVATAR_SIZE = 36;

function AttachmentArea({
  attachment,
  onOpen,
}: {
  attachment: ChatAttachmentView;
  onOpen: (url: string) => void;
}) {
  return (
    <ButtonBase
      onClick={() => onOpen(attachment.opens)}
      aria-label={attachment.kind === 'file' ? attachment.name : string.chatAttachment}
      data-attachment={attachment.kind}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: attachment.kind === 'file' ? 'center' : 'stretch',
        borderRadius: '8px',
        mb: '6px',
        width: '100%',
      }}
    >
      {attachment.kind === 'picture' ? (
        style.image(attachment.src, { width: 200, height: 150, radius: 8 })
      ) : (
        <>
          <InsertDriveFileOutlined sx={{ fontSize: 40, color: 'secondary.main' }} />
          <Box
            component="span"
            sx={(theme) => ({
              ...theme.typography.subtitle1,
              mt: '4px',
              maxWidth: 200,
              overflowWrap: 'anywhere',
              textAlign: 'center',
            })}
          >
            {attachment.name}
          </Box>
        </>
      )}
    </ButtonBase>
  );
}

export interface ChatLogEntryViewProps {
  entry: ChatLogEntry | undefined;
  agents: readonly ChatAgent[];
  onOpenAttachment: (url: string) => void;
}

export function ChatLogEntryView({ entry, agents, onOpenAttachment }: ChatLogEntryViewProps) {
  if (entry === undefined) return null;
  const view = chatEntryView(entry, agents);
  if (view.kind === 'line') {
    return (
      <Box
        data-entry="line"
        sx={(theme) => ({ ...theme.typography.subtitle1, textAlign: 'center', px: '16px' })}
      >
        {view.text}
      </Box>
    );
  }
  const visitor = view.side === 'end';
  return (
    <Box
      data-entry="bubble"
      data-side={view.side}
      sx={{
        display: 'flex',
        justifyContent: visitor ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        gap: '8px',
        px: '16px',
      }}
    >
      {view.avatar !== undefined
        ? style.image(view.avatar.src, {
            size: AVATAR_SIZE,
            radius: AVATAR_SIZE,
            placeholder: PERSON_PICTURE,
            alt: entry.displayName,
          })
        : null}
      <Box
        sx={(theme) => ({
          maxWidth: '65%',
          minWidth: 0,
          px: '12px',
          py: '8px',
          borderRadius: '14px',
          // The corner nearest the speaker stays sharper, as chat bubbles do.
          [visitor ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: '4px',
          bgcolor: visitor ? theme.palette.lumora.accentLight : theme.palette.background.paper,
          boxShadow: `0 1px 2px ${theme.palette.lumora.shadow}`,
        })}
      >
        {view.attachment !== undefined ? (
          <AttachmentArea attachment={view.attachment} onOpen={onOpenAttachment} />
        ) : null}
        <Box
          sx={(theme) => ({
            ...theme.typography.body1,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          })}
        >
          {view.text}
        </Box>
      </Box>
    </Box>
  );
}
