/** Where the icon set's pictures are, one file per icon name, fetched only when a row shows one. */
const ICON_SET_PATH = 'svg/';

/**
 * The picture of the icon a contact row names, from the app's copy of the icon set: any icon of
 * the set, loaded by its name when the row is shown. No name, or a text that is no icon name
 * (icon names are letters, digits and hyphens), gives no icon.
 */
export function contactIconAddress(name: unknown): string | undefined {
  if (typeof name !== 'string') return undefined;
  const iconName = name.toLowerCase();
  if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(iconName)) return undefined;
  return `${ICON_SET_PATH}${iconName}.svg`;
}
