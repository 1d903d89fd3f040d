import { sameId } from '../../../services/loose-values';

/** One number offered; fields other than `phone` travel along untouched. */
export type SimEntry = Record<string, unknown> & { phone?: unknown };

/** The entries of the opener's list; anything that is not a list offers none. */
export function simEntries(data: unknown): SimEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter((entry): entry is SimEntry => typeof entry === 'object' && entry !== null);
}

/** The first entry with this number, a number and a text of the same digits being equal. */
export function chosenEntry(entries: readonly SimEntry[], phone: unknown): SimEntry | undefined {
  return entries.find((entry) => sameId(entry.phone, phone));
}
