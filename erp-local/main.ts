// Stand-in Zorvan ERP for local use, demos and tests.
//   npx tsx erp-local/main.ts [--port 8080] [--control] [--host ADDR] [--origen URL]...
//                             [--zona America/Mexico_City]
//                             [--productos N] [--clientes N] [--documentos N] [--semilla N]
import { fechaErp } from './fechaErp';
import { iniciarErpLocal } from './iniciarErpLocal';
import type { OpcionesErpLocal } from './ServidorErp';
import { usuariosDemo } from './usuariosDemo';

function entero(nombre: string, v: string | undefined, min: number): number {
  if (v === undefined || !/^\d+$/.test(v) || Number(v) < min) {
    console.error(`${nombre} necesita un número entero de ${min} o más`);
    process.exit(2);
  }
  return Number(v);
}

function opciones(args: string[]): OpcionesErpLocal {
  const o: OpcionesErpLocal = { port: 8080, control: false, datos: {}, origenes: [] };
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const sig = () => args[++i];
    switch (a) {
      case '--port':
        o.port = entero(a, sig(), 0);
        break;
      case '--control':
        o.control = true;
        break;
      case '--host':
        o.host = sig();
        break;
      case '--zona': {
        const z = sig() ?? '';
        if (!fechaErp.zonaValida(z)) {
          console.error(`--zona necesita una zona horaria IANA, p. ej. America/Mexico_City (recibido: '${z}')`);
          process.exit(2);
        }
        o.zona = z;
        break;
      }
      case '--origen':
        o.origenes?.push(sig() ?? '');
        break;
      case '--productos':
        o.datos = { ...o.datos, productos: entero(a, sig(), 1) };
        break;
      case '--clientes':
        o.datos = { ...o.datos, clientes: entero(a, sig(), 1) };
        break;
      case '--documentos':
        o.datos = { ...o.datos, documentos: entero(a, sig(), 0) };
        break;
      case '--semilla':
        o.datos = { ...o.datos, semilla: entero(a, sig(), 0) };
        break;
      default:
        console.error(`Opción desconocida: ${a}`);
        process.exit(2);
    }
  }
  return o;
}

const erp = await iniciarErpLocal(opciones(process.argv.slice(2)));
const usuarios = usuariosDemo.usuarios.map((u) => `${u.usuario}/${u.contrasena}`).join(', ');
console.log(`ERP de prueba en ${erp.url}${erp.servidor.opciones.control ? ` (control: ${erp.urlControl}/)` : ''}; zona horaria ${erp.servidor.zona}`);
console.log(`Empresa ${usuariosDemo.empresa} (alias ${usuariosDemo.empresaAlias}); usuarios ${usuarios}`);

const o = erp.servidor.opciones;
if (o.control && o.host !== undefined && !/^(127\.0\.0\.1|::1|localhost)$/.test(o.host)) {
  console.warn('Aviso: la API de control (con el registro de peticiones y sus encabezados) queda visible fuera de este equipo.');
}

const terminar = () => {
  void erp.close().then(() => process.exit(0));
};
process.on('SIGINT', terminar);
process.on('SIGTERM', terminar);
