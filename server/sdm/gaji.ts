// A month's payroll: the shop's BPJS rates, the stored period and its lines, each employee's line computed from his
// record, attendance, open advances and commission, and the checks before a period is approved or paid.

import { randomUUID } from "node:crypto";
import { adalahPeta, bacaBulat, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { ModulToko, Toko } from "../../src/core/model";
import { type Db, json } from "../db";
import { GalatApi, isian, Salah, tolak } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { tokoJson } from "../rekam";
import { rekapHadir } from "./absensi";
import { biayaBaris, hitungBarisGaji, KUNCI_BPJS, TARIF_BPJS_AWAL, type TarifBpjs } from "./gaji_hitung";
import { type BarisKaryawan, isiKaryawan, karyawanAktif } from "./karyawan";
import { type AkunBayar, akunBayar, type BarisKasbon, kasbonTerbuka } from "./kasbon";
import { komisiKaryawan } from "./komisi";

const POLA_BULAN = /^\d{4}-(0[1-9]|1[0-2])$/;

export interface BarisPeriode {
  id: string;
  periode: string;
  status: string;
  baris: string;
  dibuat_oleh_id: string | null;
  disetujui_oleh_id: string | null;
  dibayar: string | null;
}

const TANPA_KOMISI = { nota: 0, kotor: 0, batal: 0, batalSusulan: 0, bersih: 0 };

/** A stored line keeps the advances it deducts under this key; the app never sees it. */
const RINCI_KASBON = "_kasbon";

export function akhirBulan(periode: string): string {
  const [t, b] = periode.split("-").map((x) => bacaBulat(x) ?? 0);
  const hari = new Date(Date.UTC(t, b, 0)).getUTCDate();
  return `${periode}-${String(hari).padStart(2, "0")}`;
}

/** The one reader of a period's stored lines (its `baris` column). */
export function barisPeriode(teks: string): PetaJson[] {
  return daftarDari(json(teks, [] as unknown[])).map(peta);
}

/** The one reader of a paid period's payment (its `dibayar` column): the account and the business day. */
export function dibayarPeriode(teks: string | null): { akunId: string; tanggal: string } | null {
  const d = teks === null ? null : json<unknown>(teks, null);
  return adalahPeta(d) ? { akunId: teksAtauKosong(d.akunId), tanggal: teksAtauKosong(d.tanggal) } : null;
}

/** The advance instalments a stored line deducts once paid. */
export function cicilanBaris(b: PetaJson): { id: string; jumlah: number }[] {
  return daftarDari(b[RINCI_KASBON])
    .map(peta)
    .map((a) => ({ id: teksAtauKosong(a.id), jumlah: bulatDari(a.jumlah) }));
}

/** A period as the app reads it; `dihitung`: its lines as just computed, so they are not read back. */
export function periodeJson(r: BarisPeriode, dihitung?: readonly PetaJson[]): PetaJson {
  const baris = (dihitung ?? barisPeriode(r.baris)).map((b) => {
    const { [RINCI_KASBON]: _, ...terlihat } = b;
    return terlihat;
  });
  return {
    id: r.id,
    periode: r.periode,
    dari: `${r.periode}-01`,
    sampai: akhirBulan(r.periode),
    status: r.status,
    baris,
    dibuatOlehId: r.dibuat_oleh_id,
    disetujuiOlehId: r.disetujui_oleh_id,
    dibayar: dibayarPeriode(r.dibayar),
  };
}

export function periodeGaji(db: Db, tokoId: string, id: string): BarisPeriode {
  const r = db.prepare("SELECT * FROM periode_gaji WHERE toko_id = ? AND id = ?").get(tokoId, id) as
    | BarisPeriode
    | undefined;
  if (r === undefined) throw new GalatApi(404, "Periode gaji tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
  return r;
}

export function daftarPeriode(db: Db, tokoId: string): PetaJson[] {
  const r = db
    .prepare("SELECT * FROM periode_gaji WHERE toko_id = ? ORDER BY periode DESC")
    .all(tokoId) as BarisPeriode[];
  return r.map((x) => periodeJson(x));
}

// ---------------------------------------------------------------- rates

/** The shop's rates: the stored ones over the starting ones. */
export function tarifToko(ks: KonteksServer, tokoId: string): TarifBpjs {
  const r = ks.db.prepare("SELECT bpjs FROM pengaturan_gaji WHERE toko_id = ?").get(tokoId) as
    | { bpjs: string }
    | undefined;
  const simpan = peta(r === undefined ? {} : json(r.bpjs, {}));
  const t = { ...TARIF_BPJS_AWAL };
  for (const k of KUNCI_BPJS) if (typeof simpan[k] === "number") t[k] = simpan[k] as number;
  return t;
}

/** The settings body: each rate sent replaces the shop's; one left out keeps it. */
export function uraianTarif(ks: KonteksServer, tokoId: string) {
  return {
    bpjs: isian.kumpul((v, e) => {
      const bpjs = peta(v);
      const t = tarifToko(ks, tokoId);
      for (const k of KUNCI_BPJS) {
        const n = bpjs[k];
        if (n === undefined) continue;
        if (typeof n !== "number" || !Number.isFinite(n) || n < 0 || n > 100)
          e[`bpjs.${k}`] = "Isi persen 0 sampai 100.";
        else t[k] = n;
      }
      return t;
    }),
  };
}

export function simpanTarif(ks: KonteksServer, tokoId: string, t: TarifBpjs): { bpjs: TarifBpjs } {
  ks.db
    .prepare(
      "INSERT INTO pengaturan_gaji (toko_id, bpjs) VALUES (?, ?) ON CONFLICT (toko_id) DO UPDATE SET bpjs = excluded.bpjs",
    )
    .run(tokoId, JSON.stringify(t));
  return { bpjs: t };
}

// ---------------------------------------------------------------- computing a month

export const URAIAN_PERIODE = {
  periode: (v: unknown) => {
    const t = teksAtauKosong(v);
    return POLA_BULAN.test(t) ? t : new Salah("Periode harus berbentuk yyyy-MM.");
  },
};

/** A month about to be computed: its stored draft, if any, and the id it keeps. */
export function periodeDihitung(db: Db, tokoId: string, bulan: string): { lama: BarisPeriode | undefined; id: string } {
  const lama = db.prepare("SELECT * FROM periode_gaji WHERE toko_id = ? AND periode = ?").get(tokoId, bulan) as
    | BarisPeriode
    | undefined;
  if (lama !== undefined && lama.status !== "draf") {
    throw new GalatApi(409, "Gaji periode ini sudah disetujui, jadi tidak bisa dihitung ulang.", {
      kode: "PERIODE_TERKUNCI",
    });
  }
  return { lama, id: lama?.id ?? `gaji-${randomUUID()}` };
}

function barisKaryawan(
  k: BarisKaryawan,
  masuk: { hadir: PetaJson | undefined; kasbon: BarisKasbon[]; komisi: typeof TANPA_KOMISI; tarif: TarifBpjs },
  toko: Toko,
): PetaJson {
  const isi = isiKaryawan(k);
  const r = masuk.hadir;
  const b = hitungBarisGaji({
    karyawan: {
      id: k.id,
      nama: k.nama,
      jabatan: isi.jabatan,
      ptkp: isi.ptkp,
      outletId: k.outlet_id,
      gajiPokok: isi.gajiPokok,
      komponen: isi.komponen,
      lemburPerJam: isi.lemburPerJam,
      potonganTelatPerMenit: isi.potonganTelatPerMenit,
      ikutPph21: isi.ikutPph21,
      ikutBpjs: isi.ikutBpjs,
    },
    hadir: bulatDari(r?.hadir),
    jadwal: bulatDari(r?.jadwal),
    telatMenit: bulatDari(r?.telatMenit),
    lemburMenit: bulatDari(r?.lemburMenit),
    kasbon: masuk.kasbon,
    komisi: masuk.komisi,
    tarif: masuk.tarif,
    pph21Aktif: toko.modulAktif(ModulToko.pph21),
    bpjsAktif: toko.modulAktif(ModulToko.bpjs),
  });
  b.slipId = `slip-${randomUUID()}`;
  b.biaya = biayaBaris(b);
  b[RINCI_KASBON] = masuk.kasbon.map((a) => ({ id: a.id, jumlah: Math.min(a.cicilan, a.sisa) }));
  return b;
}

/** The month's lines of the shop's active employees, and the returns its commission took. */
export function hitungBaris(
  ks: KonteksServer,
  tokoId: string,
  bulan: string,
  periodeId: string,
): { baris: PetaJson[]; retur: string[] } {
  const toko = Toko.dariJson(peta(tokoJson(ks.db, tokoId)));
  const dari = `${bulan}-01`;
  const sampai = akhirBulan(bulan);
  // Someone who starts working after the month is not on its payroll.
  const karyawan = karyawanAktif(ks.db, tokoId).filter((k) => !(isiKaryawan(k).tglMasuk > sampai));
  const hadir = rekapHadir(ks, tokoId, karyawan, dari, sampai);
  const kasbon = kasbonTerbuka(ks.db, tokoId, sampai);
  const tarif = tarifToko(ks, tokoId);
  const komisi = komisiKaryawan(ks, tokoId, karyawan, dari, sampai, { periodeId });
  const baris = karyawan.map((k) =>
    barisKaryawan(
      k,
      {
        hadir: hadir.get(k.id),
        kasbon: kasbon.filter((a) => a.karyawan_id === k.id),
        komisi: komisi.get(k.id) ?? TANPA_KOMISI,
        tarif,
      },
      toko,
    ),
  );
  return { baris, retur: [...komisi.values()].flatMap((h) => h.retur) };
}

/** Stores a computed month as a draft with one slip per line, in place of what it held. */
export function simpanDraf(
  ks: KonteksServer,
  p: BarisPengguna,
  bulan: string,
  periodeId: string,
  baru: boolean,
  baris: readonly PetaJson[],
): void {
  const { db } = ks;
  if (baru) {
    db.prepare(
      `INSERT INTO periode_gaji (toko_id, id, periode, status, baris, dibuat_oleh_id, dibuat)
       VALUES (?, ?, ?, 'draf', ?, ?, ?)`,
    ).run(p.toko_id, periodeId, bulan, JSON.stringify(baris), p.id, ks.sekarang());
  } else {
    db.prepare("UPDATE periode_gaji SET baris = ?, dibuat_oleh_id = ? WHERE toko_id = ? AND id = ?").run(
      JSON.stringify(baris),
      p.id,
      p.toko_id,
      periodeId,
    );
  }
  db.prepare("DELETE FROM slip_gaji WHERE toko_id = ? AND periode_id = ?").run(p.toko_id, periodeId);
  const slip = db.prepare("INSERT INTO slip_gaji (toko_id, id, periode_id, karyawan_id) VALUES (?, ?, ?, ?)");
  for (const b of baris) slip.run(p.toko_id, b.slipId, periodeId, b.karyawanId);
}

/** A just-computed period as answered: its row, with the lines it was just given. */
export function periodeBaru(db: Db, tokoId: string, id: string, baris: readonly PetaJson[]): PetaJson {
  const r = db
    .prepare(
      "SELECT id, periode, status, '[]' AS baris, dibuat_oleh_id, disetujui_oleh_id, dibayar FROM periode_gaji WHERE toko_id = ? AND id = ?",
    )
    .get(tokoId, id) as BarisPeriode;
  return periodeJson(r, baris);
}

// ---------------------------------------------------------------- approving and paying

export function totalThp(baris: readonly PetaJson[]): number {
  return baris.reduce((s, b) => s + bulatDari(b.thp), 0);
}

/**
 * A line whose deductions pass its earnings would be money coming in when paid: the month is refused, naming
 * each such employee and the amount, until it is computed again.
 */
export function tolakMinus(baris: readonly PetaJson[]): void {
  const minus = baris.filter((b) => bulatDari(b.thp) < 0);
  if (minus.length === 0) return;
  const siapa = minus.map((b) => `${teksAtauKosong(b.nama) || "Karyawan"} ${rupiah(bulatDari(b.thp))}`).join(", ");
  throw new GalatApi(
    422,
    `Gaji bersih ${siapa}: potongannya melebihi pendapatan. Kurangi potongan atau cicilan kasbonnya, lalu hitung ulang.`,
    { kode: "GAJI_MINUS" },
  );
}

/** A draft about to be approved. */
export function drafGaji(db: Db, tokoId: string, id: string): BarisPeriode {
  const r = periodeGaji(db, tokoId, id);
  if (r.status !== "draf")
    throw new GalatApi(409, "Gaji periode ini sudah disetujui.", { kode: "STATUS_TIDAK_SESUAI" });
  return r;
}

/** Marks a draft approved by `olehId`; a period approved meanwhile is refused. */
export function tandaiDisetujui(db: Db, tokoId: string, id: string, olehId: string): void {
  const ubah = db
    .prepare(
      "UPDATE periode_gaji SET status = 'disetujui', disetujui_oleh_id = ? WHERE toko_id = ? AND id = ? AND status = 'draf'",
    )
    .run(olehId, tokoId, id);
  if (ubah.changes !== 1) throw new GalatApi(409, "Gaji periode ini sudah disetujui.", { kode: "STATUS_TIDAK_SESUAI" });
}

/** An approved period about to be paid from a cash or bank account of the shop: the account and the lines it pays. */
export function siapDibayar(
  ks: KonteksServer,
  tokoId: string,
  r: BarisPeriode,
  akunId: string,
): { akun: AkunBayar; baris: PetaJson[] } {
  if (r.status === "dibayar") throw new GalatApi(409, "Gaji periode ini sudah dibayar.", { kode: "SUDAH_DIBAYAR" });
  if (r.status !== "disetujui") {
    throw new GalatApi(409, "Gaji perlu disetujui dulu sebelum dibayar.", { kode: "STATUS_TIDAK_SESUAI" });
  }
  const akun = akunBayar(ks, tokoId, akunId);
  if (akun === null) throw tolak({ akunId: "Pilih akun kas atau bank toko ini." });
  const baris = barisPeriode(r.baris);
  tolakMinus(baris);
  return { akun, baris };
}

/** Takes each paid line's instalments off its advances and marks the period paid from `akunId` on `tanggal`. */
export function tandaiDibayar(
  db: Db,
  tokoId: string,
  r: BarisPeriode,
  baris: readonly PetaJson[],
  dibayar: { akunId: string; tanggal: string },
): void {
  const kurangi = db.prepare("UPDATE kasbon_karyawan SET sisa = MAX(0, sisa - ?) WHERE toko_id = ? AND id = ?");
  for (const b of baris) for (const a of cicilanBaris(b)) kurangi.run(a.jumlah, tokoId, a.id);
  const ubah = db
    .prepare(
      "UPDATE periode_gaji SET status = 'dibayar', dibayar = ? WHERE toko_id = ? AND id = ? AND status = 'disetujui'",
    )
    .run(JSON.stringify(dibayar), tokoId, r.id);
  if (ubah.changes !== 1) throw new GalatApi(409, "Gaji periode ini sudah dibayar.", { kode: "SUDAH_DIBAYAR" });
}
