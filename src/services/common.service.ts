/*
 * Turns each server action into one HTTP request and gives its parsed reply a type. The public
 * methods choose little more than the path, the kind of body and the reply type; private helpers
 * put the base address in front, add a query where needed and pass everything to `send`, which
 * turns failures into one error type. Methods that return a promise wrap the stream in
 * `firstValueFrom`, whose subscription sends the request. The service keeps no state between
 * calls, so calls do not depend on each other's order.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, firstValueFrom, throwError, type Observable } from 'rxjs';
import { requestJson, toApiError, type RequestBody } from './api-reply';
import type {
  AboutUsReply,
  AdvertisementEntry,
  BankDetailsReply,
  BookingReply,
  BookingReportReply,
  ClientLimitReply,
  ContactUsReply,
  GalleryImage,
  LoginReply,
  LogoutReply,
  OtpReply,
  PendingDeliveryReply,
  PhoneNumbersReply,
  RateAlertListReply,
  RateAlertToleranceReply,
  SettingsCheckReply,
  StatusReply,
  TermsReply,
  TradeSettingsReply,
  TransactionsReply,
} from './api-types';
import { BUILD_SETTINGS } from '../platform/build-settings.token';

/**
 * Ids may come as numbers or texts; both end up as the same query text, so 42 and "42" give the
 * same address.
 */
type QueryValue = string | number;

/**
 * No leading slash, as for the other paths here: the base address supplies it.
 */
const mobileApi = 'mobileapi/index.php/C_mobileclient/';
const tradeApi = 'mobileapi/index.php/C_mobileclienttrade/';

/**
 * The dealer server's API client: one method per server action. Bodies are built by the calling
 * page: a `string` is JSON text the page wrote, sent as it is; an `object` is written as JSON here.
 * Results are pending (a Promise, sent at once) or, for the content scripts and the rate-alert
 * tolerances, a stream that sends when subscribed. A result fails with an `ApiError` when no
 * reply comes in time, the status is not 2xx or the body is not JSON.
 */
@Injectable()
export class CommonServiceProvider {
  private readonly http = inject(HttpClient);
  /**
   * Read once when the service is created and joined to paths as plain text, so it has to end in a
   * slash.
   */
  private readonly apibaseurl = inject(BUILD_SETTINGS).apibaseurl;

  constructor() {
    console.log('Hello CommonServiceProvider Provider');
  }

  /**
   * The reply type is inferred from this declared return type and is not checked at run time, here
   * as in the other methods. A reply of another shape still resolves, so callers have to test the
   * fields they use.
   */
  settingsData(body: string): Promise<SettingsCheckReply> {
    return this.postText('index.php/C_mobile/viewsettingsdata', body);
  }

  checksettingsData(body: string): Promise<SettingsCheckReply> {
    return this.postText('index.php/C_mobile/checksettingsdata', body);
  }

  doRegister(body: string): Promise<StatusReply> {
    return this.postText('index.php/C_mobile/registeruserdata', body);
  }

  doOTPVerify(body: string): Promise<StatusReply> {
    return this.postText('index.php/C_mobile/verifyuserregotp', body);
  }

  resendOTP(body: string): Promise<StatusReply> {
    return this.postText('index.php/C_mobile/resendotp', body);
  }

  sendEnquiry(body: string): Promise<StatusReply> {
    return this.postText('index.php/C_mobile/enquiry_mail', body);
  }

  sliderimgs(): Promise<AdvertisementEntry[]> {
    return firstValueFrom(this.get('index.php/c_booking/getadvertisements'));
  }

  galleryimg(): Promise<GalleryImage[]> {
    return firstValueFrom(this.get('index.php/c_booking/getgallery'));
  }

  /**
   * A resolved promise does not mean the customer is logged in: a refusal sent with a 2xx status
   * resolves too, and is told by `operationresult` in the reply's `data`.
   */
  doLogin(body: string): Promise<LoginReply> {
    return this.postText(`${mobileApi}user_login`, body);
  }

  forgotPassword(body: string): Promise<StatusReply> {
    return this.postText(`${mobileApi}forgotPassword`, body);
  }

  doUserRegister(body: string): Promise<OtpReply> {
    return this.postText(`${mobileApi}user_registration`, body);
  }

  doUserRegisterwithOtp(body: string): Promise<OtpReply> {
    return this.postText(`${mobileApi}user_registration_withotp`, body);
  }

  /** `mobile` is the JSON text of the sign-up's number: a text one goes with its quotes. */
  userresendOTP(mobile: string): Promise<OtpReply> {
    return firstValueFrom(this.getQuery(`${mobileApi}resendotp`, { mobile }));
  }

  logout(body: string): Promise<LogoutReply> {
    return this.postText(`${mobileApi}logout?`, body);
  }

  doKYCRegister(body: string): Promise<StatusReply> {
    return this.postText(`${mobileApi}user_kycregistration`, body);
  }

  changePassword(body: string): Promise<StatusReply> {
    return this.postText(`${tradeApi}changePassword`, body);
  }

  updateProfile(body: string): Promise<StatusReply> {
    return this.postText(`${tradeApi}updateProfile`, body);
  }

  getCommodities(cusid: QueryValue): Promise<TradeSettingsReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}gettradecommodities`, { cusid }));
  }

  getClientLimit(cusid: QueryValue): Promise<ClientLimitReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}tradable_status`, { cusid }));
  }

  /**
   * The dates go out as given, with no check of format or order; only reserved signs are encoded,
   * so 01/05/2024 is sent as 01%2F05%2F2024 and 01-05-2024 stays as it is.
   */
  getBookingReport(
    cusid: QueryValue,
    from: QueryValue,
    to: QueryValue,
  ): Promise<BookingReportReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}booking_report`, { cusid, from, to }));
  }

  getCustomer_AllOpenOrders(cusid: QueryValue): Promise<BookingReportReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}customerAllOpenorders`, { cusid }));
  }

  /**
   * A GET that changes something on the server, so the stamp matters here: a cached reply would
   * report a cancellation the server never saw.
   */
  Customer_Order_CancelById(cusid: QueryValue, orderid: QueryValue): Promise<StatusReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}customerOrderCancel`, { cusid, orderid }));
  }

  getpendingReport(cusid: QueryValue): Promise<PendingDeliveryReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}pendingdelv_report`, { cusid }));
  }

  getcustomer_transactions(
    cusid: QueryValue,
    from: QueryValue,
    to: QueryValue,
  ): Promise<TransactionsReply> {
    return firstValueFrom(this.getQuery(`${tradeApi}customer_transactions`, { cusid, from, to }));
  }

  /**
   * A rejection does not prove that nothing was booked: after a time-out or a 5xx the outcome is
   * unknown. `answerOf` tells that case from a refusal by giving undefined.
   */
  bookingRequest(body: object): Promise<BookingReply> {
    return this.postObject(`${tradeApi}bookingRequest?`, body);
  }

  updatebookRequest(body: object): Promise<StatusReply> {
    return this.postObject(`${tradeApi}updatebookRequest?`, body);
  }

  /** The reply holds nothing the app reads. */
  notifyBooking(body: string): Promise<unknown> {
    return this.postText(`${tradeApi}notifyBooking?`, body);
  }

  /**
   * Each subscription sends a new request, and without one nothing is sent.
   */
  getratealerttolerance(): Observable<RateAlertToleranceReply> {
    return this.get('index.php/C_client_main/ratealertTolerance');
  }

  /**
   * `JSON.stringify` escapes quotes inside the id. The body goes out as text/plain, unlike those
   * of the other two rate-alert posts.
   */
  getratealertlist(uuid: string): Promise<RateAlertListReply> {
    return this.postText('index.php/C_client_main/getratealertlist', JSON.stringify({ uuid }));
  }

  ratealertRequest(body: object): Promise<StatusReply> {
    return this.postObject('index.php/C_client_main/ratealertRequest', body);
  }

  ratealertDelete(body: object): Promise<StatusReply> {
    return this.postObject('index.php/C_client_main/ratealertDelete', body);
  }

  getphonenumbers(): Observable<PhoneNumbersReply> {
    return this.get('api/phonenumberdetails.php');
  }

  getcontactusdetails(): Observable<ContactUsReply> {
    return this.get('api/contactusdetails.php');
  }

  getaboutusdetails(): Observable<AboutUsReply> {
    return this.get('api/aboutusdetails.php');
  }

  getbankdetails(): Observable<BankDetailsReply> {
    return this.get('api/bankdetails.php');
  }

  terms(): Observable<TermsReply> {
    return this.get('api/terms.php');
  }

  terms1(): Observable<TermsReply> {
    return this.get('api/trade_terms.php');
  }

  /**
   * The text is not checked for being JSON. `firstValueFrom` subscribes at once, so the request
   * leaves even if the caller ignores the promise.
   */
  private postText<T>(path: string, text: string): Promise<T> {
    return firstValueFrom(this.send<T>('POST', this.apibaseurl + path, { kind: 'text', text }));
  }

  private postObject<T>(path: string, value: object): Promise<T> {
    return firstValueFrom(this.send<T>('POST', this.apibaseurl + path, { kind: 'object', value }));
  }

  private get<T>(path: string): Observable<T> {
    return this.send<T>('GET', this.apibaseurl + path);
  }

  /** Query values are encoded; `nocache` changes every millisecond so no cache answers for the server. */
  private getQuery<T>(path: string, query: Record<string, QueryValue>): Observable<T> {
    // The pairs keep the order in which the caller wrote the keys. Names are not encoded, so they
    // must be plain words.
    const pairs = Object.entries(query).map(
      ([name, value]) => `${name}=${encodeURIComponent(String(value))}`,
    );
    // `path` must not have a query of its own, as the question mark is added here. With cusid 42
    // the address ends in ?cusid=42&nocache=1717171717123. The clock is read when the stream is
    // built, so subscribing to the same stream twice would repeat the stamp.
    return this.get(`${path}?${pairs.join('&')}&nocache=${Date.now()}`);
  }

  /** Cold: nothing goes out until the result is subscribed (or awaited through firstValueFrom). */
  private send<T>(method: 'GET' | 'POST', url: string, body?: RequestBody): Observable<T> {
    // Placed after `requestJson` so that it catches parse failures as well as HTTP errors and
    // time-outs. An error that already is an `ApiError` passes through unchanged.
    return requestJson<T>(this.http, method, url, body).pipe(
      catchError((error: unknown) => throwError(() => toApiError(url, error))),
    );
  }
}
