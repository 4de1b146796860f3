/*
 * Sets up the test run in Node for the app, the tools and the booking service. The alias and
 * constants match those in vite.config.ts, so app code resolves the same way here.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { readSetting } from './settings.defaults.ts';

/**
 * Defined values are inserted as source code, so JSON.stringify is needed for string literals.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __SERVICE_BASE_URL__: JSON.stringify(readSetting('SERVICE_BASE_URL')),
    __SIGNATURE_KEY__: JSON.stringify(readSetting('SIGNATURE_KEY')),
    __PLACEHOLDER_EMAIL__: JSON.stringify(readSetting('PLACEHOLDER_EMAIL')),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'booking-service/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    pool: 'forks',
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
