import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, importing only downwards: views/ → viewmodels/ → services/ → models/ →
// shared/ and utils/; widgets/ serve views only; platform/ ports are used through their
// interfaces and are the only code that talks to Capacitor plug-ins and Firebase; routes/ and
// config/ sit at the top. Tests and the test support in src/test/ may reach across.

/** Imports of a folder of src/, relative or through "@/". */
const folder = (name, why) => ({ regex: `(^|/)${name}(/|$)`, message: why });
const UI = {
  regex: '^(react|react-dom)(/|$)|^@(mui|emotion)/',
  message: 'No React or MUI below the views: keep this plain TypeScript.',
};
const PLUGINS = {
  regex: '^@(capacitor|capgo|capacitor-community)/|^firebase(/|$)',
  message: 'Only src/platform/ talks to Capacitor plug-ins and Firebase: use its port.',
};
const TABLES = {
  regex: '(^|/)routes/(route_table|dialog_table)(\\.tsx?)?$',
  message: 'Open routes and dialogs by name (ScreenPort / the navigator), not through the tables.',
};
const UPWARD = 'This import points up the layers (see README, "Where things live").';
const widgets = folder('widgets', UPWARD);
const views = folder('views', UPWARD);
const routes = folder('routes', UPWARD);
const config = folder('config', UPWARD);
const viewmodels = folder('viewmodels', UPWARD);
const services = folder('services', UPWARD);
const models = folder('models', UPWARD);
const platform = folder('platform', UPWARD);

const LAYERS = {
  'src/shared': [UI, widgets, views, routes, config, viewmodels, services, models, platform],
  'src/utils': [UI, widgets, views, routes, config, viewmodels, services, models, platform],
  'src/models': [UI, widgets, views, routes, config, viewmodels, services],
  'src/services': [UI, widgets, views, routes, config, viewmodels],
  'src/viewmodels': [UI, widgets, views, routes, config],
  'src/widgets': [views, TABLES],
  'src/views': [TABLES],
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

export const layerRules = [
  ...Object.entries(LAYERS).map(([dir, patterns]) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, PLUGINS] }] },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/**', ...Object.keys(LAYERS).map((dir) => `${dir}/**`)],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS] }] },
  },
];

// Requests live in the request modules of services/: no view or view-model names an HTTP verb
// or an endpoint. A rule of its own name, so it adds to the layer rules above, not replaces them.
const REQUESTS_IN_SERVICES = [
  {
    regex: '(^|/)shared/enums$',
    importNames: ['Method'],
    message: 'Ask a request module of services/ for the request instead of naming its verb.',
  },
  {
    regex: '(^|/)services/server_env$',
    importNames: ['ServerEnv'],
    message: 'Ask a request module of services/ for the request (or its busy key) instead.',
  },
];

// Until the checkout family's requests move.
const REQUESTS_NOT_MOVED_YET = [
  'src/viewmodels/checkout_viewmodel.ts',
  'src/viewmodels/checkout/**',
  'src/viewmodels/student_id_viewmodel.ts',
  'src/viewmodels/document_viewmodel.ts',
  'src/viewmodels/payment_webview_viewmodel.ts',
  'src/viewmodels/paypal_webview_viewmodel.ts',
];

export const requestRules = [
  {
    files: ['src/viewmodels/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...REQUESTS_NOT_MOVED_YET],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: REQUESTS_IN_SERVICES }],
    },
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
  ...requestRules,
);
