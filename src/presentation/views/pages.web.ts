/** The pages of pages.ts, each fetched as a chunk of its own the first time it is shown. */
import { lazyPage } from './common/lazy_page';
import type * as Pages from './pages';

export { MembershipRoute, NewsRoute, StorePage } from './tab_pages.web';

export const LoginRoute: typeof Pages.LoginRoute = lazyPage(() =>
  import('./auth/login_screen').then((m) => m.LoginRoute),
);
export const SignUpRoute: typeof Pages.SignUpRoute = lazyPage(() =>
  import('./auth/sign_up_screen').then((m) => m.SignUpRoute),
);
export const BranchesAndAcademiesRoute: typeof Pages.BranchesAndAcademiesRoute = lazyPage(() =>
  import('./branches_and_academies/branches_and_academies_page').then((m) => m.BranchesAndAcademiesRoute),
);
export const HomeRoute: typeof Pages.HomeRoute = lazyPage(() =>
  import('./home/home_routes').then((m) => m.HomeRoute),
);
export const RegistrationFormRoute: typeof Pages.RegistrationFormRoute = lazyPage(() =>
  import('./home/home_routes').then((m) => m.RegistrationFormRoute),
);
export const MainScreen: typeof Pages.MainScreen = lazyPage(() =>
  import('./home/main_screen').then((m) => m.MainScreen),
);
export const CatalogueRoute: typeof Pages.CatalogueRoute = lazyPage(() =>
  import('./registrable_page/catalogue_routes').then((m) => m.CatalogueRoute),
);
export const RegistrableItemRoute: typeof Pages.RegistrableItemRoute = lazyPage(() =>
  import('./registrable_page/catalogue_routes').then((m) => m.RegistrableItemRoute),
);
