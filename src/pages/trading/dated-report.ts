import type { StatusReply } from '../../services/api-types';
import type { FeedbackService } from '../../services/feedback.service';
import type { DateRange } from './report-dates';
import { loadLatest } from './report-load';
import { LatestReply } from './report-rows';

export const REPORT_NOT_LOADED = 'The report for these dates could not be loaded.';

/**
 * How a dated load ended: granted (its rows are now shown for `range`), stale (a later load
 * counts), or not loaded, where `range` is the range the rows still on screen belong to, so the
 * date fields can go back to it.
 */
export type DatedOutcome<T> =
  { kind: 'granted'; reply: T } | { kind: 'stale' } | { kind: 'not-loaded'; range: DateRange };

/**
 * The loads of a report chosen by dates. The list on screen always belongs to the dates shown:
 * only the latest request's reply counts, and a load that fails or is refused says so and hands
 * back the range of the rows still shown.
 */
export class DatedReport {
  private readonly latest = new LatestReply();
  private shownRange: DateRange | undefined;

  constructor(private readonly feedback: FeedbackService) {}

  async load<T extends StatusReply>(
    range: DateRange,
    request: () => Promise<T | null>,
  ): Promise<DatedOutcome<T>> {
    const outcome = await loadLatest(this.latest, this.feedback, request);
    switch (outcome.kind) {
      case 'granted':
        this.shownRange = { ...range };
        return outcome;
      case 'stale':
        return outcome;
      case 'refused': {
        const message = outcome.reply?.message;
        void this.feedback.toast(
          typeof message === 'string' && message.trim() !== '' ? message : REPORT_NOT_LOADED,
        );
        break;
      }
      case 'failed':
        // The loading step has told the customer already.
        break;
    }
    return { kind: 'not-loaded', range: { ...(this.shownRange ?? range) } };
  }
}
