// Starts the web build of the app on 127.0.0.1 with the embedded backend and its demo data.
import { asegurarDependencias, exportar } from './lib/proyecto.mjs';
import { servir } from './lib/servidor.mjs';

await asegurarDependencias();
console.log('Building the web app...');
const dir = await exportar({ EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local' });
const { url } = await servir(dir, Number(process.env.PORT ?? 8080));
console.log(`\nZelvares Ku! is running at ${url}\n(Ctrl+C to stop)`);
