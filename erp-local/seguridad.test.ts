import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientePrueba } from './clientePrueba';
import { iniciarErpLocal, type ErpLocal } from './iniciarErpLocal';

let erp: ErpLocal;
let c: ReturnType<typeof clientePrueba>;

beforeAll(async () => {
  erp = await iniciarErpLocal({ port: 0, datos: { productos: 40, clientes: 30 } });
  c = clientePrueba(erp);
});
afterAll(() => erp.close());

const LISTA = { campos: '*', limit: '5', filtros: [] };

describe('login', () => {
  it.each([
    ['wrong password', 'vendedor', 'otra', '1001', 'Usuario o contraseña incorrectos.'],
    ['unknown user', 'nadie', 'vende123', '1001', 'Usuario o contraseña incorrectos.'],
    ['unknown company', 'vendedor', 'vende123', '9999', 'La empresa 9999 no está registrada.'],
    ['password in another case', 'vendedor', 'VENDE123', '1001', 'Usuario o contraseña incorrectos.'],
  ])('refuses a %s with 401 and the reason under "error"', async (_caso, usuario, clave, tenant, error) => {
    const r = await c.login(usuario, clave, { tenant });
    expect(r.estado).toBe(401);
    expect(r.json).toEqual({ error });
    expect(r.headers.get('www-authenticate')).toBeNull();
  });

  it('refuses a request without Basic authorisation or without the tenant header', async () => {
    const sinBasic = await c.post('/usuarios/login', { empresa: '1001' }, { tenant: '1001' });
    const sinTenant = await c.post('/usuarios/login', { empresa: '1001' }, {
      headers: { Authorization: `Basic ${Buffer.from('vendedor:vende123').toString('base64')}` },
    });
    expect([sinBasic.estado, sinTenant.estado]).toEqual([401, 401]);
  });

  it('refuses a body whose company differs from the tenant header', async () => {
    const r = await c.post('/usuarios/login', { empresa: '20300' }, {
      tenant: '1001',
      headers: { Authorization: `Basic ${Buffer.from('vendedor:vende123').toString('base64')}` },
    });
    expect(r.estado).toBe(401);
  });

  it('accepts the user in any case and with blanks, and gives a new random token each time', async () => {
    const a = await c.login('  Vendedor ', 'vende123');
    const b = await c.login('vendedor', 'vende123');
    expect(a.json.resp).toBe(true);
    expect(a.json.msg2).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.json.msg2).not.toBe(b.json.msg2);
    expect(a.json.docto_json.usuario.usuario).toBe('vendedor');
  });

  it('returns the login data the session loads', async () => {
    const r = await c.login('ruta', 'ruta123');
    const d = r.json.docto_json;
    expect(d.version_backend).toBeLessThanOrEqual(2027.8959);
    expect(d.usuario).toMatchObject({ perfiluser: 'vendedor', no_empleado: '15', nombre_empleado: 'Tomás' });
    expect(d.empresa.series_folios['vtas.remision.series']).toBe('A,B');
    expect(d.empresa.almacenes.map((a: { clave_almacen: string }) => a.clave_almacen)).toContain('AL1');
    expect(d.vtas).toEqual({
      K_VT_POS_ClienteDefaultID: '1',
      K_VT_POS_ClienteDefaultNombre: 'Publico General',
      K_VT_PDA_VendedorSoloVeSusDoctos: true,
    });
  });

  it('writes the backend version as a real number', async () => {
    const r = await c.login('admin', 'admin123');
    expect(r.texto).toContain('"version_backend":2027.8,');
  });
});

describe('requests after login', () => {
  it.each([
    ['no Authorization', { tenant: '1001' }, 'Falta el token'],
    ['an empty bearer token', { token: '', tenant: '1001' }, 'Falta el token'],
    ['an unknown token', { token: 'x'.repeat(43), tenant: '1001' }, 'Sesión no válida'],
    ['no tenant header', { token: 'TOKEN' }, 'Falta la empresa'],
    ['another tenant', { token: 'TOKEN', tenant: '20300' }, 'no corresponde a la empresa 20300'],
  ])('refuses %s with 401 and never WWW-Authenticate', async (_caso, o: { token?: string; tenant?: string }, texto) => {
    const s = await c.sesion('vendedor');
    const r = await c.post('/mm/prod/lista', LISTA, { ...o, token: o.token === 'TOKEN' ? s.token : o.token });
    expect(r.estado).toBe(401);
    expect(r.json.error).toContain(texto);
    expect(r.headers.get('www-authenticate')).toBeNull();
  });

  it('serves the alias tenant with a token obtained for it', async () => {
    const s = await c.sesion('vendedor', '20300');
    const r = await s.post('/mm/prod/lista', LISTA);
    expect(r.json.resp).toBe(true);
    expect(r.json.docto_json).toHaveLength(5);
  });

  it('stops accepting tokens after the sessions are closed', async () => {
    const s = await c.sesion('vendedor');
    erp.servidor.sesiones.cerrarTodas();
    expect((await s.post('/mm/prod/lista', LISTA)).estado).toBe(401);
  });

  it('refuses a body that is not a JSON object as an ERP refusal', async () => {
    const s = await c.sesion('vendedor');
    for (const cuerpo of ['{"campos":', '[1,2]', '']) {
      const r = await s.post('/mm/prod/lista', cuerpo);
      expect(r.estado).toBe(200);
      expect(r.json.resp).toBe(false);
      expect(r.json.msg1).not.toBe('');
    }
  });

  it('answers 404 for an unknown resource and 405 for another method', async () => {
    const s = await c.sesion('vendedor');
    expect((await s.post('/no/existe', {})).estado).toBe(404);
    const get = await fetch(`${erp.url}/mm/prod/lista`, { headers: { Authorization: `Bearer ${s.token}`, 'X-ZorvanEmpresaId-Tenant': '1001' } });
    expect(get.status).toBe(405);
  });
});

describe('probe', () => {
  it('answers the reachability probe without a session, whatever its query', async () => {
    const r = await fetch(`${erp.url}/ping?zf_sondeo=${Date.now()}`, { headers: { 'X-ZorvanEmpresaId-Tenant': '0' } });
    expect(r.status).toBe(200);
    expect(((await r.json()) as { resp: boolean }).resp).toBe(true);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:4173', 'http://localhost:4273', 'http://localhost:5999', 'http://127.0.0.1:4173'])(
    'lets the app at %s send the three headers',
    async (origen) => {
      const r = await fetch(`${erp.url}/mm/prod/lista`, {
        method: 'OPTIONS',
        headers: {
          Origin: origen,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,x-zorvanempresaid-tenant',
        },
      });
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe(origen);
      const permitidos = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const h of ['authorization', 'content-type', 'x-zorvanempresaid-tenant']) expect(permitidos).toContain(h);
    },
  );

  it('gives a refusal to an allowed origin readably, and nothing to another origin', async () => {
    const propia = await c.post('/mm/prod/lista', LISTA, { tenant: '1001', headers: { Origin: 'http://localhost:4273' } });
    expect(propia.estado).toBe(401);
    expect(propia.headers.get('access-control-allow-origin')).toBe('http://localhost:4273');

    const ajena = await c.post('/mm/prod/lista', LISTA, { tenant: '1001', headers: { Origin: 'https://otro.example' } });
    expect(ajena.headers.get('access-control-allow-origin')).toBeNull();
    const pre = await fetch(`${erp.url}/ping`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://otro.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(403);
  });

  it('allows an origin given in the options', async () => {
    const otro = await iniciarErpLocal({ port: 0, origenes: ['http://192.168.1.20:4173'], datos: { productos: 5, clientes: 5 } });
    try {
      const r = await fetch(`${otro.url}/ping`, { headers: { Origin: 'http://192.168.1.20:4173' } });
      expect(r.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:4173');
    } finally {
      await otro.close();
    }
  });
});

describe('control API', () => {
  it('is off unless enabled', async () => {
    const r = await c.control('GET', '/peticiones');
    expect(r.estado).toBe(404);
  });
});
