/*
 * Fixes which names become a picture path and which give no icon.
 */
import { contactIconAddress } from './contact-icon';

describe('contactIconAddress', () => {
  // A name only has to be well formed, not known; capitals are lowered first.
  it.each([
    ['an icon every app start shows', 'call', 'svg/call.svg'],
    ['an icon no page of the app uses', 'logo-instagram', 'svg/logo-instagram.svg'],
    ['an outline variant', 'navigate-circle-outline', 'svg/navigate-circle-outline.svg'],
    ['a name in capitals', 'Logo-WhatsApp', 'svg/logo-whatsapp.svg'],
  ])('%s: %s', (_case, name, address) => {
    expect(contactIconAddress(name)).toBe(address);
  });

  // Blanks are not trimmed, so ' call ' fails the pattern, and the number 7 fails the type check.
  it.each([
    ['no name', ''],
    ['a path out of the icon set', '../assets/imgs/logo'],
    ['an address', 'https://tracker.example/pixel'],
    ['markup', '"><img src=x onerror="alert(1)">'],
    ['blanks around a name', ' call '],
    ['no text', 7],
  ])('%s: no icon', (_case, name) => {
    expect(contactIconAddress(name)).toBeUndefined();
  });
});
