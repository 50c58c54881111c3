import { LocalStore, SessionStore } from './port';
import { MemoryStore } from './memory';

/** In-memory stores for tests, provided under the real tokens. */
export class FakeLocalStore extends MemoryStore implements LocalStore {}
export class FakeSessionStore extends MemoryStore implements SessionStore {}
