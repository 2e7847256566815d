// Import boundaries between the app's layers, checked on every relative import:
// - a screen (a file under src/pages, or a folder there with its helpers) never imports another one;
// - src/utils and src/platform never import src/pages, except the route table.
const path = require('node:path');

const raiz = path.resolve(__dirname, '../..');
const paginas = path.join(raiz, 'src', 'pages');
const exentos = new Set([path.join(raiz, 'src', 'utils', 'Navigation.ts')]);

// Screens whose helper folder is named apart from the screen's file.
const carpetas = { negocioMultiDiseno22: 'negocio' };

/** The screen a file under src/pages belongs to: its first path segment, without extension. */
function pantalla(archivo) {
  const rel = path.relative(paginas, archivo);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const nombre = rel.split(path.sep)[0].replace(/\.[^.]+$/, '');
  return carpetas[nombre] ?? nombre;
}

const esPrueba = (archivo) => /[\\/]__tests__[\\/]|\.test\.[jt]sx?$/.test(archivo);

module.exports = {
  rules: {
    importaciones: {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          pantalla:
            'A screen does not import another screen ({{destino}}); move the shared piece to src/utils/widgets.',
          capa: 'src/utils and src/platform do not import src/pages ({{destino}}); only the route table does.',
        },
      },
      create(context) {
        const archivo = context.filename;
        if (esPrueba(archivo) || exentos.has(archivo)) return {};
        const origen = pantalla(archivo);
        const relRaiz = path.relative(raiz, archivo).split(path.sep);
        const enCapaBaja = relRaiz[0] === 'src' && (relRaiz[1] === 'utils' || relRaiz[1] === 'platform');
        const revisar = (nodo, fuente) => {
          if (typeof fuente !== 'string' || !fuente.startsWith('.')) return;
          const destino = path.resolve(path.dirname(archivo), fuente);
          const suya = pantalla(destino);
          if (suya == null) return;
          const texto = path.relative(raiz, destino);
          if (enCapaBaja) context.report({ node: nodo, messageId: 'capa', data: { destino: texto } });
          else if (origen != null && suya !== origen)
            context.report({ node: nodo, messageId: 'pantalla', data: { destino: texto } });
        };
        return {
          ImportDeclaration: (n) => revisar(n, n.source.value),
          ExportNamedDeclaration: (n) => n.source && revisar(n, n.source.value),
          ExportAllDeclaration: (n) => revisar(n, n.source.value),
          ImportExpression: (n) => n.source.type === 'Literal' && revisar(n, n.source.value),
          CallExpression: (n) =>
            n.callee.type === 'Identifier' &&
            n.callee.name === 'require' &&
            n.arguments[0]?.type === 'Literal' &&
            revisar(n, n.arguments[0].value),
        };
      },
    },
  },
};
