// The floors of the browser benchmarks, built apart from the app: a bare MUI login card of the same stack
// (index.html) and the engine and in-memory tools (banco.html). Built into .tmp/bench-piso.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const raiz = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: raiz,
  base: './',
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../.tmp/bench-piso', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: { index: `${raiz}index.html`, banco: `${raiz}banco.html` } },
  },
});
