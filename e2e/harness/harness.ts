// Test-only page: exposes the core to browser tests until the screens exist. Never shipped.
declare global {
  interface Window {
    sorvana: Record<string, unknown>;
  }
}
window.sorvana = { siap: true };

export {};
