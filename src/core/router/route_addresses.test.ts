/*
 * Checks how a route's name and argument are written as an address, and what parseAddress makes of
 * an address, including what is dropped on the way. Several tests build an address with addressFor
 * and parse the result; others feed literal addresses to parseAddress, so each direction is also
 * held to exact text. Addresses that collapse into the start gate or the store page are asserted
 * apart, since they do not read back to the name they were written from. Notification data is only
 * turned into address text here, not parsed.
 */
import {
  addressFor,
  addressFromNotification,
  cartAddress,
  parseAddress,
  productAddress,
} from './route_addresses';
import { course, initiative, workshop } from '../../test/registrable_test_fixtures';
import { enRequestMode, enRequestType } from '../enums/registration_enums';

/**
 * Names for which no argument is expected to travel in either direction. The list is kept by hand,
 * so a route added to the router's table is not covered until its name is put here.
 */
const plainRoutes = [
  '/home',
  '/membership',
  '/statistics',
  '/branchesAndAcademies',
  '/conference',
  '/storePage',
  '/news',
  '/support',
  '/create-new-support-ticket',
  '/login',
  '/signup',
  '/qrCodeScanner',
];
/**
 * Has to match the module's own unexported set. A flag route listed among the plain ones would
 * still pass the bare-name test, and its guest flag would go untested.
 */
const flagRoutes = ['/main', '/workShops', '/courses', '/initiative'];

describe('every route of the table', () => {
  it.each([...plainRoutes, ...flagRoutes, '/registrable-item-page', '/registrationForm'])(
    '%s has its name as address and reads back to it',
    (name) => {
      expect(addressFor({ name })).toBe(name);
      if (name === '/main') return; // below: the start gate's own screen
      // For the bare form address both type and mode come back undefined. toEqual ignores
      // undefined properties, so {} matches; toStrictEqual would fail here.
      expect(parseAddress(name)).toEqual({
        kind: 'named',
        settings: name === '/registrationForm' ? { name, argument: {} } : { name },
      });
    },
  );

  it.each(flagRoutes)('%s carries the guest flag as a query parameter', (name) => {
    expect(addressFor({ name, argument: true })).toBe(`${name}?isGuest=true`);
    // False and absent share the bare address, so false is not restored on the way back: the page
    // gets no argument, which readFlag also takes as no.
    expect(addressFor({ name, argument: false })).toBe(name);
    expect(parseAddress(`${name}?isGuest=true`)).toEqual({
      kind: 'named',
      settings: { name, argument: true },
    });
  });
});

// Only the exact text "true" sets the flag; "1" and "TRUE" open the route without an argument. On
// /news the parameter is dropped, because that route takes no flag.
it.each([
  ['/courses?isGuest=false', { name: '/courses' }],
  ['/courses?isGuest=1', { name: '/courses' }],
  ['/main?isGuest=true', { name: '/main', argument: true }],
  ['/courses?isGuest=TRUE', { name: '/courses' }],
  ['/main?x=1&isGuest=true', { name: '/main', argument: true }],
  ['/news?isGuest=true', { name: '/news' }],
  ['main?isGuest=true', { name: '/main', argument: true }],
  ['news', { name: '/news' }],
  ['/news#top', { name: '/news' }],
])('%s opens %j', (address, settings) => {
  expect(parseAddress(address)).toEqual({ kind: 'named', settings });
});

describe('the request form map', () => {
  // The argument's numbers are written as enum member names and looked up again when parsed, so
  // the address does not depend on the numeric values.
  it.each([
    [enRequestType.membership, enRequestMode.newRequest, 'type=membership&mode=newRequest'],
    [enRequestType.trainerProtocol, enRequestMode.renewRequest, 'type=trainerProtocol&mode=renewRequest'],
    [
      enRequestType.trainingCenterProtocol,
      enRequestMode.newRequest,
      'type=trainingCenterProtocol&mode=newRequest',
    ],
  ])('type %i, mode %i travels by name: %s', (type, mode, query) => {
    const address = addressFor({ name: '/registrationForm', argument: { type, mode } });
    expect(address).toBe(`/registrationForm?${query}`);
    expect(parseAddress(address)).toEqual({
      kind: 'named',
      settings: { name: '/registrationForm', argument: { type, mode } },
    });
  });

  // A numeric enum also holds "0" as a key, but its value there is a name rather than a number, so
  // type=0 is refused. "constructor" is inherited, not an own key, and is refused too.
  it.each([
    ['/registrationForm?type=0&mode=0'],
    ['/registrationForm?type=Membership&mode=newRequest'],
    ['/registrationForm?type=membership'],
    ['/registrationForm?type=constructor&mode=__proto__'],
  ])('%s yields no valid pair, so the form shows its invalid-data page', (address) => {
    const parsed = parseAddress(address);
    expect(parsed.kind).toBe('named');
    const { argument } = (parsed as { settings: { argument: { type?: number; mode?: number } } }).settings;
    // One missing half is enough: type=membership alone still yields its type, while mode stays
    // undefined.
    expect(argument.type === undefined || argument.mode === undefined).toBe(true);
  });

  it('an argument that cannot travel leaves the address bare', () => {
    expect(addressFor({ name: '/registrationForm', argument: { type: 9, mode: 0 } })).toBe(
      '/registrationForm',
    );
    expect(addressFor({ name: '/registrationForm', argument: { type: 'membership', mode: 0 } })).toBe(
      '/registrationForm',
    );
  });
});

describe("an item's registration page", () => {
  const name = '/registrable-item-page';

  // The kind is found with instanceof, so the fixtures must be real model instances; a plain
  // object would leave the address bare. The id 'a b/3' shows that a space and a slash survive the
  // query encoding.
  it.each([
    ['courses', course({ id: '12' }), 'الدورة'],
    ['workshops', workshop({ id: '7' }), 'ورشة العمل'],
    ['initiatives', initiative({ id: 'a b/3' }), 'المبادرة'],
  ] as const)('a %s item travels by its kind and id, and reads back to them', (kind, item, itemName) => {
    const address = addressFor({ name, argument: { 'registrable-item': item, 'item-name': itemName } });
    expect(address).toBe(`${name}?${new URLSearchParams({ kind, id: item.id }).toString()}`);
    const parsed = parseAddress(address);
    expect(parsed).toEqual({ kind: 'named', settings: { name, argument: { kind, id: item.id } } });
    // A page opened from the address keeps it (the web build writes it back after a reload).
    expect(addressFor((parsed as { settings: { name: string; argument: unknown } }).settings)).toBe(address);
  });

  it('an item without an id leaves the address bare', () => {
    const argument = { 'registrable-item': course({ id: '' }), 'item-name': 'الدورة' };
    expect(addressFor({ name, argument })).toBe(name);
  });

  // Both parts are required, and the kind must equal a catalogue name exactly, case included.
  it.each([
    `${name}?kind=courses`,
    `${name}?kind=courses&id=`,
    `${name}?id=3`,
    `${name}?kind=Courses&id=3`,
    `${name}?kind=constructor&id=3`,
    `${name}?kind=products&id=3`,
  ])('%s names no item: the page gets no argument', (address) => {
    expect(parseAddress(address)).toEqual({ kind: 'named', settings: { name } });
  });
});

// The path is cut from the query before it is decoded, so %3F ends up inside the name instead of
// starting a query. A malformed escape such as %E0%A4%A makes decoding throw, and the path is then
// kept as typed.
it.each([
  ['/', { kind: 'start-gate' }],
  ['', { kind: 'start-gate' }],
  ['/?isGuest=true', { kind: 'start-gate' }],
  ['/main', { kind: 'start-gate' }],
  ['/main?isGuest=false', { kind: 'start-gate' }],
  ['main', { kind: 'start-gate' }],
  ['/Login', { kind: 'named', settings: { name: '/Login' } }],
  ['/workshops', { kind: 'named', settings: { name: '/workshops' } }],
  ['/news/', { kind: 'named', settings: { name: '/news/' } }],
  ['/no-such-page', { kind: 'named', settings: { name: '/no-such-page' } }],
  ['/%6Eews', { kind: 'named', settings: { name: '/news' } }],
  ['/%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1', { kind: 'named', settings: { name: '/أخبار' } }],
  ['/news%3FisGuest=true', { kind: 'named', settings: { name: '/news?isGuest=true' } }],
  ['/%E0%A4%A', { kind: 'named', settings: { name: '/%E0%A4%A' } }],
  ['/registrable-item-page?item-name=x', { kind: 'named', settings: { name: '/registrable-item-page' } }],
])('%j parses to %j', (address, parsed) => {
  expect(parseAddress(address)).toEqual(parsed);
});

// Written as /no%20such%3Fpage%23x: the slash stays, while the characters that would split the
// address are escaped.
it('a name that is not a route keeps its characters through the address', () => {
  const name = '/no such?page#x';
  expect(parseAddress(addressFor({ name }))).toEqual({ kind: 'named', settings: { name } });
});

// productAddress(12) carries id=12, but parsing drops it and opens the store itself.
it.each([[cartAddress], [productAddress(12)], ['/storePage/product']])(
  'the store page answers %s, an address of a page opened without a name',
  (address) => {
    expect(parseAddress(address)).toEqual({ kind: 'named', settings: { name: '/storePage' } });
  },
);

describe('a tapped notification', () => {
  // The argument is joined with "?" or, when the route already has a query, with "&". The text
  // 'true' counts like the boolean, and blanks around the route are trimmed.
  it.each([
    [{ route: '/news' }, '/news'],
    [{ route: '/courses', argument: true }, '/courses?isGuest=true'],
    [{ route: '/courses', argument: 'true' }, '/courses?isGuest=true'],
    [{ route: '/courses?isGuest=true' }, '/courses?isGuest=true'],
    [
      { route: '/registrationForm', argument: { type: 'membership', mode: 'renewRequest' } },
      '/registrationForm?type=membership&mode=renewRequest',
    ],
    [{ route: '/main?x=1', argument: true }, '/main?x=1&isGuest=true'],
    [{ route: '  /news ' }, '/news'],
  ])('%j asks for %s', (data, address) => {
    expect(addressFromNotification(data)).toBe(address);
  });

  // Only a non-blank string under `route` counts, so a bare string or a `url` key gives null.
  it.each([[null], [undefined], ['/news'], [{}], [{ route: 3 }], [{ route: '  ' }], [{ url: '/news' }]])(
    '%j asks for nothing',
    (data) => {
      expect(addressFromNotification(data)).toBeNull();
    },
  );
});
