import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { createDb, type Db } from './db'
import { seed } from './seed'
import { areas } from './areas'
import { registerPictures } from './pictures'
import type { SocketHub } from './sockets'

export function createStandInApp(db: Db = createDb(), sockets: SocketHub, staticDir?: string) {
  seed(db)
  const app = new Hono()
  // A browser on another origin sends a preflight for the `token` header.
  app.use('/kzv_fast/*', cors({ origin: (o) => o, allowHeaders: ['token', 'content-type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }))
  for (const area of areas) area(app, db, sockets)
  registerPictures(app)
  app.notFound((c) =>
    c.req.path.startsWith('/kzv_fast/') ? c.json({ code: 404, msg: '接口不存在', data: null }, 404) : c.text('Not found', 404),
  )
  if (staticDir) {
    // The built app travels compressed, as any web server sends it.
    app.use('/*', compress())
    app.use('/*', serveStatic({ root: staticDir }))
    app.get('*', serveStatic({ path: `${staticDir}/index.html` }))
  }
  return app
}
