/*
 * Pins down how users and sessions are built from backend JSON, and the JSON a user is stored as.
 * One sample user serves both the reading test and the storage round trip, so the two forms have
 * to stay compatible. The session tests separate absent parts, which become empty objects, from
 * parts of the wrong type, which throw.
 */
import { AppSession, AuthTokens, AuthUser } from './auth_models';
import { KivApiException } from '../services/kiv_api_exception';

/**
 * Mixes numbers expected as text, nulls expected as '', and an Academy that is no object and must
 * read as ''. Changing a value here means changing the expected user below.
 */
const backendUser = {
  id: 7,
  first_name: ' منى ',
  last_name: 'علي',
  email: null,
  Phone: '201001234567',
  National_ID: 29801011234567,
  Address: 'القاهرة',
  Department: 'تجميل',
  Serial: 'S-1',
  Branch: { name_ar: 'فرع الجيزة', name_en: 'Giza' },
  Academy: 'not an object',
  is_member: true,
  membership_start_date: '2025-01-01',
  membership_end_date: null,
  registration_type: 'member',
  profile_pic: '/media/p.png',
};

describe('AuthUser', () => {
  it('reads the backend user with its capitalised keys and text forms', () => {
    const user = AuthUser.fromAuthJson(backendUser);
    expect(user).toEqual(
      new AuthUser({
        id: '7',
        firstName: ' منى ',
        lastName: 'علي',
        email: '',
        phone: '201001234567',
        nationalId: '29801011234567',
        address: 'القاهرة',
        department: 'تجميل',
        serial: 'S-1',
        branchName: 'فرع الجيزة',
        academyName: '',
        isMember: true,
        membershipStartDate: '2025-01-01',
        membershipEndDate: '',
        registrationType: 'member',
        profilePic: '/media/p.png',
      }),
    );
  });

  // Only the boolean true grants membership; the text "true" and the number 1 do not.
  it.each([['true'], [1], [null], [{}]])('is_member %j is not membership', (value) => {
    expect(AuthUser.fromAuthJson({ is_member: value }).isMember).toBe(false);
  });

  it('survives a trip through its stored JSON text', () => {
    const user = AuthUser.fromAuthJson(backendUser);
    expect(AuthUser.fromAuthJson(JSON.parse(user.encode()))).toEqual(user);
    // Comparing arrays checks the order of the keys as well as their spelling, capitals included.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'Phone',
      'National_ID',
      'Address',
      'Department',
      'Serial',
      'Branch',
      'Academy',
      'is_member',
      'membership_start_date',
      'membership_end_date',
      'registration_type',
      'profile_pic',
    ]);
  });

  // Each part is trimmed and an empty one leaves no stray space; when both are blank a fixed label
  // is returned. The stored names keep their blanks, as the first test shows.
  it.each([
    [' منى ', '', 'منى'],
    ['منى', ' علي ', 'منى علي'],
    ['', 'علي', 'علي'],
    ['  ', ' ', 'عضو مسجل'],
  ])('fullName of %j and %j is %j', (firstName, lastName, expected) => {
    expect(new AuthUser({ firstName, lastName }).fullName).toBe(expected);
  });
});

describe('AppSession.fromLoginResponse', () => {
  it('reads the user and the token pair', () => {
    const session = AppSession.fromLoginResponse({
      user: { id: 3 },
      tokens: { access: 'a', refresh: 'r' },
    });
    expect(session.user.id).toBe('3');
    expect(session.tokens).toEqual(new AuthTokens('a', 'r'));
  });

  // A null user and absent tokens give the same result as empty ones, without an error.
  it('treats missing or null members as empty', () => {
    const session = AppSession.fromLoginResponse({ user: null });
    expect(session.user).toEqual(new AuthUser());
    expect(session.tokens).toEqual(new AuthTokens('', ''));
  });

  // An array is refused for tokens although its typeof is "object".
  it.each([[{ user: 'x' }], [{ tokens: ['a', 'r'] }], [{ tokens: 5 }]])(
    'fails with a backend error for %j',
    (body) => {
      expect(() => AppSession.fromLoginResponse(body)).toThrow(KivApiException);
    },
  );
});
