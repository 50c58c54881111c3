/*
 * Pairs `datatype` values with the card's form: 2 as number or text gives days, the others data.
 */
import { DataCardForm, dataCardForm } from './data-card';

describe('dataCardForm', () => {
  it.each<[unknown, DataCardForm]>([
    [2, 'days'],
    ['2', 'days'],
    [1, 'data'],
    ['1', 'data'],
    [0, 'data'],
    [undefined, 'data'],
    [null, 'data'],
    ['', 'data'],
    [3, 'data'],
  ])('datatype %j → %s', (datatype, form) => {
    expect(dataCardForm(datatype)).toBe(form);
  });
});
