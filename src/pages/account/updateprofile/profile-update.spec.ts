/*
 * Checks the pure functions behind the profile page: filling the form from a stored record,
 * building the request body and merging the edited values back into the record. The same stored
 * customer serves as the starting point, and each case varies a copy of it. The last table covers
 * the reader that supplies the record, with texts that must yield none.
 */
import { STORED_CUSTOMER as stored } from '../../../testing/account-page-fakes';
import { readUserRecord } from '../user-record';
import { profileBody, profileForm, withProfile } from './profile-update';

describe('profile form', () => {
  it('starts from the stored record', () => {
    expect(profileForm(stored).getRawValue()).toEqual({
      name: 'Arjun Mehta',
      address: '14 Zaveri Bazaar',
      email: 'arjun@mail.example',
      company: 'Mehta Jewellers',
    });
  });

  // A name needs 4 characters and an address 3, so "Raj" fails where "Goa" passes. A missing or
  // null address becomes empty text and then fails the required rule.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a full record', stored, true],
    ['no address', { ...stored, address: undefined }, false],
    ['a null address', { ...stored, address: null }, false],
    ['a name of 3 characters', { ...stored, name: 'Raj' }, false],
    ['an address of 3 characters', { ...stored, address: 'Goa' }, true],
    ['empty e-mail and company', { ...stored, email: '', company_name: null }, true],
    ['no record at all', undefined, false],
  ])('%s: valid %s', (_case, record, valid) => {
    const form = profileForm(record);
    expect(form.valid).toBe(valid);
    if (!record?.['address']) expect(form.controls.address.value).toBe('');
  });
});

describe('profile update', () => {
  const values = { name: 'Arjun M', address: '2 Hill Road', email: '', company: 'AM & Sons' };

  it('sends the customer id and the fields in the server order', () => {
    // Comparing the raw text pins the order of the keys, which a comparison of parsed objects
    // would ignore.
    expect(profileBody('1001', values)).toBe(
      '{"userid":"1001","name":"Arjun M","address":"2 Hill Road","email":"","company":"AM & Sons"}',
    );
    // A null id stays in the JSON as null; the key is not dropped.
    expect(JSON.parse(profileBody(null, values)).userid).toBeNull();
  });

  it('rewrites exactly the four profile fields and keeps the others in their places', () => {
    const updated = withProfile(stored, values);
    // toEqual ignores key order, so the order is compared separately. Overwriting a key after a
    // spread keeps its original place.
    expect(Object.keys(updated)).toEqual(Object.keys(stored));
    expect(updated).toEqual({
      ...stored,
      name: 'Arjun M',
      company_name: 'AM & Sons',
      email: '',
      address: '2 Hill Road',
    });
  });

  // The list is valid JSON, so it is turned down by its shape and not by a parse error.
  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"name":'],
    ['a list', '[1]'],
  ])('reads no record from %s', (_case, text) => {
    expect(readUserRecord(text)).toBeUndefined();
  });
});
