// The quick purchase page: lines of goods just bought with their quantity, buy price and an optional new
// sell price, found by name, code or scan, products not yet known registered on the spot, and all of it
// saved at once through the controller.

import type { ProdukKasir } from "../../aturan/rekaman/katalog";
import { ApiException } from "../../core/api";
import { rupiah } from "../../core/format";
import { kunciBaru } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { Pengendali } from "../../core/wadah";
import type { BarangRugi } from "../../ui/komponen/rugi";
import type { KasirController } from "./kasir_controller";

/**
 * Applied after the goods that can't be bought are filtered out, so those don't use up places in
 * the list.
 */
const MAKS_HASIL = 8;

/**
 * One line of the purchase. Its fields are readonly and a change makes a new line through salin,
 * so the list in the state is replaced and not edited in place.
 */
export class IsiBelanja {
  constructor(
    readonly produk: ProdukKasir,
    readonly varianId: string | null,
    readonly jumlah: number,
    readonly hargaBeli: number | null,
    readonly hargaJual: number | null,
  ) {}

  /**
   * Identifies a line by product and variant, such as "teh|" or "kaos|m". Adding the same goods
   * again finds the line by it, and the error map extends it with "|jumlah" or "|beli", so its
   * form must stay in step with those.
   */
  get kunci(): string {
    return `${this.produk.id}|${this.varianId ?? ""}`;
  }

  get nama(): string {
    if (this.varianId === null) return this.produk.nama;
    return `${this.produk.nama} ${this.produk.varianDari(this.varianId)?.nama ?? ""}`;
  }

  get jualSekarang(): number {
    return this.produk.hargaDari(this.varianId);
  }

  /**
   * The selling price that will hold after the save: a new price counts from 1 upward, while an
   * empty field or 0 keeps the current one.
   */
  get jualNanti(): number {
    return this.hargaJual !== null && this.hargaJual >= 1 ? this.hargaJual : this.jualSekarang;
  }

  get beliLama(): number | null {
    return this.produk.beliTerakhirDari(this.varianId);
  }

  /** The new sell price field shows once the buy price moved from the last one. */
  get tampilJualBaru(): boolean {
    const lama = this.beliLama;
    // Without a known last price there is nothing to compare, so the field stays hidden. With a
    // last price of 10.000, typing 12.000 shows it and going back to 10.000 hides it.
    return lama !== null && (this.hargaBeli ?? 0) > 0 && this.hargaBeli !== lama;
  }

  /**
   * The prices are tested against undefined because null is a real value there, meaning the field
   * was emptied. The quantity has no null, and ?? still lets a 0 through.
   */
  salin(ganti: { jumlah?: number; hargaBeli?: number | null; hargaJual?: number | null }): IsiBelanja {
    return new IsiBelanja(
      this.produk,
      this.varianId,
      ganti.jumlah ?? this.jumlah,
      ganti.hargaBeli !== undefined ? ganti.hargaBeli : this.hargaBeli,
      ganti.hargaJual !== undefined ? ganti.hargaJual : this.hargaJual,
    );
  }
}

/** Services, untracked goods and bundles take no purchase. */
export function bisaDibeli(p: ProdukKasir): boolean {
  return !p.jasa && p.lacakStok && p.isiPaket.length === 0;
}

/**
 * Compares the typed buy price with the last one and tells what margin the current selling price
 * leaves. From 10.000 to 12.000 with a selling price of 15.000 it reports a rise of 2.000 and a
 * margin of 3.000. Goods with no last price get no help text.
 */
export function bantuanBeli(b: IsiBelanja): string | null {
  const lama = b.beliLama;
  if (lama === null) return null;
  const beli = b.hargaBeli ?? 0;
  if (beli > 0 && beli !== lama) {
    const naik = beli > lama;
    // Measured against the current selling price, not a new one typed on the line.
    const untung = b.jualSekarang - beli;
    const akhir =
      untung < 1 ? " di bawah harga beli ini" : `${naik ? " masih untung " : ", untung jadi "}${rupiah(untung)}`;
    return (
      `Terakhir ${rupiah(lama)} · ${naik ? "naik" : "turun"} ${rupiah(Math.abs(beli - lama))}. ` +
      `Harga jual ${rupiah(b.jualSekarang)}${akhir}.`
    );
  }
  // Reached when the buy price is empty, 0 or unchanged, where no difference is worth telling.
  return `Terakhir ${rupiah(lama)}`;
}

export function totalBelanja(baris: readonly IsiBelanja[]): number {
  let n = 0;
  // Rounds each line before adding, so the total equals the sum of the rounded lines even with
  // fractional quantities. A line without a price counts as 0.
  for (const b of baris) n += bulatJauhNol((b.hargaBeli ?? 0) * b.jumlah);
  return n;
}

export interface KeadaanBelanja {
  readonly cari: string;
  readonly baris: readonly IsiBelanja[];
  readonly terdaftar: readonly ProdukKasir[];
  readonly galat: Readonly<Record<string, string>>;
  readonly sibuk: boolean;
}

export interface KebutuhanBelanja {
  kasir: KasirController;
  /** The variant chosen for a product with variants, none when closed. */
  pilihVarian: (p: ProdukKasir) => Promise<string | undefined>;
  /** The new-item sheet in its purchase mode. */
  daftarkan: (teks: string) => Promise<ProdukKasir | null>;
  yakinJualRugi: (barang: readonly BarangRugi[]) => Promise<boolean>;
  kabar: (pesan: string) => void;
  kabarBahaya: (pesan: string) => void;
  kabarGalat: (e: unknown) => void;
  umpan: { pilih(): void; galat(): void; bipGagal(): void; berhasil(): unknown };
  /** Leaves the page when there is one behind it. */
  /** Closes the page; the notice waits for it, so a tap made once it shows is not undone by a late step back. */
  tutup: () => unknown;
}

/**
 * Keeps the search, the lines and their errors, and turns them into one write on save. Its
 * questions and notices go through the functions it was given, so after every wait on one of them
 * it checks that the page is still there.
 */
export class PengendaliBelanja extends Pengendali<KeadaanBelanja> {
  /** One key per open page, so a retried save whose write is queued records nothing twice. */
  private _kunci = kunciBaru();

  constructor(private readonly _k: KebutuhanBelanja) {
    super({ cari: "", baris: [], terdaftar: [], galat: {}, sibuk: false });
  }

  /**
   * Merges a partial change into the state, and does nothing once disposed, so a late answer or
   * the end of a save can't write to a closed page.
   */
  private _atur(ganti: Partial<KeadaanBelanja>): void {
    if (!this.dibuang) this.ubah({ ...this.state, ...ganti });
  }

  aturCari(cari: string): void {
    this._atur({ cari });
  }

  /**
   * Computed anew on every read from the cash desk's own search. A blank search gives an empty
   * list rather than the whole catalogue.
   */
  get hasil(): ProdukKasir[] {
    const kata = this.state.cari.trim();
    if (kata === "") return [];
    return this._k.kasir.tampil({ kata }).filter(bisaDibeli).slice(0, MAKS_HASIL);
  }

  /**
   * A product with variants needs one chosen before it can become a line, so the picker opens
   * unless the caller already knows the variant, as when its own barcode was scanned.
   */
  async tambah(p: ProdukKasir, varianId: string | null = null): Promise<void> {
    let v = varianId;
    if (p.varian.length > 0 && v === null) {
      const dipilih = await this._k.pilihVarian(p);
      if (dipilih === undefined || this.dibuang) return;
      v = dipilih;
    }
    const baru = new IsiBelanja(p, v, 1, p.beliTerakhirDari(v), null);
    // Looked up after the picker has closed, so it sees the list as it is now. A repeat raises the
    // quantity by 1 and keeps the line's place and typed prices; new goods go on top.
    const ada = this.state.baris.find((b) => b.kunci === baru.kunci);
    const baris = ada
      ? this.state.baris.map((b) => (b === ada ? b.salin({ jumlah: b.jumlah + 1 }) : b))
      : [baru, ...this.state.baris];
    this._k.umpan.pilih();
    this._atur({ baris, cari: "" });
  }

  ubahBaris(kunci: string, ganti: { jumlah?: number; hargaBeli?: number | null; hargaJual?: number | null }): void {
    // Copied because the map in the state is readonly. A null price counts as an edit too, so
    // emptying the field also removes its message until the next save.
    const galat = { ...this.state.galat };
    if (ganti.hargaBeli !== undefined) delete galat[`${kunci}|beli`];
    this._atur({ baris: this.state.baris.map((b) => (b.kunci === kunci ? b.salin(ganti) : b)), galat });
  }

  hapusBaris(kunci: string): void {
    this._atur({ baris: this.state.baris.filter((b) => b.kunci !== kunci) });
  }

  /** A typed or scanned code: an exact barcode or SKU first, else a single name match, else registration. */
  async kode(mentah: string): Promise<void> {
    const kode = mentah.trim();
    if (kode === "") return;
    // Goes through the whole catalogue, not the shortened results. A product's own code is tested
    // before its variants' codes: the former may still open the picker, the latter goes straight
    // to the variant.
    for (const p of this._k.kasir.produk) {
      if (!bisaDibeli(p)) continue;
      if (p.barcode === kode || p.sku === kode) return this.tambah(p);
      const v = p.varian.find((x) => x.barcode === kode || x.sku === kode);
      if (v !== undefined) return this.tambah(p, v.id);
    }
    const calon = this.hasil.length > 0 ? this.hasil : this._k.kasir.tampil({ kata: kode }).filter(bisaDibeli);
    if (calon.length === 1) return this.tambah(calon[0]);
    // Several matches fall through without adding anything, since guessing would put the wrong
    // goods on the list.
    if (calon.length === 0) {
      this._k.umpan.bipGagal();
      await this.daftarkan(kode);
    }
  }

  async daftarkan(teks: string): Promise<void> {
    const p = await this._k.daftarkan(teks.trim());
    if (p === null || this.dibuang) return;
    // A registered product joins its own list and not the purchase lines, so simpan doesn't send
    // it again and the total leaves it out.
    this._atur({ terdaftar: [p, ...this.state.terdaftar], cari: "" });
  }

  async simpan(): Promise<void> {
    // The lines are taken once here; checking, sending and the final count all use this same list,
    // even after the state has been emptied.
    const { baris, sibuk } = this.state;
    if (sibuk || baris.length === 0) return;
    const galat: Record<string, string> = {};
    for (const b of baris) {
      // Written as a negated comparison so that NaN is caught along with 0 and negative
      // quantities.
      if (!(b.jumlah > 0)) galat[`${b.kunci}|jumlah`] = "Isi jumlahnya";
      if (b.hargaBeli === null || b.hargaBeli <= 0) galat[`${b.kunci}|beli`] = "Isi harga beli barang ini";
    }
    // Stored even when empty, which clears the marks left by an earlier attempt.
    this._atur({ galat });
    if (Object.keys(galat).length > 0) {
      this._k.umpan.galat();
      this._k.kabarBahaya("Harga beli wajib diisi di setiap barang.");
      return;
    }
    // Asked before sibuk is set, with the price that will hold after the save, so a new selling
    // price that covers the cost is taken into account.
    const yakin = await this._k.yakinJualRugi(
      baris.map((b) => ({ beli: b.hargaBeli ?? 0, jual: b.jualNanti, nama: b.nama })),
    );
    if (!yakin || this.dibuang) return;
    this._atur({ sibuk: true });
    try {
      // All lines go in one call. A new selling price below 1 is sent as null, by the same rule
      // jualNanti uses.
      await this._k.kasir.catatBelanja(
        baris.map((b) => ({
          produk: b.produk,
          varianId: b.varianId,
          jumlah: b.jumlah,
          hargaBeli: b.hargaBeli ?? 0,
          hargaJual: b.hargaJual !== null && b.hargaJual >= 1 ? b.hargaJual : null,
        })),
        { kunci: this._kunci },
      );
      // Changed only after a successful write. A failed attempt keeps its key for the retry, while
      // the next purchase from this page counts as a new one.
      this._kunci = kunciBaru();
      void this._k.umpan.berhasil();
      this._atur({ baris: [] });
      await this._k.tutup();
      this._k.kabar(`Belanja ${baris.length} barang dicatat — stok dan harga beli diperbarui`);
    } catch (e) {
      // Only errors from the API become a notice; anything else is thrown on to the caller, after
      // the finally block has released the button.
      if (!(e instanceof ApiException)) throw e;
      this._k.umpan.galat();
      this._k.kabarGalat(e);
    } finally {
      this._atur({ sibuk: false });
    }
  }
}
