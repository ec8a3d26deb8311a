// Shared bookkeeping of the exit: who wants to hear of it and whether it happened.
const listeners = new Set<() => void>();
let exited = false;

export function markExited(): void {
  if (exited) return;
  exited = true;
  for (const l of [...listeners]) {
    try {
      l();
    } catch {
      // the process is going away; nothing to report to
    }
  }
}

export const hasExited = (): boolean => exited;

export function onExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
