// The loaded purchasing data and every question the pages ask of it: pure reads over the lists, with
// lookups by id through indexes built once per loaded value.

import { biayaTerima, type RincianTerima } from "../../aturan/biaya_terima";
import { hppDi as hppDiAturan } from "../../aturan/hpp";
import {
  type BayarHutang,
  type BeliTerakhir,
  Dokumen,
  type Penerimaan,
  type Po,
  type ReturBeli,
} from "./pembelian_dokumen";
import type { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import type { ItemBeli } from "./pembelian_model";

export type { RincianTerima };

/**
 * A repeated id keeps its last entry, because set overwrites; the receipt index below keeps the
 * first instead.
 */
function _indeks<T extends { readonly id: string }>(daftar: readonly T[]): Map<string, T> {
  const m = new Map<string, T>();
  for (const x of daftar) m.set(x.id, x);
  return m;
}

/** Text order by UTF-16 code units, as document numbers are compared. */
function _bandingTeks(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Stands in for a missing due date. Being so early, it puts those receipts at the head of the
 * ascending payables list.
 */
const TANPA_TEMPO = new Date(1900, 0, 1).getTime();

/**
 * Both messages are returned by halangBatal, and each tells the user what to cancel first.
 */
export const TEKS_HALANG_RETUR =
  "Belanja ini punya retur yang masih berlaku. Batalkan dulu returnya bila belanjanya mau dibatalkan.";
export const TEKS_HALANG_BAYAR =
  "Hutang belanja ini sudah dibayar. Batalkan dulu pembayarannya di menu Hutang supplier bila belanjanya mau dibatalkan.";

export interface IsiDataBeli {
  readonly supplier: readonly Supplier[];
  readonly pembelian: readonly Penerimaan[];
  readonly po: readonly Po[];
  readonly retur: readonly ReturBeli[];
  readonly bayar: readonly BayarHutang[];
  readonly akun: readonly AkunBayar[];
  readonly produk: readonly ProdukBeli[];
  /**
   * Variant id, then location id, to that variant's cost there.
   */
  readonly hppVarian: ReadonlyMap<string, ReadonlyMap<string, number>>;
  readonly rekan: ReadonlyMap<string, string>;
  readonly waktuCadangan: Date | null;
}

/**
 * Holds the lists as given and answers from them. The private indexes are filled on first use and
 * never cleared, so changed data needs a new instance; altering a list in place would leave
 * earlier answers stale.
 */
export class DataBeli implements IsiDataBeli {
  readonly supplier: readonly Supplier[];
  readonly pembelian: readonly Penerimaan[];
  readonly po: readonly Po[];
  readonly retur: readonly ReturBeli[];
  readonly bayar: readonly BayarHutang[];
  readonly akun: readonly AkunBayar[];
  readonly produk: readonly ProdukBeli[];
  readonly hppVarian: ReadonlyMap<string, ReadonlyMap<string, number>>;
  readonly rekan: ReadonlyMap<string, string>;
  readonly waktuCadangan: Date | null;
  /**
   * In each of these caches undefined means not built yet, so an empty map is still a finished
   * result and is not built again.
   */
  private _supplier: Map<string, Supplier> | undefined;
  private _penerimaan: Map<string, Penerimaan> | undefined;
  private _akun: Map<string, AkunBayar> | undefined;
  private _produk: Map<string, ProdukBeli> | undefined;
  /**
   * Grouped by receipt id with cancelled entries included; the readers filter those out.
   */
  private _bayarPer: Map<string, BayarHutang[]> | undefined;
  private _returPer: Map<string, ReturBeli[]> | undefined;
  private _terbuka: readonly Penerimaan[] | undefined;
  /**
   * Open debt per supplier id; a supplier who is owed nothing has no entry.
   */
  private _hutangPer: Map<string, number> | undefined;

  constructor(isi: IsiDataBeli) {
    this.supplier = isi.supplier;
    this.pembelian = isi.pembelian;
    this.po = isi.po;
    this.retur = isi.retur;
    this.bayar = isi.bayar;
    this.akun = isi.akun;
    this.produk = isi.produk;
    this.hppVarian = isi.hppVarian;
    this.rekan = isi.rekan;
    this.waktuCadangan = isi.waktuCadangan;
  }

  /**
   * Starts from empty lists so a caller names only what it needs. The spread comes last, so a key
   * passed explicitly as undefined would also replace its default.
   */
  static kosong(ganti: Partial<IsiDataBeli> = {}): DataBeli {
    return new DataBeli({
      supplier: [],
      pembelian: [],
      po: [],
      retur: [],
      bayar: [],
      akun: [],
      produk: [],
      hppVarian: new Map(),
      rekan: new Map(),
      waktuCadangan: null,
      ...ganti,
    });
  }

  // ---------------------------------------------------------------- documents

  dokumen(jenis: string): Dokumen[] {
    // An unknown kind gives an empty list, not an error.
    if (jenis !== "semua" && jenis !== "po" && jenis !== "terima" && jenis !== "retur") return [];
    const hasil: Dokumen[] = [];
    if (jenis === "semua" || jenis === "po") for (const p of this.po) hasil.push(Dokumen.po(p));
    if (jenis === "semua" || jenis === "terima") for (const p of this.pembelian) hasil.push(Dokumen.terima(p));
    if (jenis === "semua" || jenis === "retur") for (const r of this.retur) hasil.push(Dokumen.retur(r));
    // Newest first. Equal dates subtract to 0, which lets the number decide, also descending.
    // Sorting in place is fine because hasil was made in this call.
    return hasil.sort((a, b) => b.tanggal.getTime() - a.tanggal.getTime() || _bandingTeks(b.no, a.no));
  }

  /**
   * Looks through receipts, then orders, then returns, so an id found in more than one list
   * resolves to the earliest of these.
   */
  dokumenDari(id: string): Dokumen | null {
    const t = this.penerimaanDari(id);
    if (t) return Dokumen.terima(t);
    const p = this.poDari(id);
    if (p) return Dokumen.po(p);
    const r = this.returDari(id);
    return r ? Dokumen.retur(r) : null;
  }

  /**
   * The loose comparison with null covers undefined too, so optional ids can be passed straight
   * in.
   */
  poDari(id: string | null | undefined): Po | null {
    return id == null ? null : (this.po.find((p) => p.id === id) ?? null);
  }

  /** Indexed once per loaded value: the payment history asks it of every payment. */
  penerimaanDari(id: string | null | undefined): Penerimaan | null {
    if (id == null) return null;
    return this._indeksPenerimaan().get(id) ?? null;
  }

  private _indeksPenerimaan(): Map<string, Penerimaan> {
    if (this._penerimaan === undefined) {
      // The first of a repeated id, as a search down the list would find.
      const m = new Map<string, Penerimaan>();
      for (const p of this.pembelian) if (!m.has(p.id)) m.set(p.id, p);
      this._penerimaan = m;
    }
    return this._penerimaan;
  }

  returDari(id: string | null | undefined): ReturBeli | null {
    return id == null ? null : (this.retur.find((r) => r.id === id) ?? null);
  }

  // ---------------------------------------------------------------- suppliers

  supplierDari(id: string | null | undefined): Supplier | null {
    if (id == null) return null;
    this._supplier ??= _indeks(this.supplier);
    return this._supplier.get(id) ?? null;
  }

  namaSupplier(id: string): string {
    return this.supplierDari(id)?.nama ?? "Supplier dihapus";
  }

  /**
   * Cancelled documents count as history too, as nothing here filters them.
   */
  supplierPunyaRiwayat(id: string): boolean {
    return (
      this.pembelian.some((p) => p.supplierId === id) ||
      this.po.some((p) => p.supplierId === id) ||
      this.retur.some((r) => r.supplierId === id)
    );
  }

  /**
   * Adds up receipt totals without the cancelled ones; returns are not subtracted.
   */
  belanjaSupplier(id: string): number {
    return this.pembelian.reduce((n, p) => (p.supplierId === id && !p.batal ? n + p.total : n), 0);
  }

  /**
   * A Set keeps insertion order and drops repeats, so products bought from the supplier come first
   * and those that merely name it follow. Cancelled receipts count here as well.
   */
  produkSupplier(s: Supplier): ProdukBeli[] {
    const ids = new Set<string>();
    for (const p of this.pembelian) if (p.supplierId === s.id) for (const i of p.item) ids.add(i.produkId);
    // The product stores the supplier's name, not its id, so this is an exact, case-sensitive
    // match.
    for (const p of this.produk) if (p.supplier === s.nama) ids.add(p.id);
    const hasil: ProdukBeli[] = [];
    for (const id of ids) {
      // An old receipt may mention a product that is no longer in the list; it is skipped.
      const p = this.produkDari(id);
      if (p) hasil.push(p);
    }
    return hasil;
  }

  // ---------------------------------------------------------------- accounts

  akunBayar(outletId: string | null): AkunBayar[] {
    // The owner's accounts are offered whatever the outlet, ahead of the others, which must pass
    // untuk for it.
    const pemilik = this.akun.filter((a) => a.jenis === "pemilik");
    return [...pemilik, ...this.akun.filter((a) => a.jenis !== "pemilik" && a.untuk(outletId))];
  }

  akunDari(id: string | null | undefined): AkunBayar | null {
    if (id == null) return null;
    this._akun ??= _indeks(this.akun);
    return this._akun.get(id) ?? null;
  }

  namaAkun(id: string | null | undefined): string {
    return this.akunDari(id)?.nama ?? "—";
  }

  // ---------------------------------------------------------------- products

  produkDari(id: string | null | undefined): ProdukBeli | null {
    if (id == null) return null;
    this._produk ??= _indeks(this.produk);
    return this._produk.get(id) ?? null;
  }

  /**
   * A deleted product gets a placeholder, and a variant that is not found leaves the product's
   * name alone.
   */
  namaItem(produkId: string, varianId: string | null | undefined): string {
    const p = this.produkDari(produkId);
    if (!p) return "Barang dihapus";
    const v = p.varianDari(varianId);
    return v ? `${p.nama} — ${v.nama}` : p.nama;
  }

  /**
   * Scans all receipts and keeps the best match so far, so the list needs no particular order.
   */
  beliTerakhir(
    produkId: string,
    opsi: { varianId?: string | null; supplierId?: string | null; semuaVarian?: boolean } = {},
  ): BeliTerakhir | null {
    // With no variant given, only lines without a variant match, unless semuaVarian is set.
    const varianId = opsi.varianId ?? null;
    let terbaik: Penerimaan | null = null;
    let baris: ItemBeli | null = null;
    for (const p of this.pembelian) {
      if (p.batal) continue;
      if (opsi.supplierId != null && p.supplierId !== opsi.supplierId) continue;
      // Takes the first matching line of a receipt; further lines for the same product in it are
      // not considered.
      const i = p.item.find((x) => x.produkId === produkId && (opsi.semuaVarian === true || x.varianId === varianId));
      if (!i) continue;
      const t = p.tanggal.getTime();
      const tb = terbaik?.tanggal.getTime();
      // A later date wins, and on the same date the greater number as text, so B-0010 beats
      // B-0009.
      if (terbaik === null || tb === undefined || t > tb || (t === tb && _bandingTeks(p.no, terbaik.no) > 0)) {
        terbaik = p;
        baris = i;
      }
    }
    if (terbaik === null || baris === null) return null;
    // The price is per purchase unit, so it is divided by the unit's content: 2400 for a box of 12
    // gives 200. A content of zero leaves the price undivided.
    return {
      hargaDasar: baris.isi > 0 ? baris.harga / baris.isi : baris.harga,
      tanggal: terbaik.tanggal,
      satuan: baris.satuan,
      harga: baris.harga,
    };
  }

  /** The current cost per base unit at a location, by the store's own cost rule; 0 when none is known. */
  hppDi(p: ProdukBeli, lokasiId: string | null, varianId?: string | null): number {
    // Adapts the model to the shape the cost rule expects, where an unknown cost must be null and
    // not undefined.
    const produk = { hppLokasi: (l: string) => p.hppLokasi.get(l) ?? null, modal: p.modal };
    const varian =
      varianId === null || varianId === undefined
        ? null
        : {
            // Variant costs come from the separate hppVarian map, not from the product, so they
            // are looked up by variant id first.
            hppLokasi: (l: string) => this.hppVarian.get(varianId)?.get(l) ?? null,
            modal: p.varianDari(varianId)?.modal ?? null,
          };
    return hppDiAturan(produk, lokasiId, varian) ?? 0;
  }

  /** The cost preview of a receipt's lines, over the one receipt cost rule the store applies. */
  rincianTerima(item: readonly ItemBeli[], diskon: number, ongkir: number, lokasiId: string | null): RincianTerima[] {
    return biayaTerima(
      item.map((i) => {
        // A line whose product is unknown is still passed on, with stock and old cost 0, so it
        // keeps its share of discount and shipping. Stock goes in as recorded, even when negative.
        const p = this.produkDari(i.produkId);
        return {
          qty: i.qty,
          isi: i.isi,
          bonus: i.bonus,
          harga: i.harga,
          stok: p ? p.stokDi(lokasiId, i.varianId) : 0,
          hpp: p ? this.hppDi(p, lokasiId, i.varianId) : 0,
        };
      }),
      diskon,
      ongkir,
    );
  }

  /** The orders still waiting for goods: the count on the documents list's "PO" chip. */
  get jumlahPoMenunggu(): number {
    return this.po.filter((p) => p.bisaDiterima).length;
  }

  // ---------------------------------------------------------------- payables

  /** A new list at each call, sorted once per loaded value. */
  get hutangTerbuka(): Penerimaan[] {
    // The filter makes a new array, so the sort does not reorder pembelian. Earliest due date
    // comes first, after the receipts that have none.
    this._terbuka ??= this.pembelian
      .filter((p) => !p.batal && p.sisaHutang > 0)
      .sort((a, b) => (a.jatuhTempo?.getTime() ?? TANPA_TEMPO) - (b.jatuhTempo?.getTime() ?? TANPA_TEMPO));
    // Copied so that a caller can sort or cut its list without disturbing the cache.
    return [...this._terbuka];
  }

  // Payments and returns by receipt, in list order: the payables page asks for every open invoice's.
  private _kelompok<T extends { readonly penerimaanId: string }>(daftar: readonly T[]): Map<string, T[]> {
    const m = new Map<string, T[]>();
    for (const x of daftar) {
      const ada = m.get(x.penerimaanId);
      if (ada) ada.push(x);
      else m.set(x.penerimaanId, [x]);
    }
    return m;
  }

  /** Summed once per loaded value: the payables page's supplier field asks it of every supplier. */
  hutangSupplier(id: string): number {
    // Built from hutangTerbuka, so cancelled and settled receipts are already out. Open debts of 5
    // and 7 for one supplier give 12, and a supplier without an entry gives 0.
    if (this._hutangPer === undefined) {
      const m = new Map<string, number>();
      for (const p of this.hutangTerbuka) m.set(p.supplierId, (m.get(p.supplierId) ?? 0) + p.sisaHutang);
      this._hutangPer = m;
    }
    return this._hutangPer.get(id) ?? 0;
  }

  /**
   * Builds ahead the indexes the payables page reads on its first draw: payments and returns by invoice (every
   * invoice card), receipts by id (every payment's line), suppliers and accounts by id.
   */
  siapkanIndeksFaktur(): void {
    // Calling this is optional and repeatable: the readers build the same indexes on demand, and
    // one that exists is kept.
    this._bayarPer ??= this._kelompok(this.bayar);
    this._returPer ??= this._kelompok(this.retur);
    this._indeksPenerimaan();
    this._supplier ??= _indeks(this.supplier);
    this._akun ??= _indeks(this.akun);
  }

  /**
   * The index keeps cancelled payments, so they are filtered at each call; the result is a new
   * array, empty for a receipt without payments.
   */
  bayarAktif(penerimaanId: string): BayarHutang[] {
    this._bayarPer ??= this._kelompok(this.bayar);
    return (this._bayarPer.get(penerimaanId) ?? []).filter((b) => !b.batal);
  }

  /**
   * Cancelled returns are included unless aktifSaja is true.
   */
  returDariBelanja(penerimaanId: string, opsi: { aktifSaja?: boolean } = {}): ReturBeli[] {
    this._returPer ??= this._kelompok(this.retur);
    return (this._returPer.get(penerimaanId) ?? []).filter((r) => opsi.aktifSaja !== true || !r.batal);
  }

  /**
   * Counts only active returns marked as reducing the debt; others do not enter the sum.
   */
  returPotongHutang(penerimaanId: string): number {
    return this.returDariBelanja(penerimaanId, { aktifSaja: true }).reduce(
      (n, r) => (r.potongHutang ? n + r.total : n),
      0,
    );
  }

  /**
   * Returns are checked before payments, so a receipt with both gets the message about the return
   * first. Cancelled returns and payments do not block, and null means neither stands in the way.
   */
  halangBatal(p: Penerimaan): string | null {
    if (this.returDariBelanja(p.id, { aktifSaja: true }).length > 0) return TEKS_HALANG_RETUR;
    if (this.bayarAktif(p.id).length > 0) return TEKS_HALANG_BAYAR;
    return null;
  }
}
