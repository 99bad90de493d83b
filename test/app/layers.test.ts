/*
 * Reads the source text under the platform folder and fails if a file there imports from a higher
 * layer through the @ alias. The failure lists the paths found.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Walks subfolders too, and leaves out tests.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

describe('the layers', () => {
  it('should keep the platform free of imports from the layers above it', () => {
    const above = /from '@\/(common|components|store|app|pages|my|running|groupBuying)\//
    const offenders = filesUnder('src/platform').filter((f) => above.test(readFileSync(f, 'utf8')))
    expect(offenders).toEqual([])
  })
})
