/** A toast waiting to be drawn by the `ToastHost`. */
export interface ToastOptions {
  readonly text: string;
  /** Edge of the screen the toast sits at; default "top". */
  readonly position?: 'top' | 'bottom';
  /** Distance from that edge, in units; default 50. */
  readonly offset?: number;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly fontFamily?: string;
  /** Default true. */
  readonly shadow?: boolean;
  /** Hides itself after this many ms; omitted: stays until `hideToast`. */
  readonly duration?: number;
}

export interface ShownToast extends ToastOptions {
  readonly id: number;
}

type Listener = () => void;

let current: ShownToast | null = null;
let nextId = 1;
let autoHide: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(toast: ShownToast | null): void {
  current = toast;
  for (const listener of [...listeners]) listener();
}

function stopAutoHide(): void {
  if (autoHide !== null) clearTimeout(autoHide);
  autoHide = null;
}

/** Shows a toast in place of any shown one; gives its id for `hideToast`. */
export function showToast(options: ToastOptions): number {
  stopAutoHide();
  const id = nextId++;
  publish({ ...options, id });
  if (options.duration !== undefined) autoHide = setTimeout(() => hideToast(id), options.duration);
  return id;
}

/** Hides the toast with this id (any toast when none is given); a later toast stays. */
export function hideToast(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  stopAutoHide();
  publish(null);
}

export const currentToast = (): ShownToast | null => current;

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
