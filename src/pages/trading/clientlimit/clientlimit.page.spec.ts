/*
 * Drives the client limit page through a test bed that holds back each request to getClientLimit
 * until the test answers it. Each test enters the page, settles, answers the last call and then
 * reads the texts on screen. The user id must be in local storage before the page is rendered and
 * entered, because it is the argument the tests expect in the calls.
 */
import { StoreKeys } from '../../../services/store-keys';
import { ReportTestBed, settle, type RenderedPage } from '../../../testing/report-testing';
import { ClientlimitPage } from './clientlimit.page';

const limit = (comname: string) => ({ comname, minimumqty: '1', maxqty: '50', allot_qty: '100' });

describe('ClientlimitPage', () => {
  let bed: ReportTestBed;
  let shown: RenderedPage<ClientlimitPage>;

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userId, '1001');
    bed = new ReportTestBed(['getClientLimit']);
    shown = await bed.render(ClientlimitPage);
  });

  afterEach(() => shown.fixture.destroy());

  async function enter(): Promise<void> {
    // Not awaited: the returned promise stays open until the test answers the request, so awaiting
    // it here would hang.
    void shown.page.ionViewDidEnter();
    await settle();
  }

  it('loads on every visit and shows the rows in the order sent', async () => {
    expect(bed.calls).toHaveLength(0);
    await enter();
    expect(shown.texts('.headings')).toEqual([]);
    await bed.lastCall.answer({
      success: 1,
      data: [limit('GOLD'), limit('SILVER'), limit('COIN')],
    });
    expect(shown.texts('.headings ion-col')).toEqual(['Commodity', 'Min', 'Max', 'Alloted Qty']);
    expect(shown.texts('.limit-row .col:first-child')).toEqual(['GOLD', 'SILVER', 'COIN']);
    await enter();
    expect(bed.calls.map((call) => call.args)).toEqual([['1001'], ['1001']]);
  });

  it('shows nothing under the header for an empty list', async () => {
    await enter();
    await bed.lastCall.answer({ success: 1, data: [] });
    expect(shown.texts('ion-card')).toEqual([]);
  });

  it('empties the rows on a refusal and keeps the headings of an earlier load', async () => {
    await enter();
    await bed.lastCall.answer({ success: 1, data: [limit('GOLD')] });
    await enter();
    // A refusal empties the list but leaves clientlimitlistt_len at 1, so the four headings stay
    // without rows.
    await bed.lastCall.answer({ success: false });
    expect(shown.texts('.headings ion-col')).toHaveLength(4);
    expect(shown.texts('.limit-row')).toEqual([]);
    expect(bed.loadingsShown).toBe(0);
  });
});
