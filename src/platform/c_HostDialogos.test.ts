/*
 * Exercises the shared dialog host without rendering: dialogs are opened with builders that return
 * null and the back step is called directly, so the cases read its boolean answer, the dialog
 * promises and the length of the host's list. The host is one module-level object, so whatever a
 * case leaves open is still there for the next one. The second group checks the pure function that
 * turns dialog options into MUI paper styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { c_HostDialogos, m_sxPapelDialogo } from './c_HostDialogos';

// Without this, the dialog left open by the modal case would still be listed in the case after it,
// and its expected length of 0 would be 1.
afterEach(() => c_HostDialogos.m_cerrarTodos());

describe('c_HostDialogos.m_atras (the back button)', () => {
  it('with no dialog open leaves the step to the navigator', () => {
    expect(c_HostDialogos.m_atras()).toBe(false);
  });

  it('closes a dismissible dialog without a value', async () => {
    const p = c_HostDialogos.m_dialogo<string>(() => null, { descartable: true });
    expect(c_HostDialogos.m_atras()).toBe(true);
    await expect(p).resolves.toBeUndefined();
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });

  it('leaves a modal dialog open and still keeps the page under it', () => {
    void c_HostDialogos.m_dialogo(() => null, { descartable: false });
    expect(c_HostDialogos.m_atras()).toBe(true);
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });

  it('closes a dialog that only the back key may close', async () => {
    const p = c_HostDialogos.m_dialogo(() => null, { descartable: false, cerrarConAtras: true });
    expect(c_HostDialogos.m_atras()).toBe(true);
    await expect(p).resolves.toBeUndefined();
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });

  it('closes only the top dialog', () => {
    void c_HostDialogos.m_dialogo(() => null, { descartable: true });
    void c_HostDialogos.m_dialogo(() => null, { descartable: true });
    c_HostDialogos.m_atras();
    expect(c_HostDialogos.dialogos).toHaveLength(1);
  });
});

describe('m_sxPapelDialogo', () => {
  // A margin counts on both sides: 20 gives calc(100% - 40px) and 45 gives calc(100% - 90px).
  // `sinMargen` wins over `margen`, and only the 'pantalla' box then loses its rounded corners
  // too.
  it.each([
    [{ descartable: true }, undefined],
    [{ descartable: true, sinMargen: true }, { m: 0, width: '100%' }],
    [
      { descartable: true, tamano: { ancho: 420, alto: 520 }, margen: 20 },
      { m: '20px', width: '420px', height: '520px', maxWidth: 'calc(100% - 40px)', maxHeight: 'calc(100% - 40px)' },
    ],
    [
      { descartable: true, tamano: { ancho: 400, alto: 500 }, margen: 45, sinMargen: true },
      { m: '0px', width: '400px', height: '500px', maxWidth: 'calc(100% - 0px)', maxHeight: 'calc(100% - 0px)' },
    ],
    [
      { descartable: true, tamano: 'pantalla' as const, margen: 45 },
      { m: '45px', width: 'calc(100% - 90px)', height: 'calc(100% - 90px)', maxWidth: 'calc(100% - 90px)', maxHeight: 'calc(100% - 90px)' },
    ],
    [
      { descartable: true, tamano: 'pantalla' as const, margen: 45, sinMargen: true },
      { m: '0px', width: 'calc(100% - 0px)', height: 'calc(100% - 0px)', maxWidth: 'calc(100% - 0px)', maxHeight: 'calc(100% - 0px)', borderRadius: 0 },
    ],
  ])('%j gives the box %j', (opciones, papel) => {
    // With neither size nor `sinMargen` the function returns undefined, which the optional
    // chaining lets through to match the first row.
    expect(m_sxPapelDialogo(opciones)?.['& .MuiDialog-paper']).toEqual(papel);
  });
});
