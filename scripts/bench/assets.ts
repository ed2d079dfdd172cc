// Which built files a start-up loads, and their gzip sizes.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export type AssetKind = 'js' | 'css'

export function kindOf(file: string): AssetKind | null {
  const path = file.split(/[?#]/)[0]
  if (/\.m?js$/.test(path)) return 'js'
  if (/\.css$/.test(path)) return 'css'
  return null
}

/** A path as written in the built HTML or asked for by the browser, relative to the build folder. */
export function toDistPath(href: string): string {
  const path = href.split(/[?#]/)[0].replace(/^\.?\//, '')
  const clean = normalize(path)
  if (clean.startsWith('..') || clean.startsWith(sep)) throw new Error(`asset outside the build: ${href}`)
  return clean.split(sep).join('/')
}

function attributes(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return attrs
}

/** Scripts, module preloads and stylesheets named by the entry HTML. */
function htmlAssets(html: string): string[] {
  const found: string[] = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const { src } = attributes(tag.slice(7, -1))
    if (src) found.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const { rel, href } = attributes(tag.slice(5, -1))
    const rels = (rel ?? '').toLowerCase().split(/\s+/)
    if (href && (rels.includes('stylesheet') || rels.includes('modulepreload'))) found.push(href)
  }
  return found.filter((href) => !/^[a-z]+:/i.test(href) && !href.startsWith('//'))
}

/** The entry chunk and everything it imports statically, with their CSS. */
function staticClosure(manifest: Manifest): string[] {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry && chunk.src?.endsWith('.html'))
  if (entries.length === 0) throw new Error('the build manifest names no HTML entry')
  const seen = new Set<string>()
  const files: string[] = []
  const visit = (key: string): void => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build manifest has no chunk "${key}"`)
    files.push(chunk.file, ...(chunk.css ?? []))
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key] of entries) visit(key)
  return files
}

/** The JS and CSS files (relative to distDir) that load before any code runs. */
export function staticStartupFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const manifestPath = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest in ${distDir}`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
  const files = [...htmlAssets(html), ...staticClosure(manifest)].map(toDistPath)
  return [...new Set(files)].filter((file) => kindOf(file) !== null)
}

export interface SizeTotals {
  js: number
  css: number
}

const gzipCache = new Map<string, number>()

export function gzipSize(distDir: string, file: string): number {
  const full = join(distDir, file)
  const cached = gzipCache.get(full)
  if (cached !== undefined) return cached
  const size = gzipSync(readFileSync(full), { level: 9 }).length
  gzipCache.set(full, size)
  return size
}

/** Gzip bytes of each file on its own, as a server would send them, summed per kind. */
export function gzipTotals(distDir: string, files: Iterable<string>): SizeTotals {
  const totals: SizeTotals = { js: 0, css: 0 }
  for (const file of new Set(files)) {
    const kind = kindOf(file)
    if (kind) totals[kind] += gzipSize(distDir, file)
  }
  return totals
}
