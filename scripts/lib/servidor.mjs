// A static server for the exported web build, bound to 127.0.0.1. Unknown paths get index.html,
// since the app keeps its route in the address bar.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function servir(dir, puerto = 0, host = '127.0.0.1') {
  const raiz = path.resolve(dir);
  const servidor = http.createServer((req, res) => {
    let ruta;
    try {
      ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let archivo = path.resolve(raiz, '.' + ruta);
    // Never serve anything outside the build folder.
    if (!archivo.startsWith(raiz + path.sep) && archivo !== raiz) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(archivo) || fs.statSync(archivo).isDirectory()) archivo = path.join(raiz, 'index.html');
    res.writeHead(200, {
      'Content-Type': TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(archivo).pipe(res);
  });
  return new Promise((ok, mal) => {
    servidor.once('error', mal);
    servidor.listen(puerto, host, () => {
      const { port } = servidor.address();
      ok({ url: `http://${host}:${port}`, cerrar: () => new Promise((r) => servidor.close(() => r())) });
    });
  });
}
