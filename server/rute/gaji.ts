// Payroll on the stand-in: the shop's BPJS rates, a month's payroll computed into a draft, approved (the
// owner, or a supervisor's PIN), and paid once from a cash or bank account through the one ledger, which is
// when advance instalments come off what is owed. Employee advances are paid out through the same ledger.

import type { Hono } from "hono";
import { bulatDari, teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { ModulToko } from "../../src/core/model";
import { bacaPersetujuan, periksaPersetujuan } from "../akun/pin";
import { izin, rute } from "../hak_rute";
import { bacaIsian, data, GalatApi } from "../jawab";
import { bukuKas, bulanGaji, labelGaji } from "../kas/buku_kas";
import type { BarisPengguna, Env, KonteksServer } from "../konteks";
import { PEMILIK } from "../rekam";
import {
  type BarisPeriode,
  barisPeriode,
  daftarPeriode,
  drafGaji,
  hitungBaris,
  periodeBaru,
  periodeDihitung,
  periodeGaji,
  periodeJson,
  siapDibayar,
  simpanDraf,
  simpanTarif,
  tandaiDibayar,
  tandaiDisetujui,
  tarifToko,
  tolakMinus,
  totalThp,
  URAIAN_PERIODE,
  uraianTarif,
} from "../sdm/gaji";
import { siapkanTabelGaji } from "../sdm/gaji_tabel";
import { type AkunBayar, daftarKasbon, type KasbonMasuk, kasbonJson, simpanKasbon, uraianKasbon } from "../sdm/kasbon";
import { catatReturDiambil } from "../sdm/komisi";
import { butuhModul } from "../sdm/modul";
import { hariIni } from "../toko/jam";
import { catatLog } from "../toko/log";

function saldoKurang(ks: KonteksServer, tokoId: string, akun: AkunBayar, perlu: number): void {
  const saldo = bukuKas(ks).saldo(tokoId).get(akun.id) ?? 0;
  if (saldo < perlu) {
    throw new GalatApi(422, `Saldo ${akun.nama} tidak cukup.`, { kode: "SALDO_KURANG" });
  }
}

/** The log's kind of the payroll's own entries. */
const JENIS_LOG = "gaji";

/** Payments booked before they carried a readable label get it: "Gaji 2026-12" reads as the cash book's label. */
function labelGajiLama(ks: KonteksServer): void {
  const lama = ks.db
    .prepare(
      "SELECT rowid AS r, toko_id, ref FROM buku_kas WHERE jenis = 'gaji' AND ket GLOB 'Gaji [0-9][0-9][0-9][0-9]-[0-9][0-9]'",
    )
    .all() as { r: number; toko_id: string; ref: string }[];
  const periode = ks.db.prepare("SELECT periode, baris FROM periode_gaji WHERE toko_id = ? AND id = ?");
  const ubah = ks.db.prepare("UPDATE buku_kas SET ket = ? WHERE rowid = ?");
  for (const b of lama) {
    const g = periode.get(b.toko_id, b.ref.replace(/^gaji:/, "")) as { periode: string; baris: string } | undefined;
    if (g !== undefined) ubah.run(labelGaji(g.periode, barisPeriode(g.baris).length), b.r);
  }
}

/** Computes a month into its draft (again, while it is one), with its line in the log. */
function hitungGaji(ks: KonteksServer, p: BarisPengguna, bulan: string) {
  const { lama, id } = periodeDihitung(ks.db, p.toko_id, bulan);
  const { baris, retur } = hitungBaris(ks, p.toko_id, bulan, id);
  ks.db.transaction(() => {
    simpanDraf(ks, p, bulan, id, lama === undefined, baris);
    catatReturDiambil(ks, p.toko_id, id, retur);
    const label = `gaji ${bulanGaji(bulan)} · ${baris.length} karyawan`;
    catatLog(ks, p, {
      jenis: JENIS_LOG,
      judul: lama === undefined ? `Menghitung ${label}` : `Menghitung ulang ${label}`,
      perubahan: [
        {
          kolom: "Gaji bersih",
          sebelum: lama === undefined ? null : rupiah(totalThp(barisPeriode(lama.baris))),
          sesudah: rupiah(totalThp(baris)),
        },
      ],
    });
  })();
  return periodeBaru(ks.db, p.toko_id, id, baris);
}

/** Who approves a draft for a user other than the owner: a supervisor's PIN, never the one asking. */
async function penyetujuGaji(ks: KonteksServer, p: BarisPengguna, isi: { persetujuan: unknown; outletId: string }) {
  const persetujuan = isi.persetujuan as ReturnType<typeof bacaPersetujuan>;
  if (persetujuan === undefined) {
    throw new GalatApi(403, "Persetujuan gaji perlu PIN atasan.", { kode: "BUTUH_PERSETUJUAN" });
  }
  if (persetujuan.olehId === p.id) {
    throw new GalatApi(403, "Gaji tidak bisa disetujui oleh yang memintanya.", { kode: "PENYETUJU_TIDAK_BERHAK" });
  }
  return periksaPersetujuan(ks, p, persetujuan, "setuju", 0, isi.outletId, { catat: false });
}

const URAIAN_PERSETUJUAN = {
  persetujuan: (_v: unknown, isi: Record<string, unknown>) => bacaPersetujuan(isi),
  outletId: (v: unknown) => teksAtauKosong(v),
};

/** Approves a draft, by the owner himself or by `penyetuju`. */
function setujuiGaji(ks: KonteksServer, p: BarisPengguna, r: BarisPeriode, penyetuju: BarisPengguna | null) {
  const baris = barisPeriode(r.baris);
  tolakMinus(baris);
  ks.db.transaction(() => {
    tandaiDisetujui(ks.db, p.toko_id, r.id, penyetuju?.id ?? p.id);
    catatLog(ks, p, {
      jenis: JENIS_LOG,
      judul: `Menyetujui gaji ${bulanGaji(r.periode)} · ${baris.length} karyawan`,
      perubahan: [{ kolom: "Gaji bersih", sebelum: null, sesudah: rupiah(totalThp(baris)) }],
      disetujuiOleh: penyetuju,
    });
  })();
  return periodeJson(periodeGaji(ks.db, p.toko_id, r.id));
}

/** Pays an approved month from one account through the ledger; the advances' instalments come off with it. */
function bayarGaji(ks: KonteksServer, p: BarisPengguna, r: BarisPeriode, akunId: string) {
  const { akun, baris } = siapDibayar(ks, p.toko_id, r, akunId);
  const total = totalThp(baris);
  const tanggal = hariIni(ks, p.toko_id, new Date(ks.sekarang()));
  ks.db.transaction(() => {
    saldoKurang(ks, p.toko_id, akun, total);
    bukuKas(ks).gaji(p.toko_id, {
      periodeId: r.id,
      periode: r.periode,
      akunId: akun.id,
      jumlah: total,
      karyawan: baris.length,
      olehId: p.id,
    });
    tandaiDibayar(ks.db, p.toko_id, r, baris, { akunId: akun.id, tanggal });
    catatLog(ks, p, {
      jenis: JENIS_LOG,
      judul: `Membayar gaji ${bulanGaji(r.periode)} · ${baris.length} karyawan`,
      perubahan: [
        { kolom: "Gaji bersih", sebelum: null, sesudah: rupiah(total) },
        { kolom: "Dibayar dari", sebelum: null, sesudah: akun.nama },
      ],
    });
  })();
  return periodeJson(periodeGaji(ks.db, p.toko_id, r.id));
}

/** Pays an advance out of its account through the ledger, the account's balance permitting. */
function beriKasbon(ks: KonteksServer, p: BarisPengguna, m: KasbonMasuk) {
  const tanggal = hariIni(ks, p.toko_id, new Date(ks.sekarang()));
  const r = ks.db.transaction(() => {
    saldoKurang(ks, p.toko_id, m.akunId, m.jumlah);
    const r = simpanKasbon(ks, p, m, tanggal);
    bukuKas(ks).catat(p.toko_id, [
      {
        akunId: m.akunId.id,
        jenis: "kasbon",
        jumlah: -m.jumlah,
        ref: `kasbon:${r.id}`,
        ket: `Kasbon ${m.karyawanId.nama}`,
        outletId: null,
        shiftId: null,
        olehId: p.id,
      },
    ]);
    return r;
  })();
  return kasbonJson(r, m.karyawanId.nama);
}

export function ruteGaji(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  siapkanTabelGaji(db);
  bukuKas(ks);
  labelGajiLama(ks);
  const modulGaji = butuhModul(ks, ModulToko.penggajian);
  const modulKasbon = butuhModul(ks, ModulToko.karyawan);

  rute(api).get("/pengaturan-gaji", izin("laba"), modulGaji, (c) =>
    data(c, { bpjs: tarifToko(ks, c.var.pengguna.toko_id) }),
  );

  rute(api).put("/pengaturan-gaji", izin("laba"), modulGaji, async (c) => {
    const tokoId = c.var.pengguna.toko_id;
    const { bpjs } = await bacaIsian(c, uraianTarif(ks, tokoId));
    return data(c, simpanTarif(ks, tokoId, bpjs));
  });

  rute(api).get("/penggajian", izin("laba"), modulGaji, (c) => data(c, daftarPeriode(db, c.var.pengguna.toko_id)));

  rute(api).post("/penggajian", izin("laba"), modulGaji, async (c) => {
    const { periode } = await bacaIsian(c, URAIAN_PERIODE);
    return data(c, hitungGaji(ks, c.var.pengguna, periode));
  });

  rute(api).post("/penggajian/:id/setujui", izin("laba"), modulGaji, async (c) => {
    const p = c.var.pengguna;
    const r = drafGaji(db, p.toko_id, c.req.param("id"));
    const penyetuju = p.peran === PEMILIK ? null : await penyetujuGaji(ks, p, await bacaIsian(c, URAIAN_PERSETUJUAN));
    return data(c, setujuiGaji(ks, p, r, penyetuju));
  });

  rute(api).post("/penggajian/:id/bayar", izin("laba"), modulGaji, async (c) => {
    const p = c.var.pengguna;
    const r = periodeGaji(db, p.toko_id, c.req.param("id"));
    const { akunId } = await bacaIsian(c, { akunId: (v) => teksAtauKosong(v) });
    return data(c, bayarGaji(ks, p, r, akunId));
  });

  rute(api).get("/kasbon-karyawan", izin("laba"), modulKasbon, (c) =>
    data(c, daftarKasbon(db, c.var.pengguna.toko_id)),
  );

  rute(api).post("/kasbon-karyawan", izin("laba"), modulKasbon, async (c) => {
    const p = c.var.pengguna;
    return data(c, beriKasbon(ks, p, await bacaIsian(c, uraianKasbon(ks, p.toko_id))), 201);
  });
}

/** Test switch only: money put into a shop's account, so a browser test can pay a payroll from it. */
export function pasangUjiGaji(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/gaji/setor", async (c) => {
    const isi = await bacaIsian(c, {
      tokoId: (v) => teksAtauKosong(v),
      akunId: (v) => teksAtauKosong(v),
      jumlah: (v) => bulatDari(v),
    });
    bukuKas(ks).catat(isi.tokoId, [
      {
        akunId: isi.akunId,
        jenis: "kas masuk",
        jumlah: isi.jumlah,
        ref: "kas:uji",
        ket: "Setoran uji",
        outletId: null,
        shiftId: null,
        olehId: null,
      },
    ]);
    return c.json({ ok: true });
  });
}
