/**
 * An ionicons picture (an SVG data address) painted in `color` as ion-icon paints it: fill and
 * stroke in the colour, outlined paths unfilled and 32 units wide. Long lists draw their icons
 * as such pictures, an ion-icon per row costing too much.
 */
export function tintedIcon(icon: string, color: string): string {
  return icon.replace(
    /<svg\b([^>]*)>/,
    `<svg fill='${color}' stroke='${color}'$1><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`,
  );
}
