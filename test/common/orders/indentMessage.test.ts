/*
 * Checks that userIndentMessage sends the right request and answers either the order record or
 * null. The backend is scripted per test and reached through a fake platform, with no app mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createBackend, createFakePlatform, TRANSPORT_FAILURE, type Backend } from '@test/harness'
import { userIndentMessage } from '@/common/orders/indentMessage'

let backend: Backend
// Both are rebuilt before each test, so replies and logged requests do not carry over; the stored
// token is what the header check relies on.
beforeEach(() => {
  backend = createBackend()
  installPlatform(createFakePlatform(backend, { storage: { token: 't1' } }).platform)
})

describe('reading an errand order back', () => {
  it('should post the number encoded in the query with an empty body, and answer the record', async () => {
    backend.on('/app/tbindent/userIndentMessage', { code: 0, data: { indentId: 7, indentNumber: 'PT 1&2' } })
    expect(await userIndentMessage('PT 1&2')).toEqual({ indentId: 7, indentNumber: 'PT 1&2' })
    const sent = backend.last('/app/tbindent/userIndentMessage')
    expect(sent.method).toBe('POST')
    // Unencoded, the & in the number would cut it short at "PT 1" and start a second parameter.
    expect(sent.url).toBe('/kzv_fast/app/tbindent/userIndentMessage?indentNumber=PT%201%262')
    expect(sent.body).toBeUndefined()
    expect(sent.headers.token).toBe('t1')
  })

  // The refusal carries a usable-looking record, so the code has to decide, not the data. A list
  // is an object too and needs ruling out separately. A transport failure resolves to null instead
  // of throwing.
  it.each([
    ['a refusal', { code: 500, msg: 'no', data: { indentId: 1 } }],
    ['data null', { code: 0, data: null }],
    ['a list', { code: 0, data: [1] }],
    ['no envelope', '<html>'],
    ['a transport failure', TRANSPORT_FAILURE],
  ])('should answer null for %s', async (_what, reply) => {
    backend.on('/app/tbindent/userIndentMessage', reply)
    expect(await userIndentMessage('PT1')).toBeNull()
  })
})
