import type { AlertButton, AlertOptions } from './alert.types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: AlertButton[];
  readonly options: AlertOptions;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

/** Alerts waiting to be shown, oldest first; the host shows the first one. */
class AlertQueue {
  private alerts: QueuedAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  push(
    title: string,
    message: string | undefined,
    buttons: AlertButton[] | undefined,
    options?: AlertOptions,
  ) {
    // no buttons: one that reads `ok` in the language in force when drawn
    const list = buttons && buttons.length > 0 ? buttons : [{}];
    this.alerts = [
      ...this.alerts,
      { id: this.nextId++, title, message, buttons: list, options: options ?? {} },
    ];
    this.notify();
  }

  dismiss(id: number) {
    this.alerts = this.alerts.filter((a) => a.id !== id);
    this.notify();
  }

  current = (): readonly QueuedAlert[] => this.alerts;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify() {
    for (const l of [...this.listeners]) l(this.alerts);
  }
}

export const alertQueue = new AlertQueue();
