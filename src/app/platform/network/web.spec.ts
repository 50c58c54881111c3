/*
 * Feeds the adapter a stub host and fires its stored listeners by hand, starting offline so that
 * the initial value cannot be mistaken for a default of true.
 */
import { NetworkHost, WebNetwork } from './web';

describe('WebNetwork', () => {
  it('starts from what the browser reports and follows its online and offline events', () => {
    const listeners: Record<string, () => void> = {};
    const host: NetworkHost = {
      navigator: { onLine: false },
      addEventListener: (type, listener) => (listeners[type] = listener),
    };
    const network = new WebNetwork(host);
    expect(network.online()).toBe(false);
    listeners['online']();
    expect(network.online()).toBe(true);
    listeners['offline']();
    expect(network.online()).toBe(false);
  });
});
