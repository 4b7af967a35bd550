import { afterEach, describe, expect, it } from 'vitest';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import { m_PDA_mostrarConfiguracion } from './m_PDA_mostrarConfiguracion';

afterEach(() => c_HostDialogos.m_cerrarTodos());

describe('m_PDA_mostrarConfiguracion', () => {
  it('is closed by the system back, not by a tap outside', async () => {
    const cerrado = m_PDA_mostrarConfiguracion();
    const d = c_HostDialogos.dialogos.at(-1);
    expect(d?.opciones.descartable).toBe(false);
    expect(c_HostDialogos.m_atras()).toBe(true);
    await expect(cerrado).resolves.toBeUndefined();
    expect(c_HostDialogos.dialogos).toHaveLength(0);
  });
});
