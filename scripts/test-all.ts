// npm test: lint, type checks, unit and page tests, the build with its size budget, the native
// projects' sync, and the browser journeys. The last line counts every check: "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0

function step(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  return r.status === 0
}

function count(name: string, ok: boolean) {
  if (ok) passed++
  else {
    failed++
    console.log(`FAILED: ${name}`)
  }
}

count('lint', step('lint', 'npx', ['eslint', '.']))
count('typecheck app', step('typecheck app', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
count('typecheck server and scripts', step('typecheck server and scripts', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json']))

mkdirSync('test-results', { recursive: true })
const report = 'test-results/vitest.json'
const unitOk = step('unit and page tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}`])
if (existsSync(report)) {
  const r = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number; numTotalTestSuites: number; testResults: { status: string }[] }
  passed += r.numPassedTests
  failed += r.numFailedTests
  // A file that fails to load has no tests to count: count it as one failure.
  const broken = r.testResults.filter((t) => t.status === 'failed').length
  if (!unitOk && r.numFailedTests === 0) failed += Math.max(1, broken)
} else count('unit and page tests', false)

const buildOk = step('build and size budget', 'npm', ['run', 'build'])
count('build and size budget', buildOk)

// The native projects take the built app, the config and the plugins of package.json; the native
// builds themselves need the Android SDK and Xcode, which this machine does not have.
if (buildOk) count('native projects in step (cap sync)', step('native projects in step (cap sync)', 'npx', ['cap', 'sync']))
else count('native projects in step (not run: no build)', false)

/**
 * Runs a group of journeys in a process of its own; its output is printed whole once it ends, so
 * two groups running at once stay readable.
 */
function journeyGroup(name: string, env: Record<string, string>): Promise<{ name: string; report: string }> {
  const report = `test-results/e2e-${name.replaceAll(' ', '-')}.json`
  rmSync(report, { force: true })
  return new Promise((done) => {
    const child = spawn('npx', ['tsx', 'e2e/run.ts', report], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (d: Buffer) => (out += d.toString()))
    child.stderr.on('data', (d: Buffer) => (out += d.toString()))
    child.on('close', () => {
      console.log(`\n=== browser journeys: ${name}\n${out}`)
      done({ name, report })
    })
  })
}

if (buildOk) {
  // The page sweep and the large-text pass take about as long as every other journey together:
  // the two groups run side by side.
  const long = 'page sweep|large text'
  const groups = await Promise.all([journeyGroup(long.replace('|', ' and '), { JOURNEY: long }), journeyGroup('the others', { JOURNEY_EXCEPT: long })])
  for (const { name, report } of groups) {
    if (existsSync(report)) {
      const r = JSON.parse(readFileSync(report, 'utf8')) as { passed: number; failed: number }
      passed += r.passed
      failed += r.failed
    } else count(`browser journeys: ${name}`, false)
  }
} else count('browser journeys (not run: no build)', false)

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
