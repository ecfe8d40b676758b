import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  // The service worker's registration module exists only in a vite-plugin-pwa build.
  resolve: {
    alias: { 'virtual:pwa-register': fileURLToPath(new URL('src/test/pwaRegister.ts', import.meta.url)) },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 15000,
          // Screens drawn with plain class names get their rules from CSS files: the tests need them applied.
          css: { include: [/\.css$/] },
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 15000,
        },
      },
    ],
  },
});
