// A chat implementation for tests: it records every operation in order, lets the test send
// chat-state updates and settings down the streams, and fails the operations it is told to.
// Wrap it with `guardSupportChat` to get the chat the app holds.
import { ChatStreams } from './chat_events';
import type { ChatEventStream } from './chat_events';
import type {
  ChatAccount,
  ChatFile,
  ChatSettings,
  ChatStateUpdate,
  SupportChatDriver,
  VisitorInfo,
} from './port';

export type ChatOperation = Exclude<
  keyof SupportChatDriver,
  'chatStateStream' | 'chatSettingsStream'
>;

export class FakeSupportChat implements SupportChatDriver {
  /** Every operation in the order it was called. */
  readonly calls: ChatOperation[] = [];
  readonly accounts: ChatAccount[] = [];
  readonly visitors: VisitorInfo[] = [];
  readonly messages: string[] = [];
  readonly typing: boolean[] = [];
  readonly files: ChatFile[] = [];
  /** Operations that throw (with a message naming them) until removed. */
  readonly failing = new Set<ChatOperation>();
  /** False: the providers start without streams (a plug-in that offers none). */
  offersStreams = true;

  private readonly _streams = new ChatStreams();

  get chatStateStream(): ChatEventStream<ChatStateUpdate> | undefined {
    return this._streams.state;
  }

  get chatSettingsStream(): ChatEventStream<ChatSettings> | undefined {
    return this._streams.settings;
  }

  /** Sends an update down the chat-state stream (dropped while it is not open). */
  emitState(update: ChatStateUpdate): void {
    this._streams.state?.add(update);
  }

  emitSettings(settings: ChatSettings): void {
    this._streams.settings?.add(settings);
  }

  private async _record(operation: ChatOperation): Promise<void> {
    this.calls.push(operation);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  async initialize(account: ChatAccount): Promise<void> {
    this.accounts.push(account);
    await this._record('initialize');
  }

  async setVisitorInfo(visitor: VisitorInfo): Promise<void> {
    this.visitors.push(visitor);
    await this._record('setVisitorInfo');
  }

  async startChatProviders(): Promise<void> {
    await this._record('startChatProviders');
    if (this.offersStreams) this._streams.open();
  }

  async connect(): Promise<void> {
    await this._record('connect');
  }

  async sendMessage(text: string): Promise<void> {
    this.messages.push(text);
    await this._record('sendMessage');
  }

  async sendTyping(isTyping: boolean): Promise<void> {
    this.typing.push(isTyping);
    await this._record('sendTyping');
  }

  async sendFile(file: ChatFile): Promise<void> {
    this.files.push(file);
    await this._record('sendFile');
  }

  async endChat(): Promise<void> {
    await this._record('endChat');
  }

  async dispose(): Promise<void> {
    this._streams.close();
    await this._record('dispose');
  }

  async disconnect(): Promise<void> {
    await this._record('disconnect');
  }
}
