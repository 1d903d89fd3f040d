import type { StatusReply } from '../../services/api-types';
import type { FeedbackService } from '../../services/feedback.service';
import { isGranted } from '../../services/loose-values';
import type { LatestReply } from './report-rows';

/**
 * How a list load ended: the server granted or refused it, the request failed (the customer has
 * been told), or a later load was started meanwhile and this reply no longer counts.
 */
export type LoadOutcome<T> =
  | { kind: 'granted'; reply: T }
  | { kind: 'refused'; reply: T | null }
  | { kind: 'failed' }
  | { kind: 'stale' };

/** Runs one load behind the loading indicator, which goes away whatever happens. */
export async function loadLatest<T extends StatusReply>(
  latest: LatestReply,
  feedback: FeedbackService,
  request: () => Promise<T | null>,
): Promise<LoadOutcome<T>> {
  const ticket = latest.next();
  let reply: T | null;
  try {
    reply = await feedback.withLoading(request);
  } catch {
    return latest.isLatest(ticket) ? { kind: 'failed' } : { kind: 'stale' };
  }
  if (!latest.isLatest(ticket)) return { kind: 'stale' };
  return reply !== null && typeof reply === 'object' && isGranted(reply.success)
    ? { kind: 'granted', reply }
    : { kind: 'refused', reply };
}
