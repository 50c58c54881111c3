/*
 * Pins down what an accepted sign-in writes to local storage, which answers yield no writes, and
 * which text a refusal shows. The writes are turned into an object so that each can be read by its
 * key, which leaves their order out of these checks.
 */
import { refusalText, signInWrites } from './sign-in-records';
import { acceptedAnswer } from './testing';

describe('signInWrites', () => {
  it('stores records as JSON text, the picture bare, and a missing member as null', () => {
    const answer = acceptedAnswer({ customer_pic: 'http://cdn.test/a b.png' }) as never;
    const data = (answer as { data: Record<string, unknown> }).data;
    // `data` is the very object inside `answer`, so the delete also changes what `signInWrites`
    // reads.
    delete data['user_clogo'];
    const writes = Object.fromEntries(signInWrites(answer)!);
    expect(writes['comapnyLogo']).toBe('null');
    expect(writes['userlogo']).toBe('http://cdn.test/a b.png');
    expect(JSON.parse(writes['userdata'])).toMatchObject({ name: 'Asha Rao' });
    expect(writes['userpermissions']).toBe(writes['menu']);
    expect(JSON.parse(writes['data'])).toEqual(data);
  });

  // Each row trips one guard; `[]` passes the `typeof` test as an object and is turned away only
  // by `Array.isArray`.
  it.each([
    ['no data', { sessid: 'S' }],
    ['data is a list', { sessid: 'S', data: [] }],
    ['no user record', { sessid: 'S', data: { usr_20k9283929: {} } }],
    ['user record is a text', { sessid: 'S', data: { usr_o388288224: 'x' } }],
    ['no session id', { data: { usr_o388288224: {} } }],
    ['empty session id', { sessid: '', data: { usr_o388288224: {} } }],
  ])('%s: nothing to store', (_case, answer) => {
    expect(signInWrites({ status_code: 200, ...answer } as never)).toBeNull();
  });

  // The undefined is spread over the default picture, and must not end up stored as the text
  // "undefined".
  it('a user record without a picture stores the empty text', () => {
    const writes = Object.fromEntries(signInWrites(acceptedAnswer({ customer_pic: undefined }) as never)!);
    expect(writes['userlogo']).toBe('');
  });
});

describe('refusalText', () => {
  // A `desc` of blanks alone counts as no reason given.
  it.each([
    [{ desc: 'Invalid Password' }, 'Invalid Password'],
    [{ desc: '' }, 'Sorry! There was some Technical Issue Please Try Again'],
    [{ desc: '   ' }, 'Sorry! There was some Technical Issue Please Try Again'],
    [{}, 'Sorry! There was some Technical Issue Please Try Again'],
    [undefined, 'Sorry! There was some Technical Issue Please Try Again'],
  ])('%j → %s', (answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });
});
