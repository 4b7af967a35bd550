/*
 * Decides what ENTRAR does, from the typed fields to an open menu. It waits for the tab lock,
 * points the globals at the typed company and then takes one of two paths: an online login that
 * stores a session and renews the offline ticket, or an offline entry that checks the password
 * against a stored ticket. Both paths share the typed fields, the busy flag and the field to
 * focus, and both write the session into c_Globals before the account's offline data is started.
 * Dialogs, network and navigation go through the injected services, so the order of steps is kept
 * here.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { c_Globals } from '../c_Globals';
import { c_Globals_sharedPref } from '../c_Globals_sharedPref';
import { c_ServiciosLogin, type I_ServiciosLogin } from './c_ServiciosLogin';

/** A field of the login card. */
export type CampoLogin = 'empresa' | 'usuario' | 'password';

/** Replies that are the backend's refusal of the account. */
const ESTADOS_RECHAZO = [200, 401, 403];

/**
 * A prefix: the text of the error is appended to it.
 */
export const MSG_PERMITIR_FALLO = 'No se pudo cambiar el acceso sin internet en este celular: ';
export const MSG_CLAVE_INCORRECTA = 'La contraseña no coincide con la de tu último inicio de sesión con internet en este celular.';
export const MSG_CLAVE_BORRADO =
  'Se borró el acceso sin internet de este celular por contraseñas incorrectas. Conéctate a internet para iniciar sesión.';
/**
 * Shown below the reason for being offline, not on its own.
 */
export const MSG_SIN_VERIFICADOR = 'Inicia sesión con internet una vez para volver a entrar sin internet.';
const MSG_NO_VALIDADO = 'No se pudo validar el acceso sin internet de este celular.';

/** Controller of the login screen. */
export class P_Login_cc {
  txtUsuario: string;
  txtPassword = '';
  txtEmpresa: string;
  ocultarPassword = true;
  recordar = true;
  cargando = false;
  /**
   * Whether the company can be edited; it opens by itself when none is remembered or the typed one
   * is missing or invalid.
   */
  editarEmpresa: boolean;
  permitirOffline = false;
  /**
   * Ticket from the last accepted login, passed from m_EnterValidar to m_despuesDeLoginOnline;
   * undefined when the reply had none.
   */
  boletoRecibido: string | undefined = undefined;
  /**
   * Set by m_EnterValidar and read by m_Entrar after a failed attempt: true when the account's
   * stored ticket must go.
   */
  revocarBoleto = false;
  /**
   * The tenant resolved from the typed company, kept for the steps after the request; empty until
   * the company has been accepted.
   */
  tenant = '';
  /** The field to put the cursor in after a failed attempt (once its dialog has closed); none to leave it. */
  campoAEnfocar: CampoLogin | null = null;

  /**
   * Reads the remembered company and user at once, so the preferences must be initialised before a
   * controller is created.
   */
  constructor(private readonly s: I_ServiciosLogin = c_ServiciosLogin.actual) {
    const prefs = c_Globals_sharedPref.instance;
    this.txtUsuario = prefs.getString('login_usuario') ?? '';
    this.txtEmpresa = prefs.getString('login_empresa') ?? '';
    this.editarEmpresa = this.txtEmpresa === '';
    // campoAEnfocar is not in this list, so a change to it does not re-render an observer; it is
    // meant to be read once m_Entrar has ended.
    makeObservable(this, {
      txtUsuario: observable,
      txtPassword: observable,
      txtEmpresa: observable,
      ocultarPassword: observable,
      recordar: observable,
      cargando: observable,
      editarEmpresa: observable,
      permitirOffline: observable,
      m_setUsuario: action,
      m_setPassword: action,
      m_setEmpresa: action,
      m_setRecordar: action,
      m_alternarPassword: action,
      m_cambiarEmpresa: action,
    });
    // The switch shows off until the stored permission arrives, and stays off if reading it fails.
    void this.s.autorizacion
      .m_permitido()
      .then((v) => runInAction(() => (this.permitirOffline = v)))
      .catch(() => {});
  }

  m_setUsuario(v: string) {
    this.txtUsuario = v;
  }
  m_setPassword(v: string) {
    this.txtPassword = v;
  }
  m_setEmpresa(v: string) {
    this.txtEmpresa = v;
  }
  m_setRecordar(v: boolean) {
    this.recordar = v;
  }
  m_alternarPassword() {
    this.ocultarPassword = !this.ocultarPassword;
  }
  m_cambiarEmpresa() {
    this.editarEmpresa = true;
  }

  /**
   * Wraps changes made after an await, where the surrounding action has already ended and MobX
   * would see a change outside any action.
   */
  private set(f: () => void) {
    runInAction(f);
  }

  /** The ENTRAR action. */
  async m_Entrar(): Promise<void> {
    // The check and the flag run before the first await, so two quick taps cannot both pass.
    if (this.cargando) return;
    this.set(() => (this.cargando = true));
    this.campoAEnfocar = null;
    try {
      // Returns from inside the try, so the finally still releases the busy flag.
      if (!(await this.s.m_pestanaPropia())) return;
      // The backend to probe is the one the typed company names (a LAN code probes the LAN).
      if (this.txtEmpresa.trim() !== '') new c_Globals().m_01_carga_URL_conexion_a_JavaBackend(this.txtEmpresa);
      // A monitor that reports online is taken at its word; otherwise a fresh check decides, so a
      // stale offline state does not block an online login.
      if (this.s.monitor.estado !== 'enLinea') {
        const estado = await this.s.monitor.m_verificarAhora();
        if (estado !== 'enLinea') {
          await this.m_EntrarSinInternet(estado);
          return;
        }
      }
      if (!(await this.m_EnterValidar())) {
        // Not awaited: it refreshes the connection state for the next attempt, and its own failure
        // must not hide the one just shown.
        void this.s.monitor.m_verificarAhora().catch(() => {});
        if (this.revocarBoleto) await this.m_revocarBoletoOffline();
        return;
      }
      // Must come before the password is cleared, because storing the ticket needs it.
      await this.m_despuesDeLoginOnline();
      // Still busy until the menu is open: the password is already cleared, so a tap now would only complain.
      this.m_guardarRecordados();
      this.set(() => (this.txtPassword = ''));
      this.s.m_revisarSiEsADMIN();
      await this.s.datosOffline.m_iniciarCuenta(this.tenant, this.txtUsuario);
      // The call starts while the busy flag is still set; the finally clears it right after.
      void this.s.navegador.m_push('/');
    } finally {
      this.set(() => (this.cargando = false));
    }
  }

  /** Field checks and the online login; true when the session is loaded. */
  async m_EnterValidar(): Promise<boolean> {
    // Left over from an earlier attempt, these could store another login's ticket or revoke one
    // without a refusal.
    this.boletoRecibido = undefined;
    this.revocarBoleto = false;
    this.tenant = '';
    // Company and user are trimmed in the fields themselves, so what is sent, remembered and shown
    // agree. The password is left alone, as spaces may belong to it.
    this.set(() => {
      this.txtEmpresa = this.txtEmpresa.trim();
      this.txtUsuario = this.txtUsuario.trim();
    });
    let msg = '';
    if (this.txtEmpresa === '') {
      this.set(() => (this.editarEmpresa = true));
      msg = 'Debe llenar Empresa';
      this.campoAEnfocar = 'empresa';
    } else if (this.txtUsuario === '') {
      msg = 'Debe llenar Usuario';
      this.campoAEnfocar = 'usuario';
    } else if (this.txtPassword === '') {
      msg = 'Debe llenar Contraseña';
      this.campoAEnfocar = 'password';
    }
    if (msg !== '') {
      await this.s.m_aviso('Error', msg);
      return false;
    }
    const g = new c_Globals();
    // Also sets the backend address and the tenant that the request below reads from the globals.
    if (!g.m_01_carga_URL_conexion_a_JavaBackend(this.txtEmpresa)) {
      this.set(() => (this.editarEmpresa = true));
      this.campoAEnfocar = 'empresa';
      await this.s.m_aviso(g.msgError, '');
      return false;
    }
    this.tenant = c_Globals.v_Tenant;
    // Cleared before the request, so a refused or failed attempt does not leave an earlier
    // session's token in use.
    c_Globals.v_TokenSesion = '';
    const jkt = await this.s.autorizacion.m_jktParaLogin();
    const r = await this.s.m_login(c_Globals.v_URL_Backend, this.txtUsuario, this.txtPassword, c_Globals.v_Tenant, jkt);
    // An ok reply with an empty token falls through to the refusal handling below; with status 200
    // it counts as a refusal.
    if (r.ok && r.token !== '') {
      c_Globals.v_TokenSesion = r.token;
      c_Globals.v_Usuario = this.txtUsuario;
      c_Globals.v_DatosLogin = r.datos;
      // The same instance is kept because the loader leaves its error text in msgError.
      const cg = new c_Globals();
      if (this.s.m_cargarDatosLogin(cg, r.datos)) {
        this.boletoRecibido = r.boleto;
        return true;
      }
      // The reply was accepted but its data could not be loaded: the token is taken back and the
      // stored ticket marked for removal.
      c_Globals.v_TokenSesion = '';
      this.revocarBoleto = true;
      await this.s.m_alerta(cg.msgError);
      return false;
    }
    // Only a refusal by the backend (200 without a token, 401, 403) revokes the stored ticket; a failing
    // backend or network keeps it.
    this.revocarBoleto = !r.fallaRed && ESTADOS_RECHAZO.includes(r.status);
    // A refused account is most often a mistyped password: back to it.
    if (this.revocarBoleto) this.campoAEnfocar = 'password';
    await this.s.m_alerta(r.msg1 !== '' ? r.msg1 : 'No se recibio token de sesion');
    return false;
  }

  /** Offline-ticket housekeeping after an online login. */
  async m_despuesDeLoginOnline(): Promise<void> {
    // Comes before the check for a ticket, so an offline session ends even when the reply brought
    // none.
    this.s.autorizacion.m_terminarSesionOffline();
    const boleto = this.boletoRecibido;
    if (boleto === undefined) return;
    try {
      // Read before the new ticket is stored; afterwards it would find that one and the first-time
      // notice would not show.
      const previo = await this.s.autorizacion.m_boletoGuardado(this.tenant, this.txtUsuario);
      const res = await this.s.autorizacion.m_alEntrarConInternet(this.tenant, this.txtUsuario, boleto, this.txtPassword);
      if (res === 'ok' && previo === null) this.m_aviso();
    } catch {
      // the online session stands without a ticket
    }
  }

  m_guardarRecordados(): void {
    const prefs = c_Globals_sharedPref.instance;
    // With the option off the keys are overwritten with empty texts, which also forgets a company
    // and user remembered earlier.
    void prefs.setString('login_empresa', this.recordar ? this.txtEmpresa : '');
    void prefs.setString('login_usuario', this.recordar ? this.txtUsuario : '');
  }

  async m_revocarBoletoOffline(): Promise<void> {
    // Without a resolved tenant and a user there is no account whose ticket could be looked up.
    if (this.tenant === '' || this.txtUsuario === '') return;
    const a = this.s.autorizacion;
    if ((await a.m_boletoGuardado(this.tenant, this.txtUsuario)) !== null) {
      await a.m_eliminarBoleto(this.tenant, this.txtUsuario);
    }
  }

  /** The settings switch; a refused change leaves the switch as it was and says why. */
  async m_cambiarPermitirOffline(on: boolean): Promise<void> {
    // A tab that does not run the app leaves the stored permission alone.
    if (!(await this.s.m_pestanaPropia())) return;
    try {
      await this.s.autorizacion.m_cambiarPermitido(on);
    } catch (e) {
      await this.s.m_aviso('Configuración', MSG_PERMITIR_FALLO + (e instanceof Error ? e.message : String(e)));
      return;
    }
    this.set(() => (this.permitirOffline = on));
  }

  m_aviso(): void {
    this.s.m_snackbar('Listo', 'Acceso sin internet activado por 7 días', 4000);
  }

  /**
   * Offline entry after a connection check that did not report online: the account is chosen from the stored
   * tickets, then its password is checked against the verifier of its last online login.
   */
  async m_EntrarSinInternet(estado: string): Promise<void> {
    const motivo =
      estado === 'sinServidor'
        ? 'No hay conexión con el servidor de Zorvan. Intenta de nuevo en unos minutos.'
        : 'Necesitas conexión a internet para iniciar sesión.';
    const a = this.s.autorizacion;
    // The last account is both the default for blank fields and the one named when the typed
    // account has no ticket.
    const ultima = await a.m_ultimaCuenta();
    if (!ultima) {
      await this.s.m_aviso('Sin conexión', motivo);
      return;
    }
    let tenant = ultima.tid;
    let usuario = ultima.usuario;
    const empresaTxt = this.txtEmpresa.trim();
    const usuarioTxt = this.txtUsuario.trim();
    if (empresaTxt !== '' || usuarioTxt !== '') {
      const g = new c_Globals();
      // Resolves the company as an online login would; a text that cannot be resolved is used as
      // typed for the lookup.
      const tenantTecleado = g.m_01_carga_URL_conexion_a_JavaBackend(empresaTxt) ? c_Globals.v_Tenant : empresaTxt;
      // A ticket for the typed account wins over the last account, so several users can share a
      // phone. Without one, typing the last account in another spelling still goes on: 'VENDEDOR'
      // matches a stored 'vendedor'. Anything else is refused.
      if ((await a.m_boletoGuardado(tenantTecleado, usuarioTxt)) !== null) {
        tenant = tenantTecleado;
        usuario = usuarioTxt;
      } else if (tenantTecleado !== ultima.tid || c_ZF_AutorizacionOffline.m_normalizarUsuario(usuarioTxt) !== ultima.usuario) {
        await this.s.m_aviso(
          'Sin conexión',
          motivo + '\n\nSin internet solo puedes entrar como ' + ultima.usuario + ' · empresa ' + ultima.tid + '.',
        );
        return;
      }
    }
    // Asked for after the account is settled, so a user who cannot enter offline is not sent to
    // type a password first.
    if (this.txtPassword === '') {
      this.campoAEnfocar = 'password';
      await this.s.m_aviso('Error', 'Debe llenar Contraseña');
      return;
    }
    const clave = await a.m_comprobarClave(tenant, usuario, this.txtPassword);
    switch (clave.resultado) {
      case 'ok':
        break;
      case 'incorrecta':
        this.campoAEnfocar = 'password';
        await this.s.m_aviso('Contraseña incorrecta', MSG_CLAVE_INCORRECTA);
        return;
      // No field takes the cursor: with the ticket deleted, another password would not help.
      case 'borrado':
        await this.s.m_aviso('Contraseña incorrecta', MSG_CLAVE_BORRADO);
        return;
      case 'sinVerificador':
        await this.s.m_aviso('Sin conexión', motivo + '\n\n' + MSG_SIN_VERIFICADOR);
        return;
      default:
        await this.s.m_aviso('Sin conexión', motivo + '\n\n' + MSG_NO_VALIDADO);
        return;
    }
    const entrar = await this.s.m_confirmar(
      'Estás sin internet',
      'Vas a entrar en modo sin conexión con funciones reducidas.\n\n' + usuario + ' · empresa ' + tenant,
      'Entrar',
    );
    // Declining leaves the typed password and the session globals as they are.
    if (!entrar) return;
    // The pass from the password check goes along with the account it was issued for.
    const r = await a.m_entrar(tenant, usuario, clave.pase);
    switch (r.resultado) {
      case 'ok': {
        this.set(() => (this.txtPassword = ''));
        // Points the globals at the account that was chosen, which need not be the one typed or
        // left there by an earlier step.
        new c_Globals().m_01_carga_URL_conexion_a_JavaBackend(tenant);
        c_Globals.m_cargarSesionOffline(tenant, usuario, r.boleto?.datosUsuario ?? {});
        // The account is started before its saved configuration is applied, and both finish before
        // the menu opens.
        await this.s.datosOffline.m_iniciarCuenta(tenant, usuario);
        await this.s.datosOffline.m_aplicarConfigGuardada();
        void this.s.navegador.m_push('/');
        return;
      }
      case 'vencido':
        await this.s.m_aviso(
          'Acceso sin internet vencido',
          'Tu acceso sin internet venció (dura 7 días desde tu último inicio de sesión con internet). Conéctate a internet para iniciar sesión.',
        );
        return;
      case 'relojInvalido':
        await this.s.m_aviso(
          'Fecha y hora incorrectas',
          'La fecha y hora del celular no son correctas. Corrígelas o conéctate a internet para iniciar sesión.',
        );
        return;
      // Takes every other outcome, such as a ticket of another device, so an unknown result does
      // not open the menu.
      default:
        await this.s.m_aviso('Sin conexión', motivo + '\n\n' + MSG_NO_VALIDADO);
    }
  }
}
