import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { FeedbackService, SERVER_UNREACHABLE } from '../../services/feedback.service';

/**
 * Readers of the dealer's content replies. The server's texts arrive as it wrote them; a reply of
 * another shape than expected reads as nothing to show, never as an error on screen.
 */

export interface AboutItem {
  title: string;
  /** HTML. */
  content: string;
}

export interface ContactRow {
  icon: string;
  /** HTML. */
  displaytext: string;
}

export interface ContactGroup {
  title: string;
  content: ContactRow[];
}

export interface BankRow {
  field: string;
  value: string;
}

export interface BankItem {
  header: string;
  logo: string;
  details: BankRow[];
}

export interface NewsRecord {
  eventname: string;
  description: string;
  event_date: string;
  event_time: string;
}

export interface GalleryItem {
  full_path: string;
  name: string;
}

export type Fields = Record<string, unknown>;

/** A text field as shown: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function records(value: unknown): Fields[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is Fields => typeof entry === 'object' && entry !== null);
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Fields)[name] : undefined;
}

export function aboutItems(list: unknown): AboutItem[] {
  return records(list).map((item) => ({
    title: textOf(item['title']),
    content: textOf(item['content']),
  }));
}

export function contactGroups(list: unknown): ContactGroup[] {
  return records(list).map((group) => ({
    title: textOf(group['title']),
    content: records(group['content']).map((row) => ({
      icon: textOf(row['icon']),
      displaytext: textOf(row['displaytext']),
    })),
  }));
}

export function bankItems(list: unknown): BankItem[] {
  return records(list).map((item) => ({
    header: textOf(item['header']),
    logo: textOf(item['logo']),
    details: records(item['details']).map((row) => ({
      field: textOf(row['field']),
      value: textOf(row['value']),
    })),
  }));
}

/** The terms' HTML, held at "terms" / "content" / "displaytext" of the reply. */
export function termsHtml(reply: unknown): string {
  return textOf(field(field(field(reply, 'terms'), 'content'), 'displaytext'));
}

export function newsRecords(reply: unknown): NewsRecord[] {
  return records(reply).map((record) => ({
    eventname: textOf(record['eventname']),
    description: textOf(record['description']),
    event_date: textOf(record['event_date']),
    event_time: textOf(record['event_time']),
  }));
}

export function galleryItems(reply: unknown): GalleryItem[] {
  return records(reply).map((item) => ({
    full_path: textOf(item['full_path']),
    name: textOf(item['name']),
  }));
}

/** Reads a piece of the dealer's content into a page: its reply goes through `read` to `show`. */
export type ContentReader = <R, T>(
  request: Observable<R>,
  read: (reply: R) => T,
  show: (value: T) => void,
) => void;

/**
 * A content reader for the page being built (call it in a field initialiser). A failed request
 * leaves the page as it was and tells the customer the server was not reached; the request is
 * dropped when the page goes, so a late reply changes nothing. The page is redrawn once it has
 * the content.
 */
export function injectContentReader(): ContentReader {
  const destroyRef = inject(DestroyRef);
  const changeDetector = inject(ChangeDetectorRef);
  const feedback = inject(FeedbackService);
  return (request, read, show) => {
    const subscription = request.subscribe({
      next: (reply) => {
        show(read(reply));
        changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        console.error('Dealer content not loaded:', error);
        void feedback.toast(SERVER_UNREACHABLE);
      },
    });
    destroyRef.onDestroy(() => subscription.unsubscribe());
  };
}
