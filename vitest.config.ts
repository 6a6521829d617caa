/*
 * Runs the app, services and scripts tests in Node.
 */
import { defineConfig } from 'vitest/config';
import { appSettings } from './config/app-settings.ts';

/**
 * Vitest reads this file instead of vite.config.ts, so __APP_SETTINGS__ must be defined again
 * here.
 */
export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(appSettings()) },
  test: {
    include: ['app/**/*.test.ts', 'services/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['tests/**', 'node_modules/**', 'dist/**'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
