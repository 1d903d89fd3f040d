import type { StatusReply } from '../../services/api-types';
import { SERVER_UNREACHABLE, type FeedbackService } from '../../services/feedback.service';
import { isGranted } from '../../services/loose-values';

/** A reply that carries nothing is handled like a request that got no answer. */
class EmptyReplyError extends Error {
  override readonly name = 'EmptyReplyError';
}

async function withContent<T>(request: Promise<T | null>): Promise<T> {
  const reply = await request;
  if (reply === null || typeof reply !== 'object') throw new EmptyReplyError('empty reply');
  return reply;
}

/** What an account form shows of its request: the status line and whether it is busy. */
export interface FormStatus {
  errorMessage: string;
  isDisabled: boolean;
}

/**
 * Sends one request of an account form behind the loading indicator, which goes away whatever
 * happens: the status line shows `progress` and the form is busy meanwhile. Resolves with the
 * reply, or with undefined when no usable reply came; the form then says that the server could not
 * be reached and is usable again.
 */
export async function sendFromForm<T extends object>(
  form: FormStatus,
  progress: string,
  feedback: FeedbackService,
  request: () => Promise<T | null>,
): Promise<T | undefined> {
  form.errorMessage = progress;
  form.isDisabled = true;
  try {
    return await feedback.withLoading(() => withContent(request()));
  } catch {
    form.errorMessage = SERVER_UNREACHABLE;
    form.isDisabled = false;
    return undefined;
  }
}

/** The server's answer to a form: granted or refused, with the message to show either way. */
export function replyOutcome(reply: StatusReply): { granted: boolean; message: string } {
  const message = reply.message;
  return {
    granted: isGranted(reply.success),
    message: message === undefined || message === null ? '' : String(message),
  };
}
