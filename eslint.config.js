import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import local from './eslint-rules/index.js';

// Layers, lowest first: platform, util, models, services, provider, navigation, the kit (src/screens/widgets),
// the screens, app, main.tsx. A module imports its own layer or a lower one, never a higher one.
const platformOnly = {
  regex: '^(?:@capacitor/|firebase(?:/|$))',
  message: 'Go through src/platform/.',
};
const layers = ['platform', 'util', 'models', 'services', 'provider', 'navigation', 'screens', 'app', 'main'];
/** A relative import of a module in one of `areas` (a folder of src/, or main.tsx), at any depth. */
const into = (areas) => `^\\.\\.?/(?:.*/)?(?:${areas.join('|')})(?:/|\\.tsx?$|$)`;
const upward = (layer) => ({
  regex: into(layers.slice(layers.indexOf(layer) + 1)),
  message: `Layers only point down: src/${layer}/ imports no module of a higher layer.`,
});
/** The same patterns for import declarations and for `import()` calls, which no-restricted-imports does not read. */
const layerRules = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'local/restricted-import-calls': ['error', { patterns }],
});
const sourceOnly = { ignores: ['**/*.test.*', 'src/test/**'] };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // type-aware rules: a promise nobody awaits or handles is an error, not a silent loss
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      // Ionic parses a lone string child of some of its elements as HTML (eslint-rules/ionicPatchedElements.js)
      'local/ionic-text-in-own-element': 'error',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      // providers are mutable session objects by design (a plain provider never notifies)
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
      // an object turned into text shows "[object Object]"
      '@typescript-eslint/no-base-to-string': 'error',
      // a promise returned from a try block without await escapes its catch and its finally
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...layerRules(platformOnly),
    },
  },
  {
    files: ['src/platform/**', 'local-backend/**', 'scripts/**', 'e2e/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'local/restricted-import-calls': 'off' },
  },
  {
    ...sourceOnly,
    files: ['src/platform/**'],
    rules: layerRules(upward('platform')),
  },
  ...['util', 'models', 'services', 'provider', 'navigation'].map((layer) => ({
    ...sourceOnly,
    files: [`src/${layer}/**`],
    rules: layerRules(platformOnly, upward(layer)),
  })),
  {
    ...sourceOnly,
    files: ['src/screens/widgets/**'],
    rules: {
      ...layerRules(
        platformOnly,
        { regex: into(['app', 'main']), message: 'The kit imports no module of app/.' },
        // a screen area is a sibling folder of the kit: ../<area>/ from the kit's top, ../../<area>/ from its folders
        {
          regex: '^\\.\\./(?!\\.\\./|widgets/)',
          message: 'The kit imports no screen; hand it what it needs.',
        },
      ),
    },
  },
  {
    ...sourceOnly,
    files: ['src/screens/widgets/*/**'],
    rules: {
      ...layerRules(
        platformOnly,
        { regex: into(['app', 'main']), message: 'The kit imports no module of app/.' },
        {
          regex: '^\\.\\./\\.\\./(?!\\.\\./|widgets/)',
          message: 'The kit imports no screen; hand it what it needs.',
        },
      ),
    },
  },
  {
    ...sourceOnly,
    files: ['src/screens/**'],
    ignores: [...sourceOnly.ignores, 'src/screens/widgets/**'],
    rules: {
      ...layerRules(platformOnly, {
        regex: into(['app', 'main']),
        message: 'Screens import no module of app/; what they share with it lives in a lower layer.',
      }),
    },
  },
  // An area opens another through the other's entry (its index.ts); what several areas share moves down
  // into an area of its own or into the kit. Tests stay out: a test fakes a module of another area by its
  // own path (vi.mock) or hands a screen that area's service.
  {
    ...sourceOnly,
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'local/area-entry': 'error',
    },
  },
  {
    ...sourceOnly,
    files: ['src/app/**'],
    rules: {
      ...layerRules(platformOnly, {
        regex: into(['main']),
        message: 'Nothing imports main.tsx.',
      }),
    },
  },
  {
    files: ['local-backend/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // The app's code outside tests: an async function that awaits nothing (its caller waits for nothing), a
  // check the types already decide, and a value of type any passed on unchecked. Tests stay out: their async
  // mocks stand for async functions and await nothing on purpose, and their fixtures are read as any. So do
  // the end-to-end tests and the local back end, the tests' own tooling (page.evaluate's results and the
  // back end's request bodies are any).
  {
    ...sourceOnly,
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts', '*.config.ts'],
    rules: {
      '@typescript-eslint/require-await': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
    },
  },
  // The platform layer implements async interfaces: a stand-in or adapter that answers at once keeps its
  // method async, so that a failure of it is a rejection as the interface promises, not a throw.
  {
    files: ['src/platform/**'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
);
