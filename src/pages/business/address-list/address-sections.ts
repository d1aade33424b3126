/**
 * Airport names grouped by letter, in the order the place picker lists them.
 */
export const SECTIONS: ReadonlyArray<{ letter: string; names: readonly string[] }> = [
  { letter: 'A', names: ['阿克苏温宿机场', '阿勒泰雪都机场', '阿里昆莎机场', '安庆天柱山机场', '安顺黄果树机场', '鞍山腾鳌机场'] },
  { letter: 'B', names: ['百色巴马机场', '包头东河机场', '保山云瑞机场', '北海福成机场', '北京首都国际机场'] },
]
