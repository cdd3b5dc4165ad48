// Articles as the back end delivers them: help texts, agreements, notices.

export interface Article {
  id?: number
  title?: string
  /** HTML; shown only after richText() */
  content?: string
  views?: number
  created_at?: string
  updated_at?: string
  category?: { id?: number; name?: string } | null
  [key: string]: unknown
}

/** A help-centre category with its articles, in the order shown. */
export interface ArticleCategory {
  name?: string
  article_lists?: Article[]
  [key: string]: unknown
}
