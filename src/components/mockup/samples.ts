// Placeholder content of the sample screens: made-up names, numbers and places.
export const SAMPLE_GOODS_PICTURE = '/static/business/rangking/v2_qaob10.jpg'
export const SAMPLE_SHOP_PICTURE = '/static/business/shop-sample.jpg'
export const SAMPLE_GOODS_NAME = '橙舟优选 脐橙礼盒 5斤装'
export const SAMPLE_SHOP_NAME = '橙舟优选旗舰店'
export const SAMPLE_CONSIGNEE = { name: '陈小橙', phone: '138****0000', address: '广东省广州市越秀区示例路1号橙舟大厦8楼' }
export const SAMPLE_ORDER_NO = 'CZ202006021618220001'
