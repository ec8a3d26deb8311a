/** Where a permission the user refused can be given again. */
export interface AppSettings {
  /**
   * "app": the phone's settings page of this app, which `open` shows;
   * "browser": the browser's site settings, which a page cannot open.
   */
  readonly place: 'app' | 'browser';
  /** Opens the app's settings page; does nothing in a browser. */
  open(): Promise<void>;
}
