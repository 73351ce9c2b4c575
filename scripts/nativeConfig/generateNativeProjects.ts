/*
 * Runs Expo's prebuild in a scratch folder and turns the generated projects into plain values that
 * a test can compare. `generateNativeProjects` comes first, since both readers and `removeScratch`
 * take the path it returns. For Android, the permissions of the generated app manifest are
 * combined with those in the manifests of the linked libraries, which are looked up from the real
 * project root rather than the scratch folder.
 */
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * Rejects when the program exits with a non-zero code, so a failed prebuild or autolinking call
 * stops the caller.
 */
const run = promisify(execFile);

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
const bin = (name: string) => path.join(PROJECT_ROOT, 'node_modules', '.bin', name);

// Prebuild writes package.json as well as android/ and ios/, so those two files are copies; the
// rest is linked. Offline: the template ships inside the expo package, and nothing is installed.
const COPIED = ['app.config.ts', 'package.json'];
const LINKED = ['node_modules', 'src'];
const QUIET_CLI = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs prebuild for both phones into a fresh scratch folder under .tmp/ and gives its path. */
export async function generateNativeProjects(): Promise<string> {
  // `mkdtemp` does not create parent folders, so `.tmp` has to exist first. The random suffix it
  // adds gives each run a folder of its own.
  await mkdir(path.join(PROJECT_ROOT, '.tmp'), { recursive: true });
  const scratch = await mkdtemp(path.join(PROJECT_ROOT, '.tmp', 'prebuild-'));
  for (const name of COPIED)
    await copyFile(path.join(PROJECT_ROOT, name), path.join(scratch, name));
  for (const name of LINKED) await symlink(path.join(PROJECT_ROOT, name), path.join(scratch, name));
  // The working folder decides where prebuild writes, so it must be the scratch copy and not the
  // repository. The larger buffer matters because `execFile` kills a child whose output exceeds
  // it, and the default is 1 MiB.
  await run(bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, ...QUIET_CLI },
    maxBuffer: 16 * 1024 * 1024,
  });
  return scratch;
}

/**
 * Deleting recursively removes the links themselves and does not follow them, so the real
 * `node_modules` and `src` stay. With `force`, a folder that is already gone is no error.
 */
export const removeScratch = (scratch: string) => rm(scratch, { recursive: true, force: true });

interface ManifestPermission {
  name: string;
  /**
   * True for an entry marked `tools:node="remove"`: an order to the manifest merger to drop the
   * permission, not a request for it.
   */
  removed: boolean;
}

async function manifestPermissions(manifestPath: string): Promise<ManifestPermission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    removed: ($ as Record<string, string | undefined>)['tools:node'] === 'remove',
  }));
}

// The libraries' own manifests are merged into the app's by Gradle, which the check does not run:
// autolinking names the native folders that build would take them from.
async function linkedAndroidFolders(): Promise<string[]> {
  const options = { cwd: PROJECT_ROOT, maxBuffer: 16 * 1024 * 1024 };
  // Expo modules and community React Native libraries are listed by separate commands with
  // differently shaped JSON, hence the two parses below.
  const [expoModules, reactNativeModules] = await Promise.all([
    run(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], options),
    run(
      bin('expo-modules-autolinking'),
      ['react-native-config', '--platform', 'android', '--json'],
      options,
    ),
  ]);
  const expo = JSON.parse(expoModules.stdout) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(reactNativeModules.stdout) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A library without an Android part has no `android` entry, or a null one, and adds no folder.
  return [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ];
}

export interface AndroidProject {
  /** The permissions a release build asks for: the app's and its libraries', less the removed. */
  permissions: string[];
  manifestPath: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  /**
   * `strings` and `buildGradle` are the raw text of their files, to be searched with patterns.
   */
  strings: string;
  buildGradle: string;
}

/**
 * Imitates the part of Gradle's manifest merge that decides the permissions. Only `src/main`
 * manifests are read, so what a debug variant adds does not count.
 */
export async function readAndroidProject(scratch: string): Promise<AndroidProject> {
  const manifestPath = path.join(scratch, 'android/app/src/main/AndroidManifest.xml');
  // The set drops a folder named twice, and a library that has no manifest at this path is
  // skipped.
  const libraryManifests = [...new Set(await linkedAndroidFolders())]
    .map((folder) => path.join(folder, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  const appPermissions = await manifestPermissions(manifestPath);
  const libraryPermissions = (await Promise.all(libraryManifests.map(manifestPermissions))).flat();
  // Only the app's own removals cancel what others declare. If the app lists INTERNET and marks
  // RECORD_AUDIO removed, while a library declares RECORD_AUDIO and VIBRATE, the result is
  // INTERNET and VIBRATE.
  const removed = new Set(appPermissions.filter((entry) => entry.removed).map(({ name }) => name));
  const declared = [...appPermissions, ...libraryPermissions]
    .filter((entry) => !entry.removed && !removed.has(entry.name))
    .map(({ name }) => name);
  return {
    permissions: [...new Set(declared)].sort(),
    manifestPath,
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath),
    strings: await readFile(
      path.join(scratch, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    ),
    buildGradle: await readFile(path.join(scratch, 'android/app/build.gradle'), 'utf8'),
  };
}

export interface IosProject {
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  /**
   * Relative to the `ios` folder, with a forward slash, so that it can be compared with the
   * `CODE_SIGN_ENTITLEMENTS` values in the Xcode project.
   */
  entitlementsFile: string;
  xcodeProject: string;
}

export async function readIosProject(scratch: string): Promise<IosProject> {
  const iosFolder = path.join(scratch, 'ios');
  // The app folder is recognised by its Info.plist, so the app's name need not be known here. The
  // same name then leads to the `.xcodeproj` folder.
  const appName = (await readdir(iosFolder)).find((name) =>
    existsSync(path.join(iosFolder, name, 'Info.plist')),
  );
  if (!appName) throw new Error(`No app folder in ${iosFolder}`);
  const appFolder = path.join(iosFolder, appName);
  const entitlementsFile = (await readdir(appFolder)).find((file) =>
    file.endsWith('.entitlements'),
  );
  if (!entitlementsFile) throw new Error(`No entitlements file in ${appFolder}`);
  const readPlist = async (file: string) =>
    plist.parse(await readFile(path.join(appFolder, file), 'utf8')) as Record<string, unknown>;
  return {
    infoPlist: await readPlist('Info.plist'),
    entitlements: await readPlist(entitlementsFile),
    entitlementsFile: `${appName}/${entitlementsFile}`,
    xcodeProject: await readFile(
      path.join(iosFolder, `${appName}.xcodeproj`, 'project.pbxproj'),
      'utf8',
    ),
  };
}
