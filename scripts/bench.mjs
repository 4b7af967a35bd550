// Runs every benchmark under bench/ (each prints one JSON line per figure). The browser benchmarks
// (navegador-*) run on the built app and the floor site, both built here first; they serve on the fixed
// ports of the browser tests, so run this under the same lock.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const correr = (args) => spawnSync('npx', args, { stdio: 'inherit' }).status === 0;

let fallas = 0;
const archivos = readdirSync('bench').filter((n) => n.endsWith('.bench.ts')).sort();
if (archivos.some((f) => f.startsWith('navegador-'))) {
  for (const args of [['vite', 'build', '--mode', 'erplocal', '--logLevel', 'warn'], ['vite', 'build', '--config', 'bench/piso/vite.config.ts', '--logLevel', 'warn']]) {
    if (!correr(args)) {
      console.log(`# no se pudo construir: npx ${args.join(' ')}`);
      process.exit(1);
    }
  }
}
for (const f of archivos) {
  console.log(`# ${f}`);
  if (!correr(['tsx', `bench/${f}`])) fallas++;
}
process.exit(fallas ? 1 : 0);
