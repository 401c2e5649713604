/**
 * The pages of pages.ts: the main screen is a chunk of its own (a restored session needs only it),
 * the rest come together with later_pages.ts the first time one of them is shown.
 */
import { lazyPage } from './common/lazy_page';
import type * as LaterPages from './later_pages';

type LaterPage = keyof typeof LaterPages;

const later = <K extends LaterPage>(name: K) =>
  lazyPage(() => import('./later_pages').then((pages): (typeof LaterPages)[K] => pages[name]));

export const MainScreen = lazyPage(() => import('./home/main_screen').then((m) => m.MainScreen));
export const LoginRoute = later('LoginRoute');
export const SignUpRoute = later('SignUpRoute');
export const BranchesAndAcademiesRoute = later('BranchesAndAcademiesRoute');
export const HomeRoute = later('HomeRoute');
export const MembershipRoute = later('MembershipRoute');
export const RegistrationFormRoute = later('RegistrationFormRoute');
export const NewsRoute = later('NewsRoute');
export const CatalogueRoute = later('CatalogueRoute');
export const RegistrableItemRoute = later('RegistrableItemRoute');
export const StorePage = later('StorePage');
