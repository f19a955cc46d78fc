import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { backEndOrigin, firstScreenPreloads } from './scripts/first_screen_preloads.ts';
import { headerCipherProblems } from './src/shared/header_cipher_rules.ts';

// Settings the app cannot run without; a build that lacks one stops here, naming it.
const REQUIRED_SETTINGS = [
  'VITE_SITE_URL',
  'VITE_HEADER_KEY',
  'VITE_HEADER_IV',
  'VITE_HEADER_SECRET',
];

function settingsOf(mode: string): Record<string, string | undefined> {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
}

type Settings = Record<string, string | undefined>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What is wrong with an address setting that carries money, keys or tokens, if anything: a
 * production build takes only https; any other build also takes http on this machine (the
 * demo back-end). The message names the setting, never its value.
 */
function secureAddressProblem(name: string, value: string, mode: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address`;
  }
  if (url.protocol === 'https:') return undefined;
  if (mode !== 'production' && url.protocol === 'http:' && LOOPBACK.has(url.hostname)) {
    return undefined;
  }
  return mode === 'production'
    ? `${name} must be an https address in a production build`
    : `${name} must be https (or http on this machine)`;
}

/**
 * What is wrong with the payment return host, if anything: a production build takes only an
 * https address; any other build also takes http on this machine, or a path ("/__demo/payment"),
 * which the app puts on the origin it is opened at.
 */
export function returnHostProblem(host: string | undefined, mode: string): string | undefined {
  const name = 'VITE_PAYMENT_RETURN_HOST';
  const value = host?.trim();
  if (!value) return mode === 'production' ? `${name} is missing` : undefined;
  if (mode !== 'production' && value.startsWith('/') && !value.startsWith('//')) return undefined;
  return secureAddressProblem(name, value, mode);
}

/** The REST roots that carry money, keys or tokens; an empty one is the https default. */
const MONEY_ROOTS = ['VITE_STRIPE_API_ROOT', 'VITE_PAYPAL_LIVE_ROOT', 'VITE_PAYPAL_SANDBOX_ROOT'];

/**
 * What is wrong with the roots of Stripe, PayPal and the shop, if anything (the rule of
 * `secureAddressProblem`). The shop's root, when empty, is the site's, so then the site's
 * address is judged for it.
 */
export function moneyRootsProblem(env: Settings, mode: string): string | undefined {
  for (const name of MONEY_ROOTS) {
    const value = env[name]?.trim();
    const problem = value ? secureAddressProblem(name, value, mode) : undefined;
    if (problem !== undefined) return problem;
  }
  const shop = env.VITE_SHOP_API_ROOT?.trim();
  if (shop) return secureAddressProblem('VITE_SHOP_API_ROOT', shop, mode);
  const site = env.VITE_SITE_URL?.trim();
  const problem = site ? secureAddressProblem('VITE_SITE_URL', site, mode) : undefined;
  return problem === undefined
    ? undefined
    : `${problem} while VITE_SHOP_API_ROOT is empty (the shop is then reached under it)`;
}

/**
 * What stops a build with these settings, if anything: a missing required setting, a payment
 * return host or a root of Stripe, PayPal or the shop the mode does not take, a header-cipher
 * key or IV of the wrong length. Each message names the setting, never its value.
 */
export function settingsProblem(env: Settings, mode: string): string | undefined {
  const missing = REQUIRED_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) return `Missing build setting(s): ${missing.join(', ')}`;
  const problem =
    returnHostProblem(env.VITE_PAYMENT_RETURN_HOST, mode) ?? moneyRootsProblem(env, mode);
  if (problem !== undefined) return problem;
  // The app reads the settings trimmed, so they are judged trimmed.
  const cipher = headerCipherProblems({
    key: env.VITE_HEADER_KEY?.trim(),
    iv: env.VITE_HEADER_IV?.trim(),
  });
  return cipher.length > 0 ? cipher.join('; ') : undefined;
}

/**
 * The settings that are secrets yet end up in the app bundle, where anyone with the app can read
 * them (README: "Keeping keys off the device").
 */
export const EMBEDDED_SECRET_SETTINGS = [
  'VITE_HEADER_KEY',
  'VITE_HEADER_IV',
  'VITE_HEADER_SECRET',
  'VITE_STRIPE_SECRET_KEY',
  'VITE_STRIPE_PUBLISHABLE_KEY',
  'VITE_SHOP_CONSUMER_KEY',
  'VITE_SHOP_CONSUMER_SECRET',
  'VITE_PAYPAL_SECRET_KEY',
  'VITE_CHAT_ACCOUNT_KEY',
] as const;

/**
 * One warning for each secret setting a production build embeds (set and not blank), naming the
 * setting and never its value. Other builds embed demo values and are not warned about.
 */
export function embeddedSecretWarnings(env: Settings, mode: string): string[] {
  if (mode !== 'production') return [];
  return EMBEDDED_SECRET_SETTINGS.filter((name) => (env[name] ?? '').trim() !== '').map(
    (name) =>
      `${name} is built into the app bundle, where anyone with the app can read it. ` +
      'See "Keeping keys off the device" in README.md.',
  );
}

function requiredSettings(mode: string): Plugin {
  return {
    name: 'lumora-required-settings',
    // Only a build bakes the settings in; serving an existing build needs none of them.
    apply: 'build',
    config() {
      if (mode === 'test') return;
      const problem = settingsProblem(settingsOf(mode), mode);
      if (problem !== undefined) throw new Error(`${problem}. See .env.example.`);
    },
    configResolved(config) {
      if (mode === 'test') return;
      for (const warning of embeddedSecretWarnings(settingsOf(mode), mode)) {
        config.logger.warn(`Warning: ${warning}`);
      }
    },
  };
}

/**
 * The policy every reply of the development proxy carries: the back-end's pages are of the
 * app's origin there, so none of them may run a script (it could read the app's storage and
 * reach its window), wherever it is opened: the payment frame, a frame a cross-origin page sent
 * there, a tab of its own. It keeps its origin, so the payment page can read where it went.
 */
export const PROXIED_PAGE_POLICY = 'sandbox allow-forms allow-same-origin';

/** Adds the proxy's policy to a reply's headers, beside any policy the back-end sent. */
export function addProxiedPagePolicy(headers: Record<string, string | string[] | undefined>): void {
  const sent = headers['content-security-policy'];
  const policies = sent === undefined ? [] : Array.isArray(sent) ? sent : [sent];
  headers['content-security-policy'] = [...policies, PROXIED_PAGE_POLICY];
}

/**
 * Development only: /__demo/<path> is the demo back-end's <path>, served through the app's own
 * origin, so the payment page's frame can read where the demo's hosted payment page went.
 */
function demoProxy(mode: string): Record<string, ProxyOptions> | undefined {
  if (mode === 'production') return undefined;
  const origin = backEndOrigin(settingsOf(mode).VITE_SITE_URL);
  if (origin === undefined) return undefined;
  return {
    '/__demo/': {
      target: origin,
      changeOrigin: true,
      rewrite: (path) => path.replace(/^\/__demo/, ''),
      configure: (proxy) => {
        proxy.on('proxyRes', (reply) => addProxiedPagePolicy(reply.headers));
      },
    },
  };
}

// Development builds (the ones the browser tests run) also carry the small test pages under
// harness/, which drive one module in a real browser. Production builds never include them.
function harnessPages(mode: string): Record<string, string> | undefined {
  if (mode !== 'development' || !existsSync('harness')) return undefined;
  const pages: Record<string, string> = { main: resolve('index.html') };
  for (const file of readdirSync('harness')) {
    if (file.endsWith('.html')) pages[`harness_${file.slice(0, -5)}`] = resolve('harness', file);
  }
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), requiredSettings(mode), firstScreenPreloads()],
  // "@/" is src/ (tsconfig.json's paths say the same). Plyr's package hides its icon sprite from
  // imports; the player loads it from here, not a CDN.
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${resolve('src')}/` },
      { find: /^plyr\/dist\/plyr\.svg/, replacement: resolve('node_modules/plyr/dist/plyr.svg') },
    ],
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: harnessPages(mode) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: demoProxy(mode) },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: demoProxy(mode) },
}));
