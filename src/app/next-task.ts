/**
 * Resolves in a task of its own. The start is cut into a few such tasks, so that a slow phone can
 * draw and take a tap between them instead of freezing for the whole start at once.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
