/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { m_paletaTema } from './src/app/m_paletaTema.ts';
import { m_compilarAlCargar } from './scripts/m_compilarAlCargar.ts';

// Build modes: "production" (default), "test" (ERP test backend) and "erplocal" (stand-in ERP on localhost).
const ENTORNO_POR_MODO: Record<string, string> = { production: '1', test: '2', erplocal: '3' };

export default defineConfig(({ mode }) => ({
  define: {
    // The Material palette of the seed colour, computed here so the colour library stays out of the bundle.
    __ZF_PALETA__: JSON.stringify(m_paletaTema()),
    'import.meta.env.VITE_ZF_ENTORNO': JSON.stringify(process.env.VITEST ? '' : (ENTORNO_POR_MODO[mode] ?? '1')),
  },
  plugins: [
    react(),
    m_compilarAlCargar(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Zorvan Vendedor Móvil',
        short_name: 'Zorvan PDA',
        lang: 'es-MX',
        start_url: '.',
        display: 'standalone',
        background_color: '#F1F4F9',
        theme_color: '#054D78',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The first worker takes over the visit that installed it, so the shell's files are served from the
        // precache if the network drops in that visit (a new version still waits for "Actualizar").
        clientsClaim: true,
        // The reachability probes must never be answered from a cache.
        navigateFallbackDenylist: [/zf_sondeo=/, /\/version\.json/],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // Everything the first page imports statically goes into the entry file: left to itself the bundler
      // splits out each module a lazy page shares with it, and every extra file costs the first start a request.
      output: { codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] } },
    },
    // that entry file holds React, the component library and the login page (about 170 KB gzip)
    chunkSizeWarningLimit: 600,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'erp-local/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // the phone's zone of the browser tests, and the stand-in ERP's default: local dates agree on any machine
    env: { TZ: 'America/Mexico_City' },
  },
}));
