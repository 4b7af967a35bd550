// Import-cycle check over src: follows the runtime imports (type-only imports and exports are left out,
// they vanish from the build) and fails with every cycle it finds.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const RAIZ = resolve(process.argv[2] ?? 'src');
const EXT = ['.ts', '.tsx'];

function archivos(dir) {
  const r = [];
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) r.push(...archivos(p));
    else if (EXT.some((e) => n.endsWith(e)) && !/\.test\.tsx?$/.test(n) && !n.endsWith('.d.ts')) r.push(p);
  }
  return r;
}

function resolver(desde, ruta) {
  if (!ruta.startsWith('.')) return null;
  const base = resolve(dirname(desde), ruta);
  for (const c of [base, ...EXT.map((e) => base + e), ...EXT.map((e) => join(base, 'index' + e))]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** Specifiers this file needs at run time. */
function importsEnEjecucion(archivo) {
  const sf = ts.createSourceFile(archivo, readFileSync(archivo, 'utf8'), ts.ScriptTarget.Latest, false);
  const r = [];
  for (const s of sf.statements) {
    if (ts.isImportDeclaration(s)) {
      const c = s.importClause;
      if (c?.isTypeOnly) continue;
      // import { type A, type B } from '…' only brings types
      if (c && !c.name && c.namedBindings && ts.isNamedImports(c.namedBindings) && c.namedBindings.elements.length > 0 && c.namedBindings.elements.every((e) => e.isTypeOnly)) continue;
      r.push(s.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(s) && s.moduleSpecifier && !s.isTypeOnly) {
      r.push(s.moduleSpecifier.text);
    }
  }
  return r;
}

const grafo = new Map();
for (const f of archivos(RAIZ)) {
  grafo.set(f, importsEnEjecucion(f).map((s) => resolver(f, s)).filter((x) => x !== null && !/\.test\.tsx?$/.test(x)));
}

// Tarjan: every strongly connected component of more than one file (or a file importing itself) is a cycle.
let indice = 0;
const pila = [];
const enPila = new Set();
const idx = new Map();
const bajo = new Map();
const ciclos = [];
function visitar(v) {
  idx.set(v, indice);
  bajo.set(v, indice);
  indice++;
  pila.push(v);
  enPila.add(v);
  for (const w of grafo.get(v) ?? []) {
    if (!idx.has(w)) {
      visitar(w);
      bajo.set(v, Math.min(bajo.get(v), bajo.get(w)));
    } else if (enPila.has(w)) bajo.set(v, Math.min(bajo.get(v), idx.get(w)));
  }
  if (bajo.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do {
      w = pila.pop();
      enPila.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1 || (grafo.get(v) ?? []).includes(v)) ciclos.push(comp);
  }
}
for (const v of grafo.keys()) if (!idx.has(v)) visitar(v);

/** One concrete loop inside a component, for the message. */
function bucle(comp) {
  const en = new Set(comp);
  const inicio = comp[comp.length - 1];
  const camino = [inicio];
  const vistos = new Set([inicio]);
  let v = inicio;
  for (;;) {
    const sig = (grafo.get(v) ?? []).find((w) => en.has(w) && (w === inicio || !vistos.has(w)));
    if (sig === undefined || sig === inicio) break;
    camino.push(sig);
    vistos.add(sig);
    v = sig;
  }
  return [...camino, inicio].map((f) => relative(process.cwd(), f)).join('\n    → ');
}

if (ciclos.length === 0) {
  console.log(`import cycles: none (${grafo.size} files)`);
} else {
  console.error(`import cycles: ${ciclos.length}`);
  for (const c of ciclos) console.error(`  ${c.length} files, e.g.\n    ${bucle(c)}`);
  process.exit(1);
}
