/*
 * Adds the student count to the shared registrable fields and writes the course as plain JSON.
 */
import type { JsonMap } from './json_readers';
import { RegistrableItem, type RegistrableItemFields } from './registrable_item';

export interface CourseFields extends RegistrableItemFields {
  /**
   * Text, not a number, so it cannot be summed or compared without parsing.
   */
  students: string;
}

export class Course extends RegistrableItem {
  readonly students: string;

  constructor(fields: CourseFields) {
    super(fields);
    this.students = fields.students;
  }

  /**
   * An unset rating is written as null, because JSON.stringify would drop an undefined member.
   */
  toJson(): JsonMap {
    return {
      title: this.title,
      instructor: this.instructor,
      duration: this.duration,
      location: this.location,
      students: this.students,
      rating: this.rating ?? null,
      price: this.price,
      isNew: this.isNew,
      image: this.image,
      category: this.category,
    };
  }
}
