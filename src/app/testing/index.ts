/**
 * The page test harness: make a page, answer its requests, read what the subscriber sees.
 *
 * ## A page made alone (most specs)
 *
 * ```ts
 * let bed: PageBed;
 * beforeEach(() => {
 *   bed = pageBed({
 *     url: '/renew',                                  // the stand-in router's url, the route's query
 *     stored: { sessid: 'S1', menu: { ratehide: 1 } }, // local storage; objects go in as JSON
 *     providers: [FormsContext],                       // what the page's parent would provide
 *     stubHeader: [HomePage],                          // pages whose header is not under test
 *   });
 * });
 *
 * it('a transport failure of the final amount closes the overlay; the next tap prices it', async () => {
 *   const page = await bed.make(RenewMode);          // made and settled; `{ enter: true }` adds Ionic's entry
 *   bed.server.reply('getpackage_list', accepted(PACKAGES));
 *   await page.tap('.plan-head', 1);                 // taps settle the page before they return
 *   bed.server.reply('getsubpackage_list?pid=12', SUBS);
 *   await page.tap('.sub-plan');
 *   bed.server.reply('getfinalAmount', failure(0));
 *   await page.settle();
 *   expect(bed.feedback.loadingUp).toBe(false);
 * });
 * ```
 *
 * A bed checks at the end of each test that no request was left unanswered (`verify: false` to
 * leave it to the test). `bed.fakes` are the platform fakes, `bed.feedback` the feedback fake,
 * `bed.store({...})` writes more records, `bed.inject(T)` and `bed.run(() => new Flow())` reach
 * services and flows without a template, `bed.settle()` settles the page made last (or none).
 * The stand-in router records `bed.navigations` (root navigations too) and moves `bed.router.url`;
 * it emits no events of its own (`bed.router.events.next(...)` sends one); `bed.location.pop(url)`
 * is the browser moving through its history; `bed.history.backs` counts steps back. One bed per
 * test: each sets up TestBed.
 *
 * ## Through the real router and Ionic's outlet
 *
 * Where the behaviour depends on them (a query on the first location, a page handed back, Back):
 *
 * ```ts
 * const app = routedBed({ stored: { loged_in: 'true', sessid: 'S1' }, stubHeader: [FormsPage] });
 * const settings = await app.navigate('/settings?page=5', FormsPage);
 * await app.navigate('/home', HomePage);
 * const back = await app.back(FormsPage);           // the same page object, `back.instance === settings.instance`
 * ```
 *
 * `routes` takes another route table; `app.kept(Page)` lists the page objects the outlet keeps;
 * `app.url` is the location on show. Ionic's transitions run unanimated; the real `PageStack`,
 * history and `Location` are in place.
 *
 * ## The server
 *
 * Requests are named by endpoint (`'getcontent'`), by endpoint and exact query after the session
 * key (`'getcontent?type=2'`), by endpoint and any query (`'getcontent?*'`), or by whole address.
 * To answer a request that carries a query, name the query (or `?*`). Every request is checked
 * to go to the stored base URL with the stored session id first.
 *
 * - `server.reply(spec, reply)`: answers the one open request (fails, listing what is open, if
 *   there is not exactly one) and returns it: `.body`, `.rawBody`, `.param(key)`, `.url`.
 * - A reply is an answer (`accepted(data)`, `refusal(desc?)`, any envelope, a text, `''`) or a
 *   transport failure: `failure(0)` no connection, `failure(500)`, `failure(300)` the session gone.
 * - `server.inOrder(spec, [1, 0], a, b)`: the open requests, as sent, get a and b; b arrives first.
 * - `server.script(spec, r1, r2, ...)`: the next requests to it get these replies in turn as the
 *   page settles: the n-th request fails by `script('getuser', accepted(x), failure(500))`.
 * - `server.open(spec?)`, `server.sent(spec?)`, `server.call(spec)`, `server.none(spec?)`, and
 *   `server.forget(spec?)` for requests a test is not about (they stay unanswered).
 *
 * Tables of cases: `LATER_FAILURES` (no connection, HTTP 500, a refusal; `transport` tells the
 * first two from the third) and `BOTH_ORDERS`:
 *
 * ```ts
 * it.each(LATER_FAILURES)('the final amount meets $way; tapped again, it is priced', async ({ reply, transport }) => {
 *   ...
 *   bed.server.reply('getfinalAmount', reply);
 *   await page.settle();
 *   expect(bed.feedback.subtitles).toEqual(transport ? ['Network Error'] : ['']);
 * });
 * it.each(BOTH_ORDERS)('two answers arrive $arrival: the later tap wins', async ({ order }) => {
 *   ...
 *   bed.server.inOrder('getsubpackage_list?*', order, subsOf(11), subsOf(12));
 * });
 * ```
 *
 * ## Reading the screen
 *
 * A `Page` is a `Screen` over the page's element: `text(selector?)` (visible text, white space
 * normalised, hidden parts left out; the whole page without a selector), `texts`, `spaced` (every
 * piece of text apart: for inline elements the page's styles lay out apart, which jsdom cannot
 * see), `parts` (the children of each match), `cells` and `rows` (table rows as cells, or as label and value),
 * `buttons()`, `button(text)`, `disabled(text)`, `within(selector, i)` (the same readers over one
 * card or row), `withText(selector, text)`, `query`, `all`, `find`, `fieldValue`. It acts with `tap`,
 * `press(text)`, `type(field, value)`, `submit()`, `enter()` (a page handed back) and `settle()`;
 * `child(Type)` is a component inside it. `screenOfHtml(alert.message)` reads an alert's table.
 *
 * The feedback fake records `alerts` (`lastAlert()`, `tap(button, value?)`, `messages`,
 * `subtitles`), `toasts`, `sheets`, `systemMessages`, `loadings` and `closes`, and tells whether a
 * loading overlay is still up (`loadingUp`).
 *
 * ## Settling
 *
 * `settle` is the one way to wait: the promise chains of answered requests, zoneless change
 * detection, scripted replies, Ionic's transitions; under `vi.useFakeTimers()` it advances 0 ms.
 */
export { BaseBed, PageBed, pageBed } from './bed';
export type { BedOptions, StoredRecords } from './bed';
export { PlatformFakes } from '../platform/testing';
export { FakeCommonpage, provideFakeCommonpage } from './feedback';
export type { RecordedAlert } from './feedback';
export { Page } from './page';
export { RoutedBed, routedBed } from './routed';
export type { RoutedOptions } from './routed';
export { Screen, screenOfHtml, visibleText } from './screen';
export type { ShownButton } from './screen';
export {
  BASE,
  BOTH_ORDERS,
  Call,
  FakeServer,
  LATER_FAILURES,
  TransportFailure,
  accepted,
  failure,
  refusal,
} from './server';
export type { CallSpec, FailureCase, Reply } from './server';
export { settle } from './settle';
export { StandInHistory, StandInLocation, StandInRouter } from './stand-ins';
export { StubHeader, stubHeaderIn } from './stub-header';
