import { c_App } from '../../c_App';
import { c_HostDialogos } from '../../../platform/c_HostDialogos';
import type { I_ServiciosLogin } from './c_ServiciosLogin';

/** The login's services in the running app. */
export function m_serviciosLoginApp(): I_ServiciosLogin {
  return {
    monitor: { estado: 'enLinea', m_verificarAhora: async () => 'enLinea' },
    autorizacion: {
      m_permitido: async () => false,
      m_cambiarPermitido: async () => {},
      m_jktParaLogin: async () => undefined,
      m_terminarSesionOffline: () => {},
      m_boletoGuardado: async () => undefined,
      m_alEntrarConInternet: async () => 'noDisponible',
      m_eliminarBoleto: async () => {},
      m_ultimaCuenta: async () => undefined,
      m_entrar: async () => ({ resultado: 'noDisponible', datosUsuario: {} }),
      m_normalizarUsuario: (u) => u.trim().toLowerCase(),
    },
    datosOffline: { m_iniciarCuenta: async () => {}, m_aplicarConfigGuardada: async () => {} },
    navegador: { m_push: (r) => c_App.navegador.m_push(r) },
    m_login: async () => ({ ok: false, token: '', datos: '', msg1: 'Sin conexión con el ERP', boleto: undefined, fallaRed: true }),
    m_cargarDatosLogin: () => false,
    m_revisarSiEsADMIN: () => {},
    m_snackbar: (titulo, mensaje, duracionMs) => void c_HostDialogos.m_aviso({ titulo, mensaje, duracionMs }),
    m_confirmar: async () => false,
  };
}
