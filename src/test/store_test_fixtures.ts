import { Product, type ProductFields } from '../data/models/product';

/** A product with neutral defaults; tests name only what matters to them. */
export function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: fields.id ?? 'p1',
    name: 'منتج',
    company: 'بدون شركة',
    category: 'بدون فئة',
    price: 10,
    imageUrl: 'https://example.test/p.jpg',
    description: 'وصف المنتج',
    ...fields,
  });
}
