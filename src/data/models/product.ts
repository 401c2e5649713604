/*
 * Holds one shop article as an immutable record and writes it as plain JSON. A cart line keeps the
 * whole product and takes its id as the line's own key.
 */
import type { JsonMap } from './json_readers';

/** One article of the shop; prices are in Egyptian pounds. */
export interface ProductFields {
  id: string;
  name: string;
  company: string;
  category: string;
  /**
   * A number, so it can be multiplied by a quantity without parsing.
   */
  price: number;
  imageUrl: string;
  description: string;
}

export class Product implements ProductFields {
  readonly id: string;
  readonly name: string;
  readonly company: string;
  readonly category: string;
  readonly price: number;
  readonly imageUrl: string;
  readonly description: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.company = fields.company;
    this.category = fields.category;
    this.price = fields.price;
    this.imageUrl = fields.imageUrl;
    this.description = fields.description;
  }

  /**
   * Keys equal the field names, so the result can be passed back to the constructor as fields.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      company: this.company,
      category: this.category,
      price: this.price,
      imageUrl: this.imageUrl,
      description: this.description,
    };
  }
}
