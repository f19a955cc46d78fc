import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerRule } from './scripts/eslint_layer_rule.js';

// The layers of src/, importing only downwards: views/ → viewmodels/ → services/ → models/ →
// shared/ and utils/; widgets/ serve views only and take what they need from the app through
// props or the context it provides; platform/ ports are used through their interfaces and are
// the only code that talks to Capacitor plug-ins and Firebase; routes/ and config/ sit at the
// top. Tests and the test support in src/test/ may reach across.
//
// LAYERS is the one table of what each folder may not import. The local rule `lumora/layers`
// (scripts/eslint_layer_rule.js) checks every way of importing against it: `import`,
// `export … from`, `import()` and `import.meta.glob`. Other import rules go in blocks of their
// own after these: a `no-restricted-imports` block for the same files adds to this rule.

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

// What the UI kit may not reach: it draws what views hand it (view-model types such as the text
// controllers, the theme's types) and opens pages on the navigator it is drawn under.
const KIT = 'A widget takes this through its props or the kit context (widgets/kit_context.tsx).';
const kit = {
  routes: {
    regex: '(^|/)routes/(?!route_stack(\\.tsx?)?$)',
    message: 'A widget reaches the navigator only through routes/route_stack.',
  },
  appNavigator: {
    regex: '(^|/)routes/route_stack(\\.tsx?)?$',
    names: ['appNavigator'],
    message: 'A widget opens on the navigator it is drawn under (useAppNavigator()).',
  },
  config: { ...folder('config', KIT), types: true },
  viewmodels: { ...folder('viewmodels', KIT), types: true },
  services: folder('services', KIT),
  // A port's interface and records (port.ts), never the chooser or an implementation.
  platform: {
    regex: '(^|/)platform(/|$)(?!\\w+/port(\\.ts)?$)',
    message: `A widget names a port's types only (platform/<facility>/port); ${KIT}`,
  },
};

// Below the views nothing draws, and nothing but a port talks to the device's plug-ins.
const BELOW_VIEWS = [UI, PLUGINS, widgets, views, routes, config];

const LAYERS = {
  'src/viewmodels': BELOW_VIEWS,
  'src/services': [...BELOW_VIEWS, viewmodels],
  'src/models': [...BELOW_VIEWS, viewmodels, services, platform],
  'src/shared': [...BELOW_VIEWS, viewmodels, services, models, platform],
  'src/utils': [...BELOW_VIEWS, viewmodels, services, models, platform],
  // A port serves one device facility to the layers above; it reads with shared/, utils/ and
  // models/ only.
  'src/platform': [UI, widgets, views, routes, config, viewmodels, services],
  'src/widgets': [PLUGINS, views, TABLES, ...Object.values(kit)],
  'src/views': [PLUGINS, TABLES],
  // The rest of src/ (routes/, config/, main.tsx, app.tsx).
  src: [PLUGINS],
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
const LAYERED = Object.keys(LAYERS).filter((dir) => dir !== 'src');

export const layerRules = [
  { plugins: { lumora: { rules: { layers: layerRule } } } },
  ...Object.entries(LAYERS).map(([dir, barred]) => ({
    files: [`${dir}/**/*.{ts,tsx}`],
    ignores: [...TESTS, ...(dir === 'src' ? LAYERED.map((inner) => `${inner}/**`) : [])],
    rules: { 'lumora/layers': ['error', { barred }] },
  })),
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

export const requestRules = [
  {
    files: ['src/viewmodels/**/*.{ts,tsx}', 'src/views/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: REQUESTS_IN_SERVICES }],
    },
  },
];

// An import that leaves its folder names its module through "@/" (src/), so moving a file does
// not change how others reach it and a reader sees which folder an import comes from.
export const importPathRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message:
                'Name a module of another folder through "@/" (see README, "Where things live").',
            },
          ],
        },
      ],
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
  ...importPathRules,
);
