/*
 * Drives the SideMenu service with stand-alone ion-menu elements that carry their own toggle,
 * isOpen and close. The service learns about a menu from events that bubble up to the document, so
 * the tests append an element and dispatch those events by hand. The cases differ mainly in when
 * the menu arrives or finishes opening relative to a tap on ☰ or a press of back. The swipe cases
 * need no menu, just pages and their buttons.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenu, type SideMenuElement } from './side-menu';

/** A menu element as Ionic draws it, counting what the app asks of it. */
function menuElement(
  slide: () => Promise<void> = async () => undefined,
): HTMLElement & SideMenuElement & { toggles: number } {
  // Flips after the slide has finished, so a menu still sliding in reports that it is closed.
  let open = false;
  const element = document.createElement('ion-menu');
  // Object.assign returns the element itself, so the target of its events is the object that has
  // these methods.
  const menu = Object.assign(element, {
    toggles: 0,
    toggle: async () => {
      menu.toggles++;
      await slide();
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
  // The element has to be in the document before the event goes out, or the event would not bubble
  // to the service's listener.
  document.body.append(menu);
  menu.dispatchEvent(new CustomEvent('ionMenuChange', { bubbles: true }));
}

/**
 * A timeout runs after the promise callbacks already queued, so the service has gone as far as it
 * can without a further event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenu', () => {
  let sideMenu: SideMenu;
  beforeEach(() => {
    // Created before a menu is drawn, because the constructor adds the listener that notices the
    // menu's first announcement.
    sideMenu = TestBed.inject(SideMenu);
  });
  afterEach(() => document.querySelectorAll('ion-menu').forEach((menu) => menu.remove()));

  it('toggles a drawn menu at once; back closes it only while it is open', async () => {
    const menu = menuElement();
    draw(menu);
    expect(sideMenu.wanted()).toBe(false);
    expect(await sideMenu.closeIfOpen()).toBe(false);
    await sideMenu.toggle();
    expect([menu.toggles, await menu.isOpen(), sideMenu.wanted()]).toEqual([1, true, true]);
    expect(await sideMenu.closeIfOpen()).toBe(true);
    expect(await menu.isOpen()).toBe(false);
  });

  it('asks for a menu not drawn yet and opens it once it is there; taps meanwhile add nothing', async () => {
    expect(sideMenu.wanted()).toBe(false);
    expect(await sideMenu.closeIfOpen()).toBe(false);
    const tap = sideMenu.toggle();
    // With no menu yet, the first call records its opening before it awaits anything, so this one
    // finds it and returns.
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

  it('back while the menu slides in closes it once it is in', async () => {
    let slidIn: () => void = () => undefined;
    // The slide stays pending until the test calls slidIn, which holds the menu on its way open.
    const menu = menuElement(() => new Promise((resolve) => (slidIn = resolve)));
    draw(menu);
    void sideMenu.toggle();
    // With a menu drawn, toggle awaits isOpen before it records the opening. Without this pause,
    // back would find nothing under way and resolve false.
    await settle();
    const back = sideMenu.closeIfOpen();
    await settle();
    expect(await menu.isOpen()).toBe(false);
    slidIn();
    expect(await back).toBe(true);
    expect(await menu.isOpen()).toBe(false);
  });

  it('back while the menu follows a finger closes it once it has opened', async () => {
    const menu = menuElement();
    draw(menu);
    expect(sideMenu.wanted()).toBe(false);
    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    // What is still to come of the menu is drawn at once.
    expect(sideMenu.wanted()).toBe(true);
    const back = sideMenu.closeIfOpen();
    // Opens the element without going through the service, as a finger would; the service still
    // waits for ionDidOpen.
    await menu.toggle();
    menu.dispatchEvent(new CustomEvent('ionDidOpen', { bubbles: true }));
    expect(await back).toBe(true);
    expect(await menu.isOpen()).toBe(false);
    expect(await sideMenu.closeIfOpen()).toBe(false);
  });

  it("back while the menu's code is coming: the menu does not open once it is there", async () => {
    void sideMenu.toggle();
    await settle();
    // Resolves at once instead of waiting for the menu, whose arrival may be a long way off.
    expect(await sideMenu.closeIfOpen()).toBe(true);
    const menu = menuElement();
    draw(menu);
    // Lets the cancelled opening finish and be cleared; while it is recorded, the next toggle
    // would return without doing anything.
    await settle();
    expect([menu.toggles, await menu.isOpen()]).toEqual([0, false]);
    await sideMenu.toggle();
    expect(await menu.isOpen()).toBe(true);
  });

  describe('swipe', () => {
    const page = (withButton: boolean): Element => {
      const element = document.createElement('div');
      if (withButton) element.append(document.createElement('app-header-menu-button'));
      return element;
    };
    const buttonOf = (element: Element): Element[] => [...element.children];

    it.each([
      ['a page with ☰', true, true, true],
      ['a page without ☰', false, true, false],
      ['a page with ☰, the menu switched off', true, false, false],
    ])('%s: swipeable %s', (_, withButton, on, swipeable) => {
      const shown = page(withButton);
      // This page has a button but is not shown, so the case without ☰ proves that a button
      // elsewhere does not count.
      const other = page(true);
      for (const button of [...buttonOf(shown), ...buttonOf(other)]) sideMenu.offerOn(button);
      sideMenu.enable(on);
      sideMenu.showing(shown);
      expect(sideMenu.swipeable()).toBe(swipeable);
    });

    it("ends with the page's ☰, and before any page is shown", () => {
      expect(sideMenu.swipeable()).toBe(false);
      const shown = page(true);
      const gone = sideMenu.offerOn(buttonOf(shown)[0]);
      sideMenu.showing(shown);
      expect(sideMenu.swipeable()).toBe(true);
      gone();
      expect(sideMenu.swipeable()).toBe(false);
    });
  });
});
