// How one entry of the support chat's log is shown: a centred line for members joining and
// leaving, otherwise a bubble at the visitor's side (the right) or the others' side (the left),
// an agent's with the agent's picture, an attachment's with a picture or a file icon and name.
import type { ChatAgent, ChatLogEntry } from '@/platform/support_chat/port';
import { string } from '@/shared/strings';

/** The MIME type fragments of attachments shown as a picture. */
const PICTURE_TYPES = ['jpg', 'png', 'jpeg', 'gif'];

export type ChatAttachmentView =
  | { kind: 'picture'; src: string | undefined; opens: string }
  | { kind: 'file'; name: string; opens: string };

export type ChatEntryView =
  | { kind: 'line'; text: string }
  | {
      kind: 'bubble';
      /** `end`: the visitor's own entries. */
      side: 'start' | 'end';
      text: string;
      /** Only agents' entries carry a picture: the agent's, or none (the generic picture). */
      avatar: { src: string | undefined } | undefined;
      attachment: ChatAttachmentView | undefined;
    };

function attachmentView(entry: ChatLogEntry): ChatAttachmentView {
  const file = entry.attachment?.file;
  const opens = file?.url ?? '';
  const type = (file?.mimeType ?? '').toLowerCase();
  if (PICTURE_TYPES.some((fragment) => type.includes(fragment))) {
    return { kind: 'picture', src: entry.attachment?.url, opens };
  }
  return { kind: 'file', name: file?.name ?? '', opens };
}

export function chatEntryView(entry: ChatLogEntry, agents: readonly ChatAgent[]): ChatEntryView {
  const text = entry.message ?? '';
  switch (entry.type) {
    case 'memberJoin':
      return { kind: 'line', text: string.chatMemberJoined(entry.displayName) };
    case 'memberLeave':
      return { kind: 'line', text: string.chatMemberLeft(entry.displayName) };
    default:
      break;
  }
  const agent =
    entry.participant === 'agent'
      ? agents.find((candidate) => candidate.displayName === entry.displayName)
      : undefined;
  const isAttachment = entry.type === 'attachmentMessage';
  let shown = text;
  if (isAttachment) shown = string.chatAttachment;
  else if (entry.type === 'optionsMessage') shown = string.chatOptionsMessage;
  return {
    kind: 'bubble',
    side: entry.participant === 'visitor' ? 'end' : 'start',
    text: shown,
    avatar: entry.participant === 'agent' ? { src: agent?.avatar } : undefined,
    attachment: isAttachment ? attachmentView(entry) : undefined,
  };
}
