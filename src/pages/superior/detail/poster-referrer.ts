/** The poster's referrer line: one name for every member. */
export const POSTER_REFERRER = '橙舟之家推荐给你'
