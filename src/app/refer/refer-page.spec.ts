/*
 * Drives ReferPage through its rendered inputs and a fake API server, from typing through the
 * savelead request and its reply to what the page shows afterwards. Replies are given by hand, so
 * a test can look at the page while a lead is still on its way. The page has already been entered
 * once when a test begins, which makes a later page.enter() a second visit.
 */
import { Call, Page, PageBed, failure, pageBed } from '../testing';
import { ReferPage } from './refer-page';

/**
 * Spelled out instead of imported, so a changed wording in the application makes these tests fail.
 */
const THANKS = 'Thankyou for Reaching Us. Our Team Will get Back Soon';
const TECHNICAL = 'Sorry! There was some Technical Issue Please Try Again';

type IonInputElement = HTMLElement & { label?: string; value?: string };

describe('ReferPage', () => {
  let bed: PageBed;
  let page: Page<ReferPage>;

  beforeEach(async () => {
    bed = pageBed({ url: '/refer', stored: { sessid: 'S1' } });
    page = await bed.make(ReferPage, { enter: true });
  });

  const inputs = () => page.all<IonInputElement>('ion-input');
  const inputOf = (label: string) => inputs().find((i) => i.label === label)!;
  const typeInto = (label: string, value: string) => page.type(inputOf(label), value);
  const submitButton = () => page.find<HTMLElement & { disabled: boolean }>('ion-button.submit');
  // Hands back the request still unanswered; the page stays in its sending state until the caller
  // replies.
  async function submit(): Promise<Call> {
    await page.submit();
    return bed.server.call('savelead');
  }
  async function reply(request: Call, body: object | string): Promise<void> {
    request.reply(body);
    await page.settle();
  }

  it('shows the card with its five inputs in order, floating labels, and Submit enabled', () => {
    expect(page.text('ion-card-title')).toBe('Refer Your Friend');
    // The label placement can sit on the element as an attribute or as a property, so the property
    // is read when the attribute is missing.
    expect(
      inputs().map((i) => [
        i.label,
        i.getAttribute('labelplacement') ?? (i as { labelPlacement?: string }).labelPlacement,
      ]),
    ).toEqual([
      ['Full Name', 'floating'],
      ['Mobile', 'floating'],
      ['Email', 'floating'],
      ['Address', 'floating'],
      ['Reference Code', 'floating'],
    ]);
    expect(submitButton().disabled).toBe(false);
  });

  it('nothing typed: "Fields Cannot be Empty" and no request', () => {
    page.instance.newConnectionSubmit();
    expect(bed.feedback.messages).toEqual(['Fields Cannot be Empty']);
    bed.server.none('savelead');
  });

  // A field joins the body when it is first typed into and stays there when emptied: 'Asha'
  // followed by '' sends { name: '' }, while untouched fields are absent altogether.
  it.each([
    ['only a reference code', [['Reference Code', 'R-77']], { rcode: 'R-77' }],
    [
      'a name typed and deleted again',
      [
        ['Full Name', 'Asha'],
        ['Full Name', ''],
      ],
      { name: '' },
    ],
    [
      'every field, no format checked',
      [
        ['Full Name', 'Asha Rao'],
        ['Mobile', 'not a number'],
        ['Email', 'asha@'],
        ['Address', '4 Hill Road'],
        ['Reference Code', '9800000001'],
      ],
      { name: 'Asha Rao', mobile: 'not a number', email: 'asha@', address: '4 Hill Road', rcode: '9800000001' },
    ],
  ])('%s: the body holds exactly the fields typed into', async (_case, typed, body) => {
    // Typed one after another, since a case may use the same label twice and the last text has to
    // win.
    for (const [label, value] of typed) await typeInto(label, value);
    const request = await submit();
    expect(request.body).toEqual(body);
    await reply(request, { data: { id: 9 } });
  });

  it('an accepted lead: the thanks, Submit disabled for good, the inputs keep their texts', async () => {
    await typeInto('Full Name', 'Asha');
    const request = await submit();
    expect(submitButton().disabled).toBe(true); // also while the lead is on its way
    await reply(request, { status_code: 200, data: { id: 9 } });
    expect(bed.feedback.messages).toEqual([THANKS]);
    expect(bed.feedback.closes).toBe(1);
    expect(submitButton().disabled).toBe(true);
    expect(inputOf('Full Name').value).toBe('Asha');
    // Calls the method directly, past the disabled button, to show that its own check of
    // formsubmit stops a second lead.
    page.instance.newConnectionSubmit();
    bed.server.none('savelead');
  });

  // Both bodies lead to the same branch: reading data from either gives undefined, which does not
  // count as an accepted lead.
  it.each([
    ['an answer without data', { status_code: 400, desc: 'Fields Cannot be Empty' }],
    ['an empty body', ''],
  ])('%s: the technical-issue message, Submit enabled to send again', async (_case, body) => {
    await typeInto('Mobile', '98');
    await reply(await submit(), body);
    expect(bed.feedback.messages).toEqual([TECHNICAL]);
    expect(submitButton().disabled).toBe(false);
    expect(inputOf('Mobile').value).toBe('98');
    // Sending once more proves that the method lets a new lead through, beyond the button merely
    // looking enabled.
    await reply(await submit(), { data: 1 });
  });

  it('a transport failure: only the API client alerts; Submit enabled', async () => {
    await typeInto('Mobile', '98');
    // The post rejects here, so the page's catch runs in place of its then: Submit is freed and no
    // message is added.
    await reply(await submit(), failure(503));
    expect(bed.feedback.alerts).toHaveLength(1);
    expect(bed.feedback.messages).not.toContain(TECHNICAL);
    expect(submitButton().disabled).toBe(false);
  });

  it('entered again after an accepted lead (a page object handed back), it starts fresh', async () => {
    await typeInto('Full Name', 'Asha');
    await reply(await submit(), { data: 1 });
    // The setup made the first entry, which leaves the form alone; this second one is what empties
    // it and enables Submit.
    await page.enter();
    expect(page.instance.formData()).toEqual({});
    expect(inputOf('Full Name').value).toBe('');
    expect(submitButton().disabled).toBe(false);
  });
});
