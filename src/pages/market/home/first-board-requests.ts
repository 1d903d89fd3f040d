import { ADVERTISEMENTS_PATH, PHONE_NUMBERS_PATH } from '../../../services/common.service';
import { MARQUEE_PATH, RATE_PANEL_PATH } from '../../../services/liverate.service';

/** What the board asks the dealer for as it opens; the main script asks for them early. */
export const FIRST_BOARD_PATHS: readonly string[] = [
  ADVERTISEMENTS_PATH,
  PHONE_NUMBERS_PATH,
  MARQUEE_PATH,
  RATE_PANEL_PATH,
];
