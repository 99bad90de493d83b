/*
 * Runs the request layer against a fake platform and backend: what each operation sends, how
 * answers and failures reach the caller, when a 401 ends the session, and how pictures are
 * uploaded. Tests call setup first, register answers on the backend, make the call, then read the
 * recorded request, the storage or the toasts. The last test leaves the fakes aside and drives the
 * web transport with a mocked fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { $Request, isTransportFailure, SESSION_END_KEYS } from '@/common/request'
import { uploadPicture } from '@/common/pickPicture'
import { createBackend, createFakePlatform, deferred, HttpAnswer, TRANSPORT_FAILURE, type Backend, type FakePlatform } from '@test/fakePlatform'

let backend: Backend
let fake: FakePlatform

/**
 * Installs a new backend and platform, so neither recorded requests nor stored keys carry over.
 * Call it before registering an answer, which would otherwise land on the previous backend.
 */
function setup(storage: Record<string, unknown> = {}) {
  backend = createBackend()
  fake = createFakePlatform(backend, { storage })
  installPlatform(fake.platform)
}

describe('$Request operations', () => {
  // In the last column '' stands for a header sent empty, undefined for no header at all.
  const cases = [
    // op, method, form body kind, token header when none is stored
    ['get', 'GET', 'query', ''],
    ['getMsg', 'GET', 'query', ''],
    ['post', 'POST', 'form', ''],
    ['getT', 'GET', 'query', undefined],
    ['postT', 'POST', 'form', undefined],
    ['postJson', 'POST', 'json', undefined],
  ] as const

  it.each(cases)('%s sends %s with its parameters as %s and the token rule', async (op, method, kind, noToken) => {
    // Both token states run in one case, each on its own setup, so the second starts without the
    // requests of the first.
    for (const token of ['', 'tk-1']) {
      setup(token ? { token } : {})
      backend.on('/app/x', { code: 0, data: 1 })
      const body = await $Request[op]('/app/x', { a: 1, b: 'x y&z' })
      expect(body).toEqual({ code: 0, data: 1 })
      const req = backend.last('/app/x')
      expect(req.method).toBe(method)
      expect(req.url.startsWith('/kzv_fast/app/x')).toBe(true)
      expect(req.headers.token).toBe(token ? 'tk-1' : noToken)
      const type = kind === 'json' ? 'application/json' : 'application/x-www-form-urlencoded'
      expect(req.headers['content-type']).toBe(type)
      if (kind === 'query') {
        // The number 1 comes back as '1' once it has passed through the query string.
        expect(req.query).toEqual({ a: '1', b: 'x y&z' })
        expect(req.body).toBeUndefined()
      } else if (kind === 'form') {
        expect(req.body).toBe('a=1&b=x%20y%26z')
      } else {
        // Compared after parsing, so spacing and key order don't matter; 1 stays a number here,
        // unlike in the query.
        expect(JSON.parse(req.body!)).toEqual({ a: 1, b: 'x y&z' })
      }
    }
  })

  it('should send a JSON body when post is given "application/json"', async () => {
    setup()
    backend.on('/app/team', { code: 0 })
    await $Request.post('/app/team', { pageNum: 1 }, 'application/json')
    const req = backend.last('/app/team')
    // The whole object is compared, which also rules out extra headers. The empty token shows that
    // the JSON type changes the body but not the token rule of post.
    expect(req.headers).toEqual({ 'content-type': 'application/json', token: '' })
    expect(JSON.parse(req.body!)).toEqual({ pageNum: 1 })
  })

  it('should keep the query of a bodiless POST', async () => {
    setup({ token: 't' })
    backend.on('/app/user/updateClientId', { code: 0 })
    await $Request.postT('/app/user/updateClientId?clientId=abc')
    const req = backend.last('/app/user/updateClientId')
    // The parameter written into the path stays in the query, and no body is made up for the POST.
    expect(req.query).toEqual({ clientId: 'abc' })
    expect(req.body).toBeUndefined()
  })

  it('should hand a text or HTML body and any HTTP status to the caller unchanged', async () => {
    setup()
    backend.on('/a', '<html>oops</html>')
    // A 500 resolves with its parsed body instead of rejecting, so the caller has to look at code.
    backend.on('/b', new HttpAnswer(500, JSON.stringify({ code: 7, msg: 'bad' })))
    expect(await $Request.get('/a')).toBe('<html>oops</html>')
    expect(await $Request.get('/b')).toEqual({ code: 7, msg: 'bad' })
  })

  it('should reject a transport failure as one the send guards know, for a request and an upload alike, and show nothing', async () => {
    setup({ token: 't' })
    backend.on('/a', TRANSPORT_FAILURE)
    backend.on('/alioss/upload', TRANSPORT_FAILURE)
    // Both calls start while the array is built. The catch turns the rejection into a value to
    // test; a call that resolved would pass its result to isTransportFailure instead.
    for (const failed of [$Request.get('/a'), uploadPicture('/tmp/a.png')]) expect(isTransportFailure(await failed.catch((e: unknown) => e))).toBe(true)
    // Ordinary errors must stay apart, or a programming mistake would pass for a lost connection.
    expect(isTransportFailure(new TypeError('a bug'))).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('the 401 rule', () => {
  const profile = { token: 't', userId: 1, phone: '1', openid: 'o', userName: 'n', relation: 'r', relation_id: 2, isInvitation: 1, zhiFuBao: 'z', zhiFuBaoName: 'zn', avatar: 'a.png', sex: 1 }

  it.each([401, '401'])('should end the session on code %j when the call carried a token', async (code) => {
    setup(profile)
    const removed: string[] = []
    // Bound before the override, so the recorder can pass each key on to the real removal with its
    // this intact.
    const remove = fake.storage.remove.bind(fake.storage)
    fake.platform.storage.remove = (k) => {
      removed.push(k)
      remove(k)
    }
    backend.on('/app/x', { code, msg: 'expired' })
    const body = await $Request.postJson('/app/x', { a: 1 })
    expect(body).toEqual({ code, msg: 'expired' })
    // Order and number count too, so a key removed twice or an extra one fails.
    expect(removed).toEqual([...SESSION_END_KEYS])
    // avatar and sex are not among the removed keys and outlive the session.
    expect(fake.storage.get('avatar')).toBe('a.png')
    expect(fake.storage.get('sex')).toBe(1)
    expect(fake.toasts).toEqual([{ title: '用户信息失效，请重新登录！', icon: 'none' }])
  })

  it('should remove nothing for a call made without a token', async () => {
    // A userId without a token: the rule goes by the token of the call, not by other signs of a
    // login.
    setup({ userId: 1 })
    backend.on('/app/x', { code: 401 })
    expect(await $Request.get('/app/x')).toEqual({ code: 401 })
    expect(await $Request.getT('/app/x')).toEqual({ code: 401 })
    expect(fake.storage.get('userId')).toBe(1)
    expect(fake.toasts).toEqual([])
  })

  it('should not count a body that is not an object, or another code', async () => {
    setup({ token: 't' })
    // A bare 401 has no code field, and 4010 would slip through a test by prefix.
    backend.on('/a', '401').on('/b', { code: 4010 })
    await $Request.get('/a')
    await $Request.get('/b')
    expect(fake.storage.get('token')).toBe('t')
  })

  it('should repeat for every call that was in flight with the old token', async () => {
    setup({ token: 't', userId: 1 })
    // Holds both answers back until both calls have been started with the token t.
    const gate = deferred()
    backend.on('/slow', async () => {
      await gate.promise
      return { code: 401 }
    })
    const calls = [$Request.get('/slow'), $Request.post('/slow')]
    gate.resolve(undefined)
    await Promise.all(calls)
    // The first 401 ends the session, yet the second still raises its toast, since the rule goes
    // by the token the call was sent with, not by what is stored when the answer comes.
    expect(fake.toasts.map((t) => t.title)).toEqual(['用户信息失效，请重新登录！', '用户信息失效，请重新登录！'])
    // Started after the removal: no token, no rule.
    backend.on('/later', { code: 401 })
    await $Request.get('/later')
    expect(fake.toasts).toHaveLength(2)
    expect(backend.last('/later').headers.token).toBe('')
  })
})

describe('config', () => {
  beforeEach(() => setup())
  it.each([
    ['APIHOST', '/kzv_fast'],
    ['APIHOST1', '/kzv_fast'],
    ['WSHOST', 'ws://localhost:3000/kzv_fast/websocket/'],
    ['WSHOST1', 'ws://localhost:3000/kzv_fast/ordersChat/'],
    ['OTHER', null],
    ['APIHOST.x', null],
    ['web_config.a', null],
    ['', null],
  ])('config(%j) gives %j', (name, value) => {
    // Socket addresses use the page's host, so the host written in the table is swapped for
    // location.host before comparing.
    expect($Request.config(name)).toBe(value === null ? null : value.replace('localhost:3000', location.host))
  })
})

describe('picture upload', () => {
  it('should post the file in the field "file" with the token only when one is stored', async () => {
    for (const token of ['', 'tk']) {
      setup(token ? { token } : {})
      backend.on('/alioss/upload', JSON.stringify({ code: 0, data: 'https://oss/p.png' }))
      const file = new Blob(['x'])
      expect(await uploadPicture(file)).toBe('https://oss/p.png')
      const req = backend.last('/alioss/upload')
      expect(req.upload).toEqual({ name: 'file', file })
      // Without a token the headers are empty; an upload does not send the empty token that get
      // and post do.
      expect(req.headers).toEqual(token ? { token } : {})
    }
  })

  // These failures resolve to '' instead of rejecting: unreadable JSON, an empty or null address,
  // and a refusal code. A transport failure rejects, as tested above.
  it.each([['not json'], [JSON.stringify({ code: 0, data: '' })], [JSON.stringify({ code: 0, data: null })], [JSON.stringify({ code: 500, msg: 'x' })]])(
    'should count %s as a failed upload',
    async (answer) => {
      setup()
      backend.on('/alioss/upload', answer)
      expect(await uploadPicture('/tmp/a.png')).toBe('')
    },
  )
})

describe('the web transport', () => {
  it('should give up after 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the outcome can come from the timeout
    // alone.
    const fetchMock = vi.fn((_u: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    vi.stubGlobal('fetch', fetchMock)
    const { createWebHttp } = await import('@/platform/web/http')
    const pending = createWebHttp().request({ method: 'GET', url: '/x', headers: {} })
    // Handlers are attached before the clock moves, or the rejection would arrive unhandled.
    const outcome = pending.then(() => 'answered', () => 'failed')
    // One millisecond short of the limit the signal is still quiet; 59999 + 1 then reaches 60000.
    // The async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    vi.unstubAllGlobals()
  })
})
