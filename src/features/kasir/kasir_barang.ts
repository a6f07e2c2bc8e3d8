// Goods at the till: a product registered on the spot, stock received for one product, and a quick purchase
// of many. Each is checked whole, applied to the local copy at once, and recorded in the outbound queue.

import { ProdukKasir } from "../../aturan/rekaman/katalog";
import { terapkanMasuk } from "../../aturan/stok";
import { ApiException } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { jumlah, rupiah } from "../../core/format";
import { idBaru } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { untukAntre } from "../../core/tulis";
import { urutNama } from "./kasir_katalog";
import type { KasirKeadaan } from "./kasir_keadaan";
import { TULIS_BARANG_BARU, TULIS_BELANJA, TULIS_STOK_MASUK } from "./kasir_tulisan";

/**
 * Inclusive limit: exactly 100 lines pass. The refusal message in catatBelanja spells the number
 * out, so the two must change together.
 */
const MAKS_BELANJA = 100;

export interface DataBarangBaru {
  nama: string;
  harga: number;
  barcode?: string | null;
  satuan?: string | null;
  desimal?: boolean;
  /**
   * True means the product's stock is not counted; daftarBarang then ignores stok and does not ask
   * for modal.
   */
  tanpaStok?: boolean;
  stok?: number;
  modal?: number | null;
  keKeranjang?: boolean;
}

/**
 * Gives a local refusal the same exception type as an API error. The keys of galatKolom name the
 * input field each message belongs to.
 */
function _galat422(pesan: string, galatKolom: Record<string, string> = {}, kode: string | null = null): ApiException {
  return new ApiException(pesan, { status: 422, galatKolom, kode });
}

export async function daftarBarang(k: KasirKeadaan, d: DataBarangBaru): Promise<ProdukKasir> {
  const nama = d.nama.trim();
  const lacak = d.tanpaStok !== true;
  // A stock figure given for an untracked product is dropped here rather than refused.
  const stokAwal = lacak ? (d.stok ?? 0) : 0;
  const galat: Record<string, string> = {};
  if (nama === "") galat.nama = "Isi nama barang";
  // The negated comparison also refuses NaN, which would slip through a plain "less than 1" test.
  if (!(d.harga >= 1)) galat.harga = "Harga jual harus lebih dari 0";
  if (lacak && stokAwal < 0) galat.stok = "Stok tidak boleh kurang dari 0";
  if (lacak && (d.modal === null || d.modal === undefined || d.modal < 1)) galat.modal = "Isi harga beli barang ini";
  // Keys keep the order they were added, so the earliest failed check becomes the main message. A
  // blank name with price 0 throws "Isi nama barang" while galatKolom still carries both errors.
  const pertama = Object.values(galat)[0];
  if (pertama !== undefined) throw _galat422(pertama, galat);

  const barcode = (d.barcode ?? "").trim();
  const satuan = (d.satuan ?? "").trim().toLowerCase();
  // One id serves the local record, the queued body and the queue entry's rujuk, so all three
  // point at the same product.
  const id = idBaru();
  const outletId = k.outletId;
  const m: PetaJson = {
    id,
    nama,
    sku: "",
    barcode: barcode === "" ? null : barcode,
    satuan: satuan === "" ? "pcs" : satuan,
    harga: d.harga,
    aktif: true,
    lacakStok: lacak,
    stokLokasi: { [outletId]: stokAwal },
    belumTersalin: true,
  };
  if (lacak) m.beliTerakhir = d.modal;
  if (d.desimal === true) m.desimal = true;
  const p = ProdukKasir.dariJson(m);
  // Builds a new array because the search index in kasir_cari is cached per array; pushing into
  // the old one would leave the new product out of searches already indexed.
  k.produk = urutNama([...k.produk, p]);
  // Runs after the list is replaced, since bisaDijual looks stock up through k.produk. A tracked
  // product with stock 0 stays out of the cart unless stokMinus allows it, and is then only
  // published.
  if (d.keKeranjang === true && k.bisaDijual(p)) k.tambah(p);
  else k._terbit();

  const isi: PetaJson = {
    id,
    outletId,
    nama,
    harga: d.harga,
    barcode: barcode === "" ? null : barcode,
    tanpaStok: !lacak,
  };
  // The queued body carries a unit only when one was typed, whereas the local record falls back to
  // "pcs".
  if (satuan !== "") isi.satuan = satuan;
  if (d.desimal === true) isi.desimal = true;
  if (lacak) {
    isi.modal = d.modal;
    isi.stok = stokAwal;
  }
  isi.offline = true;
  const ringkas = `${rupiah(d.harga)}${lacak ? ` · stok ${jumlah(stokAwal)}` : " · tanpa stok"}`;
  await k.k.antrean.catat(untukAntre(TULIS_BARANG_BARU, { nama }), isi, {
    penangan: "barangBaru",
    rujuk: id,
    ringkas,
  });
  k._jadwalkanSimpan();
  return p;
}

/** The first rule a line of goods received breaks, or none. */
export function periksaMasuk(
  p: ProdukKasir,
  hargaBeli: number,
  hargaJual: number | null,
  qty: number,
): ApiException | null {
  // The checks are written as "not above zero" so that NaN is refused along with zero and
  // negatives.
  if (!(qty > 0)) return _galat422("Isi jumlah barang yang masuk.", { jumlah: "Jumlah harus lebih dari 0" });
  if (p.jasa || !p.lacakStok) return _galat422(`${p.nama} tidak dihitung stoknya.`, {}, "STOK_TIDAK_DILACAK");
  if (!(hargaBeli > 0)) return _galat422(`Isi harga beli ${p.nama}.`, { hargaBeli: "Isi harga beli barang ini" });
  // Null means the selling price stays as it is; only a price actually given has to be positive.
  if (hargaJual !== null && !(hargaJual > 0)) {
    return _galat422("Harga jual harus lebih dari 0.", { hargaJual: "Harga jual harus lebih dari 0" });
  }
  return null;
}

export interface DataStokMasuk {
  produk: ProdukKasir;
  hargaBeli: number;
  hargaJual?: number | null;
  varianId?: string | null;
  jumlah: number;
}

/**
 * Receives goods for one product. The check comes before terapkanMasuk, so a refused receipt
 * leaves stock and prices alone, and the screen is told of the change before the queue write is
 * awaited.
 */
export async function stokMasuk(k: KasirKeadaan, d: DataStokMasuk): Promise<void> {
  const hargaJual = d.hargaJual ?? null;
  const salah = periksaMasuk(d.produk, d.hargaBeli, hargaJual, d.jumlah);
  if (salah !== null) throw salah;
  const varian = d.produk.varianDari(d.varianId);
  terapkanMasuk(d.produk, varian?.id ?? null, k.outletId, d.jumlah, d.hargaBeli, hargaJual);
  k._terbit();
  const isi: PetaJson = {
    outletId: k.outletId,
    produkId: d.produk.id,
    varianId: d.varianId ?? null,
    jumlah: d.jumlah,
    hargaBeli: d.hargaBeli,
  };
  if (hargaJual !== null) isi.hargaJual = hargaJual;
  const label = varian === null ? d.produk.nama : `${d.produk.nama} ${varian.nama}`;
  await k.k.antrean.catat(untukAntre(TULIS_STOK_MASUK, { label }), isi, {
    penangan: "stokMasuk",
    rujuk: d.produk.id,
    ringkas: `+${jumlah(d.jumlah, d.produk.satuan)} · beli ${rupiah(d.hargaBeli)}`,
  });
  k._jadwalkanSimpan();
}

/** One line of a quick purchase. */
export interface BarisBelanja {
  produk: ProdukKasir;
  varianId: string | null;
  jumlah: number;
  hargaBeli: number;
  /**
   * Null, or a price equal to the current one, leaves the selling price alone.
   */
  hargaJual: number | null;
}

/**
 * Records goods just bought for the outlet. With the page's key, a retry whose write is already queued
 * changes nothing more.
 */
export async function catatBelanja(k: KasirKeadaan, baris: readonly BarisBelanja[], kunci?: string): Promise<void> {
  if (baris.length === 0) throw new ApiException("Belum ada barang yang dicatat.", { status: 422 });
  if (baris.length > MAKS_BELANJA) throw new ApiException("Paling banyak 100 barang sekali simpan.", { status: 422 });
  // Every line is checked before the first is applied, so a bad third line cannot leave the first
  // two already added to stock.
  for (const b of baris) {
    const salah = periksaMasuk(b.produk, b.hargaBeli, b.hargaJual, b.jumlah);
    if (salah !== null) throw salah;
  }
  // Has to stay ahead of terapkanMasuk, or a retry would add the same goods to stock twice. It
  // matches because the key is passed to the queue below as the entry's id.
  if (kunci !== undefined && k.k.antrean.state.aksi.some((a) => a.id === kunci)) return;
  // Worked out for all lines before any is applied, so each compares with the price from before
  // the purchase. With a current price of 10000, a line giving 10000 becomes null and one giving
  // 12000 keeps 12000.
  const hargaBaru = baris.map((b) =>
    b.hargaJual !== null && b.hargaJual !== b.produk.hargaDari(b.varianId) ? b.hargaJual : null,
  );
  const outletId = k.outletId;
  baris.forEach((b, i) => {
    terapkanMasuk(b.produk, b.varianId, outletId, b.jumlah, b.hargaBeli, hargaBaru[i]);
  });
  k._terbit();
  let total = 0;
  // Each line's cost is rounded before it is added. The total only feeds the summary text and is
  // not part of the queued body.
  for (const b of baris) total += bulatJauhNol(b.hargaBeli * b.jumlah);
  const nama = baris.slice(0, 3).map((b) => b.produk.nama);
  // Names at most three products; a fourth line adds the ellipsis.
  const ringkas = `${rupiah(total)} · ${nama.join(", ")}${baris.length > 3 ? ", …" : ""}`;
  const item = baris.map((b, i) => {
    const m: PetaJson = { produkId: b.produk.id, varianId: b.varianId, jumlah: b.jumlah, hargaBeli: b.hargaBeli };
    if (hargaBaru[i] !== null) m.hargaJual = hargaBaru[i];
    return m;
  });
  await k.k.antrean.catat(
    untukAntre(TULIS_BELANJA, { jumlahBarang: baris.length }),
    { outletId, item },
    {
      penangan: "belanja",
      ...(kunci === undefined ? {} : { id: kunci }),
      ringkas,
    },
  );
  k._jadwalkanSimpan();
}
