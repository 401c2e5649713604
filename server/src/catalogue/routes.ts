/*
 * Registers the read-only GET routes that serve the catalogue lists, from news to shop products.
 * Registration prepares one SQL statement per route, and its handler runs that statement again on
 * each request, so changed rows show up without a restart. Rows whose joined columns need nesting
 * or whose fields are picked by hand are reshaped first; the others go out as selected. Every
 * answer is then wrapped in the same envelope.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db.ts';

/** The paginated envelope of list answers; everything fits on the one page. */
export function page<T>(results: T[]) {
  // The count is taken from the very array being sent, so three rows give 3 and an empty table
  // gives 0 with an empty list.
  return { count: results.length, next: null, previous: null, results };
}

type Row = Record<string, unknown>;

/**
 * Folds flat joined columns into a nested object. Only the id decides: a LEFT JOIN without a match
 * leaves it null, and the whole object becomes null instead of one filled with nulls.
 */
function named(id: unknown, name_ar: unknown, name_en: unknown) {
  return id === null || id === undefined ? null : { id, name_ar, name_en };
}

export function registerCatalogueRoutes(app: FastifyInstance, db: Db, publicOrigin: () => string): void {
  const list = (sql: string) => db.prepare(sql);

  // The id breaks ties, so items with the same created_date keep a stable order, higher id first.
  const newsQuery = list('SELECT * FROM news ORDER BY created_date DESC, id DESC');
  // The origin is asked for while a request is answered, not at registration, so it may be settled
  // later. It is joined to the image without a separator, so the stored path must bring its own
  // leading slash. A null image stays null even when image_absolute is set.
  app.get('/api/v1/news/', async () =>
    page(
      (newsQuery.all() as Row[]).map(({ image_absolute, image, ...item }) => ({
        id: item.id,
        title_ar: item.title_ar,
        title_en: item.title_en,
        desc_ar: item.desc_ar,
        desc_en: item.desc_en,
        type: item.type,
        image: image && image_absolute ? `${publicOrigin()}${image}` : image,
        article_link: item.article_link,
        created_date: item.created_date,
      })),
    ),
  );

  const branchesQuery = list('SELECT id, name_ar, name_en, address_ar, address_en FROM branches ORDER BY id');
  app.get('/api/v1/branches/', async () => page(branchesQuery.all()));

  // The aliases keep the branch's id and names from colliding with the academy's own in the flat
  // row.
  const academiesQuery = list(
    `SELECT a.id, a.name_ar, a.name_en, a.address_ar, a.address_en, a.phone_number, a.google_maps_link,
            b.id AS branch_id, b.name_ar AS branch_name_ar, b.name_en AS branch_name_en
     FROM academies a LEFT JOIN branches b ON b.id = a.branch_id ORDER BY a.id`,
  );
  // Whatever is left after the branch columns are taken out is sent as is, so a column added to
  // the SELECT also reaches the client.
  app.get('/api/v1/academies/', async () =>
    page(
      (academiesQuery.all() as Row[]).map(({ branch_id, branch_name_ar, branch_name_en, ...academy }) => ({
        ...academy,
        branch: named(branch_id, branch_name_ar, branch_name_en),
      })),
    ),
  );

  for (const [path, sql] of [
    [
      '/api/v1/courses/',
      `SELECT c.*, d.name AS doctor_name FROM courses c LEFT JOIN doctors d ON d.id = c.doctor_id ORDER BY c.id`,
    ],
    [
      '/api/v1/workshops/',
      `SELECT w.*, d.name AS doctor_name FROM workshops w LEFT JOIN doctors d ON d.id = w.doctor_id ORDER BY w.id`,
    ],
  ] as const) {
    // Declared inside the loop, so each handler keeps the statement of its own path.
    const query = list(sql);
    // Fields are listed one by one because the SELECT takes the whole table: a new column stays
    // out of the answer until it is named here.
    app.get(path, async () =>
      page(
        (query.all() as Row[]).map(({ doctor_id, doctor_name, ...session }) => ({
          id: session.id,
          title_ar: session.title_ar,
          title_en: session.title_en,
          desc_ar: session.desc_ar,
          desc_en: session.desc_en,
          doctor: doctor_id === null ? null : { id: doctor_id, name: doctor_name },
          type: session.type,
          start_date: session.start_date,
          end_date: session.end_date,
          location: session.location,
          max_participants: session.max_participants,
          price: session.price,
          image: session.image,
        })),
      ),
    );
  }

  const initiativesQuery = list(
    'SELECT id, title_ar, title_en, desc_ar, desc_en, start_date, end_date, price, image FROM initiatives ORDER BY id',
  );
  app.get('/api/v1/initiatives/', async () => page(initiativesQuery.all()));

  const productsQuery = list(
    `SELECT p.id, p.name_ar, p.name_en, p.description_ar, p.description_en, p.price, p.image,
            v.id AS vendor_id, v.name_ar AS vendor_name_ar, v.name_en AS vendor_name_en,
            c.id AS category_id, c.name_ar AS category_name_ar, c.name_en AS category_name_en
     FROM products p
     LEFT JOIN vendors v ON v.id = p.vendor_id
     LEFT JOIN product_categories c ON c.id = p.category_id
     ORDER BY p.id`,
  );
  // Vendor and category are resolved independently: a product with a vendor but no category gets a
  // vendor object and a null category.
  app.get('/api/v1/shop/products/', async () =>
    page(
      (productsQuery.all() as Row[]).map((p) => ({
        id: p.id,
        name_ar: p.name_ar,
        name_en: p.name_en,
        description_ar: p.description_ar,
        description_en: p.description_en,
        price: p.price,
        image: p.image,
        vendor: named(p.vendor_id, p.vendor_name_ar, p.vendor_name_en),
        category: named(p.category_id, p.category_name_ar, p.category_name_en),
      })),
    ),
  );
}
