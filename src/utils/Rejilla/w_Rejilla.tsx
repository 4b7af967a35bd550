import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { tableFeatures, useTable, type ColumnDef } from '@tanstack/react-table';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { c_DobleToque } from '../Formulario/c_DobleToque';
import type { c_Rejilla_create } from './c_Rejilla_create';
import type { c_Rejilla_Estado, c_Rejilla_Fila, ValorCelda } from './c_Rejilla_Estado';
import { m_anchosColumnas } from './m_anchosColumnas';

const features = tableFeatures({});
type Def = ColumnDef<typeof features, c_Rejilla_Fila>;

const BORDE = '1px solid #D0D7E2';
const AZUL_CLARO = '#E3F2FD';
const SELECCION = '#BBDEFB';

let lienzo: CanvasRenderingContext2D | null | undefined;

/** The width of a text in a font, in pixels (an estimate where there is no canvas to measure with). */
function anchoTexto(texto: string, tamano: number, peso: number, familia: string): number {
  if (lienzo === undefined) lienzo = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!lienzo) return [...texto].length * tamano * 0.6;
  lienzo.font = `${peso} ${tamano}px ${familia}`;
  return lienzo.measureText(texto).width;
}

interface Props {
  rejilla: c_Rejilla_create;
  estado: c_Rejilla_Estado;
  ancho: number;
  alto: number;
}

/** Draws a grid from its state manager: virtualised rows, resizable columns, taps and double taps by pointer. */
export const w_Rejilla = observer(function VistaRejilla({ rejilla, estado, ancho, alto }: Props) {
  const caja = useRef<HTMLDivElement>(null);
  const toques = useRef(new c_DobleToque());
  const familia = useTheme().typography.fontFamily ?? 'sans-serif';
  // inner width of the grid's box (less its borders and a vertical scroll bar), for columns fitted to it
  const [visible, setVisible] = useState(0);
  useLayoutEffect(() => {
    const el = caja.current;
    if (!el) return;
    const medir = () => setVisible(el.clientWidth);
    medir();
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const columnasEstado = estado.columnas;
  const columns = useMemo<Def[]>(
    () => columnasEstado.map((c) => ({ id: c.campo, header: c.titulo, accessorFn: (f: c_Rejilla_Fila) => f.celdas[c.campo] ?? '' })),
    [columnasEstado],
  );
  const data = estado.filas;
  const table = useTable({ features, columns, data, getRowId: (f) => String(f.clave) });
  const rows = table.getRowModel().rows;
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => caja.current,
    estimateSize: () => rejilla.altoRenglon,
    getItemKey: (i) => rows[i]?.id ?? i,
    overscan: 8,
    initialRect: { width: ancho, height: alto },
  });

  useEffect(() => {
    rejilla.m_alCargar();
  }, [rejilla]);

  const anchosTexto = useMemo(
    () =>
      columnasEstado.map((c) => {
        if (c.ajuste !== 'contenido') return 0;
        let a = anchoTexto(c.titulo, rejilla.tamanoLetraTitulos, 700, familia);
        for (const f of data) a = Math.max(a, anchoTexto(String(f.celdas[c.campo] ?? ''), rejilla.tamanoLetra, 400, familia));
        return a;
      }),
    [columnasEstado, data, familia, rejilla],
  );
  const anchos = m_anchosColumnas(columnasEstado, anchosTexto, visible);
  const anchoTotal = anchos.reduce((a, b) => a + b, 0);
  // a column taking the rest wraps its texts: rows then grow to their content
  const envuelve = columnasEstado.some((c) => c.ajuste === 'resto');

  const redimensionar = (col: number, e: React.PointerEvent<HTMLSpanElement>) => {
    e.stopPropagation();
    const x0 = e.clientX;
    const a0 = anchos[col];
    const el = e.currentTarget;
    el.setPointerCapture(e.pointerId);
    const mover = (m: PointerEvent) => estado.m_anchoColumna(col, a0 + m.clientX - x0);
    const soltar = () => {
      el.removeEventListener('pointermove', mover);
      el.removeEventListener('pointerup', soltar);
      el.removeEventListener('pointercancel', soltar);
    };
    el.addEventListener('pointermove', mover);
    el.addEventListener('pointerup', soltar);
    el.addEventListener('pointercancel', soltar);
  };

  // A header dragged sideways moves its column; a header only tapped sorts it (when sortable).
  const arrastrada = useRef(false);
  const arrastrar = (col: number, e: React.PointerEvent<HTMLDivElement>) => {
    arrastrada.current = false;
    if (!estado.columnas[col]?.arrastrable) return;
    const x0 = e.clientX;
    const el = e.currentTarget;
    const fila = el.parentElement;
    el.setPointerCapture(e.pointerId);
    const mover = (m: PointerEvent) => {
      if (Math.abs(m.clientX - x0) > 10) arrastrada.current = true;
    };
    const soltar = (m: PointerEvent) => {
      el.removeEventListener('pointermove', mover);
      el.removeEventListener('pointerup', soltar);
      el.removeEventListener('pointercancel', cancelar);
      if (arrastrada.current && fila) estado.m_moverColumna(col, estado.m_columnaEnX(m.clientX - fila.getBoundingClientRect().left, anchos));
    };
    const cancelar = () => {
      arrastrada.current = false;
      el.removeEventListener('pointermove', mover);
      el.removeEventListener('pointerup', soltar);
      el.removeEventListener('pointercancel', cancelar);
    };
    el.addEventListener('pointermove', mover);
    el.addEventListener('pointerup', soltar);
    el.addEventListener('pointercancel', cancelar);
  };

  return (
    <Box
      ref={caja}
      tabIndex={0}
      data-testid="rejilla"
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          estado.m_alternarEdicion();
          if (!estado.editando) caja.current?.focus();
        }
      }}
      onBlur={() => {
        requestAnimationFrame(() => {
          const el = caja.current;
          if (el && !el.contains(document.activeElement) && estado.editando) estado.m_salirEdicion();
        });
      }}
      sx={{ width: ancho, height: alto, overflow: 'auto', border: BORDE, outline: 'none', bgcolor: '#FFFFFF' }}
    >
      <Table component="div" size="small" sx={{ display: 'grid', width: anchoTotal }}>
        <TableHead component="div" sx={{ display: 'grid', position: 'sticky', top: 0, zIndex: 1, bgcolor: '#ECEFF1' }}>
          {table.getHeaderGroups().map((g) => (
            <TableRow component="div" key={g.id} sx={{ display: 'flex', height: rejilla.altoTitulos }}>
              {g.headers.map((h, i) => {
                const c = estado.columnas[i];
                return (
                  <TableCell
                    component="div"
                    key={h.id}
                    role="columnheader"
                    onPointerDown={(e) => arrastrar(i, e)}
                    onClick={() => {
                      if (!arrastrada.current && c?.ordenable) estado.m_ordenar(c.campo);
                      arrastrada.current = false;
                    }}
                    sx={{ position: 'relative', width: anchos[i], flex: 'none', p: '0 6px', display: 'flex', alignItems: 'center', border: BORDE, fontSize: rejilla.tamanoLetraTitulos, fontWeight: 700, cursor: c?.ordenable ? 'pointer' : c?.arrastrable ? 'grab' : 'default', userSelect: 'none', touchAction: 'pan-y' }}
                  >
                    <Tooltip title={c?.titulo ?? ''}>
                      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                        {c?.titulo}
                        {estado.orden?.campo === c?.campo ? (estado.orden?.asc ? ' ▲' : ' ▼') : ''}
                      </Box>
                    </Tooltip>
                    {c?.redimensionable && (
                      <Box
                        component="span"
                        onPointerDown={(e) => redimensionar(i, e)}
                        onClick={(e) => e.stopPropagation()}
                        sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: 8, cursor: 'col-resize', touchAction: 'none' }}
                      />
                    )}
                  </TableCell>
                );
              })}
            </TableRow>
          ))}
        </TableHead>
        <TableBody component="div" sx={{ display: 'grid', position: 'relative', height: virtual.getTotalSize() }}>
          {virtual.getVirtualItems().map((v) => {
            const row = rows[v.index];
            if (!row) return null;
            const f = v.index;
            const actual = estado.modoSeleccion === 'fila' && f === estado.filaActual;
            return (
              <TableRow
                component="div"
                key={row.id}
                ref={envuelve ? virtual.measureElement : undefined}
                data-index={f}
                aria-selected={actual}
                sx={{ display: 'flex', position: 'absolute', transform: `translateY(${v.start}px)`, ...(envuelve ? { minHeight: rejilla.altoRenglon } : { height: rejilla.altoRenglon }), width: anchoTotal, bgcolor: actual ? SELECCION : f % 2 === 1 ? AZUL_CLARO : '#FFFFFF' }}
              >
                {row.getAllCells().map((cell, c) => {
                  const editando = estado.editando && f === estado.filaActual && c === estado.columnaActual;
                  const valor = cell.getValue() as ValorCelda | undefined;
                  const ajustada = columnasEstado[c]?.ajuste === 'resto';
                  return (
                    <TableCell
                      component="div"
                      key={cell.id}
                      role="cell"
                      data-col={c}
                      onPointerDown={(e) => toques.current.m_abajo(e.clientX, e.clientY)}
                      onPointerCancel={() => toques.current.m_cancelar()}
                      onPointerUp={(e) => {
                        const t = toques.current.m_arriba(`${row.id}:${c}`, e.timeStamp, e.clientX, e.clientY);
                        if (t === null) return;
                        estado.m_setCeldaActual(f, c);
                        if (t === 'dobleToque') rejilla.m_dobleToque(f, c);
                      }}
                      sx={{ width: anchos[c], flex: 'none', p: ajustada ? '3px 6px' : '0 6px', display: 'flex', alignItems: 'center', border: BORDE, fontSize: rejilla.tamanoLetra, lineHeight: ajustada ? 1.3 : undefined, whiteSpace: ajustada ? 'normal' : 'nowrap', overflowWrap: ajustada ? 'anywhere' : undefined, overflow: 'hidden', userSelect: 'none', touchAction: 'manipulation' }}
                    >
                      {editando ? (
                        <input
                          autoFocus
                          value={String(valor ?? '')}
                          onChange={(e) => estado.m_cambiarCelda(f, c, e.target.value)}
                          style={{ width: '100%', fontSize: rejilla.tamanoLetra, border: 'none', outline: '1px solid #1976D2' }}
                        />
                      ) : (
                        String(valor ?? '')
                      )}
                    </TableCell>
                  );
                })}
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
    </Box>
  );
});
