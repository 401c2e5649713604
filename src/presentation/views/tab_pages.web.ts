/** The pages of tab_pages.ts, fetched with the other later pages the first time one is shown. */
export { MembershipRoute, NewsRoute, StorePage } from './pages.web';
