/*
 * Tests the floor app in two stages: the navigator choice and generated source are checked from
 * literal manifests without touching the disk, then writeFloorApp writes a real temporary folder
 * that is inspected and removed. The second stage reads this project's package.json and
 * node_modules, so the packages must be installed, but nothing is bundled or started.
 */
import { lstatSync, readFileSync, realpathSync, rmSync } from 'node:fs';
import path from 'node:path';

import { appNavigator, FLOOR_TEST_ID, floorSource, writeFloorApp } from './floorApp';

const REPO_ROOT = path.resolve(__dirname, '..');

describe('the floor carries the stack navigator the app depends on', () => {
  it.each([
    [{ '@react-navigation/native-stack': '^7' }, '@react-navigation/native-stack'],
    [{ '@react-navigation/stack': '^7' }, '@react-navigation/stack'],
    // Both listed: the lighter one, so the floor is never heavier than the app needs.
    [
      { '@react-navigation/stack': '^7', '@react-navigation/native-stack': '^7' },
      '@react-navigation/native-stack',
    ],
  ])('%j', (dependencies, navigator) => {
    // The floor's own navigator table sets the order, not the manifest: the last case lists stack
    // first and still gets native-stack.
    expect(appNavigator({ dependencies })).toBe(navigator);
  });

  it('refuses an app with no stack navigator it knows', () => {
    expect(() => appNavigator({ dependencies: { react: '19' } })).toThrow('no stack navigator');
    // A manifest without a dependencies field must reach the same error rather than fail on
    // reading undefined.
    expect(() => appNavigator({})).toThrow('no stack navigator');
  });

  it.each([
    ['@react-navigation/native-stack', 'createNativeStackNavigator'],
    ['@react-navigation/stack', 'createStackNavigator'],
  ] as const)('%s: one screen with the text the bench waits for', (navigator, create) => {
    const source = floorSource(navigator);
    expect(source).toContain(`import { ${create} } from '${navigator}';`);
    expect(source).toContain(`const Stack = ${create}();`);
    expect(source.match(/<Stack\.Screen /g)).toHaveLength(1);
    expect(source).toContain(`testID="${FLOOR_TEST_ID}"`);
  });
});

describe('the floor app as written', () => {
  it('borrows this project’s node_modules and lists the versions installed there', () => {
    const dir = writeFloorApp(REPO_ROOT);
    try {
      const modules = path.join(dir, 'node_modules');
      // lstat examines the link itself; stat would follow it and report a directory.
      expect(lstatSync(modules).isSymbolicLink()).toBe(true);
      expect(realpathSync(modules)).toBe(realpathSync(path.join(REPO_ROOT, 'node_modules')));
      const { dependencies } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
      const installed = (name: string) =>
        JSON.parse(readFileSync(path.join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8'))
          .version;
      for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web']) {
        // Compares with the exact installed version, not the range package.json asks for.
        expect(dependencies[name]).toBe(installed(name));
      }
      const app = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8'));
      expect(Object.keys(dependencies)).toContain(appNavigator(app));
    } finally {
      // Recursive removal unlinks node_modules without following it, so the project's packages
      // stay.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
