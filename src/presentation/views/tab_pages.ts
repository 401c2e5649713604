/**
 * The main screen's tab pages after the first, each with the view model it creates. The web build
 * fetches them the first time one is chosen (tab_pages.web.ts).
 */
export { MembershipRoute, NewsRoute, StorePage } from './later_pages';
