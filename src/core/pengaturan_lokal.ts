// Typed device preferences over the platform store, and the device's own settings
// (theme, text size, feedback, catalogue grid, receipt printer) as one state holder.

import { bukaPreferensiPlatform, type NilaiPreferensi, type PreferensiPlatform } from "../platform/preferensi";
import { adalahPeta } from "./baca";
import { Pengendali, penyedia, penyediaPengendali } from "./wadah";

const PESAN_JENIS_SALAH = "Preferensi hanya menyimpan String/bool/int; pakai tulisJson untuk Map/List.";

function tak(): void {}

export class Preferensi {
  // Keys written in this run read from here, so a platform write that failed still reads back.
  private readonly _memori = new Map<string, NilaiPreferensi | null>();

  constructor(private readonly _platform: PreferensiPlatform | null = null) {}

  /** Whether a platform store is behind the preferences (else they last for this run only). */
  get adaPlatform(): boolean {
    return this._platform !== null;
  }

  private _baca(kunci: string): NilaiPreferensi | null {
    if (this._memori.has(kunci) || !this._platform) return this._memori.get(kunci) ?? null;
    try {
      return this._platform.baca(kunci);
    } catch {
      return null;
    }
  }

  teks(kunci: string): string | null {
    const v = this._baca(kunci);
    return typeof v === "string" ? v : null;
  }

  benar(kunci: string): boolean | null {
    const v = this._baca(kunci);
    return typeof v === "boolean" ? v : null;
  }

  json(kunci: string): unknown {
    const t = this.teks(kunci);
    if (t === null) return null;
    try {
      return JSON.parse(t);
    } catch {
      return null;
    }
  }

  /**
   * Stores a text, a truth value or a whole number (null removes the key). The value reads back at
   * once; the returned platform write need not be awaited.
   */
  tulis(kunci: string, nilai: string | boolean | number | null | undefined): Promise<void> {
    let janji: Promise<void>;
    if (nilai === null || nilai === undefined) {
      this._memori.set(kunci, null);
      janji = this._platform ? this._platform.hapus(kunci) : Promise.resolve();
    } else if (typeof nilai === "string") {
      this._memori.set(kunci, nilai);
      janji = this._platform ? this._platform.tulisTeks(kunci, nilai) : Promise.resolve();
    } else if (typeof nilai === "boolean") {
      this._memori.set(kunci, nilai);
      janji = this._platform ? this._platform.tulisBenar(kunci, nilai) : Promise.resolve();
    } else if (typeof nilai === "number" && Number.isSafeInteger(nilai)) {
      this._memori.set(kunci, nilai);
      janji = this._platform ? this._platform.tulisBulat(kunci, nilai) : Promise.resolve();
    } else {
      throw new TypeError(PESAN_JENIS_SALAH);
    }
    // Callers that do not wait must not leave an unhandled rejection; those that wait still see it.
    janji.catch(tak);
    return janji;
  }

  /** Stores the JSON text of a map or list (null removes the key). */
  tulisJson(kunci: string, nilai: Record<string, unknown> | readonly unknown[] | null | undefined): Promise<void> {
    return this.tulis(kunci, nilai === null || nilai === undefined ? null : JSON.stringify(nilai));
  }
}

/** Opens the browser's preferences; without a usable store they live in memory for this run. */
export async function bukaPreferensi(
  platform: PreferensiPlatform | null = bukaPreferensiPlatform(),
): Promise<Preferensi> {
  return new Preferensi(platform);
}

// Without the start-up override the preferences live in memory only, which is also what tests want.
export const preferensiProvider = penyedia<Preferensi>("preferensi", () => new Preferensi(null));

export type TemaApp = "terang" | "gelap";

export interface UkuranHuruf {
  readonly nama: "kecil" | "biasa" | "besar" | "lebihBesar";
  readonly skala: number;
  readonly label: string;
}

export const UkuranHuruf = {
  kecil: { nama: "kecil", skala: 0.9, label: "Kecil" },
  biasa: { nama: "biasa", skala: 1.0, label: "Biasa" },
  besar: { nama: "besar", skala: 1.15, label: "Besar" },
  lebihBesar: { nama: "lebihBesar", skala: 1.3, label: "Lebih besar" },
} as const satisfies Record<UkuranHuruf["nama"], UkuranHuruf>;

/** The sizes in their order, for choosers. */
export const SEMUA_UKURAN_HURUF: readonly UkuranHuruf[] = Object.values(UkuranHuruf);

export class PrinterTerpilih {
  constructor(
    readonly nama: string,
    readonly alamat: string,
    readonly lebar: number = 58,
  ) {}

  static dariJson(j: Record<string, unknown>): PrinterTerpilih {
    const teks = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
    const lebar = typeof j.lebar === "number" && Number.isFinite(j.lebar) ? Math.trunc(j.lebar) : 58;
    return new PrinterTerpilih(teks(j.nama), teks(j.alamat), lebar);
  }

  keJson(): { nama: string; alamat: string; lebar: number } {
    return { nama: this.nama, alamat: this.alamat, lebar: this.lebar };
  }
}

export interface PengaturanLokal {
  readonly tema: TemaApp;
  readonly huruf: UkuranHuruf;
  readonly bunyi: boolean;
  readonly getar: boolean;
  readonly katalogKisi: boolean;
  readonly printer: PrinterTerpilih | null;
}

export const KUNCI_PENGATURAN = {
  tema: "tampilan.tema",
  huruf: "tampilan.huruf",
  bunyi: "tampilan.bunyi",
  getar: "tampilan.getar",
  katalogKisi: "kasir.katalogKisi",
  printer: "kasir.printer",
} as const;

export function bacaPengaturanLokal(pref: Preferensi): PengaturanLokal {
  const k = KUNCI_PENGATURAN;
  const namaHuruf = pref.teks(k.huruf);
  const huruf = SEMUA_UKURAN_HURUF.find((u) => u.nama === namaHuruf) ?? UkuranHuruf.biasa;
  const printer = pref.json(k.printer);
  return {
    tema: pref.teks(k.tema) === "gelap" ? "gelap" : "terang",
    huruf,
    bunyi: pref.benar(k.bunyi) ?? true,
    getar: pref.benar(k.getar) ?? true,
    katalogKisi: pref.benar(k.katalogKisi) ?? true,
    printer: adalahPeta(printer) ? PrinterTerpilih.dariJson(printer) : null,
  };
}

export class PengaturanLokalController extends Pengendali<PengaturanLokal> {
  constructor(private readonly _pref: Preferensi) {
    super(bacaPengaturanLokal(_pref));
  }

  aturTema(tema: TemaApp): void {
    this._pref.tulis(KUNCI_PENGATURAN.tema, tema);
    this.ubah({ ...this.state, tema });
  }

  aturHuruf(huruf: UkuranHuruf): void {
    this._pref.tulis(KUNCI_PENGATURAN.huruf, huruf.nama);
    this.ubah({ ...this.state, huruf });
  }

  aturBunyi(bunyi: boolean): void {
    this._pref.tulis(KUNCI_PENGATURAN.bunyi, bunyi);
    this.ubah({ ...this.state, bunyi });
  }

  aturGetar(getar: boolean): void {
    this._pref.tulis(KUNCI_PENGATURAN.getar, getar);
    this.ubah({ ...this.state, getar });
  }

  aturKatalogKisi(katalogKisi: boolean): void {
    this._pref.tulis(KUNCI_PENGATURAN.katalogKisi, katalogKisi);
    this.ubah({ ...this.state, katalogKisi });
  }

  aturPrinter(printer: PrinterTerpilih | null): void {
    this._pref.tulisJson(KUNCI_PENGATURAN.printer, printer ? printer.keJson() : null);
    this.ubah({ ...this.state, printer });
  }
}

export const pengaturanLokalProvider = penyediaPengendali(
  "pengaturanLokal",
  (ref) => new PengaturanLokalController(ref.tonton(preferensiProvider)),
);
