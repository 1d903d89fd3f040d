/*
 * Checks that the readers turn server replies of unknown shape into plain display records. Lists
 * lose their non-record entries, missing fields become empty texts, and a value of the wrong kind
 * reads as empty, never as an exception. The readers are pure functions, so the cases need no
 * setup and can run in any order.
 */
import {
  aboutItems,
  bankItems,
  contactGroups,
  galleryItems,
  newsRecords,
  termsHtml,
} from './dealer-content';

describe('dealer content readers', () => {
  it.each([
    ['no list', undefined],
    ['a record instead of a list', { title: 'About' }],
    ['a text', 'About'],
  ])('read %s as nothing to show', (_case, value) => {
    expect(aboutItems(value)).toEqual([]);
    expect(contactGroups(value)).toEqual([]);
    expect(bankItems(value)).toEqual([]);
    expect(newsRecords(value)).toEqual([]);
    expect(galleryItems(value)).toEqual([]);
  });

  it('keeps the server’s order and texts, and fills what a record lacks with nothing', () => {
    // Three entries give two records: the null is dropped, the number 9 becomes the text "9", and
    // the absent description and time become empty texts.
    expect(
      newsRecords([
        { eventname: 'B', event_date: '02-01-2024' },
        { eventname: 'A', description: '<b>x</b>', event_date: '01-01-2024', event_time: 9 },
        null,
      ]),
    ).toEqual([
      { eventname: 'B', description: '', event_date: '02-01-2024', event_time: '' },
      { eventname: 'A', description: '<b>x</b>', event_date: '01-01-2024', event_time: '9' },
    ]);
  });

  it('gives a bank without rows its heading and picture', () => {
    expect(bankItems([{ header: 'HDFC', logo: '' }])).toEqual([
      { header: 'HDFC', logo: '', details: [] },
    ]);
  });

  it('reads contact rows inside their groups', () => {
    // The text among the rows is dropped by the same filter that guards the outer list, so one bad
    // row does not cost the group its good ones.
    expect(
      contactGroups([
        { title: 'Office', content: [{ icon: 'call', displaytext: '<a>1</a>' }, 'x'] },
      ]),
    ).toEqual([{ title: 'Office', content: [{ icon: 'call', displaytext: '<a>1</a>' }] }]);
  });

  // Each row breaks the terms / content / displaytext path one step earlier than the row before; a
  // step into something that is not a record gives undefined, which ends as an empty text.
  it.each([
    [{ terms: { content: { displaytext: '<p>T</p>' } } }, '<p>T</p>'],
    [{ terms: { content: {} } }, ''],
    [{ terms: 'T' }, ''],
    [null, ''],
  ])('reads the terms of %j', (reply, html) => {
    expect(termsHtml(reply)).toBe(html);
  });
});
