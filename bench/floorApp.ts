// The framework's floor: a scratch Expo app with one trivial screen in the same stack
// navigator the app uses, exported for the web with the same versions and the same bundler
// flags. It lives in a temporary folder and borrows this project's node_modules, so it builds
// offline and cannot drift from the versions the app ships with.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The floor's only text, and the test id the bench finds it by. */
export const FLOOR_TEXT = 'Floor';
export const FLOOR_TEST_ID = 'floor-text';

/** The packages every floor is made of, at the versions installed here. */
const BASE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
];

/** The stack navigators the app may draw its screens with, and what the floor needs for each. */
const NAVIGATORS = {
  '@react-navigation/native-stack': {
    create: 'createNativeStackNavigator',
    packages: ['react-native-screens', 'react-native-safe-area-context'],
    options: '{ headerShown: false }',
  },
  '@react-navigation/stack': {
    create: 'createStackNavigator',
    packages: [
      'react-native-gesture-handler',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
    options: '{ headerShown: false, gestureEnabled: false }',
  },
} as const;
export type StackNavigator = keyof typeof NAVIGATORS;

/** The stack navigator the app depends on, so the floor carries the same one. */
export function appNavigator(manifest: { dependencies?: Record<string, string> }): StackNavigator {
  const listed = (Object.keys(NAVIGATORS) as StackNavigator[]).filter(
    (name) => manifest.dependencies?.[name] !== undefined,
  );
  if (listed.length === 0) throw new Error('the app depends on no stack navigator the floor knows');
  return listed[0];
}

/**
 * An environment whose bundler cache is the bench's own. Metro keeps its cache in the system's
 * temporary folder, shared by every checkout on the machine, and the build settings inlined
 * into a bundle are not part of its keys: a build of another checkout with other settings would
 * otherwise leak into ours. Builds also start from a cleared cache for the same reason.
 */
export function privateBundlerEnv(repoRoot: string): NodeJS.ProcessEnv {
  const scratch = path.join(repoRoot, 'node_modules', '.cache', 'bench-web-tmp');
  mkdirSync(scratch, { recursive: true });
  return { ...process.env, TMPDIR: scratch, CI: '1' };
}

/** The flags `npm run build:web` exports with. */
export const WEB_BUILD_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

function installedVersion(repoRoot: string, name: string): string {
  const manifest = path.join(repoRoot, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The floor's one source file: one screen with one text in a `navigator` stack. */
export function floorSource(navigator: StackNavigator): string {
  const { create, options } = NAVIGATORS[navigator];
  return `import { NavigationContainer } from '@react-navigation/native';
import { ${create} } from '${navigator}';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = ${create}();

function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${FLOOR_TEST_ID}">${FLOOR_TEXT}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={${options}}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;
}

// Metro only reads files inside its watched folders: the borrowed node_modules resolves to this
// project's, so that folder is watched too.
const metroConfig = (modules: string) => `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`;

/** Writes the floor app into a new temporary folder and returns the folder. */
export function writeFloorApp(repoRoot: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavro-floor-'));
  try {
    const modules = realpathSync(path.join(repoRoot, 'node_modules'));
    const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    const navigator = appNavigator(manifest);
    const packages = [...BASE_PACKAGES, navigator, ...NAVIGATORS[navigator].packages];
    const dependencies = Object.fromEntries(
      packages.map((name) => [name, installedVersion(repoRoot, name)]),
    );
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify(
        { name: 'floor', version: '1.0.0', private: true, main: 'index.js', dependencies },
        null,
        2,
      ),
    );
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify(
        { expo: { name: 'Floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } },
        null,
        2,
      ),
    );
    writeFileSync(
      path.join(dir, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    writeFileSync(path.join(dir, 'metro.config.js'), metroConfig(modules));
    writeFileSync(path.join(dir, 'index.js'), floorSource(navigator));
    symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
    return dir;
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Exports the floor for the web into `outDir`. Built in a temporary folder that goes again
 * afterwards, whatever happens; the export itself is kept for serving.
 */
export function buildFloorApp(repoRoot: string, outDir: string): void {
  const dir = writeFloorApp(repoRoot);
  try {
    execFileSync(
      path.join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
      {
        cwd: dir,
        env: { ...privateBundlerEnv(repoRoot), ...WEB_BUILD_FLAGS },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
