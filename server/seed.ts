import type { Db } from './db'

/** Demo data every run starts from. Areas seed their own collections beside this. */
export function seed(db: Db) {
  db.settings.set(256, '是')
  db.settings.set(324, '是')
  db.settings.set(261, '是')
  db.users.set(1, {
    userId: 1,
    phone: '13800138000',
    userName: '演示用户',
    nickName: '演示用户',
    avatar: '/oss/tovira/icon/images/avatar.png',
    invitationCode: 'DEMO01',
    unread: 3,
  })
}
