// Finance's records, its one loader of accounts, balances, categories and colleagues, its other reads, the
// finance error text and the CSV export every finance list shares.

import { AkunKas as AkunKasDasar, outletAkun as outletIdAkun } from "../../core/akun_kas";
import {
  type Api,
  ApiException,
  apiProvider,
  type HalamanData,
  pesanGalat,
  type Query,
  ruasJalur,
} from "../../core/api";
import {
  bulatTegas,
  daftarPetaLonggar,
  daftarTeks,
  type PetaJson,
  peta,
  teksAtau,
  teksDari,
  teksIsiAtauNull,
} from "../../core/baca";
import { simpanDanBagikan } from "../../core/files";
import { angka, tanggalApi, tanggalIsian } from "../../core/format";
import { semuaHalaman } from "../../core/halaman_semua";
import { penggunaIdProvider, type SesiMasuk } from "../../core/session";
import { ikutiData, JENIS_DATA } from "../../core/ubahan";
import { keluargaAsync, penyediaAsync, type Wadah } from "../../core/wadah";
import { tanggalDari } from "../../core/waktu";
import { barisCakupan } from "../../ui/ekspor_excel";
import { kabarGalat } from "../../ui/komponen/kabar";
import type { KunciArus } from "./arus_kas_model";

export { tanggalDari };

/** Today's local date at midnight. */
export function hariIni(): Date {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
}

/** One query key per outlet: "outletIds[0]", "outletIds[1]", … in list order. */
export function paramOutlet(ids: readonly string[]): Record<string, string> {
  return Object.fromEntries(ids.map((id, i) => [`outletIds[${i}]`, id]));
}

/** A money account as finance reads it: the settings' account with its bank details and balances. */
export class AkunKas extends AkunKasDasar {
  constructor(
    id: string,
    nama: string,
    jenis: string,
    outletIds: readonly string[],
    readonly bank: string | null,
    readonly nomor: string | null,
    readonly atasNama: string | null,
    readonly saldo: number,
    readonly saldoAwal: number,
    json: PetaJson = {},
  ) {
    super(id, nama, jenis, outletIds, json);
  }

  static override dariJson(j: unknown, saldo: { saldo?: number; saldoAwal?: number } = {}): AkunKas {
    const m = peta(j);
    return new AkunKas(
      teksDari(m.id),
      teksAtau(m.nama, ""),
      teksAtau(m.jenis, "") || "kas",
      outletIdAkun(m),
      teksIsiAtauNull(m.bank),
      teksIsiAtauNull(m.nomor),
      teksIsiAtauNull(m.atasNama),
      saldo.saldo ?? 0,
      saldo.saldoAwal ?? 0,
      m,
    );
  }

  /** Holds the shop's own money: neither the receivables nor the owner's pocket. */
  get uang(): boolean {
    return this.jenis !== "piutang" && this.jenis !== "pemilik";
  }

  get pemilik(): boolean {
    return this.jenis === "pemilik";
  }

  get identitas(): string {
    const pemegang = this.atasNama === null ? null : `${this.jenis === "kas" ? "dipegang " : "a.n. "}${this.atasNama}`;
    return [this.bank, this.nomor, pemegang].filter((x) => x !== null).join(" · ");
  }
}

export class KategoriKas {
  constructor(
    readonly biaya: readonly string[],
    readonly bukanKeluar: readonly string[],
    readonly masuk: readonly string[],
  ) {}

  static dariJson(j: unknown): KategoriKas {
    const m = peta(j);
    return new KategoriKas(daftarTeks(m.biaya), daftarTeks(m.bukanKeluar), daftarTeks(m.masuk));
  }

  get semua(): string[] {
    return [...new Set([...this.biaya, ...this.bukanKeluar, ...this.masuk])];
  }
}

/** One movement of money on one account. */
export class Jurnal {
  constructor(
    readonly id: string,
    readonly tanggal: Date,
    readonly akunId: string,
    readonly jumlah: number,
    readonly jenis: string,
    readonly sumber: string,
    readonly kategori: string | null,
    readonly ket: string,
    readonly ref: string | null,
    readonly outletId: string | null,
    readonly foto: string | null,
    readonly olehId: string | null,
    readonly manual: boolean,
    readonly pembalik: boolean,
    readonly batal: boolean,
    readonly alasanBatal: string | null,
    readonly saldo: number | null,
  ) {}

  static dariJson(j: unknown): Jurnal {
    const m = peta(j);
    const jenis = teksAtau(m.jenis, "");
    const batal = m.batal !== undefined && m.batal !== null;
    return new Jurnal(
      teksDari(m.id),
      tanggalDari(m.tanggal) ?? new Date(2000, 0, 1),
      teksDari(m.akunId),
      bulatTegas(m.jumlah),
      jenis,
      m.sumber === undefined || m.sumber === null ? jenis : teksDari(m.sumber),
      teksIsiAtauNull(m.kategori),
      teksAtau(m.ket, ""),
      teksIsiAtauNull(m.ref),
      teksIsiAtauNull(m.outletId),
      teksIsiAtauNull(m.foto),
      teksIsiAtauNull(m.olehId),
      m.manual === true,
      m.pembalik === true,
      batal,
      batal ? teksIsiAtauNull(peta(m.batal).alasan) : null,
      m.saldo === undefined || m.saldo === null ? null : bulatTegas(m.saldo),
    );
  }
}

export class DataKeu {
  private _akun: Map<string, AkunKas> | undefined;

  constructor(
    readonly akun: readonly AkunKas[],
    readonly kategori: KategoriKas,
    readonly rekan: ReadonlyMap<string, string>,
  ) {}

  get uang(): AkunKas[] {
    return this.akun.filter((a) => a.uang);
  }

  get totalUang(): number {
    return this.uang.reduce((s, a) => s + a.saldo, 0);
  }

  akunDari(id: string | null | undefined): AkunKas | null {
    if (id === null || id === undefined) return null;
    this._akun ??= new Map(this.akun.map((a) => [a.id, a]));
    return this._akun.get(id) ?? null;
  }

  namaAkun(id: string | null | undefined): string {
    return this.akunDari(id)?.nama ?? "—";
  }

  /** The accounts a cash-book entry may use at an outlet: the owner's first, then cash and bank there. */
  kasBank(outletId: string | null): AkunKas[] {
    const layak = (a: AkunKas) =>
      (a.jenis === "kas" || a.jenis === "bank") &&
      (a.outletIds.length === 0 || (outletId !== null && a.outletIds.includes(outletId)));
    return [...this.akun.filter((a) => a.pemilik), ...this.akun.filter(layak)];
  }
}

/** A request with its fallback: no answer at all fails the whole load, any other failure gives the fallback. */
export async function atau<T>(kerja: () => Promise<T>, cadangan: T): Promise<T> {
  try {
    return await kerja();
  } catch (e) {
    if (e instanceof ApiException && e.status === null) throw e;
    return cadangan;
  }
}

/** The customers' outstanding store credit, page after page, at most ten pages of 200. */
export async function piutang(api: Api): Promise<number> {
  const { baris } = await semuaHalaman(api, "pelanggan", { maks: 10, per: 200, query: { kasbon: "1" } });
  return baris.reduce((s, p) => s + bulatTegas(p.kasbon), 0);
}

/** The accounts and balances answers must be lists: anything else, none included, fails the load. */
function _daftarWajib(v: unknown, kunci: string): PetaJson[] {
  if (!Array.isArray(v)) throw new TypeError(`Jawaban ${kunci} harus berupa daftar.`);
  return v.map(peta);
}

export async function muatDataKeu(api: Api): Promise<DataKeu> {
  const [akun, saldo, kategori, rekan, totalPiutang] = await Promise.all([
    api.get("akun-kas"),
    api.get("keuangan/saldo"),
    atau(() => api.get("keuangan/kategori"), {} as unknown),
    atau(() => api.get("rekan"), [] as unknown),
    atau(() => piutang(api), 0),
  ]);
  const perAkun = new Map(_daftarWajib(saldo, "keuangan/saldo").map((s) => [teksDari(s.akunId), s]));
  const daftarAkun = _daftarWajib(akun, "akun-kas").map((a) => {
    const s = perAkun.get(teksDari(a.id)) ?? {};
    const jenis = teksAtau(a.jenis, "") || "kas";
    return AkunKas.dariJson(a, {
      saldo: jenis === "piutang" ? totalPiutang : bulatTegas(s.saldo),
      saldoAwal: bulatTegas(s.saldoAwal),
    });
  });
  const nama = new Map<string, string>();
  for (const r of daftarPetaLonggar(rekan)) nama.set(teksDari(r.id), teksAtau(r.nama, ""));
  return new DataKeu(daftarAkun, KategoriKas.dariJson(kategori), nama);
}

/** The finance data; kept until a write changes the accounts or the customers' credit, or another user signs in. */
export const dataKeuProvider = penyediaAsync("dataKeu", async (ref) => {
  ikutiData(ref, JENIS_DATA.akun, JENIS_DATA.pelanggan);
  ref.tonton(penggunaIdProvider);
  return muatDataKeu(ref.tonton(apiProvider));
});

// ---------------------------------------------------------------- other reads

type WadahBaca = Pick<Wadah, "baca">;

/** An account's earlier opening balances, newest first as the server gives them. */
export function riwayatSaldoAwal(w: WadahBaca, akunId: string): Promise<unknown> {
  return w.baca(apiProvider).get(`keuangan/akun/${ruasJalur(akunId)}/saldo-awal`);
}

export function jalurMutasi(akunId: string): string {
  return `keuangan/akun/${ruasJalur(akunId)}/mutasi`;
}

/** One page of 30 of an account's movements under a filter's query. */
export function muatMutasi(w: WadahBaca, akunId: string, query: Query, halaman: number): Promise<HalamanData> {
  return w.baca(apiProvider).daftar(jalurMutasi(akunId), { halaman, per: 30, ...query });
}

export const JALUR_KAS = "keuangan/kas";

/** One page of 25 of the cash book under a filter's query. */
export function muatKas(w: WadahBaca, query: Query, halaman: number): Promise<HalamanData> {
  return w.baca(apiProvider).daftar(JALUR_KAS, { ...query, halaman, per: 25 });
}

/** Each key's answer, kept for the app's life. */
export const arusProvider = keluargaAsync<KunciArus, PetaJson>(
  "arusKas",
  async (ref, k) => {
    const outlet = k.outlet === "" ? [] : k.outlet.split(",");
    const j = await ref
      .tonton(apiProvider)
      .get("keuangan/arus-kas", { query: { dari: k.dari, sampai: k.sampai, per: k.per, ...paramOutlet(outlet) } });
    return peta(j);
  },
  { tetap: true },
);

/** This month so far: from day 1 to tomorrow's date. */
export function periodePemilik(kini: Date): { dari: string; sampai: string } {
  return {
    dari: tanggalApi(new Date(kini.getFullYear(), kini.getMonth(), 1)),
    sampai: tanggalApi(new Date(kini.getTime() + 24 * 60 * 60 * 1000)),
  };
}

/** The owner summary; loaded again each time a card shows it. */
export const ringkasPemilikProvider = penyediaAsync("ringkasPemilik", async (ref) => {
  const j = await ref.tonton(apiProvider).get("keuangan/pemilik", { query: periodePemilik(new Date()) });
  return peta(j);
});

// ---------------------------------------------------------------- permissions and account texts

/** May record money: cash entries, transfers, opening balances, cancellations, withdrawals. */
export function bolehTulis(sesi: SesiMasuk | null | undefined): boolean {
  return sesi?.boleh("laba") ?? false;
}

/** May add and edit accounts. */
export function bolehAkun(sesi: SesiMasuk | null | undefined): boolean {
  return sesi !== null && sesi !== undefined && (sesi.boleh("laba") || sesi.boleh("pengaturan"));
}

export const LABEL_JENIS: Record<string, string> = {
  kas: "Kas (laci / kas kecil)",
  bank: "Rekening bank",
  qris: "QRIS",
  piutang: "Piutang",
};

export const LABEL_JENIS_PENDEK: Record<string, string> = {
  kas: "Tunai",
  bank: "Rekening",
  qris: "QRIS",
  piutang: "Kasbon",
};

/** The outlets an account serves, by name. */
export function outletAkun(sesi: SesiMasuk | null | undefined, a: AkunKasDasar): string {
  if (a.outletIds.length === 0) return "Semua outlet";
  return a.outletIds.map((id) => sesi?.namaLokasi(id) ?? "—").join(", ");
}

/** The payment methods that pay into an account, at the outlets the user may use. */
export function menerima(sesi: SesiMasuk | null | undefined, a: AkunKasDasar): string {
  if (!sesi) return "";
  const outlet = sesi.outlet;
  const hasil: string[] = [];
  for (const o of outlet) {
    for (const [metode, atur] of Object.entries(peta(o.atur.metode))) {
      const m = peta(atur);
      if (m.aktif !== true || m.akunId === undefined || m.akunId === null || teksDari(m.akunId) !== a.id) continue;
      hasil.push(outlet.length > 1 ? `${metode} (${o.nama})` : metode);
    }
  }
  return hasil.join(", ");
}

export const SARAN_SALDO_KURANG =
  " Isi dulu saldo awal kantong itu (Kantong uang > pilih kantong > Atur saldo awal) atau pilih kantong lain.";

export function pesanKeu(e: unknown): string {
  if (e instanceof ApiException) return e.kode === "SALDO_KURANG" ? `${e.pesan}${SARAN_SALDO_KURANG}` : e.pesan;
  return pesanGalat(e);
}

// ---------------------------------------------------------------- CSV

/**
 * One CSV cell: formula-like texts are defused at every line start, and quoted when they hold a quote, ",", ";",
 * a carriage return or a line feed.
 */
export function sel(v: unknown): string {
  if (v === null || v === undefined) return "";
  let t = typeof v === "number" ? String(v) : teksDari(v);
  // A spreadsheet runs a line that begins like a formula, also one inside a cell; a leading apostrophe keeps it text.
  if (typeof v !== "number") t = t.replace(/(^|[\r\n])([=+\-@])/g, "$1'$2");
  return /[",;\r\n]/.test(t) ? `"${t.replaceAll('"', '""')}"` : t;
}

/** The file's bytes: the byte-order mark, then the rows (`atas` above the header) joined by CR LF, their cells by ";". */
export function bytesCsv(
  header: readonly unknown[],
  baris: readonly (readonly unknown[])[],
  atas: readonly (readonly unknown[])[] = [],
): Uint8Array {
  const teks = [...atas, header, ...baris].map((r) => r.map(sel).join(";")).join("\r\n");
  const isi = new TextEncoder().encode(teks);
  const hasil = new Uint8Array(isi.length + 3);
  hasil.set([0xef, 0xbb, 0xbf]);
  hasil.set(isi, 3);
  return hasil;
}

/** The outlets a finance list counts, by name: "Semua outlet" for none chosen. */
export function namaCakupan(sesi: Pick<SesiMasuk, "namaLokasi"> | null, outlet: readonly string[]): string {
  return outlet.length === 0 ? "Semua outlet" : outlet.map((id) => sesi?.namaLokasi(id) ?? "—").join(", ");
}

/**
 * The rows above a finance CSV's table, as a report's workbook writes them: the title, the period (an open end
 * said as such), the outlet when the list has one, a blank row.
 */
export function barisCakupanCsv(judul: string, dari: Date | null, sampai: Date | null, lokasi: string | null) {
  if (dari !== null && sampai !== null) return barisCakupan({ judul, dari, sampai, lokasi });
  const periode =
    dari !== null
      ? `Sejak ${tanggalIsian(dari)}`
      : sampai !== null
        ? `Sampai ${tanggalIsian(sampai)}`
        : "Semua tanggal";
  return [[judul], ["Periode", periode], ...(lokasi === null ? [] : [["Outlet", lokasi]]), []];
}

/** Shares a table as "<nama>.csv", `atas` above its header; a failure is a toast, never thrown. */
export async function bagikanCsv(
  nama: string,
  header: readonly unknown[],
  baris: readonly (readonly unknown[])[],
  atas: readonly (readonly unknown[])[] = [],
): Promise<boolean> {
  try {
    await simpanDanBagikan(bytesCsv(header, baris, atas), `${nama}.csv`, { teks: nama });
    return true;
  } catch (e) {
    kabarGalat(e);
    return false;
  }
}

/** Every row of a paged finance list up to a cap of pages of 200; `adaSisa` when the cap cut it. */
export async function semuaBaris(w: WadahBaca, jalur: string, query: Query, maks: number) {
  const h = await semuaHalaman(w.baca(apiProvider), jalur, { maks, per: 200, query });
  return { baris: h.baris.map(Jurnal.dariJson), adaSisa: h.adaSisa };
}

/** The toast after a cut export: how many rows made it into the file. */
export function pesanTerpotong(maks: number): string {
  return `Hanya ${angka(maks)} catatan pertama yang masuk berkas. Persempit periode untuk sisanya.`;
}
