// What a build makes of its settings: the header cipher's key and IV must have the lengths the
// cipher needs (the build stops, naming the setting), and a production build warns about every
// secret it puts into the app bundle, by name and never by value.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  EMBEDDED_SECRET_SETTINGS,
  embeddedSecretWarnings,
  settingsProblem,
} from '../vite.config.ts';
import { demoProductionSettings } from './demo_settings.mjs';

const KEY = 'k'.repeat(32);
const IV = 'i'.repeat(16);
/**
 * Base for the cases below: each spreads it and then overrides single settings, so a reported
 * problem stems from the change. The first row of the next table changes nothing and so checks
 * that this base passes in both modes.
 */
const VALID = {
  VITE_SITE_URL: 'https://example.com',
  VITE_HEADER_KEY: KEY,
  VITE_HEADER_IV: IV,
  VITE_HEADER_SECRET: 'AAAAAAAAAAAAAAAAAAAAAA==',
  VITE_PAYMENT_RETURN_HOST: 'https://pay.example.com',
};

describe('the header cipher settings a build takes', () => {
  // Each row gives a name, the override and a part of the expected message, with undefined for
  // accepted. The padded key is 34 characters raw and 32 once trimmed. The key ending in `£` has
  // 32 characters but 33 bytes in UTF-8, so a check of the string's length alone would let it
  // through.
  it.each([
    ['a 32-character key and a 16-character IV', {}, undefined],
    ['blanks around them (the app trims them)', { VITE_HEADER_KEY: ` ${KEY} ` }, undefined],
    ['a 16-character key', { VITE_HEADER_KEY: 'k'.repeat(16) }, 'VITE_HEADER_KEY must be 32'],
    ['a 24-character key', { VITE_HEADER_KEY: 'k'.repeat(24) }, 'VITE_HEADER_KEY must be 32'],
    ['a 33-character key', { VITE_HEADER_KEY: 'k'.repeat(33) }, 'VITE_HEADER_KEY must be 32'],
    [
      '32 characters that are not one byte each',
      { VITE_HEADER_KEY: `${'k'.repeat(31)}£` },
      'VITE_HEADER_KEY must be 32',
    ],
    ['a 15-character IV', { VITE_HEADER_IV: 'i'.repeat(15) }, 'VITE_HEADER_IV must be 16'],
    ['a 32-character IV', { VITE_HEADER_IV: 'i'.repeat(32) }, 'VITE_HEADER_IV must be 16'],
  ])('%s', (_name, change, problem) => {
    // The length rules hold in both modes, unlike the https rules further down, which depend on
    // the mode.
    for (const mode of ['production', 'development']) {
      const found = settingsProblem({ ...VALID, ...change }, mode);
      if (problem === undefined) expect(found).toBeUndefined();
      else expect(found).toContain(problem);
    }
  });

  it('names both settings when both are wrong, and shows neither value', () => {
    // The key has 15 characters and the IV 8, so the check may not stop at the first bad length:
    // one message has to carry both names.
    const found = settingsProblem(
      { ...VALID, VITE_HEADER_KEY: 'short-key-value', VITE_HEADER_IV: 'short-iv' },
      'production',
    );
    expect(found).toContain('VITE_HEADER_KEY');
    expect(found).toContain('VITE_HEADER_IV');
    // The message ends up in the build's output, where a quoted value would be exposed.
    expect(found).not.toContain('short-key-value');
    expect(found).not.toContain('short-iv');
  });

  it('a missing setting is named before any length is judged', () => {
    // The explicit undefined overwrites the IV from `VALID`. The exact match leaves no room for a
    // length complaint beside the missing name.
    expect(settingsProblem({ ...VALID, VITE_HEADER_IV: undefined }, 'production')).toBe(
      'Missing build setting(s): VITE_HEADER_IV',
    );
  });
});

describe('the roots that carry money, keys or tokens a build takes', () => {
  const https = 'must be an https address in a production build';
  const local = 'must be https (or http on this machine)';
  // The same loopback http address passes in development and fails in production, while http to
  // another host fails in development too. `api.stripe.com` has no scheme, so it is reported as no
  // address at all.
  it.each([
    ['VITE_STRIPE_API_ROOT', 'https://api.stripe.com', 'production', undefined],
    ['VITE_STRIPE_API_ROOT', 'http://api.stripe.com', 'production', https],
    ['VITE_STRIPE_API_ROOT', 'http://127.0.0.1:8787/stripe', 'production', https],
    ['VITE_STRIPE_API_ROOT', 'http://127.0.0.1:8787/stripe', 'development', undefined],
    ['VITE_STRIPE_API_ROOT', 'http://stripe.example.com', 'development', local],
    ['VITE_PAYPAL_LIVE_ROOT', 'http://127.0.0.1:8787/paypal', 'production', https],
    ['VITE_PAYPAL_SANDBOX_ROOT', 'http://127.0.0.1:8787/paypal', 'production', https],
    ['VITE_PAYPAL_LIVE_ROOT', 'https://api-m.paypal.com', 'production', undefined],
    ['VITE_SHOP_API_ROOT', 'http://shop.example.com/wp-json/wc/v3', 'production', https],
    ['VITE_SHOP_API_ROOT', 'https://shop.example.com/wp-json/wc/v3', 'production', undefined],
    ['VITE_STRIPE_API_ROOT', 'api.stripe.com', 'production', 'is not an address'],
    ['VITE_STRIPE_API_ROOT', '', 'production', undefined],
  ])('%s = %j in a %s build', (name, value, mode, problem) => {
    const found = settingsProblem({ ...VALID, [name]: value }, mode);
    // The whole message is compared, the setting's name followed by the row's ending, so a second
    // problem reported alongside would fail the row.
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toBe(`${name} ${problem}`);
  });

  it('judges the site as the shop while the shop root is empty', () => {
    const site = { ...VALID, VITE_SITE_URL: 'http://example.com', VITE_SHOP_API_ROOT: '' };
    expect(settingsProblem(site, 'production')).toContain('VITE_SITE_URL must be an https');
    expect(settingsProblem(site, 'production')).toContain('VITE_SHOP_API_ROOT is empty');
    // The site stays on http here; giving the shop its own https root is enough to lift the
    // problem.
    const shop = { ...site, VITE_SHOP_API_ROOT: 'https://shop.example.com/wp-json/wc/v3' };
    expect(settingsProblem(shop, 'production')).toBeUndefined();
  });

  it('the demo values the scripts build for production with are taken', () => {
    // `check_budget.mjs` builds with these same settings, so a rule that refused them would stop
    // its build as well.
    const demo = demoProductionSettings();
    expect(settingsProblem(demo, 'production')).toBeUndefined();
    // bench:start points the site at its own demo back-end, over http.
    expect(
      settingsProblem({ ...demo, VITE_SITE_URL: 'http://127.0.0.1:8831' }, 'production'),
    ).toBeUndefined();
  });
});

describe('the warnings of a production build about embedded secrets', () => {
  // The three header settings from `VALID` and the six listed first make nine secrets. Keep every
  // value non-empty and distinctive: the leak check below searches the warnings for each one, and
  // any string contains the empty string.
  const secrets = {
    ...VALID,
    VITE_STRIPE_SECRET_KEY: 'sk_live_value1',
    VITE_STRIPE_PUBLISHABLE_KEY: 'pk_live_value2',
    VITE_SHOP_CONSUMER_KEY: 'ck_value3',
    VITE_SHOP_CONSUMER_SECRET: 'cs_value4',
    VITE_PAYPAL_SECRET_KEY: 'paypal-value5',
    VITE_CHAT_ACCOUNT_KEY: 'chat-value6',
    // Not secrets: no warning.
    VITE_PAYPAL_CLIENT_ID: 'client-id',
    VITE_FIREBASE_API_KEY: 'public-firebase-key',
    VITE_GOOGLE_CLIENT_ID: 'google-id',
  };

  it('warns once for each secret setting it embeds, naming it and never its value', () => {
    const warnings = embeddedSecretWarnings(secrets, 'production');
    // A warning has to begin with its setting's name followed by a space. The comparison covers
    // order and length, so a warning for one of the non-secret settings would fail it too.
    expect(warnings.map((warning) => warning.split(' ')[0])).toEqual([
      'VITE_HEADER_KEY',
      'VITE_HEADER_IV',
      'VITE_HEADER_SECRET',
      'VITE_STRIPE_SECRET_KEY',
      'VITE_STRIPE_PUBLISHABLE_KEY',
      'VITE_SHOP_CONSUMER_KEY',
      'VITE_SHOP_CONSUMER_SECRET',
      'VITE_PAYPAL_SECRET_KEY',
      'VITE_CHAT_ACCOUNT_KEY',
    ]);
    for (const value of Object.values(secrets)) {
      for (const warning of warnings) expect(warning).not.toContain(value);
    }
    // This is the README heading that the last test looks up, so renaming it means changing both.
    expect(warnings[0]).toContain('Keeping keys off the device');
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['not set', undefined],
  ])('a secret setting left %s is not embedded and not warned about', (_name, value) => {
    const warnings = embeddedSecretWarnings(
      { ...secrets, VITE_STRIPE_SECRET_KEY: value, VITE_CHAT_ACCOUNT_KEY: value },
      'production',
    );
    expect(warnings.join('\n')).not.toContain('VITE_STRIPE_SECRET_KEY');
    expect(warnings.join('\n')).not.toContain('VITE_CHAT_ACCOUNT_KEY');
    // Two of the settings are blanked, so nine become seven. The count holds only while `secrets`
    // has a value for every name in the list, so a newly listed setting needs one there too.
    expect(warnings).toHaveLength(EMBEDDED_SECRET_SETTINGS.length - 2);
  });

  it.each(['development', 'test'])('a %s build embeds demo values and is not warned', (mode) => {
    expect(embeddedSecretWarnings(secrets, mode)).toEqual([]);
  });
});

describe("the README's section on keeping keys off the device", () => {
  it('names every secret setting a build embeds', () => {
    const readme = readFileSync(resolve(__dirname, '..', 'README.md'), 'utf8');
    const start = readme.indexOf('### Keeping keys off the device');
    expect(start).toBeGreaterThan(0);
    // The section ends at the next line starting with `#`, whatever the heading's level, so names
    // placed under a deeper subheading do not count. With no such line the slice runs to the end
    // of the file.
    const end = readme.indexOf('\n#', start + 4);
    const section = readme.slice(start, end < 0 ? undefined : end);
    // The backticks are part of the match, so a longer name cannot stand in for a shorter one it
    // contains.
    for (const name of EMBEDDED_SECRET_SETTINGS) expect(section).toContain(`\`${name}\``);
  });
});
