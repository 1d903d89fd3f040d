/*
 * Checks that the tabs page resolves its four page classes from the registry and draws nothing but
 * the brand text.
 */
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageNames, type PageName } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';
import { TabsPage } from './tabs.page';

describe('tabs page', () => {
  it('is known by its page tag, holds its four pages and offers none of them', () => {
    const registry = TestBed.inject(PageRegistry);
    const pages = new Map<PageName, Type<unknown>>(
      ([PageNames.home, PageNames.about, PageNames.contact, PageNames.enquiry] as PageName[]).map(
        (name) => [name, { [name]: class {} }[name]],
      ),
    );
    // This has to come before the component is created: its fields look the pages up during
    // construction and are not refreshed, so a later registration would leave them undefined.
    for (const [name, page] of pages) registry.register(name, page);
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    const tabs = fixture.componentInstance;
    expect([tabs.tab1Root, tabs.tab2Root, tabs.tab3Root, tabs.tab4Root]).toEqual([
      pages.get(PageNames.home),
      pages.get(PageNames.about),
      pages.get(PageNames.contact),
      pages.get(PageNames.enquiry),
    ]);
    // Reads the selector from the compiled component's metadata, so a renamed tag fails here.
    expect(reflectComponentType(TabsPage)?.selector).toBe('page-tabs');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent?.trim()).toBe('Vornex Zudadad');
    // No button, link or tab bar may appear, although the four roots are set.
    expect(element.querySelectorAll('button, a, ion-tab-bar')).toHaveLength(0);
  });
});
