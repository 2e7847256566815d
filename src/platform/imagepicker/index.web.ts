import type { ElegirImagen } from './types';

export * from './types';
export { esImagen, formatoImagen, leerBytes } from './contenido';

/**
 * Web: a file chooser for images. With "camara" it carries `capture`, so phone browsers offer
 * the front camera; desktop browsers ignore it and show the file dialog. It must be called from
 * the user's tap, or the browser refuses to open the chooser.
 */
export const elegirImagen: ElegirImagen = (fuente) =>
  new Promise((resolver, rechazar) => {
    if (typeof document === 'undefined') {
      rechazar(new Error('No hay documento para elegir un archivo'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fuente === 'camara') input.setAttribute('capture', 'user');
    input.setAttribute('data-testid', 'selector-imagen');
    input.style.display = 'none';
    let terminado = false;
    const terminar = (archivo: File | null) => {
      if (terminado) return;
      terminado = true;
      window.removeEventListener('focus', alVolver);
      input.remove();
      resolver(
        archivo
          ? {
              uri: URL.createObjectURL(archivo),
              mimeType: archivo.type || null,
              ancho: null,
              alto: null,
              nombre: archivo.name,
            }
          : null,
      );
    };
    // Browsers without the "cancel" event: the window gets the focus back when the dialog closes,
    // and a chosen file's "change" follows shortly after.
    const alVolver = () => setTimeout(() => terminar(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => terminar(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => terminar(null));
    document.body.appendChild(input);
    setTimeout(() => window.addEventListener('focus', alVolver), 0);
    input.click();
  });
