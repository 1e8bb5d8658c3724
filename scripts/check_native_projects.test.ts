/*
 * Runs the native project check on the repository's real files and the real Capacitor config, with
 * single files altered in memory, so nothing is written to disk. Every faulty state is derived
 * from the committed projects. The cases therefore build on the first test: when the projects are
 * out of step, its problems also turn up in the exact lists of the others. Most expectations
 * compare the whole list in the order in which the check reports. The last test asks git itself
 * and needs a working copy with its ignore rules.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import config from '../capacitor.config';
import {
  checkNativeProjects,
  firebaseFiles,
  type ReadFile,
  swiftName,
  syncOutputs,
  unignoredPaths,
} from './check_native_projects';

/**
 * Taken from this file's folder, not the working directory; it serves both the file reads and the
 * git call.
 */
const root = resolve(__dirname, '..');

/** The repository's files, with some replaced (a text) or taken away (undefined). */
function files(changes: Record<string, (text: string) => string | undefined> = {}): ReadFile {
  // Reads from disk at every call and keeps nothing, so cases cannot influence each other.
  return (path) => {
    const file = join(root, path);
    const text = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    // A change applies only to a file that exists; for an absent path it is silently skipped. A
    // change that returns undefined makes the file look missing to the check.
    return path in changes && text !== undefined ? changes[path](text) : text;
  };
}

/**
 * `edit` alters the parsed object in place and its return value is ignored, which is why
 * `Object.assign(...)` and `delete ...` can serve as the whole callback.
 */
function editJson(edit: (json: Record<string, Record<string, string>>) => void): (text: string) => string {
  return (text) => {
    const json = JSON.parse(text);
    edit(json);
    return JSON.stringify(json);
  };
}

/**
 * Must be a plugin that the committed projects do not register. Once they do, the test of the
 * lacking plugin finds nothing to report.
 */
const haptics = '@capacitor/haptics';
/** package.json with a plugin that no sync has seen yet, and that plugin installed. */
function withNewPlugin(): ReadFile {
  // The version is arbitrary: the check compares only the versions of Capacitor's own four
  // packages.
  const read = files({ 'package.json': editJson((p) => Object.assign(p.dependencies, { [haptics]: '8.0.0' })) });
  // The check reads the installed package.json of every dependency and throws when one is missing.
  // `files` cannot supply it, as it leaves absent files absent, so this wrapper answers for that
  // one path.
  return (path) =>
    path === `node_modules/${haptics}/package.json`
      ? JSON.stringify({ name: haptics, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } })
      : read(path);
}

describe('native project check', () => {
  it('finds the committed projects in step', () => {
    expect(checkNativeProjects(files(), config)).toEqual([]);
  });

  it('names the plugin that a project lacks, and one that package.json no longer has', () => {
    // One plugin gives four problems, because Package.swift is checked twice, for its packages and
    // for its products. The wrong-folder check adds none, as it looks only at plugins that
    // settings.gradle includes.
    expect(checkNativeProjects(withNewPlugin(), config)).toEqual([
      'android/capacitor.settings.gradle: capacitor-haptics is not registered',
      'android/app/capacitor.build.gradle: capacitor-haptics is not registered',
      'ios/App/CapApp-SPM/Package.swift: CapacitorHaptics is not registered',
      'ios/App/CapApp-SPM/Package.swift (products): CapacitorHaptics is not registered',
    ]);

    // The opposite direction: the projects still register the plugin, but package.json no longer
    // names it. The settings file and the Swift products report it as well, hence `toContain`
    // instead of a full list.
    const withoutNetwork = files({ 'package.json': editJson((p) => delete p.dependencies['@capacitor/network']) });
    const problems = checkNativeProjects(withoutNetwork, config);
    expect(problems).toContain(
      'android/app/capacitor.build.gradle: capacitor-network is registered, but no plugin of package.json',
    );
    expect(problems).toContain(
      'ios/App/CapApp-SPM/Package.swift: CapacitorNetwork is registered, but no plugin of package.json',
    );
    // Without the plugin its permission is no longer demanded.
    expect(problems.filter((p) => p.includes('ACCESS_NETWORK_STATE'))).toEqual([]);
  });

  // Each row holds the title, the changes by path and the full list of problems. A text passed to
  // `replace` has to match the committed file exactly; otherwise nothing changes and the row fails
  // with an empty list. One change can cause several problems: a missing entitlements file is
  // reported as missing and, being read as empty, also for the key it lacks. Problems of several
  // plugins follow the order of package.json, so messaging comes before geolocation.
  it.each<[string, Record<string, (text: string) => string | undefined>, string[]]>([
    [
      'a plugin dropped from one Gradle file',
      {
        'android/app/capacitor.build.gradle': (t) =>
          t.replace("    implementation project(':capacitor-browser')\n", ''),
      },
      ['android/app/capacitor.build.gradle: capacitor-browser is not registered'],
    ],
    [
      'a missing project file',
      { 'ios/App/App/App.entitlements': () => undefined },
      [
        'ios/App/App/App.entitlements is missing (the projects come from `npm run cap -- add android` / `ios`)',
        'ios/App/App/App.entitlements: aps-environment is missing (@capacitor-firebase/messaging)',
      ],
    ],
    [
      'a Gradle project pointing elsewhere',
      {
        'android/capacitor.settings.gradle': (t) =>
          t.replace('node_modules/@capacitor/app/android', 'node_modules/@capacitor/app/android-old'),
      },
      ['android/capacitor.settings.gradle: capacitor-app does not point at node_modules/@capacitor/app'],
    ],
    [
      'an iOS platform newer than the rest',
      { 'package.json': editJson((p) => Object.assign(p.dependencies, { '@capacitor/ios': '8.7.1' })) },
      [
        'package.json: the Capacitor packages differ (@capacitor/core 8.6.2, @capacitor/cli 8.6.2, @capacitor/android 8.6.2, @capacitor/ios 8.7.1)',
        "ios/App/CapApp-SPM/Package.swift: Capacitor's Swift package is 8.6.2, @capacitor/ios is 8.7.1",
      ],
    ],
    [
      'a Firebase plugin linked from node_modules although the config asks for a symlink',
      {
        'ios/App/CapApp-SPM/Package.swift': (t) =>
          t.replace('"symlinks/CapacitorFirebaseMessaging"', '"../../../node_modules/@capacitor-firebase/messaging"'),
      },
      [
        'ios/App/CapApp-SPM/Package.swift: CapacitorFirebaseMessaging lies at "../../../node_modules/@capacitor-firebase/messaging", sync writes "symlinks/CapacitorFirebaseMessaging"',
      ],
    ],
    [
      'a missing permission, usage text, background mode and entitlement',
      {
        'android/app/src/main/AndroidManifest.xml': (t) => t.replace('android.permission.POST_NOTIFICATIONS', 'x'),
        'ios/App/App/de.lproj/InfoPlist.strings': (t) => t.replace(/^"NSLocationWhenInUseUsageDescription".*$/m, ''),
        'ios/App/App/Info.plist': (t) => t.replace('<string>remote-notification</string>', ''),
        'ios/App/App/App.entitlements': () => '<plist><dict></dict></plist>',
      },
      [
        'android/app/src/main/AndroidManifest.xml: permission POST_NOTIFICATIONS is not declared',
        'ios/App/App/Info.plist: background mode remote-notification is not declared (@capacitor-firebase/messaging)',
        'ios/App/App/App.entitlements: aps-environment is missing (@capacitor-firebase/messaging)',
        'ios/App/App/de.lproj/InfoPlist.strings: NSLocationWhenInUseUsageDescription has no text (@capacitor/geolocation)',
      ],
    ],
  ])('reports %s', (_, changes, expected) => {
    // The order counts too, so moving a check within `checkNativeProjects` can break rows that
    // report more than one problem.
    expect(checkNativeProjects(files(changes), config)).toEqual(expected);
  });

  // Changes the config instead of the files, so every place that repeats the id or name disagrees
  // at once.
  it('reports every place that still holds the old app id or name', () => {
    const renamed = { ...config, appId: 'de.example.other', appName: 'Other' };
    const problems = checkNativeProjects(files(), renamed);
    // Cuts off the found and wanted values, so the list does not depend on the current id:
    // `android/app/build.gradle: namespace is "...", capacitor.config.ts says "de.example.other"`
    // becomes `android/app/build.gradle: namespace`. The path of MainActivity.java is built from
    // the new id, so that file is not found and its package counts as missing. Equal bundle ids in
    // the Xcode project are reported once.
    expect(problems.map((p) => p.replace(/ is .*, capacitor\.config\.ts says .*$/, ''))).toEqual([
      'src/generated/intl/messages_de.ts: the app title',
      'src/generated/intl/messages_en.ts: the app title',
      'android/app/build.gradle: namespace',
      'android/app/build.gradle: applicationId',
      'android/app/src/main/res/values/strings.xml: app_name',
      'android/app/src/main/res/values/strings.xml: title_activity_main',
      'android/app/src/main/res/values/strings.xml: package_name',
      'android/app/src/main/res/values/strings.xml: custom_url_scheme',
      'android/app/src/main/java/de/example/other/MainActivity.java: the package',
      'ios/App/App.xcodeproj/project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER',
      'ios/App/App/Info.plist: CFBundleDisplayName',
      'ios/App/App/de.lproj/InfoPlist.strings: CFBundleDisplayName',
      'ios/App/App/en.lproj/InfoPlist.strings: CFBundleDisplayName',
    ]);
  });

  // In the second name the slash and hyphens become underscores, the @ goes, and each underscore
  // with its letter turns into a capital: `aparajita_capacitor_secure_storage`, then
  // `aparajitaCapacitorSecureStorage`, and last the first letter is raised.
  it('names Swift packages as the CLI does', () => {
    expect(
      ['@capacitor-firebase/analytics', '@aparajita/capacitor-secure-storage', '@capacitor/app'].map(swiftName),
    ).toEqual(['CapacitorFirebaseAnalytics', 'AparajitaCapacitorSecureStorage', 'CapacitorApp']);
  });

  it('finds every file that sync writes, and the Firebase files, ignored by git; a committed file is not', () => {
    expect(unignoredPaths(root, [...syncOutputs, ...firebaseFiles])).toEqual([]);
    // Mixes a committed file with an ignored folder, which shows that the empty list above is not
    // simply what the function returns for any input.
    expect(unignoredPaths(root, ['android/app/build.gradle', 'ios/App/App/public'])).toEqual([
      'android/app/build.gradle',
    ]);
  });
});
