/*
 * Tests the id rewriting at two levels: the text functions on short samples, then `writeShellIds`
 * on a scratch Android project in the system's temp folder. The second part is about refusals,
 * which must throw before any file has changed.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidBuildGradle, iosProject, writeShellIds } from './native-ids';

const ids = { appId: 'com.example.gold', appName: 'Gold' };

/**
 * The four strings `androidStrings` insists on. The url scheme stays last, because a case below
 * drops it with `slice(0, 3)`.
 */
const STRING_NAMES = ['app_name', 'title_activity_main', 'package_name', 'custom_url_scheme'];

/**
 * Writes just the two files the Android rewrite reads; a case spoils one of them through its
 * argument.
 */
function androidProject(buildGradle: string, stringNames = STRING_NAMES): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-ids-'));
  const files: Record<string, string> = {
    'app/build.gradle': buildGradle,
    'app/src/main/res/values/strings.xml': stringNames
      .map((name) => `<string name="${name}">old</string>`)
      .join('\n'),
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

describe('app ids in the native projects', () => {
  it('rewrites every build configuration, and only the setting itself', () => {
    // Two build configurations, one with a quoted id: the match runs up to the semicolon, so the
    // quotes go as well, while A and B must survive.
    const project =
      'A = 1;\nPRODUCT_BUNDLE_IDENTIFIER = old.id;\nB = 2;\nPRODUCT_BUNDLE_IDENTIFIER = "old";\n';
    expect(iosProject(project, ids)).toBe(
      'A = 1;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.gold;\nB = 2;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.gold;\n',
    );
    // The namespace holds the same text as the id and has to stay, since only the `applicationId`
    // setting is matched.
    expect(androidBuildGradle('namespace "a.b"\n  applicationId "a.b"\n', ids)).toBe(
      'namespace "a.b"\n  applicationId "com.example.gold"\n',
    );
  });

  const oldId = 'applicationId "old.id"';
  // The first three are refused by the checks on the ids, before a file is read; the last two fail
  // while the texts are being rewritten.
  it.each([
    [
      'an id with a hyphen',
      { appId: 'com.example-gold.app', appName: 'Gold' },
      oldId,
      STRING_NAMES,
    ],
    ['an id of one name', { appId: 'gold', appName: 'Gold' }, oldId, STRING_NAMES],
    ['an empty name', { appId: 'com.example.gold', appName: ' ' }, oldId, STRING_NAMES],
    ['a build file without the id', ids, 'defaultConfig {}', STRING_NAMES],
    ['string resources without the url scheme', ids, oldId, STRING_NAMES.slice(0, 3)],
  ])('refuses %s and leaves the project as it was', (_case, given, buildGradle, stringNames) => {
    const dir = androidProject(buildGradle, stringNames);
    expect(() => writeShellIds('android', dir, given)).toThrow();
    // Matters most in the url scheme case: the new build.gradle text is already computed when
    // strings.xml is refused, so it must not have been written yet.
    expect(readFileSync(join(dir, 'app/build.gradle'), 'utf8')).toBe(buildGradle);
  });
});
