import { Pipe, PipeTransform } from '@angular/core';

/**
 * Bidirectional controls: marks, embeddings, overrides and isolates. A right-to-left override
 * in a dealer's figure would show "30002" as "20003", so figures and dates drop them.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A value as it is shown in a figure or date field: its text, without bidi controls. */
export function figureText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(BIDI_CONTROLS, '');
}

@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: unknown): string {
    return figureText(value);
  }
}
