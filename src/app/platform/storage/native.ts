import { apiLog } from '../../core/log';
import { MemoryStore } from './memory';

type PreferencesModule = typeof import('@capacitor/preferences');

/**
 * The phone's durable key-value store (the Preferences plug-in), held in memory so reads stay
 * synchronous: `load()` reads every key before start-up, every change is written through.
 * A write that fails is logged; the value stays in memory for this run.
 */
export class PreferencesStore extends MemoryStore {
  private plugin: PreferencesModule['Preferences'] | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadPlugin: () => Promise<PreferencesModule> = () => import('@capacitor/preferences')) {
    super();
  }

  /** Reads every stored key into memory; resolves (with what could be read) even when the store fails. */
  async load(): Promise<void> {
    try {
      const { Preferences } = await this.loadPlugin();
      this.plugin = Preferences;
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i].value;
        if (value !== null && !this.map.has(key)) this.map.set(key, value);
      });
    } catch {
      apiLog.note('stored preferences could not be read');
    }
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    const text = String(value);
    this.write((p) => p.set({ key, value: text }));
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.write((p) => p.remove({ key }));
  }
  override clear(): void {
    super.clear();
    this.write((p) => p.clear());
  }

  /** Resolves once every write so far has reached the store. */
  flushed(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Writes run one after another, in the order of the changes, so the store ends as memory does. */
  private write(change: (p: PreferencesModule['Preferences']) => Promise<void>): void {
    this.queue = this.queue
      .then(async () => change(this.plugin ?? (this.plugin = (await this.loadPlugin()).Preferences)))
      .catch(() => apiLog.note('a stored preference could not be written'));
  }
}
