// Minimal stand-in ERP: answers the reachability probe. The full server replaces this file.
import { createServer } from 'node:http';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 8080);

createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.url?.startsWith('/vuzedavuv/rec/ping')) {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"resp":true}');
    return;
  }
  res.writeHead(404);
  res.end();
}).listen(port, () => console.log(`ERP de prueba en http://localhost:${port}/vuzedavuv/rec`));
