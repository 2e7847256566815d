/**
 * A minimal `fetch` over node:http for the emulator's REST calls. Jest's React Native preset
 * replaces the global `fetch` with one over a mocked XMLHttpRequest that never reaches the
 * network, and @firebase/rules-unit-testing loads rules and clears data through `fetch`.
 */
import http from 'node:http';

interface RespuestaMinima {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function fetchNode(
  url: string | URL,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RespuestaMinima> {
  return new Promise((resolve, reject) => {
    const pedido = http.request(String(url), { method: init.method ?? 'GET', headers: init.headers }, (r) => {
      const partes: Buffer[] = [];
      r.on('data', (b: Buffer) => partes.push(b));
      r.on('error', reject);
      r.on('end', () => {
        const texto = Buffer.concat(partes).toString('utf8');
        const status = r.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          text: async () => texto,
          json: async () => JSON.parse(texto),
        });
      });
    });
    pedido.on('error', reject);
    if (init.body !== undefined) pedido.write(init.body);
    pedido.end();
  });
}
