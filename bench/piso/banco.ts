// Floors of the data figures: the searches as a plain scan of arrays in memory, and the engine alone in a
// worker of its own (window.__banco).
import { m_ZFS_normalizar } from '../../src/offline_datos/modelos/m_ZFS_normalizar';
import type { CatalogoBanco } from '../comun/catalogoBanco';
import type { OrdenMotor } from './motor.worker';

interface FilaP { clave: string; claveMayus: string; claveSecundaria: string; descripcion: string; descripNorm: string; activo: boolean }
interface FilaC { clave: string; claveMayus: string; nombre: string; busquedaNorm: string }

let productos: FilaP[] = [];
let clientes: FilaC[] = [];
const porTexto = <T>(campo: keyof T) => (a: T, b: T) => (a[campo] < b[campo] ? -1 : a[campo] > b[campo] ? 1 : 0);
const palabras = (t: string) => m_ZFS_normalizar(t).split(' ').filter((p) => p !== '');

function memoriaProductos(texto: string, limite: number): number {
  const t = texto.trim();
  const activos = productos.filter((p) => p.activo);
  if (t === '') return activos.sort(porTexto('descripcion')).slice(0, limite).length;
  const mayus = t.toUpperCase();
  const exacto = productos.find((p) => p.claveMayus === mayus || p.claveSecundaria === t);
  if (exacto?.activo) return 1;
  const ps = palabras(t);
  const hallados = activos.filter((p) => ps.every((w) => p.descripNorm.includes(w)));
  if (hallados.length) return hallados.sort(porTexto('descripcion')).slice(0, limite).length;
  return activos.filter((p) => p.claveMayus.includes(mayus)).sort(porTexto('clave')).slice(0, limite).length;
}

function memoriaClientes(texto: string, limite: number): number {
  const t = texto.trim();
  if (t !== '' && clientes.some((c) => c.claveMayus === t.toUpperCase())) return 1;
  const ps = palabras(t);
  return clientes.filter((c) => ps.every((w) => c.busquedaNorm.includes(w))).sort(porTexto('nombre')).slice(0, limite).length;
}

const worker = new Worker(new URL('./motor.worker.ts', import.meta.url), { type: 'module' });
let siguiente = 1;
const pendientes = new Map<number, { ok: (v: unknown) => void; mal: (e: Error) => void }>();
worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; valor?: unknown; error?: string }>) => {
  const p = pendientes.get(ev.data.id);
  pendientes.delete(ev.data.id);
  if (ev.data.ok) p?.ok(ev.data.valor);
  else p?.mal(new Error(ev.data.error));
};
function motor(orden: OrdenMotor): Promise<unknown> {
  const id = siguiente++;
  return new Promise((ok, mal) => {
    pendientes.set(id, { ok, mal });
    worker.postMessage({ id, orden });
  });
}

declare global {
  interface Window {
    __banco?: unknown;
  }
}

window.__banco = {
  cargar(c: CatalogoBanco) {
    productos = c.productos.map((p) => ({
      clave: p.clave, claveMayus: p.clave.toUpperCase(), claveSecundaria: p.claveSecundaria, descripcion: p.descripcion,
      descripNorm: m_ZFS_normalizar(p.descripcion), activo: p.activo,
    }));
    clientes = c.clientes.map((x) => ({
      clave: x.clave, claveMayus: x.clave.toUpperCase(), nombre: x.nombre, busquedaNorm: m_ZFS_normalizar(`${x.nombre} ${x.nombreComercial} ${x.rfc}`),
    }));
  },
  memoriaProductos,
  memoriaClientes,
  motor,
};
