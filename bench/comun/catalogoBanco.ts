// The benchmarks' catalogue: 4,747 products and 10,000 clients as plain field objects (the same on every run),
// and the name searches the screens make over it.
export const N_PRODUCTOS = 4747;
export const N_CLIENTES = 10000;
export const CUENTA = 'PROD:0123456789abcdef0123456789abcdef';
export const OTRA_CUENTA = 'ATest:fedcba9876543210fedcba9876543210';

export interface CamposProducto {
  clave: string; claveSecundaria: string; descripcion: string; um: string; familiaClave: string; familia: string; marca: string;
  iva: number; precios: number[]; activo: boolean; grupoImptos: string; preciosPorCantidad: boolean; cantLimites: number[]; costo: number;
}
export interface CamposCliente {
  clave: string; nombre: string; nombreComercial: string; rfc: string; direccion: string; colonia: string; ciudad: string; estado: string;
  cp: string; telefono: string; email: string; sujetoCredito: boolean; diasCredito: number; listaPrecios: string; activo: boolean;
}
export interface CatalogoBanco { productos: CamposProducto[]; clientes: CamposCliente[]; listas: { numero: number; nombre: string }[] }

export const COSAS = ['Café', 'Azúcar', 'Tornillo', 'Tuerca', 'Cable', 'Jabón', 'Aceite', 'Harina', 'Pintura', 'Brocha', 'Martillo', 'Clavo', 'Foco', 'Cinta', 'Pegamento', 'Té', 'Galleta', 'Atún', 'Frijol', 'Arroz'];
export const CUALIDADES = ['molido', 'estándar', 'hexagonal', 'inoxidable', 'eléctrico', 'líquido', 'refinado', 'integral', 'vinílica', 'plástico', 'económico', 'premium', 'reforzado', 'ámbar', 'orgánico'];
export const MEDIDAS = ['500 g', '1 kg', '1/4"', '3/8"', '2 m', '10 m', '1 L', '4 L', '19 L', '100 pzas', '250 ml', '12 pzas'];
export const MARCAS = ['Acme', 'La Güera', 'Núñez', 'Ñandú', 'El Sol', 'Truper', 'Pato'];
export const NOMBRES = ['Abarrotes', 'Ferretería', 'Tienda', 'Miscelánea', 'Farmacia', 'Papelería', 'Tlapalería', 'Cremería'];
export const PERSONAS = ['Doña Lupe', 'El Güero', 'San José', 'Los Ángeles', 'Núñez', 'La Esperanza', 'Hermanos Peña', 'El Sol'];

export function m_catalogoBanco(nProductos = N_PRODUCTOS, nClientes = N_CLIENTES): CatalogoBanco {
  let semilla = 20260305;
  const azar = (n: number): number => {
    semilla = (semilla * 1103515245 + 12345) % 2147483648;
    return Math.floor((semilla / 2147483648) * n);
  };
  const uno = <T>(lista: readonly T[]): T => lista[azar(lista.length)]!;
  const productos = Array.from({ length: nProductos }, (_, i): CamposProducto => ({
    clave: `PRD-${String(i).padStart(5, '0')}`, claveSecundaria: `7501${String(i * 7919).padStart(9, '0')}`,
    descripcion: `${uno(COSAS)} ${uno(CUALIDADES)} ${uno(MEDIDAS)} ${uno(MARCAS)}`, um: 'PZA', familiaClave: `F${i % 40}`,
    familia: `Familia ${i % 40}`, marca: uno(MARCAS), iva: 0.16, precios: [10 + i / 100, 9.5, 9, 8.5, 8], activo: i % 9 !== 0,
    grupoImptos: 'IVA16', preciosPorCantidad: i % 3 === 0, cantLimites: [1, 10, 50, 100, 500], costo: 6.25,
  }));
  const clientes = Array.from({ length: nClientes }, (_, i): CamposCliente => ({
    clave: `C${String(i).padStart(5, '0')}`, nombre: `${uno(NOMBRES)} ${uno(PERSONAS)} ${i}`, nombreComercial: `${uno(NOMBRES)} ${uno(MARCAS)}`,
    rfc: `XAXX0101${String(i).padStart(5, '0')}`, direccion: `Av. Juárez ${i}`, colonia: 'Centro', ciudad: 'Monterrey', estado: 'Nuevo León',
    cp: '64000', telefono: '8112345678', email: `c${i}@ejemplo.mx`, sujetoCredito: i % 4 === 0, diasCredito: 30, listaPrecios: '1',
    activo: i % 11 !== 0,
  }));
  return { productos, clientes, listas: [1, 2, 3, 4, 5].map((n) => ({ numero: n, nombre: `Lista ${n}` })) };
}

/** Name searches, as typed on the search screens (one, two and three words, accents or not). */
export const BUSQUEDAS_PRODUCTOS = ['cafe', 'molido café', 'tornillo', 'jabon liquido', 'harina integral', 'pintura', 'tuerca inox', 'aceite 1 l', 'atún', 'foco premium'];
export const BUSQUEDAS_CLIENTES = ['abarrotes', 'guero ferreteria', 'farmacia', 'dona lupe', 'tienda sol', 'papeleria', 'nunez', 'cremería esperanza', 'miscelanea', 'hermanos pena'];
export const LIMITE_PRODUCTOS = 50;
export const LIMITE_CLIENTES = 100;
