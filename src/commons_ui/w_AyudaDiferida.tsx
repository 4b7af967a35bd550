// A hover/long-press hint whose code (the tooltip and its positioning engine) is fetched apart from the first
// page. Until it is here the child is drawn as it is, without the hint; then the hint wraps it.
import type TooltipType from '@mui/material/Tooltip';
import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';

let Tooltip: typeof TooltipType | undefined;
let carga: Promise<void> | undefined;
const esperando = new Set<() => void>();

/** Fetches the tooltip's code (once; a failed fetch is tried again at the next call). */
export function m_cargarAyudas(): Promise<void> {
  return (carga ??= import('@mui/material/Tooltip').then(
    (m) => {
      Tooltip = m.default;
      for (const f of esperando) f();
      esperando.clear();
    },
    (e: unknown) => {
      carga = undefined;
      throw e;
    },
  ));
}

/** MUI's Tooltip once its code is here; its bare child before. */
export const w_AyudaDiferida = function AyudaDiferida(props: TooltipProps) {
  const [, setCargada] = useState(Tooltip !== undefined);
  useEffect(() => {
    if (Tooltip) return;
    const f = () => setCargada(true);
    esperando.add(f);
    return () => void esperando.delete(f);
  }, []);
  return Tooltip ? <Tooltip {...props} /> : props.children;
};
