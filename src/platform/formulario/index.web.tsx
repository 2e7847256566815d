import React from 'react';
import type { TextInputProps } from 'react-native';
import type { Autocompletar, ComponenteFormulario, PropsAutocompletar } from './types';

export * from './types';

// The HTML autocomplete tokens.
const TOKENS: Record<Autocompletar, string> = {
  email: 'email',
  contrasenaActual: 'current-password',
  contrasenaNueva: 'new-password',
  nombre: 'given-name',
  apellido: 'family-name',
  diaNacimiento: 'bday-day',
  mesNacimiento: 'bday-month',
  anioNacimiento: 'bday-year',
};

export const propsAutocompletar: PropsAutocompletar = (tipo) => ({
  // The web passes the token through as the attribute; the type only lists the phones' names.
  autoComplete: TOKENS[tipo] as TextInputProps['autoComplete'],
});

/**
 * A form element around the fields, so password managers see a login or sign-up form. It takes
 * no part in the layout, and submitting it never reloads the page: the screen's own button and
 * the Enter key of its last field run its action.
 */
export const Formulario: ComponenteFormulario = ({ children, testID }) => (
  <form
    data-testid={testID}
    noValidate
    style={{ display: 'contents' }}
    onSubmit={(e) => {
      e.preventDefault();
    }}
  >
    {children}
  </form>
);
