// Builds the app for the local environment and serves it on localhost together with the stand-in ERP.
//   npm run local [-- <options of erp-local/main.ts>]   e.g. npm run local -- --control --zona America/Tijuana
import { spawn, spawnSync } from 'node:child_process';

const APP_PORT = Number(process.env.PORT ?? 4173);
const ERP_PORT = 8080;
// the rest of the command line goes to the stand-in ERP; its port is the one the local build calls
const ERP_ARGS = process.argv.slice(2);
if (ERP_ARGS.includes('--port')) {
  console.error(`El ERP de prueba usa el puerto ${ERP_PORT} (el que llama la compilación local); quita --port.`);
  process.exit(2);
}

const b = spawnSync('npx', ['vite', 'build', '--mode', 'erplocal'], { stdio: 'inherit' });
if (b.status !== 0) process.exit(b.status ?? 1);

const procs = [
  spawn('npx', ['tsx', 'erp-local/main.ts', '--port', String(ERP_PORT), ...ERP_ARGS], { stdio: 'inherit' }),
  spawn('npx', ['vite', 'preview', '--mode', 'erplocal', '--port', String(APP_PORT), '--strictPort'], { stdio: 'inherit' }),
];
setTimeout(() => {
  console.log(`\nZorvan PDA: http://localhost:${APP_PORT}/  (ERP de prueba: http://localhost:${ERP_PORT}/vuzedavuv/rec)\n`);
}, 1500);
const stop = () => { for (const p of procs) p.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => { if (code) { console.error('un proceso terminó con error'); stop(); } });
