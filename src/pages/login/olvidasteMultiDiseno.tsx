/*
 * Lets a visitor ask for a password-reset e-mail: a form with one address field over a state
 * object that extends EstadoCuenta. The form definition validates the address and stores it in
 * emailIngresado, and accion reads it from there, so the value has to be saved before the action
 * runs. The request is started without waiting for its answer: the loading indicator closes at
 * once, and the promise callbacks close the screen later. rutaOlvidaste connects the route pattern
 * to the component.
 */
import React from 'react';
import type { Params, Ruta } from '../../utils/Navigation';
import { useScreenState } from '../../utils/useScreenState';
import { MenuLateralSINLOGIN } from '../../utils/widgets/estructura/menu_lateral_sin_login';
import { EstadoCuenta, type DefCampo } from '../../utils/cuenta_estado';
import {
  BotonesInicio,
  BotonPrincipal,
  CabeceraCuenta,
  Campo,
  ColumnaFormulario,
  IconoCampo,
  MarcoCuenta,
  TarjetaCampo,
} from '../../utils/widgets/marco';

export const TOAST_REVISA_DATOS = 'Revisá los datos ingresados';

export class OlvidasteNuevoMultiDisenoState extends EstadoCuenta {
  readonly nombrePagina = 'OlvidasteNuevoMultiDiseno';
  titulo = '¿Olvidaste tu contraseña?';
  imagenCabecera = 'images/key.png';
  emailIngresado = '';

  protected campos(): DefCampo[] {
    return [
      {
        nombre: 'email',
        validador: (t) => (t.includes('@') ? null : 'E-mail inválido'),
        guardar: (t) => (this.emailIngresado = t),
      },
    ];
  }

  protected accion(): void {
    this.mostrarCargando();
    // Stays false when the call below throws too, so a refused start and an unexpected error both
    // end in the retry branch.
    let entregado = false;
    try {
      entregado = this._nuevoOlvidasteFirebase();
    } catch (e) {
      this.errorInesperado('olvidaste', e);
    }
    this.cerrarCargando();
    // After a request that did start, reintentar is left alone, since the promise callbacks take
    // over from here.
    if (!entregado) this.setState(() => (this.reintentar = true));
  }

  /**
   * Hands the reset request over and reports at once. When the service answers, the screen
   * closes (with a toast on a refusal) — unless it is already gone, so that a late answer
   * never closes the screen below it.
   */
  _nuevoOlvidasteFirebase(): boolean {
    let peticion: Promise<void>;
    // This try only covers a synchronous throw, such as a failure to obtain the backend; a
    // rejected promise goes to the second callback of then.
    try {
      peticion = this.servicios.backend().sendPasswordResetEmail(this.emailIngresado);
    } catch {
      this.toastRojo(TOAST_REVISA_DATOS);
      return false;
    }
    peticion.then(
      () => this.cerrarPantalla(),
      () => {
        // The pop depends on mounted but the toast does not, so a refusal is still reported after
        // the visitor has left.
        this.cerrarPantalla();
        this.toastRojo(TOAST_REVISA_DATOS);
      },
    );
    return true;
  }

  private cerrarPantalla(): void {
    if (this.mounted) this.servicios.navegador.pop();
  }
}

export function OlvidasteNuevoMultiDiseno({ params }: { params?: Params }) {
  // The factory gets the route parameters, or an empty object when the component is rendered
  // without any.
  const estado = useScreenState((s) => new OlvidasteNuevoMultiDisenoState(params ?? {}, s));
  const c = estado.colores;
  return (
    <MarcoCuenta
      testID="olvidaste"
      titulo={estado.titulo}
      colorAppBar={c.colorAppbar}
      colorFondo={c.colorAppbar2}
      alConstruir={(celular) => (estado.celular = celular)}
      inicioCelular={<BotonesInicio atras onAtras={() => estado.volver()} />}
      menu={(celular) => (
        <MenuLateralSINLOGIN
          celular={celular}
          nombrePagina={estado.nombrePagina}
          paginaAnterior={estado.paginaAnterior}
        />
      )}
      cabecera={(horizontal, celular) => (
        <CabeceraCuenta
          testID="olvidaste-cabecera"
          imagen={estado.imagenCabecera}
          variante="icono"
          celular={celular}
          horizontal={horizontal}
          colorArriba={c.colorAppbar}
          colorAbajo={c.colorAppbar2}
        />
      )}
      contenido={(celular) => (
        <ColumnaFormulario celular={celular}>
          <TarjetaCampo colores={c} celular={celular} inicio={<IconoCampo icono="email" />}>
            <Campo
              estado={estado}
              nombre="email"
              etiqueta="E-mail"
              teclado="email-address"
              autocompletar="email"
              ultimo
              testID="olvidaste-email"
            />
          </TarjetaCampo>
          <BotonPrincipal estado={estado} etiqueta="ENVIAR E-MAIL" testID="olvidaste-enviar" />
        </ColumnaFormulario>
      )}
    />
  );
}

export const rutaOlvidaste: Ruta = {
  pattern: 'OlvidasteNuevoMultiDiseno/:PAGINAANTERIOR',
  handler: (_c, params) => <OlvidasteNuevoMultiDiseno params={params} />,
};
