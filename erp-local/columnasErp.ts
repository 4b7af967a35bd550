// Column definitions of the ERP catalogues, in the ERP's order. The type says how a value goes out
// in JSON and how list filters compare it.

export type TipoColumna = 'texto' | 'entero' | 'real' | 'bool' | 'fecha';

export interface ColumnaErp {
  nombre: string;
  tipo: TipoColumna;
}

function cols(def: string): ColumnaErp[] {
  return def
    .trim()
    .split(/\s+/)
    .map((p) => {
      const [nombre, t] = p.split(':');
      const tipo: TipoColumna = t === 'r' ? 'real' : t === 'i' ? 'entero' : t === 'b' ? 'bool' : t === 'f' ? 'fecha' : 'texto';
      return { nombre, tipo };
    });
}

const producto = cols(`
  Clave_Producto Descrip_Producto Observaciones_Producto Tipo_Producto UM_Pri Clave_FamiliaProductos
  Descrip_FamiliaProductos Ancho Largo Alto Diametro Volumen UM_Medidas Peso Unidad_Pesos MPR_ReOrden:b
  MPR_StockMinimo MPR_StockMaximo Costo_Promedio:r Costo_Ponderado:r Costo_Ultimo:r Clave_UltimoProveedor
  Descrip_UltimoProveedor PrecioVenta_1:r PrecioVenta_2:r PrecioVenta_3:r PrecioVenta_4:r PrecioVenta_5:r
  Iva_Aplicable:r PorcCom_Vtas Marca Modelo Color IndiceNumerico:i Clave_Prod_Proveedor PorcCosto_Vta_1
  PorcCosto_Vta_2 PorcCosto_Vta_3 PorcCosto_Vta_4 PorcCosto_Vta_5 Producto_Activo:b lotificable:b
  nos_de_serie:b FiltroVisible_ModCompras:b FiltroVisible_ModComercial:b Foto01 User_Clase
  Activar_CRMPrecios:b CantLimite_Precio1 CantLimite_Precio2 CantLimite_Precio3 CantLimite_Precio4
  CantLimite_Precio5 UbicacionFisica tabla_UMConver Iva_Retenido ISR_Retenido ISH_Impuesto IEPS_Impuesto
  mrp_accion receta_produccion UM_Compras UMCompras_factor CtaContab_1 CtaContab_2 CtaContab_3
  Clave_Secundaria producto_padre sat_claveProducto sat_claveUM sat_xmlAdic_concepto msg_vtas
  ventas_req_receta:b grupo_imptos clase_abc mrp_maxmin_json fraccion_arancelaria ProductoPeligroso:b
  xml_modificadores componente_principal
`);

const cliente = cols(`
  id:i Nombre Nombre_Comercial RFC Calle NumeroExt Colonia Ciudad Estado CP Telefono1 eMail
  Sujeto_de_Credito:b Dias_Credito:i Limite_Credito:r Saldo:r ListaDePrecios Clave_Vendedor
  Estatus_Activo:b rol
`);

const familia = cols('Clave_Familia Nombre_Familia Estatus_Activo:b');
const grupoImpuestos = cols('clave_grupo descripcion iva_tasa:r');
const listaPrecios = cols('id_lista nombre_lista estatus:b clase moneda');
const caja = cols('id_caja descripcion moneda estatus:b sucursal');

/** Columns of the document lists (one row per document). */
const pedidoLista = cols(`
  pedido:i serie Fecha:f Hora_Ini id_cliente:i cliente_nombre id_Vendedor:i vendedor_nombre Estatus
  Forma_de_Pago Almacen Total:r
`);
const remisionLista = cols(`
  remision:i serie Fecha:f Hora_Ini id_cliente:i cliente_nombre id_Vendedor:i vendedor_nombre Estatus
  Forma_de_Pago Almacen caja Total:r caja_pendiente:b
`);

export const columnasErp = { producto, cliente, familia, grupoImpuestos, listaPrecios, caja, pedidoLista, remisionLista };
