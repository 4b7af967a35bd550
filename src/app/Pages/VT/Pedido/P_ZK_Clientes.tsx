import { c_HostDialogos } from '../../../../platform/c_HostDialogos';
import { c_String_hn_cc } from '../../../../utils/Formulario/c_String_hn_cc';
import { c_Cliente_BN } from './c_Cliente_BN';
import { m_serviciosClientesApp, type I_ServiciosClientes } from './c_ServiciosClientes';
import { P_ZK_Clientes_cc } from './P_ZK_Clientes_cc';
import { P_ZK_Clientes_vv } from './P_ZK_Clientes_vv';

/** Launcher of the client search dialog; one per pick. */
export class P_ZK_Clientes {
  /** Receives the chosen client's id; emptied on cancel. */
  readonly txtCliente = new c_String_hn_cc();
  /** The chosen client, read after `m_showDialog` gave true. */
  readonly bn_cliente = new c_Cliente_BN();

  constructor(private readonly servicios: I_ServiciosClientes = m_serviciosClientesApp()) {}

  /** Completes with true when a client was accepted; false on cancel, the back key or a tap outside. */
  async m_showDialog(): Promise<boolean> {
    const cc = new P_ZK_Clientes_cc(this.bn_cliente, this.txtCliente, this.servicios);
    const aceptado = await c_HostDialogos.m_dialogo<boolean>(
      (cerrar) => {
        cc.m_alAbrir(cerrar);
        return <P_ZK_Clientes_vv cc={cc} />;
      },
      { descartable: true, tamano: 'pantalla', margen: 45, sinMargen: this.servicios.m_esCelular() },
    );
    if (aceptado === true) return true;
    this.txtCliente.m_set('');
    return false;
  }
}

/** Opens the client search dialog: the accepted client, or null when it was closed without one. */
export async function m_elegirClienteWeb(servicios: I_ServiciosClientes = m_serviciosClientesApp()): Promise<c_Cliente_BN | null> {
  const p = new P_ZK_Clientes(servicios);
  return (await p.m_showDialog()) ? p.bn_cliente : null;
}
