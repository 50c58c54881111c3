/*
 * Checks which of two sources decides the `online` signal: the plug-in, replaced by a mock whose
 * listener the tests call by hand, or the web view stub, whose events they fire. Timing matters
 * throughout, since the adapter loads the plug-in and subscribes after its constructor has
 * returned.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { NativeNetwork } from './native';
import { NetworkHost } from './web';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listener: null as ((status: ConnectionStatus) => void) | null,
  getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
  addListener: vi.fn(async (_event: string, listener: (status: ConnectionStatus) => void) => {
    plugin.listener = listener;
    return { remove: async () => undefined };
  }),
}));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

const status = (connected: boolean): ConnectionStatus => ({ connected, connectionType: connected ? 'wifi' : 'none' });
/**
 * One timer turn lets the adapter's chain of import, subscription and status query run as far as
 * it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The web view's own report, which the adapter starts from (and falls back on). */
function webView(onLine: boolean) {
  const listeners: Record<string, () => void> = {};
  const host: NetworkHost = { navigator: { onLine }, addEventListener: (type, l) => (listeners[type] = l) };
  return { host, fire: (type: 'online' | 'offline') => listeners[type]?.() };
}

describe('NativeNetwork', () => {
  beforeEach(() => {
    plugin.listener = null;
    // This clears the recorded calls but keeps the implementations, so `addListener` still stores
    // the listener.
    vi.clearAllMocks();
  });

  it("takes the phone's connection from the plug-in and follows its changes", async () => {
    plugin.getStatus.mockResolvedValue(status(false));
    const network = new NativeNetwork(webView(true).host);
    expect(network.online()).toBe(true); // the web view's word until the plug-in answers
    await settle();
    expect(network.online()).toBe(false);
    plugin.listener!(status(true));
    expect(network.online()).toBe(true);
    plugin.listener!(status(false));
    expect(network.online()).toBe(false);
  });

  it('a change reported before the first answer arrives is not undone by that older answer', async () => {
    let answer!: (s: ConnectionStatus) => void;
    plugin.getStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const network = new NativeNetwork(webView(true).host);
    // After this turn the listener is registered and the status query is pending, which is the gap
    // the test needs.
    await settle();
    plugin.listener!(status(false));
    // The late answer says connected, but the change has already been noted, so the reported value
    // stays false.
    answer(status(true));
    await settle();
    expect(network.online()).toBe(false);
  });

  it("without the plug-in follows the web view's online and offline events", async () => {
    // The rejection ends the subscription before the status query; the reported value stays null
    // and `online` reads the web view instead.
    plugin.addListener.mockRejectedValueOnce(new Error('plugin not implemented'));
    const view = webView(true);
    const network = new NativeNetwork(view.host);
    await settle();
    view.fire('offline');
    expect(network.online()).toBe(false);
    view.fire('online');
    expect(network.online()).toBe(true);
  });
});
