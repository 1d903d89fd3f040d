/** The logged-in customer of the browser tests, on the tests' dealer server. */
import { DEMO_CUSTOMER, storeAfterLogin } from './customer-store';
import { simUrl } from './harness';

export { DEMO_CUSTOMER };

/** The store a successful login of `mobile` leaves behind, ready for `openApp({ storage })`. */
export function customerStorage(
  mobile: string = DEMO_CUSTOMER.mobile,
  password: string = DEMO_CUSTOMER.password,
): Promise<Record<string, string>> {
  return storeAfterLogin(simUrl(), mobile, password);
}
