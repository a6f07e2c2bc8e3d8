// Loading the cash desk for the active outlet: the local copy first so selling can start, then the server
// (full or incremental pull, device registration, shift, counters, held orders), and the copy written back.

import { ShiftKasir } from "../../aturan/rekaman/keranjang";
import { ApiException, type Query } from "../../core/api";
import { adalahPeta, type PetaJson, peta, teksAtauKosong } from "../../core/baca";
import { beriGiliran } from "../../core/bertahap";
import { tulis } from "../../core/tulis";
import { bacaWaktuIso } from "../../core/waktu";
import { dataLokal, gabung, gabungProduk, tampil, terapkan } from "./kasir_katalog";
import type { KasirKeadaan } from "./kasir_keadaan";
import { kodePerangkat, simpanKodePerangkat } from "./kasir_perangkat";
import { pulihkanKeranjang, terapkanKreditTukar } from "./kasir_simpan";
import { bacaCadanganTersimpan, segarkanTersimpan } from "./kasir_tersimpan";
import { TULIS_PERANGKAT_KASIR } from "./kasir_tulisan";
import { KATALOG_PERANGKAT, kunciKatalog } from "./katalog_perangkat";

export const PESAN_TANPA_OUTLET = "Belum ada outlet yang bisa Anda akses. Minta ke pemilik toko.";
export const PESAN_TANPA_DATA =
  "Belum ada data barang di HP ini. Sambungkan internet sekali untuk mengunduh daftar barang, lalu kasir bisa dipakai offline.";
export const HALAMAN_MAKS = 25;
export const PER_HALAMAN = 200;
/** A full pull older than this makes the next load pull everything again. */
export const UMUR_PENUH_MS = 259_200_000;
export const JEDA_HEMAT_MS = 45_000;

export function kunciShift(outletId: string): string {
  return `kasir.shift.${outletId}`;
}

/** Every page of a paged list, at most `HALAMAN_MAKS`; `terpotong` when pages were left unasked. */
export interface HasilSemua {
  readonly data: unknown[];
  readonly waktuServer: string | null;
  readonly terpotong: boolean;
}

export async function semua(k: KasirKeadaan, jalur: string, query: Query): Promise<HasilSemua> {
  const data: unknown[] = [];
  let waktuServer: string | null = null;
  for (let halaman = 1; halaman <= HALAMAN_MAKS; halaman++) {
    const h = await k.k.api().daftar(jalur, { ...query, per: PER_HALAMAN, halaman });
    const meta = peta(h.mentah.meta);
    if (waktuServer === null && typeof meta.waktuServer === "string") waktuServer = meta.waktuServer;
    data.push(...h.data);
    if (h.halaman >= h.halamanTerakhir) return { data, waktuServer, terpotong: false };
  }
  return { data, waktuServer, terpotong: true };
}

/**
 * Starts each request in a task of its own and gives all their answers; one failure fails them all. A fetch call
 * costs a slow phone several milliseconds, so seven started in one task would hold it well past a frame. Gives
 * null, asking nothing more, once `lanjut` says the load is no longer wanted (another outlet, a closed desk).
 */
async function mintaBergiliran<T>(mulai: readonly (() => Promise<T>)[], lanjut: () => boolean): Promise<T[] | null> {
  const janji: Promise<T>[] = [];
  for (const m of mulai) {
    if (janji.length > 0) {
      await beriGiliran();
      if (!lanjut()) return null;
    }
    const p = m();
    // Handled here as well: one failing while the next waits for its task is not reported as unhandled.
    p.catch(() => {});
    janji.push(p);
  }
  return Promise.all(janji);
}

/** The five small lists, each asked in its turn after the paged lists (`mintaBergiliran`). */
function dataKecil(k: KasirKeadaan): (() => Promise<unknown>)[] {
  const api = k.k.api();
  return ["kategori", "promo", "aturan-promo", "aturan-poin", "pengaturan"].map((j) => () => api.get(j));
}

/** Whether a load of `outletId` is still wanted: the outlet is the one loaded and the desk is not closed. */
function masihMuat(k: KasirKeadaan, outletId: string): boolean {
  return k._outletMuat === outletId && !k.dibuang;
}

/** The product and customer lists (every page) and the five small lists; null once the load is not wanted. */
async function tarikSemua(
  k: KasirKeadaan,
  outletId: string,
  produk: Query,
  pelanggan: Query,
): Promise<[HasilSemua, HasilSemua, unknown[]] | null> {
  const hasil = await mintaBergiliran<unknown>(
    [() => semua(k, "produk", produk), () => semua(k, "pelanggan", pelanggan), ...dataKecil(k)],
    () => masihMuat(k, outletId),
  );
  return hasil === null ? null : [hasil[0] as HasilSemua, hasil[1] as HasilSemua, hasil.slice(2)];
}

function _data(produk: unknown[], pelanggan: unknown[], kecil: unknown[]): PetaJson {
  const [kategori, promo, aturanPromo, aturanPoin, pengaturan] = kecil;
  return { produk, pelanggan, kategori, promo, aturanPromo, aturanPoin, pengaturan };
}

/** A list's new time mark; a list cut at the page cap keeps its old mark, so nothing is skipped. */
function _tandai(k: KasirKeadaan, sinkron: Map<string, string>, nama: string, hasil: HasilSemua): void {
  const lama = k._sinkron.get(nama);
  const baru = hasil.terpotong ? lama : (hasil.waktuServer ?? lama);
  if (baru === undefined) sinkron.delete(nama);
  else sinkron.set(nama, baru);
}

/**
 * Notes whether local changes were made since `ubah` was read at the start of a pull that has now been applied:
 * its answer was asked for before them and has replaced what they did on the device.
 */
function _catatSusulan(k: KasirKeadaan, ubah: number): void {
  if (k._ubahLokal !== ubah) k._tarikUlang = true;
}

/** Starts the refresh that a pull applied over local changes calls for, once the queue holds nothing to send. */
function _susulkan(k: KasirKeadaan): void {
  if (k._tarikUlang && k.siap && k.k.antrean.state.menunggu === 0) k._latar(segarkanHemat(k));
}

export async function tarikPenuh(k: KasirKeadaan, outletId: string): Promise<void> {
  const ubah = k._ubahLokal;
  const hasil = await tarikSemua(k, outletId, { outletId }, {});
  if (hasil === null || k._outletMuat !== outletId) return;
  const [produk, pelanggan, kecil] = hasil;
  const sinkron = new Map<string, string>();
  // A full pull starts the marks afresh: only a list cut at the cap keeps what it had.
  if (produk.terpotong) _tandai(k, sinkron, "produk", produk);
  else if (produk.waktuServer !== null) sinkron.set("produk", produk.waktuServer);
  if (pelanggan.terpotong) _tandai(k, sinkron, "pelanggan", pelanggan);
  else if (pelanggan.waktuServer !== null) sinkron.set("pelanggan", pelanggan.waktuServer);
  k._sinkron = sinkron;
  k._penuh = produk.terpotong || pelanggan.terpotong ? null : new Date();
  terapkan(k, _data(produk.data, pelanggan.data, kecil), outletId);
  _catatSusulan(k, ubah);
  k._terakhirTarik = new Date();
  await simpanData(k);
}

export async function tarikHemat(k: KasirKeadaan, outletId: string): Promise<void> {
  const ubah = k._ubahLokal;
  const hasil = await tarikSemua(
    k,
    outletId,
    { outletId, diubahSejak: k._sinkron.get("produk") },
    { diubahSejak: k._sinkron.get("pelanggan") },
  );
  if (hasil === null || k._outletMuat !== outletId) return;
  const [produk, pelanggan, kecil] = hasil;
  const lokalPelanggan = k.pelanggan.map((p) => p.keJson());
  const data = _data([], gabung(lokalPelanggan, pelanggan.data), kecil);
  terapkan(k, data, outletId, gabungProduk(k.produk, produk.data));
  _catatSusulan(k, ubah);
  // Reading the answers and writing the copy are each a task of their own.
  await beriGiliran();
  if (!masihMuat(k, outletId)) return;
  const sinkron = new Map(k._sinkron);
  _tandai(k, sinkron, "produk", produk);
  _tandai(k, sinkron, "pelanggan", pelanggan);
  k._sinkron = sinkron;
  // Changes beyond the cap are fetched by the next load's full pull.
  if (produk.terpotong || pelanggan.terpotong) k._penuh = null;
  k._terakhirTarik = new Date();
  await simpanData(k);
}

/** Writes the catalogue copy of the loaded outlet, stamped with the time the data was fetched. */
export async function simpanData(k: KasirKeadaan): Promise<void> {
  if (k._timerSimpan !== null) clearTimeout(k._timerSimpan);
  k._timerSimpan = null;
  if (k._outletMuat === null || k.produk.length === 0) return;
  await k.k.cadangan().simpan(kunciKatalog(k._outletMuat), dataLokal(k), { waktu: k.waktuData ?? undefined });
}

function _bacaShift(k: KasirKeadaan, outletId: string): ShiftKasir | null {
  const j = k.k.preferensi().json(kunciShift(outletId));
  return adalahPeta(j) ? ShiftKasir.dariJson(j) : null;
}

export function simpanShift(k: KasirKeadaan): void {
  k.k.preferensi().tulisJson(kunciShift(k.outletId), k.shift === null ? null : k.shift.keJson());
}

export async function muatShift(k: KasirKeadaan, outletId: string): Promise<void> {
  let j: unknown;
  try {
    j = await k.k.api().get("shift/aktif", { query: { outletId, perangkat: k.perangkat } });
  } catch (e) {
    if (e instanceof ApiException) return;
    throw e;
  }
  if (k._outletMuat !== outletId) return;
  const lokal = k.shift;
  // A shift opened offline stays while its opening still waits in the queue.
  if (j === null && lokal?.antre === true && k.k.antrean.state.masihAntre(lokal.id)) return;
  k.shift = adalahPeta(j) ? ShiftKasir.dariJson(j) : null;
  simpanShift(k);
}

export async function muatNomor(k: KasirKeadaan, outletId: string): Promise<void> {
  let j: unknown;
  try {
    j = await k.k.api().get("nomor", { query: { outletId, perangkat: k.perangkat } });
  } catch (e) {
    if (e instanceof ApiException) return;
    throw e;
  }
  if (k._outletMuat === outletId) k.nomor.gabungServer(j);
}

export async function siapkanPerangkat(k: KasirKeadaan, outletId: string): Promise<void> {
  let j: unknown;
  try {
    j = await tulis(k.k.api(), TULIS_PERANGKAT_KASIR, undefined, { outletId, perangkat: k.perangkat });
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (k._outletMuat === outletId) k.galatPerangkat = e.status === 422 || e.status === 403 ? e.pesan : null;
    return;
  }
  if (k._outletMuat !== outletId) return;
  k.galatPerangkat = null;
  const kode = teksAtauKosong(peta(j).kode);
  if (kode !== "") {
    k.perangkat = kode;
    simpanKodePerangkat(k.k.preferensi(), outletId, kode);
  }
}

function _kosongkanOutlet(k: KasirKeadaan): void {
  k._keranjangPulih = false;
  k._keranjangTersimpan = null;
  k._kosongkanMemori();
  k.shift = null;
  k.produk = [];
  k.pelanggan = [];
  k.tersimpan = [];
  k._aturOutlet = {};
  k._sinkron = new Map();
  k._penuh = null;
  k._salinan = null;
  k._tarikUlang = false;
}

/** The outlet's data leaves memory, and a copy write still pending is dropped; nothing is loaded afterwards. */
export function lepasOutlet(k: KasirKeadaan): void {
  if (k._timerSimpan !== null) clearTimeout(k._timerSimpan);
  k._timerSimpan = null;
  _kosongkanOutlet(k);
  k._outletMuat = null;
}

/**
 * The outlet's catalogue copy into memory when none is loaded, with the stored shift and held orders; gives the
 * copy's save time, none when no copy was read, and `false` once the outlet is no longer loaded.
 */
async function bacaSalinan(k: KasirKeadaan, outletId: string, masih: () => boolean): Promise<Date | null | false> {
  const cadangan = k.k.cadangan();
  // The user's own copy; else what the device kept at the last sign-out, without cost prices.
  const c =
    (await cadangan.ambil(kunciKatalog(outletId))) ??
    (masih() ? await cadangan.ambilPerangkat(kunciKatalog(outletId), KATALOG_PERANGKAT.bentuk) : null);
  if (!masih()) return false;
  if (c === null || !adalahPeta(c.data)) return null;
  terapkan(k, c.data, outletId);
  k._sinkron = new Map(
    Object.entries(peta(c.data.sinkron)).filter((e): e is [string, string] => typeof e[1] === "string"),
  );
  k._penuh = typeof c.data.penuh === "string" ? bacaWaktuIso(c.data.penuh) : null;
  k.shift = _bacaShift(k, outletId);
  const tersimpan = await bacaCadanganTersimpan(k, outletId);
  if (!masih()) return false;
  k.tersimpan = tersimpan;
  return c.waktu;
}

/**
 * Reads the active outlet's catalogue copy ahead of the cash desk's first load, while the PIN that opens it is
 * typed, with the sale left on the device: only the device's own data, nothing asked of the server. The load
 * then goes on from it instead of reading them again. Does nothing once the controller has loaded, or begun to
 * load, an outlet.
 */
export function siapkanSalinan(k: KasirKeadaan): void {
  const outletId = k.outletId;
  // Only before the controller's first load: after it, the outlet's data is in memory or being loaded.
  if (outletId === "" || k.siap || k._outletMuat !== null) return;
  k._outletMuat = outletId;
  const masih = () => k._outletMuat === outletId && !k.dibuang;
  const baca = async (): Promise<Date | null | undefined> => {
    const w = await bacaSalinan(k, outletId, masih);
    if (w === false) return undefined;
    // The stored cart is rebuilt on the catalogue, so it waits for the copy; a failed read leaves it to the load.
    if (w !== null) await pulihkanKeranjang(k, outletId);
    // The search index behind the grid's first list is built now, in a task of its own while the PIN is typed
    // or checked, rather than in the task that draws the sale stage. The copy is then published, for the sale stage
    // the PIN page builds ahead from it; the load itself still waits for the right PIN.
    if (w !== null && masih()) {
      await beriGiliran();
      if (masih()) {
        tampil(k, {});
        k._terbit();
      }
    }
    return w;
  };
  // The load reads the copy itself when reading it ahead failed.
  k._salinan = { outletId, waktu: baca().catch(() => undefined) };
}

/**
 * Once the browser has drawn what was just published: at once where nothing is drawn (a hidden page, a test), and
 * at the latest after a second (a page hidden meanwhile draws nothing).
 */
function setelahTampil(): Promise<void> {
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden") return Promise.resolve();
  return new Promise((ok) => {
    requestAnimationFrame(() => setTimeout(ok, 0));
    setTimeout(ok, 1000);
  });
}

/** The longest a load started ahead of its page waits for it before it goes on to the server. */
export const TUNGGU_HALAMAN_MS = 2000;

/** Makes the next load wait for the sale page (`halamanTerpasang`) before it asks the server anything. */
export function tungguHalaman(k: KasirKeadaan): void {
  let ok = () => {};
  const tunggu = new Promise<void>((r) => {
    ok = r;
  });
  const sampai = () => {
    clearTimeout(batas);
    if (k._tungguHalaman?.tunggu === tunggu) k._tungguHalaman = null;
    ok();
  };
  const batas = setTimeout(sampai, TUNGGU_HALAMAN_MS);
  k._tungguHalaman = { tunggu, sampai };
}

export async function muat(k: KasirKeadaan, penuh: boolean): Promise<void> {
  const outletId = k.outletId;
  if (outletId === "") {
    k.memuat = false;
    k.galat = PESAN_TANPA_OUTLET;
    k._terbit();
    return;
  }
  const masih = () => k._outletMuat === outletId && !k.dibuang;
  if (k._outletMuat !== outletId) _kosongkanOutlet(k);
  k._outletMuat = outletId;
  k.memuat = true;
  k.galat = null;
  k.perangkat = kodePerangkat(k.k.preferensi(), outletId, k.outlet);
  k.nomor.muat();
  k._terbit();

  let waktuCadangan: Date | null = null;
  // A copy read ahead (while the PIN was typed) is this load's own reading of it, found or not.
  const dibacaDulu = k._salinan;
  k._salinan = null;
  let sudahDibaca = false;
  if (dibacaDulu !== null && dibacaDulu.outletId === outletId) {
    // The desk opened by the PIN is drawn already: its drawing for the load's start and the one for its products
    // ready are two tasks, not one long one on a slow phone.
    await beriGiliran();
    if (!masih()) return;
    const w = await dibacaDulu.waktu;
    if (!masih()) return;
    sudahDibaca = w !== undefined;
    waktuCadangan = w ?? null;
  }
  if (!sudahDibaca && k.produk.length === 0) {
    const w = await bacaSalinan(k, outletId, masih);
    if (w === false) return;
    waktuCadangan = w;
  }

  const adaProduk = k.produk.length > 0;
  if (adaProduk) {
    await pulihkanKeranjang(k, outletId);
    if (!masih()) return;
    if (k.waktuData === null && waktuCadangan !== null) k.waktuData = waktuCadangan;
    k.memuat = false;
    k.siap = true;
    terapkanKreditTukar(k);
    k._terbit();
    // The products are drawn before the server is asked anything: its requests would hold up that paint.
    await k._tungguHalaman?.tunggu;
    await setelahTampil();
    if (!masih()) return;
  }

  try {
    await k.k.antrean.kirimAntrean();
  } catch {
    // A failed send pass does not hold up loading.
  }
  if (!masih()) return;

  try {
    const penuhLalu = k._penuh;
    const hemat =
      !penuh &&
      adaProduk &&
      k._sinkron.has("produk") &&
      penuhLalu !== null &&
      Date.now() - penuhLalu.getTime() <= UMUR_PENUH_MS;
    await (hemat ? tarikHemat(k, outletId) : tarikPenuh(k, outletId));
    if (!masih()) return;
    k.offline = false;
    k.waktuData = new Date();
    await siapkanPerangkat(k, outletId);
    if (!masih()) return;
    await mintaBergiliran(
      [() => muatShift(k, outletId), () => muatNomor(k, outletId), () => segarkanTersimpan(k)],
      masih,
    );
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (!masih()) return;
    if (adaProduk) {
      k.offline = true;
      if (k.waktuData === null && waktuCadangan !== null) k.waktuData = waktuCadangan;
    } else {
      k.galat = e.status === null || e.status >= 500 ? PESAN_TANPA_DATA : e.pesan;
    }
  }
  if (!masih()) return;
  // The held orders' answer publishes itself, and the last of the three answers to arrive runs this on in its task:
  // the sale page drawn for both in one task would hold a slow phone twice as long, so this one waits for the next.
  await beriGiliran();
  if (!masih()) return;

  if (!k._keranjangPulih && k.produk.length > 0) {
    await pulihkanKeranjang(k, outletId);
    if (!masih()) return;
  }
  k.memuat = false;
  k.siap = true;
  terapkanKreditTukar(k);
  k._terbit();
  _susulkan(k);
}

export async function cobaPerangkatLagi(k: KasirKeadaan): Promise<void> {
  const outletId = k.outletId;
  k.memuat = true;
  k._terbit();
  try {
    await siapkanPerangkat(k, outletId);
    if (k.galatPerangkat === null) await Promise.all([muatShift(k, outletId), muatNomor(k, outletId)]);
  } finally {
    k.memuat = false;
    k._terbit();
  }
}

export function segarkanHemat(k: KasirKeadaan): Promise<void> {
  const terakhir = k._terakhirTarik;
  const boleh =
    k.siap &&
    k.outletId !== "" &&
    k.online &&
    k.produk.length > 0 &&
    k._sinkron.has("produk") &&
    (k._tarikUlang || terakhir === null || Date.now() - terakhir.getTime() >= JEDA_HEMAT_MS) &&
    k.k.antrean.state.menunggu === 0;
  if (!boleh) return Promise.resolve();
  if (k._segarkanBerjalan !== null) return k._segarkanBerjalan;
  const outletId = k.outletId;
  const susulan = k._tarikUlang;
  k._tarikUlang = false;
  const jalan = (async () => {
    try {
      await tarikHemat(k, outletId);
      if (!masihMuat(k, outletId)) return;
      k.offline = false;
      k.waktuData = new Date();
      await Promise.all([muatShift(k, outletId), muatNomor(k, outletId)]);
      k._terbit();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Still owed: the next refresh that may run does it, not a retry at once.
      if (susulan) k._tarikUlang = true;
      return;
    } finally {
      k._segarkanBerjalan = null;
    }
    _susulkan(k);
  })();
  k._segarkanBerjalan = jalan;
  return jalan;
}
