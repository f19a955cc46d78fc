/*
 * Builds the test runner's settings on top of the app's own Vite config, so tests resolve imports
 * through the same aliases and plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Mode comes after the spread, so "test" wins over whatever mode was passed.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: {
        VITE_SITE_URL: 'http://127.0.0.1:8787',
        VITE_HEADER_KEY: 'Lm0r4-D3m0-K3y!-00112233445566@@',
        VITE_HEADER_IV: 'lumorademo2026iv',
        VITE_HEADER_SECRET:
          'gXr5rOxZhWKYd6Wo8OarS/up4yIXLMLM3/UAQZEJynJ3VJ3gKOhlodgNx/RcHIcKMCxiFflEZZHm1sA3jLvQ4WflM2CwZC/Nkd38/pvCn7c=',
      },
    },
  }),
);
