/**
 * Writes the app's id and name from capacitor.config.ts into the native project of one platform.
 * `npx cap sync` runs it after copying the web build (the `capacitor:copy:after` script of
 * package.json), so neither project is edited by hand when the dealer's ids change: the Android
 * package name is the app's Play Store page, and the iOS bundle id the one its App Store entry has.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface ShellIds {
  appId: string;
  appName: string;
}

/** Both stores take ids of dot-separated names of letters, digits and underscores. */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Replaces every match of `pattern`; a file that no longer has the setting is an error. */
function replaceSetting(text: string, pattern: RegExp, value: string, what: string): string {
  if (text.search(pattern) === -1) throw new Error(`${what} not found`);
  return text.replace(pattern, (_whole, before: string, after: string) => before + value + after);
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Android string resources also treat quotes and apostrophes as markup. */
const escapeAndroidString = (text: string): string =>
  escapeXml(text).replace(/"/g, '\\"').replace(/'/g, "\\'");

export function androidBuildGradle(text: string, ids: ShellIds): string {
  return replaceSetting(text, /(\bapplicationId\s+")[^"]*(")/g, ids.appId, 'applicationId');
}

export function androidStrings(text: string, ids: ShellIds): string {
  const values: Record<string, string> = {
    app_name: escapeAndroidString(ids.appName),
    title_activity_main: escapeAndroidString(ids.appName),
    package_name: ids.appId,
    custom_url_scheme: ids.appId,
  };
  return Object.entries(values).reduce(
    (xml, [name, value]) =>
      replaceSetting(
        xml,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`, 'g'),
        value,
        name,
      ),
    text,
  );
}

export function iosProject(text: string, ids: ShellIds): string {
  return replaceSetting(
    text,
    /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)/g,
    ids.appId,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
}

export function iosInfoPlist(text: string, ids: ShellIds): string {
  return replaceSetting(
    text,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/g,
    escapeXml(ids.appName),
    'CFBundleDisplayName',
  );
}

/** The files of each platform's project that carry the ids, with how each is rewritten. */
const PROJECT_FILES: Record<string, [string, (text: string, ids: ShellIds) => string][]> = {
  android: [
    ['app/build.gradle', androidBuildGradle],
    ['app/src/main/res/values/strings.xml', androidStrings],
  ],
  ios: [
    ['App/App.xcodeproj/project.pbxproj', iosProject],
    ['App/App/Info.plist', iosInfoPlist],
  ],
};

/** Rewrites the files of `projectDir` (the platform's native project); unchanged files stay as they are. */
export function writeShellIds(platform: string, projectDir: string, ids: ShellIds): void {
  const files = PROJECT_FILES[platform];
  if (!files) return;
  if (!APP_ID.test(ids.appId)) throw new Error(`appId "${ids.appId}" is no valid app id`);
  if (ids.appName.trim() === '') throw new Error('appName is empty');
  // Every file is rewritten before any is written, so a refusal leaves the project as it was.
  const rewritten = files.map(([file, rewrite]) => {
    const path = resolve(projectDir, file);
    const before = readFileSync(path, 'utf8');
    return { path, before, after: rewrite(before, ids) };
  });
  for (const { path, before, after } of rewritten) if (after !== before) writeFileSync(path, after);
}

interface HookConfig extends ShellIds {
  android?: { path?: string };
  ios?: { path?: string };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // The Capacitor CLI passes the platform, the project root and the loaded configuration.
  const platform = process.env['CAPACITOR_PLATFORM_NAME'] ?? '';
  const root = process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd();
  try {
    const config = JSON.parse(process.env['CAPACITOR_CONFIG'] ?? '{}') as HookConfig;
    const projectPath = platform === 'ios' ? config.ios?.path : config.android?.path;
    writeShellIds(platform, resolve(root, projectPath ?? platform), config);
  } catch (error) {
    console.error(`native ids (${platform}): ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
