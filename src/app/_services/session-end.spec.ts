/*
 * Checks what SessionEnd does to the device's record in the document store and to local storage
 * when a session ends. Each test starts from a signed-in state with two device records, one of
 * them another device's. The order matters: the removal needs the stored token, so it must start
 * before the keys are cleared, yet clearing must not wait for it or depend on its success.
 */
import { TestBed } from '@angular/core/testing';
import { apiLog } from '../core/log';
import { PlatformFakes } from '../platform/testing';
import { SessionEnd } from './session-end';

describe('SessionEnd', () => {
  let fakes: PlatformFakes;
  let end: SessionEnd;

  beforeEach(async () => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    end = TestBed.inject(SessionEnd);
    for (const [key, value] of Object.entries({ fcmtoken: 'tok', sessid: 'S1', loged_in: 'true', userdata: '{}' })) {
      fakes.local.setItem(key, value);
    }
    await fakes.documents.setDocument('devices', 'tok', { token: 'tok', userId: 'demo' });
    await fakes.documents.setDocument('devices', 'other', { token: 'other', userId: 'someone' });
  });

  it("removes this device's record while the keys still stand, then clears every key", async () => {
    const keysAtRemoval: string[][] = [];
    // Bound before the spy replaces the method, so the spy can note the keys and still carry out
    // the real removal.
    const remove = fakes.documents.deleteDocument.bind(fakes.documents);
    vi.spyOn(fakes.documents, 'deleteDocument').mockImplementation((collection, id) => {
      keysAtRemoval.push(fakes.local.keys());
      return remove(collection, id);
    });
    end.end();
    // Checked with no await in between: the keys are gone by the time end() returns.
    expect(fakes.local.keys()).toEqual([]);
    await Promise.resolve();
    expect(keysAtRemoval).toEqual([['fcmtoken', 'sessid', 'loged_in', 'userdata']]);
    expect(fakes.documents.get('devices', 'tok')).toBeUndefined();
    expect(fakes.documents.get('devices', 'other')).toEqual({ token: 'other', userId: 'someone' });
  });

  it('a failing store is noted without the token, and the keys go all the same', async () => {
    const note = vi.spyOn(apiLog, 'note');
    // The error text contains the token on purpose, so logging the error itself would fail the
    // last check.
    fakes.documents.failNext(new Error('store unreachable for tok'));
    end.end();
    expect(fakes.local.keys()).toEqual([]);
    // The removal fails asynchronously, after end() has returned, so the note has to be waited
    // for.
    await vi.waitFor(() => expect(note).toHaveBeenCalledWith('device record not removed'));
    expect(note.mock.calls.flat().join(' ')).not.toContain('tok');
  });

  it('without a stored token asks nothing of the store', () => {
    fakes.local.removeItem('fcmtoken');
    // Taken after the setup's own writes, so those do not count against end().
    const writes = fakes.documents.writes;
    end.end();
    expect(fakes.documents.writes).toBe(writes);
    expect(fakes.local.keys()).toEqual([]);
  });
});
