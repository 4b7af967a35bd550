import { c_HostDialogos } from '../../platform/c_HostDialogos';

/** Transient banners over the screen: red "Error" (3 s) and green "Ok" (4 s). */
export class c_Cintillo_Msg {
  async m_Show_Err(mensaje: string): Promise<boolean> {
    await c_HostDialogos.m_cintillo({
      titulo: 'Error',
      mensaje,
      fondo: 'linear-gradient(90deg, #D32F2F, #FF9800)',
      duracionMs: 3000,
    });
    return true;
  }

  async m_Show_OK(mensaje: string): Promise<boolean> {
    await c_HostDialogos.m_cintillo({
      titulo: 'Ok',
      mensaje,
      fondo: 'linear-gradient(90deg, #2E7D32, #8BC34A)',
      duracionMs: 4000,
    });
    return true;
  }
}
