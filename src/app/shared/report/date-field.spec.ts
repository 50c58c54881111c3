/*
 * Drives the date field through a small host component that holds its value and bounds as signals.
 * Typing a date makes the field emit it; the host records it and feeds it back as the new value,
 * and the tests then read the shown text, the input and the record.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { pageBed } from '../../testing';
import { DateFieldComponent } from './date-field';

/**
 * The field shows what its value input holds, so the host must hand each chosen date back. The
 * empty text becomes undefined there, which brings the placeholder back, while the record keeps
 * the empty text as emitted.
 */
@Component({
  imports: [DateFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-date-field
    placeholder="Select To Date"
    [value]="value()"
    [min]="min()"
    [max]="max()"
    (chosen)="chosen.push($event); value.set($event || undefined)"
  />`,
})
class Host {
  readonly value = signal<string | undefined>(undefined);
  readonly min = signal<string | undefined>(undefined);
  readonly max = signal<string | undefined>('2019-07-05');
  readonly chosen: string[] = [];
}

describe('DateFieldComponent', () => {
  async function render() {
    const page = await pageBed().make(Host);
    const input = page.find<HTMLInputElement>('input');
    return {
      host: page.instance,
      input,
      // A function, since the text changes after each pick and must be read anew.
      shown: () => page.text('.text'),
      stable: () => page.settle(),
      pick: (value: string) => page.type(input, value),
    };
  }

  it('shows its placeholder, then the date chosen as "MMM DD, YYYY"; its name tells both', async () => {
    const field = await render();
    expect(field.input.type).toBe('date');
    expect([field.shown(), field.input.getAttribute('aria-label')]).toEqual(['Select To Date', 'Select To Date']);
    await field.pick('2019-07-04');
    expect(field.host.chosen).toEqual(['2019-07-04']);
    expect([field.shown(), field.input.getAttribute('aria-label')]).toEqual([
      'Jul 04, 2019',
      'Select To Date, Jul 04, 2019',
    ]);
  });

  it('offers its bounds to the platform picker and follows them when they change', async () => {
    const field = await render();
    expect([field.input.getAttribute('min'), field.input.getAttribute('max')]).toEqual([null, '2019-07-05']);
    field.host.min.set('2019-06-25');
    field.host.max.set(undefined);
    await field.stable();
    expect([field.input.getAttribute('min'), field.input.getAttribute('max')]).toEqual(['2019-06-25', null]);
  });

  // With bounds 2019-06-25 to 2019-07-05, the second pick is one day too late and the third one
  // day too early. Neither may be emitted, and the input itself must return to 2019-07-01, since
  // typing has already changed its own value.
  it('refuses a date past its bounds (typed in a desktop browser): the field keeps its date', async () => {
    const field = await render();
    field.host.min.set('2019-06-25');
    await field.pick('2019-07-01');
    await field.pick('2019-07-06');
    await field.pick('2019-06-24');
    expect(field.host.chosen).toEqual(['2019-07-01']);
    expect(field.input.value).toBe('2019-07-01');
    expect(field.shown()).toBe('Jul 01, 2019');
  });

  it('a cleared date is chosen as the empty text; the placeholder is back', async () => {
    const field = await render();
    await field.pick('2019-07-01');
    await field.pick('');
    expect(field.host.chosen).toEqual(['2019-07-01', '']);
    expect(field.shown()).toBe('Select To Date');
  });

  it('a tap asks the platform for its picker, with the keys going to the date input; a platform that refuses changes nothing', async () => {
    const field = await render();
    const asked: string[] = [];
    // Notes where the focus is at the very moment the picker is asked for, so focusing the input
    // only afterwards would fail the test.
    field.input.showPicker = () => void asked.push(document.activeElement === field.input ? 'focused' : 'unfocused');
    field.input.click();
    expect(asked).toEqual(['focused']);
    // showPicker may throw, for instance when the browser sees no user gesture. The focus must
    // stay on the input, where the date can still be typed.
    field.input.showPicker = () => {
      throw new DOMException('not now', 'NotAllowedError');
    };
    field.input.click();
    await field.stable();
    expect([document.activeElement, field.shown()]).toEqual([field.input, 'Select To Date']);
  });
});
