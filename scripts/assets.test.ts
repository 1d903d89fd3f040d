/*
 * Checks that the icon file named by each menu tile exists and is an SVG drawn at 48 by 48.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MENU_TILES } from '../src/pages/shell/menu/menu-tiles';

const root = resolve(import.meta.dirname, '..');

describe('app assets', () => {
  it.each(MENU_TILES.map((tile) => [tile.label, tile.icon]))(
    'the menu tile "%s" has its icon %s',
    (_label, icon) => {
      const file = resolve(root, 'src/assets/imgs/tabicons', icon);
      expect(existsSync(file)).toBe(true);
      // Anchored at the start, so an XML declaration or a comment before the svg tag fails too.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*width="48" height="48"/);
    },
  );
});
