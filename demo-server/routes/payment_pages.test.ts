// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServerPerFile } from '../test_support';

/**
 * The tests read the address from this object while they run, because the rows below hold paths
 * only.
 */
const server = startDemoServerPerFile();

describe('the payment return pages', () => {
  it.each([
    ['/payment/success', 'Payment complete, returning to the app…'],
    ['/payment/cancel', 'Payment cancelled, returning to the app…'],
    // A return page may be reached with the provider's query parameters.
    ['/payment/success?token=ABC&PayerID=XYZ', 'Payment complete, returning to the app…'],
  ])('%s says what happened, in a page that links nowhere', async (path, text) => {
    const reply = await fetch(`${server.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await reply.text();
    expect(html).toContain(text);
    // Matching on raw text and ignoring case, this also fails for a stylesheet link or an image,
    // not just for an anchor or a script.
    expect(html).not.toMatch(/href=|src=|<script/i);
  });
});
