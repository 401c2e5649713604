/**
 * The pages of pages.ts: the main screen is a chunk of its own (a restored session needs only it),
 * the rest come together with later_pages.ts the first time one of them is shown.
 */
import { lazyPage } from './common/lazy_page';
import type * as Pages from './pages';

export { MembershipRoute, NewsRoute, StorePage } from './tab_pages.web';

export const LoginRoute: typeof Pages.LoginRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.LoginRoute),
);
export const SignUpRoute: typeof Pages.SignUpRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.SignUpRoute),
);
export const BranchesAndAcademiesRoute: typeof Pages.BranchesAndAcademiesRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.BranchesAndAcademiesRoute),
);
export const HomeRoute: typeof Pages.HomeRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.HomeRoute),
);
export const RegistrationFormRoute: typeof Pages.RegistrationFormRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.RegistrationFormRoute),
);
export const MainScreen: typeof Pages.MainScreen = lazyPage(() =>
  import('./home/main_screen').then((m) => m.MainScreen),
);
export const CatalogueRoute: typeof Pages.CatalogueRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.CatalogueRoute),
);
export const RegistrableItemRoute: typeof Pages.RegistrableItemRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.RegistrableItemRoute),
);
