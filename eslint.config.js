/*
 * Lints the TypeScript code with type-aware rules and keeps the folders of src in layers. The
 * layers table names the globs of each layer, and the zones pair importing files with what they
 * may not import. The library's path rule does the matching, wrapped so that imports of types
 * alone are let through. The exported list then applies these rules to src and adds narrower
 * settings for views and browser tests.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers, lowest first. A file may import from its own layer and the ones below.
const layers = {
  records: [
    'src/models/**',
    'src/*/models/**',
    'src/filter_modes/*.ts',
    'src/utils/*.ts',
    'src/utils/box_store/**',
    'src/utils/extensions/*.ts',
  ],
  helpers: ['src/helper_functions/**'],
  platform: ['src/platform/**'],
  blocs: ['src/blocs/**', 'src/*/bloc/**', 'src/*/blocs/**', 'src/interface/**', 'src/review/core/**', 'src/review/connections/**'],
  kit: ['src/utils/*.tsx', 'src/utils/componnents/**', 'src/utils/extensions/*.tsx'],
  views: ['src/form_fields/*.tsx', 'src/filter_modes/*.tsx', 'src/widgets/**', 'src/pages/widgets/**'],
  pages: ['src/*.tsx', 'src/pages/*.tsx', 'src/nested_pages/*.tsx', 'src/pro_users/*.tsx', 'src/review/pages/**'],
};

/**
 * Joins the globs of the named layers into one flat list. It does not work out the order itself,
 * so a new layer has to be named by hand in each zone that must not reach it.
 */
const above = (...names) => names.flatMap((name) => layers[name]);

/**
 * In each zone, target is the importing side and from is what it may not import. Helpers may use
 * the platform because their list leaves it out, and pages need no zone since nothing lies above
 * them.
 */
const zones = [
  {
    target: layers.records,
    from: above('platform', 'blocs', 'kit', 'views', 'pages'),
    message: 'Records and helpers import nothing above them; hand a service in instead.',
  },
  {
    target: layers.helpers,
    from: above('blocs', 'kit', 'views', 'pages'),
    message: 'Helper functions may use records and the platform only.',
  },
  {
    target: layers.platform,
    from: above('helpers', 'blocs', 'kit', 'views', 'pages'),
    message: 'Device services know nothing of the app above them.',
  },
  // Device services report back to their caller, which decides what the user is told.
  {
    target: layers.platform,
    from: ['src/utils/snack_bar.ts', 'src/utils/snack_bar_queue.ts', 'src/utils/app_navigator.ts', 'src/utils/network_call.ts'],
    message: 'Device services report back to their caller, which decides what the user is told.',
  },
  { target: layers.blocs, from: above('kit', 'views', 'pages'), message: 'Blocs hold no views; open them through route names or a port.' },
  { target: layers.kit, from: above('views', 'pages'), message: 'The UI kit takes what it shows through props.' },
  { target: layers.views, from: above('pages'), message: 'Fields and widgets open pages through route names.' },
];

// Type-only imports may cross layers: they leave nothing in the bundle.
function typeOnly(node) {
  // The rule reports the path string of an import, so its parent is the statement to judge.
  // Anything not recognised below, such as a dynamic import(), counts as a value import and stays
  // reported.
  const statement = node.parent;
  if (!statement) return false;
  if (statement.type === 'ImportDeclaration') {
    // Both "import type { A }" and "import { type A }" pass, while "import { type A, b }" does
    // not. The length check matters for "import './x'": every() is true on an empty list, yet such
    // an import runs code.
    return (
      statement.importKind === 'type' || (statement.specifiers.length > 0 && statement.specifiers.every((s) => s.importKind === 'type'))
    );
  }
  if (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') return statement.exportKind === 'type';
  return statement.type === 'TSImportType';
}

const restrictedPaths = importX.rules['no-restricted-paths'];
/**
 * A local plugin with one rule. Spreading the library's rule keeps its meta, so the options take
 * the same shape, zones and basePath.
 */
const layering = {
  rules: {
    'value-imports': {
      ...restrictedPaths,
      create(context) {
        // Inherits everything from the real context, such as options and settings, and replaces
        // only report. Reports on value imports are passed on; those on types end here.
        const filtered = Object.create(context, {
          report: { value: (descriptor) => (typeOnly(descriptor.node) ? undefined : context.report(descriptor)) },
        });
        return restrictedPaths.create(filtered);
      },
    },
  },
};

/**
 * Later blocks override earlier ones for the files they match, so the browser test block must stay
 * after the one that turns the hook rules on. Test files in src are free of the layering rule but
 * still checked for cycles. The colour selectors look inside strings and templates, so '1px solid
 * #ccc' is caught as well as '#ccc'.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'standin/start_all.mjs',
      'eslint.config.js',
      'knip.config.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, layering },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'layering/value-imports': ['error', { zones, basePath: import.meta.dirname }],
    },
  },
  {
    // Colours come from the theme: a view names them (palette), it never spells one.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Take the colour from palette in utils/app_themes.ts.' },
        { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]', message: 'Take the colour from palette in utils/app_themes.ts.' },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty first pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
