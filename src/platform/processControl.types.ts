export interface ProcessControl {
  /** Ends the process at once. On web the page goes blank and every timer stops. */
  exitApp(): void;
  /** Restarts the application from its entry (used after a language change). */
  restartApp(): Promise<void>;
  /** True once `exitApp` ran; the root renders nothing from then on. */
  hasExited(): boolean;
  /** Called when the process is about to exit, so the root can render nothing. */
  onExit(listener: () => void): () => void;
}
