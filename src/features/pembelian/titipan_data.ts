// Consignment: the consignors' goods at an outlet as the server counts them, the consignor choices and the
// settlement history, read through families that drop when no page watches them, so each visit loads afresh.

import { ApiException, apiProvider } from "../../core/api";
import {
  bulatDari,
  daftarPetaLonggar,
  type PetaJson,
  pecahanDari,
  peta,
  teksAtau,
  teksAtauKosong,
  teksDari,
} from "../../core/baca";
import { angka, bacaWaktuBerjam, jam, rupiah, tanggalIsian } from "../../core/format";
import type { KunciForm } from "../../core/idempotency";
import { outletAktifIdProvider, tokoIdProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { keluargaAsync, type Wadah } from "../../core/wadah";
import { TULIS_TITIP_AMBIL, TULIS_TITIP_MASUK, TULIS_TITIP_SETOR } from "./pembelian_tulisan";

export const TEKS_PERLU_INTERNET = "Mencatat titipan perlu internet. Sambungkan internet, lalu coba lagi.";

export class BarangTitip {
  constructor(
    readonly produkId: string,
    readonly nama: string,
    readonly satuan: string,
    readonly stok: number,
    readonly hargaTitip: number,
    readonly hargaJual: number,
    readonly terjualBelumSetor: number,
    readonly harusSetor: number,
  ) {}

  static dariJson(j: PetaJson): BarangTitip {
    return new BarangTitip(
      teksAtauKosong(j.produkId),
      teksAtauKosong(j.nama),
      teksAtau(j.satuan, "pcs"),
      pecahanDari(j.stok),
      bulatDari(j.hargaTitip),
      bulatDari(j.hargaJual),
      pecahanDari(j.terjualBelumSetor),
      bulatDari(j.harusSetor),
    );
  }
}

export class Penitip {
  constructor(
    readonly supplierId: string,
    readonly nama: string,
    readonly harusSetor: number,
    readonly barang: readonly BarangTitip[],
  ) {}

  static dariJson(j: PetaJson): Penitip {
    return new Penitip(
      teksAtauKosong(j.supplierId),
      teksAtauKosong(j.supplier),
      bulatDari(j.harusSetor),
      daftarPetaLonggar(j.barang).map(BarangTitip.dariJson),
    );
  }
}

export interface PilihanPenitip {
  readonly id: string;
  readonly nama: string;
}

export function bacaPenitip(jawaban: unknown): Penitip[] {
  return daftarPetaLonggar(jawaban).map(Penitip.dariJson);
}

export function bacaPilihanPenitip(jawaban: unknown): PilihanPenitip[] {
  return daftarPetaLonggar(jawaban).map((j) => ({ id: teksAtauKosong(j.id), nama: teksAtauKosong(j.nama) }));
}

/** The consignors with goods at one outlet (none: the server's own choice). */
export const titipanProvider = keluargaAsync("titipan", async (ref, outletId: string | null): Promise<Penitip[]> => {
  const api = ref.tonton(apiProvider);
  return bacaPenitip(await api.get("titipan", { query: outletId === null ? {} : { outletId } }));
});

/** Every supplier of the shop, as a consignor to choose. */
export const penitipPilihanProvider = keluargaAsync(
  "penitipPilihan",
  async (ref, _tokoId: string | null): Promise<PilihanPenitip[]> => {
    const api = ref.tonton(apiProvider);
    return bacaPilihanPenitip(await api.get("kasir/supplier"));
  },
);

/** The settlements paid to consignors, the same for every outlet. */
export const setoranTitipanProvider = keluargaAsync(
  "setoranTitipan",
  async (ref, _tokoId: string | null): Promise<PetaJson[]> => {
    const api = ref.tonton(apiProvider);
    return daftarPetaLonggar(await api.get("titipan/setoran"));
  },
);

/** The entries of the signed-in shop and active outlet. */
export function titipanAktif(w: Wadah) {
  return titipanProvider(w.tonton(outletAktifIdProvider));
}
export function pilihanAktif(w: Wadah) {
  return penitipPilihanProvider(w.tonton(tokoIdProvider));
}
export function setoranAktif(w: Wadah) {
  return setoranTitipanProvider(w.tonton(tokoIdProvider));
}

// ---------------------------------------------------------------- writes and look-ups

/** Records consignment goods coming in under the form's key. */
export function kirimTitipMasuk(w: Wadah, body: PetaJson, kunci: string): Promise<unknown> {
  return tulis(w.baca(apiProvider), TULIS_TITIP_MASUK, undefined, body, { kunci });
}

/** Records goods taken back by their consignor under the form's key. */
export function kirimTitipAmbil(w: Wadah, body: PetaJson, kunci: string): Promise<unknown> {
  return tulis(w.baca(apiProvider), TULIS_TITIP_AMBIL, undefined, body, { kunci });
}

/** Pays a consignor's settlement under the form's key. */
export function kirimTitipSetor(w: Wadah, body: PetaJson, kunci: string): Promise<unknown> {
  return tulis(w.baca(apiProvider), TULIS_TITIP_SETOR, undefined, body, { kunci });
}

/** The shop's products matching a search at the outlet, and the shared catalogue's names (none when it fails). */
export async function cariBarangTitip(
  w: Wadah,
  q: string,
  outletId: string | null,
): Promise<{ toko: PetaJson[]; katalog: PetaJson[] }> {
  const api = w.baca(apiProvider);
  const [halaman, katalog] = await Promise.all([
    api.daftar("produk", { cari: q, per: 8, outletId }),
    api.get("katalog/nama", { query: { q } }).then(daftarPetaLonggar, () => [] as PetaJson[]),
  ]);
  return { toko: halaman.data.map(peta), katalog };
}

/** The shop's products found by a scanned code (the first five). */
export async function cariKodeToko(w: Wadah, kode: string, outletId: string | null): Promise<PetaJson[]> {
  return (await w.baca(apiProvider).daftar("produk", { cari: kode, per: 5, outletId })).data.map(peta);
}

/** The shared catalogue's entry for a barcode, as the server answers it. */
export function cariKodeKatalog(w: Wadah, kode: string): Promise<unknown> {
  return w.baca(apiProvider).get("katalog/cari", { query: { barcode: kode } });
}

// ---------------------------------------------------------------- texts

/** A quantity as a JSON number: whole when it has no fraction. */
export function jumlahKirim(n: number): number {
  return Number.isInteger(n) ? Math.trunc(n) : n;
}

export function qtyTitip(n: number): string {
  return angka(n, { desimalMaks: 3 });
}

/** "Stok 5 pcs", or "Stok 5" with no unit. */
export function teksStok(b: BarangTitip): string {
  return `Stok ${qtyTitip(b.stok)}${b.satuan === "" ? "" : ` ${b.satuan}`}`;
}

export function teksBarangTitip(b: BarangTitip): string {
  return `${teksStok(b)} · titip ${rupiah(b.hargaTitip)} · jual ${rupiah(b.hargaJual)}`;
}

/** What a consignor's card offers: a settlement once something sold, a take-back while goods are in stock. */
export interface KartuPenitip {
  readonly sub: string;
  readonly bisaSetor: boolean;
  readonly bisaAmbil: boolean;
  /** The note under the buttons when nothing sold yet. */
  readonly catatan: string | null;
  /** "Harus disetor" reads muted while nothing is owed. */
  readonly setoranRedup: boolean;
}

export function kartuPenitip(p: Penitip): KartuPenitip {
  return {
    sub: `${p.barang.length} barang dititipkan`,
    bisaSetor: p.harusSetor >= 1,
    bisaAmbil: p.barang.some((b) => b.stok > 0),
    catatan: p.harusSetor < 1 ? "Belum ada yang terjual" : null,
    setoranRedup: p.harusSetor < 1,
  };
}

/** A consigned product's "terjual …" on the overview, and what a screen reader says of it. */
export function teksTerjual(b: BarangTitip): { teks: string; label: string } {
  const n = qtyTitip(b.terjualBelumSetor);
  return { teks: `terjual ${n}`, label: `terjual belum disetor ${n}` };
}

export function ringkasanTitipan(daftar: readonly Penitip[]): string {
  const total = daftar.reduce((n, p) => n + p.harusSetor, 0);
  return `${daftar.length} penitip · harus disetor ${rupiah(total)}`;
}

export interface TanyaSetor {
  readonly judul: string;
  readonly pesan: string;
}

export function tanyaSetor(p: Penitip): TanyaSetor {
  const baris = p.barang
    .filter((b) => b.terjualBelumSetor > 0)
    .map(
      (b) => `${b.nama}: terjual ${qtyTitip(b.terjualBelumSetor)} × ${rupiah(b.hargaTitip)} = ${rupiah(b.harusSetor)}`,
    );
  return {
    judul: `Bayar setoran ${rupiah(p.harusSetor)} ke ${p.nama}?`,
    pesan: `${baris.join("\n")}\n\nUangnya tercatat keluar dari kas laci outlet ini.`,
  };
}

/** The toast after a settlement: the amount the server says it settled, else the amount confirmed. */
export function kabarSetor(p: Penitip, jawaban: unknown): string {
  const j = peta(jawaban);
  const jumlah = j.jumlah === undefined || j.jumlah === null ? p.harusSetor : bulatDari(j.jumlah);
  return `Setoran ${rupiah(jumlah)} ke ${p.nama} dicatat`;
}

// ---------------------------------------------------------------- take-back

/** The take-back items: the consignor's products with a quantity above 0, in order. */
export function itemAmbil(p: Penitip, jumlah: ReadonlyMap<string, number>): PetaJson[] {
  const hasil: PetaJson[] = [];
  for (const b of p.barang) {
    const n = jumlah.get(b.produkId) ?? 0;
    if (n > 0) hasil.push({ produkId: b.produkId, jumlah: jumlahKirim(n) });
  }
  return hasil;
}

/** The number of products with a take-back quantity above 0. */
export function jumlahDiambil(jumlah: ReadonlyMap<string, number>): number {
  return [...jumlah.values()].filter((x) => x > 0).length;
}

export function labelAmbil(n: number): string {
  return n >= 1 ? `Catat ambil kembali · ${n} barang` : "Catat ambil kembali";
}

/** A product's take-back stepper: at most its stock (none below 0), and fixed while it has none. */
export function stepperAmbil(b: BarangTitip): { maks: number; aktif: boolean } {
  return { maks: Math.max(0, b.stok), aktif: b.stok > 0 };
}

/** The take-back may be sent: a consignor shown and at least one quantity entered. */
export function bisaSimpanAmbil(p: Penitip | null, jumlah: ReadonlyMap<string, number>): boolean {
  return p !== null && jumlahDiambil(jumlah) >= 1;
}

/** The take-back's body for the outlet in use. */
export function badanAmbil(outletId: string | null, p: Penitip, jumlah: ReadonlyMap<string, number>): PetaJson {
  return { outletId, supplierId: p.supplierId, item: itemAmbil(p, jumlah) };
}

/** The toast once a take-back of `n` products is recorded. */
export function kabarAmbil(p: Penitip, n: number): string {
  return `${n} barang ${p.nama} diambil kembali — stok sudah dikurangi`;
}

/** A typed take-back quantity, never above the stock. */
export function batasAmbil(b: BarangTitip, n: number): number {
  return Math.min(n, b.stok);
}

// ---------------------------------------------------------------- history

export function totalSetoran(entri: readonly PetaJson[]): number {
  return entri.reduce((n, e) => n + bulatDari(e.jumlah), 0);
}

export function judulSetoran(e: PetaJson, nama: ReadonlyMap<string, string>): string {
  if (e.supplier !== undefined && e.supplier !== null) return teksDari(e.supplier);
  const id = e.supplierId === undefined || e.supplierId === null ? null : teksDari(e.supplierId);
  return (id === null ? undefined : nama.get(id)) ?? "Penitip";
}

export function subSetoran(e: PetaJson): string {
  const baris: string[] = [];
  const t = bacaWaktuBerjam(e.tanggal);
  if (t !== null) baris.push(`${tanggalIsian(t)}, ${jam(t)}`);
  const rincian = daftarPetaLonggar(e.rincian)
    .map((r) => `${teksAtauKosong(r.nama)} ${qtyTitip(pecahanDari(r.qty))} × ${rupiah(bulatDari(r.harga))}`)
    .join(", ");
  if (rincian !== "") baris.push(rincian);
  return baris.join("\n");
}

export function namaPenitip(daftar: readonly Penitip[] | undefined): Map<string, string> {
  return new Map((daftar ?? []).map((p) => [p.supplierId, p.nama]));
}

// ---------------------------------------------------------------- settlement

export interface KebutuhanSetor {
  readonly kunci: KunciForm;
  readonly outletId: string | null;
  /** The supplier id being settled, or none. */
  sedang(): string | null;
  tandai(supplierId: string | null): void;
  online(): boolean;
  tanya(t: TanyaSetor): Promise<boolean>;
  kirim(body: PetaJson, kunci: string): Promise<unknown>;
  segarkan(): void;
  masihTampil(): boolean;
  kabar(pesan: string, makna: "berhasil" | "perhatian"): void;
  galat(e: unknown): void;
}

/** Settles everything one consignor has sold at the outlet: one at a time per page, asked first. */
export async function setorTitipan(k: KebutuhanSetor, p: Penitip): Promise<void> {
  if (k.sedang() !== null || p.harusSetor <= 0) return;
  if (!k.online()) {
    k.kabar(TEKS_PERLU_INTERNET, "perhatian");
    return;
  }
  if (!(await k.tanya(tanyaSetor(p))) || !k.masihTampil()) return;
  k.tandai(p.supplierId);
  try {
    const jawaban = await k.kirim({ outletId: k.outletId, supplierId: p.supplierId }, k.kunci.kunci);
    k.kunci.ganti();
    k.segarkan();
    if (k.masihTampil()) k.kabar(kabarSetor(p, jawaban), "berhasil");
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k.masihTampil()) k.galat(e);
  } finally {
    if (k.masihTampil()) k.tandai(null);
  }
}
