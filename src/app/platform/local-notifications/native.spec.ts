/*
 * Runs the adapter against a stub plug-in that is handed in through the constructor's loader, so
 * the real plug-in is never loaded. The stub holds a list of waiting notifications that
 * `getPending` reads and `cancel` shortens, while `schedule` only records its call. The tests then
 * look at which plug-in calls were made, with what and in which order.
 */
import { NativeLocalNotifications } from './native';
import { LocalReminder } from './port';

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

/** The plug-in over a list of waiting notifications and a permission state. */
function fakePlugin(display: string, waiting: number[] = []) {
  let pending = waiting.map((id) => ({ id, title: '', body: '' }));
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
    getPending: vi.fn(async () => ({ notifications: pending })),
    cancel: vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      pending = pending.filter((n) => !notifications.some((c) => c.id === n.id));
    }),
    schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  };
  // The permission state given to `fakePlugin` answers the check only; a request always answers
  // 'granted', so an unwanted request would show up as a changed result or an extra call.
  return { plugin, adapter: new NativeLocalNotifications(async () => plugin as unknown as Plugin) };
}

const reminder: LocalReminder = {
  id: 1,
  title: 'Reminder',
  body: 'Your plan ends in 3 days.',
  at: new Date(2027, 0, 1, 10),
};

describe('NativeLocalNotifications', () => {
  it('puts the reminders in place of those waiting, as inexact alarms that may fire in doze', async () => {
    const { plugin, adapter } = fakePlugin('granted', [7, 8]);
    await adapter.replaceAll([reminder]);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }, { id: 8 }] });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1,
          title: 'Reminder',
          body: 'Your plan ends in 3 days.',
          schedule: { at: reminder.at, allowWhileIdle: true },
          isExactNotification: false,
        },
      ],
    });
    // The call order is counted across mocks. Cancelling has to come first, because the adapter
    // cancels whatever `getPending` returns and would otherwise take away the reminders it had
    // just scheduled.
    expect(plugin.cancel.mock.invocationCallOrder[0]).toBeLessThan(plugin.schedule.mock.invocationCallOrder[0]);
  });

  it.each([['denied'], ['prompt']])(
    'without the permission (%s) cancels and schedules nothing, and never asks',
    async (display) => {
      const { plugin, adapter } = fakePlugin(display, [3]);
      await adapter.replaceAll([reminder]);
      // The old notification 3 is cancelled even though nothing may replace it, since the
      // permission is looked at only after the cancelling.
      expect(plugin.cancel).toHaveBeenCalledOnce();
      expect([plugin.schedule.mock.calls.length, plugin.requestPermissions.mock.calls.length]).toEqual([0, 0]);
    },
  );

  it('an empty list and cancelAll leave nothing waiting; nothing waiting cancels nothing', async () => {
    const { plugin, adapter } = fakePlugin('granted', [1, 2]);
    await adapter.replaceAll([]);
    expect(plugin.schedule).not.toHaveBeenCalled();
    await adapter.cancelAll();
    // The empty replacement cancels 1 and 2; `cancelAll` then finds an empty list and skips the
    // plug-in's `cancel`, which leaves the count at one.
    expect(plugin.cancel).toHaveBeenCalledOnce();
  });

  it.each([
    ['granted', false, true],
    ['prompt', true, true],
    ['denied', true, true],
  ])('with the permission %s, asks the user: %s', async (display, asks, allowed) => {
    const { plugin, adapter } = fakePlugin(display);
    // 'denied' also ends in true, because only 'granted' skips the request and the stub grants
    // every request.
    await expect(adapter.requestPermission()).resolves.toBe(allowed);
    expect(plugin.requestPermissions.mock.calls.length > 0).toBe(asks);
  });

  it('keeps the order of changes asked at once: a cancel after a replacement leaves nothing waiting', async () => {
    const { plugin, adapter } = fakePlugin('granted');
    let waiting: Array<{ id: number }> = [];
    plugin.getPending.mockImplementation(async () => ({ notifications: waiting as never }));
    plugin.schedule.mockImplementation(async (options: unknown) => {
      // The delay holds the replacement open while the cancel is already asked for. Without the
      // queue, `cancelAll` would read an empty list, cancel nothing, and reminder 1 would appear 5
      // ms later and stay.
      await new Promise((r) => setTimeout(r, 5));
      waiting = (options as { notifications: Array<{ id: number }> }).notifications;
      return { notifications: [] };
    });
    plugin.cancel.mockImplementation(async () => void (waiting = []));
    const replaced = adapter.replaceAll([reminder]);
    const cancelled = adapter.cancelAll();
    await Promise.all([replaced, cancelled]);
    expect(waiting).toEqual([]);
  });

  it('a change that fails does not stop the next', async () => {
    const { plugin, adapter } = fakePlugin('granted');
    plugin.schedule.mockRejectedValueOnce(new Error('no'));
    await expect(adapter.replaceAll([reminder])).rejects.toThrow('no');
    // The caller of the first change sees its rejection, but the queue keeps a caught copy of that
    // promise, so the second change still gets its turn.
    await expect(adapter.replaceAll([reminder])).resolves.toBeUndefined();
  });
});
