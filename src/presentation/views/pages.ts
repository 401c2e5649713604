/**
 * The pages behind the first screen. On Android they are part of the one bundle; the web build
 * fetches each the first time it is shown (pages.web.ts), so both files export the same names.
 */
export { LoginRoute } from './auth/login_screen';
export { SignUpRoute } from './auth/sign_up_screen';
export { BranchesAndAcademiesRoute } from './branches_and_academies/branches_and_academies_page';
export { HomeRoute, RegistrationFormRoute } from './home/home_routes';
export { MainScreen } from './home/main_screen';
export { CatalogueRoute, RegistrableItemRoute } from './registrable_page/catalogue_routes';
export { MembershipRoute, NewsRoute, StorePage } from './tab_pages';
