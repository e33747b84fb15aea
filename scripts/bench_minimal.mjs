// The benchmark's yardstick: a minimal app of the same stack (navigation
// container, Paper, gesture-handler root, one native-stack screen with a text
// field and a button), written into DIR and exported for the web. It resolves
// every package from the repository's node_modules; nothing is installed.
// The writing and exporting serve the benchmark's other probe pages too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const MINIMAL_TEST_IDS = { screen: 'bench-form-screen', input: 'bench-username' };

const APP_JS = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();

function FormScreen() {
  const [name, setName] = useState('');
  return (
    <View testID="${MINIMAL_TEST_IDS.screen}" style={{ flex: 1, padding: 20, justifyContent: 'center' }}>
      <TextInput label="USERNAME" value={name} onChangeText={setName} testID="${MINIMAL_TEST_IDS.input}" />
      <Button mode="contained" style={{ marginTop: 40 }} onPress={() => {}}>
        Login
      </Button>
    </View>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Form" component={FormScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const metroConfig = (repoRoot) => `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = ${JSON.stringify(repoRoot)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
`;

const BABEL_CONFIG = `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`;

/**
 * Writes an Expo web app of one App.js into dir (replacing what was there),
 * resolving every package from the repository's node_modules.
 */
export function writeExpoApp({ dir, repoRoot, slug, name, appJs }) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const write = (file, text) => writeFileSync(path.join(dir, file), text);
  write('package.json', `${JSON.stringify({ name: `kestova-${slug}`, version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`);
  write('app.json', `${JSON.stringify({ expo: { name, slug, platforms: ['web'], web: { output: 'single' } } }, null, 2)}\n`);
  write('index.js', INDEX_JS);
  write('App.js', appJs);
  write('metro.config.js', metroConfig(repoRoot));
  write('babel.config.js', BABEL_CONFIG);
}

/** Exports the app in dir for the web into dir/outputDir. */
export function exportExpoApp({ dir, repoRoot, label, sourceMaps = false, outputDir = 'dist' }) {
  console.log(`Building the ${label} into ${path.relative(repoRoot, path.join(dir, outputDir))}/`);
  // The project folder goes last: the CLI takes it only after the options.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  args.push(dir);
  const run = spawnSync('npx', args, { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] });
  if (run.status !== 0) throw new Error(`${label} build failed`);
}

/** Writes the minimal app into dir (replacing what was there) and exports it to dir/dist. */
export function buildMinimalApp({ dir, repoRoot, sourceMaps = false, outputDir = 'dist' }) {
  writeExpoApp({ dir, repoRoot, slug: 'bench-minimal', name: 'Bench minimal', appJs: APP_JS });
  exportMinimalApp({ dir, repoRoot, sourceMaps, outputDir });
}

/** Exports the minimal app in dir again, e.g. with source maps into another folder. */
export function exportMinimalApp({ dir, repoRoot, sourceMaps = false, outputDir = 'dist' }) {
  exportExpoApp({ dir, repoRoot, label: 'minimal app', sourceMaps, outputDir });
}
