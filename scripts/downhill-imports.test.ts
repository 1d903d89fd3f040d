/*
 * Lints one-line snippets with the repository's own ESLint configuration and looks at what the
 * layer rule reports. This covers the rule and its registration in eslint.config.js together. The
 * snippets are passed as text under a made-up path, and that path alone decides which layer they
 * count as.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/** The layer refusals the app's own lint configuration gives `code` at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // Other rules report on these snippets as well, such as the one for unused imports, so only the
  // layer rule's messages count. A snippet has to parse: a syntax error carries no rule id and
  // would be dropped here.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'layers/downhill-imports')
    .map((message) => message.message);
}

describe('lint: imports run downhill', () => {
  // The cases go through the import forms the rule visits: plain, re-exported, type-only, `export
  // *` and dynamic, then a spec file, which gets no exemption.
  it.each([
    [
      'services',
      'src/services/fixture.ts',
      "import { SafeHtmlLaterPipe } from '../ui/safe-html-later.pipe';",
      'ui',
    ],
    [
      'platform',
      'src/platform/fixture.ts',
      "export { StoreKeys } from '../services/store-keys';",
      'services',
    ],
    [
      'ui',
      'src/ui/side-menu/fixture.ts',
      "import type { HomePage } from '../../pages/market/home/home.page';",
      'pages',
    ],
    ['pages', 'src/pages/info/about/fixture.ts', "export * from '../../../app/menu-list';", 'app'],
    [
      'services',
      'src/services/fixture.ts',
      "export const load = () => import('../pages/info/lazy-pages');",
      'pages',
    ],
    [
      'services',
      'src/services/fixture.spec.ts',
      "import { provideIonic } from '../app/provide-ionic';",
      'app',
    ],
  ])('refuses src/%s importing from above: %s', async (from, file, code, to) => {
    // Compares the whole list, so one import must give exactly one report, in the rule's exact
    // wording. For the first case, ui has index 2 and services 3, and 2 < 3 is uphill.
    expect(await refusals(file, code)).toEqual([
      `src/${from} may not import from src/${to}, a layer above it (app → pages → ui → services → platform): move what both need down, or hand it in.`,
    ]);
  });

  // Besides steps down, this covers an import within one layer (pages to pages) and the folders
  // that are no layer: environments as a target, testing as the importer.
  it.each([
    ['src/app/fixture.ts', "import { HomePage } from '../pages/market/home/home.page';"],
    [
      'src/pages/market/home/fixture.ts',
      "import { CalendarWidget } from '../../info/economiccalendar/calendar-widget';",
    ],
    [
      'src/pages/market/home/fixture.ts',
      "import { SafeHtmlPipe } from '../../../ui/safe-html.pipe';",
    ],
    ['src/ui/fixture.ts', "import { purifyDealerHtml } from '../services/dealer-html';"],
    [
      'src/services/fixture.ts',
      "import { BUILD_SETTINGS } from '../platform/build-settings.token';",
    ],
    ['src/platform/fixture.ts', "import { environment } from '../environments/environment';"],
    ['src/testing/fixture.ts', "import { RootComponent } from '../app/root.component';"],
  ])('lets %s import downhill: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
