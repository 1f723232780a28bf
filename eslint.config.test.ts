import { ESLint } from 'eslint';

// The layer, naming and import rules, each on a file it must refuse; the tree itself shows
// what they allow. Paths are linted as text, so none of these files exists.
// The config is handed over as a value: jest cannot run the dynamic import ESLint loads it with.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('./eslint.config.js'),
});

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath });
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

const LAYERS = 'import/no-restricted-paths';
const NAMES = 'local/kebab-case-file-names';

it.each([
  ['a route importing the client', 'routes/wanted.tsx', "import { api } from '@/api/client';"],
  [
    'a component importing the client type',
    'components/home/x.tsx',
    "import type { ApiClient } from '@/api/client';",
  ],
  [
    'a hook importing a component',
    'hooks/screens/use-x-screen.ts',
    "import type { A } from '@/components/ui/app-text';",
  ],
  [
    'a util importing a component by a relative path',
    'utils/x.ts',
    "import { A } from '../components/ui/app-text';",
  ],
  [
    'a util importing the session',
    'utils/x.ts',
    "import { useUser } from '@/context/user-context';",
  ],
  [
    'a util importing a screen hook',
    'utils/x.ts',
    "import { useWantedScreen } from '@/hooks/screens/use-wanted-screen';",
  ],
  [
    'another util importing the ad mapper',
    'utils/x.ts',
    "import { mapApiAdToAd } from '@/hooks/data/map-ad';",
  ],
  [
    'the session util importing another context',
    'utils/auth-flow.ts',
    "import { useToast } from '@/context/toast-context';",
  ],
  [
    'a shared part importing a feature area',
    'components/ui/x.tsx',
    "import { HOME_COLORS } from '@/components/home/home-theme';",
  ],
  [
    'a modal importing a feature area',
    'components/modals/x.tsx',
    "import { A } from '@/components/wanted/wanted-card';",
  ],
])('refuses %s', async (_name, filePath, code) => {
  expect(await rulesBroken(filePath, `${code}\nexport const a = 1;`)).toContain(LAYERS);
});

it.each([
  'utils/PriceInput.ts',
  'hooks/Screens/use-x-screen.ts',
  'utils/price.input.ts',
  'components/_layout.tsx',
])('refuses the name %s', async (filePath) => {
  expect(await rulesBroken(filePath, 'export const a = 1;')).toContain(NAMES);
});

it.each([
  [
    'imports out of order',
    "import { b } from '@/utils/b';\nimport { a } from 'react';",
    'import/order',
  ],
  [
    'a type imported as a value',
    "import { ViewStyle } from 'react-native';\nexport const s: ViewStyle = {};",
    '@typescript-eslint/consistent-type-imports',
  ],
])('refuses %s', async (_name, code, rule) => {
  expect(await rulesBroken('utils/x.ts', code)).toContain(rule);
});
