import { isValidElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import type { c_ZFS_Documento } from '../../../../offline_datos/c_ZFS_Documento';
import { e_ZFS_EstadoDoc } from '../../../../offline_datos/e_ZFS_EstadoDoc';
import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { m_dialogoCajaPendiente, m_dialogoComprobanteProvisional, m_elegirOpcion, w_ComprobanteProvisional } from './m_dialogosRemision';
import { w_FormaPagoRemision } from './w_FormaPagoRemision';

const FormaPago = w_FormaPagoRemision;

/** The dialog on top: its options and rendered content. */
function arriba() {
  const d = c_HostDialogos.dialogos.at(-1);
  if (!d) throw new Error('no hay diálogo');
  return { d, contenido: d.contenido(d.cerrar) };
}

/** The click handler of the element whose text is `texto` (walks the element tree, no DOM). */
function boton(texto: string, n: ReactNode): () => void {
  const texto_ = (x: ReactNode): string => {
    if (Array.isArray(x)) return x.map(texto_).join('');
    if (typeof x === 'string' || typeof x === 'number') return String(x);
    if (!isValidElement<{ children?: ReactNode; primary?: ReactNode }>(x)) return '';
    return texto_(x.props.primary) + texto_(x.props.children);
  };
  const buscar = (x: ReactNode): (() => void) | undefined => {
    // the receipt is a component of this module: expand it (it uses no hooks)
    if (isValidElement<Parameters<typeof w_ComprobanteProvisional>[0]>(x) && x.type === w_ComprobanteProvisional) return buscar(w_ComprobanteProvisional(x.props));
    if (Array.isArray(x)) {
      for (const y of x) {
        const f = buscar(y);
        if (f) return f;
      }
      return undefined;
    }
    if (!isValidElement<{ children?: ReactNode; onClick?: () => void }>(x)) return undefined;
    if (x.props.onClick && texto_(x).includes(texto)) return x.props.onClick;
    return buscar(x.props.children);
  };
  const f = buscar(n);
  if (!f) throw new Error('sin botón ' + texto);
  return f;
}

afterEach(() => c_HostDialogos.m_cerrarTodos());

const doc = (cambios: Partial<c_ZFS_Documento> = {}): c_ZFS_Documento => ({
  uuid: 'u1',
  tipo: 'remision',
  estado: e_ZFS_EstadoDoc.pendiente,
  folioLocal: 'PDA-REM-0002',
  capturado: new Date(2027, 2, 14, 9, 5),
  clienteClave: '37',
  clienteNombre: 'Abarrotes La Esperanza',
  total: 23.25,
  payloadJson: '{"Forma_de_Pago":"CONTADO","caja":"3"}',
  folioServidor: '',
  mensaje: '',
  intentos: 0,
  partidas: [{ renglon: 1, productoClave: 'P0007', descripcion: 'Frijol bayo 1 kg', cantidad: 2, precioUnitario: 10.02, descuento: 0, impuestos: 3.21, total: 23.25, extra: new Map() }],
  ...cambios,
});

describe('m_dialogoComprobanteProvisional', () => {
  it('shows the receipt in order and only "Aceptar" closes it', async () => {
    const p = m_dialogoComprobanteProvisional(doc());
    const { d, contenido } = arriba();
    expect(d.opciones.descartable).toBe(false);
    const html = renderToStaticMarkup(<>{contenido}</>);
    const orden = [
      'Remisión guardada en el celular',
      'COMPROBANTE PROVISIONAL',
      'Folio provisional: PDA-REM-0002',
      'Fecha: 14/03/2027 09:05',
      'Cliente: Abarrotes La Esperanza',
      'Forma de pago: CONTADO · caja 3',
      '2.00 × Frijol bayo 1 kg  $23.25',
      'Total: $23.25',
      'Se enviará a Zorvan ERP',
    ].map((t) => html.indexOf(t));
    expect(orden.every((i) => i >= 0)).toBe(true);
    expect([...orden].sort((a, b) => a - b)).toEqual(orden);
    boton('Aceptar', contenido)();
    await p;
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });

  it('of a registered note names the ERP folio', () => {
    void m_dialogoComprobanteProvisional(doc({ estado: e_ZFS_EstadoDoc.registrado, folioServidor: '2411A' }));
    expect(renderToStaticMarkup(<>{arriba().contenido}</>)).toContain('Sincronizada: Remisión 2411A en Zorvan ERP.');
  });
});

describe('m_dialogoCajaPendiente', () => {
  it.each([
    ['Reintentar cobro', true],
    ['Más tarde', false],
  ])('"%s" gives %s; nothing else closes it', async (texto, valor) => {
    const p = m_dialogoCajaPendiente('Cobro pendiente en caja', 'La remisión #1A…');
    const { d, contenido } = arriba();
    expect(d.opciones.descartable).toBe(false);
    expect(renderToStaticMarkup(<>{contenido}</>)).toContain('Cobro pendiente en caja');
    boton(texto, contenido)();
    await expect(p).resolves.toBe(valor);
  });
});

describe('m_elegirOpcion', () => {
  it('gives the index tapped, undefined when dismissed', async () => {
    const p = m_elegirOpcion('Caja donde entra el efectivo', ['Caja 3  (3)', '7']);
    const { contenido } = arriba();
    expect(renderToStaticMarkup(<>{contenido}</>)).toContain('Caja donde entra el efectivo');
    boton('7', contenido)();
    await expect(p).resolves.toBe(1);
    const q = m_elegirOpcion('Caja donde entra el efectivo', ['7']);
    c_HostDialogos.m_atras();
    await expect(q).resolves.toBeUndefined();
  });
});

describe('w_FormaPagoRemision', () => {
  const render = (formaPago: 'CONTADO' | 'CREDITO', cajaId: string, cajaNombre: string) =>
    renderToStaticMarkup(<FormaPago formaPago={formaPago} cajaId={cajaId} cajaNombre={cajaNombre} alCambiarForma={() => {}} alElegirCaja={() => {}} />);

  it.each([
    ['CONTADO', '3', 'Caja 3', '3 - Caja 3'],
    ['CONTADO', '7', '', '7'],
    ['CONTADO', '', '', 'Toca para elegir la caja'],
  ] as const)('cash shows the box field: %s %s %s → %s', (forma, id, nombre, texto) => {
    const html = render(forma, id, nombre);
    expect(html).toContain('>Caja<');
    expect(html).toContain(texto);
    expect(html).toMatch(/aria-checked="true"[^>]*>.*?Contado/);
    expect(html).not.toContain('Se valida que el cliente tenga crédito autorizado.');
  });

  it('credit hides the box and shows the credit note', () => {
    const html = render('CREDITO', '3', 'Caja 3');
    expect(html).toContain('Se valida que el cliente tenga crédito autorizado.');
    expect(html).not.toContain('3 - Caja 3');
    expect(html).toMatch(/aria-checked="true"[^>]*>.*?Crédito/);
  });
});
