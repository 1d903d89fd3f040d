import { TestBed } from '@angular/core/testing';
import { SideMenu, type SideMenuElement } from './side-menu';

/** A menu element as Ionic draws it, counting what the app asks of it. */
function menuElement(): HTMLElement & SideMenuElement & { toggles: number } {
  let open = false;
  const element = document.createElement('ion-menu');
  const menu = Object.assign(element, {
    toggles: 0,
    toggle: async () => {
      menu.toggles++;
      open = !open;
      return true;
    },
    isOpen: async () => open,
    close: async () => {
      open = false;
      return true;
    },
  });
  return menu;
}

/** Draws the menu and lets it announce itself, as a menu does once its code has come. */
function draw(menu: HTMLElement): void {
  document.body.append(menu);
  menu.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenu', () => {
  let sideMenu: SideMenu;
  beforeEach(() => {
    sideMenu = TestBed.inject(SideMenu);
  });
  afterEach(() => document.querySelectorAll('ion-menu').forEach((menu) => menu.remove()));

  it('toggles a drawn menu at once; back closes it only while it is open', async () => {
    const menu = menuElement();
    draw(menu);
    expect(sideMenu.wanted()).toBe(false);
    expect(await sideMenu.closeIfOpen()).toBe(false);
    await sideMenu.toggle();
    expect([menu.toggles, await menu.isOpen()]).toEqual([1, true]);
    expect(await sideMenu.closeIfOpen()).toBe(true);
    expect(await menu.isOpen()).toBe(false);
  });

  it('asks for a menu not drawn yet and opens it once it is there; taps meanwhile add nothing', async () => {
    expect(sideMenu.wanted()).toBe(false);
    expect(await sideMenu.closeIfOpen()).toBe(false);
    const tap = sideMenu.toggle();
    void sideMenu.toggle();
    await settle();
    expect(sideMenu.wanted()).toBe(true);

    // Other components' changes are no menu arriving.
    document.body.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
    const menu = menuElement();
    draw(menu);
    await tap;
    expect([menu.toggles, await menu.isOpen()]).toEqual([1, true]);
    // Its later announcements (one on every switch) reach no tap still waiting.
    draw(menu);
    await settle();
    expect(menu.toggles).toBe(1);
  });

  it('keeps the menu switched off, ☰ doing nothing, until it is switched on again', async () => {
    const menu = menuElement();
    draw(menu);
    sideMenu.enable(false);
    await sideMenu.toggle();
    expect([sideMenu.enabled(), menu.toggles]).toEqual([false, 0]);

    sideMenu.enable(true);
    await sideMenu.toggle();
    expect([sideMenu.enabled(), menu.toggles]).toEqual([true, 1]);
  });
});
