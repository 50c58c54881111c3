/*
 * Checks the sandbox's complaint and notification calls as a client sees them, through the JSON
 * each call answers. One sandbox, signed in as the demo account, serves the whole file, and other
 * accounts are signed in where a test needs someone else's data. Two small helpers list and save
 * complaints. The tests then compare a save's answer with what the list and the details call show
 * afterwards, so a refusal has to leave the stored list as it was.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { done, fileSandbox } from './helpers.ts';

const file = fileSandbox({}, 'demo');

/**
 * The default session is read at each call, not when the helper is defined, so it is whatever the
 * sandbox holds by then.
 */
const complaints = async (session = file.session) => (await file.sandbox.call('getcomplaints', { session })).json.data;
/**
 * Returns the whole answer rather than its data, because a refusal is told by `desc`.
 */
const save = async (body: unknown, session = file.session) =>
  (await file.sandbox.call('savecomplaint', { session, body })).json;

describe('complaints', () => {
  test('the list holds a complaint in every status, with the fields the list shows', async () => {
    const list = await complaints();
    // Sorting makes the order of the fields irrelevant, but the set is exact: an extra field fails
    // as surely as a missing one.
    assert.deepEqual(Object.keys(list[0]).sort(), [
      'assigned_to',
      'complaint_no',
      'day',
      'id',
      'main_type',
      'month',
      'sts',
      'sub_type',
      'year',
    ]);
    // Also fixes the number of complaints at four, one per status, as numbers. The strict
    // comparison would refuse '1' for 1.
    assert.deepEqual(list.map((c: { sts: number }) => c.sts).sort(), [1, 2, 3, 4]);
    const days3 = await complaints(await file.sandbox.login('days3'));
    assert.equal(days3[0].sts, '2', 'status as text for the text-style account');
  });

  test('getcomplaintById answers the details of an own complaint only', async () => {
    const [first] = await complaints();
    const record = (await file.sandbox.call('getcomplaintById', { session: file.session, query: { id: first.id } }))
      .json.data;
    assert.deepEqual(Object.keys(record).sort(), [
      'assigned_date',
      'assigned_notes',
      'assigned_to',
      'closed_by',
      'closed_date',
      'complaint_no',
      'dad',
      'open_notes',
      'resolved_by',
      'sts',
    ]);
    assert.equal(record.complaint_no, first.complaint_no);
    const foreign = (await complaints(await file.sandbox.login('outage')))[0].id;
    // Another account's real id gets the same answer as ids that match nothing. The malformed ones
    // catch loose parsing: parseInt('301 OR 1=1') would yield 301.
    for (const id of [foreign, '0', '301 OR 1=1', '../301', '']) {
      assert.equal(
        (await file.sandbox.call('getcomplaintById', { session: file.session, query: { id } })).json.data,
        undefined,
        String(id),
      );
    }
  });

  test('main types and their sub types; a type without sub types answers no data', async () => {
    const types = (await file.sandbox.call('getcomplaintmaintype', { session: file.session })).json.data;
    assert.ok(types.length >= 3 && types.every((t: { id: number; name: string }) => t.id && t.name));
    const subs = (
      await file.sandbox.call('getcomplaintsubtype', { session: file.session, query: { subid: types[0].id } })
    ).json.data;
    assert.ok(subs.length > 0 && subs.every((s: { id: number; desc: string }) => s.id && s.desc));
    // Relies on the last listed main type having no sub types. It must answer like an unknown id
    // (999) and a non-number: no data at all, not an empty list.
    for (const subid of [types.at(-1).id, 999, 'x']) {
      assert.equal(
        (await file.sandbox.call('getcomplaintsubtype', { session: file.session, query: { subid } })).json.data,
        undefined,
      );
    }
  });

  test('savecomplaint stores a new open complaint, and refuses a second one like it', async () => {
    // Quotes, markup, an SQL fragment, accents and an emoji must come back from the details call
    // character for character.
    const notes = `Line "quoted" & <b>bold</b> ' OR 1=1; -- ünïcödé 🚀`;
    const answer = await save({ maintype: '2', subtypetype: '22', notes });
    assert.equal(answer.data, true);
    // The list is newest first, so its first entry is the complaint just saved.
    const [newest] = await complaints();
    assert.equal(newest.sts, 1);
    assert.equal(newest.sub_type, 'Slow on Wi-Fi only');
    const record = (await file.sandbox.call('getcomplaintById', { session: file.session, query: { id: newest.id } }))
      .json.data;
    assert.equal(record.open_notes, notes);

    // Only the notes differ, so the types alone decide what counts as a repeat.
    const again = await save({ maintype: '2', subtypetype: '22', notes: 'again' });
    assert.notEqual(again.data, true);
    assert.equal(again.desc, 'Complaint Already Exist');
  });

  test('a main type without sub types ("Other") is stored without one; a repeat while it is open is refused', async () => {
    const types = (await file.sandbox.call('getcomplaintmaintype', { session: file.session })).json.data;
    const other = types.find((t: { name: string }) => t.name === 'Other');
    assert.ok(other, 'the seed offers "Other"');
    const count = (await complaints()).length;
    // With this type any sub type is an error, even one that is a number, and neither attempt may
    // add to the list.
    for (const body of [
      { maintype: String(other.id), subtypetype: '11' },
      { maintype: String(other.id), subtypetype: 'x' },
    ]) {
      assert.notEqual((await save(body)).data, true, JSON.stringify(body));
    }
    assert.equal((await complaints()).length, count);

    const answer = await save({ maintype: String(other.id), notes: 'The bill came twice' });
    assert.equal(answer.data, true, answer.desc);
    const [newest] = await complaints();
    assert.deepEqual([newest.main_type, newest.sub_type, newest.sts], ['Other', '', 1]);
    const record = (await file.sandbox.call('getcomplaintById', { session: file.session, query: { id: newest.id } }))
      .json.data;
    assert.equal(record.open_notes, 'The bill came twice');

    // A missing and an empty sub type mean the same thing, so both repeat the complaint stored
    // above.
    for (const body of [{ maintype: String(other.id) }, { maintype: String(other.id), subtypetype: '' }]) {
      const again = await save(body);
      assert.notEqual(again.data, true, JSON.stringify(body));
      assert.equal(again.desc, 'Complaint Already Exist');
    }
    // Five saves in this test, one stored: two refused for their sub type, two as repeats.
    assert.equal((await complaints()).length, count + 1);
  });

  test('savecomplaint refuses incomplete or mismatched forms without storing', async () => {
    const count = (await complaints()).length;
    // The forms fail for different reasons: nothing sent, no sub type for a type that needs one, a
    // sub type of another main type, a main type that is no number, and notes that are not text or
    // run to 1001 characters.
    const cases: unknown[] = [
      {},
      '',
      { maintype: '1' },
      { maintype: '1', subtypetype: '21' },
      { maintype: 'x', subtypetype: '11' },
      { maintype: '1', subtypetype: '11', notes: 5 },
      { maintype: '1', subtypetype: '11', notes: 'n'.repeat(1001) },
    ];
    for (const body of cases) {
      const answer = await save(body);
      assert.notEqual(answer.data, true, JSON.stringify(body));
      assert.ok(!done(answer), JSON.stringify(body));
    }
    assert.equal((await complaints()).length, count);
  });
});

describe('getnotifications', () => {
  test("answers the account's notifications, or an empty list", async () => {
    const answer = (await file.sandbox.call('getnotifications', { session: file.session })).json;
    assert.ok(done(answer));
    assert.ok(answer.data.length >= 3 && answer.data.every((n: { msg: string }) => n.msg));
    // An account without notifications still gets a successful answer with an empty array, unlike
    // the complaint lookups, which leave data out.
    const none = (await file.sandbox.call('getnotifications', { session: await file.sandbox.login('nolocation') }))
      .json;
    assert.ok(done(none));
    assert.deepEqual(none.data, []);
  });
});
