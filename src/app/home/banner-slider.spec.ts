/*
 * Checks how an answer's data becomes a list of banners and how a slider's turning is switched off
 * and on. The slider is a plain `div` carrying a fake `swiper` object, so Swiper itself is not
 * loaded.
 */
import { bannerList, turnBannerSlider } from './banner-slider';

describe('bannerList', () => {
  const a = { file: 'http://pics.test/1.jpg', fname: 'Offer' };
  const b = { file: 'http://pics.test/2.jpg', fname: 'Speed' };
  it.each<[string, unknown, unknown[]]>([
    ['a list', [a, b], [a, b]],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['null', null, []],
    ['a record instead of a list', a, []],
    ['a text', 'none', []],
    ['entries without a picture are left out', [a, { fname: 'x' }, { file: '' }, null, 'x'], [a]],
  ])('%s', (_case, data, banners) => {
    expect(bannerList(data)).toEqual(banners);
  });
});

describe('turnBannerSlider', () => {
  it('stops and starts the turning of a started slider, and leaves one not started alone', () => {
    const autoplay = { start: vi.fn(), stop: vi.fn() };
    const started = Object.assign(document.createElement('div'), { swiper: { update: vi.fn(), autoplay } });
    turnBannerSlider(started, false);
    turnBannerSlider(started, true);
    expect([autoplay.stop.mock.calls.length, autoplay.start.mock.calls.length]).toEqual([1, 1]);
    // A bare element has no `swiper` property, so the function returns before it reaches `start`
    // or `stop`.
    expect(() => turnBannerSlider(document.createElement('div'), false)).not.toThrow();
  });
});
