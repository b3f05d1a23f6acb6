// The layer rules bite: imports that go the wrong way, or round in a cycle, fail the lint the
// project runs. The real tree being clean is `npm run lint` itself.
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

const root = path.resolve(__dirname, '..');
// Loaded here rather than found by ESLint, which would import() it: Jest has no such loader.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const projectConfig = require('../eslint.config.js') as Linter.Config[];

// Planted files exist only as text: the type-aware rules have no program to read them with and
// the cycle rule cannot follow a file that is not on disk (the cycle has its own real fixture).
// The layer rule needs only the files they import, which are real.
const plantedOnly: Linter.Config = {
  files: ['src/**/planted*'],
  languageOptions: { parserOptions: { projectService: false } },
  rules: {
    '@typescript-eslint/no-floating-promises': 'off',
    '@typescript-eslint/no-misused-promises': 'off',
    'import/no-cycle': 'off',
  },
};

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [...projectConfig, plantedOnly],
  ignore: false,
});

async function ruleIdsFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const WRONG_WAY = 'import/no-restricted-paths';

describe('layer rules', () => {
  it.each([
    ['device reaching a screen', 'src/device/planted.ts', '../screens/main/Home'],
    ['base reaching the shell', 'src/base/planted.ts', '../shell/records'],
    ['the service reaching the shell', 'src/service/planted.ts', '../shell/storage'],
    ['the wallet reaching the service', 'src/wallet/planted.ts', '../service/apiClient'],
    ['shell state drawing with the kit', 'src/shell/planted.ts', '../ui/Button'],
    ['shell state reaching the texts', 'src/shell/planted.ts', '../strings/strings'],
    ['the kit reaching shell state', 'src/ui/planted.ts', '../shell/routes'],
    ['a screen reaching the drawing root', 'src/screens/main/planted.ts', '../../app/App'],
    [
      "a screen's product code reaching the stack's test helpers",
      'src/screens/main/planted.ts',
      '../../app/testing/onboardingStack',
    ],
  ])('refuses %s', async (_case, file, target) => {
    expect(
      await ruleIdsFor(file, `import * as planted from '${target}';\nexport { planted };\n`),
    ).toContain(WRONG_WAY);
  });

  it.each([
    ['the drawing root importing a screen', 'src/app/planted.ts', '../screens/main/Home'],
    [
      'a screen using the shell, kit and texts',
      'src/screens/main/planted.ts',
      '../../shell/routes',
    ],
    ['the service using base and device', 'src/service/planted.ts', '../device/analytics'],
    [
      "a screen's test rendering through the stack",
      'src/screens/main/planted.test.ts',
      '../../app/testing/onboardingStack',
    ],
  ])('allows %s', async (_case, file, target) => {
    expect(
      await ruleIdsFor(file, `import * as planted from '${target}';\nexport { planted };\n`),
    ).toEqual([]);
  });

  it.each([
    ['a screen', 'src/screens/main/planted.ts', '../../wallet/keystore'],
    ['the shell', 'src/shell/planted.ts', '../wallet/keystore'],
  ])('refuses %s a value import of the key code itself', async (_case, file, target) => {
    expect(
      await ruleIdsFor(file, `import { Keystore } from '${target}';\nexport { Keystore };\n`),
    ).toContain('@typescript-eslint/no-restricted-imports');
  });

  it.each([
    [
      'its types',
      'src/shell/planted.ts',
      `import type { Keystore } from '../wallet/keystore';\nexport type { Keystore };`,
    ],
    [
      'the fetch',
      'src/shell/planted.ts',
      `import { loadWalletCode } from '../wallet/walletCode';\nexport { loadWalletCode };`,
    ],
    [
      'a test, the module',
      'src/shell/planted.test.ts',
      `import { Keystore } from '../wallet/keystore';\nexport { Keystore };`,
    ],
  ])('allows %s', async (_case, file, code) => {
    expect(await ruleIdsFor(file, `${code}\n`)).toEqual([]);
  });

  it('refuses an import cycle', async () => {
    const [result] = await eslint.lintFiles([
      path.join(root, 'tools/lint-fixtures/cycle/first.ts'),
    ]);
    expect(result?.messages.map((message) => message.ruleId)).toContain('import/no-cycle');
  });
});
