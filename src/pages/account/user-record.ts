/** The stored user record (`VORNEX_userData`), its fields as the login wrote them. */
export type UserRecord = Record<string, unknown>;

/** The stored record, or undefined when none is stored or it cannot be read. */
export function readUserRecord(text: string | null): UserRecord | undefined {
  if (text === null) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as UserRecord)
      : undefined;
  } catch {
    return undefined;
  }
}
