// What the phone's release refuses: a build without its backend or update key, and a new signing key
// written over the one that signed the packages already out.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import type { ConfigEnv, UserConfig } from 'vite'
import viteConfig from '../../vite.config'

/**
 * The Vite config is exported as a function of the mode, and the cast lets a test call it
 * directly. Its checks run during that call, so the environment must be set before it.
 */
const configFor = (mode: string) => (viteConfig as (env: ConfigEnv) => UserConfig)({ mode, command: 'build' })
const SETTINGS = ['VITE_API_ORIGIN', 'VITE_UPDATE_PUBLIC_KEY', 'VITE_PRIVACY_URL', 'VITE_SERVICE_URL'] as const
/**
 * Read while the module loads, before a test has changed anything.
 */
const saved = SETTINGS.map((name) => process.env[name])

// A variable that was unset has to be deleted: assigning undefined to process.env would store the
// text "undefined".
afterEach(() => SETTINGS.forEach((name, i) => (saved[i] === undefined ? delete process.env[name] : (process.env[name] = saved[i]))))

describe('the phone build', () => {
  const set = (origin: string, key: string, privacy = 'https://www.example.com/privacy.html') => {
    process.env.VITE_API_ORIGIN = origin
    process.env.VITE_UPDATE_PUBLIC_KEY = key
    process.env.VITE_PRIVACY_URL = privacy
    process.env.VITE_SERVICE_URL = 'https://www.example.com/service.html'
  }

  // Each row breaks one setting and keeps the others valid, so the error can be traced to that
  // setting. A key of a single space counts as empty.
  it.each([
    ['an empty backend origin', '', 'a2V5', /VITE_API_ORIGIN must be set in a phone build/],
    ['an empty update key', 'https://api.example.com', ' ', /VITE_UPDATE_PUBLIC_KEY must be set in a phone build/],
    ['a backend origin without https', 'http://api.example.com', 'a2V5', /VITE_API_ORIGIN must use https/],
    // the shell has no origin of its own to take a relative page on
    ['a privacy page on the app\'s own origin', 'https://api.example.com', 'a2V5', /VITE_PRIVACY_URL must be an https address in a phone build/, '/oss/legal/privacy.html'],
  ])('should refuse %s', (_what, origin, key, error, privacy?: string) => {
    // Rows without a fifth value pass undefined here, which makes set() use its default https
    // privacy page.
    set(origin, key, privacy)
    expect(() => configFor('phone')).toThrow(error)
  })

  // Past its checks the config resolves file addresses, which this test environment cannot give:
  // only a refused setting counts here.
  it('should refuse no setting with both set, and leave the browser build its own origin and no key', () => {
    set('https://api.example.com', 'a2V5')
    expect(() => configFor('phone')).not.toThrow(/in a (phone|production) build/)
    set('', '', '/oss/legal/privacy.html')
    expect(() => configFor('production')).not.toThrow(/in a (phone|production) build/)
  })
})

describe('the signing script', () => {
  const run = promisify(execFile)
  // Runs the script in a Node process of its own, with tsx loading the TypeScript. execFile
  // rejects on a non-zero exit, and that error carries the code and stderr the refusal is checked
  // by.
  const sign = (...args: string[]) => run(process.execPath, ['--import', 'tsx', 'scripts/sign-update.ts', ...args], { cwd: process.cwd() })

  it('should refuse to write a new key over an existing file, and keep that file', async () => {
    // A fresh directory for each test means the key path is free unless the test itself writes to
    // it.
    const key = join(mkdtempSync(join(tmpdir(), 'tv-key-')), 'key.pem')
    writeFileSync(key, 'the key that signed the packages out there')
    await expect(sign('--new-key', key)).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('exists already') })
    expect(readFileSync(key, 'utf8')).toBe('the key that signed the packages out there')
  })

  it('should write a new key where there is none', async () => {
    const key = join(mkdtempSync(join(tmpdir(), 'tv-key-')), 'key.pem')
    const { stdout } = await sign('--new-key', key)
    // Just the public key is printed for copying; the private one goes to the file.
    expect(stdout).toMatch(/^public key: \S+/)
    expect(readFileSync(key, 'utf8')).toContain('BEGIN PRIVATE KEY')
  })
})
