import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { buildApp } from './build';
import { writeShellIds } from './native-ids';

/*
 * The phone projects as a clean clone has them (the files git keeps), synced with a fresh
 * production build in a scratch copy, the way a phone build starts. Neither the Android SDK nor
 * Xcode nor CocoaPods is needed: `npx cap sync` only writes files.
 */

const root = resolve(import.meta.dirname, '..');
const read = (...path: string[]): string => readFileSync(join(...path), 'utf8');

/** Another dealer's ids, so that the test sees them travel from the config into the projects. */
const dealerIds = { appId: 'com.example.dealer_gold', appName: `Gold & Sons' "Bullion"` };
const checkoutIds = { appId: capacitorConfig.appId ?? '', appName: capacitorConfig.appName ?? '' };

let copy = '';
let sync: { status: number | null; output: string };

/** Files git keeps (or would keep) under `paths`, as they are in the working tree. */
function keptFiles(paths: string[]): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', ...paths],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file !== '' && existsSync(join(root, file)));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

beforeAll(async () => {
  await buildApp('production');
  mkdirSync(join(root, 'build'), { recursive: true });
  // Inside the checkout, so that the copy finds the plugins in its node_modules.
  copy = mkdtempSync(join(root, 'build', 'native-sync-'));
  for (const file of keptFiles([
    'android',
    'ios',
    'package.json',
    'capacitor.config.ts',
    'scripts',
  ])) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  cpSync(join(root, 'www'), join(copy, 'www'), { recursive: true });
  const config = read(copy, 'capacitor.config.ts')
    .replace(`'${capacitorConfig.appId}'`, JSON.stringify(dealerIds.appId))
    .replace(`'${capacitorConfig.appName}'`, JSON.stringify(dealerIds.appName));
  writeFileSync(join(copy, 'capacitor.config.ts'), config);

  const environment = { ...process.env };
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT', 'DEVELOPER_DIR'])
    delete environment[name];
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: { ...environment, CI: '1' },
    },
  );
  sync = { status: run.status, output: `${run.stdout}${run.stderr}` };
}, 240_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

const webRoots = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
} as const;
const platforms = Object.keys(webRoots) as (keyof typeof webRoots)[];

/** Package names of the plugins the app's own code imports (tests and test helpers aside). */
function importedPlugins(): string[] {
  const packages = new Set<string>();
  for (const file of filesUnder(join(root, 'src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts') || file.startsWith('testing')) continue;
    const source = read(root, 'src', file);
    for (const [, specifier] of source.matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)) {
      const parts = specifier.split('/');
      packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return [...packages].filter((name) => pluginKind(name) !== undefined).sort();
}

function pluginKind(name: string): 'capacitor' | 'cordova' | undefined {
  const dir = join(root, 'node_modules', name);
  // Path aliases of the app's own folders are no packages.
  if (!existsSync(join(dir, 'package.json'))) return undefined;
  const manifest = JSON.parse(read(dir, 'package.json')) as { capacitor?: unknown };
  if (manifest.capacitor) return 'capacitor';
  return existsSync(join(dir, 'plugin.xml')) ? 'cordova' : undefined;
}

/** Packages a native build file takes code from, by their path into node_modules. */
function referencedPackages(text: string, except: string): string[] {
  const names = [...text.matchAll(/node_modules\/((?:@[^/'"]+\/)?[^/'"]+)/g)].map(
    ([, name]) => name,
  );
  return [...new Set(names)].filter((name) => name !== except);
}

/** The Cordova plugins whose scripts the web view is given. */
function cordovaScripts(platform: keyof typeof webRoots): string[] {
  const list = read(copy, webRoots[platform], 'cordova_plugins.js');
  return [...new Set([...list.matchAll(/"pluginId":\s*"([^"]+)"/g)].map(([, id]) => id))];
}

/** What a Cordova plugin's plugin.xml asks for on `platform`. */
function cordovaPlatformSection(name: string, platform: string): string {
  const xml = read(root, 'node_modules', name, 'plugin.xml');
  return (
    new RegExp(`<platform name="${platform}"[^>]*>([\\s\\S]*?)</platform>`).exec(xml)?.[1] ?? ''
  );
}

/** The source files a Cordova plugin brings for `platform`, by file name. */
function cordovaSources(name: string, platform: string): string[] {
  const section = cordovaPlatformSection(name, platform);
  return [...section.matchAll(/<(?:source|header)-file src="([^"]+)"/g)].map(
    ([, src]) => src.split('/').pop() ?? src,
  );
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistArray(plist: string, key: string): string[] {
  const body =
    new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

describe('the phone projects after npx cap sync', () => {
  it('syncs without a phone SDK', () => {
    expect(sync.status, sync.output).toBe(0);
  });

  it.each(platforms)('%s holds the fresh web build', (platform) => {
    const www = join(root, 'www');
    const shipped = filesUnder(join(copy, webRoots[platform]));
    expect(shipped).toEqual(expect.arrayContaining(filesUnder(www)));
    expect(read(copy, webRoots[platform], 'index.html')).toBe(read(www, 'index.html'));
    // The push SDK reaches its native half through the Cordova bridge.
    expect(shipped).toEqual(expect.arrayContaining(['cordova.js', 'cordova_plugins.js']));
  });

  it.each([
    [
      'android',
      ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'],
      '@capacitor/android',
    ],
    ['ios', ['ios/App/Podfile'], '@capacitor/ios'],
  ] as const)(
    '%s builds every plugin the app imports and no other',
    (platform, buildFiles, shell) => {
      const imported = importedPlugins();
      expect(imported).toEqual(
        expect.arrayContaining(['@capacitor/camera', 'onesignal-cordova-plugin']),
      );
      const ofKind = (kind: string, names: string[]): string[] =>
        [...new Set(names)].filter((name) => pluginKind(name) === kind).sort();

      const referenced = buildFiles.flatMap((file) => referencedPackages(read(copy, file), shell));
      expect(ofKind('capacitor', referenced)).toEqual(ofKind('capacitor', imported));

      const cordova = ofKind('cordova', imported);
      expect(cordovaScripts(platform).sort()).toEqual(cordova);
      const cordovaDir = join(copy, platform, `capacitor-cordova-${platform}-plugins`);
      const copiedSources = filesUnder(cordovaDir).map((file) => file.split('/').pop());
      for (const name of cordova) {
        const sources = cordovaSources(name, platform);
        expect(sources.length, name).toBeGreaterThan(0);
        expect(copiedSources).toEqual(expect.arrayContaining(sources));
      }
      if (platform === 'android') {
        // The push SDK's own gradle file brings the SDK and its manifest.
        const appBuild = read(copy, 'android/app/capacitor.build.gradle');
        for (const name of cordova) {
          const section = cordovaPlatformSection(name, 'android');
          for (const [, gradle] of section.matchAll(/<framework src="([^"]+\.gradle)"/g)) {
            expect(appBuild).toMatch(new RegExp(`apply from: ".*node_modules/${name}/${gradle}"`));
          }
        }
      }
      if (platform === 'ios' && cordova.length > 0) {
        expect(read(copy, 'ios/App/Podfile')).toMatch(/pod 'CordovaPlugins(Static)?'/);
      }
    },
  );

  it('iOS says why it asks for the camera and the photo library', () => {
    const plist = read(copy, 'ios/App/App/Info.plist');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(plistString(plist, key), key).toMatch(/KYC documents/);
    }
  });

  it('iOS may receive push notifications, also in the background', () => {
    const plist = read(copy, 'ios/App/App/Info.plist');
    expect(plistArray(plist, 'UIBackgroundModes')).toContain('remote-notification');
    const project = read(copy, 'ios/App/App.xcodeproj/project.pbxproj');
    const entitlementFiles = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map(
      ([, file]) => file,
    );
    // One for each build configuration of the app target: Debug and Release.
    expect(entitlementFiles).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    expect(project).toMatch(/path = App\.entitlements;/);
    const entitlements = read(copy, 'ios/App', entitlementFiles[0]);
    expect(plistString(entitlements, 'aps-environment')).toMatch(/^(development|production)$/);
  });

  it('Android asks only for the network and for notifications', () => {
    const manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
      ([, name]) => name,
    );
    // The camera road is the camera app's, the gallery road the system photo picker: neither needs
    // a storage or media permission, and Play refuses media permissions for an occasional picture.
    expect(permissions.sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // The camera plugin hands the camera app a file through this provider, by this authority.
    expect(manifest).toMatch(
      /<provider[^>]*android:name="androidx\.core\.content\.FileProvider"[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/,
    );
    expect(manifest).toMatch(/<meta-data android:name="photopicker_activity:0:required"/);
  });

  it.each(platforms)(
    "%s shows only the app's own files and reaches the dealer over https",
    (platform) => {
      const configFile =
        platform === 'ios'
          ? 'ios/App/App/capacitor.config.json'
          : 'android/app/src/main/assets/capacitor.config.json';
      const shellConfig = JSON.parse(read(copy, configFile)) as {
        server?: {
          url?: string;
          allowNavigation?: string[];
          cleartext?: boolean;
          androidScheme?: string;
        };
        android?: { allowMixedContent?: boolean };
      };
      expect(shellConfig.server?.url).toBeUndefined();
      expect(shellConfig.server?.allowNavigation ?? []).toEqual([]);
      expect(shellConfig.server?.cleartext).not.toBe(true);
      expect(shellConfig.server?.androidScheme ?? 'https').toBe('https');
      expect(shellConfig.android?.allowMixedContent).not.toBe(true);

      const page = read(copy, webRoots[platform], 'index.html');
      const addresses = [...page.matchAll(/data-[a-z]+url="([^"]*)"/g)].map(
        ([, address]) => address,
      );
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) expect(address).toMatch(/^https:\/\//);

      if (platform === 'ios') {
        expect(read(copy, 'ios/App/App/Info.plist')).not.toMatch(
          /NSAllowsArbitraryLoads|NSExceptionDomains/,
        );
      } else {
        expect(read(copy, 'android/app/src/main/AndroidManifest.xml')).toMatch(
          /android:usesCleartextTraffic="false"/,
        );
      }
    },
  );

  it('carries the app id and name from capacitor.config.ts into both projects', () => {
    expect(read(copy, 'android/app/build.gradle')).toContain(`applicationId "${dealerIds.appId}"`);
    const strings = read(copy, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">Gold &amp; Sons\\' \\"Bullion\\"</string>`);
    expect(strings).toContain(`<string name="package_name">${dealerIds.appId}</string>`);
    const project = read(copy, 'ios/App/App.xcodeproj/project.pbxproj');
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
      ([, id]) => id,
    );
    expect(bundleIds).toEqual([dealerIds.appId, dealerIds.appId]);
    expect(plistString(read(copy, 'ios/App/App/Info.plist'), 'CFBundleDisplayName')).toBe(
      `Gold &amp; Sons' "Bullion"`,
    );
  });

  it('changes no kept file but for the ids it was given', () => {
    // With the checkout's own ids written back, the synced projects must be the committed ones:
    // a plugin added or removed without its sync committed shows here.
    const restored = join(copy, 'restored');
    for (const platform of platforms) {
      cpSync(join(copy, platform), join(restored, platform), { recursive: true });
      writeShellIds(platform, join(restored, platform), checkoutIds);
    }
    // The copy sits deeper than the checkout, so its paths into node_modules climb further.
    const normalise = (text: string): string =>
      text.replace(/(\.\.\/)+node_modules\//g, 'node_modules/');
    const changed = keptFiles(['android', 'ios']).filter((file) => {
      const synced = readFileSync(join(restored, file));
      const committed = readFileSync(join(root, file));
      return (
        !synced.equals(committed) &&
        normalise(synced.toString('utf8')) !== normalise(committed.toString('utf8'))
      );
    });
    expect(changed).toEqual([]);
  });
});
