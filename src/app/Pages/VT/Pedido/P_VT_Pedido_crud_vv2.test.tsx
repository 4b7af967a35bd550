import { renderToStaticMarkup } from 'react-dom/server';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BN_MM_20_Productos } from '../../../../records/MM/BN_MM_20_Productos';
import { BN_Pedido_CAB } from '../../../../records/Vtas/BN_Pedido_CAB';
import { c_JsonCodec } from '../../../../utils/JsonUtils/c_JsonCodec';
import { m_serviciosPrueba } from './pruebas/m_serviciosPedidoPrueba';
import { m_leerArgsPedido, P_VT_Pedido_crud_vv2 } from './P_VT_Pedido_crud_vv2';
import { MODO_CREAR, MODO_MODIFICAR, MODO_VER, P_VT_Pedido_crud_cc } from './P_VT_Pedido_crud_cc';

/** Texts and accessible names (aria-label) in document order, tags dropped. */
function textos(html: string): string {
  return html
    .replace(/<style[^>]*>[^<]*<\/style>/g, '')
    .replace(/aria-label="([^"]*)"[^>]*>/g, '>$1|')
    .replace(/<[^>]*>/g, '|')
    .replace(/\|+/g, '|');
}

function pedido(estatus: string, comentarios: string): BN_Pedido_CAB {
  const cab = new BN_Pedido_CAB();
  cab.m_Map_To_BN(
    c_JsonCodec.m_decodificar(
      JSON.stringify({
        pedido: 1503, Fecha: '2026-03-02', Estatus: estatus, Forma_de_Pago: 'CONTADO', id_cliente: 42, cliente_nombre: 'Abarrotes Lupita', Comentarios_cab: comentarios,
        vendedor_nombre: 'Mariana', Almacen: 'AL1', Forma_Entrega: 'RETIRADO',
        cuerpo_partidas: [{ id_Producto: 'P0001', producto_nombre: 'Leche', Cantidad: '3', Precio: '10', subtotal_1: '30', Iva_Porc: 0.16, Iva: '4.8', Total: '34.8' }],
      }),
    ) as never,
  );
  return cab;
}

async function abierto(modo: number, estatus = 'AUTORIZADO', comentarios = 'urgente'): Promise<P_VT_Pedido_crud_cc> {
  const cc = new P_VT_Pedido_crud_cc(2, m_serviciosPrueba({ m_abrirPedidoERP: async () => ({ ok: true, valor: pedido(estatus, comentarios), msg1: '' }) }));
  cc.modo = MODO_VER;
  await cc.m_Abrir('1503');
  if (modo === MODO_MODIFICAR) cc.m_activarModificar();
  return cc;
}

const vista = (cc: P_VT_Pedido_crud_cc, folio = '1503') =>
  textos(renderToStaticMarkup(<P_VT_Pedido_crud_vv2 modo={cc.modo} a_folioYSerie={folio} crear={() => cc} />));

const EDICION = ['Buscar producto', 'Escanear', 'Quitar producto', 'Agregar uno', 'Quitar uno', 'Guardar', 'Empezar de nuevo', 'Nombre del comprador'];

describe('P_VT_Pedido_crud_vv2', () => {
  it('view mode: header card, amounts and comments, refresh and modify; no editing control', async () => {
    const t = vista(await abierto(MODO_VER));
    for (const x of ['Pedido #1503', 'Actualizar', 'Modificar', 'Solo consulta', 'Autorizado', '|Fecha|2026-03-02|', '|Subtotal|$30.00|IVA|$4.80|', '|Comentarios|urgente|', '× $11.60', '$34.80']) {
      expect(t).toContain(x);
    }
    for (const x of EDICION) expect(t).not.toContain(x);
  });

  it.each([
    ['AUTORIZADO', 'Autorizado', '#DCFCE7', '#166534'],
    ['APLICADA', 'Aplicada', '#FFEDD5', '#9A3412'],
    ['CANCELADO', 'Cancelado', '#FEE2E2', '#991B1B'],
    ['BORRADOR', 'Borrador', '#E5E7EB', '#374151'],
  ])('view mode: the status chip of the lists for %s', async (estatus, etiqueta, fondo, texto) => {
    const cc = await abierto(MODO_VER, estatus);
    const html = renderToStaticMarkup(<P_VT_Pedido_crud_vv2 modo={MODO_VER} a_folioYSerie="1503" crear={() => cc} />);
    const chip = /<div[^>]*data-testid="chip-estatus"[^>]*>.*?<\/div>/.exec(html)?.[0] ?? '';
    expect(textos(chip)).toBe('|' + etiqueta + '|');
    const clase = /class="([^"]*)"/.exec(chip)?.[1].split(' ').find((c) => c.startsWith('css-')) ?? '?';
    const regla = new RegExp('\\.' + clase + '\\{[^}]*').exec(html)?.[0] ?? '';
    expect(regla).toContain('background-color:' + fondo);
    expect(regla).toContain('color:' + texto);
  });

  it('view mode of a cancelled order offers no modify; blank comments are not shown', async () => {
    const t = vista(await abierto(MODO_VER, 'CANCELADO', '  '));
    expect(t).not.toContain('Modificar');
    expect(t).not.toContain('Comentarios');
  });

  it('modify mode: its title, "Cancelar", "Modificando" and "Guardar cambios"', async () => {
    const t = vista(await abierto(MODO_MODIFICAR));
    for (const x of ['Modificar pedido #1503', 'Cancelar', 'Modificando', 'Guardar cambios', 'Buscar producto', 'Quitar producto']) expect(t).toContain(x);
    expect(t).not.toContain('Subtotal');
  });

  it('create mode: the save button and the local notice follow the connection', () => {
    const s = m_serviciosPrueba();
    const cc = new P_VT_Pedido_crud_cc(2, s);
    cc.modo = MODO_CREAR;
    let t = vista(cc, '');
    expect(t).toContain('|Nuevo pedido|');
    expect(t).toContain('Guardar pedido');
    expect(t).toContain('Nombre del comprador (opcional)');
    expect(t).toContain('Agrega productos con Buscar o Escanear');
    expect(t).not.toContain('Este pedido se guardará en el celular');
    runInAction(() => (s.local = true));
    t = vista(cc, '');
    expect(t).toContain('Guardar en el celular');
    expect(t).toContain('Este pedido se guardará en el celular y se enviará a Zorvan ERP cuando haya internet. Usa precios de lista.');
  });

  it('the buyer field is only for the default client; a loading screen shows the spinner; a failed open the error page', async () => {
    const cc = new P_VT_Pedido_crud_cc(2, m_serviciosPrueba({ m_elegirClienteERP: async () => ({ id: '9', nombre: 'X', sujetoCredito: false, diasCredito: 0, conDatosCredito: false }) }));
    cc.modo = MODO_CREAR;
    await cc.m_ZK_Clientes();
    expect(vista(cc, '')).not.toContain('Nombre del comprador');
    await cc.m_agregar_Producto_a_Table(Object.assign(new BN_MM_20_Productos(), { Clave_Producto: 'A', Descrip_Producto: 'Azúcar', PrecioVenta_1: 2.5 }));
    expect(vista(cc, '')).toContain('|Productos (1)|');

    runInAction(() => (cc.cargando = true));
    const carga = renderToStaticMarkup(<P_VT_Pedido_crud_vv2 crear={() => cc} />);
    expect(carga).toContain('Cargando');
    expect(textos(carga)).not.toContain('Guardar');
    runInAction(() => {
      cc.cargando = false;
      cc.msgError = 'No existe el pedido 9.';
    });
    const t = vista(cc, '9');
    expect(t).toContain('|No se pudo abrir el pedido|No existe el pedido 9.|Reintentar|');
  });

  it.each([
    ['an order', 2, ['Empezar de nuevo', 'Elegir cliente', 'Buscar producto', 'Escanear', 'Quitar producto', 'Quitar uno', 'Agregar uno', 'Guardando'], 2],
    ['a delivery note', 3, ['Empezar de nuevo', 'Elegir cliente', 'Buscar producto', 'Escanear', 'Quitar producto', 'Quitar uno', 'Agregar uno', 'Caja: Toca para elegir la caja', 'Guardando'], 2],
  ])('while %s is saved every editing control is disabled (buyer and comments fields too); only "Regresar" is not', async (_caso, docto, botones, campos) => {
    const cc = new P_VT_Pedido_crud_cc(docto, m_serviciosPrueba());
    cc.modo = MODO_CREAR;
    await cc.m_agregar_Producto_a_Table(Object.assign(new BN_MM_20_Productos(), { Clave_Producto: 'A', Descrip_Producto: 'Azúcar', PrecioVenta_1: 2.5 }));
    runInAction(() => (cc.guardando = true));
    const html = renderToStaticMarkup(<P_VT_Pedido_crud_vv2 a_docto={docto} crear={() => cc} />).replace(/<style[^>]*>[^<]*<\/style>/g, '');
    const nombre = (b: string) => /aria-label="([^"]*)"/.exec(b)?.[1] ?? textos(b + '</button>').split('|').filter((x) => x !== '').join(' ');
    const enBoton = [...html.matchAll(/<button[^>]*>.*?<\/button>/g)].map((m) => m[0]);
    expect(enBoton.map((b) => textos(b).split('|').find((x) => x !== '') ?? nombre(b))).toEqual(['Regresar', ...botones]);
    for (const b of enBoton.slice(1)) expect(/^<button[^>]*disabled=""/.test(b), b.slice(0, 120)).toBe(true);
    const entradas = [...html.matchAll(/<(input|textarea)(?![^>]*aria-hidden="true")[^>]*>/g)].map((m) => m[0]);
    expect(entradas).toHaveLength(campos);
    for (const e of entradas) expect(e).toContain('disabled=""');
    const opciones = [...html.matchAll(/<div[^>]*role="(radio|combobox)"[^>]*>/g)].map((m) => m[0]);
    expect(opciones).toHaveLength(docto === 3 ? 2 : 1);
    for (const o of opciones) expect(o).toMatch(/Mui-disabled|aria-disabled="true"/);
  });

  it('a correction is titled with the local folio and says it keeps the first capture date', () => {
    const cc = new P_VT_Pedido_crud_cc(2, m_serviciosPrueba());
    cc.modo = MODO_CREAR;
    cc.uuidLocal = 'u-7';
    cc.folioLocal = 'PDA-PED-0007';
    const t = vista(cc, '');
    expect(t).toContain('|Corregir PDA-PED-0007|');
    expect(t).toContain('Corrigiendo PDA-PED-0007: se guardará en el celular y se enviará cuando haya internet (conserva la fecha original de captura).');
    expect(t).toContain('Guardar en el celular');
  });
});

describe('route arguments of "/pedido"', () => {
  it.each([
    [{}, { modo: MODO_CREAR, a_docto: 2, a_folioYSerie: undefined, a_uuidLocal: undefined }],
    [{ a_folioYSerie: '1503' }, { modo: MODO_VER, a_docto: 2, a_folioYSerie: '1503', a_uuidLocal: undefined }],
    [{ a_uuidLocal: 'u-7' }, { modo: MODO_CREAR, a_docto: 2, a_folioYSerie: undefined, a_uuidLocal: 'u-7' }],
    [{ a_folioYSerie: 1503, a_docto: '3', modo: '4' }, { modo: MODO_CREAR, a_docto: 2, a_folioYSerie: undefined, a_uuidLocal: undefined }],
    [{ a_folioYSerie: '2401A', a_docto: 3 }, { modo: MODO_VER, a_docto: 3, a_folioYSerie: '2401A', a_uuidLocal: undefined }],
  ])('%j', (args, esperado) => {
    expect(m_leerArgsPedido(args)).toEqual(esperado);
  });
});
