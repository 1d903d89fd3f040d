/*
 * Renders the footer for a given page name and checks which tabs carry the active and inactive
 * classes, and which method name a tap sends out. The tests read the real buttons, so the template
 * and the tab list are checked together.
 */
import { TestBed } from '@angular/core/testing';
import { FooterTabBar } from './footer-tab-bar.component';

function render(componentName: string) {
  const fixture = TestBed.createComponent(FooterTabBar);
  // Set before the first change detection, so the buttons are drawn for this page from the start.
  fixture.componentRef.setInput('componentName', componentName);
  fixture.detectChanges();
  const tabs = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
  return { fixture, tabs };
}

const labels = (tabs: HTMLButtonElement[], className: string) =>
  tabs.filter((tab) => tab.classList.contains(className)).map((tab) => tab.textContent?.trim());

describe('footer tab bar', () => {
  it.each([
    ['HomePage', 'LIVE RATE'],
    ['AboutPage', 'ABOUT US'],
    ['RatealertPage', 'RATE ALERT'],
    ['ContactPage', 'CONTACT'],
    ['BankPage', 'BANK'],
  ])('lights only its tab for %s', (name, lit) => {
    const { tabs } = render(name);
    expect(labels(tabs, 'tab_active')).toEqual([lit]);
    // One lit and four unlit account for all five tabs.
    expect(labels(tabs, 'tab_inactive')).toHaveLength(4);
  });

  it.each(['MenuPage', 'GalleryPage'])('lights none for %s', (name) => {
    const { tabs } = render(name);
    expect(labels(tabs, 'tab_active')).toEqual([]);
    expect(labels(tabs, 'tab_inactive')).toEqual([
      'LIVE RATE',
      'ABOUT US',
      'RATE ALERT',
      'CONTACT',
      'BANK',
    ]);
  });

  it('tells the root which tab was tapped', () => {
    const { fixture, tabs } = render('HomePage');
    const tapped: string[] = [];
    fixture.componentInstance.tabSelected.subscribe((method) => tapped.push(method));
    // Index 3 is the fourth entry of the tab list, CONTACT; the component emits the method's name
    // and leaves the navigation to its listener.
    tabs[3].click();
    expect(tapped).toEqual(['gotoContactusPage']);
  });
});
