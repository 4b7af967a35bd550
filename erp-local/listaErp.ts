// List requests of the ERP: the "filtros" array, the "campos" projection and the "limit" of a body.
import type { ColumnaErp } from './columnasErp';
import { fechaErp } from './fechaErp';
import { jsonErp, type ObjetoJson, type ValorJson } from './jsonErp';
import type { FilaErp } from './modeloErp';
import { normalizarTexto } from './normalizarTexto';

export type Resultado<T> = { ok: true; valor: T } | { ok: false; msg: string };

const TIPOS = ['cadena', 'boolean', 'group_cad', 'group_num', 'fecha'] as const;
type TipoFiltro = (typeof TIPOS)[number];

/** One filter of a request, already checked. */
export interface FiltroErp {
  columna: ColumnaErp;
  tipo: TipoFiltro;
  valorIni: string;
  valorFin: string;
  negado: boolean;
}

function columna(columnas: ColumnaErp[], nombre: string): ColumnaErp | undefined {
  const l = nombre.trim().toLowerCase();
  return columnas.find((c) => c.nombre.toLowerCase() === l);
}

function textoCelda(v: string | number | boolean | undefined): string {
  return v === undefined ? '' : String(v);
}

function lista(t: string): string[] {
  return t
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

const VERDAD = ['1', 'true', 'si', 's', 't', 'yes'];
const FALSO = ['0', 'false', 'no', 'n', 'f'];

function prueba(f: FiltroErp): Resultado<(fila: FilaErp) => boolean> {
  const nombre = f.columna.nombre;
  const ini = f.valorIni;
  switch (f.tipo) {
    case 'cadena': {
      const buscado = normalizarTexto(ini);
      if (buscado === '') return { ok: true, valor: () => true };
      // A numeric key is compared whole: "1" must not find the salesperson 12.
      if (f.columna.tipo === 'entero') return { ok: true, valor: (fila) => textoCelda(fila[nombre]).trim() === ini.trim() };
      return { ok: true, valor: (fila) => normalizarTexto(textoCelda(fila[nombre])).includes(buscado) };
    }
    case 'boolean': {
      const v = ini.trim().toLowerCase();
      if (v === '') return { ok: true, valor: () => true };
      const quiere = VERDAD.includes(v) ? true : FALSO.includes(v) ? false : undefined;
      if (quiere === undefined) return { ok: false, msg: `Valor booleano inválido en el filtro ${nombre}: '${ini}'` };
      return { ok: true, valor: (fila) => (fila[nombre] === true) === quiere };
    }
    case 'group_cad': {
      const vals = lista(ini).map((x) => x.toLowerCase());
      if (vals.length === 0) return { ok: true, valor: () => true };
      return { ok: true, valor: (fila) => vals.includes(textoCelda(fila[nombre]).trim().toLowerCase()) };
    }
    case 'group_num': {
      const vals = lista(ini).map((x) => jsonErp.numero(x));
      if (vals.some((n) => Number.isNaN(n))) return { ok: false, msg: `Valor numérico inválido en el filtro ${nombre}: '${ini}'` };
      if (vals.length === 0) return { ok: true, valor: () => true };
      return { ok: true, valor: (fila) => vals.includes(jsonErp.numero(textoCelda(fila[nombre]))) };
    }
    case 'fecha': {
      const desde = ini.trim() === '' ? '' : fechaErp.leer(ini);
      const hasta = f.valorFin.trim() === '' ? '' : fechaErp.leer(f.valorFin);
      if (desde === undefined) return { ok: false, msg: `Fecha inválida en el filtro ${nombre}: '${ini}'` };
      if (hasta === undefined) return { ok: false, msg: `Fecha inválida en el filtro ${nombre}: '${f.valorFin}'` };
      return {
        ok: true,
        valor: (fila) => {
          const d = textoCelda(fila[nombre]).slice(0, 10);
          return d !== '' && (desde === '' || d >= desde) && (hasta === '' || d <= hasta);
        },
      };
    }
  }
}

export const listaErp = {
  /** Reads and checks the "filtros" array of a list body. */
  leerFiltros(cuerpo: ObjetoJson, columnas: ColumnaErp[]): Resultado<FiltroErp[]> {
    const crudo = cuerpo.filtros;
    if (crudo === undefined || crudo === null) return { ok: true, valor: [] };
    if (!Array.isArray(crudo)) return { ok: false, msg: 'El campo "filtros" debe ser una lista.' };
    const res: FiltroErp[] = [];
    for (const f of crudo as ValorJson[]) {
      if (!jsonErp.esObjeto(f)) return { ok: false, msg: 'Cada filtro debe ser un objeto.' };
      const campo = typeof f.campo === 'string' ? f.campo : '';
      const tipo = typeof f.tipo === 'string' ? f.tipo : '';
      const col = columna(columnas, campo);
      if (!col) return { ok: false, msg: `Campo de filtro desconocido: '${campo}'` };
      if (!(TIPOS as readonly string[]).includes(tipo)) return { ok: false, msg: `Tipo de filtro desconocido: '${tipo}'` };
      const valorIni = f.valorIni === undefined || f.valorIni === null ? '' : jsonErp.texto(f.valorIni);
      const valorFin = f.valorFin === undefined || f.valorFin === null ? '' : jsonErp.texto(f.valorFin);
      const negado = jsonErp.texto(f.valorNot).trim().toLowerCase() === 'true';
      res.push({ columna: col, tipo: tipo as TipoFiltro, valorIni, valorFin, negado });
    }
    return { ok: true, valor: res };
  },

  /** Rows that pass every filter, in their order. */
  filtrar(filas: FilaErp[], filtros: FiltroErp[]): Resultado<FilaErp[]> {
    const pruebas: ((f: FilaErp) => boolean)[] = [];
    for (const f of filtros) {
      const p = prueba(f);
      if (!p.ok) return p;
      pruebas.push(f.negado ? (x) => !p.valor(x) : p.valor);
    }
    return { ok: true, valor: filas.filter((fila) => pruebas.every((p) => p(fila))) };
  },

  /** Columns named by "campos" ("*" or absent: all, in the ERP's order). */
  leerCampos(cuerpo: ObjetoJson, columnas: ColumnaErp[]): Resultado<ColumnaErp[]> {
    const crudo = cuerpo.campos;
    if (crudo === undefined || crudo === null) return { ok: true, valor: columnas };
    if (typeof crudo !== 'string') return { ok: false, msg: 'El campo "campos" debe ser un texto.' };
    if (crudo.trim() === '*' || crudo.trim() === '') return { ok: true, valor: columnas };
    const res: ColumnaErp[] = [];
    for (const nombre of lista(crudo)) {
      const col = columna(columnas, nombre);
      if (!col) return { ok: false, msg: `Campo desconocido: '${nombre}'` };
      if (!res.includes(col)) res.push(col);
    }
    return { ok: true, valor: res };
  },

  /** The "limit" of a body: none when absent or empty; a whole number of 1 or more otherwise. */
  leerLimite(cuerpo: ObjetoJson): Resultado<number | undefined> {
    const crudo = cuerpo.limit;
    if (crudo === undefined || crudo === null) return { ok: true, valor: undefined };
    const t = jsonErp.texto(crudo).trim();
    if (t === '') return { ok: true, valor: undefined };
    if (!/^\d{1,9}$/.test(t) || Number(t) < 1) return { ok: false, msg: `Límite inválido: '${t}'` };
    return { ok: true, valor: Number(t) };
  },

  /** One row as a JSON object with the given columns (reals written with a decimal point). */
  aJson(fila: FilaErp, columnas: ColumnaErp[]): ObjetoJson {
    const o: ObjetoJson = {};
    for (const c of columnas) {
      const v = fila[c.nombre];
      if (c.tipo === 'real') o[c.nombre] = jsonErp.real(typeof v === 'number' ? v : jsonErp.numero(v ?? 0) || 0);
      else o[c.nombre] = v ?? (c.tipo === 'bool' ? false : c.tipo === 'entero' ? 0 : '');
    }
    return o;
  },
};
