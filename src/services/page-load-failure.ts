/** What the customer is told when a page's code does not arrive (the network dropped meanwhile). */
export const PAGE_LOAD_FAILED =
  'This page could not be opened. Please check your connection and try again.';
