// The full data export: the ten tables, which the user may export, each endpoint read page by page
// once, the rows of every sheet, the workbook and its file name.

import { type Api, ApiException, apiProvider } from "../../core/api";
import { daftarDari, type PetaJson, peta, teksAtauKosong, teksDari, yaKecualiSalah } from "../../core/baca";
import { adalahSelWaktu, type LembarEkspor, selTanggal, selTanggalJam, tulisBukuKerja } from "../../core/buku_kerja";
import { bacaWaktu, ribuan } from "../../core/format";
import { type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import type { BukuKerja, SelXlsx } from "../../platform/xlsx";

/** One row: values as the records give them. */
export type BarisEkspor = readonly unknown[];

export interface TabelEkspor {
  readonly judul: string;
  readonly jalur: string;
  readonly kolom: readonly string[];
  /** One row per record, unless `barisBanyak` gives several. */
  readonly baris?: (r: PetaJson, sesi: SesiMasuk, nama: ReadonlyMap<string, string>) => BarisEkspor;
  readonly barisBanyak?: (r: PetaJson, sesi: SesiMasuk) => BarisEkspor[];
  /** The user needs one of these; none for every user. */
  readonly izin: readonly string[] | null;
}

export type { LembarEkspor } from "../../core/buku_kerja";

/** Records per page, and pages read per endpoint at most. */
export const PER_HALAMAN = 100;
export const HALAMAN_MAKS = 300;

const daftarLokasi = (sesi: SesiMasuk, ids: unknown) => daftarDari(ids).map((id) => sesi.namaLokasi(teksDari(id)));

/**
 * A moment or a day the server sent, as a date cell on the shop's clock (a moment sent with a zone is moved to
 * it); anything else, an unreadable text too, as sent.
 */
export function waktuSetempat(v: unknown): unknown {
  if (typeof v !== "string") return v;
  const t = v.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return selTanggal(bacaWaktu(t)) ?? v;
  return (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t) ? selTanggalJam(bacaWaktu(t.replace(" ", "T"))) : null) ?? v;
}

export const TABEL_EKSPOR: readonly TabelEkspor[] = [
  {
    judul: "Produk",
    jalur: "produk",
    izin: null,
    kolom: [
      "ID",
      "Nama",
      "Barcode",
      "Kategori",
      "Satuan",
      "Harga jual",
      "Harga modal",
      "Stok (semua lokasi)",
      "Stok minimum",
      "Tampil di kasir",
      "Bebas pajak",
      "Merek",
      "Supplier",
    ],
    baris: (r, _s, nama) => [
      r.id,
      r.nama,
      r.sku === undefined ? r.barcode : r.sku,
      nama.get(`kategori.${teksDari(r.kategoriId)}`) ?? "",
      r.satuan,
      r.harga,
      r.modal,
      Object.values(peta(r.stokLokasi)).reduce<number>((n, v) => n + (typeof v === "number" ? v : 0), 0),
      r.stokMin,
      // The server leaves the switch out while it is on.
      yaKecualiSalah(r.aktif),
      r.bebasPajak === true,
      nama.get(`merek.${teksDari(r.merekId)}`) ?? "",
      r.supplier,
    ],
  },
  {
    judul: "Stok per lokasi",
    jalur: "produk",
    izin: null,
    kolom: ["ID produk", "Produk", "Lokasi", "Stok", "Satuan"],
    barisBanyak: (r, sesi) =>
      Object.entries(peta(r.stokLokasi)).map(([id, stok]) => [
        r.id,
        r.nama,
        sesi.lokasiDari(id)?.nama ?? "—",
        stok,
        r.satuan,
      ]),
  },
  {
    judul: "Pelanggan",
    jalur: "pelanggan",
    izin: ["kasir", "laporan"],
    kolom: [
      "ID",
      "Nama",
      "WhatsApp",
      "Alamat",
      "Catatan",
      "Grup",
      "Poin",
      "Total belanja",
      "Kasbon",
      "Jatuh tempo",
      "Terakhir belanja",
    ],
    baris: (r) => [
      r.id,
      r.nama,
      r.wa,
      r.alamat,
      r.catatan,
      r.grup,
      r.poin,
      r.totalBelanja,
      r.kasbon,
      waktuSetempat(r.jatuhTempo),
      waktuSetempat(r.terakhir),
    ],
  },
  {
    judul: "Supplier",
    jalur: "supplier",
    izin: ["stok"],
    kolom: ["ID", "Nama", "Kontak", "WhatsApp", "Email", "Alamat", "Tempo (hari)", "Catatan"],
    baris: (r) => [r.id, r.nama, r.kontak, r.wa, r.email, r.alamat, r.tempo, r.catatan],
  },
  {
    judul: "Transaksi",
    jalur: "transaksi",
    izin: ["kasir", "laporan", "setuju"],
    kolom: ["No. nota", "Waktu", "Outlet", "Kasir", "Pelanggan", "Metode", "Status", "Total"],
    baris: (r, sesi) => [
      r.no,
      waktuSetempat(r.dibuat),
      sesi.namaLokasi(teksDari(r.outletId)),
      r.kasir,
      r.pelanggan,
      r.metode,
      r.status,
      r.total,
    ],
  },
  {
    judul: "Item transaksi",
    jalur: "transaksi",
    izin: ["kasir", "laporan", "setuju"],
    kolom: ["No. nota", "Produk", "Qty", "Satuan", "Harga", "Diskon", "Jumlah"],
    barisBanyak: (r) =>
      daftarDari(r.item).map((i) => {
        const b = peta(i);
        return [r.no, b.nama, b.qty, b.satuan, b.harga, b.diskon, b.jumlah];
      }),
  },
  {
    judul: "Akun kas",
    jalur: "akun-kas",
    izin: null,
    kolom: ["ID", "Nama akun", "Jenis", "Outlet", "Bank", "Nomor", "Atas nama"],
    baris: (r, sesi) => {
      const outlet = daftarLokasi(sesi, r.outletIds);
      return [
        r.id,
        r.nama,
        r.jenis,
        outlet.length === 0 ? "Semua outlet" : outlet.join(", "),
        r.bank,
        r.nomor,
        r.atasNama,
      ];
    },
  },
  {
    judul: "Outlet & gudang",
    jalur: "outlet",
    izin: null,
    kolom: ["ID", "Kode", "Nama", "Jenis", "Alamat", "Telepon", "Jam buka", "Gudang pemasok", "Perangkat kasir"],
    baris: (r, sesi) => [
      r.id,
      r.kode,
      r.nama,
      r.jenis,
      r.alamat,
      r.telepon,
      r.jamBuka,
      r.gudangId == null ? "" : sesi.namaLokasi(teksDari(r.gudangId)),
      daftarDari(r.perangkat)
        .map((p) => `${teksAtauKosong(peta(p).kode)} ${teksAtauKosong(peta(p).nama)}`)
        .join("; "),
    ],
  },
  {
    judul: "Pengguna",
    jalur: "pengguna",
    izin: ["pengguna"],
    kolom: ["ID", "Nama", "Username", "Peran", "Email", "WhatsApp", "Akses outlet", "Aktif"],
    baris: (r, sesi) => [
      r.id,
      r.nama,
      r.username,
      r.peran,
      r.email,
      r.wa,
      daftarLokasi(sesi, r.outlet).join("; "),
      r.aktif,
    ],
  },
  {
    judul: "Log aktivitas",
    jalur: "log",
    izin: ["log"],
    kolom: ["Waktu", "Pengguna", "Outlet", "Jenis", "Aksi", "Perubahan", "Disetujui oleh"],
    baris: (r) => [
      waktuSetempat(r.waktu),
      r.penggunaNama,
      r.outletNama,
      r.jenis,
      r.judul,
      daftarDari(r.perubahan)
        .map((u) => {
          const p = peta(u);
          return `${teksAtauKosong(p.kolom)}: ${teksAtauKosong(p.sebelum)} → ${teksAtauKosong(p.sesudah)}`;
        })
        .join("; "),
      r.disetujuiOlehNama,
    ],
  },
];

/** The tables the user may export, in order. */
export function tabelBoleh(sesi: SesiMasuk): TabelEkspor[] {
  return TABEL_EKSPOR.filter((t) => t.izin === null || t.izin.some((i) => sesi.boleh(i)));
}

/** "sorvana-<shop>-<yyyyMMdd>-<HHmm>.xlsx", the shop's name in lower case with other runs as "-". */
export function namaBerkasEkspor(namaToko: string, kini: Date): string {
  const dua = (n: number) => String(n).padStart(2, "0");
  const nama = namaToko.toLowerCase().replace(/[^a-z0-9]+/g, "-");
  const tanggal = `${kini.getFullYear()}${dua(kini.getMonth() + 1)}${dua(kini.getDate())}`;
  return `sorvana-${nama}-${tanggal}-${dua(kini.getHours())}${dua(kini.getMinutes())}.xlsx`;
}

/** A value as its workbook cell: truth values in words, anything else but text and numbers as its text form. */
export function selEkspor(v: unknown): SelXlsx {
  if (v === null || v === undefined) return null;
  if (adalahSelWaktu(v)) return v;
  if (typeof v === "number") return Number.isFinite(v) ? v : String(v);
  if (typeof v === "string") return v;
  if (v === true) return "Ya";
  if (v === false) return "Tidak";
  return teksDari(v);
}

/** The workbook's bytes, one sheet per entry in order. */
export async function susunExcel(lembar: readonly LembarEkspor[], buku?: BukuKerja): Promise<Uint8Array> {
  return tulisBukuKerja(lembar, { sel: selEkspor }, buku);
}

/** An endpoint's records, page by page; `terpotong` when the page cap stopped it before the last page. */
export async function ambilSemua(
  api: Api,
  jalur: string,
  masih: () => boolean = () => true,
): Promise<{ rekaman: PetaJson[]; terpotong: boolean }> {
  const rekaman: PetaJson[] = [];
  for (let halaman = 1; halaman <= HALAMAN_MAKS; halaman++) {
    const h = await api.daftar(jalur, { halaman, per: PER_HALAMAN });
    for (const r of h.data) rekaman.push(peta(r));
    if (h.data.length === 0 || h.halaman >= h.halamanTerakhir || !masih()) return { rekaman, terpotong: false };
  }
  return { rekaman, terpotong: true };
}

/** "kategori.<id>" and "merek.<id>" → name; a kind the server refuses stays empty. */
export async function tabelNama(api: Api): Promise<Map<string, string>> {
  const nama = new Map<string, string>();
  for (const jalur of ["kategori", "merek"]) {
    let isi: unknown;
    try {
      isi = await api.get(jalur);
    } catch (e) {
      if (e instanceof ApiException) continue;
      throw e;
    }
    if (!Array.isArray(isi)) throw new TypeError(`Jawaban ${jalur} harus berupa daftar.`);
    for (const item of isi) {
      const m = peta(item);
      nama.set(`${jalur}.${teksDari(m.id)}`, teksAtauKosong(m.nama));
    }
  }
  return nama;
}

/** The sheets of an export of the given tables; each endpoint is read once. */
export async function ambilLembar(
  api: Api,
  sesi: SesiMasuk,
  tabel: readonly TabelEkspor[],
  saatTabel: (t: TabelEkspor) => void = () => {},
  masih: () => boolean = () => true,
  saatLembar: (l: LembarEkspor) => void = () => {},
): Promise<{ lembar: LembarEkspor[]; terpotong: string[] } | null> {
  const nama = await tabelNama(api);
  const sudah = new Map<string, PetaJson[]>();
  const lembar: LembarEkspor[] = [];
  const terpotong: string[] = [];
  for (const t of tabel) {
    if (!masih()) return null;
    saatTabel(t);
    let rekaman = sudah.get(t.jalur);
    if (rekaman === undefined) {
      const h = await ambilSemua(api, t.jalur, masih);
      rekaman = h.rekaman;
      sudah.set(t.jalur, rekaman);
      if (h.terpotong) terpotong.push(t.jalur);
    }
    const baris: BarisEkspor[] = [];
    for (const r of rekaman) {
      if (t.barisBanyak !== undefined) baris.push(...t.barisBanyak(r, sesi));
      else if (t.baris !== undefined) baris.push(t.baris(r, sesi, nama));
    }
    const l = { nama: t.judul, kolom: t.kolom, baris };
    lembar.push(l);
    saatLembar(l);
  }
  return {
    lembar,
    terpotong: tabel.filter((t) => terpotong.includes(t.jalur)).map((t) => t.judul),
  };
}

// ---------------------------------------------------------------- the section's state

export interface KeadaanEkspor extends KeadaanHalaman {
  readonly progres: string | null;
  readonly pesan: string | null;
  readonly jumlah: ReadonlyMap<string, number>;
}

export interface KebutuhanEkspor {
  api: () => Api;
  sesi: () => SesiMasuk | null;
  simpan: (bytes: Uint8Array, nama: string, bagikan: boolean, teks: string) => Promise<unknown>;
  kabar: (pesan: string) => void;
  sekarang?: () => Date;
}

/** The export's needs with the server client and the session read from the container. */
export function kebutuhanEkspor(
  wadah: Pick<Wadah, "baca">,
  lain: Omit<KebutuhanEkspor, "api" | "sesi">,
): KebutuhanEkspor {
  return { api: () => wadah.baca(apiProvider), sesi: () => wadah.baca(sesiMasukProvider), ...lain };
}

export class PengendaliEkspor extends PengendaliHalaman<KeadaanEkspor> {
  constructor(private readonly _k: KebutuhanEkspor) {
    super({ sibuk: false, galat: {}, adaPerubahan: false, progres: null, pesan: null, jumlah: new Map() });
  }

  /** The sheet names with the rows the last export counted. */
  teksTabel(sesi: SesiMasuk): string {
    const j = this.state.jumlah;
    return tabelBoleh(sesi)
      .map((t) => (j.has(t.judul) ? `${t.judul} (${ribuan(j.get(t.judul))} baris)` : t.judul))
      .join(" · ");
  }

  async ekspor(bagikan: boolean): Promise<void> {
    const sesi = this._k.sesi();
    if (sesi === null || this.state.sibuk) return;
    const api = this._k.api();
    this.perbarui({ sibuk: true, pesan: null, jumlah: new Map() });
    try {
      const hasil = await ambilLembar(
        api,
        sesi,
        tabelBoleh(sesi),
        (t) => this.perbarui({ progres: `Mengambil ${t.judul}…` }),
        () => this.terbuka,
        (l) => this.perbarui({ jumlah: new Map([...this.state.jumlah, [l.nama, l.baris.length]]) }),
      );
      if (hasil === null || !this.terbuka) return;
      this.perbarui({ progres: "Menyusun berkas Excel…" });
      const nama = namaBerkasEkspor(sesi.toko.nama, this._k.sekarang?.() ?? new Date());
      const bytes = await susunExcel(hasil.lembar);
      await this._k.simpan(bytes, nama, bagikan, `Data ${sesi.toko.nama}`);
      if (!this.terbuka) return;
      const potong = hasil.terpotong;
      this._k.kabar(
        potong.length === 0
          ? `${nama} siap`
          : `${nama} siap — terpotong di ${ribuan(HALAMAN_MAKS * PER_HALAMAN)} data: ${potong.join(", ")}`,
      );
    } catch (e) {
      if (this.terbuka) {
        this.perbarui({
          pesan:
            e instanceof ApiException ? e.pesan : `Gagal membuat berkas: ${e instanceof Error ? e.message : String(e)}`,
        });
      }
    } finally {
      if (this.terbuka) this.perbarui({ sibuk: false, progres: null });
    }
  }
}
