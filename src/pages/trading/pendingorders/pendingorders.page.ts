/*
 * Keeps the customer's open orders on screen and carries two actions on them. The load started in
 * the constructor fills the list, and only a granted reply replaces it. Editing hands the order's
 * values to another page through the opener. Cancelling takes two steps: `cancelorder` asks, and
 * its "Ok" runs `sendCancel`, which sends the request through the gate and shows the result; after
 * a granted cancel, the "OK" of that alert loads the list again.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../ui/ionic-shell';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import type { StatusReply } from '../../../services/api-types';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { Overlays } from '../../../services/overlays';
import { PageOpener } from '../../../services/page-opener';
import { PageNames } from '../../../services/page-names';
import { RequestGate } from '../../../services/request-gate';
import { IndianNumberPipe } from '../../../ui/indian-number.pipe';
import { BookedCommodity } from '../report-details/booked-commodity.component';
import { CustomerReportPage, REPORT_PAGE_PARTS } from '../report-page';
import { rowsOf, showsDetails, toggleDetails, type ReportRow } from '../report-rows';
import { orderChangeParams } from './order-change-params';

export const CANCEL_ORDER = 'Cancel Order';
export const CANCEL_QUESTION = 'Are you sure you want to cancel this order?';
export const CUSTOMER_REQUEST = 'Customer request';

/** The customer's open limit orders: change one on the change page, or cancel it. */
@Component({
  selector: 'page-pendingorders',
  templateUrl: 'pendingorders.page.html',
  styleUrl: '../report.scss',
  imports: [REPORT_PAGE_PARTS, IonButton, IonIcon, IndianNumberPipe, BookedCommodity],
})
export class PendingordersPage extends CustomerReportPage implements AfterViewInit {
  private readonly overlays = inject(Overlays);
  private readonly opener = inject(PageOpener);
  /** One cancel request at a time: a tap while one is outstanding does nothing. */
  readonly cancelGate = new RequestGate();

  dispbookinglist: ReportRow[] = [];
  dispbookinglist_len = 0;

  readonly showsDetails = showsDetails;

  constructor() {
    super();
    addIcons({ refresh });
    void this.getAllOpenOrders();
  }

  ngAfterViewInit(): void {
    console.log('PendingordersPage view loaded');
  }

  async getAllOpenOrders(): Promise<void> {
    const outcome = await this.loadForCustomer((userid) =>
      this.commonservice.getCustomer_AllOpenOrders(userid),
    );
    if (outcome.kind !== 'granted') return;
    this.dispbookinglist = rowsOf(outcome.reply.data?.bookingdata);
    this.rowWindow.reset();
    this.dispbookinglist_len = this.dispbookinglist.length;
    this.changeDetector.markForCheck();
  }

  /**
   * Flips each row of that number, with '24095' and 24095 counting as the same. The mark sits on
   * the row objects, so it lasts until a granted load brings new ones.
   */
  moredetails(bookNo: unknown): void {
    toggleDetails(this.dispbookinglist, 'book_no', bookNo);
  }

  async editorder(order: ReportRow): Promise<void> {
    await this.opener.push(PageNames.updateRequest, orderChangeParams(order));
  }

  async cancelorder(bookNo: unknown): Promise<void> {
    // Keeps a second question from opening while a cancel is outstanding. A question that is
    // already open is not covered here; the gate in `sendCancel` handles that one.
    if (this.cancelGate.pending) return;
    console.log('orderId: ' + String(bookNo));
    // The handler returns undefined rather than the promise, so the alert closes on the tap and
    // does not wait for the server.
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: CANCEL_ORDER,
      subHeader: CANCEL_QUESTION,
      buttons: [{ text: 'Ok', handler: () => void this.sendCancel(bookNo) }],
    });
    await alert.present();
  }

  private async sendCancel(bookNo: unknown): Promise<void> {
    // The id read by the last load, not a fresh read of the store, so the cancel goes out under
    // the id the page last asked with.
    const userid = this.userid;
    let reply: StatusReply | null | undefined;
    try {
      reply = await this.cancelGate.run(() =>
        this.commonservice.Customer_Order_CancelById(userid, String(bookNo)),
      );
    } catch {
      // A failed request ends here with the list untouched and no result alert; the customer can
      // tap Cancel again.
      await this.feedback.toast(SERVER_UNREACHABLE);
      return;
    }
    // Another cancel was outstanding: this confirmation sent nothing.
    if (reply === undefined) return;
    // Null is a reply without content, unlike the undefined above. It counts as not cancelled and
    // still leads to the alert, with an empty text.
    const cancelled = reply !== null && typeof reply === 'object' && isGranted(reply.success);
    if (!cancelled) console.log('ERROR: ' + String(reply?.status));
    // Shown for a refusal as well as a success, with the server's message if it is text. Only a
    // success gives the button a handler, so a refused cancel leaves the list as it is.
    const result = await (
      await this.overlays.alerts()
    ).create({
      header: CUSTOMER_REQUEST,
      subHeader: typeof reply?.message === 'string' ? reply.message : '',
      buttons: [
        { text: 'OK', handler: cancelled ? () => void this.getAllOpenOrders() : undefined },
      ],
    });
    await result.present();
  }
}
