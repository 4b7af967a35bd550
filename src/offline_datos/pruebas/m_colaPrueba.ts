// Fixtures of the queue and sender tests: a fresh in-memory database, a settable clock, documents and the log.
import { m_ZFS_abrirConexionMemoria } from '../db/m_ZFS_abrirConexionMemoria';
import { ZFS_BaseDatos } from '../db/ZFS_BaseDatos';
import { c_ZFS_Documentos, type ZFS_OpcionesDocumentos } from '../c_ZFS_Documentos';
import type { c_ZFS_DocumentoNuevo } from '../c_ZFS_DocumentoNuevo';
import type { c_ZFS_PartidaDoc } from '../c_ZFS_PartidaDoc';

/**
 * The queue and the two readers work on the same database, so a test can act through `cola` and
 * then check the rows it left.
 */
export interface ColaPrueba {
  bd: ZFS_BaseDatos;
  cola: c_ZFS_Documentos;
  reloj: { ms: number };
  /** Send-log rows in insertion order, optionally of one document. */
  bitacora(uuid?: string): Promise<{ uuid: string; cuenta: string; horaMs: number; evento: string; detalle: string }[]>;
  /** Number of rows of a table. */
  filas(tabla: 'zfs_documentos' | 'zfs_documento_partidas' | 'zfs_bitacora_envios'): Promise<number>;
}

/**
 * Each call opens its own database and clock, so tests share no rows or time. The queue reads
 * `reloj.ms` at every call of `ahora`, so assigning a new value moves its time. `opciones` is
 * spread last: an `ahora` given there replaces this clock, and `reloj` then has no effect.
 */
export function m_colaPrueba(opciones: ZFS_OpcionesDocumentos = {}): ColaPrueba {
  const bd = new ZFS_BaseDatos(m_ZFS_abrirConexionMemoria());
  const reloj = { ms: 1_770_000_000_000 };
  const cola = new c_ZFS_Documentos({ db: bd }, { ahora: () => reloj.ms, ...opciones });
  return {
    bd,
    cola,
    reloj,
    async bitacora(uuid) {
      let q = bd.kysely.selectFrom('zfs_bitacora_envios').selectAll().orderBy('id');
      // Kysely builders are immutable; without the reassignment the filter would be lost.
      if (uuid !== undefined) q = q.where('uuid_doc', '=', uuid);
      return (await q.execute()).map((f) => {
        const r = bd.zfsBitacoraEnvios.map(f);
        return { uuid: r.uuidDoc, cuenta: r.cuenta, horaMs: r.horaMs, evento: r.evento, detalle: r.detalle };
      });
    },
    async filas(tabla) {
      const r = await bd.kysely
        .selectFrom(tabla)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      // The count's type depends on the driver (number, string or bigint), so it is converted to
      // compare with plain numbers.
      return Number(r.n);
    },
  };
}

/**
 * The default amounts agree: 2 × 10.5 = 21, plus 3.36 of taxes gives 24.36. Nothing is
 * recalculated, so a test that changes `cantidad` must also pass the matching `total`.
 */
export function m_partida(renglon: number, campos: Partial<c_ZFS_PartidaDoc> = {}): c_ZFS_PartidaDoc {
  return {
    renglon,
    productoClave: `P${renglon}`,
    descripcion: `Producto ${renglon}`,
    cantidad: 2,
    precioUnitario: 10.5,
    descuento: 0,
    impuestos: 3.36,
    total: 24.36,
    extra: new Map(),
    ...campos,
  };
}

export function m_documentoNuevo(campos: Partial<c_ZFS_DocumentoNuevo> = {}): c_ZFS_DocumentoNuevo {
  // Read before the object is built because the prefix depends on it; a `prefijo` in `campos`
  // still wins. The default totals match the single default line and do not follow other
  // `partidas`.
  const tipo = campos.tipo ?? 'pedido';
  return {
    tipo,
    prefijo: tipo === 'remision' ? 'PDA-REM' : 'PDA-PED',
    fecha: new Date(2026, 2, 10, 9, 30, 0),
    clienteClave: '42',
    clienteNombre: 'Abarrotes La Esperanza',
    vendedor: '12',
    subtotal: 21,
    impuestos: 3.36,
    total: 24.36,
    payloadJson: '{"pedido":0,"serie":"","cuerpo_partidas":[]}',
    partidas: [m_partida(1)],
    ...campos,
  };
}
