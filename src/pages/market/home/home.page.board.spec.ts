/*
 * Drives HomePage against stubbed services and checks the DOM it draws. The live-rate stub stores
 * the page's own callback in `feed`, so a test plays the feed by passing it tab-separated text
 * built with `line` and `reply`, then runs change detection and reads the cells. Replies build on
 * each other within a test: change marks and the reference tables depend on what the previous one
 * held. The stubbed streams that would push updates stay silent, so the board moves only when a
 * test acts.
 */
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { NetworkStatus } from '../../../platform/network-status';
import type { RatePanelConfig } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { NavService } from '../../../services/nav.service';
import { StoreKeys } from '../../../services/store-keys';
import type { ContactGroup } from './board-cells';
import { HomePage } from './home.page';
import type { LiveRate } from './rate-types';

const commodity = (com_id: number, com_name: string) => ({
  com_id,
  com_name,
  com_type: 0,
  deliverydays: 'T+0',
  prem_comsell_active: 1,
  prem_combuy_active: 1,
});

/**
 * The silver record sits between the two gold ones, yet the board is expected to list both gold
 * rows first: rows follow the order of the feed lines, not of this list.
 */
const ratePanel: RatePanelConfig = {
  // Two records share an id: the feed line for it gives two rows.
  commoditydetails: [
    commodity(101, 'GOLD 999'),
    commodity(201, 'SILVER 999'),
    commodity(101, 'GOLD 999 T+1'),
  ],
  rpanelbank: [],
  rpaneldata: {},
  rpanelsettings: {},
  rpanel_contracts: [],
  rpanel_commodities: [],
};

/**
 * The first field tells the page what a line carries: 1 a base rate, 2 a current rate, 3 a
 * commodity quote, 4 the market state.
 */
const line = (...fields: string[]): string => fields.join('\t');
/**
 * Buying comes before selling, the order of the board's columns. The values stay text, so "-" can
 * stand for a side without a rate.
 */
const quote = (id: string, buying: string, selling: string) => line('3', id, 'x', buying, selling);
const open = line('4', 'x', 'x', '1', '0');
/**
 * Differs from `open` in the sixth field, 1 instead of 0, and in the message after it.
 */
const closed = (message: string) => line('4', 'x', 'x', '1', '1', message);
/**
 * Only the bid varies, so between two replies the bid is the one cell that can earn a change mark.
 */
const baseRow = (bid: string) => line('1', 'x', 'GOLD SPOT', bid, '2351', '2360', '2340');
const currentRow = (bid: string) => line('2', 'x', 'GOLD MCX', bid, '72100', '72300', '71900');
const reply = (...lines: string[]): string => lines.join('\n') + '\n';

/**
 * The dialog is expected to carry the title of the second group, "Office", above the numbers of
 * both. One number comes as link markup and the other as plain text, to cover both forms.
 */
const callGroups: ContactGroup[] = [
  { title: 'Booking Desk', content: [{ displaytext: '<a href="tel:1">+91 98000 00001</a>' }] },
  { title: 'Office', content: [{ displaytext: '022 4000 1234' }] },
];
const whatsappGroups: ContactGroup[] = [
  { title: 'WhatsApp Booking', content: [{ displaytext: '+91 98000 00009' }] },
];

describe('HomePage board', () => {
  // Unset until the page registers its callback during the setup below, so it can be called only
  // from inside a test.
  let feed: (text: string) => void;
  let alerts: string[];
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let element: HTMLElement;

  beforeEach(async () => {
    // The page writes its live rates to storage; rates left by an earlier test would otherwise be
    // there when the next page starts.
    localStorage.clear();
    alerts = [];
    TestBed.configureTestingModule({
      // The board has deferred parts; a component the testing module imports gets them.
      imports: [HomePage],
      providers: [
        {
          provide: LiverateServiceProvider,
          useValue: {
            polling: true,
            getrfcallback: (callback: (text: string) => void) => (feed = callback),
            // NEVER neither emits nor completes, so the page's subscriptions stay open as they
            // would with a quiet service.
            getcommodityupdatescallback: () => NEVER,
            getrpanelrateupdatescallback: () => NEVER,
            getmarqueeupdatescallback: () => NEVER,
            getcommodityupdatetimecallback: () => NEVER,
            getCurrentRates: () => NEVER,
            // `of` emits while it is being subscribed to, which lets a test call ionViewDidEnter
            // and expect the commodities on the very next line.
            getcommodities: () => of(ratePanel),
            getmarqueetext: () => of({ marquee: 'Gold opens firm', booknos: '' }),
          },
        },
        {
          provide: CommonServiceProvider,
          useValue: {
            getCommodities: async () => ({ data: { success: 0 } }),
            getphonenumbers: () => of({ phone: callGroups, whatsapp: whatsappGroups }),
            sliderimgs: async () => [],
          },
        },
        {
          provide: FeedbackService,
          useValue: {
            toast: async () => undefined,
            // Header, message and buttons are joined into one string, so a single pattern can
            // check a whole dialog.
            alert: async (header: string, message: string, buttons: string[]) =>
              void alerts.push(`${header} | ${message} | ${buttons.join()}`),
          },
        },
        { provide: NavService, useValue: { setRoot: async () => true } },
        { provide: NetworkStatus, useValue: { onConnect: () => NEVER } },
        {
          provide: AppLifecycle,
          useValue: {
            // A promise that never settles keeps whatever waits for the device from running in
            // these tests.
            deviceReady: () => new Promise(() => undefined),
            onPause: () => NEVER,
            onResume: () => NEVER,
          },
        },
      ],
    });
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // Ionic's navigation normally calls this hook; here the page is created directly, so the setup
    // has to call it, after the first change detection has initialised the page.
    page.ionViewDidEnter();
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  // Includes the heading row, so index 1 is the first commodity. `rateCell` counts body rows only,
  // and there the same commodity is row 0.
  const boardRowTexts = (): string[][] =>
    [...element.querySelectorAll('app-rate-board tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim() ?? ''),
    );
  const rateCell = (row: number, column: number): HTMLElement =>
    element.querySelectorAll('app-rate-board tbody tr')[row].children[column] as HTMLElement;

  it('shows the board from the first list, BUY and SELL in their columns', () => {
    expect(element.querySelector('app-rate-board')).toBeNull();
    feed(reply(quote('101', '72100', '72350'), quote('201', '-', '86500'), open));
    fixture.detectChanges();
    expect(boardRowTexts()).toEqual([
      ['COMMODITY', 'BUY', 'SELL'],
      ['GOLD 999', '72100', '72350'],
      ['GOLD 999 T+1', '72100', '72350'],
      ['SILVER 999', '-', '86500'],
    ]);
    expect(element.querySelector('.marquee')?.textContent).toBe('Gold opens firm');
  });

  it('shows the rates of a feed reply that came before the rate panel as soon as the panel is in', () => {
    const commodities = page.commodities;
    // Emptying the list puts the page back to the state before the rate panel arrived; entering
    // the page again below loads it.
    page.commodities = [];
    feed(reply(quote('101', '72100', '72350'), open));
    fixture.detectChanges();
    expect(element.querySelector('app-rate-board')).toBeNull();

    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(page.commodities).toEqual(commodities);
    expect(boardRowTexts()[1]).toEqual(['GOLD 999', '72100', '72350']);
    // One quote line for id 101 and two records with that id give two stored entries.
    expect(JSON.parse(localStorage.getItem(StoreKeys.liveRates) ?? '[]')).toHaveLength(2);
  });

  it('puts the closed row in place of the board while the market is closed', async () => {
    // An open reply comes first, so the test sees a board being replaced rather than one that was
    // never drawn.
    feed(reply(quote('101', '72100', '72350'), open));
    fixture.detectChanges();
    feed(
      reply(
        quote('101', '72110', '72360'),
        closed('<b>Holiday</b><img src=x onerror="window.__hostile=1"><script>x()</script>'),
      ),
    );
    fixture.detectChanges();
    // The purified message comes with a promise; the redraw it asks for follows once that settles.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('app-rate-board')).toBeNull();
    const closedCell = element.querySelector('.market-closed td');
    expect(closedCell?.innerHTML).toContain('<b>Holiday</b>');
    expect(closedCell?.innerHTML).not.toMatch(/onerror|<script/);

    feed(reply(quote('101', '72120', '72370'), open));
    fixture.detectChanges();
    expect(element.querySelector('.market-closed')).toBeNull();
    expect(boardRowTexts()[1]).toEqual(['GOLD 999', '72120', '72370']);
  });

  it('shows each reference table from the second reply in a row that carries it', () => {
    // Counts body rows only in tables not marked `held-place`, because a held table has a row in
    // the DOM too.
    const shownRows = (table: string) =>
      [...element.querySelectorAll(`app-reference-rates.${table}`)]
        .filter((shown) => !shown.classList.contains('held-place'))
        .flatMap((shown) => [...shown.querySelectorAll('tbody tr')]).length;
    const tables = () => ({ base: shownRows('base-rates'), current: shownRows('current-rates') });
    feed(reply(baseRow('2350.10'), currentRow('72000')));
    fixture.detectChanges();
    expect(tables()).toEqual({ base: 0, current: 0 });
    // Their place is held, hidden, so that nothing below moves when they show.
    const held = [...element.querySelectorAll('app-reference-rates')];
    expect(held.map((table) => table.className)).toEqual([
      'base-rates held-place',
      'current-rates held-place',
    ]);
    // Each held table already has its one row, which gives it the height it will need when shown.
    expect(held.map((table) => table.querySelectorAll('tbody tr').length)).toEqual([1, 1]);

    feed(reply(baseRow('2350.40'), currentRow('71990')));
    fixture.detectChanges();
    expect(tables()).toEqual({ base: 1, current: 1 });
    const baseCells = element.querySelectorAll('app-reference-rates.base-rates td');
    expect([...baseCells].map((cell) => cell.textContent?.trim())).toEqual([
      'GOLD SPOT',
      '2350.40',
      '2351',
      '2360',
      '2340',
    ]);
    // The bid went from 2350.10 to 2350.40, hence `ratehigh`; the current rate fell from 72000 to
    // 71990, hence `ratelow`.
    expect(baseCells[1].classList).toContain('ratehigh');
    expect(element.querySelector('.current-rates td.rate')?.classList).toContain('ratelow');

    // Without a type 2 line the current table goes at once, while the base table stays.
    feed(reply(baseRow('2350.40')));
    fixture.detectChanges();
    expect(tables()).toEqual({ base: 1, current: 0 });
  });

  it('draws the slider below the board and the tables’ place from the first rates', () => {
    // A selector list returns elements in document order, so this array is the order on the page.
    // The board and the slider have no class and appear by tag name.
    const order = () =>
      [...element.querySelectorAll('app-rate-board, app-reference-rates, app-advert-slider')].map(
        (part) => part.className || part.tagName.toLowerCase(),
      );
    page.sliderimage = [{ type: 0, location_url: 'assets/imgs/logo.png' }];
    fixture.detectChanges();
    expect(order()).toEqual([]);

    // Rates before the rate panel draw no board: the slider would be pushed down by it.
    const commodities = page.commodities;
    page.commodities = [];
    feed(reply(quote('101', '72100', '72350'), baseRow('2350.10'), open));
    fixture.detectChanges();
    expect(order()).toEqual(['base-rates held-place']);

    page.commodities = commodities;
    // This is the second reply with a base row, so the table is shown by now and has lost
    // `held-place`.
    feed(reply(quote('101', '72100', '72350'), baseRow('2350.10'), open));
    fixture.detectChanges();
    expect(order()).toEqual(['app-rate-board', 'base-rates', 'app-advert-slider']);
  });

  it('puts the slider below the first rates when the first reply holds the tables’ place', () => {
    page.sliderimage = [{ type: 0, location_url: 'assets/imgs/logo.png' }];
    feed(reply(quote('101', '72100', '72350'), baseRow('2350.10'), open));
    fixture.detectChanges();
    const slider = element.querySelector('app-advert-slider');
    expect(slider).not.toBeNull();
    // Only one reply has come, so the table above the slider is still the hidden one.
    expect(slider?.previousElementSibling?.className).toBe('base-rates held-place');
  });

  it('on a tick rewrites only the cells whose rate moved', () => {
    const first = reply(quote('101', '72100', '72350'), quote('201', '86000', '86500'));
    feed(first);
    // The second, identical reply lets the marks settle before the observer starts; the comparison
    // then begins from a board at rest.
    feed(first);
    fixture.detectChanges();
    const rows = [...element.querySelectorAll('app-rate-board tbody tr')];
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(element.querySelector('app-rate-board') as Node, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });

    feed(first);
    fixture.detectChanges();
    // Observer callbacks run later, as microtasks, so the pending records are taken by hand within
    // this synchronous test.
    changes.push(...observer.takeRecords());
    expect(changes).toEqual([]);

    feed(reply(quote('101', '72100', '72350'), quote('201', '86000', '86400')));
    fixture.detectChanges();
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect([...element.querySelectorAll('app-rate-board tbody tr')]).toEqual(rows);
    // Gold fills body rows 0 and 1, so silver is row 2, and column 2 is SELL. Its rate fell from
    // 86500 to 86400.
    const silverSell = rateCell(2, 2);
    expect(silverSell.classList).toContain('ratelow');
    const touched = new Set(changes.map((change) => change.target));
    expect([...touched].every((node) => silverSell.contains(node))).toBe(true);
    // `every` is true for an empty set, so this line proves that something was rewritten at all.
    expect(touched.size).toBeGreaterThan(0);
  });

  const pressEnter = (cell: HTMLElement) =>
    cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

  it.each([
    ['a tap', (cell: HTMLElement) => cell.click()],
    ['the Enter key', pressEnter],
  ])('opens booking from a rate and the tradable list from a name, by %s', (_how, use) => {
    // Both methods are replaced by empty ones: the calls are recorded and no navigation starts.
    const booking = vi.spyOn(page, 'gotoBookingPage1').mockImplementation(() => undefined);
    const list = vi.spyOn(page, 'gotocusComListPg').mockImplementation(() => undefined);
    const gold = { com_id: 101, com_name: 'GOLD 999', buying_rate: '72100', selling_rate: '72350' };
    // An entry without a buying rate: its cell stays, empty, and does nothing.
    const coin = { com_id: 103, com_name: 'GOLD COIN', selling_rate: '7450' };
    page.liverates = [gold, coin] as unknown as LiveRate[];
    page.oldliverates = page.liverates;
    // Set as a feed reply sets them, so the board is redrawn as after one.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(boardRowTexts().slice(1)).toEqual([
      ['GOLD 999', '72100', '72350'],
      ['GOLD COIN', '', '7450'],
    ]);
    [rateCell(0, 1), rateCell(0, 2), rateCell(1, 1), rateCell(1, 0)].forEach(use);
    expect(rateCell(1, 1).hasAttribute('tabindex')).toBe(false);
    // The buying cell passes '1' and the selling cell '0'. Exactly two calls also show that the
    // empty cell, used third, opened nothing.
    expect(booking.mock.calls).toEqual([
      [101, '1', '72100'],
      [101, '0', '72350'],
    ]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows the contact buttons only at the top, each opening its dialog', async () => {
    // Supplies only the part of the scroll event needed here, an element reporting its scroll
    // position, and returns the page's result so a test can await it.
    const scrolledTo = (scrollTop: number) =>
      page.scrollStart({
        target: { getScrollElement: async () => ({ scrollTop }) },
      } as unknown as Event);
    const buttons = () => element.querySelectorAll<HTMLElement>('ion-fab-button');
    const [contacts] = await fixture.getDeferBlocks();
    // The buttons sit in a deferred block; rendering it directly spares the test from waiting for
    // its trigger.
    await contacts.render(DeferBlockState.Complete);
    buttons()[0].click();
    buttons()[1].click();
    expect(alerts).toHaveLength(2);
    expect(alerts[0]).toMatch(
      /^Office \| <div class="contact-grid">.*\+91 98000 00001.*022 4000 1234.*\| CLOSE$/,
    );
    expect(alerts[1]).toMatch(/^WhatsApp Booking \| .*\+91 98000 00009.* \| CLOSE$/);

    await scrolledTo(240);
    fixture.detectChanges();
    expect(buttons()).toHaveLength(0);
    await scrolledTo(0);
    fixture.detectChanges();
    expect(buttons()).toHaveLength(2);
  });
});
