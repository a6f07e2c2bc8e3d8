// The read side of human resources: the employee list, the work shifts, a date range's attendance and the
// money accounts, each loaded again for another user or client; the till's two clock-in requests; and the
// date helpers that turn the server's date texts into dates and months into query ranges.

import { type Api, ApiException, apiProvider, ruasJalur } from "../../core/api";
import {
  adalahPeta,
  bacaBulan,
  bacaHari,
  bulatDari,
  daftarPetaLonggar,
  type PetaJson,
  teksDari,
} from "../../core/baca";
import { tanggalApi } from "../../core/format";
import { penggunaIdProvider } from "../../core/session";
import { tulis } from "../../core/tulis";
import { keluargaAsync, penyedia, penyediaAsync, penyediaVersi, type Ref, type Wadah } from "../../core/wadah";
import { hariDalamBulan } from "../../core/waktu";
import { bacaTarifGaji } from "./gaji_pengaturan_model";
import {
  AkunUang,
  AturanKomisi,
  HasilAbsensi,
  JadwalShift,
  Karyawan,
  KaryawanAbsen,
  KasbonKaryawan,
  PeriodeGaji,
  RekapKomisi,
} from "./sdm_model";
import { TULIS_ABSEN } from "./sdm_tulisan";

// ---------------------------------------------------------------- list answers

/** A list answer's objects: null is empty; anything but a list of objects fails the read. */
export function barisDari(v: unknown, jalur: string): PetaJson[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`Jawaban "${jalur}" dari server harus berupa daftar.`);
  return v.map((e) => {
    if (!adalahPeta(e)) throw new TypeError(`Isi daftar "${jalur}" dari server harus berupa objek.`);
    return e;
  });
}

/** What the area's state holders send their writes with: the container's client at the moment of sending. */
export function apiDari(w: Pick<Wadah, "baca">): () => Api {
  return () => w.baca(apiProvider);
}

function _api(ref: Ref): Api {
  ref.tonton(penggunaIdProvider);
  return ref.tonton(apiProvider);
}

// ---------------------------------------------------------------- entries

export const karyawanProvider = penyediaAsync("karyawan", async (ref) =>
  barisDari(await _api(ref).get("karyawan"), "karyawan").map(Karyawan.dariJson),
);

export const jadwalShiftProvider = penyediaAsync("jadwalShift", async (ref) =>
  barisDari(await _api(ref).get("jadwal-shift"), "jadwal-shift").map(JadwalShift.dariJson),
);

/** Raised after a clock-in, a correction or a refresh: every range of attendance loads again. */
export const versiAbsensiProvider = penyediaVersi("versiAbsensi");

export interface RentangTanggal {
  readonly dari: string;
  readonly sampai: string;
}

export const absensiProvider = keluargaAsync(
  "absensi",
  async (ref, r: RentangTanggal) => {
    ref.tonton(versiAbsensiProvider);
    const j = await _api(ref).get("absensi", { query: { dari: r.dari, sampai: r.sampai } });
    if (!adalahPeta(j)) throw new TypeError('Jawaban "absensi" dari server harus berupa objek.');
    return HasilAbsensi.dariJson(j);
  },
  { tetap: true },
);

/** The cash and bank accounts, each with its balance when the balances could be read. */
export const akunUangProvider = penyediaAsync("akunUang", async (ref) => {
  const api = _api(ref);
  const akun = barisDari(await api.get("akun-kas"), "akun-kas");
  const saldo = new Map<string, number>();
  let jawab: unknown = null;
  try {
    jawab = await api.get("keuangan/saldo");
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
  }
  for (const b of barisDari(jawab, "keuangan/saldo")) {
    if (b.saldo !== null && b.saldo !== undefined && typeof b.saldo !== "number") {
      throw new TypeError('Isian "saldo" dari server harus berupa angka.');
    }
    saldo.set(teksDari(b.akunId), bulatDari(b.saldo));
  }
  return akun
    .filter((a) => a.jenis === "kas" || a.jenis === "bank")
    .map((a) => {
      const id = teksDari(a.id);
      return new AkunUang(id, teksDari(a.nama), teksDari(a.jenis), saldo.get(id) ?? null);
    });
});

// ---------------------------------------------------------------- the clock-in requests

/** What clocking in asks of the server, for the attendance page's panel and the till's sheet alike. */
export class DataAbsen {
  constructor(private readonly _api: Api) {}

  /** Today's employees of the outlet; anything but a list is empty, an element that is no object an empty entry. */
  async daftarKasir(outletId: string): Promise<KaryawanAbsen[]> {
    const j = await this._api.get("absensi/kasir", { query: { outletId } });
    return daftarPetaLonggar(j).map(KaryawanAbsen.dariJson);
  }

  /** One clock-in or clock-out; the server decides which. */
  absen(karyawanId: string, outletId: string, pin: string): Promise<unknown> {
    return tulis(this._api, TULIS_ABSEN, undefined, { karyawanId, pin, outletId });
  }
}

export const dataAbsenProvider = penyedia("dataAbsen", (ref) => new DataAbsen(ref.tonton(apiProvider)));

// ---------------------------------------------------------------- dates

/** The day of a "yyyy-MM-dd" text at 12:00 local time; an unreadable text gives now. */
export function tanggalDari(teks: string, kini: () => Date = () => new Date()): Date {
  return bacaHari(teks) ?? kini();
}

/** The 1st of a "yyyy-MM" month at 12:00; an unreadable text gives now. */
export function bulanDari(teks: string, kini: () => Date = () => new Date()): Date {
  return bacaBulan(teks) ?? kini();
}

export function rentangBulan(d: Date): RentangTanggal {
  const awal = new Date(d.getFullYear(), d.getMonth(), 1, 12);
  const akhir = new Date(d.getFullYear(), d.getMonth(), hariDalamBulan(d.getFullYear(), d.getMonth() + 1), 12);
  return { dari: tanggalApi(awal), sampai: tanggalApi(akhir) };
}

export function bulanApi(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}`;
}

/** Time worked since the start date: "11 bln", "1 th 1 bln". */
export function lamaKerja(tglMasuk: string, kini: Date = new Date()): string {
  const hari = Math.trunc((kini.getTime() - tanggalDari(tglMasuk, () => kini).getTime()) / 86_400_000);
  const n = Math.min(9999, Math.max(0, Math.floor(hari / 30.44)));
  return n < 12 ? `${n} bln` : `${Math.trunc(n / 12)} th ${n % 12} bln`;
}

// ---------------------------------------------------------------- payroll

export const penggajianProvider = penyediaAsync("penggajian", async (ref) =>
  barisDari(await _api(ref).get("penggajian"), "penggajian").map(PeriodeGaji.dariJson),
);

export const kasbonKaryawanProvider = penyediaAsync("kasbonKaryawan", async (ref) =>
  barisDari(await _api(ref).get("kasbon-karyawan"), "kasbon-karyawan").map(KasbonKaryawan.dariJson),
);

/** The BPJS rates the server applies, as the payroll settings page edits them. */
export const pengaturanGajiProvider = penyediaAsync("pengaturanGaji", async (ref) =>
  bacaTarifGaji(await _api(ref).get("pengaturan-gaji")),
);

// ---------------------------------------------------------------- commissions

/** Raised after the rules are saved or the page refreshes: every range's recap loads again. */
export const versiKomisiProvider = penyediaVersi("versiKomisi");

export const komisiProvider = keluargaAsync("komisi", async (ref, r: RentangTanggal) => {
  ref.tonton(versiKomisiProvider);
  return barisDari(await _api(ref).get("komisi", { query: { dari: r.dari, sampai: r.sampai } }), "komisi").map(
    RekapKomisi.dariJson,
  );
});

export const aturanKomisiProvider = penyediaAsync("aturanKomisi", async (ref) =>
  barisDari(await _api(ref).get("aturan-komisi"), "aturan-komisi").map(AturanKomisi.dariJson),
);

/** A product's name for a rule's product field; kept, a failure too, for the container's life. */
export const namaProdukProvider = keluargaAsync(
  "namaProduk",
  async (ref, id: string) => {
    const j = await ref.baca(apiProvider).get(`produk/${ruasJalur(id)}`);
    if (!adalahPeta(j)) throw new TypeError('Jawaban "produk" dari server harus berupa objek.');
    return j.nama === undefined || j.nama === null ? "Produk" : teksDari(j.nama);
  },
  { tetap: true },
);
