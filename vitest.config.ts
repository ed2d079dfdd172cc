import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    environment: 'happy-dom',
    // first loads of lazy modules take seconds on a busy machine
    testTimeout: 15_000,
    hookTimeout: 15_000,
    restoreMocks: true,
    server: { deps: { inline: [/vant/] } },
  },
})
