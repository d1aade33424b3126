// The beginner videos of the tutorials page: the sample clips with their posters.
import type { FastifyInstance } from 'fastify'
import { wap } from '../../context.ts'
import { paging } from '../../input.ts'
import { paged } from '../../reply.ts'
import { CLIPS, clipSource } from '../../media/clips.ts'

/**
 * The position in this list is the lesson's place in the answer, so a new title belongs where it
 * should appear.
 */
const COURSE_TITLES = [
  '第一课：认识橙舟之家',
  '第二课：注册与绑定邀请码',
  '第三课：领券购物省钱',
  '第四课：分享商品赚收益',
  '第五课：查看收益与提现',
  '第六课：发圈素材怎么用',
  '第七课：邀请好友加入',
  '第八课：会员等级与权益',
  '第九课：生活服务也能省',
  '第十课：本地商家红包',
  '第十一课：直播带货入门',
  '第十二课：常见问题解答',
]

export default async function routes(app: FastifyInstance): Promise<void> {
  wap(app, '/wap/NoviceCourse/courseList', (request, input) => {
    // The remainder starts the clips over when there are more titles than clips: with five clips,
    // the sixth lesson would show the first clip again.
    const rows = COURSE_TITLES.map((title, i) => {
      const clip = clipSource(request, CLIPS[i % CLIPS.length].name)
      return { title, coverImg: clip.first_frame, videoUrl: clip.video_url }
    })
    return paged(rows, paging(input))
  })
}
