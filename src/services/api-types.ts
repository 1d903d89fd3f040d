/**
 * Reply shapes of the dealer server, the rate feed's neighbours and the socket channels, as the
 * two services hand them to the pages. Fields are optional where the server may leave them out;
 * records whose fields only one page reads stay open (`JsonRecord`) and that page narrows them.
 */

/** A switch or code as the server sends it: the number 1, the text "1" and true can all mean on. */
export type LooseFlag = number | string | boolean;

export type JsonRecord = Record<string, unknown>;

/** The envelope of the dealer server's action replies. */
export interface StatusReply {
  success?: LooseFlag;
  message?: string;
  /** A second outcome code of the trade and rate-alert replies. */
  status?: LooseFlag;
}

/** Reply of `settingsData` and `checksettingsData`; a true `error` means no usable record. */
export interface SettingsCheckReply {
  error?: LooseFlag;
  /** The server settings record (`versionData`); `update` 0 in a changes reply: nothing changed. */
  resultdata?: JsonRecord & { update?: LooseFlag };
}

export interface AdvertisementEntry {
  type: LooseFlag;
  location_url: string;
}

export interface GalleryImage {
  full_path: string;
  name: string;
}

export interface LoginReply extends StatusReply {
  data?: {
    /** 1 logged in; 0, 2 or 3 refused. */
    operationresult?: LooseFlag;
    message?: string;
    usercode?: string | number;
    uuid?: string;
    group_name?: string;
  };
  profile?: {
    cus_name?: string;
    cus_company_name?: string;
    cus_mobile?: string;
    cus_email?: string;
    cus_address?: string;
  };
  trade_comm?: {
    comgroupData?: JsonRecord[];
    /** The trade settings record (`margindata`). */
    settings?: JsonRecord;
    client?: string | number;
    available_balance?: string | number;
  };
}

/** Reply of the sign-up, its OTP step and the OTP resend. */
export interface OtpReply extends StatusReply {
  newotp?: string | number;
  userdata?: JsonRecord;
}

export interface LogoutReply {
  data?: { status?: LooseFlag; message?: string };
}

export interface TradeSettingsReply {
  data?: {
    success?: LooseFlag;
    /** The trade settings record (`margindata`). */
    settings?: JsonRecord;
    comgroupData?: JsonRecord[];
    available_balance?: string | number;
    user_status?: LooseFlag;
  };
}

export interface ClientLimitReply extends StatusReply {
  data?: JsonRecord[];
}

export interface BookingReportReply extends StatusReply {
  data?: { bookingdata?: JsonRecord[] };
}

export interface PendingDeliveryReply extends StatusReply {
  data?: { bookingdata?: JsonRecord[]; bookiingtotal?: unknown };
}

export interface TransactionsReply extends StatusReply {
  data?: { currentbalance?: string | number; transactiondata?: JsonRecord[] };
}

export interface BookingReply extends StatusReply {
  data?: { book_no?: string | number };
}

/** Rate-alert tolerances in percent. */
export interface RateAlertToleranceReply {
  gold_high_tol?: string | number;
  silver_high_tol?: string | number;
  gold_low_tol?: string | number;
  silver_low_tol?: string | number;
}

export interface RateAlertEntry {
  reqno: string | number;
  /** 0 pending, 1 executed. */
  status: LooseFlag;
  comid: string | number;
  commodity: string;
  alertstatus: string;
  alert_rate: string | number;
  reqtime: string;
  exctime: string;
}

export interface RateAlertListReply {
  alertdata?: RateAlertEntry[];
}

/** Lists of contact groups, each a title with its numbers as HTML; the board narrows them. */
export interface PhoneNumbersReply {
  phone?: unknown;
  whatsapp?: unknown;
}

export interface ContactUsReply {
  contactus?: unknown;
  aboutus?: unknown;
}

export interface AboutUsReply {
  aboutus?: unknown;
}

export interface BankDetailsReply {
  bankdetails?: unknown;
}

export interface TermsReply {
  terms?: { content?: { displaytext?: string } };
}

/** One row of the current-rates reply. */
export interface BaseRateRow {
  gold1_symbol: string;
  gold1_bid: string | number;
  gold1_ask: string | number;
  gold1_high: string | number;
  gold1_low: string | number;
}

/** The dealer's rate-panel configuration (reply of `getcommodities`). */
export interface RatePanelConfig {
  commoditydetails?: JsonRecord[];
  rpanelbank?: JsonRecord[];
  rpaneldata?: JsonRecord;
  rpanelsettings?: unknown;
  rpanel_contracts?: JsonRecord[];
  rpanel_commodities?: JsonRecord[];
}

export interface MarqueeReply {
  marquee?: string;
  booknos?: unknown;
}

export interface NewsItem {
  eventname: string;
  description: string;
  event_date: string;
  event_time: string;
}

export interface VideoItem {
  /** Address of an embeddable player. */
  video_id: string;
  description: string;
}

/** The feed values of the dealer's settings script, as the live-rate service takes them. */
export interface FeedSettingsReply {
  bcurl?: string;
  bcclient?: string;
  bcusername?: string;
  bcpassword?: string;
  bcupdatetime?: number | string;
}

/** `updatedata` of the commodity channel. */
export interface CommodityUpdate {
  commodity?: JsonRecord[];
  rpanel_contracts?: JsonRecord[];
}

/** `updatedata` of the rate-panel channel. */
export interface RatePanelUpdate {
  rpanelbank?: JsonRecord[];
  rpaneldata?: JsonRecord;
  rpanel_commodities?: JsonRecord[];
}

export interface TradeStatusEntry {
  client?: string | number;
  trade_enable?: LooseFlag;
}
