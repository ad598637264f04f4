import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const platformImpl = process.env.VITE_PLATFORM === 'device' ? 'device' : 'local';

/** The local build's second script: the hooks end-to-end tests use (the device build carries none). */
function localTestHooks(): Plugin {
  return {
    name: 'local-test-hooks',
    transformIndexHtml: {
      order: 'pre',
      handler: () =>
        platformImpl === 'local'
          ? [{ tag: 'script', attrs: { type: 'module', src: '/src/test/appHooks.ts' }, injectTo: 'head' }]
          : [],
    },
  };
}

export default defineConfig({
  plugins: [react(), localTestHooks()],
  resolve: {
    alias: {
      '@platform-impl': fileURLToPath(new URL(`./src/platform/${platformImpl}/index.ts`, import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's component modules only declare their element classes: one that no screen uses can be dropped
      // (the package does not say so itself, so every component would otherwise be bundled)
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
  },
});
