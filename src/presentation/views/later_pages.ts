/**
 * Every page behind the first screens (the landing and the main screen's home tab). The web build
 * fetches them together, as one chunk, the first time any of them is shown: one file compresses
 * better than a dozen small ones.
 */
export { LoginRoute } from './auth/login_screen';
export { SignUpRoute } from './auth/sign_up_screen';
export { BranchesAndAcademiesRoute } from './branches_and_academies/branches_and_academies_page';
export { HomeRoute, MembershipRoute, RegistrationFormRoute } from './home/home_routes';
export { NewsRoute } from './news/news_page';
export { CatalogueRoute, RegistrableItemRoute } from './registrable_page/catalogue_routes';
export { StorePage } from './storPage/store_page';
