import type { Db } from '../db.ts';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  national_id: string;
  address: string;
  department: string;
  serial: string;
  branch_id: number | null;
  academy_id: number | null;
  is_member: number;
  membership_start_date: string | null;
  membership_end_date: string | null;
  registration_type: string;
  profile_pic: string | null;
  password_hash: string;
  /** Moves on with every password change; sign-ins made under an older one are refused. */
  token_generation: number;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Sign-in takes the e-mail or the user name, either in any letter case. */
export function findUserByIdentifier(db: Db, identifier: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? OR username = ? LIMIT 1')
    .get(identifier, identifier) as UserRow | undefined;
}

/** A user name from the e-mail's local part, made unique with a number when it is taken. */
export function uniqueUsername(db: Db, email: string): string {
  const base =
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._-]/g, '')
      .slice(0, 30) || 'member';
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ?');
  if (!taken.get(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${base}${n}`;
    if (!taken.get(candidate)) return candidate;
  }
}

function nameObject(db: Db, table: 'branches' | 'academies', id: number | null) {
  if (id === null) return null;
  // The table name is one of two literals chosen by the caller, never outside input.
  const row = db.prepare(`SELECT id, name_ar, name_en FROM ${table} WHERE id = ?`).get(id);
  return (row as { id: number; name_ar: string; name_en: string } | undefined) ?? null;
}

/** The user object of the login answer and the profile, with the backend's capitalised keys. */
export function userJson(db: Db, user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    Phone: user.phone,
    National_ID: user.national_id,
    Address: user.address,
    Department: user.department,
    Serial: user.serial,
    Branch: nameObject(db, 'branches', user.branch_id),
    Academy: nameObject(db, 'academies', user.academy_id),
    is_member: user.is_member === 1,
    membership_start_date: user.membership_start_date,
    membership_end_date: user.membership_end_date,
    registration_type: user.registration_type,
    profile_pic: user.profile_pic,
  };
}
