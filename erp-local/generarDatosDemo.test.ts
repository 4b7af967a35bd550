import { describe, expect, it } from 'vitest';
import { generarDatosDemo } from './generarDatosDemo';
import { fechaErp } from './fechaErp';
import { usuariosDemo } from './usuariosDemo';

const ahora = new Date(2026, 0, 15, 12, 0, 0);

function empresa(o: Parameters<typeof generarDatosDemo>[0] = {}) {
  const e = generarDatosDemo({ ahora, ...o }).empresas.get('1001');
  if (!e) throw new Error('sin empresa');
  return e;
}

function eanValido(c: string): boolean {
  let s = 0;
  for (let i = 0; i < 12; i++) s += Number(c[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (s % 10)) % 10 === Number(c[12]);
}

describe('generarDatosDemo', () => {
  it('gives the same catalogues for the same seed and others for another seed', () => {
    const a = empresa();
    const b = empresa();
    const otra = empresa({ semilla: 7 });
    expect(JSON.stringify([a.productos, a.clientes, [...a.existencias]])).toBe(JSON.stringify([b.productos, b.clientes, [...b.existencias]]));
    expect(JSON.stringify(otra.clientes)).not.toBe(JSON.stringify(a.clientes));
  });

  it('serves the company under its number and its alias', () => {
    const d = generarDatosDemo({ ahora });
    expect(d.empresas.get(usuariosDemo.empresa)).toBe(d.empresas.get(usuariosDemo.empresaAlias));
  });

  it.each([
    [300, 200],
    [5000, 10000],
  ])('builds %i products and %i clients with unique keys and valid barcodes', (np, nc) => {
    const e = empresa({ productos: np, clientes: nc });
    expect(e.productos).toHaveLength(np);
    expect(e.clientes).toHaveLength(nc);
    expect(new Set(e.productos.map((p) => p.Clave_Producto)).size).toBe(np);
    const codigos = e.productos.map((p) => String(p.Clave_Secundaria)).filter((x) => x !== '');
    expect(new Set(codigos).size).toBe(codigos.length);
    const eans = codigos.filter((x) => /^\d{13}$/.test(x));
    expect(eans.length).toBeGreaterThan(np / 3);
    expect(eans.every(eanValido)).toBe(true);
    expect(new Set(e.clientes.map((x) => x.id)).size).toBe(nc);
    expect(e.productos.every((p) => Object.keys(p).length === 80)).toBe(true);
  });

  it('has tier prices, families, tax groups, credit clients and a mix of statuses', () => {
    const e = empresa();
    const escalonado = e.productos.find((p) => p.Activar_CRMPrecios === true);
    expect(escalonado).toMatchObject({ CantLimite_Precio1: '6', CantLimite_Precio4: '48' });
    expect(Number(escalonado?.PrecioVenta_2)).toBeLessThan(Number(escalonado?.PrecioVenta_1));
    expect(new Set(e.productos.map((p) => p.grupo_imptos))).toEqual(new Set(['IVA16', 'IVA0']));
    expect(e.productos.some((p) => p.Producto_Activo === false)).toBe(true);
    expect(e.clientes.some((x) => x.Sujeto_de_Credito === true && Number(x.Dias_Credito) > 0)).toBe(true);
    expect(e.clientes[0]).toMatchObject({ id: 1, Nombre: 'Publico General' });
    expect(e.listasPrecios.filter((l) => l.clase === 'est').map((l) => l.id_lista)).toEqual(['1', '2', '3', '4', '5']);
    expect(e.cajas.some((x) => x.estatus) && e.cajas.some((x) => !x.estatus)).toBe(true);
    expect(e.almacenes.some((a) => !a.Almacen_Activo)).toBe(true);
  });

  it('dates the documents already in the ERP before today', () => {
    const e = empresa();
    const docs = [...e.pedidos, ...e.remisiones];
    expect(docs.length).toBe(14);
    expect(docs.every((d) => d.fecha < fechaErp.iso(ahora, 'America/Mexico_City'))).toBe(true);
    expect(new Set(docs.map((d) => d.idVendedor))).toEqual(new Set(['12', '15']));
  });
});
