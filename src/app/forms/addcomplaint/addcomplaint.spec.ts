/*
 * Drives the complaint form through its rendered page, with the test itself answering the server
 * calls. Making the component already sends the request for the main types, so a test answers that
 * one first and then the later requests as its choices and submits cause them. Results are read
 * from three places: the component's `formData`, the text on screen, and the loadings, alerts and
 * navigations that the bed records. Stored values such as the outage flag must be set before the
 * component is made, since they are read once at that point.
 */
import { LATER_FAILURES, Page, PageBed, failure, pageBed } from '../../testing';
import { FormsContext } from '../forms-context';
import { AddcomplaintMode } from './addcomplaint';

/**
 * One id is a number and the other a text on purpose: the component turns both into text, so the
 * choices offer "1" and "2" and `formData` holds strings.
 */
const TYPES = [
  { id: 1, name: 'No Internet' },
  { id: '2', name: 'Slow Speed' },
];

describe('AddcomplaintMode', () => {
  let bed: PageBed;
  let page: Page<AddcomplaintMode>;

  beforeEach(() => {
    // `FormsContext` has to be provided here because the page, not the application, normally
    // provides it, and the component injects it.
    bed = pageBed({ url: '/addcomplaint', stored: { sessid: 'S1' }, providers: [FormsContext] });
  });

  async function make(): Promise<AddcomplaintMode> {
    // The constructor calls `getmaintype`, so the request for the main types is already waiting
    // when this returns.
    page = await bed.make(AddcomplaintMode);
    return page.instance;
  }
  async function flush(spec: string, body: object | string): Promise<void> {
    bed.server.reply(spec, body);
    // The component takes the answer in a promise callback, so the signals and the screen are read
    // only after settling.
    await page.settle();
  }
  /** Makes the form with the main types loaded. */
  async function form(): Promise<AddcomplaintMode> {
    const mode = await make();
    await flush('getcomplaintmaintype', { status_code: 200, data: TYPES });
    return mode;
  }
  const shown = (cls: string) => page.text(`.${cls} .value`);
  /** Opens the choice and reads what it offers: [value, text] per option, none when it opens nothing. */
  async function options(cls: string): Promise<string[][]> {
    // The count tells a newly opened choice from an older alert: with no options `open` returns
    // early, and `lastAlert` would then give whatever was shown before.
    const before = bed.feedback.alerts.length;
    await page.tap(`.${cls} .choice`);
    if (bed.feedback.alerts.length === before) return [];
    const alert = bed.feedback.lastAlert();
    expect(alert.title).toBe(cls === 'maintype' ? 'Complaint Maintype' : 'Complaint Subtype');
    // An input that is not a radio becomes an empty entry, so it fails the comparison in the test
    // and does not vanish from the list.
    return alert.inputs.map((i) => (i.type === 'radio' ? [i.value, i.label] : []));
  }
  async function choose(cls: string, value: string): Promise<void> {
    page.find(`.${cls} .choice`).click();
    // The click handler raises the alert synchronously, so OK can be tapped without settling
    // first. The handler emits any string that differs from the current value; it does not check
    // that the value was offered.
    bed.feedback.tap('OK', value);
    await page.settle();
  }
  const typeNotes = (value: string) => page.type('textarea', value);
  const submit = () => page.submit();

  describe('the outage card', () => {
    it('shows in place of the form while the stored flag is "1"', async () => {
      bed.store({ outage: '1', outageObj: { msg: 'Fibre cut near the market', exptime: '18:00' } });
      await make();
      // The main types are requested even when the outage card hides the form, because the
      // constructor does not look at the flag.
      await flush('getcomplaintmaintype', { data: TYPES });
      expect(page.query('form')).toBeNull();
      expect(page.spaced('.outage')).toEqual([
        'Outage Notification Message Fibre cut near the market Expected Resolution Time 18:00',
      ]);
      expect([page.text('.outage-msg'), page.text('.outage-time')]).toEqual(['Fibre cut near the market', '18:00']);
    });

    it('shows its labels with empty values when no outage record is stored', async () => {
      // Only the flag decides whether the card shows; a missing record just leaves its values
      // empty.
      bed.store({ outage: '1' });
      await make();
      await flush('getcomplaintmaintype', {});
      expect(page.texts('.fact .label')).toEqual(['Message', 'Expected Resolution Time']);
      expect(page.texts('.fact .value')).toEqual(['', '']);
    });

    it.each([['0'], [null], ['true']])('the form shows for the stored flag %j', async (flag) => {
      // The null row stores nothing at all, which covers a flag that was never set.
      if (flag !== null) bed.store({ outage: flag });
      await form();
      expect(page.query('.outage')).toBeNull();
      expect(page.query('form')).not.toBeNull();
    });
  });

  describe('types', () => {
    it('loads the main types when made and offers them by name, with the placeholder "Select One"', async () => {
      await make();
      expect(bed.feedback.loadings).toEqual(['Please wait...']);
      const request = bed.server.reply('getcomplaintmaintype', { status_code: 200, data: TYPES });
      expect(request.rawBody).toBe('""');
      await page.settle();
      expect(bed.feedback.closes).toBe(1);
      expect(await options('maintype')).toEqual([
        ['1', 'No Internet'],
        ['2', 'Slow Speed'],
      ]);
      expect([shown('maintype'), shown('subtype')]).toEqual(['Select One', 'Select One']);
    });

    it('main types without data offer nothing, say nothing, and leave the overlay to close by itself', async () => {
      await make();
      // Without `data` the component returns before it fills the list and before `closeLoading`,
      // hence the zero closes expected below.
      await flush('getcomplaintmaintype', { status_code: 404 });
      expect(await options('maintype')).toEqual([]);
      expect([bed.feedback.closes, bed.feedback.alerts]).toEqual([0, []]);
    });

    it('a main type loads its sub types; a sub type is chosen by its id', async () => {
      const mode = await form();
      await choose('maintype', '2');
      // A sub type carries its text in `desc`, where a main type uses `name`.
      await flush('getcomplaintsubtype?subid=2', { data: [{ id: 21, desc: 'Slow in the evening' }] });
      expect(await options('subtype')).toEqual([['21', 'Slow in the evening']]);
      await choose('subtype', '21');
      expect(mode.formData()).toEqual({ maintype: '2', subtypetype: '21' });
      expect([shown('maintype'), shown('subtype')]).toEqual(['Slow Speed', 'Slow in the evening']);
    });

    it('a change of main type clears the sub-type choice and its list; a late list of the earlier type is dropped', async () => {
      const mode = await form();
      await choose('maintype', '1');
      await flush('getcomplaintsubtype?subid=1', { data: [{ id: 11, desc: 'Red light' }] });
      await choose('subtype', '11');
      await choose('maintype', '2');
      // `chooseMainType` drops `subtypetype` and empties the list before it sends the request, so
      // both are gone although the answer for type 2 is still outstanding.
      expect(mode.formData()).toEqual({ maintype: '2' });
      expect(shown('subtype')).toBe('Select One');
      expect(await options('subtype')).toEqual([]);
      await choose('maintype', '1');
      // The call for type 2 is held back and answered after the one for type 1. By then `maintype`
      // is "1", so `getsubtype` sees that its own id "2" no longer matches and leaves the list
      // alone.
      const late = bed.server.call('getcomplaintsubtype?subid=2');
      await flush('getcomplaintsubtype?subid=1', { data: [{ id: 12, desc: 'No internet' }] });
      late.reply({ data: [{ id: 21, desc: 'Slow in the evening' }] });
      await page.settle();
      expect(await options('subtype')).toEqual([['12', 'No internet']]);
    });

    it('Cancel keeps the choice; the same main type again loads nothing', async () => {
      const mode = await form();
      await choose('maintype', '1');
      await flush('getcomplaintsubtype?subid=1', { data: [{ id: 11, desc: 'Red light' }] });
      page.find('.maintype .choice').click();
      bed.feedback.tap('Cancel');
      // Value "1" equals the current choice, so the OK handler emits nothing and the sub types
      // already loaded stay.
      await choose('maintype', '1');
      bed.server.none('getcomplaintsubtype');
      expect(mode.formData()).toEqual({ maintype: '1' });
    });

    it('a main type without sub types says "No Data Found" and offers none', async () => {
      await form();
      // Type 4 is not among the offered options, but it still passes the OK handler and triggers
      // its own sub-type request.
      await choose('maintype', '4');
      await flush('getcomplaintsubtype?subid=4', { status_code: 404, desc: 'No sub types' });
      expect(bed.feedback.lastAlert().message).toBe('No Data Found');
      expect(await options('subtype')).toEqual([]);
    });
  });

  describe('Submit', () => {
    it('with nothing chosen or typed sends an empty JSON object', async () => {
      await form();
      await submit();
      // `formData` starts as an empty object and gains a key only when the user sets a field.
      expect(bed.server.reply('savecomplaint', { data: false }).rawBody).toBe('{}');
    });

    it('sends the chosen ids and the notes; notes typed and erased go as an empty text', async () => {
      await form();
      await choose('maintype', '1');
      await flush('getcomplaintsubtype?subid=1', { data: [{ id: 11, desc: 'Red light' }] });
      await choose('subtype', '11');
      await typeNotes('No light');
      // Erasing the text sets `notes` to an empty string and does not remove the key, so it is
      // still sent.
      await typeNotes('');
      await submit();
      expect(bed.server.reply('savecomplaint', { data: false }).body).toEqual({
        maintype: '1',
        subtypetype: '11',
        notes: '',
      });
    });

    it.each<[unknown, boolean]>([
      [true, true],
      [1, true],
      ['1', true],
      ['true', false],
      [false, false],
      [undefined, false],
    ])('an answer with data %j: stored %s', async (data, stored) => {
      const mode = await form();
      await typeNotes('No light');
      await submit();
      // The undefined row sends an answer without a `data` key, not one with a null in it.
      await flush('savecomplaint', data === undefined ? { status_code: 409 } : { data });
      // One close belongs to the main types loaded by `form`, the other to the submit.
      expect(bed.feedback.closes).toBe(2);
      if (stored) {
        expect(bed.feedback.messages).toEqual(['Complaint added successfully']);
        expect(bed.navigations).toEqual(['/complaint']);
      } else {
        expect(bed.feedback.messages).toEqual(['Complaint Already Exist']);
        expect(bed.navigations).toEqual([]);
        expect(mode.formData()).toEqual({ notes: 'No light' });
      }
    });

    it('a second tap while the first is on its way sends nothing more; after the answer it sends again', async () => {
      await form();
      await submit();
      // `sending` is still true here, so `complaintSubmit` returns at once; the answer below
      // resets it and lets the third submit through.
      await submit();
      await flush('savecomplaint', { data: false });
      await submit();
      bed.server.reply('savecomplaint', { data: false });
    });

    it('a transport failure closes the overlay and keeps the form', async () => {
      const mode = await form();
      await typeNotes('No light');
      await submit();
      // A failed call takes the rejection handler, which resets `sending` and closes the overlay
      // but neither navigates nor touches `formData`.
      await flush('savecomplaint', failure(500));
      expect(bed.feedback.closes).toBe(2);
      expect(mode.formData()).toEqual({ notes: 'No light' });
      expect(bed.navigations).toEqual([]);
    });

    // Each case fails the first registration and then repeats it; `transport` tells a call that
    // failed outright from an answer that did not confirm storing.
    it.each(LATER_FAILURES)(
      'the registration meets $way: the form stays as filled; Submit again sends it and it is stored',
      async ({ reply, transport }) => {
        const mode = await form();
        await choose('maintype', '2');
        await flush('getcomplaintsubtype?subid=2', { data: [{ id: 21, desc: 'Slow in the evening' }] });
        await choose('subtype', '21');
        await typeNotes('Slow after 9 pm');
        await submit();
        await flush('savecomplaint', reply);
        expect(bed.feedback.loadingUp).toBe(false);
        const told = bed.feedback.lastAlert();
        // The component raises only the "Already Exist" alert itself; its rejection handler just
        // closes the overlay, so the network message comes from outside it. The trailing space is
        // part of the expected text.
        expect([told.subtitle, told.message]).toEqual(
          transport
            ? ['Network Error', 'Sorry! Request cannot be reached, Please try again later ']
            : ['', 'Complaint Already Exist'],
        );
        expect([mode.formData(), bed.navigations]).toEqual([
          { maintype: '2', subtypetype: '21', notes: 'Slow after 9 pm' },
          [],
        ]);
        // This works only because both outcomes reset `sending` and leave `formData` as it was.
        await submit();
        const again = bed.server.reply('savecomplaint', { data: true });
        expect(again.body).toEqual({ maintype: '2', subtypetype: '21', notes: 'Slow after 9 pm' });
        await page.settle();
        // Only the last message is compared, since the first attempt has left its own before it.
        expect(bed.feedback.messages.at(-1)).toBe('Complaint added successfully');
        expect(bed.navigations).toEqual(['/complaint']);
      },
    );
  });
});
