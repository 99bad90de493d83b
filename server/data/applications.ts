// Demo applications of the member centre: one merchant and one rider application in each review
// state, for the demo users signing in with 13800000002 (under review), 13800000003 (approved) and
// 13800000004 (refused). Their ids are free ones: user 2 is the home tab's new user.

const STATES: { userId: number; phone: string; userName: string; status: number; auditReason: string }[] = [
  { userId: 6, phone: '13800000002', userName: '审核中的商家', status: 0, auditReason: '' },
  { userId: 3, phone: '13800000003', userName: '已入驻的商家', status: 1, auditReason: '' },
  { userId: 4, phone: '13800000004', userName: '被驳回的商家', status: 2, auditReason: '营业执照照片不清晰，请重新上传' },
]

export const DEMO_APPLICANTS = STATES.map(({ userId, phone, userName }) => ({ userId, phone, userName }))

export const SHOP_APPLICATIONS = STATES.map(({ userId, phone, status, auditReason }) => ({
  userId,
  shopName: `演示店铺${userId}`,
  shopTypeId: 1,
  shopTypeName: '美食',
  detailedAddress: '文三路 90 号',
  shopLat: 30.2795,
  shopLng: 120.1316,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  realName: `申请人${userId}`,
  identitycardNumber: `33010619900101${String(1000 + userId)}`,
  phone,
  businessLicense: '/oss/apply/licence.png',
  identitycardPro: '/oss/apply/id-front.png',
  identitycardCon: '/oss/apply/id-back.png',
  shopCover: '/oss/apply/logo.png',
  status,
  auditReason,
}))

export const RIDER_APPLICATIONS = STATES.map(({ userId, phone, status }) => ({
  userId,
  contactName: `骑手${userId}`,
  identityNumber: `33010619900101${String(2000 + userId)}`,
  contactPhone: phone,
  identityCardFront: '/oss/apply/id-front.png',
  identityCardVerso: '/oss/apply/id-back.png',
  status,
}))

export const AGENCIES = [{ userId: 6, name: '代理人', phone: '13800000002', age: '35', city: '宁波市', img: '/oss/apply/head.png', status: 0 }]
