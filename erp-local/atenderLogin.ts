// Login: Basic authorisation against the tenant's users, a new session token, the login data and,
// when the phone sends its device thumbprint, an offline-access ticket bound to it.
import { emisorBoleto, type ClaveBoleto } from './emisorBoleto';
import { contrasena } from './contrasena';
import { jsonErp, type ObjetoJson } from './jsonErp';
import type { DatosErp, EmpresaErp, UsuarioErp } from './modeloErp';
import type { Sesiones } from './Sesiones';
import { sobre, type RespuestaErp } from './sobre';

/**
 * Everything the login needs is passed in, so it does not depend on ServidorErp. The two header
 * values are raw and may be missing; atenderLogin checks them.
 */
export interface EntradaLogin {
  autorizacion: string | undefined;
  tenant: string | undefined;
  cuerpo: ObjetoJson;
  datos: DatosErp;
  sesiones: Sesiones;
  clave: ClaveBoleto;
  ahora: Date;
}

const MSG_CREDENCIALES = 'Usuario o contraseña incorrectos.';

/** User and password of a Basic authorisation value; undefined when it is not one. */
function credenciales(valor: string | undefined): { usuario: string; clave: string } | undefined {
  const m = /^Basic\s+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(valor ?? '');
  if (!m) return undefined;
  let texto: string;
  try {
    // Decoded as strict UTF-8 so accented names and passwords survive; bytes that are not UTF-8
    // count as no credentials at all.
    texto = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(m[1], 'base64'));
  } catch {
    return undefined;
  }
  // Split at the first colon, since a password may contain more: "ana:a:b" gives user "ana" and
  // password "a:b".
  const i = texto.indexOf(':');
  if (i < 0) return undefined;
  return { usuario: texto.slice(0, i), clave: texto.slice(i + 1) };
}

/**
 * Builds the docto_json of the login reply. Lists and their items are copied, so the reply does
 * not share them with the stored data.
 */
function datosLogin(e: EmpresaErp, u: UsuarioErp, tenant: string, versionBackend: number): ObjetoJson {
  // Ignores case and outer spaces, so " Admin " also turns on the administracion permission.
  const admin = u.perfil.trim().toLowerCase() === 'admin';
  return {
    version_backend: jsonErp.real(versionBackend),
    usuario: {
      usuario: u.usuario,
      perfiluser: u.perfil,
      no_empleado: u.noEmpleado,
      nombre_empleado: u.nombre,
      apellidos_empleado: u.apellidos,
      sucursales: [...u.sucursales],
    },
    permisos_perfil_user: {
      permisos_json: {
        pedidos: true,
        remisiones: true,
        existencias: true,
        checador: u.noEmpleado !== '',
        administracion: admin,
      },
    },
    empresa: {
      numero: tenant,
      datos_facturacion: { razon_social: e.razonSocial, nombre_comercial: e.nombreComercial },
      sucursales_activas: true,
      almacenes: e.almacenes.map((a) => ({ ...a })),
      sucursales: e.sucursales.map((s) => ({ ...s })),
      series_folios: { 'vtas.remision.series': e.seriesRemision.join(',') },
    },
    vtas: {
      K_VT_POS_ClienteDefaultID: e.clienteDefault.id,
      K_VT_POS_ClienteDefaultNombre: e.clienteDefault.nombre,
      K_VT_PDA_VendedorSoloVeSusDoctos: u.soloSusDoctos,
    },
  };
}

/**
 * Checks run from tenant to credentials to user, and a session is created only after all of them
 * pass, so a failed login leaves no trace in sesiones.
 */
export async function atenderLogin(p: EntradaLogin): Promise<RespuestaErp> {
  const tenant = (p.tenant ?? '').trim();
  if (tenant === '') return sobre.error(401, 'Falta la empresa (encabezado X-ZorvanEmpresaId-Tenant).');
  const empresa = p.datos.empresas.get(tenant);
  if (!empresa) return sobre.error(401, `La empresa ${tenant} no está registrada.`);
  const cred = credenciales(p.autorizacion);
  if (!cred) return sobre.error(401, 'Falta la autorización Basic con usuario y contraseña.');

  const empresaCuerpo = p.cuerpo.empresa;
  // The body may leave the tenant out, but when it names one it must agree with the header, which
  // is the value used from here on.
  if (empresaCuerpo !== undefined && jsonErp.texto(empresaCuerpo).trim() !== tenant) {
    return sobre.error(401, 'La empresa del cuerpo no coincide con la del encabezado.');
  }

  // The user name is matched without regard to case or outer spaces; the password is compared as
  // received.
  const nombre = cred.usuario.trim().toLowerCase();
  const usuario = empresa.usuarios.find((u) => u.usuario.toLowerCase() === nombre);
  // The hash is checked even for an unknown user, so both cases take the same time.
  const ok = contrasena.verificar(cred.clave, usuario?.hashContrasena ?? empresa.usuarios[0]?.hashContrasena ?? '');
  // One message for both cases, so the reply does not tell whether the user exists.
  if (!usuario || !ok) return sobre.error(401, MSG_CREDENCIALES);
  // Comes after the password check, so just someone who knows the password learns that the account
  // is inactive.
  if (!usuario.activo) return sobre.error(401, 'El usuario está dado de baja.');

  // Stores the name as spelled in the data, not as typed, because autenticar later looks it up
  // with an exact comparison.
  const token = p.sesiones.crear(tenant, usuario.usuario, p.ahora);
  const extra: ObjetoJson = {};
  let msg3 = '';
  const jkt = p.cuerpo.dispositivo_jkt;
  // A missing or empty thumbprint means no ticket was asked for, so the login goes on without a
  // notice.
  if (typeof jkt === 'string' && jkt !== '') {
    if (emisorBoleto.jktValido(jkt)) {
      extra.boleto_offline = await emisorBoleto.emitir(p.clave, {
        tenant,
        usuario: usuario.usuario,
        jkt,
        ahora: p.ahora,
        dat: {
          usuario: usuario.usuario,
          perfil: usuario.perfil,
          no_empleado: usuario.noEmpleado,
          nombre: usuario.nombre,
          apellidos: usuario.apellidos,
        },
      });
    } else {
      // A malformed thumbprint does not fail the login: the session is still given, and msg3
      // explains why there is no ticket.
      msg3 = 'dispositivo_jkt inválido: no se emitió boleto sin conexión.';
    }
  }

  // The session token travels in msg2. When no ticket was issued, extra is empty and
  // boleto_offline is absent from the reply rather than null.
  return sobre.ok({
    msg1: `Bienvenido(a), ${usuario.nombre}`,
    msg2: token,
    msg3,
    docto_json: datosLogin(empresa, usuario, tenant, p.datos.versionBackend),
    ...extra,
  });
}
