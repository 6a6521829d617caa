// Lint states the house rules: type-aware checks, markup sinks only in the markup module, and the
// layers as import restrictions.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The page's folders from the bottom up: a folder imports only from its own rank and below.
const RANKS = [
  ['core'],
  ['native'],
  ['shell'],
  ['webapp'],
  ['service'],
  ['composer'],
  ['publisher'],
  ['items'],
  ['browsing'],
  ['screens'],
];
// The entries (main.ts, sw.ts) stand above every folder.
const TOP = ['./app/main.ts', './app/sw.ts'];

/**
 * Builds the zones for import-x/no-restricted-paths, where a file under `target` may not import
 * from any path in `from`. Worked through for webapp at rank 3: its zone bars service, composer,
 * publisher, items, browsing, screens and both entries.
 */
function layerZones() {
  const zones = RANKS.flatMap((folders, rank) => {
    // Starting at rank + 1 leaves out the folder's own rank, so folders listed in one inner array
    // may import each other. For screens, the last rank, the slice is empty and just the two
    // entries remain.
    const above = [
      ...RANKS.slice(rank + 1)
        .flat()
        .map((f) => `./app/${f}`),
      ...TOP,
    ];
    return folders.map((folder) => ({
      target: `./app/${folder}`,
      from: above,
      message: `app/${folder} sits below the folder it imports from (see the ranks in eslint.config.js).`,
    }));
  });
  // This zone works in one direction: it stops services from reaching into app/, and says nothing
  // of app/ importing from services.
  return [...zones, { target: './services', from: './app', message: 'Services import nothing from app/.' }];
}

// Each state slice is written only by its owner; everyone else reads `state`.
const SLICE_OWNERS = {
  shellState: 'shell',
  catalogueState: 'service',
  sessionState: 'publisher',
  personalState: 'composer',
  topicsState: 'items',
};
// Start-up restores the persisted values into their slices.
const SLICE_EXCEPTIONS = { 'app/shell/store.ts': ['personalState', 'sessionState'] };

/**
 * Turns slice ownership into a no-restricted-imports rule. With 'core' all five slices are
 * forbidden; with 'shell' and 'app/shell/store.ts' the allowed set is shellState, personalState
 * and sessionState, which leaves catalogueState and topicsState forbidden.
 */
function layerRule(folder, file) {
  // Without a file, or for a file that has no exception, the second spread adds nothing and the
  // folder's own slices are all that is allowed.
  const allowed = new Set([
    ...Object.entries(SLICE_OWNERS)
      .filter(([, owner]) => owner === folder)
      .map(([slice]) => slice),
    ...((file && SLICE_EXCEPTIONS[file]) ?? []),
  ]);
  const forbidden = Object.keys(SLICE_OWNERS).filter((slice) => !allowed.has(slice));
  // The patterns are matched against the import as written, not the resolved file: the first
  // covers paths that go through shell/, the second an import from beside the state module. Other
  // names, such as `state`, pass.
  const patterns = [
    {
      group: ['**/shell/state', './state'],
      importNames: forbidden,
      message: 'A state slice is written only by its owning subsystem; read `state` instead.',
    },
  ];
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/**
 * Order matters here. When two config objects match a file, the later one replaces the rule's
 * options whole, so the per-file rules must follow the folder rules. For app/shell/store.ts the
 * second part of the path, 'shell', brings the folder's own slices back in.
 */
function layerRules() {
  // These names repeat the folders in RANKS. A folder added there also needs a line here, or its
  // files get the import ranks without the slice rule.
  const folders = [
    'core',
    'native',
    'shell',
    'webapp',
    'service',
    'composer',
    'publisher',
    'items',
    'browsing',
    'screens',
  ];
  // Tests are left out of the folder rules, so a test may import any slice and set it up directly.
  return [
    ...folders.map((folder) => ({
      files: [`app/${folder}/**/*.ts`],
      ignores: ['**/*.test.ts'],
      rules: layerRule(folder),
    })),
    ...Object.keys(SLICE_EXCEPTIONS).map((file) => ({
      files: [file],
      rules: layerRule(file.split('/')[1], file),
    })),
  ];
}

/**
 * Later objects override earlier ones for the files they match, so the general rules come first
 * and the exemptions after. An object with nothing but `ignores` applies to the whole run. The
 * last entry has to stay behind the type-checked presets, because it switches their type-aware
 * rules off for plain JavaScript.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist*/',
      '.scratch/',
      'screenshots/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'app/fb-login.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/require-await': 'off',
      // String(unknown) is how outside values become text here.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Markup goes through app/core/markup.ts (setHTML, appendHTML) with SafeMarkup.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Markup goes through app/core/markup.ts (appendHTML, prependHTML) with SafeMarkup.',
        },
      ],
    },
  },
  {
    files: ['app/core/markup.ts', '**/*.test.ts', 'tests/**', 'scripts/**', 'bench/**', 'services/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.test.ts', 'tests/**', 'scripts/**', 'bench/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      // String(unknown) is how outside values become text here.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  ...layerRules(),
  {
    // The layers and the absence of circles, from the resolved import graph.
    files: ['app/**/*.ts', 'services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
