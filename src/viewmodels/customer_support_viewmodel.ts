// The support chat screen's state: the chat plug-in's latest state and settings, the message
// field and the log's scroll position, and the opening, sending, attaching and closing steps.
// The chat plug-in never fails towards the app (each operation logs its own failure), so nothing
// here shows an error of its own; only a file over the size limit gets a message.
import type { PhotoSource, PickedFile } from '@/platform/file_picker/port';
import type {
  ChatSettings,
  ChatStateUpdate,
  ChatSubscription,
  SupportChat,
  VisitorInfo,
} from '@/platform/support_chat/port';
import { afterNextFrame } from '@/shared/frame';
import { ToastType } from '@/shared/enums';
import { sharedPrefs } from '@/services/shared_prefs';
import type { SharedPrefs } from '@/services/shared_prefs';
import { string } from '@/shared/strings';
import { extension } from '@/services/device_actions';
import type { Extension } from '@/services/device_actions';
import { debug } from '@/utils/debug';
import { BaseViewModel } from './base_viewmodel';
import { ScrollController } from './controllers/scroll_controller';
import { TextEditingController } from './controllers/text_editing_controller';

/** The visitor's tags: where the chat comes from, and the plug-in that carries it. */
export const VISITOR_TAGS: readonly string[] = ['app', 'lumora_support_chat'];

/** The attachment limit when the account names none, in kilobytes. */
export const DEFAULT_FILE_SIZE_KB = 20480;

/** The largest attachment the support account takes. */
export class AttachmentLimit {
  constructor(readonly kilobytes: number) {}

  /** The settings' limit, or the default one when there are no settings or they name none. */
  static of(settings: ChatSettings | undefined): AttachmentLimit {
    return new AttachmentLimit(settings?.maxFileSizeKb ?? DEFAULT_FILE_SIZE_KB);
  }

  get bytes(): number {
    return this.kilobytes * 1024;
  }

  /**
   * The limit in megabytes with at most two decimals, rounded down, so that a refused file is
   * always larger than the limit its message names (1500 KB: 1.46; 512 KB: 0.5).
   */
  get megabytes(): number {
    return Math.floor((this.kilobytes * 100) / 1024) / 100;
  }

  /** Whether an existing file is larger than the limit; exactly the limit is taken. */
  refuses(file: PickedFile): boolean {
    return file.exists && file.size > this.bytes;
  }
}

export interface CustomerSupportDependencies {
  /** Picking photos and files, and opening attachments outside the app. */
  files?: Extension;
  prefs?: Pick<SharedPrefs, 'user'>;
}

export class CustomerSupportViewModel extends BaseViewModel {
  readonly scrollController = new ScrollController();
  readonly messageController = new TextEditingController();
  /** The latest chat-state update; none until the first arrives. */
  chatState: ChatStateUpdate | undefined;
  /** The latest chat settings; none until the first arrive. */
  chatSettings: ChatSettings | undefined;
  chatStateSubscription: ChatSubscription | undefined;
  chatSettingsSubscription: ChatSubscription | undefined;
  /** The message field held text after its last change. */
  isTyping = false;

  private readonly _files: Extension;
  private readonly _prefs: Pick<SharedPrefs, 'user'>;
  private _closed = false;
  private _leaving = false;

  /** `chatClient`: the app's one chat plug-in (`supportChat()`). */
  constructor(
    readonly chatClient: SupportChat,
    { files = extension, prefs = sharedPrefs }: CustomerSupportDependencies = {},
  ) {
    super();
    this._files = files;
    this._prefs = prefs;
  }

  /** True when the chat has agents and the first of them is typing. */
  get isAgentTyping(): boolean {
    return this.chatState?.agents[0]?.isTyping === true;
  }

  /** Whether the account lets the visitor send files (not yet known counts as no). */
  get fileSendingEnabled(): boolean {
    return this.chatSettings?.fileSendingEnabled === true;
  }

  /** Whether the connection has closed (the screen is leaving). */
  get isClosed(): boolean {
    return this._closed;
  }

  /** The screen's start action: the opening steps, once the screen has drawn its first frame. */
  start(): void {
    afterNextFrame(() => void this.open());
  }

  /**
   * The opening steps, each awaited before the next: introduce the visitor from the stored
   * user, start the chat providers, connect, then follow the two streams. A screen left while
   * they run stops them, so a late step cannot reconnect a closed chat.
   */
  async open(): Promise<void> {
    const user = this._prefs.user;
    const visitor: VisitorInfo = {
      name: user.displayName ?? '',
      email: user.email ?? '',
      phoneNumber: user.phone ?? '',
      department: '',
      tags: VISITOR_TAGS,
    };
    await this.chatClient.setVisitorInfo(visitor);
    if (this._closed) return;
    await this.chatClient.startChatProviders();
    if (this._closed) return;
    await this.chatClient.connect();
    if (this._closed) return;
    this.chatStateSubscription = this.chatClient.chatStateStream?.listen((update) => {
      this.chatState = update;
      this.notifyListeners();
    });
    this.chatSettingsSubscription = this.chatClient.chatSettingsStream?.listen((settings) => {
      this.chatSettings = settings;
      this.notifyListeners();
    });
  }

  /** Every change of the message field: the typing state follows whether it holds text. */
  onMessageChanged(text: string): void {
    this.isTyping = text !== '';
    void this.chatClient.sendTyping(this.isTyping);
    this.notifyListeners();
  }

  /** Sends the field's text as it stands (spaces too); an empty field sends nothing. */
  async sendMessage(): Promise<void> {
    const text = this.messageController.text;
    if (text === '') return;
    await this.chatClient.sendMessage(text);
    this.messageController.clear();
    this.isTyping = false;
    void this.chatClient.sendTyping(false);
    this.notifyListeners();
    if (this.scrollController.hasClients) this.scrollToEnd();
  }

  /** Jumps the log to the end it has now (the message just sent arrives with a later update). */
  scrollToEnd(): void {
    this.scrollController.scroll({ fraction: 1, animate: false });
  }

  /**
   * Picks a photo (camera or gallery) or, without a source, a file of the account's types, and
   * sends it unless it is over the account's size limit, which gets the size message instead.
   * A cancelled or refused pick does nothing.
   */
  async attach({ source }: { source?: PhotoSource } = {}): Promise<void> {
    const limit = AttachmentLimit.of(this.chatSettings);
    const allowedTypes = this.chatSettings?.supportedFileTypes ?? [];
    const file =
      source === undefined
        ? await this._files.pickFiles(allowedTypes)
        : await this._files.pickPhoto(source);
    if (limit.refuses(file)) {
      this.screen.showMessage(string.maxFileSize(limit.megabytes), ToastType.INFO);
      return;
    }
    if (file.exists) void this.chatClient.sendFile(file);
  }

  /** Opens an attachment outside the app; an address that cannot be opened opens nothing. */
  async openAttachment(url: string): Promise<void> {
    try {
      await this._files.launchURL(url);
    } catch (error) {
      debug.print(String(error), { boundedText: 'SUPPORT CHAT ATTACHMENT' });
    }
  }

  /** The bottom sheet with "Leave Conversation". */
  async settings(): Promise<void> {
    await this.screen.showDialog('supportSettingsSheet', {
      onLeave: () => this.leaveConversation(),
    });
  }

  /**
   * "Leave Conversation": ends the conversation on the service, closes the connection, and
   * returns to the landing shell (closing the sheet and this screen).
   */
  async leaveConversation(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    await this.chatClient.endChat();
    await this.onWillPopScope();
    this.screen.popUntil('landingView');
  }

  /** The back arrow: closes the connection (the conversation stays open), then the screen. */
  async back(): Promise<void> {
    if (await this.onWillPopScope()) this.screen.pop();
  }

  /**
   * Closes the connection: stops following the streams, disposes the plug-in, disconnects.
   * Answers true: the screen may close. The conversation itself stays open on the service.
   */
  async onWillPopScope(): Promise<boolean> {
    if (this._closed) return true;
    this._closed = true;
    await this.chatStateSubscription?.cancel();
    this.chatStateSubscription = undefined;
    await this.chatSettingsSubscription?.cancel();
    this.chatSettingsSubscription = undefined;
    await this.chatClient.dispose();
    await this.chatClient.disconnect();
    return true;
  }

  /** The screen has gone: a connection it did not close on the way out is closed now. */
  override dispose(): void {
    void this.onWillPopScope();
    this.scrollController.dispose();
    this.messageController.dispose();
    super.dispose();
  }
}
