// Runs every benchmark under bench/ (each prints one JSON line per figure).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

let fallas = 0;
for (const f of readdirSync('bench').filter((n) => n.endsWith('.bench.ts')).sort()) {
  console.log(`# ${f}`);
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) fallas++;
}
process.exit(fallas ? 1 : 0);
