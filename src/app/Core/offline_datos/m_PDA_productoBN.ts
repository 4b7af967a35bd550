import type { c_ZFS_Producto } from '../../../offline_datos/modelos/c_ZFS_Producto';
import { BN_MM_20_Productos } from '../../../records/MM/BN_MM_20_Productos';

/** A quantity threshold as the ERP record keeps it: "" for 0, else at least one decimal (5 → "5.0"). */
function textoLimite(x: number | undefined): string {
  if (x === undefined || x === 0 || !Number.isFinite(x)) return '';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/** A product kept on the phone as the ERP product record. */
export function m_PDA_productoBN(p: c_ZFS_Producto): BN_MM_20_Productos {
  const b = new BN_MM_20_Productos();
  b.Clave_Producto = p.clave;
  b.Clave_Secundaria = p.claveSecundaria;
  b.Descrip_Producto = p.descripcion;
  b.UM_Pri = p.um;
  b.Clave_FamiliaProductos = p.familiaClave;
  b.Descrip_FamiliaProductos = p.familia;
  b.Marca = p.marca;
  b.Modelo = p.modelo;
  b.Color = p.color;
  b.UbicacionFisica = p.ubicacion;
  b.Observaciones_Producto = p.observaciones;
  b.Iva_Aplicable = p.iva;
  b.Producto_Activo = p.activo;
  const precio = (i: number) => p.precios[i] ?? 0;
  b.PrecioVenta_1 = precio(0);
  b.PrecioVenta_2 = precio(1);
  b.PrecioVenta_3 = precio(2);
  b.PrecioVenta_4 = precio(3);
  b.PrecioVenta_5 = precio(4);
  b.grupo_imptos = p.grupoImptos;
  b.Activar_CRMPrecios = p.preciosPorCantidad;
  const lim = (i: number) => textoLimite(p.cantLimites[i]);
  b.CantLimite_Precio1 = lim(0);
  b.CantLimite_Precio2 = lim(1);
  b.CantLimite_Precio3 = lim(2);
  b.CantLimite_Precio4 = lim(3);
  b.CantLimite_Precio5 = lim(4);
  b.Costo_Ultimo = p.costo;
  return b;
}
