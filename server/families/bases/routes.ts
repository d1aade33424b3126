// Category lists, the goods category tree, the banners and the app update answer.
import type { FastifyInstance } from 'fastify'
import { wap, type FamilyOptions } from '../../context.ts'
import { absoluteUrl } from '../../images.ts'
import { int } from '../../input.ts'
import { Code, fail, ok } from '../../reply.ts'
import { adsRoutes } from './ads.ts'
import { BUSINESS_CATEGORIES, CATEGORY_TREE, HOME_CATEGORIES } from './categories.ts'
import keywordRoutes from './keyword-routes.ts'
import distanceRoutes from './distance-routes.ts'
import settingRoutes from './setting-routes.ts'

export default async function routes(app: FastifyInstance, { ctx }: FamilyOptions): Promise<void> {
  wap(app, '/wap/Bases/Category', (_request, input) => {
    // The two lists number their entries separately, so an id such as 3 means 美妆 under action 1
    // and 美食 under action 2.
    const action = int(input.action)
    if (action === 1) return ok({ category: HOME_CATEGORIES })
    if (action === 2) return ok({ category: BUSINESS_CATEGORIES })
    return fail(Code.BAD_REQUEST, '分类类型错误')
  })

  wap(app, '/wap/Bases/get_parent_cate_list', () => ok(CATEGORY_TREE.map(({ id, cat_name }) => ({ id, cat_name }))))

  wap(app, '/wap/Bases/get_child_cate_list', (request, input) => {
    const pid = int(input.pid_cat_id)
    // A missing parent id is refused, while an unknown one gets an ok answer with an empty list.
    if (pid === undefined) return fail(Code.BAD_REQUEST, '请选择分类')
    const parent = CATEGORY_TREE.find((p) => p.id === pid)
    const children = parent?.children ?? []
    // The tree is shared and holds only picture paths; the full address is built for each request.
    return ok(children.map((c) => ({ id: c.id, cat_name: c.cat_name, img_url: absoluteUrl(request, c.img_path) })))
  })

  wap(
    app,
    '/wap/Bases/app_update',
    () => {
      // Read from `ctx` at call time, because the development switches replace the whole object; a
      // copy taken at registration would go stale. Both platforms get the same note and address.
      const { isUpdate, action, note, url } = ctx.appUpdate
      return ok({ isUpdate, action, iOS: { note, url }, Android: { note, url } })
    },
    { open: true },
  )

  adsRoutes(app, ctx)
  keywordRoutes(app)
  distanceRoutes(app)
  settingRoutes(app)
}
