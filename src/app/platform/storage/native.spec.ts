/*
 * Checks PreferencesStore against a fake plug-in whose backing map the tests can read directly, so
 * memory and persisted state can be compared. Memory is asserted right after a change, but the
 * backing map only after flushed(), because writes go through a promise queue.
 */
import { PreferencesStore } from './native';

type Preferences = (typeof import('@capacitor/preferences'))['Preferences'];

/** A Preferences plug-in over a plain map, as the phone would hold it. */
function fakePreferences(initial: Record<string, string> = {}) {
  const stored = new Map(Object.entries(initial));
  const plugin = {
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
    clear: vi.fn(async () => stored.clear()),
  };
  // Takes the place of the plug-in's dynamic import, which PreferencesStore accepts as a
  // constructor argument.
  const load = async () =>
    ({ Preferences: plugin as unknown as Preferences }) as typeof import('@capacitor/preferences');
  return { stored, plugin, load };
}

describe('PreferencesStore', () => {
  it('holds every stored key in memory after loading, for synchronous reads', async () => {
    const { load } = fakePreferences({ loged_in: 'true', sessid: 's1' });
    const store = new PreferencesStore(load);
    await store.load();

    expect(store.getItem('loged_in')).toBe('true');
    expect(store.getItem('sessid')).toBe('s1');
    expect(store.getItem('missing')).toBeNull();
    expect(store.keys().sort()).toEqual(['loged_in', 'sessid']);
  });

  it('writes every change through, in order, and clear() empties both', async () => {
    const { stored, load } = fakePreferences({ fcmtoken: 't' });
    const store = new PreferencesStore(load);
    await store.load();

    store.setItem('sessid', 's1');
    store.setItem('loged_in', 'true');
    store.removeItem('fcmtoken');
    await store.flushed();
    expect(Object.fromEntries(stored)).toEqual({ sessid: 's1', loged_in: 'true' });

    // Memory is emptied at once while the plug-in's clear() is only queued. If that queued clear
    // ran after the set that follows, the backing map would end as {} instead of { fcmtoken: 't2'
    // }.
    store.clear();
    store.setItem('fcmtoken', 't2');
    expect(store.keys()).toEqual(['fcmtoken']);
    await store.flushed();
    expect(Object.fromEntries(stored)).toEqual({ fcmtoken: 't2' });
  });

  it('starts empty when the store cannot be read, and keeps working in memory', async () => {
    // The loader fails twice here: once in load(), and again for the write, which retries it
    // because no plug-in was kept. Both rejections are caught, so flushed() still resolves.
    const store = new PreferencesStore(() => Promise.reject(new Error('no plug-in')));
    await expect(store.load()).resolves.toBeUndefined();

    store.setItem('sessid', 's1');
    await store.flushed();
    expect(store.getItem('sessid')).toBe('s1');
  });
});
