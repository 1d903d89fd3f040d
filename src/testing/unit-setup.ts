import { beforeAll } from 'vitest';
import { loadDealerHtmlPurifier } from '../services/dealer-html-purifier';

// In the app the purifier of dealer texts comes shortly after the start; in unit tests it is in
// before the first test, so that a toast or a dealer text takes as long as it takes in the app.
beforeAll(async () => {
  await loadDealerHtmlPurifier();
});
