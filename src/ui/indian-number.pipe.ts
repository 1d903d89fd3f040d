import { Pipe, PipeTransform } from '@angular/core';
import { figureText } from './figure.pipe';

/** Digits with an optional minus and fraction; a text the dealer grouped already is not one. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * Groups the integer digits of a plain number the Indian way (last three, then pairs:
 * 12,34,567.5). The fraction is copied as it stands, never rounded. Any other text ("72,000",
 * "N/A") shows as given.
 */
export function formatIndianNumber(value: unknown): string {
  const text = figureText(value);
  if (!PLAIN_NUMBER.test(text)) return text;
  const [integerPart, fraction] = text.split('.');
  const tail = integerPart.slice(-3);
  const head = integerPart.slice(0, -3);
  const separator = head !== '' && head !== '-' ? ',' : '';
  const whole = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + separator + tail;
  return fraction === undefined ? whole : `${whole}.${fraction}`;
}

@Pipe({ name: 'indianNumber' })
export class IndianNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatIndianNumber(value);
  }
}
