// Share materials: the categories and each category's posts.
import type { FastifyInstance } from 'fastify'
import { wap, type AppContext } from '../../context.ts'
import { absoluteUrl, samplePicture, type SampleName } from '../../images.ts'
import { int, paging } from '../../input.ts'
import { Code, fail, ok, paged } from '../../reply.ts'
import { MATERIAL_TYPES, MATERIALS } from './materials.ts'

export default function materialRoutes(app: FastifyInstance, _ctx: AppContext): void {
  wap(app, '/wap/Cis/get_onekey_cate', () => ok({ cate: MATERIAL_TYPES }))

  // The app sends the type in the query string and the paging in the body.
  wap(app, '/wap/Cis/get_onekey_list_by_cate_id', (request, input) => {
    const type = int(input.material_type)
    // Refuses a missing, unreadable or unknown category before filtering, so an empty list can
    // only mean a known category without posts.
    if (type === undefined || !Object.hasOwn(MATERIAL_TYPES, type)) return fail(Code.BAD_REQUEST, '素材分类不存在')
    // An empty name stays an empty string instead of becoming an address, so a post with fewer
    // than three pictures still sends pic1, pic2 and pic3.
    const picture = (name: SampleName | '') => (name ? absoluteUrl(request, samplePicture(name)) : '')
    const rows = MATERIALS.filter((m) => m.type === type).map((m) => ({
      head_portrait: picture(m.avatar),
      editname: m.editname,
      updated_at: m.updated_at,
      copy_writer: m.copy_writer,
      pic1: picture(m.pics[0]),
      pic2: picture(m.pics[1]),
      pic3: picture(m.pics[2]),
    }))
    // Rows are built for the whole category first, and the paging is applied to the finished list.
    return paged(rows, paging(input))
  })
}
