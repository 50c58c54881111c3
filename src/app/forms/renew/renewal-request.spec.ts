/*
 * Pins the exact JSON text of the amount request: ids keep the type they came with, mainpkg
 * precedes subpkg, and a missing id drops its key, because JSON.stringify leaves out undefined
 * values.
 */
import { finalAmountBody } from './renewal-request';

describe('finalAmountBody', () => {
  it.each([
    ['numbers', { id: 12 }, { id: 121 }, '{"mainpkg":12,"subpkg":121}'],
    ['texts', { id: '12' }, { id: '121' }, '{"mainpkg":"12","subpkg":"121"}'],
    ['mixed', { id: 12 }, { id: '121' }, '{"mainpkg":12,"subpkg":"121"}'],
    ['a main plan without id', {}, { id: 121 }, '{"subpkg":121}'],
    ['no main plan', null, { id: 121 }, '{"subpkg":121}'],
    ['a sub plan without id', { id: 12 }, {}, '{"mainpkg":12}'],
  ])('%s: %j and %j are sent as %s', (_case, mainpkg, subPlan, body) => {
    expect(JSON.stringify(finalAmountBody(mainpkg, subPlan))).toBe(body);
  });
});
