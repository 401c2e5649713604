/*
 * Fits initiatives into the shared catalogue record, adding a description, two further prices and
 * a participant count. The constructor fills the shared fields that initiatives lack, so screens
 * can treat them like any other item.
 */
import type { JsonMap } from './json_readers';
import { RegistrableItem, type RegistrableItemFields } from './registrable_item';

/** Initiatives have no trainer, duration or category; their location holds the date range. */
export interface InitiativeFields extends Omit<
  RegistrableItemFields,
  'instructor' | 'duration' | 'category'
> {
  description: string;
  regularPrice: number;
  vipPrice: number;
  participants?: number;
}

export class Initiative extends RegistrableItem {
  readonly description: string;
  readonly regularPrice: number;
  readonly vipPrice: number;
  readonly participants: number;

  constructor(fields: InitiativeFields) {
    // The empty texts stand after the spread, so they win over any such members an untyped caller
    // passes.
    super({ ...fields, instructor: '', duration: '', category: '' });
    this.description = fields.description;
    this.regularPrice = fields.regularPrice;
    this.vipPrice = fields.vipPrice;
    // Left out, the count becomes 0; a given 0 stays 0.
    this.participants = fields.participants ?? 0;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      regularPrice: this.regularPrice,
      vipPrice: this.vipPrice,
      image: this.image,
      participants: this.participants,
      category: this.category,
    };
  }
}
