// Attendance: a clock-in from the phone, recorded for the session's employee with a folio.
import { fechaErp } from './fechaErp';
import { jsonErp } from './jsonErp';
import type { ManejadorErp, PeticionErp } from './peticionErp';
import { permisosErp } from './permisosErp';
import { sobre, type RespuestaErp } from './sobre';

const TIPOS: Record<string, string> = {
  ENTRADA: 'Entrada',
  SALIDA: 'Salida',
  SALE_A_COMIDA: 'Salida a comer',
  ENTRA_DE_COMIDA: 'Regreso de comida',
  PERMISO_SALE: 'Salida por permiso',
  PERMISO_ENTRA: 'Regreso de permiso',
  COMISION_SALE: 'Salida por comisión',
  COMISION_ENTRA: 'Regreso de comisión',
};

function coordenada(v: unknown, limite: number): number | undefined {
  // Coordinates must come as JSON numbers, never as texts.
  if (typeof v === 'string') return undefined;
  const n = jsonErp.numero(v);
  return Number.isFinite(n) && Math.abs(n) <= limite ? n : undefined;
}

function checar(p: PeticionErp): RespuestaErp {
  const u = p.usuario;
  const noEmpleado = Number(u.noEmpleado.trim());
  if (!(Number.isInteger(noEmpleado) && noEmpleado >= 1)) {
    return sobre.rechazo('Tu usuario no está vinculado a un empleado; no se puede registrar la checada.');
  }
  const tipo = jsonErp.texto(p.cuerpo.tipo_checada ?? '').trim();
  if (!(tipo in TIPOS)) return sobre.rechazo(`Tipo de checada desconocido: '${tipo}'`);
  const latitud = coordenada(p.cuerpo.latitud, 90);
  const longitud = coordenada(p.cuerpo.longitud, 180);
  const precision = coordenada(p.cuerpo.precision_gps, 1e7);
  if (latitud === undefined || longitud === undefined) return sobre.rechazo('Ubicación inválida: latitud y longitud deben ser números.');
  if (precision === undefined || precision < 0) return sobre.rechazo('Precisión del GPS inválida.');

  const e = p.empresa;
  const folio = String(e.siguienteChecada++);
  const fechaHora = fechaErp.fechaHora(p.ahora, p.zona);
  e.checadas.push({
    folio,
    idEmpleado: noEmpleado,
    empleado: permisosErp.nombreEmpleado(u),
    autor: u.usuario,
    tipo,
    latitud,
    longitud,
    precision,
    fechaHora,
    idEmpleadoEnviado: jsonErp.texto(p.cuerpo.id_empleado ?? ''),
  });
  return sobre.ok({ folio, msg1: `${fechaHora} ${TIPOS[tipo]} registrada` });
}

export const rutasChecadas: Record<string, ManejadorErp> = {
  '/rh/checadas/checar_celular': checar,
};
