/**
 * A logged-in customer for browser tests and benchmarks that start past the login page: the store
 * entries a login leaves, worked out from dealer-sim's own login reply for that customer.
 */
export const DEMO_CUSTOMER = { mobile: '9876543210', password: 'demo1234' } as const;

interface LoginReply {
  data?: { usercode?: unknown; uuid?: unknown; group_name?: unknown };
  profile?: Record<string, unknown>;
  trade_comm?: {
    comgroupData?: unknown;
    settings?: Record<string, unknown>;
    client?: unknown;
    available_balance?: unknown;
  };
}

const plain = (value: unknown): string => (value === undefined ? '' : String(value));

/** The store a successful login of `mobile` on the dealer server at `server` leaves behind. */
export async function storeAfterLogin(
  server: string,
  mobile: string = DEMO_CUSTOMER.mobile,
  password: string = DEMO_CUSTOMER.password,
): Promise<Record<string, string>> {
  const response = await fetch(`${server}mobileapi/index.php/C_mobileclient/user_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ username: mobile, password, dummy_rememberme: false }),
  });
  const reply = (await response.json()) as LoginReply;
  const profile = reply.profile ?? {};
  const trade = reply.trade_comm ?? {};
  const settings = trade.settings ?? {};
  const userData = {
    loginstatus: true,
    username: mobile,
    userid: reply.data?.usercode,
    uuid: reply.data?.uuid,
    usergroup: reply.data?.group_name,
    name: profile['cus_name'],
    company_name: profile['cus_company_name'],
    mobile: profile['cus_mobile'],
    email: profile['cus_email'],
    address: profile['cus_address'],
  };
  return {
    VORNEX_userData: JSON.stringify(userData),
    VORNEX_userId: plain(reply.data?.usercode),
    VORNEX_last_commodityupdatetime: '0',
    VORNEX_client: plain(trade.client),
    VORNEX_trade_enable: plain(settings['trade_enable']),
    VORNEX_user_commodityData: JSON.stringify(trade.comgroupData ?? []),
    VORNEX_margindata: JSON.stringify(settings),
    VORNEX_available_balance: plain(trade.available_balance),
    VORNEX_market_on: plain(settings['market_on']),
    VORNEX_display_margin: plain(settings['display_margin']),
    VORNEX_market_off: plain(settings['market_off']),
    VORNEX_sunday_holiday: plain(settings['sunday_holiday']),
    accept_terms: '1',
    VORNEX_loginstatus: '1',
    VORNEX_userlogged: '1',
  };
}
