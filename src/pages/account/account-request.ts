import { ChangeDetectorRef, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { StatusReply } from '../../services/api-types';
import { FeedbackService, SERVER_UNREACHABLE } from '../../services/feedback.service';
import { isGranted } from '../../services/loose-values';
import { RequestGate } from '../../services/request-gate';

/** A reply that carries nothing is handled like a request that got no answer. */
class EmptyReplyError extends Error {
  override readonly name = 'EmptyReplyError';
}

async function withContent<T>(request: Promise<T | null>): Promise<T> {
  const reply = await request;
  if (reply === null || typeof reply !== 'object') throw new EmptyReplyError('empty reply');
  return reply;
}

/**
 * What the account form pages share: the status line (`errorMessage`), the busy switch
 * (`isDisabled`), and one request at a time however often the customer taps.
 */
export abstract class AccountFormPage {
  protected readonly feedback = inject(FeedbackService);
  /** The page's view, redrawn after a reply changes what it shows. */
  protected readonly changeDetector = inject(ChangeDetectorRef);
  private readonly gate = new RequestGate();

  errorMessage = '';
  isDisabled = false;

  protected abstract get form(): FormGroup;

  /** The submit button is disabled while the form is invalid or a request is under way. */
  get submitDisabled(): boolean {
    return this.form.invalid || this.isDisabled || this.gate.pending;
  }

  /** Runs `action` unless the form is invalid or a request of this page is still under way. */
  protected async whenValid(action: () => Promise<void>): Promise<void> {
    if (this.form.invalid) return;
    await this.gate.run(action);
    this.changeDetector.markForCheck();
  }

  /** Runs `action`, whatever the form holds, unless a request of this page is under way. */
  protected async alone(action: () => Promise<void>): Promise<void> {
    await this.gate.run(action);
    this.changeDetector.markForCheck();
  }

  /**
   * Sends the form's request behind the loading indicator, which goes away whatever happens; the
   * status line shows `progress` and the form is busy meanwhile. Resolves with the reply, or with
   * undefined when no usable reply came: the form then says that the server could not be reached
   * and is usable again.
   */
  protected async send<T extends object>(
    progress: string,
    request: () => Promise<T | null>,
  ): Promise<T | undefined> {
    this.errorMessage = progress;
    this.isDisabled = true;
    try {
      return await this.feedback.withLoading(() => withContent(request()));
    } catch {
      this.errorMessage = SERVER_UNREACHABLE;
      this.isDisabled = false;
      this.changeDetector.markForCheck();
      return undefined;
    }
  }

  /**
   * The server's answer: its message goes to the status line, and a refusal makes the form usable
   * again. True when the request was granted ("0" and false are refusals).
   */
  protected granted(reply: StatusReply): boolean {
    const message = reply.message;
    this.errorMessage = message === undefined || message === null ? '' : String(message);
    const granted = isGranted(reply.success);
    if (!granted) this.isDisabled = false;
    this.changeDetector.markForCheck();
    return granted;
  }
}
