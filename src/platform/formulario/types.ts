import type React from 'react';
import type { TextInputProps } from 'react-native';

/** What a form field holds, for the browser's and the password manager's fill and save. */
export type Autocompletar =
  | 'email'
  | 'contrasenaActual'
  | 'contrasenaNueva'
  | 'nombre'
  | 'apellido'
  | 'diaNacimiento'
  | 'mesNacimiento'
  | 'anioNacimiento';

/** The text-input props that carry that hint on this platform. */
export type PropsAutocompletar = (tipo: Autocompletar) => Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/** Groups a screen's fields as one form (on the web, a form element); lays out nothing itself. */
export type ComponenteFormulario = (props: { children: React.ReactNode; testID?: string }) => React.ReactElement;
