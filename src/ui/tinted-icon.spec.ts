/*
 * Parses the tinted address as real SVG, so broken markup fails the test as well as a wrong
 * colour.
 */
import { closeOutline } from 'ionicons/icons';
import { tintedIcon } from './tinted-icon';

describe('tintedIcon', () => {
  it('paints an icon picture in its colour, outlined paths unfilled at the stroke width', () => {
    const tinted = tintedIcon(closeOutline, 'red');
    // The parser takes bare markup, so the data address prefix has to come off first.
    const svg = new DOMParser().parseFromString(
      tinted.replace('data:image/svg+xml;utf8,', ''),
      'image/svg+xml',
    ).documentElement;
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke')]).toEqual(['red', 'red']);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('style')?.textContent).toBe(
      '.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}',
    );
    // Counted from the source icon, so no path may be lost to the inserted style.
    expect(svg.querySelectorAll('path')).toHaveLength((closeOutline.match(/<path/g) ?? []).length);
  });
});
