/*
 * Generates the Android and iOS projects once, reads them back, and compares them with the tables
 * of expectedNativeConfig, so a permission, usage text or entitlement that appears or vanishes
 * fails a test. The platform tests share the `android` and `ios` values that `beforeAll` fills,
 * and only read them. The last block needs neither: it checks the file names git tracks.
 */
import { execFileSync } from 'node:child_process';

import packageJson from '../../../package.json';
import {
  ANDROID_PERMISSIONS,
  IOS_BACKGROUND_MODES,
  IOS_ENTITLEMENTS,
  IOS_USAGE_TEXTS,
  REMOVED_ANDROID_PERMISSIONS,
} from '../expectedNativeConfig';
import {
  generateNativeProjects,
  readAndroidProject,
  readIosProject,
  removeScratch,
  type AndroidProject,
  type IosProject,
} from '../generateNativeProjects';

/**
 * Stays undefined when generation throws, which is the case `afterAll` tests for before removing
 * anything.
 */
let scratch: string;
let android: AndroidProject;
let ios: IosProject;

// One prebuild serves every test here because it is slow: the limit is two minutes instead of
// Jest's usual five seconds. The two readers only read the folder, so they can run side by side.
beforeAll(async () => {
  scratch = await generateNativeProjects();
  [android, ios] = await Promise.all([readAndroidProject(scratch), readIosProject(scratch)]);
}, 120_000);

afterAll(() => (scratch ? removeScratch(scratch) : undefined));

describe('Android', () => {
  // `readAndroidProject` returns the names sorted and without duplicates, so sorting the keys the
  // same way makes this an exact comparison: a missing name fails as well as an extra one.
  test('a release build asks for exactly the permissions of the table', () => {
    expect(android.permissions).toEqual(Object.keys(ANDROID_PERMISSIONS).sort());
  });

  test('no removed permission is declared again', () => {
    const removed = Object.keys(REMOVED_ANDROID_PERMISSIONS);
    // Comparing the offending names with an empty list makes a failure print them.
    expect(android.permissions.filter((name) => removed.includes(name))).toEqual([]);
  });

  test('Health Connect can show the privacy rationale before it grants anything', () => {
    const application = android.manifest.manifest.application?.[0];
    const mainActivity = application?.activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    // The empty default covers an activity or alias that was not found: the expectation then fails
    // on an empty list instead of a TypeError.
    const actions = (filters: { action?: { $: { 'android:name': string } }[] }[] = []) =>
      filters.flatMap((filter) => (filter.action ?? []).map((action) => action.$['android:name']));
    // Android 13 and earlier open the main activity; Android 14 an alias guarded by a permission.
    expect(actions(mainActivity?.['intent-filter'])).toContain(
      'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE',
    );
    const alias = application?.['activity-alias']?.find(
      (entry) =>
        entry.$?.['android:permission'] === 'android.permission.START_VIEW_PERMISSION_USAGE',
    );
    expect(alias?.$?.['android:targetActivity']).toBe('.MainActivity');
    expect(actions(alias?.['intent-filter'])).toEqual([
      'android.intent.action.VIEW_PERMISSION_USAGE',
    ]);
  });

  test("the light or dark look follows the phone's setting", () => {
    expect(android.strings).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
  });

  test('the version people see is the one of package.json', () => {
    expect(android.buildGradle).toMatch(new RegExp(`versionName "${packageJson.version}"`));
  });
});

describe('iOS', () => {
  test('the usage texts are exactly those of the table, in Quelmo’s words', () => {
    // Picking the keys by suffix also catches a text that a library adds under a key the table
    // lacks.
    const usageTexts = Object.fromEntries(
      Object.entries(ios.infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(usageTexts).toEqual(IOS_USAGE_TEXTS);
  });

  test('the entitlements hold push and HealthKit and nothing else', () => {
    expect(ios.entitlements).toEqual(IOS_ENTITLEMENTS);
  });

  test('the app is signed with that entitlements file', () => {
    // The project file repeats this setting for each build configuration, so one that lost it
    // would shorten the list and fail.
    const signedWith = [...ios.xcodeProject.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map(
      (match) => match[1],
    );
    // Debug and release.
    expect(signedWith).toEqual([ios.entitlementsFile, ios.entitlementsFile]);
  });

  test('the app runs in no background mode', () => {
    expect(ios.infoPlist.UIBackgroundModes ?? []).toEqual(IOS_BACKGROUND_MODES);
  });

  test('says it uses no encryption beyond the system HTTPS, so uploads ask nothing', () => {
    // A missing key is undefined, not false, so it fails too.
    expect(ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('the version people see is the one of package.json', () => {
    expect(ios.infoPlist.CFBundleShortVersionString).toBe(packageJson.version);
  });
});

describe('the repository', () => {
  // Phone builds are made on Macs, whose disks ignore case: two such names cannot both be there.
  test('holds no two files whose names differ only by case', () => {
    const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n');
    // Groups the original spellings under their lower-case form: `src/Foo.ts` and `src/foo.ts`
    // both land under `src/foo.ts`, and that group of two is reported.
    const byFolded = new Map<string, string[]>();
    for (const file of files.filter(Boolean)) {
      const folded = file.toLowerCase();
      byFolded.set(folded, [...(byFolded.get(folded) ?? []), file]);
    }
    expect([...byFolded.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
