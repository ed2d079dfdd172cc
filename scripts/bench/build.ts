// Builds the app (stand-in mode) and the bare baseline page with Vite's JS API, each with a manifest.
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { precompressPlugin } from '../build/precompress'

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))
export const bareRoot = fileURLToPath(new URL('./bare/', import.meta.url))

export async function buildApp(outDir: string): Promise<void> {
  // The repo's vite.config.ts is picked up from root, as `vite build --mode standin` would.
  await build({
    root: repoRoot,
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  })
}

export async function buildBare(outDir: string): Promise<void> {
  // Same plugin, target and precompression as the app, so the two differ only in what they contain.
  await build({
    root: bareRoot,
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue(), precompressPlugin()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
}
