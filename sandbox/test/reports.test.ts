/*
 * Checks the session history and the traffic report over date ranges given relative to today.
 * `day` makes the dates and `report` sends them with a session, returning the whole answer so that
 * tests can read either `data` or the `desc` of a refusal. The two reports must agree with each
 * other, and repeated calls must agree with themselves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fileSandbox } from './helpers.ts';

const file = fileSandbox({}, 'demo');

/**
 * Counts in UTC: the offset is added as days of 86,400,000 ms and the first ten characters of the
 * ISO text are kept. `day(-1)` is yesterday's UTC date, which near midnight can differ from the
 * local one.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
/**
 * The first odd query name carries the start of the range, the second its end.
 */
const report = async (endpoint: string, from: string, to: string, session = file.session) =>
  (await file.sandbox.call(endpoint, { session, query: { id_039393043: from, id_0394393493: to } })).json;

describe('getsessionhistory and gettrafficreport', () => {
  test('answer the entries and totals that the report screens show', async () => {
    const sessions = (await report('getsessionhistory', day(-10), day(0))).data;
    assert.ok(sessions.maindata.length > 0);
    assert.deepEqual(Object.keys(sessions.maindata[0]).sort(), [
      'downloaded',
      'ipadr',
      'mac',
      'online_time',
      'start_time',
      'stop_time',
      'total',
      'uploaded',
    ]);
    assert.deepEqual(Object.keys(sessions.sumdata).sort(), ['download', 'total', 'upload']);
    assert.match(sessions.maindata[0].online_time, /^\d{2}:\d{2}:\d{2}$/);
    // Totals are text with a unit, so they cannot be added up as numbers.
    assert.match(sessions.sumdata.total, /^[\d.]+ (MB|GB)$/);

    const traffic = (await report('gettrafficreport', day(-30), day(0))).data;
    assert.deepEqual(Object.keys(traffic.maindata[0]).sort(), [
      'day',
      'download',
      'month',
      'sessiontime',
      'total',
      'upload',
    ]);
    // The day is text with a leading zero, such as "05".
    assert.match(traffic.maindata[0].day, /^\d{2}$/);
    assert.match(traffic.maindata[0].month, /^[A-Z][a-z]{2}$/);
  });

  test('the same range gives the same answer, whatever form the dates come in', async () => {
    // The range ended two days ago, so use of the current day plays no part in the comparison.
    const [from, to] = [day(-9), day(-2)];
    const plain = await report('getsessionhistory', from, to);
    assert.deepEqual(await report('getsessionhistory', from, to), plain);
    assert.deepEqual(await report('getsessionhistory', `${from}T00:00:00+05:30`, `${to}T23:59:59.999Z`), plain);
    // The date counts as written, with time and zone ignored. 18:30 at -08:00 is 02:30 UTC on the
    // next day, so converting to UTC would move the start of the range and change the answer.
    assert.deepEqual(await report('getsessionhistory', `${from}T18:30:00-08:00`, `${to}T10:00+0530`), plain);
    assert.deepEqual(
      await report('getsessionhistory', `${from}T09:15:00`, `${to}T21:00`),
      plain,
      'a picker value without zone',
    );

    const traffic = await report('gettrafficreport', from, to);
    assert.equal(traffic.data.sumdata.total, plain.data.sumdata.total, 'the two reports agree on the same days');
  });

  test("days outside the account's life show no use", async () => {
    const future = (await report('getsessionhistory', day(1), day(5))).data;
    // A range without use is an empty list, not a refusal.
    assert.deepEqual(future.maindata, []);
    const expired = await file.sandbox.login('expired');
    const afterExpiry = (await report('gettrafficreport', day(-2), day(0), expired)).data;
    assert.deepEqual(afterExpiry.maindata, [], 'no traffic after the plan expired');
  });

  test('refuse reversed, too wide, missing and malformed ranges with a desc', async () => {
    // Each case names the reason its `desc` must give. February 2024 has 29 days, so the 30th is
    // refused and not rolled over into March. Hour 25 is refused although the time is otherwise
    // ignored, and so is a space in place of the `T`.
    const cases: [string, string, string, RegExp][] = [
      ['getsessionhistory', day(-3), day(-5), /before/],
      ['getsessionhistory', day(-11), day(0), /at most 10 days/],
      ['gettrafficreport', day(-31), day(0), /at most 30 days/],
      ['getsessionhistory', '', day(0), /From Date is Empty/],
      ['getsessionhistory', day(0), '', /To Date is Empty/],
      ['getsessionhistory', '2024-02-30', '2024-03-01', /not a valid date/],
      ['getsessionhistory', '25/06/2019', '2019-06-26', /not a valid date/],
      ['getsessionhistory', "2019-06-25' OR 1=1", '2019-06-26', /not a valid date/],
      ['getsessionhistory', '2019-06-25T25:00', '2019-06-26', /not a valid date/],
      ['getsessionhistory', '2019-06-25 10:00', '2019-06-26', /not a valid date/],
    ];
    for (const [endpoint, from, to, desc] of cases) {
      const answer = await report(endpoint, from, to);
      assert.equal(answer.data, undefined, `${from} to ${to}`);
      assert.match(answer.desc, desc, `${from} to ${to}`);
    }
    // The limit applies to the difference between the dates: 10 days back to today passes, 11 is
    // refused above.
    assert.ok((await report('getsessionhistory', day(-10), day(0))).data, 'exactly 10 days is allowed');
    assert.ok((await report('gettrafficreport', day(-30), day(0))).data, 'exactly 30 days is allowed');
  });
});
