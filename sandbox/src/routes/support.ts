/*
 * Serves a subscriber's complaints and notifications, and the lists from which a new complaint is
 * composed. Reads and writes of complaints are tied to the signed-in account, while the types and
 * sub types are shared. A client picks a main type, fetches its sub types and then saves; saving
 * checks the pair again against the same tables, so it does not depend on the earlier calls.
 */
import type { FastifyInstance } from 'fastify';
import { idValue, optionalText, queryId, requireRecord, type Services, signedIn } from '../api.ts';
import { dateBadge, isoDateTime } from '../dates.ts';
import { Refusal } from '../envelope.ts';
import { all, one, run } from '../sql.ts';
import { num, type WireStyle } from '../wire.ts';

interface ComplaintRow {
  id: number;
  complaint_no: string;
  created: string;
  sts: number;
  open_notes: string;
  assigned_to: string;
  assigned_date: string;
  assigned_notes: string;
  resolved_by: string;
  closed_by: string;
  closed_date: string;
  main_type: string;
  sub_type: string;
}

/**
 * Callers append their own WHERE clause. The sub type is a LEFT JOIN because a complaint may have
 * none; an inner join would drop such complaints from the list. "desc" is quoted because DESC is
 * an SQL keyword.
 */
const COMPLAINTS = `
  SELECT c.*, t.name AS main_type, COALESCE(s."desc", '') AS sub_type
    FROM complaints c
    JOIN complaint_types t ON t.id = c.type_id
    LEFT JOIN complaint_subtypes s ON s.id = c.subtype_id`;

function listEntry(c: ComplaintRow, style: WireStyle): Record<string, unknown> {
  return {
    id: num(c.id, style),
    ...dateBadge(c.created),
    complaint_no: c.complaint_no,
    sts: num(c.sts, style),
    main_type: c.main_type,
    sub_type: c.sub_type,
    assigned_to: c.assigned_to,
  };
}

function details(c: ComplaintRow, style: WireStyle): Record<string, unknown> {
  return {
    complaint_no: c.complaint_no,
    dad: c.created,
    sts: num(c.sts, style),
    open_notes: c.open_notes,
    assigned_to: c.assigned_to,
    assigned_date: c.assigned_date,
    // The comments of the assignment.
    assigned_notes: c.assigned_notes,
    resolved_by: c.resolved_by,
    closed_by: c.closed_by,
    closed_date: c.closed_date,
  };
}

export function supportRoutes(app: FastifyInstance, services: Services): void {
  signedIn(app, services, 'getcomplaints', {}, (ctx) =>
    ctx.ok(
      all<ComplaintRow>(
        ctx.db,
        `${COMPLAINTS} WHERE c.account_id = ? ORDER BY c.created DESC, c.id DESC`,
        ctx.account.id,
      ).map((c) => listEntry(c, ctx.style)),
    ),
  );

  signedIn(app, services, 'getcomplaintById', {}, (ctx) => {
    const complaint = one<ComplaintRow>(
      ctx.db,
      `${COMPLAINTS} WHERE c.id = ? AND c.account_id = ?`,
      queryId(ctx, 'id', 'The complaint id'),
      ctx.account.id,
    );
    // A complaint of another account is filtered out by the query, so it gets the same 404 as an
    // id that does not exist.
    if (!complaint) throw new Refusal(404, 'Complaint not found');
    return ctx.ok(details(complaint, ctx.style));
  });

  signedIn(app, services, 'getcomplaintmaintype', {}, (ctx) =>
    ctx.ok(
      all<{ id: number; name: string }>(ctx.db, 'SELECT id, name FROM complaint_types ORDER BY id').map((t) => ({
        id: num(t.id, ctx.style),
        name: t.name,
      })),
    ),
  );

  signedIn(app, services, 'getcomplaintsubtype', {}, (ctx) => {
    const typeId = queryId(ctx, 'subid', 'The complaint type');
    const subtypes = all<{ id: number; desc: string }>(
      ctx.db,
      'SELECT id, "desc" FROM complaint_subtypes WHERE type_id = ? ORDER BY id',
      typeId,
    );
    if (subtypes.length === 0) throw new Refusal(404, 'No sub types for this complaint type');
    return ctx.ok(subtypes.map((s) => ({ id: num(s.id, ctx.style), desc: s.desc })));
  });

  // Answers `data` true when the complaint is stored; a refusal carries `data` false and says why.
  signedIn(app, services, 'savecomplaint', {}, (ctx) => {
    const body = requireRecord(ctx.body);
    // Refusals here are returned, not thrown, so that the reply keeps `data` false. The status
    // code must follow the spread, or the one from `ctx.ok` would win.
    const refuse = (desc: string) => ({ ...ctx.ok(false, desc), status_code: num(400, ctx.style) });
    if (body.maintype === undefined || body.maintype === '') return refuse('Select a complaint type');
    const typeId = idValue(body.maintype, 'maintype');
    if (!one(ctx.db, 'SELECT 1 FROM complaint_types WHERE id = ?', typeId)) {
      return refuse('This complaint type is not offered');
    }
    // A main type without sub types ("Other") takes none; any other needs one of its own.
    const hasSubtypes = !!one(ctx.db, 'SELECT 1 FROM complaint_subtypes WHERE type_id = ?', typeId);
    const noSubtype = body.subtypetype === undefined || body.subtypetype === '';
    if (hasSubtypes && noSubtype) return refuse('Select a complaint sub type');
    const subtypeId = noSubtype ? null : idValue(body.subtypetype, 'subtypetype');
    const notes = optionalText(body, 'notes', 1000) ?? '';
    // This also catches a sub type sent for a main type that has none. With the seeded rows, type
    // 1 with sub type 21 is refused, because 21 belongs to type 2.
    if (
      subtypeId !== null &&
      !one(ctx.db, 'SELECT 1 FROM complaint_subtypes WHERE id = ? AND type_id = ?', subtypeId, typeId)
    ) {
      return refuse('This complaint type is not offered');
    }
    // `IS` matches a null sub type with a stored null, which `=` would not do, so a repeated
    // "Other" complaint is found too. Only states 1 and 2 block a new complaint; one in state 3 or
    // 4 may be raised again.
    const open = one(
      ctx.db,
      'SELECT 1 FROM complaints WHERE account_id = ? AND type_id = ? AND subtype_id IS ? AND sts IN (1, 2)',
      ctx.account.id,
      typeId,
      subtypeId,
    );
    if (open) return { ...refuse('Complaint Already Exist'), status_code: num(409, ctx.style) };
    // An empty table gives 300 + 1 = 301. After the seed, whose highest id is 331, the next is 332
    // and its number is CMP10332.
    const next = one<{ n: number }>(ctx.db, 'SELECT COALESCE(MAX(id), 300) + 1 AS n FROM complaints') ?? { n: 301 };
    run(
      ctx.db,
      `INSERT INTO complaints (id, account_id, complaint_no, created, sts, type_id, subtype_id, open_notes,
         assigned_to, assigned_date, assigned_notes, resolved_by, closed_by, closed_date)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, '', '', '', '', '', '')`,
      next.n,
      ctx.account.id,
      `CMP${10_000 + next.n}`,
      isoDateTime(ctx.now),
      typeId,
      subtypeId,
      notes,
    );
    return ctx.ok(true, 'Complaint added successfully');
  });

  signedIn(app, services, 'getnotifications', {}, (ctx) =>
    ctx.ok(
      all<{ id: number; msg: string; created: string }>(
        ctx.db,
        'SELECT id, msg, created FROM notifications WHERE account_id = ? ORDER BY created DESC, id DESC',
        ctx.account.id,
      ).map((n) => ({ msg: n.msg })),
    ),
  );
}
