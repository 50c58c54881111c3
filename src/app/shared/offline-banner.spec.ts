import { pageBed, visibleText } from '../testing';
import { OfflineBannerComponent } from './offline-banner';

describe('OfflineBannerComponent', () => {
  it('says so while the connection is gone, inside a status region, and goes when it returns', async () => {
    const bed = pageBed();
    const banner = await bed.make(OfflineBannerComponent);
    // The same region all along: a screen reader hears only changes inside a region already there.
    const status = banner.find('[role="status"]');
    const region = () => visibleText(status);
    expect(region()).toBe('');
    bed.fakes.network.set(false);
    await banner.settle();
    expect(region()).toBe('You are offline');
    bed.fakes.network.set(true);
    await banner.settle();
    expect(region()).toBe('');
  });
});
