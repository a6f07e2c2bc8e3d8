// Android's back in an installed app walks the browser history, and leaving its first entry closes the
// app. One spare entry is kept under the first page: reaching it means "back on the first page", which
// the app answers with its own rules and then steps forward again, so the spare stays in place.
import { penyedia } from "../core/wadah";

const PENANDA = "sorvanaCadangan";
const KUNCI_SESI = "sorvana.riwayatCadangan";

type JendelaRiwayat = Pick<Window, "history" | "location" | "addEventListener" | "removeEventListener"> & {
  sessionStorage?: Pick<Storage, "getItem" | "setItem">;
};

function adalahCadangan(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[PENANDA] === true;
}

function sudahDipasang(w: JendelaRiwayat): boolean {
  try {
    return w.sessionStorage?.getItem(KUNCI_SESI) === "1";
  } catch {
    return false;
  }
}

function tandaiDipasang(w: JendelaRiwayat): void {
  try {
    w.sessionStorage?.setItem(KUNCI_SESI, "1");
  } catch {
    // Without session storage a reload adds one more spare entry; back still works.
  }
}

/**
 * Lays the spare entry under the current one (once per tab: a reload finds it already there) and
 * listens for it. Must run before the router reads the history. Gives the way to stop listening.
 */
export function pasangCadanganRiwayat(w: JendelaRiwayat, saatKembaliAkar: () => void): () => void {
  const h = w.history;
  if (adalahCadangan(h.state)) {
    // Opened on the spare itself: put a page above it again.
    h.pushState(null, "", w.location.href);
  } else if (!sudahDipasang(w)) {
    h.replaceState({ [PENANDA]: true }, "", w.location.href);
    h.pushState(null, "", w.location.href);
    tandaiDipasang(w);
  }
  const dengar = (e: PopStateEvent) => {
    if (!adalahCadangan(e.state)) return;
    // The router never sees the spare: it would redirect on it and so overwrite it.
    e.stopImmediatePropagation();
    h.forward();
    saatKembaliAkar();
  };
  w.addEventListener("popstate", dengar);
  return () => w.removeEventListener("popstate", dengar);
}

/** Who answers a back press on the first page; the page frame registers its rules here. */
export class KembaliAkar {
  private _penangan: Array<() => void> = [];

  /** Registers a handler (the latest one answers); gives the way to remove it. */
  pasang(fn: () => void): () => void {
    this._penangan.push(fn);
    return () => {
      this._penangan = this._penangan.filter((f) => f !== fn);
    };
  }

  jalankan(): void {
    this._penangan[this._penangan.length - 1]?.();
  }
}

export const kembaliAkarProvider = penyedia("kembaliAkar", () => new KembaliAkar());
