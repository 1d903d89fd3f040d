import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/** Types into a field as a person does: clears it, then key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.fill('');
  await field.pressSequentially(text);
}

/** Waits until an Ionic button can be tapped. */
export async function whenEnabled(button: Locator): Promise<void> {
  await expect
    .poll(() => button.evaluate((element) => (element as HTMLIonButtonElement).disabled))
    .toBe(false);
}
