import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeCommonpage, provideTestEnvironment } from '../../_services/testing';
import { PlatformFakes } from '../../platform/testing';
import { FormsContext } from '../forms-context';
import { AddcomplaintMode } from './addcomplaint';

const BASE = 'http://api.test/api/mobile/';
const MAIN = `${BASE}getcomplaintmaintype?x8o02m92829382a1l07=S1`;
const SUB = (id: string) => `${BASE}getcomplaintsubtype?x8o02m92829382a1l07=S1&subid=${id}`;
const SAVE = `${BASE}savecomplaint?x8o02m92829382a1l07=S1`;
const TYPES = [
  { id: 1, name: 'No Internet' },
  { id: '2', name: 'Slow Speed' },
];
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AddcomplaintMode', () => {
  let fakes: PlatformFakes;
  let feedback: FakeCommonpage;
  let http: HttpTestingController;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<AddcomplaintMode>;

  beforeEach(() => {
    fakes = new PlatformFakes();
    fakes.local.setItem('sessid', 'S1');
    feedback = new FakeCommonpage();
    router = { url: '/addcomplaint', navigateByUrl: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [...provideTestEnvironment(fakes, feedback, router), FormsContext],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  async function make(): Promise<AddcomplaintMode> {
    fixture = TestBed.createComponent(AddcomplaintMode);
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  async function flush(url: string, body: object): Promise<void> {
    http.expectOne(url).flush(body);
    await settle();
    await fixture.whenStable();
  }
  /** Makes the form with the main types loaded. */
  async function form(): Promise<AddcomplaintMode> {
    const mode = await make();
    await flush(MAIN, { status_code: 200, data: TYPES });
    return mode;
  }
  const root = () => fixture.nativeElement as HTMLElement;
  const shown = (cls: string) => root().querySelector(`.${cls} .value`)!.textContent!.trim();
  /** Opens the choice and reads what it offers: [value, text] per option, none when it opens nothing. */
  async function options(cls: string): Promise<string[][]> {
    const before = feedback.alerts.length;
    (root().querySelector(`.${cls} .choice`) as HTMLElement).click();
    await fixture.whenStable();
    if (feedback.alerts.length === before) return [];
    const alert = feedback.lastAlert();
    expect(alert.title).toBe(cls === 'maintype' ? 'Complaint Maintype' : 'Complaint Subtype');
    return alert.inputs.map((i) => (i.type === 'radio' ? [i.value, i.label] : []));
  }
  async function choose(cls: string, value: string): Promise<void> {
    (root().querySelector(`.${cls} .choice`) as HTMLElement).click();
    feedback.tap('OK', value);
    await fixture.whenStable();
  }
  async function typeNotes(value: string): Promise<void> {
    const notes = root().querySelector('textarea')!;
    notes.value = value;
    notes.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }
  async function submit(): Promise<void> {
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  }

  describe('the outage card', () => {
    it('shows in place of the form while the stored flag is "1"', async () => {
      fakes.local.setItem('outage', '1');
      fakes.local.setItem('outageObj', JSON.stringify({ msg: 'Fibre cut near the market', exptime: '18:00' }));
      await make();
      http.expectOne(MAIN).flush({ data: TYPES });
      await fixture.whenStable();
      expect(root().querySelector('form')).toBeNull();
      expect(root().querySelector('.card-title')!.textContent).toBe('Outage Notification');
      expect(root().querySelector('.outage-msg')!.textContent).toBe('Fibre cut near the market');
      expect(root().querySelector('.outage-time')!.textContent).toBe('18:00');
    });

    it('shows its labels with empty values when no outage record is stored', async () => {
      fakes.local.setItem('outage', '1');
      await make();
      http.expectOne(MAIN).flush({});
      await fixture.whenStable();
      expect(Array.from(root().querySelectorAll('.fact .label')).map((l) => l.textContent)).toEqual([
        'Message',
        'Expected Resolution Time',
      ]);
      expect(Array.from(root().querySelectorAll('.fact .value')).map((v) => v.textContent)).toEqual(['', '']);
    });

    it.each([['0'], [null], ['true']])('the form shows for the stored flag %j', async (flag) => {
      if (flag !== null) fakes.local.setItem('outage', flag);
      await form();
      expect(root().querySelector('.outage')).toBeNull();
      expect(root().querySelector('form')).not.toBeNull();
    });
  });

  describe('types', () => {
    it('loads the main types when made and offers them by name, with the placeholder "Select One"', async () => {
      await make();
      expect(feedback.loadings).toEqual(['Please wait...']);
      const request = http.expectOne(MAIN);
      expect(request.request.body).toBe('""');
      request.flush({ status_code: 200, data: TYPES });
      await settle();
      await fixture.whenStable();
      expect(feedback.closes).toBe(1);
      expect(await options('maintype')).toEqual([
        ['1', 'No Internet'],
        ['2', 'Slow Speed'],
      ]);
      expect([shown('maintype'), shown('subtype')]).toEqual(['Select One', 'Select One']);
    });

    it('main types without data offer nothing, say nothing, and leave the overlay to close by itself', async () => {
      await make();
      await flush(MAIN, { status_code: 404 });
      expect(await options('maintype')).toEqual([]);
      expect([feedback.closes, feedback.alerts]).toEqual([0, []]);
    });

    it('a main type loads its sub types; a sub type is chosen by its id', async () => {
      const mode = await form();
      await choose('maintype', '2');
      await flush(SUB('2'), { data: [{ id: 21, desc: 'Slow in the evening' }] });
      expect(await options('subtype')).toEqual([['21', 'Slow in the evening']]);
      await choose('subtype', '21');
      expect(mode.formData()).toEqual({ maintype: '2', subtypetype: '21' });
      expect([shown('maintype'), shown('subtype')]).toEqual(['Slow Speed', 'Slow in the evening']);
    });

    it('a change of main type clears the sub-type choice and its list; a late list of the earlier type is dropped', async () => {
      const mode = await form();
      await choose('maintype', '1');
      await flush(SUB('1'), { data: [{ id: 11, desc: 'Red light' }] });
      await choose('subtype', '11');
      await choose('maintype', '2');
      expect(mode.formData()).toEqual({ maintype: '2' });
      expect(shown('subtype')).toBe('Select One');
      expect(await options('subtype')).toEqual([]);
      await choose('maintype', '1');
      const late = http.expectOne(SUB('2'));
      await flush(SUB('1'), { data: [{ id: 12, desc: 'No internet' }] });
      late.flush({ data: [{ id: 21, desc: 'Slow in the evening' }] });
      await settle();
      await fixture.whenStable();
      expect(await options('subtype')).toEqual([['12', 'No internet']]);
    });

    it('Cancel keeps the choice; the same main type again loads nothing', async () => {
      const mode = await form();
      await choose('maintype', '1');
      await flush(SUB('1'), { data: [{ id: 11, desc: 'Red light' }] });
      (root().querySelector('.maintype .choice') as HTMLElement).click();
      feedback.tap('Cancel');
      await choose('maintype', '1');
      http.expectNone(SUB('1'));
      expect(mode.formData()).toEqual({ maintype: '1' });
    });

    it('a main type without sub types says "No Data Found" and offers none', async () => {
      await form();
      await choose('maintype', '4');
      await flush(SUB('4'), { status_code: 404, desc: 'No sub types' });
      expect(feedback.lastAlert().message).toBe('No Data Found');
      expect(await options('subtype')).toEqual([]);
    });
  });

  describe('Submit', () => {
    it('with nothing chosen or typed sends an empty JSON object', async () => {
      await form();
      await submit();
      expect(http.expectOne(SAVE).request.body).toBe('{}');
    });

    it('sends the chosen ids and the notes; notes typed and erased go as an empty text', async () => {
      await form();
      await choose('maintype', '1');
      await flush(SUB('1'), { data: [{ id: 11, desc: 'Red light' }] });
      await choose('subtype', '11');
      await typeNotes('No light');
      await typeNotes('');
      await submit();
      expect(JSON.parse(http.expectOne(SAVE).request.body as string)).toEqual({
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
      await flush(SAVE, data === undefined ? { status_code: 409 } : { data });
      expect(feedback.closes).toBe(2);
      if (stored) {
        expect(feedback.messages).toEqual(['Complaint added successfully']);
        expect(router.navigateByUrl).toHaveBeenCalledWith('/complaint');
      } else {
        expect(feedback.messages).toEqual(['Complaint Already Exist']);
        expect(router.navigateByUrl).not.toHaveBeenCalled();
        expect(mode.formData()).toEqual({ notes: 'No light' });
      }
    });

    it('a second tap while the first is on its way sends nothing more; after the answer it sends again', async () => {
      await form();
      await submit();
      await submit();
      await flush(SAVE, { data: false });
      await submit();
      http.expectOne(SAVE).flush({ data: false });
    });

    it('a transport failure closes the overlay and keeps the form', async () => {
      const mode = await form();
      await typeNotes('No light');
      await submit();
      http.expectOne(SAVE).flush('x', { status: 500, statusText: 'E' });
      await settle();
      expect(feedback.closes).toBe(2);
      expect(mode.formData()).toEqual({ notes: 'No light' });
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
