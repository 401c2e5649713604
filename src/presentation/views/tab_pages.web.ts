/** The pages of tab_pages.ts, each fetched as a chunk of its own the first time it is shown. */
import { lazyPage } from './common/lazy_page';
import type * as TabPages from './tab_pages';

export const MembershipRoute: typeof TabPages.MembershipRoute = lazyPage(() =>
  import('./home/home_routes').then((m) => m.MembershipRoute),
);
export const NewsRoute: typeof TabPages.NewsRoute = lazyPage(() =>
  import('./news/news_page').then((m) => m.NewsRoute),
);
export const StorePage: typeof TabPages.StorePage = lazyPage(() =>
  import('./storPage/store_page').then((m) => m.StorePage),
);
