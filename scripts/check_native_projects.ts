// Checks that the committed Android and iOS projects are in step with package.json and capacitor.config.ts, as the
// Capacitor CLI's sync would leave them: every Capacitor plugin registered in both projects (and no other), the
// Capacitor packages on one version, the app id and name everywhere they are written, the permissions the plugins
// need declared, and every file that sync writes ignored by git. It reads files only: no network, no Node 22.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CapacitorConfig } from '@capacitor/cli';

/** Reads a file of the repository by its path relative to the root; undefined when it does not exist. */
export type ReadFile = (path: string) => string | undefined;

/** The app settings the projects must repeat. */
export type NativeConfig = Pick<CapacitorConfig, 'appId' | 'appName' | 'experimental'>;

/** A Capacitor plugin as the CLI finds it: a dependency whose package.json has a `capacitor` section. */
export interface NativePlugin {
  id: string;
  /** The plugin's Android folder, when it has one. */
  androidSrc?: string;
  /** Whether it has an iOS part. */
  ios: boolean;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

/** The four packages of Capacitor itself, which must share one version. */
const capacitorPackages = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/** What each plugin needs declared in the app's own manifest and Info.plist. */
const pluginDeclarations: Record<
  string,
  { androidPermissions?: string[]; iosUsageTexts?: string[]; iosBackgroundModes?: string[]; iosEntitlements?: string[] }
> = {
  '@capacitor/network': { androidPermissions: ['ACCESS_NETWORK_STATE'] },
  '@capacitor/geolocation': {
    androidPermissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor-firebase/messaging': {
    androidPermissions: ['POST_NOTIFICATIONS'],
    iosBackgroundModes: ['remote-notification'],
    iosEntitlements: ['aps-environment'],
  },
};

/** The languages of the app's texts, each with its InfoPlist.strings on iOS. */
const languages = ['de', 'en'];

/** Files and folders that sync writes into the projects; git must ignore them, or a sync changes the tree. */
export const syncOutputs = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  'ios/App/App/config.xml',
  'ios/App/CapApp-SPM/symlinks',
  'ios/capacitor-cordova-ios-plugins',
];

/** The operator's Firebase files, which must never be committed. */
export const firebaseFiles = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];

const paths = {
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  appGradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  infoPlistStrings: (language: string) => `ios/App/App/${language}.lproj/InfoPlist.strings`,
  texts: (language: string) => `src/generated/intl/messages_${language}.ts`,
};

/** The Gradle project name the CLI gives a plugin ("@capacitor/app" is "capacitor-app"). */
export function gradleName(id: string): string {
  return id.replace('@', '').replace('/', '-');
}

/** The Swift package name the CLI gives a plugin ("@capacitor-firebase/analytics" is "CapacitorFirebaseAnalytics"). */
export function swiftName(id: string): string {
  const name = id
    .replace(/\//g, '_')
    .replace(/-/g, '_')
    .replace(/@/g, '')
    .replace(/_\w/g, (m) => m[1].toUpperCase());
  return name.charAt(0).toUpperCase() + name.slice(1);
}

function parseJson<T>(read: ReadFile, path: string): T {
  const text = read(path);
  if (text === undefined) throw new Error(`${path} is missing`);
  return JSON.parse(text) as T;
}

/** The Capacitor plugins among the dependencies of package.json, read from their installed package.json. */
export function findPlugins(read: ReadFile): NativePlugin[] {
  const pkg = parseJson<PackageJson>(read, 'package.json');
  const ids = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const plugins: NativePlugin[] = [];
  for (const id of ids) {
    const manifest = parseJson<PackageJson>(read, `node_modules/${id}/package.json`).capacitor;
    if (!manifest || (!manifest.android && !manifest.ios)) continue;
    plugins.push({
      id,
      androidSrc: manifest.android ? (manifest.android.src ?? 'android') : undefined,
      ios: manifest.ios !== undefined,
    });
  }
  return plugins;
}

/** The values of every match of `pattern`'s first group. */
function all(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

function sameSet(problems: string[], where: string, found: string[], expected: string[]): void {
  for (const name of expected) if (!found.includes(name)) problems.push(`${where}: ${name} is not registered`);
  for (const name of found)
    if (!expected.includes(name)) problems.push(`${where}: ${name} is registered, but no plugin of package.json`);
}

function androidPluginProblems(read: ReadFile, plugins: NativePlugin[]): string[] {
  const problems: string[] = [];
  const android = plugins.filter((p) => p.androidSrc !== undefined);
  const settings = read(paths.settingsGradle) ?? '';
  const included = all(settings, /^include ':([^']+)'/gm).filter((name) => name !== 'capacitor-android');
  sameSet(
    problems,
    paths.settingsGradle,
    included,
    android.map((p) => gradleName(p.id)),
  );
  for (const plugin of android) {
    const dir = `project(':${gradleName(plugin.id)}').projectDir = new File('../node_modules/${plugin.id}/${plugin.androidSrc}')`;
    if (included.includes(gradleName(plugin.id)) && !settings.includes(dir)) {
      problems.push(`${paths.settingsGradle}: ${gradleName(plugin.id)} does not point at node_modules/${plugin.id}`);
    }
  }
  const build = read(paths.buildGradle) ?? '';
  const implemented = all(build, /implementation project\(':([^']+)'\)/g);
  sameSet(
    problems,
    paths.buildGradle,
    implemented,
    android.map((p) => gradleName(p.id)),
  );
  return problems;
}

function iosPluginProblems(
  read: ReadFile,
  plugins: NativePlugin[],
  config: NativeConfig,
  iosVersion: string,
): string[] {
  const problems: string[] = [];
  const ios = plugins.filter((p) => p.ios);
  const swift = read(paths.packageSwift) ?? '';
  const packages = new Map(
    [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)].map((m) => [m[1], m[2]] as const),
  );
  sameSet(
    problems,
    paths.packageSwift,
    [...packages.keys()],
    ios.map((p) => swiftName(p.id)),
  );
  for (const plugin of ios) {
    const name = swiftName(plugin.id);
    const symlink = config.experimental?.ios?.spm?.packageOptions?.[plugin.id]?.symlink === true;
    const expected = symlink ? `symlinks/${name}` : `../../../node_modules/${plugin.id}`;
    const path = packages.get(name);
    if (path !== undefined && path !== expected) {
      problems.push(`${paths.packageSwift}: ${name} lies at "${path}", sync writes "${expected}"`);
    }
  }
  const products = all(swift, /\.product\(name: "([^"]+)", package: "([^"]+)"\)/g).filter(
    (name) => name !== 'Capacitor' && name !== 'Cordova',
  );
  sameSet(
    problems,
    `${paths.packageSwift} (products)`,
    products,
    ios.map((p) => swiftName(p.id)),
  );
  const swiftPm = swift.match(/capacitor-swift-pm\.git", exact: "([^"]+)"/)?.[1];
  if (swiftPm !== iosVersion) {
    problems.push(
      `${paths.packageSwift}: Capacitor's Swift package is ${swiftPm ?? 'missing'}, @capacitor/ios is ${iosVersion}`,
    );
  }
  return problems;
}

function versionProblems(read: ReadFile): { problems: string[]; iosVersion: string } {
  const pkg = parseJson<PackageJson>(read, 'package.json');
  const versions = capacitorPackages.map((id) => [id, pkg.dependencies?.[id] ?? pkg.devDependencies?.[id]] as const);
  const problems: string[] = [];
  for (const [id, version] of versions) if (version === undefined) problems.push(`package.json: ${id} is missing`);
  const distinct = new Set(versions.map(([, v]) => v).filter((v) => v !== undefined));
  if (distinct.size > 1) {
    problems.push(
      `package.json: the Capacitor packages differ (${versions.map(([id, v]) => `${id} ${v}`).join(', ')})`,
    );
  }
  return { problems, iosVersion: versions[3][1] ?? '' };
}

/** The text of a key of an XML property list (`<key>K</key><string>V</string>`), or the items of an array under it. */
function plistString(plist: string, key: string): string | undefined {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

function plistArray(plist: string, key: string): string[] {
  const body = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`))?.[1] ?? '';
  return all(body, /<string>([^<]*)<\/string>/g);
}

function stringsValue(strings: string, key: string): string | undefined {
  return strings.match(new RegExp(`^"${key}" = "((?:[^"\\\\]|\\\\.)*)";`, 'm'))?.[1];
}

function identityProblems(read: ReadFile, config: NativeConfig): string[] {
  const problems: string[] = [];
  const { appId, appName } = config;
  const expect = (where: string, what: string, found: string | undefined, wanted: string | undefined) => {
    if (found !== wanted)
      problems.push(
        `${where}: ${what} is ${found === undefined ? 'missing' : `"${found}"`}, capacitor.config.ts says "${wanted}"`,
      );
  };
  for (const language of languages) {
    const title = read(paths.texts(language))?.match(/^\s*Tessaravolund: '([^']*)',$/m)?.[1];
    expect(paths.texts(language), 'the app title', title, appName);
  }

  const appGradle = read(paths.appGradle) ?? '';
  expect(paths.appGradle, 'namespace', appGradle.match(/namespace = "([^"]+)"/)?.[1], appId);
  expect(paths.appGradle, 'applicationId', appGradle.match(/applicationId "([^"]+)"/)?.[1], appId);
  const strings = read(paths.strings) ?? '';
  const string = (name: string) => strings.match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
  expect(paths.strings, 'app_name', string('app_name'), appName);
  expect(paths.strings, 'title_activity_main', string('title_activity_main'), appName);
  expect(paths.strings, 'package_name', string('package_name'), appId);
  expect(paths.strings, 'custom_url_scheme', string('custom_url_scheme'), appId);
  const activity = `android/app/src/main/java/${(appId ?? '').replace(/\./g, '/')}/MainActivity.java`;
  const activitySource = read(activity);
  expect(activity, 'the package', activitySource?.match(/^package ([\w.]+);/m)?.[1], appId);

  const pbxproj = read(paths.pbxproj) ?? '';
  const bundleIds = all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
  if (bundleIds.length === 0) problems.push(`${paths.pbxproj}: no PRODUCT_BUNDLE_IDENTIFIER`);
  for (const id of new Set(bundleIds)) expect(paths.pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER', id, appId);
  expect(
    paths.infoPlist,
    'CFBundleDisplayName',
    plistString(read(paths.infoPlist) ?? '', 'CFBundleDisplayName'),
    appName,
  );
  for (const language of languages) {
    const where = paths.infoPlistStrings(language);
    expect(where, 'CFBundleDisplayName', stringsValue(read(where) ?? '', 'CFBundleDisplayName'), appName);
  }
  return problems;
}

function declarationProblems(read: ReadFile, plugins: NativePlugin[]): string[] {
  const problems: string[] = [];
  const manifest = read(paths.manifest) ?? '';
  const permissions = all(manifest, /<uses-permission android:name="android\.permission\.([A-Z_]+)"/g);
  const infoPlist = read(paths.infoPlist) ?? '';
  const entitlements = read(paths.entitlements) ?? '';
  const wanted = ['INTERNET', ...plugins.flatMap((p) => pluginDeclarations[p.id]?.androidPermissions ?? [])];
  for (const permission of wanted) {
    if (!permissions.includes(permission)) problems.push(`${paths.manifest}: permission ${permission} is not declared`);
  }
  for (const plugin of plugins) {
    const declared = pluginDeclarations[plugin.id];
    if (!declared || !plugin.ios) continue;
    for (const key of declared.iosUsageTexts ?? []) {
      if (!plistString(infoPlist, key)) problems.push(`${paths.infoPlist}: ${key} has no text (${plugin.id})`);
      for (const language of languages) {
        const where = paths.infoPlistStrings(language);
        if (!stringsValue(read(where) ?? '', key)) problems.push(`${where}: ${key} has no text (${plugin.id})`);
      }
    }
    for (const mode of declared.iosBackgroundModes ?? []) {
      if (!plistArray(infoPlist, 'UIBackgroundModes').includes(mode)) {
        problems.push(`${paths.infoPlist}: background mode ${mode} is not declared (${plugin.id})`);
      }
    }
    for (const key of declared.iosEntitlements ?? []) {
      if (!entitlements.includes(`<key>${key}</key>`))
        problems.push(`${paths.entitlements}: ${key} is missing (${plugin.id})`);
    }
  }
  const pbxproj = read(paths.pbxproj) ?? '';
  if (read(paths.entitlements) !== undefined && !pbxproj.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) {
    problems.push(`${paths.pbxproj}: the app target does not sign with App/App.entitlements`);
  }
  return problems;
}

/** Every way the projects differ from package.json and the config; empty when they are in step. */
export function checkNativeProjects(read: ReadFile, config: NativeConfig): string[] {
  const missing = Object.values(paths)
    .filter((path) => typeof path === 'string' && read(path) === undefined)
    .map((path) => `${path} is missing (the projects come from \`npm run cap -- add android\` / \`ios\`)`);
  const plugins = findPlugins(read);
  const { problems, iosVersion } = versionProblems(read);
  return [
    ...missing,
    ...problems,
    ...androidPluginProblems(read, plugins),
    ...iosPluginProblems(read, plugins, config, iosVersion),
    ...identityProblems(read, config),
    ...declarationProblems(read, plugins),
  ];
}

/** The paths of `candidates` that git would track: not ignored, or already committed. */
export function unignoredPaths(root: string, candidates: readonly string[]): string[] {
  // --non-matching prints "::\t<path>" for every path no ignore rule covers; a tracked path never counts as ignored.
  // The exit status is 1 when no path is ignored, which is an answer too.
  const git = spawnSync('git', ['check-ignore', '--verbose', '--non-matching', ...candidates], {
    cwd: root,
    encoding: 'utf8',
  });
  if (git.error || (git.status !== 0 && git.status !== 1)) {
    throw new Error(`git check-ignore failed in ${root}: ${git.error?.message ?? git.stderr.trim()}`);
  }
  return git.stdout
    .split('\n')
    .filter((line) => line.startsWith('::\t'))
    .map((line) => line.slice(3));
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const read: ReadFile = (path) => {
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const { default: config }: { default: NativeConfig } = await import(
    pathToFileURL(join(root, 'capacitor.config.ts')).href
  );
  const problems = checkNativeProjects(read, config);
  for (const path of unignoredPaths(root, [...syncOutputs, ...firebaseFiles])) {
    problems.push(`${path}: not ignored by git, so a sync or the operator's Firebase file would change the tree`);
  }
  if (problems.length > 0) {
    console.error('The Android and iOS projects are out of step (see "Packaging for Android and iOS" in the README):');
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log('Android and iOS projects: in step with package.json and capacitor.config.ts');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
