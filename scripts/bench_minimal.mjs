// The benchmark's yardstick: a minimal app of the same stack (navigation
// container, Paper, gesture-handler root, one native-stack screen with a text
// field and a button), written into DIR and exported for the web. It resolves
// every package from the repository's node_modules; nothing is installed.
// The writing and exporting serve the benchmark's other probe pages too.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const MINIMAL_TEST_IDS = { screen: 'bench-form-screen', input: 'bench-username' };

/** The plain list of the minimal app's list variant: its scroll view and its rows. */
export const MINIMAL_LIST = { scroll: 'bench-list', row: 'bench-list-row', rows: 140, rowHeight: 109 };

/** The minimal app's one screen: a text field and a button. */
const FORM_SCREEN_JS = `function FormScreen() {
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
`;

const APP_JS = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();

${FORM_SCREEN_JS}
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

// The same app with a second screen over the form: a plain list of rows as
// high as the app's homework rows, with three lines of text each, all there
// from the start, rendered in the batches of the app's lists (opened with the
// address's hash "#rows"), so that a scroll can be compared with the app's.
const LIST_APP_JS = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
const ROWS = Array.from({ length: ${MINIMAL_LIST.rows} }, (_, i) => ({
  key: String(i),
  className: 'VIII - ' + 'ABC'[i % 3],
  subject: ['Mathematics', 'English', 'Science', 'History'][i % 4],
  date: DAYS[i % 5] + ' ' + String(1 + (i % 28)).padStart(2, '0') + ' Jun',
  title: 'Exercise ' + (i + 1) + ': read the chapter and answer the questions at its end',
}));

${FORM_SCREEN_JS}
function Row({ row }) {
  return (
    <View testID="${MINIMAL_LIST.row}" style={{ height: ${MINIMAL_LIST.rowHeight}, paddingHorizontal: 12, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: '#9E9E9E' }}>
      <Text style={{ color: '#00BFA5', fontSize: 16 }}>{row.className}</Text>
      <View style={{ flexDirection: 'row' }}>
        <Text style={{ flex: 1, color: '#00BFA5', fontSize: 16 }}>{row.subject}</Text>
        <Text style={{ color: '#0D2F49', fontWeight: '700' }}>{row.date}</Text>
      </View>
      <Text style={{ fontSize: 14 }}>{row.title}</Text>
    </View>
  );
}

function RowsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 56, backgroundColor: '#00BFA5' }} />
      <FlatList
        testID="${MINIMAL_LIST.scroll}"
        style={{ flex: 1 }}
        data={ROWS}
        renderItem={({ item }) => <Row row={item} />}
        initialNumToRender={10}
        windowSize={5}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
      />
    </View>
  );
}

const ROWS_STATE = { index: 1, routes: [{ name: 'Form' }, { name: 'Rows' }] };

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider>
        <NavigationContainer initialState={window.location.hash === '#rows' ? ROWS_STATE : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Form" component={FormScreen} />
            <Stack.Screen name="Rows" component={RowsScreen} />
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

/** Writes the minimal app's list variant into dir (replacing what was there) and exports it to dir/dist. */
export function buildMinimalListApp({ dir, repoRoot }) {
  writeExpoApp({ dir, repoRoot, slug: 'bench-minimal-list', name: 'Bench minimal list', appJs: LIST_APP_JS });
  exportExpoApp({ dir, repoRoot, label: 'minimal app with a list' });
}

/** Exports the minimal app in dir again, e.g. with source maps into another folder. */
export function exportMinimalApp({ dir, repoRoot, sourceMaps = false, outputDir = 'dist' }) {
  exportExpoApp({ dir, repoRoot, label: 'minimal app', sourceMaps, outputDir });
}
