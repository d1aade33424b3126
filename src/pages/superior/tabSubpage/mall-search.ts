/**
 * Fixed hot words and a toast duration in milliseconds for the search page.
 */
export const HOT_WORDS = ['脐橙', '手机壳', '蓝牙耳机', '保温杯', '洗衣液', '零食大礼包', '运动鞋', '面膜', '数据线']

export const SEARCH_TOAST_MS = 2000
