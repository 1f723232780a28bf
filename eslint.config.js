// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SOURCES = ['**/*.js', '**/*.cjs', '**/*.mjs', '**/*.ts', '**/*.tsx'];
// Tests, their helpers and the fixture server may reach into any layer.
const TESTS = [
  '**/*.test.*',
  '**/__tests__/**',
  'e2e/**',
  'test-utils/**',
  'fixture-server/**',
  'jest.setup.ts',
];

const at = (pattern) => path.join(__dirname, pattern);

/**
 * Who may import whom. Paths are compared once the import is resolved, so an `@/` import and
 * a relative one count alike, and a hook keeps its rules when it moves into a folder of hooks/.
 * Two files keep one import each from a layer above utils; `allow` names which.
 */
function layers(allow = {}) {
  return [
    'error',
    {
      basePath: __dirname,
      zones: [
        {
          target: ['routes', 'components'],
          from: 'api/client.ts',
          message: 'Screens reach the server through their hook.',
        },
        {
          target: ['hooks', 'utils'],
          from: 'components',
          message: 'Keep what a hook and a component share in the hook or a types.ts beside it.',
        },
        {
          target: 'utils',
          from: 'context',
          except: allow.session ? ['./user-context.tsx'] : [],
          message: 'Utils take what they need from the session as arguments.',
        },
        {
          target: 'utils',
          from: at('hooks/**'),
          except: allow.adMapper ? [at('hooks/**/map-ad.ts')] : [],
          message: 'Utils sit below the hooks.',
        },
        {
          target: ['components/ui', 'components/modals'],
          from: at('components/**'),
          except: [at('components/ui/**'), at('components/modals/**')],
          message: 'Shared parts do not depend on a feature area.',
        },
      ],
    },
  ];
}

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
// The router reads these names: _layout, +not-found, [id], [...rest], (tabs).
const ROUTE_NAME = /^(?:_layout|\+[a-z]+(?:-[a-z]+)*|\[(?:\.\.\.)?[a-zA-Z0-9]+\]|\([a-z0-9-]+\))$/;
// Platform twins, shared types of a twin pair, declarations and tool configuration.
const NAME_SUFFIXES = new Set(['web', 'native', 'android', 'ios', 'types', 'd', 'config']);

const kebabCaseFileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names are kebab-case; routes keep router names.' },
    schema: [],
  },
  create(context) {
    const relative = path.relative(__dirname, context.filename);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    const segments = relative.split(path.sep);
    const [stem, ...rest] = segments.pop().split('.');
    rest.pop();
    const inRoutes = segments[0] === 'routes';
    const fits = (name) => KEBAB.test(name) || (inRoutes && ROUTE_NAME.test(name));
    const wrong = [
      ...segments
        .filter((folder) => !fits(folder))
        .map((folder) => `"${folder}" is not kebab-case`),
      ...(fits(stem) ? [] : [`"${stem}" is not kebab-case`]),
      ...rest
        .filter((suffix) => !NAME_SUFFIXES.has(suffix))
        .map((suffix) => `".${suffix}" is not a platform or kind suffix`),
    ];
    return {
      Program(node) {
        for (const message of wrong) context.report({ node, message: `${relative}: ${message}.` });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/ui/icon.tsx'],
    rules: {
      // The package's index pulls in every icon set and its font; icons come from one module.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import icons from '@/components/ui/icon'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: SOURCES,
    ignores: TESTS,
    plugins: { local: { rules: { 'kebab-case-file-names': kebabCaseFileNames } } },
    rules: {
      'import/no-restricted-paths': layers(),
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      'local/kebab-case-file-names': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TESTS,
    rules: {
      // Lazy requires are typed with `typeof import(...)`, so annotations stay allowed.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  // The app's entry imports in start-up order, which its own comment explains.
  { files: ['index.ts'], rules: { 'import/order': 'off' } },
  // The two imports utils keep from above: the session's user mapper and the ads' mapper.
  {
    files: ['utils/auth-flow.ts'],
    rules: { 'import/no-restricted-paths': layers({ session: true }) },
  },
  {
    files: ['utils/my-ads.ts'],
    rules: { 'import/no-restricted-paths': layers({ adMapper: true }) },
  },
]);
