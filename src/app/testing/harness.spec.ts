/*
 * Puts the page harness through its own readers, beds and fake server, using two tiny pages and
 * loose pieces of HTML. Most tests with requests take one path: a bed is made first, then the
 * page, a press on Ask posts a numbered request, the test answers it by name, and settling carries
 * the answer into the page's list, which is then read as text. Tests set up their own bed, so no
 * page, storage or request passes from one to the next. The last group swaps the page made alone
 * for real navigation, where object identity and entry counts show what the outlet kept.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { ApiCalls } from '../_services/api-calls';
import {
  BOTH_ORDERS,
  LATER_FAILURES,
  accepted,
  failure,
  pageBed,
  refusal,
  routedBed,
  screenOfHtml,
  visibleText,
} from './index';

/** A page that asks for one content list per tap and shows the answers as they arrive. */
@Component({
  selector: 'app-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="hello">
      Welcome,<span>{{ name }}</span>
    </p>
    <button type="button" (click)="ask()">Ask</button>
    <button type="button" disabled>Never</button>
    <ul>
      @for (line of lines(); track $index) {
        <li>{{ line }}</li>
      }
    </ul>
    <p hidden>secret</p>
  `,
})
class ProbePage {
  private readonly api = inject(ApiCalls);
  /**
   * Read once, when the page is made: a later move from ?q=1 to ?q=2 that keeps the page leaves
   * this at "1". Without a q it is null.
   */
  readonly query = inject(ActivatedRoute).snapshot?.queryParamMap.get('q') ?? null;
  readonly router = inject(Router);
  readonly name = 'Asha';
  /**
   * Each answer puts a new array in the signal; pushing into the old one would keep the same
   * reference and not redraw this OnPush page.
   */
  readonly lines = signal<string[]>([]);
  /** The ends of navigations the page heard, its own making's among them. */
  readonly heard: string[] = [];
  entries = 0;
  private asked = 0;

  constructor() {
    // Subscribing in the constructor is early enough to hear the end of the navigation that makes
    // the page, since the router sends NavigationEnd after it activates the component.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.heard.push(event.urlAfterRedirects);
    });
  }

  /**
   * Ionic calls this hook by its name on every entry, so the count tells a page handed back (2)
   * from one only just made (1).
   */
  ionViewWillEnter(): void {
    this.entries++;
  }

  ask(): void {
    // The number is held in a local, so each answer keeps the label of its own request. Reading
    // the field in the callbacks would label both answers "2" after two quick taps.
    const type = ++this.asked;
    // An answer shows its desc, or its data when desc is null or undefined: a refusal with "No
    // list" reads "1: No list". A rejected call takes the second handler and reads "1: failed".
    this.api.post('getcontent', [['type', type]]).then(
      (answer) => this.lines.update((lines) => [...lines, `${type}: ${String(answer?.desc ?? answer?.data)}`]),
      () => this.lines.update((lines) => [...lines, `${type}: failed`]),
    );
  }
}

/**
 * Gives the outlet a second page to put above the probe; it sends no requests, so those in the
 * routed tests are the probe's.
 */
@Component({ selector: 'app-other', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>Other</p>' })
class OtherPage {}

describe('the page harness', () => {
  describe('reading', () => {
    it.each([
      ['inline texts run together', '<p>Welcome,<span>Asha</span></p>', 'Welcome,Asha'],
      ['boxes stand apart', '<div>50 Mbps</div><div>50 Mbps</div>', '50 Mbps 50 Mbps'],
      ['cells stand apart', '<table><tr><td>Plan</td><td>Fibre</td></tr></table>', 'Plan Fibre'],
      ['white space is one blank', '<p>  a \n\t b  </p>', 'a b'],
      ['hidden parts are left out', '<p>a</p><p hidden>b</p><p style="display: none">c</p><script>d</script>', 'a'],
      ['a page Ionic keeps hidden is left out', '<div class="ion-page-hidden">old</div><div>new</div>', 'new'],
    ])('%s', (_case, html, text) => {
      // The first case traced: the paragraph is a box and adds a blank on each side, the span adds
      // none, and trimming leaves "Welcome,Asha".
      expect(screenOfHtml(html).text()).toBe(text);
    });

    it('reads tables as cells and as label and value', () => {
      const screen = screenOfHtml(
        '<table><tr><th>Online Time</th><td>:</td><td>02:10</td></tr><tr><td>Total</td><td><b>9</b> GB</td></tr></table>',
      );
      expect(screen.cells()).toEqual([
        ['Online Time', ':', '02:10'],
        ['Total', '9 GB'],
      ]);
      // Rows keep the first and the last cell, so the ":" in the middle drops out here though
      // cells() lists it above.
      expect(screen.rows()).toEqual([
        ['Online Time', '02:10'],
        ['Total', '9 GB'],
      ]);
    });

    it('finds buttons by their text, and fails naming the buttons there are', () => {
      const screen = screenOfHtml('<button>Pay</button><ion-button disabled="true">Cancel</ion-button>');
      // The reader goes by the disabled property, or by aria-disabled where there is none, and not
      // by the disabled attribute. The markup sets just the attribute, so the property is set by
      // hand.
      (screen.query('ion-button') as HTMLElement & { disabled: boolean }).disabled = true;
      expect(screen.buttons()).toEqual([
        { text: 'Pay', disabled: false },
        { text: 'Cancel', disabled: true },
      ]);
      expect(() => screen.button('Renew')).toThrow('no button "Renew"; the buttons are ["Pay","Cancel"]');
      expect(visibleText(screen.button('Pay'))).toBe('Pay');
    });
  });

  describe('a page made alone', () => {
    it('reads the page, its query from the location, and its disabled buttons', async () => {
      const bed = pageBed({ url: '/probe?q=7', stored: { sessid: 'S1' } });
      const page = await bed.make(ProbePage, { enter: true });
      expect([page.text('.hello'), page.instance.query, page.instance.entries]).toEqual(['Welcome,Asha', '7', 1]);
      // The list is still empty and the last paragraph is hidden, so neither adds to the text; the
      // buttons are boxes and stand one blank apart.
      expect(page.text()).toBe('Welcome,Asha Ask Never');
      expect([page.disabled('Ask'), page.disabled('Never')]).toEqual([false, true]);
    });

    it.each(BOTH_ORDERS)('answers the requests by name, $arrival', async ({ order }) => {
      const bed = pageBed({ stored: { sessid: 'S1' } });
      const page = await bed.make(ProbePage);
      await page.press('Ask');
      await page.press('Ask');
      // The calls come back in the order they were sent, whatever the order of arrival, so the
      // first is type 1 in both cases.
      const [first, second] = bed.server.inOrder('getcontent?*', order, accepted('one'), accepted('two'));
      expect([first.param('type'), second.query]).toEqual(['1', 'type=2']);
      await page.settle();
      // The page appends as answers arrive: with order [1, 0] the second request is answered first
      // and "2: two" leads the list.
      expect(page.texts('li')).toEqual(order[0] === 0 ? ['1: one', '2: two'] : ['2: two', '1: one']);
    });

    it.each(LATER_FAILURES)('$way reaches the page through the API client', async ({ reply, transport }) => {
      const bed = pageBed({ stored: { sessid: 'S1' } });
      const page = await bed.make(ProbePage);
      await page.press('Ask');
      bed.server.reply('getcontent?type=1', reply);
      await page.settle();
      // A transport failure rejects the call and raises one alert; a refusal resolves it, so its
      // desc is shown as a line and no alert appears.
      expect(page.texts('li')).toEqual([transport ? '1: failed' : '1: Not carried out']);
      expect(bed.feedback.subtitles).toEqual(transport ? ['Network Error'] : []);
    });

    it.each([
      ['a refusal with its desc', refusal('No list'), ['1: No list'], [], 'S1'],
      ['HTTP 300: the session is gone', failure(300), ['1: failed'], [], null],
    ])('%s reaches the page through the API client', async (_case, reply, lines, alerts, sessid) => {
      const bed = pageBed({ stored: { sessid: 'S1' } });
      const page = await bed.make(ProbePage);
      await page.press('Ask');
      bed.server.reply('getcontent?type=1', reply);
      await page.settle();
      expect(page.texts('li')).toEqual(lines);
      expect(bed.feedback.subtitles).toEqual(alerts);
      // HTTP 300 fails the call like a transport failure, yet it raises no alert and removes the
      // stored session id; a refusal leaves "S1" in place.
      expect(bed.fakes.local.getItem('sessid')).toBe(sessid);
    });

    it('scripted replies answer the n-th request as the page settles', async () => {
      const bed = pageBed({ stored: { sessid: 'S1' } });
      // The script stands before the first tap. Each press settles before it returns, so its reply
      // has arrived by then and no further settle is needed.
      bed.server.script('getcontent?*', accepted('one'), failure(500), accepted('three'));
      const page = await bed.make(ProbePage);
      for (let i = 0; i < 3; i++) await page.press('Ask');
      expect(page.texts('li')).toEqual(['1: one', '2: failed', '3: three']);
    });

    it('checks each address against the session id stored as the request left', async () => {
      const bed = pageBed({ stored: { sessid: 'S1' }, verify: false });
      const page = await bed.make(ProbePage);
      // Changed after the page is made but before the tap: the address must carry S2, which shows
      // the id is read when the request is sent.
      bed.fakes.local.setItem('sessid', 'S2');
      await page.press('Ask');
      expect(bed.server.call('getcontent?type=1').url).toContain('=S2&');
      bed.server.call('getcontent?type=1').reply('');
      // With the id gone from storage, the check must still hold the request to S2, the id it left
      // with.
      bed.fakes.local.removeItem('sessid');
      expect(() => bed.server.none()).not.toThrow();
    });

    it('fails the test, naming the request, when one is left open', async () => {
      // The check at the end of the test is off because this test calls it by hand while a request
      // is still open.
      const bed = pageBed({ stored: { sessid: 'S1' }, verify: false });
      const page = await bed.make(ProbePage);
      await page.press('Ask');
      expect(() => bed.server.verify()).toThrow('open: POST getcontent?type=1');
      expect(() => bed.server.call('getcontent?type=2')).toThrow('found 0; open: POST getcontent?type=1');
      // An answer goes only to a request named with its query.
      expect(() => bed.server.reply('getcontent', '')).toThrow("carries a query: name it ('getcontent?type=1')");
      // A reply needs exactly one open match, so this also shows that the failed calls above did
      // not use the request up.
      bed.server.reply('getcontent?type=1', '');
    });

    it('settles under fake timers without running the timers that are not due', async () => {
      vi.useFakeTimers();
      try {
        const bed = pageBed({ stored: { sessid: 'S1' } });
        const page = await bed.make(ProbePage);
        let fired = false;
        // Due at 10 ms, while settling advances the fake clock by 0 ms: the answer arrives and
        // this timer stays pending.
        setTimeout(() => (fired = true), 10);
        await page.press('Ask');
        bed.server.reply('getcontent?type=1', accepted('one'));
        await page.settle();
        expect([page.texts('li'), fired]).toEqual([['1: one'], false]);
      } finally {
        // Restored even when an expectation fails, or the tests after this one would wait on a
        // clock that nobody advances.
        vi.useRealTimers();
      }
    });
  });

  describe('through the real router and Ionic outlet', () => {
    const routes = [
      { path: 'probe', component: ProbePage },
      { path: 'other', component: OtherPage },
    ];

    it('a page made at a location with a query sees it; forward to a location in the stack hands the page back', async () => {
      const app = routedBed({ routes, stored: { sessid: 'S1' } });
      const probe = await app.navigate('/probe?q=5', ProbePage);
      expect([probe.instance.query, probe.instance.entries, app.url]).toEqual(['5', 1, '/probe?q=5']);
      // Made during the navigation, the page hears its end: what a stand-in router never sends.
      expect(probe.instance.heard).toEqual(['/probe?q=5']);
      await app.navigate('/other', OtherPage);
      // The address matches the one in the stack, query included, so the outlet hands back the
      // first object and enters it a second time.
      const again = await app.navigate('/probe?q=5', ProbePage);
      expect(again.instance).toBe(probe.instance);
      expect(again.instance.entries).toBe(2);
      expect(app.kept(OtherPage)).toEqual([]); // the page above it is let go
      expect(again.text()).toBe('Welcome,Asha Ask Never');
    });

    it("Back shows the page before, the same object, and the page's requests go on", async () => {
      const app = routedBed({ routes, stored: { sessid: 'S1' } });
      const probe = await app.navigate('/probe', ProbePage);
      await app.navigate('/other', OtherPage);
      const back = await app.back(ProbePage);
      expect([back.instance, app.url, back.instance.entries]).toEqual([probe.instance, '/probe', 2]);
      await back.press('Ask');
      // This is the page's first tap, so the request is type 1; its answer has to reach the object
      // that was covered and shown again.
      app.server.reply('getcontent?type=1', accepted('one'));
      await back.settle();
      expect(back.texts('li')).toEqual(['1: one']);
    });

    it('a move that changes only the query keeps the page object, with no new entry', async () => {
      const app = routedBed({ routes, stored: { sessid: 'S1' } });
      const first = await app.navigate('/probe?q=1', ProbePage);
      const second = await app.navigate('/probe?q=2', ProbePage);
      expect([second.instance, second.instance.entries, app.url]).toEqual([first.instance, 1, '/probe?q=2']);
      // Equal instances alone would not rule out a second probe kept hidden in the stack; the
      // count of one does.
      expect(app.kept(ProbePage)).toHaveLength(1);
    });
  });
});
