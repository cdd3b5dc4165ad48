// Built with the app's own Vite and Vue plugin; everything else comes from this folder's node_modules.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  plugins: [vue()],
  resolve: { dedupe: ['vue'] },
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
})
