import { DatabaseSync } from 'node:sqlite';

/**
 * Lets the other modules name the connection type without importing `node:sqlite` themselves.
 */
export type Db = DatabaseSync;

/**
 * Schema migrations, applied in order. `PRAGMA user_version` holds the number
 * of migrations already applied, so a database file from an older build is
 * brought up to date when the server opens it.
 *
 * Money is kept in paise (integers) and data volumes in megabytes; dates are
 * ISO texts (YYYY-MM-DD) in UTC, times are epoch milliseconds.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE companies (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    about_company TEXT NOT NULL,
    logo TEXT NOT NULL
  );

  CREATE TABLE gateways (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    pgname TEXT NOT NULL,
    df INTEGER NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE packages (
    id INTEGER PRIMARY KEY,
    pkgname TEXT NOT NULL,
    uprate TEXT NOT NULL,
    downrate TEXT NOT NULL,
    datatype TEXT NOT NULL,
    fuplimit TEXT NOT NULL,
    fup_mb INTEGER NOT NULL,
    fallbackpak TEXT NOT NULL,
    descr TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE subpackages (
    id INTEGER PRIMARY KEY,
    package_id INTEGER NOT NULL REFERENCES packages(id),
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    period_days INTEGER NOT NULL,
    peroid TEXT NOT NULL
  );

  CREATE TABLE topups (
    id INTEGER PRIMARY KEY,
    subpkgid INTEGER NOT NULL,
    pkgname TEXT NOT NULL,
    subpkg TEXT NOT NULL,
    price INTEGER NOT NULL,
    fuplimit TEXT NOT NULL,
    fup_mb INTEGER NOT NULL
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    cid INTEGER NOT NULL,
    uname TEXT NOT NULL UNIQUE,
    pass_hash TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    mobile1 TEXT NOT NULL,
    email TEXT NOT NULL,
    email1 TEXT NOT NULL,
    address TEXT NOT NULL,
    dad TEXT NOT NULL,
    sts INTEGER NOT NULL,
    conn_sts INTEGER NOT NULL,
    blid INTEGER NOT NULL,
    package_id INTEGER NOT NULL REFERENCES packages(id),
    subpackage_id INTEGER NOT NULL REFERENCES subpackages(id),
    expiration TEXT NOT NULL,
    datastart TEXT NOT NULL,
    lastrenew TEXT NOT NULL,
    lastlogoff TEXT NOT NULL,
    fup_limit_mb INTEGER NOT NULL,
    fup_used_mb INTEGER NOT NULL,
    muname TEXT NOT NULL,
    profile_pic TEXT NOT NULL,
    wallet INTEGER NOT NULL,
    lat TEXT NOT NULL,
    lang TEXT NOT NULL,
    outage_msg TEXT,
    outage_exptime TEXT,
    flags TEXT NOT NULL,
    text_numbers INTEGER NOT NULL,
    tax_form TEXT NOT NULL,
    device_token TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    created_at INTEGER NOT NULL,
    last_seen INTEGER NOT NULL,
    last_payment_id INTEGER,
    voucher_failures INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    invid INTEGER NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    invno TEXT NOT NULL,
    renew_date TEXT NOT NULL,
    due_date TEXT NOT NULL,
    billfrom TEXT NOT NULL,
    exp_date TEXT NOT NULL,
    pkgname TEXT NOT NULL,
    subpkg TEXT NOT NULL,
    pkgamnt INTEGER NOT NULL,
    inst_chrgs INTEGER NOT NULL DEFAULT 0,
    special_disc INTEGER NOT NULL DEFAULT 0,
    splcomment TEXT NOT NULL DEFAULT '',
    add_chargs INTEGER NOT NULL DEFAULT 0,
    addtioncomments TEXT NOT NULL DEFAULT '',
    penalty INTEGER NOT NULL DEFAULT 0,
    discount INTEGER NOT NULL DEFAULT 0,
    tax_form TEXT NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    paid_date TEXT
  );
  CREATE INDEX invoices_account ON invoices(account_id);

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    session_hash TEXT NOT NULL,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    type INTEGER NOT NULL,
    gateway TEXT NOT NULL,
    amount INTEGER NOT NULL,
    package_id INTEGER,
    subpackage_id INTEGER,
    topup_id INTEGER,
    invoice_id INTEGER,
    status TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    txnid TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    completed_at INTEGER
  );

  CREATE TABLE vouchers (
    number TEXT PRIMARY KEY,
    account_id INTEGER REFERENCES accounts(id),
    kind TEXT NOT NULL,
    value INTEGER NOT NULL,
    redeemed_by INTEGER,
    redeemed_at INTEGER
  );

  CREATE TABLE complaint_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE complaint_subtypes (
    id INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL REFERENCES complaint_types(id),
    "desc" TEXT NOT NULL
  );
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    complaint_no TEXT NOT NULL,
    created TEXT NOT NULL,
    sts INTEGER NOT NULL,
    type_id INTEGER NOT NULL REFERENCES complaint_types(id),
    subtype_id INTEGER NOT NULL REFERENCES complaint_subtypes(id),
    open_notes TEXT NOT NULL,
    assigned_to TEXT NOT NULL,
    assigned_date TEXT NOT NULL,
    assigned_notes TEXT NOT NULL,
    resolved_by TEXT NOT NULL,
    closed_by TEXT NOT NULL,
    closed_date TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    account_id INTEGER REFERENCES accounts(id),
    msg TEXT NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE user_requests (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    type INTEGER NOT NULL,
    val TEXT NOT NULL,
    sts INTEGER NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE leads (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    email TEXT NOT NULL,
    address TEXT NOT NULL,
    rcode TEXT NOT NULL,
    username TEXT NOT NULL,
    referrer_id INTEGER REFERENCES accounts(id),
    sts TEXT NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE content (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    msg TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    file TEXT NOT NULL,
    fname TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  `,
  // Drawn profile pictures were named after the user name, which let anyone test names.
  `
  UPDATE accounts SET profile_pic = 'avatars/' || lower(hex(randomblob(16))) || '.svg'
   WHERE profile_pic LIKE 'avatars/%';
  `,
  // A complaint of a main type that has no sub types ("Other") has none.
  `
  CREATE TABLE complaints_new (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    complaint_no TEXT NOT NULL,
    created TEXT NOT NULL,
    sts INTEGER NOT NULL,
    type_id INTEGER NOT NULL REFERENCES complaint_types(id),
    subtype_id INTEGER REFERENCES complaint_subtypes(id),
    open_notes TEXT NOT NULL,
    assigned_to TEXT NOT NULL,
    assigned_date TEXT NOT NULL,
    assigned_notes TEXT NOT NULL,
    resolved_by TEXT NOT NULL,
    closed_by TEXT NOT NULL,
    closed_date TEXT NOT NULL
  );
  INSERT INTO complaints_new SELECT * FROM complaints;
  DROP TABLE complaints;
  ALTER TABLE complaints_new RENAME TO complaints;
  `,
];

/** Tables in the order in which their rows can be deleted without breaking references. */
export const DATA_TABLES: readonly string[] = [
  'sessions',
  'payments',
  'vouchers',
  'invoices',
  'complaints',
  'complaint_subtypes',
  'complaint_types',
  'notifications',
  'user_requests',
  'leads',
  'accounts',
  'subpackages',
  'packages',
  'topups',
  'gateways',
  'companies',
  'content',
  'banners',
  'meta',
];

/**
 * Creates the file when it does not exist yet. The connection is returned only after `migrate` has
 * succeeded; a failing migration reaches the caller as an exception.
 */
export function openDatabase(file: string): Db {
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  // In WAL mode this skips the disk sync at each commit: a power cut may lose the latest commits
  // but does not corrupt the file.
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON');
  // A statement that meets another connection's lock waits up to 2000 ms before it fails as busy.
  db.exec('PRAGMA busy_timeout = 2000');
  migrate(db);
  return db;
}

/**
 * Runs the missing migrations, each in a transaction of its own, so a failure keeps those already
 * committed and the next start resumes at the failed one. An entry's index is the version it
 * starts from: a new file (0) runs all three, a file at 1 runs indexes 1 and 2, and a file at 3 or
 * higher is left alone. Entries must therefore never be reordered or removed, and new ones go at
 * the end.
 */
export function migrate(db: Db): void {
  const row = db.prepare('PRAGMA user_version').get() as { user_version: number };
  for (let version = row.user_version; version < MIGRATIONS.length; version++) {
    db.exec('BEGIN');
    try {
      // `exec` runs all the statements of the text, where a prepared statement would take only the
      // first.
      db.exec(MIGRATIONS[version] as string);
      db.exec(`PRAGMA user_version = ${version + 1}`);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }
}

/** Runs `work` inside one transaction. */
export function transaction<T>(db: Db, work: () => T): T {
  // IMMEDIATE takes the write lock at the start, so waiting for another writer happens here and
  // not halfway through `work`. It stands outside the `try` because a failed BEGIN leaves nothing
  // to roll back. SQLite does not nest transactions: calling `transaction` from within `work`
  // throws here.
  db.exec('BEGIN IMMEDIATE');
  try {
    // `work` has to be synchronous. If it returned a promise, the COMMIT below would run before
    // the awaited part had finished.
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    // Also reached when the COMMIT itself fails. The caller gets the original error, with none of
    // the writes of `work` kept.
    db.exec('ROLLBACK');
    throw error;
  }
}
