// The bulk adjustment: every stock item of the shop as rows at one location, the changed rows, one reason
// and note for all, one approval before sending, and the rows sent one after another, each under its key.

import { bulat3, type PetaJson, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { ApiException } from "../../core/api";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { SesiMasuk } from "../../core/session";
import { barangStok, lokasiAwal } from "./penyesuaian_model";
import type { IsiPenyesuaian, PersetujuanJson } from "./stok_data";
import { KunciIsi } from "./stok_model";

/**
 * Shown on a row whose send failed with something other than an `ApiException`; that exception
 * brings its own message.
 */
export const TEKS_TAK_TERKIRIM = "Tidak terkirim. Periksa internet, lalu simpan lagi.";

/**
 * `kunci` joins product and variant id with a bar, as in "kaos|m", and ends in the bar for a
 * product without variants, as in "kopi|". Changes, errors and send keys are all filed under it,
 * so they survive the rows being rebuilt.
 */
export interface BarisMassal {
  readonly produk: Produk;
  readonly varianId: string | null;
  readonly label: string;
  readonly kunci: string;
}

/** One row per stock item, one per variant of a product with variants, by name. */
export function barisMassal(peta: PetaProduk): BarisMassal[] {
  const produk = [...peta.values()].filter(barangStok);
  // Names are lowered once per product instead of at each comparison, and the sort then ignores
  // case. Variants are not sorted; they follow the product's own order.
  const nama = new Map(produk.map((p) => [p, p.nama.toLowerCase()]));
  produk.sort((a, b) => {
    const x = nama.get(a) as string;
    const y = nama.get(b) as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const hasil: BarisMassal[] = [];
  for (const p of produk) {
    if (p.varian.length === 0) hasil.push({ produk: p, varianId: null, label: p.nama, kunci: `${p.id}|` });
    else
      for (const v of p.varian)
        hasil.push({ produk: p, varianId: v.id, label: `${p.nama} — ${v.nama}`, kunci: `${p.id}|${v.id}` });
  }
  return hasil;
}

/**
 * The maps are replaced by fresh copies at each change and not edited in place, so an earlier
 * state keeps its contents.
 */
export interface KeadaanMassal extends KeadaanHalaman {
  readonly lokasiId: string | null;
  readonly cari: string;
  readonly hanyaUbah: boolean;
  /** Row key to the new quantity, in the order the rows were changed. */
  readonly ubah: ReadonlyMap<string, number>;
  /**
   * The message of a row's last failed send. It goes when the row is edited, sent successfully or
   * the location changes.
   */
  readonly galatBaris: ReadonlyMap<string, string>;
  readonly alasan: string | null;
  readonly catatan: string;
}

/**
 * What the controller needs from outside, passed in so that it can run without a page. `sesuaikan`
 * reports failure by rejecting, and `mintaPin` gives null when the approval was cancelled.
 */
export interface KebutuhanMassal {
  sesi: () => SesiMasuk | null;
  semua: () => PetaProduk;
  sesuaikan: (i: IsiPenyesuaian, setuju: PersetujuanJson | null, kunci: string) => Promise<PetaJson>;
  /** The reasons sheet; true when it closed with a reason set on the page. */
  tanyaAlasan: (n: number) => Promise<boolean>;
  mintaPin: (ringkasan: string, jumlah: number, lokasiId: string | null) => Promise<Persetujuan | null>;
  kabar: (pesan: string, bahaya: boolean) => void;
  /** Closes the page; the saved notice waits for it, so a tap made once it shows is not undone by it. */
  kembali: () => unknown;
  umpanGalat: () => void;
}

export class PengendaliPenyesuaianMassal extends PengendaliHalaman<KeadaanMassal> {
  /**
   * One key holder per row, kept through failed saves so that an unchanged body goes out again
   * under the same key. The body decides: a changed quantity gets a new key from the same holder.
   */
  private _kunci = new Map<string, KunciIsi>();

  constructor(
    private readonly _k: KebutuhanMassal,
    lokasi: string | null,
  ) {
    // Uses the parameter `_k`, because `this` cannot be touched before `super` returns.
    super({
      ...KEADAAN_HALAMAN_AWAL,
      lokasiId: lokasiAwal(_k.sesi(), lokasi),
      cari: "",
      hanyaUbah: false,
      ubah: new Map(),
      galatBaris: new Map(),
      alasan: null,
      catatan: "",
    });
  }

  /**
   * Reason, note, search and filter do not count as changes; an entered quantity does.
   */
  protected override hitungPerubahan(s: KeadaanMassal): boolean {
    return s.ubah.size > 0;
  }

  get semua(): BarisMassal[] {
    return barisMassal(this._k.semua());
  }

  /**
   * With no location the system quantity is 0, so an entry above 0 counts as a change.
   */
  sistem(b: BarisMassal): number {
    const l = this.state.lokasiId;
    return l === null ? 0 : b.produk.stokDi(l, { varianId: b.varianId, semua: this._k.semua() });
  }

  /**
   * Both filters must pass. When `cocok` accepts the product, all its variants stay; a match on
   * the label keeps just that variant. Rows with an error stay under the changed filter as well.
   */
  tampil(semua: readonly BarisMassal[]): BarisMassal[] {
    const s = this.state;
    const kata = s.cari.trim().toLowerCase();
    return semua.filter(
      (b) =>
        (!s.hanyaUbah || s.ubah.has(b.kunci) || s.galatBaris.has(b.kunci)) &&
        (kata === "" || b.produk.cocok(kata) || b.label.toLowerCase().includes(kata)),
    );
  }

  /**
   * Quantities and keys belong to one location, so both are dropped. Reason, note, search and
   * filter stay.
   */
  aturLokasi(id: string): void {
    if (this.state.sibuk) return;
    this._kunci = new Map();
    this.isi({ lokasiId: id, ubah: new Map(), galatBaris: new Map() });
  }

  aturCari(cari: string): void {
    this.perbarui({ cari });
  }

  aturSaring(hanyaUbah: boolean): void {
    this.perbarui({ hanyaUbah });
  }

  aturAlasan(alasan: string): void {
    this.perbarui({ alasan });
  }

  aturCatatan(catatan: string): void {
    this.perbarui({ catatan });
  }

  atur(b: BarisMassal, nilai: number): void {
    if (this.state.sibuk) return;
    const v = bulat3(Math.max(nilai, 0));
    const ubah = new Map(this.state.ubah);
    const galatBaris = new Map(this.state.galatBaris);
    // The old message was about the previous quantity. The key holder stays, since it tells by the
    // body whether a new key is due.
    galatBaris.delete(b.kunci);
    // Both sides go through `bulat3`, so they are compared in the same form. Editing a row again
    // keeps its place in the sending order, because `Map.set` does not move an existing key.
    if (v !== bulat3(this.sistem(b))) ubah.set(b.kunci, v);
    else ubah.delete(b.kunci);
    this.isi({ ubah, galatBaris });
  }

  private _kunciBaris(kunci: string): KunciIsi {
    let k = this._kunci.get(kunci);
    if (!k) {
      k = new KunciIsi();
      this._kunci.set(kunci, k);
    }
    return k;
  }

  /**
   * Asks for the reason, then for approval if needed, then sends. Stopping at either question
   * sends nothing and keeps the changes. `terbuka` is tested after each wait, since the page may
   * have closed meanwhile.
   */
  async simpan(): Promise<void> {
    const n = this.state.ubah.size;
    if (this.state.sibuk || n === 0 || !this.terbuka) return;
    if (!(await this._k.tanyaAlasan(n)) || !this.terbuka) return;
    const peta = new Map(this.semua.map((b) => [b.kunci, b]));
    // Follows the order of editing. A key whose product is no longer a stock item yields an empty
    // array, which `flatMap` drops, so `kirim` can be shorter than `n`.
    const kirim = [...this.state.ubah.keys()].flatMap((k) => peta.get(k) ?? []);
    const alasan = this.state.alasan as string;
    const lokasiId = this.state.lokasiId ?? "";
    let setuju: PersetujuanJson | null = null;
    // A missing session counts as lacking the right. One approval covers all rows and goes along
    // with each of them.
    if (!(this._k.sesi()?.boleh("sesuaiStok") ?? false)) {
      const p = await this._k.mintaPin(`${kirim.length} barang disesuaikan (${alasan})`, kirim.length, lokasiId);
      if (p === null || !this.terbuka) return;
      setuju = p.keJson();
    }
    // From here `atur` and `aturLokasi` return early, so quantities and location hold still while
    // rows go out.
    this.perbarui({ sibuk: true });
    const catatan = this.state.catatan.trim() === "" ? null : this.state.catatan.trim();
    let tersimpan = 0;
    for (const b of kirim) {
      const sesudah = this.state.ubah.get(b.kunci);
      if (sesudah === undefined) continue;
      const isi: IsiPenyesuaian = { lokasiId, produkId: b.produk.id, varianId: b.varianId, sesudah, alasan, catatan };
      const k = this._kunciBaris(b.kunci);
      try {
        await this._k.sesuaikan(isi, setuju, k.untuk({ ...isi }));
        tersimpan++;
        // Once stored, a later adjustment of this row is a new one and must not reuse the key,
        // even with an equal body.
        this._kunci.delete(b.kunci);
        // The state is read again after the wait, so the copy includes what earlier rows changed.
        const ubah = new Map(this.state.ubah);
        const galatBaris = new Map(this.state.galatBaris);
        ubah.delete(b.kunci);
        galatBaris.delete(b.kunci);
        this.isi({ ubah, galatBaris });
      } catch (e) {
        // The change stays in `ubah` and the loop goes on, so one refused row does not hold back
        // the rest.
        const galatBaris = new Map(this.state.galatBaris);
        galatBaris.set(b.kunci, e instanceof ApiException ? e.pesan : TEKS_TAK_TERKIRIM);
        this.perbarui({ galatBaris });
      }
    }
    // The loop does not test `terbuka`, so remaining rows are still sent after the page closes;
    // what is left out is the notice and the step back.
    if (!this.terbuka) return;
    this.perbarui({ sibuk: false });
    const gagal = this.state.galatBaris.size;
    if (gagal === 0) {
      const nama = this._k.sesi()?.namaLokasi(lokasiId) ?? "—";
      this.tersimpan();
      await this._k.kembali();
      this._k.kabar(`Stok ${tersimpan} barang di ${nama} disesuaikan (${alasan})`, false);
      return;
    }
    this._k.umpanGalat();
    // Leaves the failed rows in view with their messages. With three rows sent and one refused,
    // the notice says 2 stored and 1 not.
    this.perbarui({ hanyaUbah: true });
    this._k.kabar(
      `${tersimpan} barang tersimpan, ${gagal} belum. Yang belum masih ada di daftar beserta sebabnya.`,
      true,
    );
  }
}
