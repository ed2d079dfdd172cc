// @vitest-environment node
// The production build (`npm run build:production`), made here into a temporary folder: nothing of the
// stand-in's test settings, nor the developer menu's login by user id, may reach what users download.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, loadEnv } from 'vite'

const root = resolve(import.meta.dirname, '../../..')
const outDir = mkdtempSync(join(tmpdir(), 'velorin-production-'))

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

function textFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return textFiles(path)
    return /\.(js|css|html|svg|json)$/.test(name) ? [path] : []
  })
}

describe('the production build', () => {
  it('carries neither the stand-in access code nor the debug login', async () => {
    // the test runner's own NODE_ENV would give the kit's development build
    const nodeEnv = process.env.NODE_ENV
    process.env.NODE_ENV = 'production'
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      })
    } finally {
      process.env.NODE_ENV = nodeEnv
    }
    const bundle = textFiles(outDir)
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n')

    const standInCode = loadEnv('standin', root, 'VITE_').VITE_DEV_MENU_CODE
    expect(standInCode).toMatch(/^\d{6}$/)
    // the developer menu itself is there, so the search reads the part that would hold the rest
    expect(bundle.includes('切换账号')).toBe(true)
    for (const text of [standInCode, '调试账号', '请输入用户Id', '/api/auth/debugLogin'])
      expect(bundle.includes(text), `the bundle holds ${text}`).toBe(false)
  }, 120_000)
})
