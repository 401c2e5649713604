/*
 * Fills a new database with the sample content in a single transaction and leaves a marker row in
 * `meta` so that it happens once. Parent rows go in before the rows that refer to them, and maps
 * from content keys to new row ids carry the links across. Dates in the content are offsets from
 * `now`, so the sample data is recent whenever the database is created.
 */
import type { Db } from '../db.ts';
import * as content from './content.ts';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Turns a day offset into a UTC date, with negative offsets in the past: from 2025-01-30, 3 gives
 * 2025-02-02. Null stays null, for an entry without that date.
 */
function dateOnly(base: Date, days: number | null): string | null {
  if (days === null) return null;
  return new Date(base.getTime() + days * dayMs).toISOString().slice(0, 10);
}

/** Fills an empty database once; a database that was seeded before is left as it is. */
export function seedIfEmpty(db: Db, now = new Date()): boolean {
  // Only the presence of the row counts, so emptying the content tables does not bring the samples
  // back while the marker remains.
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded_at');
  if (seeded) return false;

  // One transaction for everything: if any insert fails, the earlier ones are undone too, and the
  // next start begins again from nothing.
  db.transaction(() => {
    const insertNews = db.prepare(
      `INSERT INTO news (title_ar, title_en, desc_ar, desc_en, type, image, image_absolute, article_link, created_date)
       VALUES (@title_ar, @title_en, @desc_ar, @desc_en, @type, @image, @image_absolute, @article_link, @created_date)`,
    );
    for (const item of content.news) {
      // The flag becomes 1 or 0 since SQLite has no boolean type, and `hoursAgo` is subtracted
      // from `now`: 5 hours before 12:00 gives 07:00.
      insertNews.run({
        title_ar: item.title_ar,
        title_en: item.title_en,
        desc_ar: item.desc_ar,
        desc_en: item.desc_en,
        type: item.type,
        image: item.image,
        image_absolute: item.image_absolute ? 1 : 0,
        article_link: item.article_link,
        created_date: new Date(now.getTime() - item.hoursAgo * 60 * 60 * 1000).toISOString(),
      });
    }

    // Links content keys to the row ids the database assigns, which are not known until each
    // branch is inserted.
    const branchIds = new Map<string, number | bigint>();
    const insertBranch = db.prepare(
      'INSERT INTO branches (name_ar, name_en, address_ar, address_en) VALUES (@name_ar, @name_en, @address_ar, @address_en)',
    );
    // `key` is taken out because it is a name used within the content and has no column; the
    // remaining fields match the statement's parameters.
    for (const { key, ...branch } of content.branches) {
      branchIds.set(key, insertBranch.run(branch).lastInsertRowid);
    }

    const insertAcademy = db.prepare(
      `INSERT INTO academies (name_ar, name_en, address_ar, address_en, phone_number, google_maps_link, branch_id)
       VALUES (@name_ar, @name_en, @address_ar, @address_en, @phone_number, @google_maps_link, @branch_id)`,
    );
    // Here `branch` is a content key, swapped for the row id stored above. An academy without one
    // gets a null `branch_id`.
    for (const { branch, ...academy } of content.academies) {
      insertAcademy.run({ ...academy, branch_id: branch ? branchIds.get(branch) : null });
    }

    const doctorIds = new Map<string, number | bigint>();
    const insertDoctor = db.prepare('INSERT INTO doctors (name) VALUES (?)');
    for (const doctor of content.doctors)
      doctorIds.set(doctor.key, insertDoctor.run(doctor.name).lastInsertRowid);

    // Courses and workshops have the same columns, so one statement text serves both, prepared
    // once per table.
    for (const [table, sessions] of [
      ['courses', content.courses],
      ['workshops', content.workshops],
    ] as const) {
      // The table name is one of the two literals above, never outside input.
      const insert = db.prepare(
        `INSERT INTO ${table} (title_ar, title_en, desc_ar, desc_en, doctor_id, type, start_date, end_date, location,
           max_participants, price, image)
         VALUES (@title_ar, @title_en, @desc_ar, @desc_en, @doctor_id, @type, @start_date, @end_date, @location,
           @max_participants, @price, @image)`,
      );
      // The doctor key and day offsets are split off and replaced by a row id and real dates; the
      // other fields pass straight through.
      for (const { doctor, startInDays, endInDays, ...session } of sessions) {
        insert.run({
          ...session,
          doctor_id: doctorIds.get(doctor),
          start_date: dateOnly(now, startInDays),
          end_date: dateOnly(now, endInDays),
        });
      }
    }

    const insertInitiative = db.prepare(
      `INSERT INTO initiatives (title_ar, title_en, desc_ar, desc_en, start_date, end_date, price, image)
       VALUES (@title_ar, @title_en, @desc_ar, @desc_en, @start_date, @end_date, @price, @image)`,
    );
    for (const { startInDays, endInDays, ...initiative } of content.initiatives) {
      insertInitiative.run({
        ...initiative,
        start_date: dateOnly(now, startInDays),
        end_date: dateOnly(now, endInDays),
      });
    }

    // Vendors and categories come before products for the same reason as branches before
    // academies: their ids must exist first.
    const vendorIds = new Map<string, number | bigint>();
    const insertVendor = db.prepare('INSERT INTO vendors (name_ar, name_en) VALUES (?, ?)');
    for (const v of content.vendors)
      vendorIds.set(v.key, insertVendor.run(v.name_ar, v.name_en).lastInsertRowid);

    const categoryIds = new Map<string, number | bigint>();
    const insertCategory = db.prepare('INSERT INTO product_categories (name_ar, name_en) VALUES (?, ?)');
    for (const c of content.productCategories) {
      categoryIds.set(c.key, insertCategory.run(c.name_ar, c.name_en).lastInsertRowid);
    }

    const insertProduct = db.prepare(
      `INSERT INTO products (name_ar, name_en, description_ar, description_en, price, image, vendor_id, category_id)
       VALUES (@name_ar, @name_en, @description_ar, @description_en, @price, @image, @vendor_id, @category_id)`,
    );
    // A product may lack a vendor, a category or both, and the missing link is stored as null.
    for (const { vendor, category, ...product } of content.products) {
      insertProduct.run({
        ...product,
        vendor_id: vendor ? vendorIds.get(vendor) : null,
        category_id: category ? categoryIds.get(category) : null,
      });
    }

    // Written inside the transaction, so the marker exists only if all the content was stored with
    // it.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', now.toISOString());
  })();
  // True tells the caller that this call did the filling; `startServer` uses it to log the new
  // database.
  return true;
}
