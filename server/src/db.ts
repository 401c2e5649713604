import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const databaseFileName = 'velmora.sqlite';

/**
 * The account tables, kept apart so that an older data folder's copies can be rebuilt from the same
 * definitions. User ids are never handed out twice (AUTOINCREMENT): a token naming a deleted account
 * must not wake up as the next account. Deleting an account deletes its sign-ins and refresh tokens.
 */
const accountTables = [
  {
    name: 'users',
    columns: `(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  national_id TEXT NOT NULL UNIQUE,
  address TEXT NOT NULL DEFAULT '', department TEXT NOT NULL DEFAULT '', serial TEXT NOT NULL DEFAULT '',
  branch_id INTEGER REFERENCES branches(id), academy_id INTEGER REFERENCES academies(id),
  is_member INTEGER NOT NULL DEFAULT 0,
  membership_start_date TEXT, membership_end_date TEXT,
  registration_type TEXT NOT NULL DEFAULT 'member',
  profile_pic TEXT,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  token_generation INTEGER NOT NULL DEFAULT 0
)`,
  },
  // One row per sign-in (a family of refresh tokens). Access tokens name their sign-in and are good
  // only while it is: not revoked, not past its absolute end, and made under the user's current
  // password (its generation equal to the user's token_generation).
  {
    name: 'sign_ins',
    columns: `(
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  generation INTEGER NOT NULL,
  started_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  revoked_at INTEGER
)`,
  },
  // Each row also describes the access token issued with it (its id and times), so that the pair can
  // be signed again, byte for byte, when its predecessor is presented within the grace window.
  {
    name: 'refresh_tokens',
    columns: `(
  jti TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  revoked_at INTEGER,
  issued_at INTEGER,
  access_jti TEXT,
  access_expires_at INTEGER,
  rotated_at_ms INTEGER,
  successor_jti TEXT,
  replayed_at_ms INTEGER
)`,
  },
] as const;

/** Every table of filed requests, with the column naming the catalogue item where there is one. */
export const requestTables = [
  { name: 'course_requests', item: 'course_id' },
  { name: 'workshop_requests', item: 'workshop_id' },
  { name: 'initiative_requests', item: 'initiative_id' },
  { name: 'membership_requests', item: undefined },
  { name: 'accreditation_requests', item: undefined },
  { name: 'training_center_protocol_requests', item: undefined },
] as const;

const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  address_ar TEXT, address_en TEXT
);
CREATE TABLE IF NOT EXISTS academies (
  id INTEGER PRIMARY KEY,
  name_ar TEXT NOT NULL, name_en TEXT NOT NULL,
  address_ar TEXT, address_en TEXT,
  phone_number TEXT, google_maps_link TEXT,
  branch_id INTEGER REFERENCES branches(id)
);

${accountTables.map(({ name, columns }) => `CREATE TABLE IF NOT EXISTS ${name} ${columns};`).join('\n')}
CREATE INDEX IF NOT EXISTS sign_ins_user ON sign_ins(user_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_family ON refresh_tokens(family_id);
CREATE INDEX IF NOT EXISTS refresh_tokens_user ON refresh_tokens(user_id);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title_ar TEXT, title_en TEXT, desc_ar TEXT, desc_en TEXT,
  type TEXT, image TEXT, article_link TEXT,
  -- Pictures kept on the committee's own site are sent as full URLs rather than media paths.
  image_absolute INTEGER NOT NULL DEFAULT 0,
  created_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS doctors (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

-- "price" has no declared type on purpose: SQLite then keeps each value as it was stored, so the
-- catalogue can carry the odd price that an old import left as text next to real numbers.
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  title_ar TEXT, title_en TEXT, desc_ar TEXT, desc_en TEXT,
  doctor_id INTEGER REFERENCES doctors(id),
  type TEXT, start_date TEXT, end_date TEXT, location TEXT,
  max_participants INTEGER, price, image TEXT
);
CREATE TABLE IF NOT EXISTS workshops (
  id INTEGER PRIMARY KEY,
  title_ar TEXT, title_en TEXT, desc_ar TEXT, desc_en TEXT,
  doctor_id INTEGER REFERENCES doctors(id),
  type TEXT, start_date TEXT, end_date TEXT, location TEXT,
  max_participants INTEGER, price, image TEXT
);
CREATE TABLE IF NOT EXISTS initiatives (
  id INTEGER PRIMARY KEY,
  title_ar TEXT, title_en TEXT, desc_ar TEXT, desc_en TEXT,
  start_date TEXT, end_date TEXT, price, image TEXT
);

CREATE TABLE IF NOT EXISTS vendors (id INTEGER PRIMARY KEY, name_ar TEXT NOT NULL, name_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_categories (id INTEGER PRIMARY KEY, name_ar TEXT NOT NULL, name_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name_ar TEXT, name_en TEXT, description_ar TEXT, description_en TEXT,
  price, image TEXT,
  vendor_id INTEGER REFERENCES vendors(id),
  category_id INTEGER REFERENCES product_categories(id)
);

CREATE TABLE IF NOT EXISTS course_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL REFERENCES courses(id),
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, email TEXT NOT NULL, mobile_number TEXT NOT NULL,
  experience_level TEXT NOT NULL, reason_for_interest TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workshop_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  workshop_id INTEGER NOT NULL REFERENCES workshops(id),
  name TEXT NOT NULL, mobile_number TEXT NOT NULL, email TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS initiative_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  initiative_id INTEGER NOT NULL REFERENCES initiatives(id),
  name TEXT NOT NULL, mobile_number TEXT NOT NULL, email TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS membership_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  full_name TEXT NOT NULL, date_of_birth TEXT NOT NULL, place_of_birth TEXT NOT NULL,
  educational_qualification TEXT NOT NULL, qualification_date TEXT NOT NULL,
  landline_number TEXT NOT NULL, mobile_number TEXT NOT NULL, national_id TEXT NOT NULL, email TEXT NOT NULL,
  academy_id INTEGER NOT NULL REFERENCES academies(id),
  residence_address TEXT NOT NULL, section_department TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accreditation_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  full_name TEXT NOT NULL, date_of_birth TEXT NOT NULL, place_of_birth TEXT NOT NULL,
  educational_qualification TEXT NOT NULL, qualification_date TEXT NOT NULL,
  landline_number TEXT NOT NULL, mobile_number TEXT NOT NULL, national_id TEXT NOT NULL, email TEXT NOT NULL,
  residence_address TEXT NOT NULL, section_department TEXT NOT NULL,
  training_center_name TEXT NOT NULL, training_center_address TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS training_center_protocol_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  full_name TEXT NOT NULL, date_of_birth TEXT NOT NULL, place_of_birth TEXT NOT NULL,
  educational_qualification TEXT NOT NULL, qualification_date TEXT NOT NULL,
  landline_number TEXT NOT NULL, mobile_number TEXT NOT NULL, national_id TEXT NOT NULL, email TEXT NOT NULL,
  residence_address TEXT NOT NULL, academy_id INTEGER NOT NULL REFERENCES academies(id), section TEXT NOT NULL,
  status TEXT NOT NULL, created_at TEXT NOT NULL
);

-- A member's own list is read newest first a page at a time, and a new registration is checked
-- against the member's pending ones for the same item: both walk only that member's rows.
${requestTables
  .map(
    ({ name, item }) =>
      `CREATE INDEX IF NOT EXISTS ${name}_mine ON ${name}(user_id, created_at, id);` +
      (item ? `\nCREATE INDEX IF NOT EXISTS ${name}_pending ON ${name}(user_id, ${item}, status);` : ''),
  )
  .join('\n')}
`;

/**
 * The data folder holds password hashes and national IDs: it is 0700 and what the server keeps in it
 * 0600, also when the folder already existed with looser modes. SQLite gives its -wal and -shm files
 * the database file's mode, so a private database file keeps them private too.
 */
export function makeDataDirPrivate(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  fs.closeSync(fs.openSync(path.join(dataDir, databaseFileName), 'a', 0o600));
  for (const name of [databaseFileName, ...['-wal', '-shm', '-journal'].map((s) => databaseFileName + s)]) {
    chmodIfPresent(path.join(dataDir, name), 0o600);
  }
  privateTree(path.join(dataDir, 'media'));
}

function chmodIfPresent(file: string, mode: number): void {
  try {
    if (!fs.lstatSync(file).isSymbolicLink()) fs.chmodSync(file, mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

// Links are left alone: whatever they point at is not the server's to change.
function privateTree(dir: string): void {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  fs.chmodSync(dir, 0o700);
  for (const entry of entries) {
    const target = path.join(dir, entry.name);
    if (entry.isDirectory()) privateTree(target);
    else if (entry.isFile()) fs.chmodSync(target, 0o600);
  }
}

export function openDatabase(dataDir: string): Db {
  makeDataDirPrivate(dataDir);
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL would already survive a killed process; FULL also syncs the log at every
  // commit, so an acknowledged write survives a power cut too.
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  upgrade(db);
  rebuildAccountTables(db);
  db.pragma('foreign_keys = ON');
  return db;
}

function addColumn(db: Db, table: string, column: string, declaration: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (columns.some((c) => c.name === column)) return false;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  return true;
}

/** Brings a data folder made by an earlier version up to the current schema; nothing is lost. */
function upgrade(db: Db): void {
  db.transaction(() => {
    addColumn(db, 'users', 'token_generation', 'INTEGER NOT NULL DEFAULT 0');
    for (const [column, declaration] of [
      ['issued_at', 'INTEGER'],
      ['access_jti', 'TEXT'],
      ['access_expires_at', 'INTEGER'],
      ['rotated_at_ms', 'INTEGER'],
      ['successor_jti', 'TEXT'],
      ['replayed_at_ms', 'INTEGER'],
    ]) {
      addColumn(db, 'refresh_tokens', column, declaration);
    }
    // Sign-ins of an earlier version carry on until their last refresh token would have expired.
    const now = Math.floor(Date.now() / 1000);
    db.prepare(
      `INSERT OR IGNORE INTO sign_ins (id, user_id, generation, started_at, ends_at, revoked_at)
       SELECT family_id, MIN(user_id), 0, @now, MAX(expires_at),
              CASE WHEN COUNT(*) = COUNT(revoked_at) THEN @now END
       FROM refresh_tokens WHERE user_id IN (SELECT id FROM users) GROUP BY family_id`,
    ).run({ now });
  })();
}

function tableSql(db: Db, table: string): string {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
    { sql: string } | undefined;
  return row?.sql ?? '';
}

function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

/**
 * An earlier version made the account tables without AUTOINCREMENT and without cascading deletes.
 * SQLite cannot add either to a table, so those tables are made again from today's definitions and
 * their rows copied over, in one transaction. Sign-ins and tokens of accounts that no longer exist
 * are dropped, and the id counter starts past every id ever seen, so none of those ids comes back.
 * Runs with foreign keys off (SQLite's own procedure for remaking a table); they are checked before
 * the commit.
 */
function rebuildAccountTables(db: Db): void {
  const stale = accountTables.filter(({ name }) => {
    const sql = tableSql(db, name);
    return name === 'users' ? !/AUTOINCREMENT/i.test(sql) : !/ON DELETE CASCADE/i.test(sql);
  });
  if (stale.length === 0) return;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    // Table names below are the fixed literals of accountTables and requestTables, never outside input.
    const highest = Math.max(
      0,
      ...['users', 'sign_ins', 'refresh_tokens', ...requestTables.map((t) => t.name)].map((table) => {
        const column = table === 'users' ? 'id' : 'user_id';
        const row = db.prepare(`SELECT MAX(${column}) AS top FROM ${table}`).get() as { top: number | null };
        return row.top ?? 0;
      }),
    );
    for (const { name, columns } of stale) {
      const temporary = `${name}_rebuilt`;
      db.exec(`DROP TABLE IF EXISTS ${temporary}; CREATE TABLE ${temporary} ${columns};`);
      const wanted = new Set(columnsOf(db, temporary));
      const shared = columnsOf(db, name).filter((column) => wanted.has(column));
      const owned = name === 'users' ? '' : ' WHERE user_id IN (SELECT id FROM users)';
      db.exec(
        `INSERT INTO ${temporary} (${shared.join(', ')}) SELECT ${shared.join(', ')} FROM ${name}${owned};
         DROP TABLE ${name};
         ALTER TABLE ${temporary} RENAME TO ${name};`,
      );
    }
    db.exec(schema); // the indexes of the rebuilt tables
    for (const table of ['sign_ins', 'refresh_tokens']) {
      db.exec(`DELETE FROM ${table} WHERE user_id NOT IN (SELECT id FROM users)`);
    }
    const counter = db
      .prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'users'")
      .run(highest);
    if (counter.changes === 0) {
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', ?)").run(highest);
    }
    for (const { name } of accountTables) {
      if (db.prepare(`PRAGMA foreign_key_check(${name})`).all().length > 0) {
        throw new Error(`the ${name} table of the data folder names rows that do not exist`);
      }
    }
  })();
  db.pragma('foreign_keys = ON');
}

export function nowIso(): string {
  return new Date().toISOString();
}
