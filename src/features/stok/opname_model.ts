// Stock takes: the status table and the texts the list and the detail share, the new-stock-take form, and
// the detail's holder with its count queue, scan resolution and steps.

import { bertanda, bil, bulat3, type PetaProduk, type Produk } from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { jam, rupiah, tanggalPendek } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import {
  type HasilJalan,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Persetujuan } from "../../core/pin";
import type { SesiMasuk } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { type HasilScan, hasilScan } from "../../ui/komponen/pengendali_pemindai";
import type { Makna } from "../../ui/theme";
import type { PersetujuanJson } from "./stok_data";
import type { ItemOpname, Opname } from "./stok_model";

/**
 * Gives a status its label and its colour meaning. Every value outside the three named ones, an
 * unknown one included, falls to the default and reads as cancelled.
 */
export function statusOpname(status: string): { label: string; makna: Makna } {
  switch (status) {
    case "berjalan":
      return { label: "Berjalan", makna: "info" };
    case "diajukan":
      return { label: "Diajukan", makna: "perhatian" };
    case "disetujui":
      return { label: "Disetujui", makna: "berhasil" };
    default:
      return { label: "Dibatalkan", makna: "netral" };
  }
}

export function cakupan(o: Opname): string {
  return o.kategori.length === 0 ? "Semua kategori" : o.kategori.join(", ");
}

export function waktuTeks(d: Date | null): string {
  return d === null ? "" : `${tanggalPendek(d)} ${jam(d)}`;
}

export function kemajuanOpname(o: Opname): { rasio: number; persen: number } {
  // An empty take gives 0 here, where dividing 0 by 0 would give NaN. One of three counted gives a
  // ratio of 0.333… and 33 percent.
  const rasio = o.item.length === 0 ? 0 : o.sudah / o.item.length;
  return { rasio, persen: bulatJauhNol(rasio * 100) };
}

/**
 * Gives empty text both for a null id and for an id that has no entry in the map, so callers need
 * no check of their own.
 */
export function namaOrang(o: { orang: ReadonlyMap<string, string> }, id: string | null): string {
  return id === null ? "" : (o.orang.get(id) ?? "");
}

/** Running stock takes and the others, each in the server's order. */
export function pisahOpname(daftar: readonly Opname[]): { jalan: Opname[]; lain: Opname[] } {
  const jalan: Opname[] = [];
  const lain: Opname[] = [];
  for (const o of daftar) (o.berjalan ? jalan : lain).push(o);
  return { jalan, lain };
}

/** The money value of the differences: a product without a cost or not known counts 0. */
export function nilaiSelisih(o: Opname, peta: PetaProduk): number {
  let n = 0;
  // Signs are kept, so a surplus offsets a shortage: -2 at 1000 and +1 at 500 make -1500. Rounding
  // comes once, after the sum, so that small errors do not add up per item.
  for (const i of o.item) n += i.selisih * (peta.get(i.produkId)?.modal ?? 0);
  return bulatJauhNol(n);
}

/**
 * The line that warns of other open stock takes of the same location counting the same products, whose approvals
 * each set the stock to their own count; none when there are none or this take is no longer open.
 */
export function teksOpnameBersama(o: Pick<Opname, "bersama" | "status">): string | null {
  if ((o.status !== "berjalan" && o.status !== "diajukan") || o.bersama.length === 0) return null;
  if (o.bersama.length === 1) {
    const b = o.bersama[0];
    return `Sesi ${b.no} juga menghitung ${b.produk} barang yang sama di lokasi ini. Stok mengikuti hitungan sesi yang disetujui terakhir.`;
  }
  const no = o.bersama.map((b) => b.no);
  // The last number is joined with "dan" and those before it with commas, so three takes read "A,
  // B dan C". The branch above has handled a single take, which would leave nothing before "dan".
  return `Sesi ${no.slice(0, -1).join(", ")} dan ${no.at(-1)} juga menghitung barang yang sama di lokasi ini. Stok mengikuti hitungan sesi yang disetujui terakhir.`;
}

/**
 * The money part needs both the profit right and at least one differing item; without either, the
 * line stops after the number of items.
 */
export function ringkasanSelisih(o: Opname, peta: PetaProduk, laba: boolean): string {
  const k = o.berselisih;
  return `${k} barang selisih.${laba && k >= 1 ? ` Nilai selisih ${rupiah(nilaiSelisih(o, peta))}.` : ""}`;
}

// ---------------------------------------------------------------- the new-stock-take sheet

export interface KeadaanOpnameBaru {
  readonly lokasi: string | null;
  readonly kategori: ReadonlySet<string>;
  readonly sibuk: boolean;
  readonly galat: string | null;
}

/**
 * Holds the form for a new stock take. The setters fill in location and categories, and mulai
 * sends them through the function passed in, then either returns the new id or puts an error text
 * in the state.
 */
export class PengendaliOpnameBaru extends Pengendali<KeadaanOpnameBaru> {
  /**
   * Sent with each start and replaced after a success, so a retry after a failure repeats the same
   * key.
   */
  readonly kunci = new KunciForm();

  constructor(
    lokasi: string | null,
    private readonly _mulai: (lokasi: string, kategori: readonly string[], kunci: string) => Promise<Opname>,
    private readonly _umpanGalat: () => void,
  ) {
    super({ lokasi, kategori: new Set(), sibuk: false, galat: null });
  }

  aturLokasi(lokasi: string): void {
    this.ubah({ ...this.state, lokasi });
  }

  aturKategori(kategori: ReadonlySet<string>): void {
    this.ubah({ ...this.state, kategori });
  }

  /** The new stock take's id, or none when it did not start. */
  async mulai(): Promise<string | null> {
    const s = this.state;
    // A second press while a start is running does nothing. After a success sibuk stays true, so
    // this holder starts one take at most.
    if (s.sibuk) return null;
    if (s.lokasi === null) {
      this.ubah({ ...s, galat: "Pilih lokasinya dulu." });
      return null;
    }
    this.ubah({ ...s, sibuk: true, galat: null });
    try {
      const o = await this._mulai(s.lokasi, [...s.kategori], this.kunci.kunci);
      this.kunci.ganti();
      return o.id;
    } catch (e) {
      if (this.dibuang) return null;
      this._umpanGalat();
      // Spreads the current state and not s, so a location or category changed while the request
      // ran is kept.
      this.ubah({ ...this.state, sibuk: false, galat: pesanGalat(e) });
      return null;
    }
  }
}

// ---------------------------------------------------------------- the detail

export type SaringOpname = "" | "belum" | "selisih";

/**
 * A stepper value not yet settled: nilai is the latest value pressed and tunda the number of its
 * writes that have not ended. Pressing 11, 12 and 13 quickly gives nilai 13 and tunda 3.
 */
export interface Tunda {
  readonly nilai: number;
  readonly tunda: number;
}

export interface KeadaanOpnameDetail extends KeadaanHalaman {
  readonly cari: string;
  readonly saring: SaringOpname;
  readonly terakhir: string | null;
  /**
   * Keyed by product id. A product has an entry only while stepper writes are pending, and the map
   * is replaced, never changed in place.
   */
  readonly tunda: ReadonlyMap<string, Tunda>;
}

export interface AksiOpname {
  /**
   * A call carries either fisik, the absolute count, or tambah, an amount to add, with the other
   * null. Both null is how hapus clears a count.
   */
  hitung(id: string, produkId: string, fisik: number | null, tambah: number | null): Promise<Opname>;
  ajukanOpname(id: string): Promise<Opname>;
  hitungUlangOpname(id: string): Promise<Opname>;
  batalOpname(id: string): Promise<Opname>;
  setujuiOpname(id: string, kunci: string, persetujuan: PersetujuanJson | null): Promise<Opname>;
}

/**
 * What the holder needs from outside. Session, products and actions are functions so that each use
 * reads the current ones, not those from when the holder was made.
 */
export interface KebutuhanOpname {
  id: string;
  sesi: () => SesiMasuk | null;
  semua: () => PetaProduk;
  aksi: () => AksiOpname;
  kabar: (pesan: string, makna?: Makna) => void;
  kabarGalat: (e: unknown) => void;
  konfirmasi: (judul: string, labelYa: string, pesan: string) => Promise<boolean>;
  konfirmasiBatal: (judul: string) => Promise<boolean>;
  mintaPin: (ringkasan: string, lokasiId: string) => Promise<Persetujuan | null>;
}

/**
 * Either an absolute count, where null clears it, or an amount to add.
 */
type Hitungan = { fisik: number | null } | { tambah: number };

/**
 * Holds the detail page of one stock take. It does not keep the take itself: methods receive it as
 * o and ignore the one an action returns. Count writes go one at a time through _antrean, and the
 * steps that change the take's status by _jalankan wait for that queue first. Because the page may
 * close during any wait, terbuka is checked before state is touched afterwards.
 */
export class PengendaliOpnameDetail extends PengendaliHalaman<KeadaanOpnameDetail> {
  readonly kunci = new KunciForm();
  /**
   * The end of the chain of count writes. It must not reject, because kirimHitung adds to it with
   * a success callback alone and a rejection would skip every later write.
   */
  private _antrean: Promise<unknown> = Promise.resolve();

  constructor(private readonly _k: KebutuhanOpname) {
    super({ ...KEADAAN_HALAMAN_AWAL, cari: "", saring: "", terakhir: null, tunda: new Map() });
  }

  get laba(): boolean {
    return this._k.sesi()?.boleh("laba") ?? false;
  }

  /** The count shown: the stepper's latest value while its writes run, else the server's. */
  hitunganTampil(i: ItemOpname): number | null {
    return this.state.tunda.get(i.produkId)?.nilai ?? i.fisik;
  }

  /** The frozen quantity once counted, else the current local stock (which follows sales). */
  sistem(o: Opname, i: ItemOpname): number {
    // A frozen quantity of 0 is a real value, so only null leads to the current stock.
    if (i.sistem !== null) return i.sistem;
    return this._k.semua().get(i.produkId)?.stokDi(o.lokasiId, { semua: this._k.semua() }) ?? 0;
  }

  selisih(o: Opname, i: ItemOpname): number {
    const h = this.hitunganTampil(i);
    // Works from the count on screen, so it follows the stepper before the server has answered:
    // shown 13 against system 10 gives 3. Rounding removes floating-point remainders from
    // fractional quantities.
    return h === null ? 0 : bulat3(h - this.sistem(o, i));
  }

  /**
   * Keeps the take's item order and drops items whose product is not in the map. The two filters
   * test the item's own values, not the pending stepper value, so a row does not leave the list on
   * the press itself.
   */
  baris(o: Opname): Array<{ item: ItemOpname; produk: Produk }> {
    const peta = this._k.semua();
    const kata = this.state.cari.trim().toLowerCase();
    const hasil: Array<{ item: ItemOpname; produk: Produk }> = [];
    for (const item of o.item) {
      const produk = peta.get(item.produkId);
      if (produk === undefined) continue;
      if (kata !== "" && !produk.cocok(kata)) continue;
      if (this.state.saring === "belum" && item.fisik !== null) continue;
      if (this.state.saring === "selisih" && item.selisih === 0) continue;
      hasil.push({ item, produk });
    }
    return hasil;
  }

  aturCari(cari: string): void {
    this.perbarui({ cari });
  }

  aturSaring(saring: SaringOpname): void {
    this.perbarui({ saring });
  }

  sentuh(produkId: string): void {
    if (this.terbuka) this.perbarui({ terakhir: produkId });
  }

  /** One count write, after every write asked for before it, whatever their outcome. */
  kirimHitung(produkId: string, h: Hitungan): Promise<boolean> {
    const giliran = this._antrean.then(async () => {
      try {
        // The type allows one of the two fields, so the other goes out as null.
        const tambah = "tambah" in h ? h.tambah : null;
        const fisik = "fisik" in h ? h.fisik : null;
        await this._k.aksi().hitung(this._k.id, produkId, fisik, tambah);
        return true;
      } catch (e) {
        // The failure ends here as false, which keeps the queue usable; a page no longer open gets
        // no message.
        if (this.terbuka) this._k.kabarGalat(e);
        return false;
      }
    });
    // Set before returning and with no await in between, so calls made one right after another
    // queue in the order they were made.
    this._antrean = giliran;
    return giliran;
  }

  /** A stepper change: shown at once, kept on screen until that product's last write has ended. */
  async ubahHitung(produkId: string, nilai: number): Promise<void> {
    const lama = this.state.tunda.get(produkId);
    const tunda = new Map(this.state.tunda);
    // The new value replaces the old one while the number of pending writes goes up by one.
    tunda.set(produkId, { nilai, tunda: (lama?.tunda ?? 0) + 1 });
    this.perbarui({ tunda, terakhir: produkId });
    await this.kirimHitung(produkId, { fisik: nilai });
    if (!this.terbuka) return;
    // Read again after the wait: later presses may have raised the value, and hapus may have
    // removed the entry, in which case there is nothing left to count down.
    const kini = this.state.tunda.get(produkId);
    if (kini === undefined) return;
    const sisa = new Map(this.state.tunda);
    // Keeps kini.nilai and not this call's nilai. After presses 11, 12 and 13, the end of the
    // first write leaves 13 with 2 pending; putting 11 back would make the number jump. The last
    // write to end removes the entry.
    if (kini.tunda <= 1) sisa.delete(produkId);
    else sisa.set(produkId, { nilai: kini.nilai, tunda: kini.tunda - 1 });
    this.perbarui({ tunda: sisa });
  }

  /**
   * Unlike the stepper, a typed count sets no pending value, so the row shows it once the item
   * itself carries it.
   */
  async ketik(produkId: string, nilai: number): Promise<void> {
    this.sentuh(produkId);
    await this.kirimHitung(produkId, { fisik: nilai });
  }

  async hapus(produkId: string): Promise<void> {
    // The pending value goes first, since hitunganTampil would prefer it over the cleared count.
    // The clearing write still queues behind the earlier ones, so it has the last word over them.
    const tunda = new Map(this.state.tunda);
    tunda.delete(produkId);
    this.perbarui({ tunda });
    await this.kirimHitung(produkId, { fisik: null });
  }

  /** A scanned code: the first item whose product knows it gets its content; variant codes are not known. */
  async pindai(o: Opname, peta: PetaProduk, kode: string): Promise<HasilScan> {
    for (const item of o.item) {
      const p = peta.get(item.produkId);
      // A missing product and a product that does not know the code both move on to the next item.
      const isi = p?.isiUntukKode(kode) ?? null;
      if (p === undefined || isi === null) continue;
      this.sentuh(p.id);
      // Sent as an amount to add, so two scans of a unit of 12 add 24 and no current count has to
      // be known here.
      const ok = await this.kirimHitung(p.id, { tambah: isi });
      return ok
        ? hasilScan(true, `${p.nama} +${bil(isi)}`)
        : hasilScan(false, "Hitungan gagal disimpan. Coba scan lagi.");
    }
    return hasilScan(false, "Barcode ini tidak ada di sesi opname ini");
  }

  /**
   * Runs one step of the take at a time: a call made while sibuk is set does nothing. The message
   * is shown after kerja succeeds, a failure is reported instead, and sibuk is cleared either way.
   */
  private async _jalankan(kerja: () => Promise<unknown>, pesan: string): Promise<void> {
    if (this.state.sibuk) return;
    this.perbarui({ sibuk: true });
    try {
      // Lets the counts already asked for reach the server before the step that depends on them.
      // Their failures do not stop the step, as the queue does not reject.
      await this._antrean;
      await kerja();
      if (this.terbuka) this._k.kabar(pesan);
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat(e);
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false });
    }
  }

  async ajukan(o: Opname): Promise<void> {
    if (o.sudah === 0) {
      this._k.kabar("Belum ada barang yang dihitung.", "bahaya");
      return;
    }
    const pesan = `${o.sudah} dari ${o.item.length} barang dihitung. ${ringkasanSelisih(o, this._k.semua(), this.laba)} Setelah diajukan, hitungan menunggu persetujuan manajer.`;
    // The page may have closed while the question was open, so a yes counts only if terbuka still
    // holds.
    if (!(await this._k.konfirmasi(`Ajukan opname ${o.no}?`, "Ajukan ke manajer", pesan)) || !this.terbuka) return;
    await this._jalankan(
      () => this._k.aksi().ajukanOpname(this._k.id),
      `Opname ${o.no} diajukan — menunggu persetujuan manajer`,
    );
  }

  async hitungUlang(o: Opname): Promise<void> {
    await this._jalankan(
      () => this._k.aksi().hitungUlangOpname(this._k.id),
      `Sesi ${o.no} dibuka lagi untuk dihitung ulang`,
    );
  }

  async batal(o: Opname): Promise<void> {
    if (!(await this._k.konfirmasiBatal(`Batalkan sesi ${o.no}?`)) || !this.terbuka) return;
    await this._jalankan(
      () => this._k.aksi().batalOpname(this._k.id),
      `Sesi opname ${o.no} dibatalkan — stok tidak berubah`,
    );
  }

  /**
   * Approves the take by one of two ways in. With the right sesuaiStok a question comes first;
   * without it _mintaPin asks for a PIN and calls back here with setuju set, which skips both the
   * right check and the question.
   */
  async setujui(o: Opname, setuju: Persetujuan | null = null): Promise<void> {
    const k = o.berselisih;
    if (setuju === null && !(this._k.sesi()?.boleh("sesuaiStok") ?? false)) {
      await this._mintaPin(o);
      return;
    }
    if (setuju === null) {
      const ya = await this._k.konfirmasi(
        `Setujui opname ${o.no}?`,
        "Setujui & sesuaikan stok",
        `${k} barang berselisih akan disesuaikan stoknya (selisih ditambahkan ke stok sekarang).`,
      );
      if (!ya) return;
    }
    let hasil: HasilJalan<unknown>;
    try {
      // The function may run more than once: first with setuju or null, then with the approval
      // from the PIN pad when the server demands one. Each run reads the same key, which is not
      // replaced until a success.
      hasil = await this.jalankan(
        (p) => this._k.aksi().setujuiOpname(this._k.id, this.kunci.kunci, p?.keJson() ?? null),
        { setuju, persetujuan: () => this._k.mintaPin(this._ringkasanPin(o), o.lokasiId) },
      );
    } catch (e) {
      if (this.terbuka) this._k.kabarGalat(e);
      return;
    }
    if (hasil.jenis === "ditolak") this._k.kabarGalat(hasil.galat);
    // Any outcome but success keeps the key, so approving again repeats it.
    if (hasil.jenis !== "berhasil") return;
    this.kunci.ganti();
    this._k.kabar(`Opname ${o.no} disetujui — ${k} penyesuaian otomatis dibuat`);
  }

  private _ringkasanPin(o: Opname): string {
    return `${o.no}: ${o.berselisih} barang selisih`;
  }

  private async _mintaPin(o: Opname): Promise<void> {
    const setuju = await this._k.mintaPin(this._ringkasanPin(o), o.lokasiId);
    // A null means no PIN was given, and the approval ends there. Passing setuju on is what keeps
    // setujui from asking for the PIN again.
    if (setuju !== null && this.terbuka) await this.setujui(o, setuju);
  }

  /** The item sheet's description. */
  keterangan(o: Opname, i: ItemOpname, p: Produk): string {
    const h = this.hitunganTampil(i);
    const sistem = `Sistem ${bil(this.sistem(o, i))}`;
    // Without a count there is no difference to describe, so the text stops here.
    if (h === null) return `${sistem} · belum dihitung`;
    const d = this.selisih(o, i);
    let t = `${sistem} · dihitung ${bil(h)}`;
    if (i.dihitung !== null) t += ` pukul ${jam(i.dihitung)}`;
    if (d !== 0) t += ` · selisih ${bertanda(d)}`;
    // Money needs the profit right, a known cost and a difference. For a count of 8 against 10 at
    // a cost of 1000 it is -2 × 1000 = -2000. It follows the count on screen, whereas nilaiSelisih
    // uses the item's own selisih.
    if (this.laba && p.modal !== null && d !== 0) t += ` · ${rupiah(bulatJauhNol(d * p.modal))}`;
    return t;
  }
}
