/** A branch or an academy of the directory; branches leave the phone and map link empty. */
export interface BranchOrAcademyFields {
  name: string;
  location: string;
  address: string;
  phoneNumber: string;
  googleMapsLink: string;
  nameEn: string;
}

export class BranchOrAcademyModel implements BranchOrAcademyFields {
  readonly name: string;
  readonly location: string;
  readonly address: string;
  readonly phoneNumber: string;
  readonly googleMapsLink: string;
  readonly nameEn: string;

  constructor(fields: BranchOrAcademyFields) {
    this.name = fields.name;
    this.location = fields.location;
    this.address = fields.address;
    this.phoneNumber = fields.phoneNumber;
    this.googleMapsLink = fields.googleMapsLink;
    this.nameEn = fields.nameEn;
  }
}
