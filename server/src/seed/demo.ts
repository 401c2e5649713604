/*
 * Makes sure a database holds the sample accounts and reports which of them can be signed in to. A
 * row in `meta` stores the ids of the users created here, and that list, not the e-mail address,
 * decides whether an existing user may be changed. Each person is either matched to a user already
 * stored or inserted together with a membership request and the updated id list. Branches and
 * academies are looked up rather than created, so seeding has to run first for the accounts to be
 * linked to them.
 */
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { uniqueUsername } from '../auth/users.ts';
import type { Db } from '../db.ts';
import { pendingStatus } from '../requests/routes.ts';

const dayMs = 24 * 60 * 60 * 1000;
const idsKey = 'demo_user_ids';

interface DemoPerson {
  role: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  national_id: string;
  address: string;
  department: string;
  /** A member has a card: a serial, a branch and academy, and membership dates around today. */
  member: boolean;
  /**
   * Stored unchanged as the status of the person's membership request, so it has an effect only
   * when an academy was found.
   */
  requestStatus: string;
}

const people: DemoPerson[] = [
  {
    role: 'member with a membership card',
    email: 'demo.member@example.com',
    first_name: 'ليلى',
    last_name: 'حسن',
    phone: '00201001234567',
    national_id: '28503150101234',
    address: 'شارع التحرير، الدقي، الجيزة',
    department: 'تجميل',
    member: true,
    requestStatus: 'مقبول',
  },
  {
    role: 'applicant',
    email: 'demo.applicant@example.com',
    first_name: 'كريم',
    last_name: 'سعيد',
    phone: '00201112345678',
    national_id: '29807220104321',
    address: 'شارع الجمهورية، المنصورة',
    department: 'عناية بالبشرة',
    member: false,
    requestStatus: pendingStatus,
  },
];

export interface DemoAccount {
  role: string;
  email: string;
}

/**
 * Cuts a millisecond timestamp to its UTC calendar day, so 2025-01-01T23:30Z gives 2025-01-01
 * whatever the server's time zone.
 */
function dateOnly(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/**
 * The two development accounts: made when missing, and given the configured password again when it
 * changed, so the sign-in printed at start always works. Only accounts made here are touched: one
 * that someone registered with the same e-mail is left alone and not announced.
 */
export async function ensureDemoAccounts(db: Db, password: string, now = new Date()): Promise<DemoAccount[]> {
  const meta = db.prepare('SELECT value FROM meta WHERE key = ?').get(idsKey) as
    { value: string } | undefined;
  // No row yet means an empty set, so any user already holding one of these e-mails counts as
  // someone else's.
  const ids = new Set<number>(meta ? (JSON.parse(meta.value) as number[]) : []);
  const branch = db.prepare('SELECT id FROM branches ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  // `IS` also matches null: without a branch, this finds the first academy that has none, where
  // `=` would match nothing.
  const academy = db
    .prepare('SELECT id, name_ar FROM academies WHERE branch_id IS ? ORDER BY id LIMIT 1')
    .get(branch?.id ?? null) as { id: number } | undefined;
  const ready: DemoAccount[] = [];

  for (const person of people) {
    const existing = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(person.email) as
      { id: number; password_hash: string } | undefined;
    if (existing) {
      if (!ids.has(existing.id)) continue;
      // Checking first avoids writing a new hash at each start when the password is unchanged.
      if (!(await verifyPassword(password, existing.password_hash))) {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
          await hashPassword(password),
          existing.id,
        );
      }
      ready.push({ role: person.role, email: person.email });
      continue;
    }
    // The e-mail is free but the national ID belongs to another user, so this person is skipped
    // and not announced.
    if (db.prepare('SELECT 1 FROM users WHERE national_id = ?').get(person.national_id)) continue;
    // Hashing is awaited before the transaction because the callback below runs synchronously.
    const passwordHash = await hashPassword(password);
    const at = now.getTime();
    db.transaction(() => {
      const user = db
        .prepare(
          `INSERT INTO users (username, email, first_name, last_name, phone, national_id, address, department,
             serial, branch_id, academy_id, is_member, membership_start_date, membership_end_date,
             password_hash, created_at)
           VALUES (@username, @email, @first_name, @last_name, @phone, @national_id, @address, @department,
             @serial, @branch_id, @academy_id, @is_member, @start, @end, @password_hash, @created_at)`,
        )
        .run({
          username: uniqueUsername(db, person.email),
          email: person.email,
          first_name: person.first_name,
          last_name: person.last_name,
          phone: person.phone,
          national_id: person.national_id,
          address: person.address,
          department: person.department,
          serial: person.member ? 'VLM-2024-0187' : '',
          branch_id: person.member ? (branch?.id ?? null) : null,
          academy_id: person.member ? (academy?.id ?? null) : null,
          is_member: person.member ? 1 : 0,
          start: person.member ? dateOnly(at - 200 * dayMs) : null,
          end: person.member ? dateOnly(at + 165 * dayMs) : null,
          password_hash: passwordHash,
          created_at: now.toISOString(),
        });
      // The row id may arrive as a bigint, which `JSON.stringify` cannot write and which would not
      // equal the numbers in the set.
      const userId = Number(user.lastInsertRowid);
      // Without an academy the user is still created, just with no request. The member's request
      // is dated 230 days back, 30 days before the membership starts, and the applicant's 3 days
      // back. The phone goes from 00201001234567 to the local form 01001234567.
      if (academy) {
        db.prepare(
          `INSERT INTO membership_requests (user_id, full_name, date_of_birth, place_of_birth,
             educational_qualification, qualification_date, landline_number, mobile_number, national_id, email,
             academy_id, residence_address, section_department, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          userId,
          `${person.first_name} ${person.last_name}`,
          person.member ? '1985-03-15' : '1998-07-22',
          'القاهرة',
          'بكالوريوس',
          person.member ? '2007-06-30' : '2020-06-30',
          '0233456789',
          person.phone.replace(/^0020/, '0'),
          person.national_id,
          person.email,
          academy.id,
          person.address,
          person.department,
          person.requestStatus,
          new Date(at - (person.member ? 230 : 3) * dayMs).toISOString(),
        );
      }
      // Saved in the same transaction as the user: an account stored without its id would be
      // treated as a stranger's at the next start.
      ids.add(userId);
      db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(
        idsKey,
        JSON.stringify([...ids]),
      );
    })();
    ready.push({ role: person.role, email: person.email });
  }
  return ready;
}
