/*
 * Pins the table that links sub-pages 4 to 7 to their texts, the request type they load and the
 * field they save, together with the password form of sub-page 8, which stands outside that table.
 */
import { changeScreenOf, requestTypeOf, saveDetailsRequest } from './change-requests';
import { SettingsSubpage } from './settings-pages';

describe('requestTypeOf', () => {
  // The two numberings agree only at 4: sub-page 5 loads type 1, so passing the sub-page number on
  // as the type would fetch other requests.
  it.each<[SettingsSubpage | null, number | null]>([
    [4, 4],
    [5, 1],
    [6, 3],
    [7, 2],
    [1, null],
    [2, null],
    [8, null],
    [null, null],
  ])('sub-page %j loads request type %j', (subpage, type) => {
    expect(requestTypeOf(subpage)).toBe(type);
  });
});

describe('changeScreenOf', () => {
  it.each<[SettingsSubpage, string, string, string, string]>([
    [4, 'Upadate Email', 'Email address:', 'email', 'Pending Email'],
    [5, 'Upadate Mac', 'Mac', 'text', 'Pending Mac'],
    [6, 'Upadate Mobile', 'Mobile', 'text', 'Pending Mobile'],
    [7, 'Upadate Address', 'Address', 'text', 'Pending Address'],
  ])('sub-page %j: "%s", "%s", %s entry, column "%s"', (subpage, heading, label, inputType, column) => {
    expect(changeScreenOf(subpage)).toMatchObject({ heading, label, inputType, column });
  });
});

describe('saveDetailsRequest', () => {
  // The outer spaces, the ampersand and the quotes show that entries are neither trimmed nor
  // escaped.
  const form = { val: ' typed & kept ', cpass: 'old "pw"', pass: 'new pw' };
  it.each<[SettingsSubpage, string, Record<string, string>]>([
    [4, 'change_email', { email: ' typed & kept ' }],
    [5, 'change_mac', { mac: ' typed & kept ' }],
    [6, 'change_mbl', { mobile: ' typed & kept ' }],
    [7, 'change_addr', { address: ' typed & kept ' }],
    [8, 'change_pwd', { oldpasswd: 'old "pw"', newpasswd: 'new pw' }],
  ])('sub-page %j sends page=%s with %j', (subpage, page, body) => {
    const request = saveDetailsRequest(subpage, form);
    expect(request).toEqual({ page, body });
    // toEqual ignores key order; comparing the JSON text also fixes oldpasswd before newpasswd.
    expect(JSON.stringify(request!.body)).toBe(JSON.stringify(body));
  });

  it('an empty entry goes as an empty text; sub-pages without a form send nothing', () => {
    expect(saveDetailsRequest(4, { val: '', cpass: '', pass: '' })?.body).toEqual({ email: '' });
    expect(saveDetailsRequest(1, form)).toBeNull();
    expect(saveDetailsRequest(2, form)).toBeNull();
  });
});
