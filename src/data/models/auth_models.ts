/** Records of a signed-in session, as the backend sends them and as they are kept in secure storage. */
import { isJsonMap, nestedString, stringValue, type JsonMap } from './json_readers';
import { KivApiException } from '../services/kiv_api_exception';

/**
 * Both members are readonly, so renewed tokens mean a new instance. An empty string stands for a
 * token that was not sent.
 */
export class AuthTokens {
  constructor(
    readonly access: string,
    readonly refresh: string,
  ) {}

  /**
   * Accepts any object: stringValue turns a missing or null token into "", so { access: 'a' }
   * gives the pair 'a' and "" and nothing is thrown.
   */
  static fromJson(object: JsonMap): AuthTokens {
    return new AuthTokens(stringValue(object.access), stringValue(object.refresh));
  }

  /**
   * Uses the two keys that fromJson reads, so a stored pair reads back equal.
   */
  toJson(): { access: string; refresh: string } {
    return { access: this.access, refresh: this.refresh };
  }
}

export interface AuthUserFields {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  nationalId: string;
  address: string;
  department: string;
  serial: string;
  branchName: string;
  academyName: string;
  isMember: boolean;
  membershipStartDate: string;
  membershipEndDate: string;
  registrationType: string;
  profilePic: string;
}

/**
 * Typed as the full AuthUserFields, not a Partial, so a field added to the interface without a
 * default here fails to compile.
 */
const emptyUserFields: AuthUserFields = {
  id: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  nationalId: '',
  address: '',
  department: '',
  serial: '',
  branchName: '',
  academyName: '',
  isMember: false,
  membershipStartDate: '',
  membershipEndDate: '',
  registrationType: '',
  profilePic: '',
};

export class AuthUser implements AuthUserFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly nationalId: string;
  readonly address: string;
  readonly department: string;
  readonly serial: string;
  readonly branchName: string;
  readonly academyName: string;
  readonly isMember: boolean;
  readonly membershipStartDate: string;
  readonly membershipEndDate: string;
  readonly registrationType: string;
  readonly profilePic: string;

  /** Fields left out are empty (false for isMember), as when the backend sends nothing. */
  constructor(fields: Partial<AuthUserFields> = {}) {
    // The later spread wins: { id: '7' } keeps '7' and takes the defaults for the other fields.
    const f = { ...emptyUserFields, ...fields };
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.email = f.email;
    this.phone = f.phone;
    this.nationalId = f.nationalId;
    this.address = f.address;
    this.department = f.department;
    this.serial = f.serial;
    this.branchName = f.branchName;
    this.academyName = f.academyName;
    this.isMember = f.isMember;
    this.membershipStartDate = f.membershipStartDate;
    this.membershipEndDate = f.membershipEndDate;
    this.registrationType = f.registrationType;
    this.profilePic = f.profilePic;
  }

  /** The backend's capitalised keys ("Phone", "National_ID", …) are its own and kept as they are. */
  static fromAuthJson(object: JsonMap): AuthUser {
    // Branch and Academy arrive as objects, of which only name_ar is kept; the other texts go
    // through stringValue, so a numeric id 7 becomes '7'.
    return new AuthUser({
      id: stringValue(object.id),
      firstName: stringValue(object.first_name),
      lastName: stringValue(object.last_name),
      email: stringValue(object.email),
      phone: stringValue(object.Phone),
      nationalId: stringValue(object.National_ID),
      address: stringValue(object.Address),
      department: stringValue(object.Department),
      serial: stringValue(object.Serial),
      branchName: nestedString(object, 'Branch'),
      academyName: nestedString(object, 'Academy'),
      // Only a real JSON true: "true" or 1 from a sloppy backend must not grant membership.
      isMember: object.is_member === true,
      membershipStartDate: stringValue(object.membership_start_date),
      membershipEndDate: stringValue(object.membership_end_date),
      registrationType: stringValue(object.registration_type),
      profilePic: stringValue(object.profile_pic),
    });
  }

  /**
   * Mirrors fromAuthJson key for key, with the nested { name_ar } objects that nestedString
   * expects. A key renamed on one side only would read back as empty.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      Phone: this.phone,
      National_ID: this.nationalId,
      Address: this.address,
      Department: this.department,
      Serial: this.serial,
      Branch: { name_ar: this.branchName },
      Academy: { name_ar: this.academyName },
      is_member: this.isMember,
      membership_start_date: this.membershipStartDate,
      membership_end_date: this.membershipEndDate,
      registration_type: this.registrationType,
      profile_pic: this.profilePic,
    };
  }

  /**
   * To read the text back, parse it and hand the object to fromAuthJson.
   */
  encode(): string {
    return JSON.stringify(this.toJson());
  }

  get fullName(): string {
    // Each part is trimmed before the filter, so a blank one leaves no stray space: ' سارة ' with
    // '' gives 'سارة'.
    const name = [this.firstName.trim(), this.lastName.trim()].filter((part) => part !== '').join(' ');
    // With both names blank a fixed label is returned, so the getter never gives an empty string.
    return name === '' ? 'عضو مسجل' : name;
  }
}

/**
 * Ties a user to the tokens of the same sign-in, so the two are handed over and saved together.
 */
export class AppSession {
  constructor(
    readonly user: AuthUser,
    readonly tokens: AuthTokens,
  ) {}

  /** A missing or null member counts as empty; any other non-object member fails the sign-in. */
  static fromLoginResponse(object: JsonMap): AppSession {
    // Both members are read before the constructor runs, so a throw from either leaves no
    // half-built session. The user is read first and its failure wins.
    return new AppSession(
      AuthUser.fromAuthJson(loginMember(object, 'user')),
      AuthTokens.fromJson(loginMember(object, 'tokens')),
    );
  }
}

/**
 * Separates an absent member from an ill-typed one, which asMap would both turn into an empty
 * object.
 */
function loginMember(object: JsonMap, key: string): JsonMap {
  const value = object[key];
  if (value === null || value === undefined) return {};
  if (isJsonMap(value)) return value;
  // Arrays end here too, since isJsonMap refuses them: { user: [] } throws, while { user: null }
  // has already returned an empty object.
  throw new KivApiException('حدث خطأ غير متوقع أثناء التواصل مع الخادم.');
}
