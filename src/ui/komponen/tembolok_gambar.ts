// Pictures in use share one object URL; released ones stay a while so a row scrolled back shows at once.
import type { PemuatGambar } from "../../platform/gambar";

interface Entri {
  janji: Promise<string>;
  url: string | null;
  pakai: number;
  batal: AbortController;
  dibuang: boolean;
}

export interface Pegangan {
  janji: Promise<string>;
  lepas(): void;
}

export class TembolokGambar {
  private readonly _entri = new Map<string, Entri>();
  /** Ready pictures nobody shows, oldest first. */
  private readonly _luang = new Set<string>();

  constructor(
    private readonly _pemuat: PemuatGambar,
    private readonly _luangMaks = 64,
  ) {}

  /** The object URL of a picture that is ready now, or null. */
  segera(kunci: string): string | null {
    return this._entri.get(kunci)?.url ?? null;
  }

  pegang(kunci: string, alamat: string, header: Record<string, string>, lebar: number | null): Pegangan {
    let e = this._entri.get(kunci);
    if (e) {
      this._luang.delete(kunci);
    } else {
      const batal = new AbortController();
      const baru: Entri = { janji: Promise.resolve(""), url: null, pakai: 0, batal, dibuang: false };
      baru.janji = this._pemuat.muat(alamat, header, lebar, batal.signal).then(
        (url) => {
          if (baru.dibuang) this._pemuat.lepas(url);
          else baru.url = url;
          return url;
        },
        (galat) => {
          // A failure is not kept: the next showing tries again.
          if (this._entri.get(kunci) === baru) this._entri.delete(kunci);
          baru.dibuang = true;
          throw galat;
        },
      );
      this._entri.set(kunci, baru);
      e = baru;
    }
    const entri = e;
    entri.pakai++;
    let dilepas = false;
    return {
      janji: entri.janji,
      lepas: () => {
        if (dilepas) return;
        dilepas = true;
        entri.pakai--;
        if (entri.pakai > 0 || entri.dibuang) return;
        if (entri.url === null) {
          // Nobody waits for it any more.
          this._buangEntri(kunci, entri);
          entri.batal.abort();
          return;
        }
        this._luang.add(kunci);
        this._rapikan();
      },
    };
  }

  /** Frees every picture; pictures still loading are freed when they arrive. */
  buang(): void {
    for (const [k, e] of [...this._entri]) {
      this._buangEntri(k, e);
      e.batal.abort();
    }
  }

  private _rapikan(): void {
    while (this._luang.size > this._luangMaks) {
      const tertua = this._luang.values().next().value as string;
      const e = this._entri.get(tertua);
      if (e) this._buangEntri(tertua, e);
      else this._luang.delete(tertua);
    }
  }

  private _buangEntri(kunci: string, e: Entri): void {
    e.dibuang = true;
    this._entri.delete(kunci);
    this._luang.delete(kunci);
    if (e.url !== null) this._pemuat.lepas(e.url);
  }
}
