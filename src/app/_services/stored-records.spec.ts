/*
 * Feeds tables of raw values and stored texts to the helpers that read them back, one table per
 * rule, with the expected result beside each input. The inputs are the shapes a server answer or a
 * storage key can hold: numbers sent as text, blanks, null, broken JSON, wrong types. The helpers
 * keep no state, so rows are independent and a new case is one more row.
 */
import {
  decodeList,
  decodeObject,
  decodeStored,
  flagOn,
  hasData,
  isOk,
  isPresent,
  numberIs,
  rememberedSummaryOf,
  welcomeName,
} from './stored-records';

describe('flagOn', () => {
  // The match is exact, without conversion: true, "01" and " 1" would all become 1 through
  // Number(), yet none of them turns a flag on.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [true, false],
    ['01', false],
    [' 1', false],
    [2, false],
  ])('%j → %s', (value, on) => {
    expect(flagOn(value)).toBe(on);
  });
});

describe('numberIs and isOk', () => {
  // Two rows guard against JavaScript's own conversion: Number("  ") is 0, so blanks would equal 0
  // without the trim test, and Number([200]) is 200, so a list would pass without the type test.
  it.each([
    [200, 200, true],
    ['200', 200, true],
    [201, 200, false],
    ['2000', 200, false],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [undefined, 200, false],
    [true, 1, false],
    [[200], 200, false],
    ['abc', 200, false],
  ])('numberIs(%j, %s) → %s', (value, n, same) => {
    expect(numberIs(value, n)).toBe(same);
  });

  it.each([
    [{ status_code: 200 }, true],
    [{ status_code: '200' }, true],
    [{ status_code: 300 }, false],
    [{ desc: 'no code' }, false],
    [null, false],
    [undefined, false],
  ])('isOk(%j) → %s', (envelope, ok) => {
    expect(isOk(envelope)).toBe(ok);
  });
});

// The two rules part on one value, false: it is present for display but is no data.
describe('isPresent and hasData', () => {
  // value, present for display, counts as data of an answer
  it.each([
    ['text', true, true],
    ['0', true, true],
    [1, true, true],
    [{}, true, true],
    [[], true, true],
    [true, true, true],
    ['', false, false],
    [0, false, false],
    [null, false, false],
    [undefined, false, false],
    [false, true, false],
  ])('%j → present %s, data %s', (value, present, data) => {
    expect(isPresent(value)).toBe(present);
    expect(hasData(value)).toBe(data);
  });
});

describe('welcomeName', () => {
  const twenty = 'Abcdefghij Klmnopqrs';
  // The limit is more than 20, so 20 characters stay whole and 21 are cut. Each emoji takes two
  // UTF-16 units, so cutting by string length would keep 10 of them instead of 20.
  it.each([
    ['short name', 'Asha Rao', 'Asha Rao'],
    ['exactly 20 characters stays whole', twenty, twenty],
    ['21 characters: first 20 then ..', `${twenty}t`, `${twenty}..`],
    ['counts characters, not UTF-16 units', '😀'.repeat(21), `${'😀'.repeat(20)}..`],
    ['missing name', undefined, ''],
    ['null name', null, ''],
    ['a number is shown as its text', 12345, '12345'],
  ])('%s', (_case, name, shown) => {
    expect(welcomeName(name)).toBe(shown);
  });
});

describe('decoding stored text', () => {
  // After the case name and the text come the results of decodeStored, decodeObject and
  // decodeList. A list is an object to typeof, so its row proves that decodeObject refuses it.
  it.each([
    ['missing key', null, null, null, null],
    ['empty text', '', null, null, null],
    ['not JSON', '{broken', null, null, null],
    ['the text "undefined"', 'undefined', null, null, null],
    ['JSON null', 'null', null, null, null],
    ['an object', '{"name":"A"}', { name: 'A' }, { name: 'A' }, null],
    ['a list', '[{"pgname":"X"}]', [{ pgname: 'X' }], null, [{ pgname: 'X' }]],
    ['a bare number', '5', 5, null, null],
    ['a JSON text', '"http://x/logo.png"', 'http://x/logo.png', null, null],
  ])('%s', (_case, text, stored, object, list) => {
    expect(decodeStored(text)).toEqual(stored);
    expect(decodeObject(text)).toEqual(object);
    expect(decodeList(text)).toEqual(list);
  });
});

describe('rememberedSummaryOf', () => {
  const stored = (record: unknown) => JSON.stringify(record);
  const summary = { uname: 'demo', balance: '450.00' };

  // Names are compared as text, so 7 matches "7". Two empty names are equal too, but an empty
  // signed-in name is refused first.
  it.each<[string, string | null, unknown, boolean]>([
    ['the signed-in user’s', stored({ at: 1700000000000, summary }), 'demo', true],
    ['a user name sent as a number', stored({ at: 5, summary: { uname: 7 } }), '7', true],
    ['another user’s', stored({ at: 5, summary }), 'someone', false],
    ['with nobody signed in', stored({ at: 5, summary }), undefined, false],
    ['with an empty user name on both sides', stored({ at: 5, summary: { uname: '' } }), '', false],
    ['without a time', stored({ summary }), 'demo', false],
    ['with a time as text', stored({ at: '5', summary }), 'demo', false],
    ['without a summary', stored({ at: 5 }), 'demo', false],
    ['with a list as summary', stored({ at: 5, summary: [summary] }), 'demo', false],
    ['broken text', '{"at":5,', 'demo', false],
    ['nothing stored', null, 'demo', false],
  ])('%s → shown: %s', (_case, text, uname, shown) => {
    const remembered = rememberedSummaryOf(text, uname);
    expect(remembered !== null).toBe(shown);
    // Rows marked as shown carry a text, so the non-null assertion holds for them.
    if (shown) expect(remembered).toEqual(JSON.parse(text!));
  });
});
