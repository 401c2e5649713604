/** The pages of tab_pages.ts, fetched with the other later pages the first time one is shown. */
import { lazyPage } from './common/lazy_page';
import type * as TabPages from './tab_pages';

export const MembershipRoute: typeof TabPages.MembershipRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.MembershipRoute),
);
export const NewsRoute: typeof TabPages.NewsRoute = lazyPage(() =>
  import('./later_pages').then((m) => m.NewsRoute),
);
export const StorePage: typeof TabPages.StorePage = lazyPage(() =>
  import('./later_pages').then((m) => m.StorePage),
);
