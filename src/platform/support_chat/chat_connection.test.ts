// One connection to the demo chat: what is sent before the greeting waits for it, and a
// dropped connection fails whoever still waits instead of leaving them hanging.
import { describe, expect, it } from 'vitest';
import { ChatConnection } from './chat_connection';
import type { ChatSocket } from './chat_connection';

/**
 * Stands in for an open socket and records what goes out. The handlers stay null because the tests
 * call the connection's own methods instead of delivering socket events.
 */
class SentFrames implements ChatSocket {
  readyState = 1;
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  readonly sent: unknown[] = [];

  send(data: string): void {
    // Parsed back into objects, so the tests compare frames by content and not by their exact
    // text.
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    // 3 is the WebSocket's closed state; `send` accepts only 1.
    this.readyState = 3;
  }
}

function connection() {
  const socket = new SentFrames();
  return { socket, connection: new ChatConnection(socket) };
}

describe('a chat connection', () => {
  it('holds what is sent until the greeting, then sends it once, in order', async () => {
    const { socket, connection: chat } = connection();
    // Asked for before `greet`, which settles only a wait that is already registered.
    const greeted = chat.untilGreeted();
    chat.send({ type: 'message', text: 'Hi' });
    chat.send({ type: 'typing', isTyping: false });
    expect(socket.sent).toEqual([]);
    chat.greet();
    // The second greeting returns early. The final list, with "Hi" and the typing frame once each,
    // shows that nothing was sent again.
    chat.greet();
    await expect(greeted).resolves.toBeUndefined();
    chat.send({ type: 'end' });
    expect(socket.sent).toEqual([
      { type: 'message', text: 'Hi' },
      { type: 'typing', isTyping: false },
      { type: 'end' },
    ]);
  });

  it('refuses to send on a socket that has closed since the greeting', () => {
    const { socket, connection: chat } = connection();
    // Without this greeting the message would be queued, and `send` would not look at the socket's
    // state at all.
    chat.greet();
    socket.close();
    expect(() => chat.send({ type: 'message', text: 'Hi' })).toThrow(
      'The chat connection has closed',
    );
  });

  it('settles the end when the server says the conversation has ended', async () => {
    const { connection: chat } = connection();
    // The wait has to exist before `ended` is called, as an end that nobody waits for is not
    // remembered.
    const ended = chat.untilEnded();
    chat.ended();
    await expect(ended).resolves.toBeUndefined();
  });

  it('when dropped, fails the greeting and the end with the reason and lets go what waited', async () => {
    const { socket, connection: chat } = connection();
    const greeted = chat.untilGreeted();
    const ended = chat.untilEnded();
    chat.send({ type: 'message', text: 'Hi' });
    chat.drop(new Error('The chat connection closed (1006 )'));
    await expect(greeted).rejects.toThrow('The chat connection closed (1006 )');
    await expect(ended).rejects.toThrow('The chat connection closed (1006 )');
    // Dropping also resets the greeted flag, so this greeting runs in full and would send whatever
    // was still queued. The empty list therefore proves that "Hi" was discarded by the drop.
    chat.greet();
    expect(socket.sent).toEqual([]);
  });
});
