// Builds the app (stand-in mode) and the bare baseline page with Vite's JS API, each with a manifest.
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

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
  // Same plugin and target as the app, so the two bundles differ only in what they contain.
  await build({
    root: bareRoot,
    configFile: false,
    envDir: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2020' },
  })
}
