import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_PedidoResumen } from './c_PedidoResumen';
import { c_VerificacionERP, type ResultadoBusqueda } from './c_VerificacionERP';
import { P_VT_Pedido_Lista_AA_cc } from './P_VT_Pedido_Lista_AA_cc';
import { m_clavesFilas, Verificacion } from './P_VT_Pedido_Lista_AA_vv';
import { m_doctoLocal } from './pruebas/m_doctoLocal';
import { m_serviciosPrueba } from './pruebas/m_serviciosPrueba';

const NOTA = 'Coincidir en cliente e importe NO prueba que sea el mismo pedido.';

function pintar(resultado: ResultadoBusqueda | null, buscando: boolean): string {
  const cc = new P_VT_Pedido_Lista_AA_cc(2, m_serviciosPrueba());
  const v = new c_VerificacionERP(m_doctoLocal({ estado: e_ZFS_EstadoDoc.incierto, total: 116 }), async () => ({ ok: true, msg: '', filas: [] }));
  v.resultado = resultado;
  v.buscando = buscando;
  return renderToStaticMarkup(<Verificacion cc={cc} v={v} />);
}

describe('verification dialog', () => {
  const fila = new c_PedidoResumen('1510', '', '2026-12-26 10:00:00', 'Abarrotes Luna', 'AUTORIZADO', '', 116);
  it.each([
    ['first search running', null, true, ['Buscando'], [NOTA, 'Buscando desde']],
    ['a wider search running', { ok: true, msg: '', filas: [fila] }, true, ['Buscando'], [NOTA, 'Pedido 1510']],
    ['rows found', { ok: true, msg: '', filas: [fila] }, false, ['Buscando desde el día de captura hasta hoy.', 'Pedido 1510 · $116.00', '2026-12-26 · AUTORIZADO · MISMO IMPORTE', NOTA], []],
    ['nothing found', { ok: true, msg: '', filas: [] }, false, ['No hay pedidos de este cliente en ese rango.', NOTA], []],
    ['search failed', { ok: false, msg: 'Sin permiso', filas: [] }, false, ['Sin permiso', NOTA], []],
  ])('%s', (_n, r, buscando, con, sin) => {
    const html = pintar(r, buscando);
    for (const t of con) expect(html).toContain(t);
    for (const t of sin) expect(html).not.toContain(t);
  });
});

describe('row keys', () => {
  const f = (folio: string, serie: string) => new c_PedidoResumen(folio, serie, '', '', '', '', 1);

  it.each([
    ['distinct rows keep their folio and series', [f('1500', 'A'), f('1501', '')], ['1500A', '1501']],
    ['rows sharing folio and series', [f('1500', 'A'), f('1500', 'a'), f('1500', 'A')], ['1500A', '1500A#1', '1500A#2']],
    ['rows without a folio column', [f('', ''), f('', '')], ['', '#1']],
  ])('%s', (_n, filas, claves) => {
    expect(m_clavesFilas(filas)).toEqual(claves);
  });

});
