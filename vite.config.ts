import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Settings the app cannot run without; a build that lacks one stops here, naming it.
const REQUIRED_SETTINGS = [
  'VITE_SITE_URL',
  'VITE_HEADER_KEY',
  'VITE_HEADER_IV',
  'VITE_HEADER_SECRET',
];

function requiredSettings(mode: string): Plugin {
  return {
    name: 'lumora-required-settings',
    // Only a build bakes the settings in; serving an existing build needs none of them.
    apply: 'build',
    config() {
      if (mode === 'test') return;
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
      const missing = REQUIRED_SETTINGS.filter((name) => !env[name]);
      if (missing.length > 0) {
        throw new Error(`Missing build setting(s): ${missing.join(', ')}. See .env.example.`);
      }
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
  plugins: [react(), requiredSettings(mode)],
  // Plyr's package hides its icon sprite from imports; the player loads it from here, not a CDN.
  resolve: {
    alias: [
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
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
