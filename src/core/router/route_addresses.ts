/**
 * Route settings ↔ addresses, shared by the browser's page stack and the Android deep links.
 * A route's address is its name; flags and the request form's map travel as query parameters
 * (`/courses?isGuest=true`, `/registrationForm?type=membership&mode=newRequest`); an item's
 * registration page carries the item's kind and id (`/registrable-item-page?kind=courses&id=3`),
 * by which the page finds the item in its catalogue again. Parsing never
 * decides what code runs: it yields a name for the route table, which answers unknown names
 * (wrong case included) with the not-found page.
 */
import { Course } from '../../data/models/course';
import { Initiative } from '../../data/models/initiative';
import type { RegistrableItem } from '../../data/models/registrable_item';
import { Workshop } from '../../data/models/workshop';
import type { RouteAddresses } from '../../platform/page_stack_parts';
import type { RouteSettings } from '../../platform/screen_context';
import { enRequestMode, enRequestType } from '../enums/registration_enums';

/** The app's own start address: the start gate with nothing on top ("/main" for a member too). */
export const START_ADDRESS = '/';

export const storeRouteName = '/storePage';
const mainRouteName = '/main';
/** Pages opened without a route name; a reload there lands on the store. */
export const cartAddress = '/cart';
export const productAddress = (id: number | string) => `/storePage/product?id=${encodeURIComponent(id)}`;

const flagRoutes = new Set(['/main', '/workShops', '/courses', '/initiative']);
const requestFormRoute = '/registrationForm';
const flagKey = 'isGuest';

export const registrableItemRouteName = '/registrable-item-page';
export const registrableItemKey = 'registrable-item';
export const itemNameKey = 'item-name';

/** The three catalogues an item can come from. */
export type CatalogueKind = 'courses' | 'workshops' | 'initiatives';
const catalogueKinds: readonly CatalogueKind[] = ['courses', 'workshops', 'initiatives'];

/** What an address of the registration page holds instead of the item itself. */
export interface RegistrableItemAddress {
  kind: CatalogueKind;
  id: string;
}

function kindOf(item: RegistrableItem): CatalogueKind | null {
  if (item instanceof Course) return 'courses';
  if (item instanceof Workshop) return 'workshops';
  if (item instanceof Initiative) return 'initiatives';
  return null;
}

/** The kind and id of an address's registration page, or null when it does not name both. */
export function readRegistrableItemAddress(argument: unknown): RegistrableItemAddress | null {
  if (typeof argument !== 'object' || argument === null) return null;
  const { kind, id } = argument as Record<string, unknown>;
  if (typeof id !== 'string' || id === '') return null;
  const known = catalogueKinds.find((k) => k === kind);
  return known ? { kind: known, id } : null;
}

/** What an address asks for: the start gate alone, or a route opened on top of it. */
export type ParsedAddress = { kind: 'start-gate' } | { kind: 'named'; settings: RouteSettings };

// Own names only: the numeric enums also map numbers back to names.
function enumName<E extends Record<string, string | number>>(enumObject: E, value: unknown): string | null {
  if (typeof value !== 'number') return null;
  const name = enumObject[value as keyof E];
  return typeof name === 'string' && enumObject[name as keyof E] === value ? name : null;
}

function enumValue<E extends Record<string, string | number>>(
  enumObject: E,
  name: string | null,
): number | undefined {
  if (name === null || !Object.prototype.hasOwnProperty.call(enumObject, name)) return undefined;
  const value = enumObject[name as keyof E];
  return typeof value === 'number' ? value : undefined;
}

function encodePath(name: string): string {
  return name.split('/').map(encodeURIComponent).join('/');
}

/** The address of a named route with its argument; arguments that cannot travel are left out. */
export function addressFor({ name, argument }: RouteSettings): string {
  const path = encodePath(name);
  if (flagRoutes.has(name)) return argument === true ? `${path}?${flagKey}=true` : path;
  if (name === requestFormRoute && typeof argument === 'object' && argument !== null) {
    const map = argument as Record<string, unknown>;
    const type = enumName(enRequestType, map.type);
    const mode = enumName(enRequestMode, map.mode);
    if (type && mode) return `${path}?${new URLSearchParams({ type, mode }).toString()}`;
  }
  if (name === registrableItemRouteName && typeof argument === 'object' && argument !== null) {
    // The item chosen in a catalogue, or the kind and id a page opened by address was given.
    const item = (argument as Record<string, unknown>)[registrableItemKey];
    const kind = typeof item === 'object' && item !== null ? kindOf(item as RegistrableItem) : null;
    const named = kind ? { kind, id: (item as RegistrableItem).id } : readRegistrableItemAddress(argument);
    if (named && named.id !== '') {
      return `${path}?${new URLSearchParams({ kind: named.kind, id: named.id }).toString()}`;
    }
  }
  return path;
}

function decodePath(path: string): string {
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    // A malformed escape names no route; keep it as typed so the not-found page answers.
    return path;
  }
}

/**
 * What an address (path and query, as in the browser's bar or after the `velmora://` prefix)
 * opens. The leading slash is optional, for deep links.
 */
export function parseAddress(address: string): ParsedAddress {
  const hashAt = address.indexOf('#');
  const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : withoutHash.slice(queryAt + 1));
  const name = decodePath(rawPath.startsWith('/') ? rawPath : `/${rawPath}`);

  if (name === START_ADDRESS) return { kind: 'start-gate' };
  // A member's main screen is what the start gate shows: it decides again (landing once the
  // session is gone), rather than a main screen without a member over it.
  if (name === mainRouteName && query.get(flagKey) !== 'true') return { kind: 'start-gate' };
  if (name === cartAddress || name === `${storeRouteName}/product`) {
    return { kind: 'named', settings: { name: storeRouteName } };
  }
  if (flagRoutes.has(name)) {
    return query.get(flagKey) === 'true'
      ? { kind: 'named', settings: { name, argument: true } }
      : { kind: 'named', settings: { name } };
  }
  if (name === requestFormRoute) {
    const argument = {
      type: enumValue(enRequestType, query.get('type')),
      mode: enumValue(enRequestMode, query.get('mode')),
    };
    return { kind: 'named', settings: { name, argument } };
  }
  if (name === registrableItemRouteName) {
    const item = readRegistrableItemAddress({ kind: query.get('kind'), id: query.get('id') });
    return { kind: 'named', settings: item ? { name, argument: item } : { name } };
  }
  // Other routes take no argument from outside.
  return { kind: 'named', settings: { name } };
}

/**
 * The address a tapped notification asks for: `route` (a name, optionally with its query) and an
 * optional `argument` (true for a flag, or a map of query values). Null when it names none.
 */
export function addressFromNotification(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { route, argument } = data as Record<string, unknown>;
  if (typeof route !== 'string' || route.trim() === '') return null;
  const address = route.trim();
  const extra = new URLSearchParams();
  if (argument === true || argument === 'true') extra.set(flagKey, 'true');
  else if (typeof argument === 'object' && argument !== null && !Array.isArray(argument)) {
    for (const [key, value] of Object.entries(argument)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        extra.set(key, String(value));
      }
    }
  }
  const rest = extra.toString();
  if (!rest) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${rest}`;
}

/** The app's addresses as the page stacks read and write them. */
export const routeAddresses: RouteAddresses = {
  start: START_ADDRESS,
  parse(address) {
    const parsed = parseAddress(address);
    return parsed.kind === 'named' ? parsed.settings : null;
  },
  addressOf: addressFor,
};
