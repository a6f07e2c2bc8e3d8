/** Reports a failure nobody awaits: to the page's error reporting, else rethrown outside the caller's stack. */
export function laporGalat(galat: unknown): void {
  const g = globalThis as { reportError?: (e: unknown) => void };
  if (typeof g.reportError === "function") g.reportError(galat);
  else
    queueMicrotask(() => {
      throw galat;
    });
}
