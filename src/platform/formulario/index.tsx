/*
 * Tells the phone's autofill what each field holds, by turning one field kind into a pair of
 * text-input props, and renders the form wrapper as a bare fragment.
 */
import React from 'react';
import type { ComponenteFormulario, PropsAutocompletar } from './types';

export * from './types';

/** Phones: Android's autofill hints and iOS's content types. */
export const propsAutocompletar: PropsAutocompletar = (tipo) => {
  // There is no default branch, so a kind added to Autocompletar without a case here leaves a path
  // that returns undefined, which strict type checking reports.
  switch (tipo) {
    case 'email':
      return { autoComplete: 'email', textContentType: 'emailAddress' };
    // Current and new passwords stay separate: the first asks for a saved password, the second
    // lets the password manager suggest and store one.
    case 'contrasenaActual':
      return { autoComplete: 'current-password', textContentType: 'password' };
    case 'contrasenaNueva':
      return { autoComplete: 'new-password', textContentType: 'newPassword' };
    case 'nombre':
      return { autoComplete: 'given-name', textContentType: 'givenName' };
    case 'apellido':
      return { autoComplete: 'family-name', textContentType: 'familyName' };
    case 'diaNacimiento':
      return { autoComplete: 'birthdate-day', textContentType: 'birthdateDay' };
    case 'mesNacimiento':
      return { autoComplete: 'birthdate-month', textContentType: 'birthdateMonth' };
    case 'anioNacimiento':
      return { autoComplete: 'birthdate-year', textContentType: 'birthdateYear' };
  }
};

/** Phones have no form element; the fields stand as they are. */
export const Formulario: ComponenteFormulario = ({ children }) => <>{children}</>;
