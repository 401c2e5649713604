/**
 * The named routes: each name maps to a builder of its page from the route's argument. A route
 * that owns a screen-level view model wraps its page with withViewModel, so the view model is
 * created with the page and disposed when the route is removed. Names match exactly, case included.
 */
import type { ReactElement } from 'react';

import type { ChangeNotifier } from '../../platform/change_notifier';
import type { RouteSettings } from '../../platform/screen_context';
import { ViewModelProvider, type ViewModelType } from '../../platform/view_model_provider';
import { BranchesAndAcademiesViewModel } from '../../presentation/viewmodels/branches_and_academies_viewmodel';
import { CoursesViewModel } from '../../presentation/viewmodels/courses_view_model';
import { InitiativesViewModel } from '../../presentation/viewmodels/initiatives_view_model';
import { NewsViewModel } from '../../presentation/viewmodels/news_viewmodel';
import { WorkshopsViewModel } from '../../presentation/viewmodels/workshops_view_model';
import { LoginRoute } from '../../presentation/views/auth/login_screen';
import { SignUpRoute } from '../../presentation/views/auth/sign_up_screen';
import { BranchesAndAcademiesPage } from '../../presentation/views/branches_and_academies/branches_and_academies_page';
import { FeatureUnavailableScreen } from '../../presentation/views/common/feature_unavailable_screen';
import { InvalidDataPage } from '../../presentation/views/common/invalid_data_page';
import { NotFoundPage } from '../../presentation/views/common/not_found_page';
import { homeRoute, membershipRoute, registrationFormRoute } from '../../presentation/views/home/home_routes';
import { MainScreen } from '../../presentation/views/home/main_screen';
import { NewsPage } from '../../presentation/views/news/news_page';
import {
  catalogueRoute,
  itemNames,
  registrableItemPage,
} from '../../presentation/views/registrable_page/catalogue_routes';
import { StorePage } from '../../presentation/views/storPage/store_page';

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

/** The page with a view model created for it and disposed with it. */
export function withViewModel<T extends ChangeNotifier>(
  type: ViewModelType<T>,
  create: () => T,
  page: ReactElement,
): ReactElement {
  return (
    <ViewModelProvider type={type} create={create}>
      {page}
    </ViewModelProvider>
  );
}

function unavailable(title: string, message: string): RouteBuilder {
  return function UnavailableRoute() {
    return <FeatureUnavailableScreen title={title} message={message} />;
  };
}

const routes: Record<string, RouteBuilder> = {
  // Each feature adds its routes here, one line each.
  '/main': (a) => <MainScreen isGuest={readFlag(a)} />,
  '/': homeRoute,
  '/home': homeRoute,
  '/membership': membershipRoute,
  '/registrationForm': registrationFormRoute,
  '/login': () => <LoginRoute />,
  '/signup': () => <SignUpRoute />,
  '/courses': (a) => catalogueRoute(readFlag(a), () => new CoursesViewModel(), itemNames.courses),
  '/workShops': (a) => catalogueRoute(readFlag(a), () => new WorkshopsViewModel(), itemNames.workshops),
  '/initiative': (a) => catalogueRoute(readFlag(a), () => new InitiativesViewModel(), itemNames.initiatives),
  '/registrable-item-page': registrableItemPage,
  '/news': () => withViewModel(NewsViewModel, () => new NewsViewModel(), <NewsPage />),
  // The store reads the app-wide StoreViewModel: no view model is made here.
  '/storePage': () => <StorePage />,
  '/branchesAndAcademies': () =>
    withViewModel(
      BranchesAndAcademiesViewModel,
      () => new BranchesAndAcademiesViewModel(),
      <BranchesAndAcademiesPage />,
    ),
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
