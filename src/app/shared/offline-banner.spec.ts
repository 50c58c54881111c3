import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing';
import { OfflineBannerComponent } from './offline-banner';

describe('OfflineBannerComponent', () => {
  it('says so while the connection is gone, inside a status region, and goes when it returns', async () => {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const fixture = TestBed.createComponent(OfflineBannerComponent);
    await fixture.whenStable();
    const region = (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!;
    expect(region.textContent?.trim()).toBe('');
    fakes.network.set(false);
    await fixture.whenStable();
    expect(region.textContent?.trim()).toBe('You are offline');
    fakes.network.set(true);
    await fixture.whenStable();
    expect(region.textContent?.trim()).toBe('');
  });
});
