/**
 * The named routes: each name maps to a builder of its page from the route's argument. A page
 * that owns a screen-level view model creates it with the page, and it is disposed when the route
 * is removed. The pages behind the first screen come from pages.ts, which the web build fetches
 * the first time each is shown. Names match exactly, case included.
 */
import type { ReactElement } from 'react';

import type { RouteSettings } from '../../platform/screen_context';
import { FeatureUnavailableScreen } from '../views/common/feature_unavailable_screen';
import { InvalidDataPage } from '../views/common/invalid_data_page';
import { NotFoundPage } from '../views/common/not_found_page';
import {
  BranchesAndAcademiesRoute,
  CatalogueRoute,
  HomeRoute,
  LoginRoute,
  MainScreen,
  MembershipRoute,
  NewsRoute,
  RegistrableItemRoute,
  RegistrationFormRoute,
  SignUpRoute,
  StorePage,
} from '../views/pages';

export type RouteBuilder = (argument: unknown) => ReactElement;

/** A flag argument: only `true` counts as yes; absent (or anything else) is no. */
export function readFlag(argument: unknown): boolean {
  return argument === true;
}

/** The entries of a map argument, or null when it is not a plain object holding every key. */
export function readEntries<K extends string>(argument: unknown, ...keys: K[]): Record<K, unknown> | null {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return null;
  const map = argument as Record<string, unknown>;
  for (const key of keys) if (map[key] == null) return null;
  return map as Record<K, unknown>;
}

export function invalidDataPage(): ReactElement {
  return <InvalidDataPage />;
}

function unavailable(title: string, message: string): RouteBuilder {
  return function UnavailableRoute() {
    return <FeatureUnavailableScreen title={title} message={message} />;
  };
}

const routes: Record<string, RouteBuilder> = {
  // Each feature adds its routes here, one line each.
  '/main': (a) => <MainScreen isGuest={readFlag(a)} />,
  '/': () => <HomeRoute />,
  '/home': () => <HomeRoute />,
  '/membership': () => <MembershipRoute />,
  '/registrationForm': (a) => <RegistrationFormRoute argument={a} />,
  '/login': () => <LoginRoute />,
  '/signup': () => <SignUpRoute />,
  '/courses': (a) => <CatalogueRoute kind="courses" isGuest={readFlag(a)} />,
  '/workShops': (a) => <CatalogueRoute kind="workshops" isGuest={readFlag(a)} />,
  '/initiative': (a) => <CatalogueRoute kind="initiatives" isGuest={readFlag(a)} />,
  '/registrable-item-page': (a) => <RegistrableItemRoute argument={a} />,
  '/news': () => <NewsRoute />,
  // The store reads the app-wide StoreViewModel: no view model is made here.
  '/storePage': () => <StorePage />,
  '/branchesAndAcademies': () => <BranchesAndAcademiesRoute />,
  '/statistics': unavailable(
    'الإحصائيات',
    'سطح الإحصائيات ما زال خارج نسخة التسليم الحالية. أخفيناه من المسار الرئيسي لحين ربطه بعقدة تشغيل حقيقية.',
  ),
  '/conference': unavailable(
    'المؤتمر',
    'تسجيل المؤتمر غير داخل في نسخة التسليم الحالية. سنعيد فتحه فقط بعد وجود contract تشغيل مثبتة له.',
  ),
  '/support': unavailable(
    'الدعم',
    'وحدة الدعم كانت ما زالت mock-only، لذلك تم تعطيلها من نسخة التسليم بدل شحنها كسلوك مضلل.',
  ),
  '/create-new-support-ticket': unavailable(
    'تذكرة الدعم',
    'إنشاء التذاكر ليس مفعّلًا في نسخة التسليم الحالية.',
  ),
  '/qrCodeScanner': unavailable(
    'الرمز الرقمي',
    'قارئ QR غير مفعّل في نسخة التسليم الحالية حتى لا يظهر كسطح وهمي.',
  ),
};

export class AppRouter {
  private constructor() {}

  static generateRoute(settings: RouteSettings): ReactElement {
    // Own-property lookup: names such as "constructor" or "__proto__" are not routes.
    const build = Object.prototype.hasOwnProperty.call(routes, settings.name)
      ? routes[settings.name]
      : undefined;
    return build ? build(settings.argument) : <NotFoundPage />;
  }
}
