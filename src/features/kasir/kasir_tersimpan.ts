// Held orders: carts parked under a label, kept in memory and in a local backup, every change sent through
// the outbound queue so it works the same offline; the server's list replaces ours only when nothing waits.

import { bulatQty } from "../../aturan/bulat_qty";
import { hitungKeranjang } from "../../aturan/harga/keranjang";
import { type Baris, PesananTersimpan } from "../../aturan/rekaman/keranjang";
import { ApiException } from "../../core/api";
import { daftarDari, type PetaJson } from "../../core/baca";
import { idBaru } from "../../core/idempotency";
import { type TulisanAntre, untukAntre } from "../../core/tulis";
import type { KasirKeadaan } from "./kasir_keadaan";
import { dariTersimpan } from "./kasir_simpan";
import { TULIS_PESANAN_BUKA, TULIS_PESANAN_GABUNG, TULIS_PESANAN_HAPUS, TULIS_PESANAN_SIMPAN } from "./kasir_tulisan";

/**
 * Each outlet has its own backup entry, so writing one outlet's held orders leaves another
 * outlet's entry in place.
 */
export function kunciCadanganTersimpan(outletId: string): string {
  return `kasir.tersimpan.${outletId}`;
}

/**
 * The backup is the body that `tahan` sends, with the order's id and creator set on it, so an
 * order read back can still be found by the id that resuming, merging and deleting use.
 */
function _bentukCadangan(p: PesananTersimpan): PetaJson {
  return { ...p.keJson(), id: p.id, olehId: p.olehId };
}

/**
 * Only returns the list; `k.tersimpan` is left for the caller to set. With no backup stored,
 * `daftarDari` is given undefined.
 */
export async function bacaCadanganTersimpan(k: KasirKeadaan, outletId: string): Promise<PesananTersimpan[]> {
  const c = await k.k.cadangan().ambil(kunciCadanganTersimpan(outletId));
  return daftarDari(c?.data).map((x) => PesananTersimpan.dariJson(x));
}

/** Writes the held-orders backup of the active outlet, without waiting. */
export function cadangkanTersimpan(k: KasirKeadaan): void {
  // The list is turned into JSON right at the call, so callers must assign `k.tersimpan` first.
  // The whole list is written each time, not just the order that changed.
  const data = k.tersimpan.map(_bentukCadangan);
  k._latar(k.k.cadangan().simpan(kunciCadanganTersimpan(k.outletId), data));
}

export function tersimpanOutlet(k: KasirKeadaan): PesananTersimpan[] {
  const outletId = k.outletId;
  return k.tersimpan.filter((p) => p.outletId === outletId);
}

/** The message of a held order's failed write to the server, or none. */
export function gagalTersimpan(k: KasirKeadaan, id: string): string | null {
  // A queued hold is recognised by path and method, both taken from the same definition `tahan`
  // sends with. Comparing the method keeps another kind of write on that path from counting as a
  // failed hold.
  const jalur = TULIS_PESANAN_SIMPAN.jalur({ id, label: "" });
  const metode = TULIS_PESANAN_SIMPAN.metode;
  return (
    k.k.antrean.state.aksi.find((a) => a.jalur === jalur && a.metode === metode && a.gagal !== null)?.gagal ?? null
  );
}

/** Replaces the held orders with the server's, keeping those whose refused write still waits to be discarded. */
export async function segarkanTersimpan(k: KasirKeadaan): Promise<void> {
  // While a write waits, the server may still lack an order just held or still list one just
  // resumed; taking its list now would undo the local change.
  if (k.k.antrean.state.menunggu > 0) return;
  const outletId = k.outletId;
  let j: unknown;
  try {
    j = await k.k.api().get("pesanan-tersimpan", { query: { outletId } });
  } catch (e) {
    // A failed request keeps the list already shown; other errors are passed on.
    if (e instanceof ApiException) return;
    throw e;
  }
  // If the outlet was switched during the request, this answer belongs to the former one and would
  // be backed up under the new outlet's key.
  if (k.outletId !== outletId) return;
  const server = daftarDari(j).map((x) => PesananTersimpan.dariJson(x));
  const ada = new Set(server.map((p) => p.id));
  // An order whose hold was refused exists only here, so without this its lines would vanish on
  // the next refresh. An order the server does list is taken from the server.
  const ditolak = k.tersimpan.filter((p) => !ada.has(p.id) && gagalTersimpan(k, p.id) !== null);
  k.tersimpan = [...ditolak, ...server];
  cadangkanTersimpan(k);
  k._terbit();
}

/**
 * Callers await this before they touch `k.tersimpan`, so if recording the write fails, the order
 * concerned stays as it was.
 */
function _kirimPesanan<A>(k: KasirKeadaan, t: TulisanAntre<A>, a: A, isi: PetaJson | null) {
  return k.k.antrean.catat(untukAntre(t, a), isi, { tetap: false });
}

/**
 * Holds the whole cart when `opsi.kunci` is absent or null, else only the lines with those keys;
 * an empty list picks nothing and gives null. The customer and the bill discount go along only
 * with a whole cart, since in a partial hold they still belong to the lines left behind.
 */
export async function tahan(
  k: KasirKeadaan,
  label: string,
  opsi: { kunci?: readonly string[] | null; meja?: string },
): Promise<PesananTersimpan | null> {
  const semua = opsi.kunci === undefined || opsi.kunci === null;
  const pilih = semua ? [...k.keranjang] : k.keranjang.filter((b) => opsi.kunci?.includes(b.kunci));
  if (pilih.length === 0) return null;
  // A blank label falls back to the customer's name for a whole cart, then to a count: with two
  // orders held at this outlet the next is "Pesanan 3".
  const nama =
    label.trim() !== ""
      ? label.trim()
      : semua && k.pelangganDipilih !== null
        ? k.pelangganDipilih.nama
        : `Pesanan ${tersimpanOutlet(k).length + 1}`;
  const meja = (opsi.meja ?? "").trim();
  const p = new PesananTersimpan(
    idBaru(),
    nama,
    meja === "" ? null : meja,
    k.outletId,
    k.perangkat,
    semua ? (k.pelangganDipilih?.id ?? null) : null,
    k.tipe,
    semua ? k.diskon : 0,
    pilih.map((b) => b.keTersimpan()),
    new Date(),
    k.saya?.id ?? "",
  );
  await _kirimPesanan(k, TULIS_PESANAN_SIMPAN, p, p.keJson());
  k.tersimpan = [p, ...k.tersimpan];
  cadangkanTersimpan(k);
  if (semua) {
    k.kosongkan();
  } else {
    const kunci = new Set(pilih.map((b) => b.kunci));
    // Filters the cart as it stands after the await, so a different line added meanwhile is kept.
    k.keranjang = k.keranjang.filter((b) => !kunci.has(b.kunci));
    k._terbit();
  }
  return p;
}

/** The held lines rebuilt, lines that differ only in quantity merged into the first. */
function _barisDari(k: KasirKeadaan, p: PesananTersimpan): Baris[] {
  const hasil: Baris[] = [];
  const menurutKunci = new Map<string, Baris>();
  for (const m of p.baris) {
    const b = dariTersimpan(k, m);
    if (b === null) continue;
    const ada = menurutKunci.get(b.kunci);
    if (ada) {
      // The first line is already in `hasil`, so raising its quantity in place keeps the order of
      // first appearance: 1 and 2 of the same key become one line of 3.
      ada.qty = bulatQty(ada.produk, ada.qty + b.qty);
    } else {
      menurutKunci.set(b.kunci, b);
      hasil.push(b);
    }
  }
  return hasil;
}

/**
 * Resolves to whether the open cart had to be held first, not to whether the order was resumed: an
 * unknown id and a resume into an empty cart both give false.
 */
export async function lanjutkan(k: KasirKeadaan, id: string): Promise<boolean> {
  const p = k.tersimpan.find((x) => x.id === id);
  if (p === undefined) return false;
  let ditahan = false;
  if (k.keranjang.length > 0) {
    ditahan = (await tahan(k, k.pelangganDipilih?.nama ?? "Pesanan sebelumnya", {})) !== null;
  }
  await _kirimPesanan(k, TULIS_PESANAN_BUKA, p, null);
  k.keranjang = _barisDari(k, p);
  k.pelangganDipilih = p.pelangganId === null ? null : (k.pelanggan.find((c) => c.id === p.pelangganId) ?? null);
  k.tipe = p.tipe;
  k.diskon = p.diskon;
  // A held order stores no coupon, approval or payment, so those of the previous cart are cleared
  // rather than carried over to this one.
  k.kupon = "";
  k.persetujuan = null;
  k.setujuDilalui = false;
  k.bayar = [];
  // Filters the current list, which by now may start with the cart just parked by `tahan`.
  k.tersimpan = k.tersimpan.filter((x) => x.id !== id);
  cadangkanTersimpan(k);
  k._terbit();
  return ditahan;
}

/**
 * The target keeps its id, table, customer, type and discount; from the source only the label and
 * lines are taken over. Equal lines stay separate until the order is resumed.
 */
export async function gabung(k: KasirKeadaan, id: string, dariId: string): Promise<void> {
  const tujuan = k.tersimpan.find((x) => x.id === id);
  const asal = k.tersimpan.find((x) => x.id === dariId);
  if (tujuan === undefined || asal === undefined || id === dariId) return;
  await _kirimPesanan(k, TULIS_PESANAN_GABUNG, { id, label: `Gabung ${asal.label} ke ${tujuan.label}` }, { dariId });
  const baru = new PesananTersimpan(
    tujuan.id,
    `${tujuan.label} + ${asal.label}`,
    tujuan.meja,
    tujuan.outletId,
    tujuan.perangkat,
    tujuan.pelangganId,
    tujuan.tipe,
    tujuan.diskon,
    [...tujuan.baris, ...asal.baris],
    tujuan.dibuat,
    tujuan.olehId,
  );
  k.tersimpan = k.tersimpan.filter((x) => x.id !== dariId).map((x) => (x.id === id ? baru : x));
  cadangkanTersimpan(k);
  k._terbit();
}

export async function hapusTersimpan(k: KasirKeadaan, id: string): Promise<void> {
  const p = k.tersimpan.find((x) => x.id === id);
  if (p === undefined) return;
  await _kirimPesanan(k, TULIS_PESANAN_HAPUS, { id, label: p.label }, null);
  k.tersimpan = k.tersimpan.filter((x) => x.id !== id);
  cadangkanTersimpan(k);
  k._terbit();
}

/** A held order's bill at today's prices and promotions. */
export function totalTersimpan(k: KasirKeadaan, p: PesananTersimpan): number {
  const baris: Baris[] = [];
  p.baris.forEach((m, i) => {
    const b = dariTersimpan(k, m);
    // Merged orders can hold two lines with the same key, so each gets its index as a suffix, such
    // as `a|||#0` and `a|||#1`, to stay distinct in the calculation. The first call only finds the
    // key and whether the line can be rebuilt.
    if (b !== null) baris.push(dariTersimpan(k, m, `${b.kunci}#${i}`)!);
  });
  const pelanggan = p.pelangganId === null ? null : (k.pelanggan.find((c) => c.id === p.pelangganId) ?? null);
  const r = hitungKeranjang({
    atur: k.atur,
    aturanPromo: k.aturanPromo,
    baris,
    diskonNota: p.diskon,
    grup: pelanggan?.grup ?? null,
    namaKategori: k.namaKategori,
    outletId: k.outletId,
    pelangganId: pelanggan?.id ?? null,
    promo: k.promo,
    waktu: k._kini(),
  });
  return r.nota.total;
}
