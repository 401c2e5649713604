/*
 * Keeps the answers of one registration together with the item they belong to, and writes them as
 * plain JSON. The constructor copies the fields as given, without trimming or checking them.
 */
import type { JsonMap } from './json_readers';

/** What a person typed on the item registration form; request bodies are built from the fields. */
export interface RegistrationDataFields {
  itemId: string;
  itemTitle: string;
  firstName: string;
  familyName: string;
  email: string;
  phone: string;
  reason: string;
  experienceLevel: string;
  registrationDate: Date;
}

export class RegistrationData implements RegistrationDataFields {
  readonly itemId: string;
  readonly itemTitle: string;
  readonly firstName: string;
  readonly familyName: string;
  readonly email: string;
  readonly phone: string;
  readonly reason: string;
  readonly experienceLevel: string;
  readonly registrationDate: Date;

  constructor(fields: RegistrationDataFields) {
    this.itemId = fields.itemId;
    this.itemTitle = fields.itemTitle;
    this.firstName = fields.firstName;
    this.familyName = fields.familyName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.reason = fields.reason;
    this.experienceLevel = fields.experienceLevel;
    this.registrationDate = fields.registrationDate;
  }

  /**
   * The date is written in UTC, so its day can differ from the local one: 01:00 on 9 March at
   * UTC+2 becomes 23:00 on 8 March. toISOString throws a RangeError for an invalid Date.
   */
  toJson(): JsonMap {
    return {
      itemId: this.itemId,
      itemTitle: this.itemTitle,
      firstName: this.firstName,
      familyName: this.familyName,
      email: this.email,
      phone: this.phone,
      reason: this.reason,
      experienceLevel: this.experienceLevel,
      registrationDate: this.registrationDate.toISOString(),
    };
  }
}
