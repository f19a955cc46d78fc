/*
 * Tests the support chat at two levels. The first group renders a single log entry by itself and
 * reads data attributes and text from the markup; the second mounts the whole screen on a chat
 * fixture, pushes settings and states through its driver, and checks both what appears and which
 * calls reached the driver. The two levels share the SOPHIE agent and a fetch stub that is
 * installed before each test and removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatLogEntry, ChatSettings } from '@/platform/support_chat/port';
import { User } from '@/models/user_model';
import {
  SOPHIE,
  agentSays,
  attachmentOf,
  chatFixture,
  visitorSays,
} from '@/test/support_chat_fixtures';
import { renderInApp, renderThemed } from '@/test/render';
import { ChatLogEntryView } from './components/chat_log_entry';
import { CustomerSupportView } from './customer_support_view';

// Pictures are not fetched: every address answers 404, so boxes show the address as it is.
beforeEach(() => {
  // One Response object answers every call within a test. That works because its body is null, so
  // there is nothing a first reader could use up.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
});
afterEach(() => {
  // Puts the real fetch back, so that the next beforeEach spies on the original function and not
  // on an earlier spy.
  vi.restoreAllMocks();
});

/**
 * Sophie is the only agent passed in, so an entry under another name counts as coming from someone
 * no longer in the chat. The default for onOpen is evaluated on each call, which gives each
 * rendering a fresh spy with no earlier calls recorded.
 */
function renderEntry(entry: ChatLogEntry, onOpen = vi.fn()) {
  const { container } = renderThemed(
    <ChatLogEntryView entry={entry} agents={[SOPHIE]} onOpenAttachment={onOpen} />,
  );
  return { container, onOpen };
}

describe('one log entry', () => {
  it.each<[string, ChatLogEntry, string]>([
    [
      'a member joining',
      { displayName: 'Sophie', participant: 'agent', type: 'memberJoin' },
      'Sophie Joined!',
    ],
    [
      'a member leaving',
      { displayName: 'Sophie', participant: 'agent', type: 'memberLeave' },
      'Sophie Left!',
    ],
  ])('shows %s as one centred line without a picture', (_case, entry, text) => {
    const { container } = renderEntry(entry);
    const line = container.querySelector('[data-entry="line"]');
    expect(line).toHaveTextContent(text);
    expect(container.querySelector('img')).toBeNull();
  });

  // Only the visitor's row expects the "end" side; the system shares "start" with the agents. The
  // options row carries the message "pick one" but expects the fixed text "Options message", so
  // the entry's own text must not show.
  it.each<[string, ChatLogEntry, string, 'start' | 'end']>([
    ['an agent message', agentSays('How can I help?'), 'How can I help?', 'start'],
    [
      'an options message',
      { ...agentSays('pick one'), type: 'optionsMessage' },
      'Options message',
      'start',
    ],
    [
      'a system message',
      { displayName: '', participant: 'system', type: 'message', message: 'Queued' },
      'Queued',
      'start',
    ],
    ['a visitor message', visitorSays('  spaces kept  '), '  spaces kept  ', 'end'],
  ])('shows %s in a bubble at its side', (_case, entry, text, side) => {
    const { container } = renderEntry(entry);
    const bubble = container.querySelector('[data-entry="bubble"]');
    expect(bubble).toHaveAttribute('data-side', side);
    // Compares textContent exactly because toHaveTextContent collapses white space, and the
    // visitor's row must keep its two spaces at each end.
    expect(bubble?.textContent).toBe(text);
  });

  it.each<[string, ChatLogEntry, string]>([
    ['a known agent with the agent picture', agentSays('Hi'), 'network'],
    ['an agent who has left with the generic picture', agentSays('Hi', 'Marco'), 'placeholder'],
  ])('shows %s', (_case, entry, kind) => {
    // "Marco" is not in the agents list that renderEntry passes, so his row must fall back to the
    // generic picture, while Sophie's entry finds her agent record.
    const { container } = renderEntry(entry);
    const picture = container.querySelector('[data-image-kind]');
    expect(picture).toHaveAttribute('data-image-kind', kind);
    if (kind === 'placeholder') {
      // If the image is missing, the optional chain yields undefined and toMatch fails, so a lost
      // placeholder cannot pass unnoticed.
      expect(picture?.querySelector('img')?.getAttribute('src')).toMatch(/ic_person/);
    }
  });

  it('shows the visitor and the system without a picture', () => {
    // This test renders twice into the same document, so each query is limited to the container of
    // its own rendering.
    expect(renderEntry(visitorSays('Hi')).container.querySelector('[data-image-kind]')).toBeNull();
    const system: ChatLogEntry = { displayName: '', participant: 'system', type: 'message' };
    expect(renderEntry(system).container.querySelector('[data-image-kind]')).toBeNull();
  });

  // The upper-case "IMAGE/PNG" row requires the type to be matched without regard to case. A null
  // label marks the picture rows, which are checked for a network image instead of a file name.
  it.each<[string, string, 'picture' | 'file', string | null]>([
    ['image/jpeg', 'photo.jpg', 'picture', null],
    ['IMAGE/PNG', 'scan.png', 'picture', null],
    ['application/pdf', 'invoice.pdf', 'file', 'invoice.pdf'],
  ])(
    'shows an attachment of type %s as a %s, opening its file when tapped',
    (type, name, kind, label) => {
      const { container, onOpen } = renderEntry(attachmentOf(type, name));
      const area = container.querySelector(`[data-attachment="${kind}"]`) as HTMLElement;
      // The cast above hides a possible null from the type checker, so this check has to come
      // before the area is searched and clicked.
      expect(area).not.toBeNull();
      expect(container.querySelector('[data-entry="bubble"]')).toHaveTextContent('Attachment');
      if (label !== null) expect(area).toHaveTextContent(label);
      else expect(area.querySelector('[data-image-kind="network"]')).not.toBeNull();
      fireEvent.click(area);
      expect(onOpen).toHaveBeenCalledWith(`https://chat.example/files/${name}`);
    },
  );
});

const USER = new User({ displayName: 'Amelia Hart', email: 'learner@lumora.test' });

/**
 * Returns only once the driver has recorded "connect", so tests push settings and states into a
 * screen that has already started its chat. The fixture is created on each call, and its driver is
 * how a test plays the service's part.
 */
async function openChat() {
  const fixture = chatFixture();
  renderInApp(
    <CustomerSupportView chatClient={fixture.chat} files={fixture.files} prefs={{ user: USER }} />,
  );
  await waitFor(() => expect(fixture.driver.calls).toContain('connect'));
  return fixture;
}

/**
 * A function and not a constant, so that each call queries the screen as it is at that moment. The
 * queryByRole form gives null for an absent button, which lets tests assert absence without an
 * exception.
 */
const icons = () => ({
  camera: screen.queryByRole('button', { name: 'Camera' }),
  gallery: screen.queryByRole('button', { name: 'Gallery' }),
  attachFile: screen.queryByRole('button', { name: 'Attach file' }),
});

describe('the chat screen', () => {
  it('shows the progress until the first update, then the log', async () => {
    const { driver } = await openChat();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The update comes from outside React's event handling, so act is needed to flush the
    // resulting render before the next assertion.
    act(() => driver.emitState({ agents: [SOPHIE], logs: [agentSays('Hi Amelia!')] }));
    expect(await screen.findByText('Hi Amelia!')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // File sending must be switched on explicitly: settings without the flag, and no settings at
  // all, both expect the same result as false. For the undefined row nothing is emitted, which
  // checks the state the screen starts in.
  it.each<[string, ChatSettings | undefined, boolean]>([
    ['file sending on', { fileSendingEnabled: true, supportedFileTypes: [] }, true],
    ['file sending off', { fileSendingEnabled: false, supportedFileTypes: [] }, false],
    ['no word on file sending', { supportedFileTypes: [] }, false],
    ['no settings yet', undefined, false],
  ])('with %s shows the attach buttons: %s', async (_case, settings, shown) => {
    const { driver } = await openChat();
    if (settings !== undefined) act(() => driver.emitSettings(settings));
    const { camera, gallery, attachFile } = icons();
    for (const button of [camera, gallery, attachFile]) {
      if (shown) expect(button).toBeInTheDocument();
      else expect(button).toBeNull();
    }
  });

  it('swaps the gallery and attach-file buttons for "Send" while the field holds text', async () => {
    const { driver } = await openChat();
    act(() => driver.emitSettings({ fileSendingEnabled: true, supportedFileTypes: [] }));
    const field = screen.getByRole('textbox', { name: 'Message...' });
    // Three spaces count as text: "Send" appears for them, and further down the driver must
    // receive them untrimmed. The camera button stays throughout, since only the gallery and
    // attach-file buttons make room for "Send".
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    expect(icons().gallery).toBeNull();
    expect(icons().camera).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(driver.messages).toEqual(['   ']));
    // Sending has to clear the field and reset the typing state together; otherwise "Send" would
    // remain next to an empty field.
    expect(await screen.findByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(field).toHaveValue('');
  });

  it('shows "Agent is typing..." while the first agent types', async () => {
    const { driver } = await openChat();
    act(() => driver.emitState({ agents: [{ ...SOPHIE, isTyping: true }], logs: [] }));
    expect(screen.getByRole('status')).toHaveTextContent('Agent is typing...');
    // The same agent is emitted again without the typing flag, so the notice must follow the
    // latest state and not linger from the one before.
    act(() => driver.emitState({ agents: [SOPHIE], logs: [] }));
    expect(screen.queryByText('Agent is typing...')).toBeNull();
  });

  it('offers "Leave Conversation" under the more button, which ends the chat', async () => {
    const { driver } = await openChat();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    const sheet = await screen.findByRole('dialog', { name: 'Leave Conversation' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Leave Conversation' }));
    // Looks at the last three calls only, so earlier ones such as "connect" do not matter, but
    // their order does: the conversation is ended before the client is disposed of and
    // disconnected.
    await waitFor(() =>
      expect(driver.calls.slice(-3)).toEqual(['endChat', 'dispose', 'disconnect']),
    );
  });
});
