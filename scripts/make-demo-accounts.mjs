// Writes src/platform/backend/local/seed/cuentas.json: the demo members of the embedded backend,
// with their passwords as salted PBKDF2 hashes (the passwords are documented in the README). The
// member who already has a credential names the seed picture of his selfie ("selfie-socio",
// drawn by scripts/draw-assets.mjs); the seed turns it into a download address.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ITERACIONES = 100_000;

function hashear(password) {
  const sal = crypto.randomBytes(16);
  const hash = crypto.pbkdf2Sync(password, sal, ITERACIONES, 32, 'sha256');
  return { sal: sal.toString('base64'), hash: hash.toString('base64'), iteraciones: ITERACIONES };
}

const cuentas = [
  {
    uid: 'demo0000000000000001',
    email: 'demo@zelvares.com.ar',
    password: 'demo1234',
    nombre: 'Daniela',
    apellido: 'Demo',
    dni: '30111222',
    nacimiento: '1990-05-17',
    habilitado: true,
  },
  {
    uid: 'socio000000000000002',
    email: 'socio@zelvares.com.ar',
    password: 'socio1234',
    nombre: 'Sergio',
    apellido: 'Socio',
    dni: '28999888',
    nacimiento: '1985-11-02',
    habilitado: true,
    numero: '12345678',
  },
  {
    uid: 'bloq0000000000000003',
    email: 'bloqueado@zelvares.com.ar',
    password: 'bloqueado1234',
    nombre: 'Bruno',
    apellido: 'Bloqueado',
    dni: '33444555',
    nacimiento: '1995-01-30',
    habilitado: false,
  },
];

const salida = cuentas.map((c) => ({
  cuenta: { uid: c.uid, email: c.email, ...hashear(c.password), verificado: true, creada: '2026-01-01T00:00:00.000Z' },
  perfil: {
    uid: c.uid,
    app: 'vererivivo',
    administrador: 0,
    nombre: c.nombre,
    apellido: c.apellido,
    email: c.email,
    fecha_nacimiento: `${c.nacimiento}T12:00:00.000Z`,
    dni: c.dni,
    createdDate: '2026-01-01T00:00:00.000Z',
    // The home runs the main product as the QOR edition, so credentials saved from it carry that key.
    ...(c.numero
      ? { credencialDatos: { numero: c.numero, app: 'zuzovorivev' }, credencialImagen: 'selfie-socio' }
      : {}),
    usuarioHabilitado: c.habilitado,
  },
}));
fs.writeFileSync(
  path.join(raiz, 'src/platform/backend/local/seed/cuentas.json'),
  JSON.stringify(salida, null, 1) + '\n',
);
console.log('demo accounts written');
