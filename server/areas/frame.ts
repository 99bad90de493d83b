/*
 * Answers small app-wide requests from the shared `db`: settings are read by numeric id, the
 * unread count and client id belong to the signed-in user, and an upload records a generated name
 * and returns its path.
 */
import type { Area } from './types'
import { fail, needUser, ok, params } from '../http'

/** Launch settings, the unread count, the push client id and the picture upload. */
export const frame: Area = (app, db) => {
  app.get('/kzv_fast/app/common/type/:id', (c) => {
    const value = db.settings.get(Number(c.req.param('id')))
    return c.json(value === undefined ? fail('未配置') : ok({ id: Number(c.req.param('id')), value }))
  })

  app.get('/kzv_fast/app/ordersChat/selectUserAllUnreadCount', (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(ok(user.unread))
  })

  app.post('/kzv_fast/app/user/updateClientId', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    user.clientId = (await params(c)).clientId ?? ''
    return c.json(ok())
  })

  app.post('/kzv_fast/alioss/upload', async (c) => {
    const form = await c.req.parseBody()
    const file = form.file
    if (!(file instanceof File)) return c.text(JSON.stringify(fail('请选择文件')))
    // The upload count grows with each push, so two files arriving in the same millisecond still
    // get different names.
    const name = `uploads/${Date.now()}-${db.uploads.length}.png`
    db.uploads.push(name)
    // The real backend answers a text holding the envelope.
    return c.text(JSON.stringify(ok(`/oss/${name}`)))
  })
}
