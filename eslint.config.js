import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import local from './eslint-rules/index.js';

// Layers, lowest first: platform, util, models, services, provider, navigation, the kit (src/screens/widgets),
// the screens, app, main.tsx. A module imports its own layer or a lower one, never a higher one.
const platformOnly = {
  group: ['@capacitor/*', 'firebase', 'firebase/*'],
  message: 'Go through src/platform/.',
};
const layers = ['platform', 'util', 'models', 'services', 'provider', 'navigation', 'screens', 'app', 'main'];
/** A relative import of a module in one of `areas` (a folder of src/, or main.tsx), at any depth. */
const into = (areas) => `^\\.\\.?/(?:.*/)?(?:${areas.join('|')})(?:/|\\.tsx?$|$)`;
const upward = (layer) => ({
  regex: into(layers.slice(layers.indexOf(layer) + 1)),
  message: `Layers only point down: src/${layer}/ imports no module of a higher layer.`,
});
const layerRule = (...patterns) => ['error', { patterns }];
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', 'firebase', 'firebase/*'], message: 'Go through src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'local-backend/**', 'scripts/**', 'e2e/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    ...sourceOnly,
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': layerRule(upward('platform')) },
  },
  ...['util', 'models', 'services', 'provider', 'navigation'].map((layer) => ({
    ...sourceOnly,
    files: [`src/${layer}/**`],
    rules: { 'no-restricted-imports': layerRule(platformOnly, upward(layer)) },
  })),
  {
    ...sourceOnly,
    files: ['src/screens/widgets/**'],
    rules: {
      'no-restricted-imports': layerRule(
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
      'no-restricted-imports': layerRule(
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
      'no-restricted-imports': layerRule(platformOnly, {
        regex: into(['app', 'main']),
        message: 'Screens import no module of app/; what they share with it lives in a lower layer.',
      }),
    },
  },
  {
    ...sourceOnly,
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': layerRule(platformOnly, {
        regex: into(['main']),
        message: 'Nothing imports main.tsx.',
      }),
    },
  },
  {
    files: ['local-backend/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
