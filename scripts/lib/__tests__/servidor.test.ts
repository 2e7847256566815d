/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { servir } from '../servidor.mjs';

// The raw request line is sent as written: no client normalises the dots or the escapes.
function pedir(base: string, ruta: string): Promise<{ status: number; cuerpo: string }> {
  // Only the base goes through URL; parsing `ruta` as well would resolve its dot segments before
  // they reach the server.
  const { hostname, port } = new URL(base);
  return new Promise((ok, mal) => {
    http
      .get({ hostname, port, path: ruta }, (res) => {
        let cuerpo = '';
        res.on('data', (c) => (cuerpo += c));
        res.on('end', () => ok({ status: res.statusCode ?? 0, cuerpo }));
      })
      .on('error', mal);
  });
}

describe('static server of the web build', () => {
  // The served root is `dist`, one level below this folder, so `secreto.txt` sits just outside it
  // and a path that climbs out would answer SECRETO.
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'servidor-'));
  const build = path.join(carpeta, 'dist');
  let srv: { url: string; cerrar(): Promise<void> };

  beforeAll(async () => {
    fs.mkdirSync(path.join(build, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(build, 'index.html'), 'INDEX');
    fs.writeFileSync(path.join(build, 'assets', 'app.js'), 'APP');
    fs.writeFileSync(path.join(carpeta, 'secreto.txt'), 'SECRETO');
    srv = await servir(build);
  });
  afterAll(() => srv.cerrar());

  // Escapes are decoded for real files, while unknown routes, a folder, malformed escapes and a
  // null byte fall back to the index. `/assets/..%2f..%2fsecreto.txt` decodes to two steps up from
  // `dist/assets`, exactly where the secret lies, and must still give INDEX.
  it.each([
    ['/assets/app.js', 'APP'],
    ['/assets/app%2Ejs', 'APP'],
    ['/NegocioVista/negocio25', 'INDEX'],
    ['/Credencial/Home', 'INDEX'],
    ['/assets', 'INDEX'],
    ['/NuevoMapa/1/2/%E0%A4%A', 'INDEX'],
    ['/%', 'INDEX'],
    ['/Home%00.js', 'INDEX'],
    ['/../secreto.txt', 'INDEX'],
    ['/%2e%2e/secreto.txt', 'INDEX'],
    ['/assets/..%2f..%2fsecreto.txt', 'INDEX'],
    ['/%2e%2e%5csecreto.txt', 'INDEX'],
  ])('%s answers 200 with %s', async (ruta, esperado) => {
    const r = await pedir(srv.url, ruta);
    // Comparing the status too means that a fallback sent as a 404 or a redirect fails.
    expect(r).toEqual({ status: 200, cuerpo: esperado });
  });
});
