/*
 * Checks the order in which back closes things, using a real overlay and a registered menu, and
 * that atras returns true only while it closed something.
 */
import { crearOverlay } from '../../overlay';
import { atras, registrarMenuAbierto } from '../atras';

describe('back', () => {
  it('closes the top dialog, then the open side menu, and only then has nothing left to close', () => {
    const overlay = crearOverlay();
    const cerrados: string[] = [];
    overlay.mostrar(() => null, { cerrablePorAtras: false }); // a toast stays
    overlay.mostrar(() => null, { alCerrar: () => cerrados.push('dialogo') });
    // The callback unregisters its own menu, so the third call finds nothing to close and returns
    // false.
    const quitar = registrarMenuAbierto(() => {
      cerrados.push('menu');
      quitar();
    });
    expect([atras(overlay), atras(overlay), atras(overlay)]).toEqual([true, true, false]);
    expect(cerrados).toEqual(['dialogo', 'menu']);
    expect(overlay.entradas()).toHaveLength(1);
  });

  it('a menu that closed by itself is no longer in the way', () => {
    const overlay = crearOverlay();
    // The trailing call unregisters the menu at once; its callback throws if back still reaches
    // it.
    registrarMenuAbierto(() => {
      throw new Error('closed already');
    })();
    expect(atras(overlay)).toBe(false);
  });
});
