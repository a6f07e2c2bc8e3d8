// Purchasing's data in one go (ten reads at once, kept as a local backup for offline reading) and its one
// class of writes (declared in `pembelian_tulisan.ts`): the data reloads after every write that changes what it
// reads, whichever area made it.

import { type AkunKas, akunKasProvider } from "../../core/akun_kas";
import { type Api, ApiException, apiProvider, pesanGalat } from "../../core/api";
import { bulatKetat, bulatTegas, daftarPeta, type PetaJson, peta, teksAtau, teksDari } from "../../core/baca";
import { cadanganPenggunaProvider } from "../../core/cadangan_pengguna";
import { semuaHalaman } from "../../core/halaman_semua";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { penggunaIdProvider, type SesiMasuk, sesiMasukProvider } from "../../core/session";
import { sudahDitulis, tulis } from "../../core/tulis";
import { ikutiData, JENIS_DATA } from "../../core/ubahan";
import { penyediaAsync, type Ref, type Wadah } from "../../core/wadah";
import { bentukPenentu, isTablet } from "../../ui/bentuk";
import { kabarGalat } from "../../ui/komponen/kabar";
import { jadwalSenggang, siapkanLokasiProvider } from "../../ui/rute_malas";
import { faktorSistemHalaman, skalaTeks } from "../../ui/skala_teks";
import { siapkanHuruf } from "../../ui/theme";
import { DataBeli } from "./data_beli";
import { siapkanTampilanHutang, siapkanUkurFaktur } from "./hutang_model";
import { BayarHutang, Penerimaan, Po, ReturBeli } from "./pembelian_dokumen";
import { AkunBayar, ProdukBeli, Supplier } from "./pembelian_induk";
import {
  TULIS_BAYAR_HUTANG,
  TULIS_BAYAR_HUTANG_BATAL,
  TULIS_BELANJA,
  TULIS_BELANJA_BATAL,
  TULIS_FOTO_BELANJA,
  TULIS_FOTO_BELANJA_HAPUS,
  TULIS_FOTO_RETUR,
  TULIS_PO,
  TULIS_PO_LANGKAH,
  TULIS_PO_UBAH,
  TULIS_RETUR,
  TULIS_RETUR_BATAL,
  TULIS_SUPPLIER,
  TULIS_SUPPLIER_HAPUS,
  TULIS_SUPPLIER_UBAH,
} from "./pembelian_tulisan";

export { DataBeli };

const PER_HALAMAN = 200;
const HALAMAN_MAKS = 10;

export const KUNCI_DATA = [
  "supplier",
  "pembelian",
  "bayar",
  "po",
  "retur",
  "hppVarian",
  "akun",
  "saldo",
  "produk",
  "rekan",
] as const;

/** Every record of a paged list, at most ten pages of 200. */
export async function _semua(api: Api, jalur: string): Promise<PetaJson[]> {
  return (await semuaHalaman(api, jalur, { maks: HALAMAN_MAKS, per: PER_HALAMAN })).baris;
}

/**
 * A request that may load as a fallback: with `hanya403` only a refusal with status 403 does; otherwise any
 * failure with an answer does. No answer always passes on, so the whole load can serve the backup.
 */
export async function atau<T>(kerja: () => Promise<T>, cadangan: T, opsi: { hanya403?: boolean } = {}): Promise<T> {
  try {
    return await kerja();
  } catch (e) {
    if (opsi.hanya403 === true) {
      if (e instanceof ApiException && e.status === 403) return cadangan;
      throw e;
    }
    if (e instanceof ApiException && e.status === null) throw e;
    return cadangan;
  }
}

/** Builds the data from the ten raw answers, as loaded or as kept in the backup. */
export function _urai(mentah: PetaJson, opsi: { waktuCadangan: Date | null }): DataBeli {
  const saldo = new Map<string, number>();
  for (const s of daftarPeta(mentah.saldo, "saldo")) saldo.set(teksDari(s.akunId), bulatKetat(s.saldo, "saldo"));
  const adaSaldo = mentah.saldo !== null && mentah.saldo !== undefined;
  const hppVarian = new Map<string, Map<string, number>>();
  for (const [varianId, v] of Object.entries(peta(mentah.hppVarian))) {
    const m = new Map<string, number>();
    for (const [lokasiId, x] of Object.entries(peta(v))) m.set(lokasiId, x === null ? 0 : bulatTegas(x));
    hppVarian.set(varianId, m);
  }
  const rekan = new Map<string, string>();
  for (const r of daftarPeta(mentah.rekan, "rekan")) rekan.set(teksDari(r.id), teksAtau(r.nama, ""));
  return new DataBeli({
    supplier: daftarPeta(mentah.supplier, "supplier").map(Supplier.dariJson),
    pembelian: daftarPeta(mentah.pembelian, "pembelian").map(Penerimaan.dariJson),
    po: daftarPeta(mentah.po, "po").map(Po.dariJson),
    retur: daftarPeta(mentah.retur, "retur").map(ReturBeli.dariJson),
    bayar: daftarPeta(mentah.bayar, "bayar").map(BayarHutang.dariJson),
    akun: daftarPeta(mentah.akun, "akun").map((a) =>
      AkunBayar.dariJsonSaldo(a, adaSaldo ? (saldo.get(teksDari(a.id)) ?? 0) : null),
    ),
    produk: daftarPeta(mentah.produk, "produk").map(ProdukBeli.dariJson),
    hppVarian,
    rekan,
    waktuCadangan: opsi.waktuCadangan,
  });
}

export function kunciCadangan(tokoId: string | null | undefined): string {
  return `pembelian.data.${tokoId ?? ""}`;
}

async function _akunMentah(ref: Ref): Promise<unknown[]> {
  const akun = await ref.tunggu(akunKasProvider);
  return akun.map((a: AkunKas) => a.json);
}

/**
 * The payables page's view is derived when the phone falls idle after a load, and its code and bold face are
 * loaded then, and the measuring its invoice cards' heights need is set up, so the page opens from memory and lays
 * out once.
 */
function _siapkanHutang(ref: Ref, sesi: SesiMasuk | null, data: DataBeli): DataBeli {
  if (sesi?.bolehAkses("/hutang") !== true) return data;
  const halaman = ref.baca(siapkanLokasiProvider);
  const siapkan = () => {
    siapkanTampilanHutang(data);
    halaman.siapkan("/hutang");
    siapkanHuruf(700);
    if (typeof window !== "undefined" && sesi !== null) {
      siapkanUkurFaktur(data, {
        banyakLokasi: sesi.lokasi.length > 1,
        namaLokasi: (p) => sesi.namaLokasi(p.lokasiId),
        tablet: isTablet(bentukPenentu(window.innerWidth, window.innerHeight)),
        skala: skalaTeks(faktorSistemHalaman(), ref.baca(pengaturanLokalProvider).state.huruf.skala),
        lebarLayar: window.innerWidth,
      });
    }
  };
  ref.saatBuang(jadwalSenggang(siapkan, 0));
  return data;
}

export const dataBeliProvider = penyediaAsync("dataBeli", async (ref): Promise<DataBeli> => {
  // Its products, stock costs, accounts and balances change with writes of other areas too.
  ikutiData(ref, JENIS_DATA.pembelian, JENIS_DATA.produk, JENIS_DATA.stok, JENIS_DATA.akun);
  const sesi = ref.tonton(sesiMasukProvider);
  ref.tonton(penggunaIdProvider);
  const api = ref.tonton(apiProvider);
  const cadangan = ref.tonton(cadanganPenggunaProvider);
  const kunci = kunciCadangan(sesi?.toko.id);
  const bolehSaldo = sesi !== null && (sesi.boleh("laba") || sesi.boleh("laporan"));
  try {
    const jawaban = await Promise.all([
      api.get("supplier"),
      _semua(api, "pembelian"),
      api.get("pembelian/bayar-hutang"),
      atau(() => api.get("po"), [] as unknown, { hanya403: true }),
      _semua(api, "retur-beli"),
      atau(() => api.get("pembelian/hpp-varian"), {} as unknown),
      _akunMentah(ref),
      bolehSaldo ? atau(() => api.get("keuangan/saldo"), null as unknown) : Promise.resolve(null),
      _semua(api, "produk"),
      atau(() => api.get("rekan"), [] as unknown),
    ]);
    const [supplier, pembelian, bayar, po, retur, hppVarian, akun, saldo, produk, rekan] = jawaban;
    const mentah: PetaJson = { supplier, pembelian, bayar, po, retur, hppVarian, akun, saldo, produk, rekan };
    void cadangan.simpan(kunci, mentah);
    return _siapkanHutang(ref, sesi, _urai(mentah, { waktuCadangan: null }));
  } catch (e) {
    if (e instanceof ApiException && e.status === null) {
      const c = await cadangan.ambil(kunci);
      if (c !== null && c.data !== null && typeof c.data === "object" && !Array.isArray(c.data)) {
        return _siapkanHutang(ref, sesi, _urai(peta(c.data), { waktuCadangan: c.waktu }));
      }
    }
    throw e;
  }
});

/** Loads the data again; a failed account list is asked again with it, as the load waits on it. */
export function segarkanDataBeli(wadah: Wadah): void {
  if (wadah.tonton(akunKasProvider).galat !== undefined) wadah.segarkan(akunKasProvider);
  wadah.segarkan(dataBeliProvider);
}

/** Loads the data again and waits for it (pull to refresh). */
export async function muatUlangDataBeli(wadah: Wadah): Promise<void> {
  segarkanDataBeli(wadah);
  try {
    await wadah.tunggu(dataBeliProvider);
  } catch {
    // The page shows the failure from the entry itself.
  }
}

// ---------------------------------------------------------------- writes

export interface HasilRetur {
  readonly fotoGagal: boolean;
  readonly retur: ReturBeli;
}

export interface IsianSupplier {
  readonly nama: string;
  readonly kontak: string;
  readonly wa: string | null;
  readonly email: string;
  readonly alamat: string;
  readonly tempo: number;
  readonly catatan: string;
}

function _atauNull(t: string | null | undefined): string | null {
  const x = (t ?? "").trim();
  return x === "" ? null : x;
}

/** The body of a supplier's save, keys in the server's order. */
export function badanSupplier(s: IsianSupplier): PetaJson {
  return {
    nama: s.nama.trim(),
    kontak: _atauNull(s.kontak),
    wa: _atauNull(s.wa),
    email: _atauNull(s.email),
    alamat: _atauNull(s.alamat),
    tempo: s.tempo,
    catatan: _atauNull(s.catatan),
  };
}

/**
 * Purchasing's writes: each goes straight to the server and, once it succeeded, reloads the data of every area
 * that reads what it changed (this one's among them).
 */
export class AksiBeli {
  constructor(private readonly _wadah: Wadah) {}

  private get _api(): Api {
    return this._wadah.baca(apiProvider);
  }

  async simpanBelanja(body: PetaJson, kunci: string): Promise<Penerimaan> {
    const j = await tulis(this._api, TULIS_BELANJA, undefined, body, { kunci });
    return Penerimaan.dariJson(peta(j));
  }

  async simpanPo(body: PetaJson, kunci: string): Promise<Po> {
    return Po.dariJson(peta(await tulis(this._api, TULIS_PO, undefined, body, { kunci })));
  }

  async ubahPo(id: string, body: PetaJson): Promise<Po> {
    return Po.dariJson(peta(await tulis(this._api, TULIS_PO_UBAH, { id }, body)));
  }

  async unggahFoto(id: string, bytes: Uint8Array, nama: string): Promise<string | null> {
    const j = await this._api.upload(TULIS_FOTO_BELANJA.jalur({ id }), bytes, "foto", nama);
    sudahDitulis(this._api, TULIS_FOTO_BELANJA, { id });
    const foto = peta(j).foto;
    return foto === null || foto === undefined ? null : teksDari(foto);
  }

  async hapusFoto(id: string): Promise<void> {
    await tulis(this._api, TULIS_FOTO_BELANJA_HAPUS, { id });
  }

  async batalBelanja(id: string, alasan: string): Promise<void> {
    await tulis(this._api, TULIS_BELANJA_BATAL, { id }, { alasan });
  }

  async batalPo(id: string, alasan: string | null): Promise<void> {
    await tulis(this._api, TULIS_PO_LANGKAH, { id, langkah: "batal" }, { alasan });
  }

  async tutupPo(id: string, alasan: string | null): Promise<void> {
    await tulis(this._api, TULIS_PO_LANGKAH, { id, langkah: "tutup" }, { alasan });
  }

  async simpanRetur(
    penerimaanId: string,
    body: PetaJson,
    kunci: string,
    foto: Uint8Array | null,
    namaFoto: string,
  ): Promise<HasilRetur> {
    const j = await tulis(this._api, TULIS_RETUR, { id: penerimaanId }, body, { kunci });
    const retur = ReturBeli.dariJson(peta(peta(j).retur));
    let fotoGagal = false;
    if (foto !== null) {
      try {
        await this._api.upload(TULIS_FOTO_RETUR.jalur({ id: retur.id }), foto, "foto", namaFoto);
        sudahDitulis(this._api, TULIS_FOTO_RETUR, { id: retur.id });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        fotoGagal = true;
      }
    }
    return { fotoGagal, retur };
  }

  async batalRetur(id: string, alasan: string): Promise<void> {
    await tulis(this._api, TULIS_RETUR_BATAL, { id }, { alasan });
  }

  /** Pays a payable and waits for the reload the write starts, so no list still shows the invoice unpaid. */
  async bayarHutang(penerimaanId: string, jumlah: number, akunId: string, kunci: string): Promise<void> {
    await tulis(this._api, TULIS_BAYAR_HUTANG, { id: penerimaanId }, { jumlah, akunId }, { kunci });
    // The payment is made; a reload that fails leaves its own error on the list, not on the payment.
    await this._wadah.tunggu(dataBeliProvider).catch(() => undefined);
  }

  async batalBayarHutang(id: string, alasan: string): Promise<Penerimaan> {
    const j = await tulis(this._api, TULIS_BAYAR_HUTANG_BATAL, { id }, { alasan });
    return Penerimaan.dariJson(peta(peta(j).pembelian));
  }

  async simpanSupplier(id: string | null, isian: IsianSupplier): Promise<Supplier> {
    const body = badanSupplier(isian);
    const j =
      id === null
        ? await tulis(this._api, TULIS_SUPPLIER, undefined, body)
        : await tulis(this._api, TULIS_SUPPLIER_UBAH, { id }, body);
    return Supplier.dariJson(peta(j));
  }

  async hapusSupplier(id: string): Promise<void> {
    await tulis(this._api, TULIS_SUPPLIER_HAPUS, { id });
  }

  async aturAktifSupplier(id: string, aktif: boolean): Promise<void> {
    await tulis(this._api, TULIS_SUPPLIER_UBAH, { id }, { nonaktif: !aktif });
  }
}

/** The writes over a container: each reads the client at the moment of its call. */
export function aksiBeli(wadah: Wadah): AksiBeli {
  return new AksiBeli(wadah);
}

/** The connection the purchase form's own look-ups (catalogue, a supplier's prices) read through. */
export function apiBeli(wadah: Wadah): Api {
  return wadah.baca(apiProvider);
}

// ---------------------------------------------------------------- failure texts

const TAMBAH_SALDO = " Isi dulu saldo awal akun itu di menu Akun kas & bank, atau pilih akun lain / bayar tempo.";
const TAMBAH_STOK = " Sebagian barangnya sudah terjual atau keluar, jadi tidak bisa ditarik lagi.";
export const TEKS_MODUL_PO = "Fitur pesanan pembelian (PO) belum dinyalakan. Nyalakan di Pengaturan > Aturan & modul.";

/** How purchasing words a failed write. */
export function pesanBeli(e: unknown): string {
  if (!(e instanceof ApiException)) return pesanGalat(e);
  if (e.kode === "SALDO_KURANG") return e.pesan + TAMBAH_SALDO;
  if (e.kode === "STOK_KURANG") return e.pesan + TAMBAH_STOK;
  if (e.kode === "MODUL_NONAKTIF") return TEKS_MODUL_PO;
  return e.pesan;
}

/** The error toast with purchasing's wording. */
export function kabarGalatBeli(e: unknown): void {
  kabarGalat(new ApiException(pesanBeli(e)));
}
