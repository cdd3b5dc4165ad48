// Articles: the agreements, the help centre and the search.
import { http } from 'msw'
import { db } from '../db'
import { API, ok, query, refuse } from '../reply'

export const articleHandlers = [
  http.get(`${API}/article_details`, ({ request }) => {
    const id = Number(query(request).get('id'))
    const article = db.articles.find((a) => a.id === id)
    return article ? ok({ ...article }) : refuse('文章不存在')
  }),
]
