/*
 * Tries fetch, XMLHttpRequest and raw sockets against addresses a test may and may not reach. Each
 * case ends by comparing takeRefused with the exact refusals expected, in order, so an extra or
 * absent entry fails it.
 */
import net from 'node:net';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LocalServer, deadAddress } from './local_server';
import { takeRefused } from './network_guard';

class Hello extends LocalServer {
  protected handle(_req: IncomingMessage, res: ServerResponse): void {
    // Lets fetch read the reply across origins where the test environment applies browser rules.
    res.setHeader('access-control-allow-origin', '*');
    res.end('hello');
  }
}

/** What a raw socket to `port` on `host` ends with: connected, or its error's message. */
function dial(host: string, port: number): Promise<string> {
  // Resolves on failure too, so callers can compare the outcome as plain text.
  return new Promise((done) => {
    const socket = net.connect(port, host, () => {
      socket.destroy();
      done('connected');
    });
    socket.on('error', (error) => done(error.message));
  });
}

describe('the tests’ network guard', () => {
  it('lets a test reach its own local server, running or stopped', async () => {
    const server = await new Hello().start();
    expect(await (await fetch(`${server.url}/x`)).text()).toBe('hello');
    await server.stop();
    const { port } = new URL(await deadAddress());
    // ECONNREFUSED comes from the system, showing that the guard let the attempt through to a
    // stopped server.
    expect(await dial('127.0.0.1', Number(port))).toContain('ECONNREFUSED');
    expect(takeRefused()).toEqual([]);
  });

  it('fails a request to any other address at once, as offline, and names it', async () => {
    await expect(fetch('http://127.0.0.1:8787/wp-json/lmr/courses?page=1')).rejects.toThrow(
      'Failed to fetch',
    );
    const xhr = new XMLHttpRequest();
    const failed = new Promise((done) => xhr.addEventListener('error', done));
    xhr.open('GET', 'https://example.com/logo.png');
    xhr.send();
    // The request must have failed before the list is read, or its entry could be absent.
    await failed;
    expect(takeRefused()).toEqual([
      expect.stringContaining('http://127.0.0.1:8787/wp-json/lmr/courses?page=1 (sent while'),
      expect.stringContaining('https://example.com/logo.png (sent while'),
    ]);
  });

  it('refuses any other socket before it connects', async () => {
    expect(await dial('127.0.0.1', 8787)).toBe('A test may not reach 127.0.0.1:8787');
    // This address belongs to a range reserved for documentation.
    expect(await dial('203.0.113.7', 443)).toBe('A test may not reach 203.0.113.7:443');
    expect(takeRefused()).toEqual([
      expect.stringContaining('127.0.0.1:8787 (while "the tests’ network guard > refuses'),
      expect.stringContaining('203.0.113.7:443'),
    ]);
  });
});
