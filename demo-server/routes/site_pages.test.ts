// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServerPerFile } from '../test_support';

const server = startDemoServerPerFile();

describe('the site pages the app opens outside itself', () => {
  it('serves the student ID card page as a page, not a missing REST route', async () => {
    const reply = await fetch(`${server.url}/student-id-card`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const html = await reply.text();
    expect(html).toContain('<h1>Order your Student ID Card</h1>');
    expect(html).not.toMatch(/rest_no_route|href=|src=|<script/i);
  });
});
