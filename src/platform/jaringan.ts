// The system's own report of a network: whether the device has any connection at all. It says nothing
// about whether the store server answers; the connectivity monitor joins it with the server's answers.

/** The system's network reports: the current value and every change after it. */
export interface Jaringan {
  /** True when the system reports at least one real connection. */
  ada(): boolean;
  /** Calls `fn` with the new value whenever the system reports a change; returns the unsubscribe. */
  dengar(fn: (ada: boolean) => void): () => void;
}

interface InfoKoneksi extends EventTarget {
  readonly type?: string;
}

interface NavigatorJaringan {
  readonly onLine: boolean;
  readonly connection?: InfoKoneksi;
}

/** Chrome's form: `navigator.onLine`, the window's `online`/`offline` events and `navigator.connection`. */
export class JaringanPeramban implements Jaringan {
  constructor(
    private readonly _nav: NavigatorJaringan,
    private readonly _jendela: EventTarget,
  ) {}

  ada(): boolean {
    if (!this._nav.onLine) return false;
    // Android's Chrome reports the connection type; "none" means no connection even when onLine lags.
    return this._nav.connection?.type !== "none";
  }

  dengar(fn: (ada: boolean) => void): () => void {
    const lapor = () => fn(this.ada());
    const koneksi = this._nav.connection;
    this._jendela.addEventListener("online", lapor);
    this._jendela.addEventListener("offline", lapor);
    koneksi?.addEventListener?.("change", lapor);
    return () => {
      this._jendela.removeEventListener("online", lapor);
      this._jendela.removeEventListener("offline", lapor);
      koneksi?.removeEventListener?.("change", lapor);
    };
  }
}

/** No report can be had: always a network, never a change. */
export const jaringanSenyap: Jaringan = {
  ada: () => true,
  dengar: () => () => {},
};

/** The browser's reports where the page has them, else the silent source. */
export function jaringanPerangkat(): Jaringan {
  const g = globalThis as { navigator?: NavigatorJaringan; addEventListener?: unknown };
  if (!g.navigator || typeof g.navigator.onLine !== "boolean" || typeof g.addEventListener !== "function") {
    return jaringanSenyap;
  }
  return new JaringanPeramban(g.navigator, globalThis as unknown as EventTarget);
}

/** Test double: a switch that reports when it is flipped. */
export class JaringanSaklar implements Jaringan {
  private readonly _pendengar = new Set<(ada: boolean) => void>();

  constructor(private _ada = true) {}

  ada(): boolean {
    return this._ada;
  }

  dengar(fn: (ada: boolean) => void): () => void {
    this._pendengar.add(fn);
    return () => {
      this._pendengar.delete(fn);
    };
  }

  /** Flips the switch and reports the value, also when it did not change (the system may repeat itself). */
  atur(ada: boolean): void {
    this._ada = ada;
    for (const fn of [...this._pendengar]) fn(ada);
  }
}
