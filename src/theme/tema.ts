import type { Brightness } from '../platform/theme';

/** The app theme the brightness switcher builds (`_buildTheme` in main) and widgets read. */
export interface Tema {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
  /** Body and display text colour. */
  textColor: string;
  cardColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
}
