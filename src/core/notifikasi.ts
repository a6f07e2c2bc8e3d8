// The server's notifications for the signed-in user, a local entry for unsent queue actions in
// front of them, the read set kept on the device, and the web panel's links turned into routes.

import { antreanProvider } from "./antrean";
import { type Api, ApiException, apiProvider } from "./api";
import { type PetaJson, peta, teksAtauKosong, teksDari, yaJikaBenar } from "./baca";
import { type Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { outletAktifIdProvider, penggunaIdProvider } from "./session";
import { type KeadaanAsync, Pengendali, penyedia, penyediaPengendali } from "./wadah";

export const KUNCI_DIBACA = "notif.dibaca";
const BATAS_DIBACA = 300;

// ---------------------------------------------------------------- routes

/** The web panel's pages and the application routes they open. */
export const tabelJalurWeb: ReadonlyMap<string, string> = new Map([
  ["/dasbor", "/beranda"],
  ["/produk/kategori", "/kategori"],
  ["/pelanggan/kasbon", "/kasbon"],
  ["/pembelian/hutang", "/hutang"],
  ["/karyawan/data", "/karyawan"],
  ["/karyawan/absensi", "/absensi"],
  ["/karyawan/komisi", "/komisi"],
  ["/karyawan/gaji", "/penggajian"],
  ["/karyawan/log", "/log"],
  ["/karyawan", "/pengguna"],
  ["/keuangan/pengeluaran", "/keuangan/kas"],
  ["/keuangan/laba", "/laporan/laba-rugi"],
  ["/keuangan/kas", "/keuangan/arus-kas"],
  ["/laporan/pajak", "/laporan/kas-pajak"],
  ["/laporan/produk", "/laporan/ringkasan?dimensi=produk"],
  ["/laporan/kasir", "/laporan/ringkasan?dimensi=kasir"],
  ["/laporan/metode", "/laporan/ringkasan?dimensi=metode"],
  ["/pengaturan/perangkat", "/printer"],
  ["#sinkron", "/sinkron"],
]);

/**
 * True for a path inside this app: one leading "/" not followed by "/" or "\" (which browsers
 * read as another host) and no control characters (which URL parsing drops).
 */
export function ruteDalam(jalur: string): boolean {
  if (!/^\/(?![/\\])/.test(jalur)) return false;
  for (let i = 0; i < jalur.length; i++) {
    const c = jalur.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  return true;
}

/**
 * The application route for a web panel path; a path that maps to no entry is used as it is.
 * Anything that would leave the app (another host, a scheme) gives the empty text: nothing to open.
 */
export function jalurDariWeb(jalur: string): string {
  const tepat = tabelJalurWeb.get(jalur);
  let hasil = jalur;
  if (tepat !== undefined) {
    hasil = tepat;
  } else {
    let kunci: string | null = null;
    for (const k of tabelJalurWeb.keys()) {
      if (jalur.startsWith(`${k}/`) && (kunci === null || k.length > kunci.length)) kunci = k;
    }
    if (kunci !== null) hasil = tabelJalurWeb.get(kunci) + jalur.slice(kunci.length);
  }
  return hasil === "" || ruteDalam(hasil) ? hasil : "";
}

// ---------------------------------------------------------------- record

export class Notif {
  constructor(
    readonly id: string,
    readonly jenis: string,
    readonly judul: string,
    readonly isi: string,
    readonly ke: string,
    readonly penting: boolean,
  ) {}

  static dariJson(j: PetaJson): Notif {
    return new Notif(
      teksDari(j.id),
      teksAtauKosong(j.jenis),
      teksAtauKosong(j.judul),
      teksAtauKosong(j.isi),
      teksAtauKosong(j.ke),
      yaJikaBenar(j.penting),
    );
  }

  /** The application route this notification opens; empty when there is none to open. */
  get jalur(): string {
    return jalurDariWeb(this.ke);
  }
}

/** The local entry for failed queue actions; its id carries the count, so a new failure is unread. */
export function notifSinkron(gagal: number): Notif {
  return new Notif(
    `sinkron-${gagal}`,
    "sinkron",
    `${gagal} data gagal dikirim`,
    "Buka Status sinkron untuk mencoba lagi.",
    "#sinkron",
    true,
  );
}

// ---------------------------------------------------------------- server list

const _kosong: KeadaanAsync<readonly Notif[]> = { memuat: true, nilai: undefined, adaNilai: false, galat: undefined };

export class NotifikasiController extends Pengendali<KeadaanAsync<readonly Notif[]>> {
  private _urutan = 0;

  constructor(
    private readonly _api: () => Pick<Api, "get">,
    private readonly _penggunaId: string | null,
    private readonly _outletId: string | null,
  ) {
    super(_kosong);
    void this._muat();
  }

  /** Loads the list again, keeping the one on screen meanwhile; never fails (the state shows it). */
  async muatUlang(): Promise<void> {
    this.ubah({ ...this.state, memuat: true, galat: undefined });
    await this._muat();
  }

  private async _muat(): Promise<void> {
    const urutan = ++this._urutan;
    const selesai = (s: KeadaanAsync<readonly Notif[]>) => {
      if (urutan === this._urutan) this.ubah(s);
    };
    if (this._penggunaId === null) {
      selesai({ memuat: false, nilai: [], adaNilai: true, galat: undefined });
      return;
    }
    try {
      const j = await this._api().get("notifikasi", { query: { outletId: this._outletId } });
      if (!Array.isArray(j)) throw new TypeError("Jawaban notifikasi harus berupa daftar.");
      selesai({ memuat: false, nilai: j.map((n) => Notif.dariJson(peta(n))), adaNilai: true, galat: undefined });
    } catch (e) {
      const s = this.state;
      if (e instanceof ApiException && (e.status == null || e.status >= 500)) {
        // Offline or a server fault: keep what is on screen, without an error.
        selesai({ memuat: false, nilai: s.nilai ?? [], adaNilai: true, galat: undefined });
      } else {
        selesai({ memuat: false, nilai: s.nilai, adaNilai: s.adaNilai, galat: e });
      }
    }
  }
}

export const notifikasiServerProvider = penyediaPengendali(
  "notifikasiServer",
  (ref) =>
    new NotifikasiController(
      () => ref.baca(apiProvider),
      ref.tonton(penggunaIdProvider),
      ref.tonton(outletAktifIdProvider),
    ),
);

/** The list shown: the local queue entry when actions failed, then the server's list. */
export const notifikasiProvider = penyedia<readonly Notif[]>("notifikasi", (ref) => {
  const gagal = ref.tonton(antreanProvider).gagal;
  const server = ref.tonton(notifikasiServerProvider).nilai ?? [];
  return gagal > 0 ? [notifSinkron(gagal), ...server] : server;
});

// ---------------------------------------------------------------- read set

export class DibacaController extends Pengendali<ReadonlySet<string>> {
  constructor(
    private readonly _prefs: Preferensi,
    private readonly _daftar: () => readonly Notif[],
  ) {
    super(DibacaController.muat(_prefs));
  }

  static muat(prefs: Preferensi): ReadonlySet<string> {
    const j = prefs.json(KUNCI_DIBACA);
    if (!Array.isArray(j)) return new Set();
    return new Set(j.map((v) => (typeof v === "string" ? v : teksDari(v))));
  }

  tandai(id: string): void {
    if (this.state.has(id)) return;
    this._tulis([...this.state, id]);
  }

  tandaiSemua(): void {
    const baru = new Set(this.state);
    for (const n of this._daftar()) baru.add(n.id);
    this._tulis([...baru]);
  }

  private _tulis(ids: string[]): void {
    const simpan = ids.length > BATAS_DIBACA ? ids.slice(ids.length - BATAS_DIBACA) : ids;
    this._prefs.tulisJson(KUNCI_DIBACA, simpan);
    this.ubah(new Set(simpan));
  }
}

export const dibacaProvider = penyediaPengendali(
  "dibaca",
  (ref) => new DibacaController(ref.tonton(preferensiProvider), () => ref.baca(notifikasiProvider)),
);

export const belumDibacaProvider = penyedia<number>("belumDibaca", (ref) => {
  const dibaca = ref.tonton(dibacaProvider);
  return ref.tonton(notifikasiProvider).filter((n) => !dibaca.has(n.id)).length;
});
