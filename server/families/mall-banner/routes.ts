// The curated mall's banners; fixed, as the tab only shows their pictures.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { absoluteUrl, samplePicture } from '../../images.ts'
import { ok } from '../../reply.ts'

/**
 * Each picture is a sample name, not an address; the route below resolves it, so clients only ever
 * see the result.
 */
const BANNERS = [
  { id: 1, title: '严选好物 品质生活', picture: 'banner-home-1' },
  { id: 2, title: '新人专享', picture: 'banner-home-2' },
  { id: 3, title: '美妆囤货季', picture: 'banner-home-3' },
] as const

/**
 * The list is mapped anew on each call, as absoluteUrl needs the request.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  wap(app, '/wap/MallBanner/bannerList', (request) =>
    ok({ list: BANNERS.map((b) => ({ id: b.id, title: b.title, imgUrl: absoluteUrl(request, samplePicture(b.picture)) })) }),
  )
}
