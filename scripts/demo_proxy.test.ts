// The development proxy serves the back-end's pages on the app's own origin: every reply it
// passes on runs no script there, whatever policy the back-end sent with it.
import { describe, expect, it } from 'vitest';
import { PROXIED_PAGE_POLICY, addProxiedPagePolicy } from '../vite.config.ts';

describe('the development proxy', () => {
  it('never lets a page it serves run a script, and keeps its origin and forms', () => {
    expect(PROXIED_PAGE_POLICY.split(' ')).toEqual(['sandbox', 'allow-forms', 'allow-same-origin']);
  });

  it.each([
    ['no policy', undefined, [PROXIED_PAGE_POLICY]],
    ["the back-end's policy", "default-src 'none'", ["default-src 'none'", PROXIED_PAGE_POLICY]],
    ['two policies', ['a', 'b'], ['a', 'b', PROXIED_PAGE_POLICY]],
  ])('adds its policy to a reply with %s', (_case, sent, policies) => {
    const headers: Record<string, string | string[] | undefined> = {
      'content-type': 'text/html',
      'content-security-policy': sent,
    };
    addProxiedPagePolicy(headers);
    expect(headers).toEqual({ 'content-type': 'text/html', 'content-security-policy': policies });
  });
});
