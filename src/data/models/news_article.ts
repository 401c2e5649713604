/** One item of the news feed. */
export interface NewsArticleFields {
  id: string;
  title: string;
  description: string;
  /**
   * A parsed Date that may not be null, so a caller must settle an unreadable date before building
   * the record.
   */
  createdDate: Date;
  category: string;
  imageUrl: string;
  articleLink: string;
}

export class NewsArticle implements NewsArticleFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly createdDate: Date;
  readonly category: string;
  readonly imageUrl: string;
  readonly articleLink: string;

  /**
   * The Date is kept by reference: changing it afterwards would change the article too, despite
   * the readonly field.
   */
  constructor(fields: NewsArticleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.createdDate = fields.createdDate;
    this.category = fields.category;
    this.imageUrl = fields.imageUrl;
    this.articleLink = fields.articleLink;
  }
}
