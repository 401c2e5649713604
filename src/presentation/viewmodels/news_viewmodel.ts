/*
 * Loads news articles from the repository, narrows them to one category and opens an article's
 * link on the device. The constructor starts the first load, and each load that runs stores its
 * articles or its error text in public fields and notifies listeners before and after. The
 * category list and the cards are getters computed from the loaded articles and the current
 * selection, so neither has to be refreshed by hand. Opening an article checks the link's form
 * first and only then asks the platform launcher.
 */
import { carriesZone } from '../../data/models/json_readers';
import type { NewsArticle } from '../../data/models/news_article';
import { KivRepository } from '../../data/services/kiv_repository';
import { ChangeNotifier } from '../../platform/change_notifier';
import { openableLink } from '../../platform/openable_link';
import type { ScreenContext } from '../../platform/screen_context';
import { urlLauncher } from '../../platform/url_launcher';

/**
 * Both the label shown and the value that means no filter; filteredArticles compares against it
 * before looking at any article's category.
 */
export const allCategories = 'الكل';

/** What one news card shows; built afresh on every read of filteredArticles. */
export interface NewsCardArticle {
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly category: string;
  readonly formattedDate: string;
  readonly timeAgo: string;
  /** The backend sends no view count. */
  readonly views: number;
  readonly link: string;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * Compares by UTF-16 code units, so the order of categories does not change with the device's
 * locale.
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** An absolute URI, or null when the text is not one. */
export function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export class NewsViewModel extends ChangeNotifier {
  articles: NewsArticle[] = [];
  selectedCategory = allCategories;
  isLoading = false;
  errorMessage: string | null = null;
  private readonly _now: () => Date;

  constructor(
    readonly repository: KivRepository = KivRepository.instance,
    { now = () => new Date() }: { now?: () => Date } = {},
  ) {
    super();
    this._now = now;
    // Not awaited, yet isLoading is already true when the constructor returns, because fetchNews
    // runs synchronously up to its first await. A failed request ends in errorMessage, not in a
    // rejected promise.
    void this.fetchNews();
  }

  get categories(): string[] {
    const distinct = new Set<string>();
    for (const article of this.articles) {
      // An article with a blank category adds no entry here and so is reachable only under
      // allCategories.
      if (article.category.trim() !== '') distinct.add(article.category);
    }
    return [allCategories, ...[...distinct].sort(byCharCode)];
  }

  get filteredArticles(): NewsCardArticle[] {
    const selected = this.selectedCategory;
    const wanted = selected.trim();
    const shown =
      selected === allCategories ? this.articles : this.articles.filter((a) => a.category.trim() === wanted);
    return shown.map((article) => ({
      title: article.title,
      description: article.description,
      imageUrl: article.imageUrl,
      category: article.category,
      formattedDate: this._formatDate(article.createdDate),
      timeAgo: this._timeAgo(article.createdDate),
      views: 0,
      link: article.articleLink,
    }));
  }

  async fetchNews(): Promise<void> {
    // A call during a running load resolves at once; it neither starts a second request nor waits
    // for the first.
    if (this.isLoading) return;
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const result = await this.repository.fetchNewsArticles();
      // Assigned only after the request succeeded, so a failed refresh leaves the earlier articles
      // in place beside errorMessage.
      this.articles = [...result];
    } catch (error) {
      this.errorMessage = String(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  refreshNews(): Promise<void> {
    return this.fetchNews();
  }

  selectCategory(category: string): void {
    if (category === this.selectedCategory) return;
    this.selectedCategory = category;
    this.notifyListeners();
  }

  async openArticleDetails(context: ScreenContext, article: NewsCardArticle): Promise<void> {
    const link = article.link.trim();
    if (link === '') {
      context.notices.errorSnackBar('هذا الخبر لا يحتوي حاليًا على رابط تفصيلي منشور.', 'لا يوجد رابط خبر');
      return;
    }
    // A link of another scheme is as unusable to the member as one that does not parse.
    const uri = openableLink(link) === null ? null : parseUri(link);
    if (!uri) {
      context.notices.errorSnackBar('تعذر فتح رابط الخبر بسبب صيغة غير صحيحة.', 'رابط غير صالح');
      return;
    }
    if (await urlLauncher.canOpenUrl(uri.href)) {
      // The outcome of the launch is not reported.
      void urlLauncher.openUrl(uri.href);
      return;
    }
    // The screen may have closed during the await above. The two earlier notices come before any
    // await and need no such check.
    if (context.mounted) {
      context.notices.errorSnackBar('لا يمكن فتح الرابط من هذا الجهاز حاليًا.', 'تعذر فتح الخبر');
    }
  }

  /**
   * The largest unit that fits at least once wins, with the rest cut off: 26 hours reads as 1 day,
   * 90 minutes as 1 hour and 59 seconds as now.
   */
  _timeAgo(date: Date): string {
    const elapsed = this._now().getTime() - date.getTime();
    const days = Math.trunc(elapsed / dayMs);
    if (days > 0) return `${days} يوم`;
    const hours = Math.trunc(elapsed / hourMs);
    if (hours > 0) return `${hours} ساعة`;
    const minutes = Math.trunc(elapsed / minuteMs);
    // Future dates land here too.
    if (minutes < 1) return 'الآن';
    return `${minutes} دقيقة`;
  }

  // A date sent with a zone reads in UTC, so an article posted at 23:30Z keeps its day on a phone in Cairo.
  _formatDate(date: Date): string {
    const two = (n: number) => String(n).padStart(2, '0');
    if (carriesZone(date)) {
      return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
    }
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
}
