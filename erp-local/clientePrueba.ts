// Small HTTP client over a running stand-in ERP, for the integration tests.
import type { ErpLocal } from './iniciarErpLocal';
import { usuariosDemo } from './usuariosDemo';

export interface RespuestaPrueba {
  estado: number;
  headers: Headers;
  texto: string;
  // Test-side view of a JSON reply.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

async function leer(r: Response): Promise<RespuestaPrueba> {
  const texto = await r.text();
  let json: unknown;
  try {
    json = JSON.parse(texto);
  } catch {
    json = undefined;
  }
  return { estado: r.status, headers: r.headers, texto, json };
}

export function clientePrueba(erp: ErpLocal) {
  const c = {
    /** POST to a resource path with the app's three headers. */
    async post(ruta: string, cuerpo: unknown, o: { token?: string; tenant?: string; headers?: Record<string, string> } = {}) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...o.headers };
      if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
      if (o.tenant !== undefined) headers['X-ZorvanEmpresaId-Tenant'] = o.tenant;
      const texto = typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo);
      return leer(await fetch(erp.url + ruta, { method: 'POST', headers, body: texto }));
    },

    async login(usuario: string, clave: string, o: { tenant?: string; jkt?: string } = {}) {
      const tenant = o.tenant ?? usuariosDemo.empresa;
      const cuerpo: Record<string, string> = { empresa: tenant };
      if (o.jkt !== undefined) cuerpo.dispositivo_jkt = o.jkt;
      return c.post('/usuarios/login', cuerpo, {
        tenant,
        headers: { Authorization: `Basic ${Buffer.from(`${usuario}:${clave}`, 'utf8').toString('base64')}` },
      });
    },

    /** Logs a demo user in and returns a poster bound to its token and tenant. */
    async sesion(usuario: string, tenant = usuariosDemo.empresa) {
      const u = usuariosDemo.usuarios.find((x) => x.usuario === usuario);
      if (!u) throw new Error(`usuario demo desconocido: ${usuario}`);
      const r = await c.login(u.usuario, u.contrasena, { tenant });
      if (r.estado !== 200 || typeof r.json?.msg2 !== 'string') throw new Error(`login falló: ${r.texto}`);
      const token: string = r.json.msg2;
      return { token, tenant, post: (ruta: string, cuerpo: unknown) => c.post(ruta, cuerpo, { token, tenant }) };
    },

    async control(metodo: string, ruta: string, cuerpo?: unknown) {
      const init: RequestInit = { method: metodo };
      if (cuerpo !== undefined) init.body = JSON.stringify(cuerpo);
      return leer(await fetch(erp.urlControl + ruta, init));
    },
  };
  return c;
}
