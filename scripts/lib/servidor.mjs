// A static server for the exported web build, bound to 127.0.0.1. Any path that is not a file of
// the build (unknown, malformed or reaching outside it) gets index.html: the app reads its route
// from the address bar and opens normally on one it does not know.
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

/** The build file a request names, or null when it names none (never a file outside `raiz`). */
export function archivoDe(raiz, url) {
  let ruta;
  try {
    ruta = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  if (ruta.includes('\0')) return null;
  const archivo = path.resolve(raiz, '.' + ruta);
  if (!archivo.startsWith(raiz + path.sep)) return null;
  try {
    return fs.statSync(archivo).isFile() ? archivo : null;
  } catch {
    return null;
  }
}

export function servir(dir, puerto = 0, host = '127.0.0.1') {
  const raiz = path.resolve(dir);
  const servidor = http.createServer((req, res) => {
    const archivo = archivoDe(raiz, req.url) ?? path.join(raiz, 'index.html');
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
