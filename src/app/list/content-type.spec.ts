/*
 * Query, fragment and outer slashes are ignored, while case and the whole name count; names every
 * object inherits, such as `toString`, must give null too.
 */
import { contentPageOf } from './content-type';

describe('contentPageOf', () => {
  it.each([
    ['/faq', 'faq'],
    ['/knwbase', 'knwbase'],
    ['/news', 'news'],
    ['/faq?x=1', 'faq'],
    ['/news?type=1&page=2', 'news'],
    ['/knwbase#top', 'knwbase'],
    ['/faq/', 'faq'],
    ['/list', null],
    ['/list?type=1', null],
    ['/faqs', null],
    ['/FAQ', null],
    ['/', null],
    ['', null],
    ['/toString', null],
    ['/constructor', null],
  ])('%s shows %s', (url, page) => {
    expect(contentPageOf(url)).toBe(page);
  });
});
