/** Opens addresses outside the app: web pages, map searches and "tel://" phone links. */
export interface LanzadorLinks {
  /** Whether some app on the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens it outside the app; fails when nothing can. */
  openURL(url: string): Promise<void>;
}
