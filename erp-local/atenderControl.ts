// Control API for tests (only with --control): request log, fault switches, reset, stored documents.
import type { FallaErp } from './InterruptoresFalla';
import { TIPOS_FALLA } from './InterruptoresFalla';
import { fechaErp } from './fechaErp';
import type { DocumentoErp } from './modeloErp';
import type { ServidorErp } from './ServidorErp';
import { sobre, type RespuestaErp } from './sobre';

/**
 * The keys show the prefix /__control, while the switch in atenderControl compares paths without
 * it, so ruta has to arrive with the prefix already cut off. The table is only help text for GET
 * /: a route added to the switch must be added here by hand.
 */
const AYUDA = {
  'GET /__control/peticiones[?recurso=/vtas/pedido&metodo=POST]': 'requests received (path, headers, body text, status)',
  'DELETE /__control/peticiones': 'empties the request log',
  'GET /__control/fallas': 'active fault switches',
  'POST /__control/fallas': `{ruta, falla, mensaje?, retrasoMs?, veces?, reenvio?} or a list of them; falla: ${TIPOS_FALLA.join(', ')}; reenvio (only with soltar): llega | no_llega`,
  'DELETE /__control/fallas[?ruta=/vtas/remision]': 'switches one path off, or all',
  'POST /__control/reset': '{sesiones?: true}: demo data regenerated, log emptied, switches off (and sessions closed)',
  'GET /__control/documentos[?empresa=1001]': 'orders, delivery notes, clock-ins and cash collections stored',
  'POST /__control/sesiones/cerrar': 'every session token becomes invalid',
  'GET /__control/reloj': "the ERP's time zone and date-time, and the machine's",
  'POST /__control/ajustes': '{versionBackend?: number, cerrarConexiones?: boolean (every reply says Connection: close)}',
};

/**
 * The caller's fields are spread after ok: true, so a field also named ok would replace it.
 */
function ok(cuerpo: Record<string, unknown> = {}): RespuestaErp {
  return { estado: 200, cuerpo: { ok: true, ...cuerpo } };
}

/**
 * A blank body counts as {}, so POST /reset or POST /ajustes works with no body at all. Broken
 * JSON comes back as ok: false instead of an exception, and the caller decides whether that is an
 * error.
 */
function leer(texto: string): { ok: true; v: unknown } | { ok: false } {
  if (texto.trim() === '') return { ok: true, v: {} };
  try {
    return { ok: true, v: JSON.parse(texto) as unknown };
  } catch {
    return { ok: false };
  }
}

function resumen(d: DocumentoErp): Record<string, unknown> {
  return {
    folio: d.folio,
    numero: d.numero,
    serie: d.serie,
    fecha: d.fecha,
    idVendedor: d.idVendedor,
    idCliente: d.idCliente,
    total: d.total,
    cajaPendiente: d.cajaPendiente,
    creadoPor: d.creadoPor,
    registrado: d.registrado,
    modificaciones: d.modificaciones,
    cabecera: d.cabecera,
  };
}

export function atenderControl(s: ServidorErp, metodo: string, ruta: string, q: URLSearchParams, texto: string): RespuestaErp {
  // Trailing slashes are dropped, so /fallas/ and /fallas reach the same case. A bare / becomes
  // empty and is put back as /.
  const r = ruta.replace(/\/+$/, '') || '/';
  const clave = `${metodo} ${r}`;
  switch (clave) {
    case 'GET /':
      return ok({ rutas: AYUDA });
    case 'GET /peticiones':
      return ok({ peticiones: s.registro.lista(q.get('recurso') ?? undefined, q.get('metodo') ?? undefined) });
    case 'DELETE /peticiones':
      s.registro.vaciar();
      return ok();
    case 'GET /fallas':
      return ok({ fallas: s.interruptores.lista() });
    case 'POST /fallas': {
      const j = leer(texto);
      if (!j.ok) return sobre.error(400, 'JSON inválido');
      // A single switch is wrapped in a list, so one loop serves both body shapes.
      const lista = (Array.isArray(j.v) ? j.v : [j.v]) as Partial<FallaErp>[];
      for (const f of lista) {
        // A null, number or text entry is replaced by {}, so poner is handed an object whatever
        // the JSON held. The first refusal ends the loop with its message.
        const res = s.interruptores.poner(typeof f === 'object' && f !== null ? f : {});
        if (!res.ok) return sobre.error(400, res.msg);
      }
      return ok({ fallas: s.interruptores.lista() });
    }
    case 'DELETE /fallas':
      s.interruptores.quitar(q.get('ruta') ?? undefined);
      return ok({ fallas: s.interruptores.lista() });
    case 'POST /reset': {
      const j = leer(texto);
      // Only the literal true closes sessions; 1 or "true" does not. A body that fails to parse
      // counts as not asking for it, and the reset still runs.
      const sesiones = j.ok && typeof j.v === 'object' && j.v !== null && (j.v as { sesiones?: unknown }).sesiones === true;
      s.reiniciar({ sesiones });
      return ok();
    }
    case 'GET /documentos': {
      // The default applies only when empresa is absent from the query; an empty value is looked
      // up as it stands.
      const e = s.datos.empresas.get(q.get('empresa') ?? '1001');
      if (!e) return sobre.error(404, 'Empresa no registrada');
      return ok({
        pedidos: e.pedidos.map(resumen),
        remisiones: e.remisiones.map(resumen),
        checadas: e.checadas.map((c) => ({ ...c })),
        cobros: e.cobros.map((c) => ({ ...c })),
      });
    }
    case 'GET /reloj': {
      const ahora = s.ahora();
      const maquina = Intl.DateTimeFormat().resolvedOptions().timeZone;
      // Both texts show one instant, so they differ only by zone: 02:28:40 UTC on 4 January 2027
      // is 20:28:40 on the 3rd in Mexico City and 16:28:40 on the 4th in Kiritimati.
      return ok({ zona: s.zona, fechaHora: fechaErp.fechaHora(ahora, s.zona), zonaMaquina: maquina, fechaHoraMaquina: fechaErp.fechaHora(ahora, maquina) });
    }
    case 'POST /sesiones/cerrar':
      s.sesiones.cerrarTodas();
      return ok();
    case 'POST /ajustes': {
      const j = leer(texto);
      if (!j.ok || typeof j.v !== 'object' || j.v === null) return sobre.error(400, 'JSON inválido');
      const v = (j.v as { versionBackend?: unknown }).versionBackend;
      if (v !== undefined) {
        // The finite check matters even for parsed JSON, since 1e999 parses to Infinity.
        if (typeof v !== 'number' || !Number.isFinite(v)) return sobre.error(400, 'versionBackend debe ser un número');
        s.datos.versionBackend = v;
      }
      const cerrar = (j.v as { cerrarConexiones?: unknown }).cerrarConexiones;
      if (cerrar !== undefined) {
        if (typeof cerrar !== 'boolean') return sobre.error(400, 'cerrarConexiones debe ser true o false');
        s.cerrarConexiones = cerrar;
      }
      // The reply gives the values now in force, so a body of {} reads the settings without
      // changing them.
      return ok({ versionBackend: s.datos.versionBackend, cerrarConexiones: s.cerrarConexiones });
    }
    default:
      // The key includes the method, so a known path with another method also ends here, as 404.
      return sobre.error(404, `Ruta de control desconocida: ${clave}`);
  }
}
