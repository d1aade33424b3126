/** The review state of a withdrawal; any other value shows no word. */
export const WITHDRAW_STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '待审核', color: '#e54d42' },
  2: { text: '审核通过', color: '#39b54a' },
  3: { text: '拒绝提现', color: '#e54d42' },
  4: { text: '已到账', color: '#0081ff' },
}
