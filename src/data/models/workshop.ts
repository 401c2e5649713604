/*
 * Extends the shared registrable record with participants, a start date and free seats, and writes
 * the whole as plain JSON.
 */
import type { JsonMap } from './json_readers';
import { RegistrableItem, type RegistrableItemFields } from './registrable_item';

export interface WorkshopFields extends RegistrableItemFields {
  participants: string;
  /**
   * Null stands for no known start, so test it before formatting or comparing.
   */
  startDate: Date | null;
  availableSeats: number;
}

export class Workshop extends RegistrableItem {
  readonly participants: string;
  readonly startDate: Date | null;
  readonly availableSeats: number;

  constructor(fields: WorkshopFields) {
    super(fields);
    this.participants = fields.participants;
    this.startDate = fields.startDate;
    this.availableSeats = fields.availableSeats;
  }

  /**
   * Unset values are written as null, which keeps their keys in the JSON text; a present start
   * date is written in UTC.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      instructor: this.instructor,
      duration: this.duration,
      location: this.location,
      participants: this.participants,
      rating: this.rating ?? null,
      price: this.price,
      isNew: this.isNew,
      image: this.image,
      category: this.category,
      startDate: this.startDate ? this.startDate.toISOString() : null,
      availableSeats: this.availableSeats,
    };
  }
}
