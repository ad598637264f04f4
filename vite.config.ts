import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { deviceSettingProblems, refusal, webSettingNames } from './scripts/deviceSettings.js';
import { ionicTreeshake } from './scripts/ionicTreeshake.js';
import { contentSecurityPolicy } from './src/platform/contentSecurityPolicy.ts';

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

/** A phone build stops before it starts while a company setting is missing: it has no local fallback. */
function deviceSettingsCheck(): Plugin {
  return {
    name: 'device-settings-check',
    apply: 'build',
    configResolved(config) {
      if (platformImpl !== 'device') return;
      const problems = deviceSettingProblems(config.env, webSettingNames);
      if (problems.length > 0) throw new Error(refusal(problems));
    },
  };
}

const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/**
 * Fills in index.html's Content-Security-Policy from the build's settings. The development server's own
 * inline scripts would be refused by it, so a page it serves carries none.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error('index.html has no Content-Security-Policy');
        if (!html.includes('<head>')) throw new Error('index.html needs a bare <head>');
        if (ctx.server) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return html.replace(POLICY_PLACEHOLDER, policy);
      },
    },
  };
}

/**
 * Chunks that every cold start imports as soon as the entry runs (in the browser build Capacitor's web plugins
 * for preferences, the device id and the app life cycle): the page announces them as module preloads, so they
 * load beside the entry instead of after it has been evaluated. Firebase Auth is not among them: a start loads
 * it only when someone may be signed in (see src/platform/shared/firebaseAuth.ts).
 */
const startChunkModules =
  platformImpl === 'local' ? [/node_modules\/@capacitor\/(preferences|device|app)\/dist\/esm\/web\./] : [];

function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName] as (typeof bundle)[string] | undefined;
          if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle))
          if (
            chunk.type === 'chunk' &&
            chunk.moduleIds.some((id) => startChunkModules.some((m) => m.test(id)))
          )
            add(chunk.fileName);
        return [...files].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Ionicons ships its icons as one module of some 1,300 exports; a bundle keeps the icons that any chunk uses in
 * that one module, so the entry chunk would carry every icon of the app. Here each icon is a module of its own,
 * which travels with the chunks that draw it.
 */
function iconPerModule(): Plugin {
  const prefix = '\0ionicon:';
  let icons: Map<string, string> | undefined;
  const read = () => {
    if (icons) return icons;
    const file = createRequire(import.meta.url).resolve('ionicons/icons');
    const source = readFileSync(file.replace(/index\.js$/, 'index.mjs'), 'utf8');
    icons = new Map([...source.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
    return icons;
  };
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load(id) {
      if (id.startsWith(prefix)) return `export default ${read().get(id.slice(prefix.length)) ?? '""'};`;
      if (!/[\\/]ionicons[\\/]icons[\\/]index\.mjs$/.test(id)) return undefined;
      return [...read().keys()]
        .map((name) => `export { default as ${name} } from '${prefix}${name}';`)
        .join('\n');
    },
  };
}

export default defineConfig({
  plugins: [
    deviceSettingsCheck(),
    iconPerModule(),
    react(),
    contentSecurityPolicyMeta(),
    localTestHooks(),
    preloadStartChunks(),
  ],
  resolve: {
    alias: {
      '@platform-impl': fileURLToPath(new URL(`./src/platform/${platformImpl}/index.ts`, import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: ionicTreeshake },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'local-backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
    ],
    css: false,
    testTimeout: 20_000,
    server: { deps: { inline: ['@ionic/react', '@ionic/core', 'ionicons'] } },
  },
});
