/**
 * The main screen's tab pages after the first, each with the view model it creates. The web build
 * fetches each the first time its tab is chosen (tab_pages.web.ts).
 */
export { MembershipRoute } from './home/home_routes';
export { NewsRoute } from './news/news_page';
export { StorePage } from './storPage/store_page';
