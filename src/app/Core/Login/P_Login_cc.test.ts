/*
 * Exercises the login controller against a hand-made set of services that append one line of text
 * to a shared log for most calls, so a test checks both what was called and in which order.
 * Session globals and the preferences wrapper are the real ones, reset before each test over an
 * in-memory storage. Early groups cover the tab lock, online login, the connection check and the
 * offline switch with a scripted ticket service. The last group swaps in the real ticket store,
 * logs in online to create tickets, then turns the connection off and checks passwords against
 * what was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { c_Preferencias, almacenEnMemoria } from '../../../platform/c_Preferencias';
import { c_Globals } from '../c_Globals';
import { c_Globals_sharedPref } from '../c_Globals_sharedPref';
import type { I_ServiciosLogin, ResultadoLogin } from './c_ServiciosLogin';
import { MSG_CLAVE_BORRADO, MSG_CLAVE_INCORRECTA, MSG_SIN_VERIFICADOR, P_Login_cc } from './P_Login_cc';
import type { c_ZF_AutorizacionOffline } from '../../../offline/auth/c_ZF_AutorizacionOffline';
import { carga, claveBoleto, claveVerificador, entorno, firmar } from '../../../offline/auth/pruebas/m_boletosPrueba';

/**
 * Goes through the real loader in c_Globals, so the employee number '12' here is the one later
 * expected in c_Globals.v_NoEmpleado.
 */
const DATOS = JSON.stringify({ version_backend: 2027.8, usuario: { usuario: 'vendedor', perfiluser: 'admin', no_empleado: '12' } });
/**
 * An accepted login. The other replies in the tests are built by spreading this one and overriding
 * fields, so a change here reaches almost every case.
 */
const OK: ResultadoLogin = { ok: true, token: 'tok', datos: DATOS, msg1: '', boleto: 'b.o.leto', fallaRed: false, status: 200 };

/**
 * The services handed to the controller plus the knobs that steer them. The closures read the
 * knobs when they are called, so a test may change them after fake() or between two attempts.
 */
interface Fake {
  s: I_ServiciosLogin;
  log: string[];
  estado: string;
  verificado: string;
  login: ResultadoLogin;
  guardados: Set<string>;
  /**
   * The account offered for offline entry; null means the phone has none, which ends the offline
   * path with just the reason.
   */
  ultima: { tid: string; usuario: string } | null;
  /**
   * Outcome of the offline entry itself, which comes after the password check and the
   * confirmation.
   */
  entrada: string;
  /** Outcome of the offline password check. */
  clave: string;
  /** What the tab lock answers: this tab runs the app, or another one does. */
  propia: Promise<boolean>;
}

/**
 * Builds the defaults of a successful online login: monitor online, reply accepted, no stored
 * ticket, lock held by this tab. The service object is filled in afterwards because its methods
 * close over f.
 */
function fake(): Fake {
  const f: Fake = {
    log: [],
    estado: 'enLinea',
    verificado: 'enLinea',
    login: OK,
    guardados: new Set(),
    ultima: null,
    entrada: 'ok',
    clave: 'ok',
    propia: Promise.resolve(true),
    s: undefined as unknown as I_ServiciosLogin,
  };
  // Trims and lowercases the user, so ' VENDEDOR ' and 'vendedor' in company 1001 both give
  // '1001/vendedor'.
  const cuenta = (t: string, u: string) => `${t}/${u.trim().toLowerCase()}`;
  f.s = {
    monitor: {
      // A getter, so a later change of f.estado is seen; a plain property would stay at the value
      // it had when the object was built.
      get estado() {
        return f.estado as never;
      },
      // Logs which backend the globals point at when the check starts. That shows whether the
      // typed company was applied before the probe.
      m_verificarAhora: async () => {
        f.log.push(`verificar ${c_Globals.v_RedLocal ? 'LAN' : c_Globals.v_Tenant}`);
        return f.verificado as never;
      },
    },
    autorizacion: {
      m_permitido: async () => true,
      m_cambiarPermitido: async (on) => void f.log.push(`permitir ${on}`),
      m_jktParaLogin: async () => 'jkt',
      m_terminarSesionOffline: () => f.log.push('terminar offline'),
      // An empty object is enough as a ticket, since the controller just compares the result with
      // null.
      m_boletoGuardado: async (t, u) => (f.guardados.has(cuenta(t, u)) ? ({} as never) : null),
      // Remembers the account without logging it; m_boletoGuardado then reports a ticket, which is
      // how a second login differs from a first.
      m_alEntrarConInternet: async (t, u) => {
        f.guardados.add(cuenta(t, u));
        return 'ok';
      },
      m_eliminarBoleto: async (t, u) => {
        f.log.push(`revocar ${cuenta(t, u)}`);
        f.guardados.delete(cuenta(t, u));
      },
      m_ultimaCuenta: async () => f.ultima,
      // Logs the normalised account, so typed capitals do not show in this line. A pass is handed
      // out only with 'ok', and the controller forwards it to m_entrar.
      m_comprobarClave: async (t, u, p) => {
        f.log.push(`clave ${cuenta(t, u)} ${p}`);
        return { resultado: f.clave as never, pase: f.clave === 'ok' ? { cuenta: cuenta(t, u) } : null };
      },
      // Returns the ticket with any outcome; the controller reads its user data in the 'ok' case
      // alone.
      m_entrar: async () => ({ resultado: f.entrada as never, boleto: { datosUsuario: { usuario: 'vendedor', no_empleado: '12' } } as never }),
    } as I_ServiciosLogin['autorizacion'],
    datosOffline: {
      m_iniciarCuenta: async (t, u) => void f.log.push(`cuenta ${t}/${u}`),
      m_aplicarConfigGuardada: async () => void f.log.push('config'),
    },
    navegador: { m_push: async (r) => void f.log.push(`abrir ${r}`) },
    // Hands back the promise itself, so a test can leave it pending to hold the controller at the
    // lock.
    m_pestanaPropia: () => f.propia,
    m_login: async (url, u, p, t, jkt) => {
      f.log.push(`login ${url} ${u} ${p} ${t} ${jkt}`);
      return f.login;
    },
    // Runs the real loader instead of a stub, so the reply whose data is '[]' fails in the loader
    // and yields its real message.
    m_cargarDatosLogin: (g, d) => g.m_04_cargaParamsYPermisos_DespuesDeVerif_User(d),
    m_revisarSiEsADMIN: () => f.log.push('admin?'),
    m_snackbar: (t, m) => f.log.push(`snackbar ${t}: ${m}`),
    m_aviso: async (t, m) => void f.log.push(`aviso ${t}: ${m}`),
    m_alerta: async (m) => void f.log.push(`alerta ${m}`),
    // Accepts every confirmation, so an offline attempt that reaches the dialog continues to
    // m_entrar.
    m_confirmar: async (t, m) => {
      f.log.push(`confirmar ${t}: ${m}`);
      return true;
    },
  };
  return f;
}

/**
 * One storage object serves all the tests, which is why it has to be emptied before each of them.
 */
const almacen = almacenEnMemoria();
// The globals are static and would leak a token, tenant or LAN flag from one test to the next. The
// storage is emptied and plugged in before the preferences are initialised, because the
// controller's constructor reads the remembered company and user from them.
beforeEach(async () => {
  c_Globals.flag_PayaraJava_1Prod_o_2test_3localhost = 3;
  c_Globals.v_RedLocal = false;
  c_Globals.v_VersionApp = 2027.8959;
  c_Globals.v_Tenant = '';
  c_Globals.m_limpiarSesion();
  for (const k of almacen.keys()) almacen.removeItem(k);
  c_Preferencias.m_obtenerAlmacen = () => almacen;
  await c_Globals_sharedPref.instance.m_initPrefs();
});

/**
 * Types the three fields through the setters, as the screen would. The defaults carry spaces on
 * both sides so that a plain call also checks what is trimmed and what is kept.
 */
function controlador(f: Fake, usuario = ' vendedor ', password = ' pw ', empresa = ' 1001 ') {
  const cc = new P_Login_cc(f.s);
  cc.m_setUsuario(usuario);
  cc.m_setPassword(password);
  cc.m_setEmpresa(empresa);
  return cc;
}

describe('the tab lock', () => {
  it('ENTRAR before the lock is known waits for it, then logs in', async () => {
    const f = fake();
    let responder!: (v: boolean) => void;
    // Left pending until responder is called, which puts the controller at its first await.
    f.propia = new Promise((r) => (responder = r));
    const cc = controlador(f);
    const entrada = cc.m_Entrar();
    // Gives pending microtasks time to run; had the controller gone past the lock, a login line
    // would be in the log by now.
    await new Promise((r) => setTimeout(r, 5));
    expect([f.log, cc.cargando]).toEqual([[], true]);
    responder(true);
    await entrada;
    expect(f.log[0]).toMatch(/^login /);
    expect(f.log.at(-1)).toBe('abrir /');
  });

  it('in a tab where another one runs the app, ENTRAR and the offline switch store and send nothing', async () => {
    const f = fake();
    f.propia = Promise.resolve(false);
    // Not being online would send the controller to offline entry, and a last account is set as
    // well, so an empty log shows that the lock is checked before either path.
    f.estado = 'sinRed';
    f.verificado = 'sinRed';
    f.ultima = { tid: '1001', usuario: 'vendedor' };
    const cc = controlador(f);
    await cc.m_Entrar();
    await cc.m_cambiarPermitirOffline(false);
    expect(f.log).toEqual([]);
    // The busy flag is released on the early return too, and null (not '') shows that the
    // remembered user was not written at all.
    expect([cc.cargando, c_Globals.v_TokenSesion, almacen.getItem('login_usuario')]).toEqual([false, '', null]);
  });
});

describe('online login', () => {
  it('trims company and user, keeps the password, opens the account and the menu, and forgets the password', async () => {
    const f = fake();
    const cc = controlador(f);
    await cc.m_Entrar();
    // The password ' pw ' keeps its spaces, hence the two spaces on each side of it in the login
    // line. The order matters as well: the ticket is stored before the menu opens, and the account
    // is started before 'abrir /'.
    expect(f.log).toEqual([
      'login http://localhost:8080/vuzedavuv/rec vendedor  pw  1001 jkt',
      'terminar offline',
      'snackbar Listo: Acceso sin internet activado por 7 días',
      'admin?',
      'cuenta 1001/vendedor',
      'abrir /',
    ]);
    expect([cc.txtEmpresa, cc.txtUsuario, cc.txtPassword, cc.cargando]).toEqual(['1001', 'vendedor', '', false]);
    expect([c_Globals.v_TokenSesion, c_Globals.v_Usuario, c_Globals.v_NoEmpleado]).toEqual(['tok', 'vendedor', '12']);
    expect([almacen.getItem('login_empresa'), almacen.getItem('login_usuario')]).toEqual(['1001', 'vendedor']);
  });

  it('the "Listo" snackbar shows only when the first ticket of the account is stored', async () => {
    const f = fake();
    await controlador(f).m_Entrar();
    f.log.length = 0;
    // A new controller over the same fake: the account is already in f.guardados, so the lookup
    // made before storing finds a ticket and no snackbar follows.
    await controlador(f).m_Entrar();
    expect(f.log.filter((l) => l.startsWith('snackbar'))).toEqual([]);
  });

  it('"Recordar" off stores empty texts', async () => {
    const f = fake();
    const cc = controlador(f);
    cc.m_setRecordar(false);
    await cc.m_Entrar();
    // Empty texts rather than null: the keys are overwritten, so a company remembered earlier
    // would not survive either.
    expect([almacen.getItem('login_empresa'), almacen.getItem('login_usuario')]).toEqual(['', '']);
  });

  // Each row breaks one check. In the '12a' row the message is the dialog's title and its body is
  // empty, which is why the expected line ends in a colon and a space.
  it.each([
    ['', 'vendedor', 'pw', 'aviso Error: Debe llenar Empresa'],
    ['1001', ' ', 'pw', 'aviso Error: Debe llenar Usuario'],
    ['1001', 'vendedor', '', 'aviso Error: Debe llenar Contraseña'],
    ['12a', 'vendedor', 'pw', "aviso Empresa invalida: '12a'. Debe ser el numero de empresa (tenant): "],
  ])('company %j user %j password %j → %s, no request', async (e, u, p, msg) => {
    const f = fake();
    const cc = controlador(f, u, p, e);
    await cc.m_Entrar();
    expect(f.log[0]).toBe(msg);
    expect(f.log.some((l) => l.startsWith('login'))).toBe(false);
    if (e !== '1001') expect(cc.editarEmpresa).toBe(true);
  });

  // Turns the accepted reply into a refused one: no token and no ticket, with the text and status
  // supplied by the row.
  const rechazo = (o: Partial<ResultadoLogin>): ResultadoLogin => ({ ...OK, ok: false, token: '', boleto: undefined, ...o });
  // The rows separate a refusal from a failure. Status 200 without a token, 401, 403 and
  // unreadable login data drop the stored ticket; 500, 503 and a network error keep it, so a
  // server outage does not take offline access away.
  it.each([
    // reply, dialog text, stored ticket revoked
    [rechazo({ msg1: 'Usuario o contraseña incorrectos.', status: 401 }), 'Usuario o contraseña incorrectos.', true],
    [rechazo({ msg1: 'Usuario inactivo', status: 200 }), 'Usuario inactivo', true],
    [rechazo({ msg1: 'Acceso denegado a esta empresa', status: 403 }), 'Acceso denegado a esta empresa', true],
    [{ ...OK, token: '' }, 'No se recibio token de sesion', true],
    [{ ...OK, datos: '[]' }, 'Respuesta de login no es JSON valido', true],
    [rechazo({ msg1: 'Error de conexion, No Err: 500', status: 500 }), 'Error de conexion, No Err: 500', false],
    [rechazo({ msg1: 'Error de conexion, No Err: 503', status: 503 }), 'Error de conexion, No Err: 503', false],
    [rechazo({ msg1: 'Err-Catch: m_UsuarioVerificar() Failed to fetch', status: 0, fallaRed: true }), 'Err-Catch: m_UsuarioVerificar() Failed to fetch', false],
  ] as const)('%j', async (r, texto, revocado) => {
    const f = fake();
    // A ticket from an earlier login, there to be revoked or kept.
    f.guardados.add('1001/vendedor');
    // A token from an earlier session; it must be gone after any failed attempt, including one
    // that never got a reply.
    c_Globals.v_TokenSesion = 'anterior';
    f.login = r;
    await controlador(f).m_Entrar();
    expect(f.log).toContain(`alerta ${texto}`);
    // The fresh check after a failure is started but not awaited. Its line is still present
    // because the fake logs before its first await.
    expect(f.log).toContain('verificar 1001');
    expect(f.guardados.has('1001/vendedor')).toBe(!revocado);
    expect(c_Globals.v_TokenSesion).toBe('');
    expect(f.log.some((l) => l.startsWith('abrir'))).toBe(false);
  });

  it('stays busy until the account has started and the menu is open; a tap in that window does nothing', async () => {
    const f = fake();
    let soltar = () => {};
    // Holds the login at the account start, after the password has been cleared and before the
    // menu opens.
    f.s.datosOffline.m_iniciarCuenta = (t, u) =>
      new Promise<void>((r) => {
        f.log.push(`cuenta ${t}/${u}`);
        soltar = r;
      });
    const cc = controlador(f);
    // Records the busy flag at the moment the menu is opened, which cannot be seen once m_Entrar
    // has ended.
    f.s.navegador.m_push = async (r) => void f.log.push(`abrir ${r} ocupado=${cc.cargando}`);
    const a = cc.m_Entrar();
    await expect.poll(() => f.log.includes('cuenta 1001/vendedor')).toBe(true);
    expect([cc.cargando, cc.txtPassword]).toEqual([true, '']);
    await cc.m_Entrar();
    soltar();
    await a;
    // The single line is the first login. Without the busy guard the second tap would find an
    // empty password and add an 'aviso' line.
    expect(f.log.filter((l) => l.startsWith('aviso') || l.startsWith('login'))).toHaveLength(1);
    expect(f.log.at(-1)).toBe('abrir / ocupado=true');
    expect(cc.cargando).toBe(false);
  });

  // The last column is the field expected to take the cursor. A refused account points to the
  // password, whereas a 500 reply says nothing about what was typed, so the cursor stays where it
  // is.
  it.each([
    ['', 'vendedor', 'pw', OK, 'empresa'],
    ['12a', 'vendedor', 'pw', OK, 'empresa'],
    ['1001', '', 'pw', OK, 'usuario'],
    ['1001', 'vendedor', '', OK, 'password'],
    ['1001', 'vendedor', 'mala', rechazo({ msg1: 'Usuario o contraseña incorrectos.', status: 401 }), 'password'],
    ['1001', 'vendedor', 'pw', rechazo({ msg1: 'Error de conexion, No Err: 500', status: 500 }), null],
    ['1001', 'vendedor', 'pw', OK, null],
  ] as const)('company %j, user %j, password %j, reply %j: the cursor goes to %j', async (e, u, p, r, campo) => {
    const f = fake();
    f.login = r;
    const cc = controlador(f, u, p, e);
    await cc.m_Entrar();
    expect(cc.campoAEnfocar).toBe(campo);
  });

  it('a second tap while busy does nothing', async () => {
    const f = fake();
    const cc = controlador(f);
    // Neither call is awaited before the other starts, so this checks that the busy flag is set
    // before the first await in m_Entrar.
    const a = cc.m_Entrar();
    const b = cc.m_Entrar();
    await Promise.all([a, b]);
    expect(f.log.filter((l) => l.startsWith('login'))).toHaveLength(1);
  });
});

describe('connection check and offline entry', () => {
  // The stale state says there is no server, the fresh check says online. The first log line reads
  // 'LAN' because 'lago1' reached the globals before the probe; with the order swapped the check
  // would test the wrong backend.
  it('with the monitor not online, a LAN code is committed before the fresh check, which then decides', async () => {
    const f = fake();
    f.estado = 'sinServidor';
    f.verificado = 'enLinea';
    await controlador(f, 'vendedor', 'pw', 'lago1').m_Entrar();
    expect(f.log[0]).toBe('verificar LAN');
    expect(f.log[1]).toMatch(/^login http:\/\/192\.168\.1\.50:8080/);
  });

  // With f.ultima left null there is no account to offer, so the reason stands alone, and its
  // wording depends on the state reported by the fresh check.
  it.each([
    ['sinServidor', 'No hay conexión con el servidor de Zorvan. Intenta de nuevo en unos minutos.'],
    ['sinInternet', 'Necesitas conexión a internet para iniciar sesión.'],
  ])('%s without a stored account shows the reason', async (estado, motivo) => {
    const f = fake();
    f.estado = estado;
    f.verificado = estado;
    await controlador(f).m_Entrar();
    expect(f.log.at(-1)).toBe(`aviso Sin conexión: ${motivo}`);
  });

  it('offline with another typed account names the last one', async () => {
    const f = fake();
    f.estado = f.verificado = 'sinInternet';
    f.ultima = { tid: '1001', usuario: 'vendedor' };
    // The password is empty on purpose: the account is judged first, so the user hears about the
    // account and not about the missing password.
    await controlador(f, 'otro', '', '1001').m_Entrar();
    expect(f.log.at(-1)).toBe(
      'aviso Sin conexión: Necesitas conexión a internet para iniciar sesión.\n\nSin internet solo puedes entrar como vendedor · empresa 1001.',
    );
  });

  it('offline entry on the last account (typed in capitals) loads the offline session and opens the menu', async () => {
    const f = fake();
    f.estado = f.verificado = 'sinServidor';
    f.ultima = { tid: '1001', usuario: 'vendedor' };
    // No ticket is registered for the typed account, but 'VENDEDOR' normalises to the last user
    // and the company matches, so the controller continues with the stored spelling. That is why
    // the dialog shows 'vendedor'.
    await controlador(f, 'VENDEDOR', 'pw', '1001').m_Entrar();
    // The dropped first line is the connection check.
    expect(f.log.slice(1)).toEqual([
      'clave 1001/vendedor pw',
      'confirmar Estás sin internet: Vas a entrar en modo sin conexión con funciones reducidas.\n\nvendedor · empresa 1001',
      'cuenta 1001/vendedor',
      'config',
      'abrir /',
    ]);
    // The token stays empty in an offline session; the employee number comes from the ticket's
    // user data.
    expect([c_Globals.v_TokenSesion, c_Globals.v_Tenant, c_Globals.v_Usuario, c_Globals.v_NoEmpleado]).toEqual(['', '1001', 'vendedor', '12']);
  });

  // These outcomes come from m_entrar, so the password was accepted and the dialog confirmed
  // before the entry failed. 'otroDispositivo' has no branch of its own in the controller and
  // shows the general message.
  it.each([
    ['vencido', 'aviso Acceso sin internet vencido: Tu acceso sin internet venció (dura 7 días desde tu último inicio de sesión con internet). Conéctate a internet para iniciar sesión.'],
    ['relojInvalido', 'aviso Fecha y hora incorrectas: La fecha y hora del celular no son correctas. Corrígelas o conéctate a internet para iniciar sesión.'],
    ['otroDispositivo', 'aviso Sin conexión: Necesitas conexión a internet para iniciar sesión.\n\nNo se pudo validar el acceso sin internet de este celular.'],
  ])('an offline entry that is %s does not open the menu', async (entrada, aviso) => {
    const f = fake();
    f.estado = f.verificado = 'sinInternet';
    f.ultima = { tid: '1001', usuario: 'vendedor' };
    f.entrada = entrada;
    // Blank company and user mean the last account, with no lookup of a typed one.
    await controlador(f, '', 'pw', '').m_Entrar();
    expect(f.log.at(-1)).toBe(aviso);
  });
});

describe('offline-access switch', () => {
  it('a change that goes through moves the switch', async () => {
    // Every change here goes through the controller, which moves its switch after the service has
    // accepted the new value.
    const f = fake();
    const cc = controlador(f);
    await cc.m_cambiarPermitirOffline(false);
    expect(cc.permitirOffline).toBe(false);
    await cc.m_cambiarPermitirOffline(true);
    expect(cc.permitirOffline).toBe(true);
  });

  it('a refused change leaves the switch as it was and shows why, without a rejection', async () => {
    const f = fake();
    // Set before the controller is built, because its constructor reads the permission.
    f.s.autorizacion.m_permitido = async () => false;
    f.s.autorizacion.m_cambiarPermitido = async () => {
      throw new Error('almacenamiento lleno');
    };
    const cc = controlador(f);
    // The controller turns the error into a dialog; a rejection would surface as an unhandled
    // error in a screen that does not await the call.
    await expect(cc.m_cambiarPermitirOffline(true)).resolves.toBeUndefined();
    expect(cc.permitirOffline).toBe(false);
    expect(f.log).toEqual(['aviso Configuración: No se pudo cambiar el acceso sin internet en este celular: almacenamiento lleno']);
  });
});

// Here the ticket service is the real one, so tickets, password verifiers and the count of wrong
// passwords behave as in the app; the login reply, connection state and dialogs stay scripted.
describe('offline entry with the password of the last online login (real ticket store)', () => {
  const MOTIVO = 'Necesitas conexión a internet para iniciar sesión.';
  const INCORRECTA = `aviso Contraseña incorrecta: ${MSG_CLAVE_INCORRECTA}`;
  const BORRADO = `aviso Contraseña incorrecta: ${MSG_CLAVE_BORRADO}`;
  // The log lines of a successful offline entry, with the user spelled as the controller kept it.
  // There is no 'clave' line, since the real store does not write to this log.
  const entra = (u: string) => [
    `confirmar Estás sin internet: Vas a entrar en modo sin conexión con funciones reducidas.\n\n${u} · empresa 20300`,
    `cuenta 20300/${u}`,
    'config',
    'abrir /',
  ];
  // Builds n wrong attempts for jperez; mal(4) stops one short of the fifth, which deletes the
  // ticket.
  const mal = (n: number): Intento[] => Array.from({ length: n }, () => ['20300', 'jperez', 'mala']);

  /** Company, user and password typed at an offline ENTRAR. */
  type Intento = readonly [string, string, string];
  // One scenario: online logins, optional earlier offline attempts, then the attempt whose log,
  // cursor field and effect on jperez's ticket are checked.
  interface CasoClave {
    nombre: string;
    /** Online logins (user, password) that stored a ticket and its verifier, in this order. */
    logins?: readonly (readonly [string, string])[];
    /** jperez's ticket as a version that kept no verifier left it. */
    sinVerificador?: boolean;
    /** Offline attempts before the one checked; "recarga" puts a new store object and controller in between. */
    antes?: readonly (Intento | 'recarga')[];
    intento: Intento;
    /** The log of the attempt checked. */
    log: readonly string[];
    /**
     * Left out, it means that no field takes the cursor.
     */
    enfoque?: string | null;
    /** jperez's ticket is still stored afterwards. */
    boleto?: boolean;
  }

  // The first two rows differ in spelling: a typed 'JPerez' finds the ticket and is kept as typed,
  // while blank fields use the stored 'jperez'. In the row with five wrong attempts the reason
  // stands alone, because with the ticket gone there is no last account left. The reset row has
  // eight wrong passwords in all but never five in a row.
  const casos: CasoClave[] = [
    { nombre: 'right password, typed account', intento: ['20300', 'JPerez', 'pw-j'], log: entra('JPerez') },
    { nombre: 'right password, blank fields: the last account', intento: ['', '', 'pw-j'], log: entra('jperez') },
    { nombre: 'wrong password', intento: ['20300', 'jperez', 'pw-J'], log: [INCORRECTA], enfoque: 'password' },
    { nombre: 'empty password', intento: ['', '', ''], log: ['aviso Error: Debe llenar Contraseña'], enfoque: 'password' },
    {
      nombre: 'another user of the phone with their own ticket and password enters as themselves',
      logins: [['jperez', 'pw-j'], ['mlopez', 'pw-m']],
      intento: ['20300', 'mlopez', 'pw-m'],
      log: entra('mlopez'),
    },
    {
      nombre: 'the earlier account with its own password, after another one logged in',
      logins: [['jperez', 'pw-j'], ['mlopez', 'pw-m']],
      intento: ['20300', 'jperez', 'pw-j'],
      log: entra('jperez'),
    },
    {
      nombre: "another user's password",
      logins: [['jperez', 'pw-j'], ['mlopez', 'pw-m']],
      intento: ['20300', 'jperez', 'pw-m'],
      log: [INCORRECTA],
      enfoque: 'password',
    },
    {
      nombre: 'a ticket without a verifier',
      sinVerificador: true,
      intento: ['20300', 'jperez', 'pw-j'],
      log: [`aviso Sin conexión: ${MOTIVO}\n\n${MSG_SIN_VERIFICADOR}`],
    },
    { nombre: 'the fifth wrong in a row deletes the ticket', antes: mal(4), intento: ['20300', 'jperez', 'mala'], log: [BORRADO], boleto: false },
    {
      nombre: 'five wrong, then the right one: refused, the ticket is gone',
      antes: mal(5),
      intento: ['20300', 'jperez', 'pw-j'],
      log: [`aviso Sin conexión: ${MOTIVO}`],
      boleto: false,
    },
    {
      nombre: 'four wrong, then the right one enters and resets the count',
      antes: [...mal(4), ['20300', 'jperez', 'pw-j'], ...mal(4)],
      intento: ['20300', 'jperez', 'pw-j'],
      log: entra('jperez'),
    },
    {
      nombre: 'the count is kept across a reload',
      antes: [...mal(3), 'recarga', ...mal(1)],
      intento: ['20300', 'jperez', 'mala'],
      log: [BORRADO],
      boleto: false,
    },
  ];

  it.each(casos)('$nombre', async (c) => {
    const f = fake();
    // Reassigned by a 'recarga', so later steps must go through e and not keep a reference to an
    // earlier store.
    let e = entorno();
    await e.auth.m_cambiarPermitido(true);
    f.s.autorizacion = e.auth;
    f.login = OK;
    // Signs a ticket for whichever user logs in, so two users of the phone get one each.
    f.s.m_login = async (_url, u) => ({ ...OK, boleto: await firmar(carga({ sub: u })) });
    // The real online path creates the ticket and its verifier; without a logins list that is
    // jperez with 'pw-j'.
    for (const [u, p] of c.logins ?? [['jperez', 'pw-j']]) await controlador(f, u, p, '20300').m_Entrar();
    // Takes away the verifier alone and leaves the ticket, so the account is still found but its
    // password cannot be checked.
    if (c.sinVerificador) e.prefs.m.delete(await claveVerificador('20300', 'jperez'));

    // Offline from here on, for both the known state and the fresh check.
    f.estado = f.verificado = 'sinInternet';
    let cc: P_Login_cc | null = null;
    const intentar = async ([empresa, usuario, password]: Intento) => {
      // The attempts share one controller, like taps on the same screen, until a 'recarga' clears
      // it.
      cc ??= new P_Login_cc(f.s);
      cc.m_setEmpresa(empresa);
      cc.m_setUsuario(usuario);
      cc.m_setPassword(password);
      // Cleared before each attempt, so the log compared at the end holds the last attempt alone.
      f.log.length = 0;
      await cc.m_Entrar();
    };
    for (const a of c.antes ?? []) {
      if (a === 'recarga') {
        // The new environment is built from the old one, so what was saved carries over while
        // objects in memory do not. Three wrong attempts before it and two after it still make
        // five.
        e = entorno({ de: e });
        f.s.autorizacion = e.auth;
        cc = null;
      } else await intentar(a);
    }
    // An earlier attempt may have entered and left an offline session open; ending it makes the
    // sesionOffline check speak for the last attempt.
    e.auth.m_terminarSesionOffline();
    await intentar(c.intento);
    expect(f.log.filter((l) => !l.startsWith('verificar'))).toEqual(c.log);
    expect(cc!.campoAEnfocar).toBe(c.enfoque ?? null);
    // An offline session must exist exactly when the menu was opened; a refused attempt may not
    // leave one behind.
    expect(e.auth.sesionOffline !== null).toBe(c.log.includes('abrir /'));
    // Checked for jperez even when another user made the attempt, since that must not cost jperez
    // the ticket.
    expect(e.prefs.m.has(await claveBoleto('20300', 'jperez'))).toBe(c.boleto ?? true);
    if (c.log.includes('abrir /')) expect(cc!.txtPassword).toBe('');
  });

  it('ENTRAR is busy while the password is checked; a second tap does nothing', async () => {
    const f = fake();
    const e = entorno();
    await e.auth.m_cambiarPermitido(true);
    f.s.autorizacion = e.auth;
    f.s.m_login = async () => ({ ...OK, boleto: await firmar(carga()) });
    await controlador(f, 'jperez', 'pw-j', '20300').m_Entrar();
    f.estado = f.verificado = 'sinInternet';
    let soltar: (() => void) | null = null;
    // Bound to the real store, because it is called below as a plain function.
    const comprobar = e.auth.m_comprobarClave.bind(e.auth);
    // Inherits everything from the real store and replaces the password check with one that waits
    // until the test lets it go.
    f.s.autorizacion = Object.assign(Object.create(e.auth) as c_ZF_AutorizacionOffline, {
      m_comprobarClave: async (t: string, u: string, p: string) => {
        await new Promise<void>((r) => (soltar = r));
        return comprobar(t, u, p);
      },
    });
    const cc = controlador(f, 'jperez', 'pw-j', '20300');
    f.log.length = 0;
    const a = cc.m_Entrar();
    // soltar is set once the check has begun, so the second tap surely falls inside it.
    await expect.poll(() => soltar !== null).toBe(true);
    expect(cc.cargando).toBe(true);
    await cc.m_Entrar();
    soltar!();
    await a;
    // One confirmation for two taps: the second call returned at the busy guard and did not queue
    // another check.
    expect(f.log.filter((l) => l.startsWith('confirmar'))).toHaveLength(1);
    expect(cc.cargando).toBe(false);
  });
});
