/** What courses, workshops and initiatives share; catalogue screens use only these fields. */
import type { JsonMap } from './json_readers';

export interface RegistrableItemFields {
  id: string;
  title: string;
  instructor: string;
  duration: string;
  location: string;
  /** No fetch fills it. */
  rating?: number;
  price: number;
  /** No fetch sets it; defaults to false. */
  isNew?: boolean;
  image: string;
  category: string;
}

export abstract class RegistrableItem {
  readonly id: string;
  readonly title: string;
  readonly instructor: string;
  readonly duration: string;
  readonly location: string;
  readonly rating?: number;
  readonly price: number;
  readonly isNew: boolean;
  readonly image: string;
  readonly category: string;

  protected constructor(fields: RegistrableItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.instructor = fields.instructor;
    this.duration = fields.duration;
    this.location = fields.location;
    if (fields.rating !== undefined) this.rating = fields.rating;
    this.price = fields.price;
    this.isNew = fields.isNew ?? false;
    this.image = fields.image;
    this.category = fields.category;
  }

  abstract toJson(): JsonMap;
}
