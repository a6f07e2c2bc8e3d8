// The platform's small key-value preferences: `localStorage` in the browser, a map in tests.
// Values keep their type (text, truth value, whole number) by being stored as JSON.

export type NilaiPreferensi = string | boolean | number;

export interface PreferensiPlatform {
  /** The stored value, or null when absent or unreadable; shows a write at once. */
  baca(kunci: string): NilaiPreferensi | null;
  tulisTeks(kunci: string, nilai: string): Promise<void>;
  tulisBenar(kunci: string, nilai: boolean): Promise<void>;
  tulisBulat(kunci: string, nilai: number): Promise<void>;
  hapus(kunci: string): Promise<void>;
}

function bacaTersimpan(mentah: string | null): NilaiPreferensi | null {
  if (mentah === null) return null;
  let nilai: unknown;
  try {
    nilai = JSON.parse(mentah);
  } catch {
    return null;
  }
  if (typeof nilai === "string" || typeof nilai === "boolean") return nilai;
  if (typeof nilai === "number" && Number.isSafeInteger(nilai)) return nilai;
  return null;
}

/** What the preferences need of `Storage`, so tests can hand in their own. */
export type PenyimpananWeb = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Every preference's key in `localStorage` starts with this. */
export const AWALAN_PREFERENSI = "sorvana:";

export class PreferensiLocalStorage implements PreferensiPlatform {
  constructor(private readonly _storage: PenyimpananWeb) {}

  baca(kunci: string): NilaiPreferensi | null {
    return bacaTersimpan(this._storage.getItem(AWALAN_PREFERENSI + kunci));
  }

  tulisTeks(kunci: string, nilai: string): Promise<void> {
    return this._tulis(kunci, nilai);
  }

  tulisBenar(kunci: string, nilai: boolean): Promise<void> {
    return this._tulis(kunci, nilai);
  }

  tulisBulat(kunci: string, nilai: number): Promise<void> {
    return this._tulis(kunci, nilai);
  }

  hapus(kunci: string): Promise<void> {
    try {
      this._storage.removeItem(AWALAN_PREFERENSI + kunci);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private _tulis(kunci: string, nilai: NilaiPreferensi): Promise<void> {
    try {
      this._storage.setItem(AWALAN_PREFERENSI + kunci, JSON.stringify(nilai));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/** A map standing in for the platform store; one instance survives a simulated restart. */
export class PreferensiMemori implements PreferensiPlatform {
  readonly isi = new Map<string, NilaiPreferensi>();

  baca(kunci: string): NilaiPreferensi | null {
    return this.isi.get(kunci) ?? null;
  }

  async tulisTeks(kunci: string, nilai: string): Promise<void> {
    this.isi.set(kunci, nilai);
  }

  async tulisBenar(kunci: string, nilai: boolean): Promise<void> {
    this.isi.set(kunci, nilai);
  }

  async tulisBulat(kunci: string, nilai: number): Promise<void> {
    this.isi.set(kunci, nilai);
  }

  async hapus(kunci: string): Promise<void> {
    this.isi.delete(kunci);
  }
}

/** The browser's preferences store, or null when `localStorage` is missing or refuses writes. */
export function bukaPreferensiPlatform(diberikan?: PenyimpananWeb): PreferensiPlatform | null {
  try {
    // Reading `localStorage` itself throws where the page may not use storage.
    const storage = diberikan ?? (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) return null;
    // Private modes and disabled storage only show themselves on a write.
    const uji = `${AWALAN_PREFERENSI}__uji`;
    storage.setItem(uji, "1");
    storage.removeItem(uji);
    return new PreferensiLocalStorage(storage);
  } catch {
    return null;
  }
}
