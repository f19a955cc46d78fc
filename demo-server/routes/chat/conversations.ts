// The demo chat's conversations and its scripted agent, Sophie, who joins, types and answers.
// A conversation belongs to its visitor id and outlives its sockets; every change is sent to
// all of them as the whole state. At most 200 are kept (the one idle longest makes room).
import type { WebSocket } from 'ws';

export const AGENT_NAME = 'Sophie';

/** How long the agent takes: to join, to start typing, to finish a reply (milliseconds). */
export interface ChatDelays {
  join: number;
  typing: number;
  reply: number;
}

export const DEFAULT_DELAYS: ChatDelays = { join: 400, typing: 300, reply: 900 };

interface WireAttachment {
  url: string;
  file: { name: string; mimeType: string; url: string };
}

export interface WireLog {
  displayName: string;
  participant: 'agent' | 'system' | 'trigger' | 'visitor';
  type: 'attachmentMessage' | 'memberJoin' | 'memberLeave' | 'message' | 'optionsMessage';
  message?: string;
  attachment?: WireAttachment;
}

export interface Visitor {
  name: string;
  email: string;
  phoneNumber: string;
}

export interface Conversation {
  visitorId: string;
  visitor: Visitor;
  agentJoined: boolean;
  agentTyping: boolean;
  logs: WireLog[];
  sockets: Set<WebSocket>;
  timers: Set<ReturnType<typeof setTimeout>>;
  /** When the agent's last scheduled step happens; the script keeps its order. */
  busyUntil: number;
  lastActive: number;
}

const MAX_LOGS = 500;
const MAX_CONVERSATIONS = 200;

function firstName(visitor: Visitor): string {
  const first = visitor.name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'there' : first;
}

/** Sophie's answer to a visitor's message. */
export function agentAnswer(message: string, visitor: Visitor): string {
  if (/certificate|transcript/i.test(message)) {
    return "Certificates and transcripts can be ordered from the course's Certificate tab once you've completed the course. Digital ones arrive by e-mail within a day.";
  }
  if (/password|log ?in|sign ?in/i.test(message)) {
    return 'You can change your password under Profile, Account and Settings. If you cannot sign in, use "Forgot password" on the sign-in screen.';
  }
  if (/refund|payment|card|order/i.test(message)) {
    return "I'm sorry about that. I've opened a ticket with our payments team; they will e-mail you within one working day.";
  }
  return `Thanks, ${firstName(visitor)}! I've noted that down. Is there anything else I can help you with?`;
}

/** Sends a frame to a socket that is still open. */
export function sendTo(socket: WebSocket, frame: object): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

export interface ConversationsOptions {
  delays: ChatDelays;
  log: (line: string) => void;
  /** The agent's picture, on this server. */
  agentAvatar: () => string;
  /** Called for each conversation that ends, after it is gone. */
  onEnd: (visitorId: string) => void;
}

export class Conversations {
  private readonly open = new Map<string, Conversation>();

  constructor(private readonly options: ConversationsOptions) {}

  /** The open conversation of a visitor. */
  find(visitorId: string): Conversation | undefined {
    return this.open.get(visitorId);
  }

  /** True while the conversation has not ended. */
  isOpen(conversation: Conversation): boolean {
    return this.open.get(conversation.visitorId) === conversation;
  }

  all(): Conversation[] {
    return [...this.open.values()];
  }

  stateFrame(conversation: Conversation) {
    return {
      type: 'state',
      agents: conversation.agentJoined
        ? [
            {
              displayName: AGENT_NAME,
              avatar: this.options.agentAvatar(),
              isTyping: conversation.agentTyping,
            },
          ]
        : [],
      logs: conversation.logs,
    };
  }

  broadcast(conversation: Conversation): void {
    const frame = this.stateFrame(conversation);
    for (const socket of conversation.sockets) sendTo(socket, frame);
  }

  addLog(conversation: Conversation, entry: WireLog): void {
    conversation.logs.push(entry);
    if (conversation.logs.length > MAX_LOGS)
      conversation.logs.splice(0, conversation.logs.length - MAX_LOGS);
  }

  // The agent's steps run in the order they were scheduled, each after its own delay.
  private later(conversation: Conversation, delay: number, step: () => void): void {
    const now = Date.now();
    const at = Math.max(now, conversation.busyUntil) + delay;
    conversation.busyUntil = at;
    const timer = setTimeout(() => {
      conversation.timers.delete(timer);
      if (!this.isOpen(conversation)) return;
      step();
      this.broadcast(conversation);
    }, at - now);
    conversation.timers.add(timer);
  }

  agentSays(conversation: Conversation, message: string): void {
    this.later(conversation, this.options.delays.typing, () => {
      conversation.agentTyping = true;
    });
    this.later(conversation, this.options.delays.reply, () => {
      conversation.agentTyping = false;
      this.addLog(conversation, {
        displayName: AGENT_NAME,
        participant: 'agent',
        type: 'message',
        message,
      });
    });
  }

  end(conversation: Conversation): void {
    for (const timer of conversation.timers) clearTimeout(timer);
    conversation.timers.clear();
    this.open.delete(conversation.visitorId);
    this.options.onEnd(conversation.visitorId);
  }

  start(visitorId: string, visitor: Visitor): Conversation {
    if (this.open.size >= MAX_CONVERSATIONS) {
      const oldest = this.all().sort((a, b) => a.lastActive - b.lastActive)[0];
      if (oldest !== undefined) this.end(oldest);
    }
    const conversation: Conversation = {
      visitorId,
      visitor,
      agentJoined: false,
      agentTyping: false,
      logs: [],
      sockets: new Set(),
      timers: new Set(),
      busyUntil: 0,
      lastActive: Date.now(),
    };
    this.open.set(visitorId, conversation);
    this.later(conversation, this.options.delays.join, () => {
      conversation.agentJoined = true;
      this.addLog(conversation, {
        displayName: AGENT_NAME,
        participant: 'agent',
        type: 'memberJoin',
      });
    });
    this.agentSays(
      conversation,
      `Hi ${firstName(visitor)}! I'm ${AGENT_NAME} from Lumora support. How can I help you today?`,
    );
    this.options.log(`chat: conversation started`);
    return conversation;
  }
}
