/*
 * Generates native Android projects and a JavaScript bundle from copies of the sources and checks
 * the files that come out, so the settings are tested by their effect and not by their text. Each
 * describe block fills its own variables in a beforeAll, and its tests only read them, so they
 * depend on that setup having passed. The copies share one scratch folder, made when the module
 * loads and removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Runs `expo prebuild` into temporary copies of the project (a release and a
// local build) and `expo export` for Android, and checks what a release holds.

const ROOT = path.resolve(__dirname, '..');
/** Generated or installed, not part of the project's sources (paths from the project's root). */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.bench', '.expo', 'e2e/artifacts']);
/**
 * Five minutes, in milliseconds, for the steps that start Expo's tools, which can far outlast the
 * test runner's default timeout.
 */
const SETUP_MS = 300000;

/**
 * The config throws on an empty school code, a root address without its final slash, or a release
 * address that is not https, so the three values have to fit together.
 */
const RELEASE = { KESTOVA_BUILD: 'release', KESTOVA_SERVER_ROOT: 'https://school.example/', KESTOVA_SCHOOL_CODE: 'TEST' };
const LOCAL = { KESTOVA_BUILD: 'local', KESTOVA_SERVER_ROOT: 'http://127.0.0.1:8787/', KESTOVA_SCHOOL_CODE: 'TEST' };

const scratch = mkdtempSync(path.join(tmpdir(), 'kestova-android-'));
// The bundler's cache goes to the temporary folder; a private one keeps
// --clear from emptying what other builds on this machine are using.
const privateTmp = path.join(scratch, 'tmp');
// The folder has to exist before run() names it as TMPDIR, since child processes expect a usable
// temporary folder.
mkdirSync(privateTmp);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the project's sources that shares the installed packages. */
function projectCopy(name: string): string {
  const copy = path.join(scratch, name);
  // Only exact paths from the root are left out: "android" is skipped, but
  // "modules/app-exit/android" is copied, and the autolinking test needs it. The root itself gives
  // an empty relative path, which is not in the set, so the copy goes ahead.
  cpSync(ROOT, copy, { recursive: true, filter: (source) => !LEFT_OUT.has(path.relative(ROOT, source)) });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function run(cwd: string, args: string[], env: Record<string, string>): string {
  // Later spreads win, so the KESTOVA_ values passed in override those set in the developer's
  // shell.
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: privateTmp, ...env },
  });
  // The status is null when npx could not start or was killed by a signal, and that counts as a
  // failure too.
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

function prebuild(name: string, env: Record<string, string>): string {
  const copy = projectCopy(name);
  run(copy, ['expo', 'prebuild', '--platform', 'android', '--no-install'], env);
  return copy;
}

const read = (...parts: string[]) => readFileSync(path.join(...parts), 'utf8');
const manifest = (project: string) => read(project, 'android/app/src/main/AndroidManifest.xml');

interface AutolinkedModule {
  packageName: string;
  projects: { sourceDir: string; modules: { classifier: string }[] }[];
}

describe('release build', () => {
  let project: string;
  let modules: AutolinkedModule[];

  beforeAll(() => {
    project = prebuild('release', RELEASE);
    const resolved = run(project, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], RELEASE);
    modules = (JSON.parse(resolved) as { modules: AutolinkedModule[] }).modules;
  }, SETUP_MS);

  test('builds for 32-bit Arm', () => {
    const line = read(project, 'android/gradle.properties')
      .split('\n')
      .find((l) => l.startsWith('reactNativeArchitectures='));
    // The value is split into whole entries, so "armeabi-v7a,arm64-v8a" passes. Without the
    // property the line is undefined and the assertion fails.
    expect(line?.split('=')[1].split(',')).toContain('armeabi-v7a');
  });

  test('is the package com.kestova.staffapp', () => {
    const gradle = read(project, 'android/app/build.gradle');
    expect(gradle).toMatch(/namespace ['"]com\.kestova\.staffapp['"]/);
    expect(gradle).toMatch(/applicationId ['"]com\.kestova\.staffapp['"]/);
  });

  test('allows no cleartext traffic', () => {
    expect(manifest(project)).toContain('android:usesCleartextTraffic="false"');
  });

  test("keeps the protected store out of backups, with the store's own rules", () => {
    const rules = { fullBackupContent: 'secure_store_backup_rules', dataExtractionRules: 'secure_store_data_extraction_rules' };
    const store = modules.find((m) => m.packageName === 'expo-secure-store');
    expect(store).toBeDefined();
    for (const [attribute, file] of Object.entries(rules)) {
      expect(manifest(project)).toContain(`android:${attribute}="@xml/${file}"`);
      const xml = read(store!.projects[0].sourceDir, 'src/main/res/xml', `${file}.xml`);
      expect(xml).toContain('<exclude domain="sharedpref" path="SecureStore"/>');
    }
  });

  test('autolinks the local exit module', () => {
    const exit = modules.find((m) => m.packageName === 'app-exit');
    // The whole list is compared, so a second project, a second module class or a source folder
    // outside this copy fails the test.
    expect(exit?.projects.map((p) => [path.relative(project, p.sourceDir), p.modules.map((m) => m.classifier)])).toEqual([
      [path.join('modules', 'app-exit', 'android'), ['expo.modules.appexit.AppExitModule']],
    ]);
  });
});

test(
  'a local build allows cleartext traffic (to the simulator on this machine)',
  () => {
    expect(manifest(prebuild('local', LOCAL))).toContain('android:usesCleartextTraffic="true"');
  },
  SETUP_MS,
);

describe('Hermes bundle', () => {
  let bundle: Buffer;

  beforeAll(() => {
    const output = path.join(scratch, 'bundle');
    run(projectCopy('export'), ['expo', 'export', '--platform', 'android', '--output-dir', output, '--clear'], RELEASE);
    const folder = path.join(output, '_expo/static/js/android');
    // A missing folder becomes an empty list, so the length check reports it rather than a file
    // system error.
    const files = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.hbc')) : [];
    expect(files).toHaveLength(1);
    bundle = readFileSync(path.join(folder, files[0]));
  }, SETUP_MS);

  test('is Hermes bytecode', () => {
    expect([...bundle.subarray(0, 8)]).toEqual([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  });

  test.each([
    ['the exit module', 'AppExit', 'not available in the browser'],
    ['the device store', 'getItemAsync', 'kestova-secure-store'],
  ])("holds the device's adapter of %s, not the browser's", (_name, device, browser) => {
    // Finding the device's string and missing the browser's together show which of the two
    // adapters was bundled; either check alone would pass with both included.
    expect(bundle.includes(device)).toBe(true);
    expect(bundle.includes(browser)).toBe(false);
  });
});
