import { Pipe, PipeTransform } from '@angular/core';

/**
 * Groups the integer digits the Indian way (last three, then pairs: 12,34,567.5). The fraction is
 * copied as it stands, never rounded.
 */
export function formatIndianNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? String(value) : value;
  const [integerPart, fraction] = text.split('.');
  const tail = integerPart.slice(-3);
  const head = integerPart.slice(0, -3);
  const separator = head !== '' && head !== '-' ? ',' : '';
  const whole = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',') + separator + tail;
  return fraction === undefined ? whole : `${whole}.${fraction}`;
}

@Pipe({ name: 'indianNumber' })
export class IndianNumberPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return formatIndianNumber(value);
  }
}
