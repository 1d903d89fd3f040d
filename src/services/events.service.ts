import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

/** Topics of the in-app bus with the payload each carries. */
export interface TopicPayloads {
  'tab:changed': string;
  'username:changed': unknown;
  'liverate:changed': unknown[];
  'marketstatus:changed': number;
  clientlimit_enable: unknown;
  'limit_enable:changed': unknown;
  'simcard:change': unknown;
  netowork: unknown;
  notificationdata: unknown;
  messagecount1: unknown;
}

export type Topic = keyof TopicPayloads;
export type TopicHandler<T extends Topic> = (payload: TopicPayloads[T]) => void;

/**
 * Synchronous publish/subscribe bus: handlers run at once, in the order they subscribed, before
 * `publish` returns. A handler that throws does not keep the others from running: its error goes
 * to the app's error handler.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly injector = inject(Injector);
  private readonly handlers = new Map<Topic, ((payload: never) => void)[]>();

  subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler as (payload: never) => void);
    this.handlers.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe<T extends Topic>(topic: T, handler?: TopicHandler<T>): void {
    if (!handler) {
      this.handlers.delete(topic);
      return;
    }
    const list = this.handlers.get(topic);
    if (!list) return;
    const index = list.indexOf(handler as (payload: never) => void);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
  }

  publish<T extends Topic>(topic: T, payload: TopicPayloads[T]): void {
    // A copy, so a handler that unsubscribes while it runs does not skip the next one.
    const list = [...(this.handlers.get(topic) ?? [])];
    for (const handler of list) {
      try {
        (handler as TopicHandler<T>)(payload);
      } catch (error) {
        this.reportHandlerError(error);
      }
    }
  }

  private reportHandlerError(error: unknown): void {
    // Looked up when needed: the error handler may itself depend on services that use the bus.
    const handler = this.injector.get(ErrorHandler, null);
    if (handler) handler.handleError(error);
    else console.error('Event handler failed', error);
  }

  /** Number of handlers on a topic; used by the registration checks of the benchmarks. */
  handlerCount(topic?: Topic): number {
    if (topic) return this.handlers.get(topic)?.length ?? 0;
    let total = 0;
    for (const list of this.handlers.values()) total += list.length;
    return total;
  }
}
