// The support chat plug-in as the app sees it: the operations the chat screen and its openers
// use, in the order they use them, and the records the two streams carry. Implementations (web,
// native, test double) import only this file and the small helpers beside it.

/** Who wrote a log entry. */
export type ChatParticipant = 'agent' | 'system' | 'trigger' | 'visitor';

/** What a log entry is. */
export type ChatLogType =
  'attachmentMessage' | 'memberJoin' | 'memberLeave' | 'message' | 'optionsMessage';

/** One support agent of the conversation. */
export interface ChatAgent {
  /** The agent's picture address, if the agent has one. */
  readonly avatar?: string;
  readonly displayName: string;
  readonly isTyping: boolean;
}

/** The file behind an attachment message. */
export interface ChatAttachedFile {
  readonly name?: string;
  readonly mimeType?: string;
  /** Where the file itself is opened from. */
  readonly url?: string;
}

export interface ChatAttachment {
  /** Where the attachment (a picture's preview) is loaded from. */
  readonly url?: string;
  readonly file?: ChatAttachedFile;
}

/** One entry of the chat log. */
export interface ChatLogEntry {
  /** The author's display name; the empty text when the service sent none. */
  readonly displayName: string;
  readonly participant: ChatParticipant;
  readonly type: ChatLogType;
  /** A message's text. */
  readonly message?: string;
  /** An attachment message's attachment. */
  readonly attachment?: ChatAttachment;
}

/** The whole state of the conversation; each update replaces the one before. */
export interface ChatStateUpdate {
  readonly agents: readonly ChatAgent[];
  /** In the order the service received them. */
  readonly logs: readonly ChatLogEntry[];
}

/** What the support account allows. */
export interface ChatSettings {
  readonly fileSendingEnabled?: boolean;
  /** File extensions, without dots. */
  readonly supportedFileTypes: readonly string[];
  /** The largest attachment in whole kilobytes (1024 bytes each). */
  readonly maxFileSizeKb?: number;
}

/** Who is writing, as the agents see it. */
export interface VisitorInfo {
  readonly name: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly department: string;
  readonly tags: readonly string[];
}

/** The support account the app chats under. Both values are build settings; the key is secret. */
export interface ChatAccount {
  readonly accountKey: string;
  readonly appId: string;
}

/** A file to send: its local path, and its content where the platform hands it over (web). */
export interface ChatFile {
  readonly path: string;
  readonly blob?: Blob;
}

export interface ChatSubscription {
  cancel(): Promise<void>;
}

/** A stream of events; a new listener first hears the latest event, if there was one. */
export interface ChatStream<T> {
  listen(onEvent: (event: T) => void): ChatSubscription;
}

/**
 * The chat plug-in the app holds (`supportChat()` in index.ts). None of its operations ever
 * fails: each one catches and logs its own failure and completes normally.
 */
export interface SupportChat {
  /** Once per run: after a success a repeat does nothing; after a failure the next one tries again. */
  initialize(account: ChatAccount): Promise<void>;
  setVisitorInfo(visitor: VisitorInfo): Promise<void>;
  /** Opens the streams, unless they are open already. */
  startChatProviders(): Promise<void>;
  connect(): Promise<void>;
  /** The chat-state stream while the providers are started; none otherwise. */
  readonly chatStateStream: ChatStream<ChatStateUpdate> | undefined;
  /** The chat-settings stream while the providers are started; none otherwise. */
  readonly chatSettingsStream: ChatStream<ChatSettings> | undefined;
  /** The message joins the log through a later chat-state update. */
  sendMessage(text: string): Promise<void>;
  sendTyping(isTyping: boolean): Promise<void>;
  /** The file joins the log as an attachment message through a later update. */
  sendFile(file: ChatFile): Promise<void>;
  /** Ends the conversation on the service. */
  endChat(): Promise<void>;
  /** Closes the streams and releases the chat on the device; a later start opens new streams. */
  dispose(): Promise<void>;
  disconnect(): Promise<void>;
}

/**
 * What an implementation provides: the same operations, which may fail. The app never holds one
 * directly; `guardSupportChat` (guard.ts) catches and logs every failure.
 */
export type SupportChatDriver = SupportChat;

/** The build has no chat service (a web build for production, or one without settings). */
export class SupportChatUnavailableError extends Error {
  constructor() {
    super('No support chat service is available in this build');
    this.name = 'SupportChatUnavailableError';
  }
}
