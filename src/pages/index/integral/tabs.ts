// The category tabs of both sides of the points mall.
export const MALL_TABS = ['精选好店', '美食', '电器', '美妆', '生活用品', '女装', '男装', '女靴']
