// Customers and their receivables on the stand-in: the one customer table the till also reads
// (`kasir_pelanggan`, records kept as JSON), with lists, detail, points, repayments, reminders, groups
// and the point rule. Open credit sales live in the customer's record as `piutang` rows.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { AturanPoin } from "../src/aturan/rekaman/aturan";
import { bacaBulat, bulatDari, daftarDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah, tanggalApi } from "../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../src/core/waktu";
import { bukuKas } from "./buku_kas";
import { json } from "./db";
import { TOKO_DEMO } from "./demo";
import { type Aturan, bacaIsi, data, GalatApi, galat, halaman, isian, periksaIsi, Salah, tolak } from "./jawab";
import { catatKasLaci } from "./kas_laci";
import { geserHari } from "./keuangan_alat";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { penggunaRekam, tokoJson } from "./rekam";

const SKEMA = `
CREATE TABLE IF NOT EXISTS pelunasan (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, pelanggan_id TEXT NOT NULL, jumlah INTEGER NOT NULL,
  akun_id TEXT, metode TEXT, shift_id TEXT, outlet_id TEXT, catatan TEXT, tanggal TEXT NOT NULL,
  waktu INTEGER NOT NULL, PRIMARY KEY (toko_id, id));
CREATE TABLE IF NOT EXISTS poin_mutasi (
  toko_id TEXT NOT NULL, id TEXT NOT NULL, pelanggan_id TEXT NOT NULL, jenis TEXT NOT NULL,
  jumlah INTEGER NOT NULL, saldo INTEGER NOT NULL, ref TEXT, ket TEXT, waktu INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id));
`;

const POLA_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function tanpaIzin(pesan: string): GalatApi {
  return new GalatApi(403, pesan, { kode: "TIDAK_BERIZIN" });
}

/** "Umum" is the default group, kept as no group. */
function namaGrup(v: unknown): string | null {
  const t = typeof v === "string" ? v.trim() : "";
  return t === "" || t.toLowerCase() === "umum" ? null : t;
}

interface BarisPelanggan {
  id: string;
  isi: string;
  diubah: number;
}

function rekamDari(b: BarisPelanggan): PetaJson {
  return json<PetaJson>(b.isi, {});
}

function piutangTerbuka(r: PetaJson): PetaJson[] {
  return daftarDari(r.piutang)
    .map(peta)
    .filter((p) => bulatDari(p.sisa) > 0);
}

/** The record as the lists give it: the group normalised, due date and overdue part from the open rows. */
function keluaran(r: PetaJson, hariIni: string): PetaJson {
  const { piutang: _p, dibuat: _d, ...rest } = r;
  const terbuka = piutangTerbuka(r);
  const tempo = terbuka
    .map((p) => teksAtauKosong(p.jatuhTempo))
    .filter((t) => t !== "")
    .sort();
  const lewat = terbuka
    .filter((p) => teksAtauKosong(p.jatuhTempo) !== "" && teksAtauKosong(p.jatuhTempo) < hariIni)
    .reduce((n, p) => n + bulatDari(p.sisa), 0);
  return {
    ...rest,
    grup: namaGrup(r.grup),
    aktif: r.aktif !== false,
    kasbon: bulatDari(r.kasbon),
    jatuhTempo: tempo[0] ?? null,
    lewatTempo: lewat,
  };
}

function nilaiUrut(r: PetaJson, kunci: string): string | number {
  if (kunci === "nama") return teksAtauKosong(r.nama).toLowerCase();
  if (kunci === "terakhir" || kunci === "dibuat") return teksAtauKosong(r[kunci]);
  return bulatDari(r[kunci]);
}

const URUT_BOLEH = new Set(["nama", "kasbon", "totalBelanja", "terakhir", "poin", "dibuat"]);

export function rutePelanggan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const buku = bukuKas(ks);
  const hariIni = () => tanggalApi(new Date(ks.sekarang()), ks.zona);

  const ambil = (tokoId: string, id: string): PetaJson | null => {
    const b = db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisPelanggan
      | undefined;
    const r = b ? rekamDari(b) : null;
    return r === null || r.dihapus === true ? null : r;
  };
  const wajib = (tokoId: string, id: string): PetaJson => {
    const r = ambil(tokoId, id);
    if (r === null) throw new GalatApi(404, "Pelanggan tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return r;
  };
  const simpan = (tokoId: string, r: PetaJson) => {
    db.prepare(
      `INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah`,
    ).run(tokoId, teksAtauKosong(r.id), JSON.stringify(r), ks.sekarang());
  };
  const semua = (tokoId: string): PetaJson[] =>
    (db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? ORDER BY id").all(tokoId) as BarisPelanggan[])
      .map(rekamDari)
      .filter((r) => r.dihapus !== true);

  // The till asks for changes since a time mark; the customer pages search, filter and sort.
  api.get("/pelanggan", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const q = (k: string) => c.req.query(k) ?? "";
    const waktuServer = waktuIsoUtc(new Date(ks.sekarang()));
    const sejakTeks = q("diubahSejak");
    if (sejakTeks !== "") {
      const w = bacaWaktuIso(sejakTeks, ks.zona);
      if (w === null) throw tolak({ diubahSejak: "Waktu tidak sah." });
      const baris = db
        .prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND diubah >= ? ORDER BY id")
        .all(p.toko_id, w.getTime()) as BarisPelanggan[];
      return halaman(
        c,
        baris.map((b) => keluaran(rekamDari(b), hariIni())),
        { perBawaan: 200, meta: { waktuServer } },
      );
    }
    const hari = hariIni();
    const cari = q("cari").trim().toLowerCase();
    const grup = namaGrup(q("grup"));
    let daftar = semua(p.toko_id)
      .filter((r) => (q("arsip") === "1" ? r.aktif === false : r.aktif !== false))
      .filter((r) => q("grup") === "" || namaGrup(r.grup) === grup)
      .filter((r) => q("member") !== "1" || r.member === true)
      .filter((r) => q("kasbon") !== "1" || bulatDari(r.kasbon) > 0)
      .filter(
        (r) =>
          cari === "" ||
          teksAtauKosong(r.nama).toLowerCase().includes(cari) ||
          teksAtauKosong(r.wa).includes(cari.replace(/\D/g, "") || "\u0000"),
      );
    const urut = q("urut");
    const kunci = urut.replace(/^-/, "");
    if (URUT_BOLEH.has(kunci)) {
      const arah = urut.startsWith("-") ? -1 : 1;
      daftar = daftar
        .map((r, i) => ({ r, i, v: nilaiUrut(r, kunci) }))
        .sort((a, b) => (a.v < b.v ? -arah : a.v > b.v ? arah : a.i - b.i))
        .map((x) => x.r);
    }
    return halaman(
      c,
      daftar.map((r) => keluaran(r, hari)),
      { perBawaan: 30, meta: { waktuServer } },
    );
  });

  api.post("/pelanggan", butuhMasuk, async (c, next) => {
    const p = c.var.pengguna;
    const isi = await bacaIsi(c);
    // The till names its offline-made customer; its own handler takes that.
    if (isi.id !== undefined) return next();
    const bersih = periksaIsian(isi);
    const batas = peta(tokoJson(db, p.toko_id)?.aturan).batasKasbonBawaan;
    const bolehBatas = penggunaRekam(db, p).boleh("kasbon");
    const batasKredit =
      bolehBatas && isi.batasKredit !== undefined ? bacaBatas(isi.batasKredit) : bulatBatasBawaan(batas);
    const r: PetaJson = {
      id: `pl-${randomUUID()}`,
      ...bersih,
      poin: 0,
      batasKredit,
      kasbon: 0,
      titipan: 0,
      totalBelanja: 0,
      aktif: true,
      dibuat: waktuIsoUtc(new Date(ks.sekarang())),
      piutang: [],
    };
    simpan(p.toko_id, r);
    return data(c, keluaran(r, hariIni()), 201);
  });

  api.patch("/pelanggan/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsi(c);
    const ada = wajib(p.toko_id, c.req.param("id"));
    const ubahBatas = Object.hasOwn(isi, "batasKredit");
    if (ubahBatas && !penggunaRekam(db, p).boleh("kasbon")) {
      throw tanpaIzin("Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.");
    }
    // The till changes only the limit; the customer form sends the whole record.
    const bersih = Object.hasOwn(isi, "nama") ? periksaIsian(isi) : {};
    const baru: PetaJson = { ...ada, ...bersih };
    if (ubahBatas) baru.batasKredit = bacaBatas(isi.batasKredit);
    simpan(p.toko_id, baru);
    return data(c, keluaran(baru, hariIni()));
  });

  api.get("/pelanggan/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const r = wajib(p.toko_id, id);
    const nota = notaPelanggan(ks, p.toko_id, id).filter((t) => !t.batal);
    const total = nota.reduce((n, t) => n + t.total - t.retur, 0);
    const pelunasan = (
      db
        .prepare(
          "SELECT * FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ? ORDER BY waktu DESC, rowid DESC LIMIT 10",
        )
        .all(p.toko_id, id) as BarisPelunasan[]
    ).map(pelunasanJson);
    const hari = hariIni();
    return data(c, {
      ...keluaran(r, hari),
      ringkas: { kali: nota.length, total, rata: nota.length === 0 ? 0 : Math.round(total / nota.length) },
      piutang: piutangTerbuka(r).map((x) => ({
        ...x,
        lewat: teksAtauKosong(x.jatuhTempo) !== "" && teksAtauKosong(x.jatuhTempo) < hari,
      })),
      pelunasan,
    });
  });

  api.get("/pelanggan/:id/kasbon", butuhMasuk, (c) => {
    const r = wajib(c.var.pengguna.toko_id, c.req.param("id"));
    return data(c, { saldo: bulatDari(r.kasbon), titipan: bulatDari(r.titipan) });
  });

  api.get("/pelanggan/:id/poin", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    wajib(p.toko_id, id);
    const baris = db
      .prepare("SELECT * FROM poin_mutasi WHERE toko_id = ? AND pelanggan_id = ? ORDER BY waktu DESC, rowid DESC")
      .all(p.toko_id, id) as Array<{
      id: string;
      jenis: string;
      jumlah: number;
      saldo: number;
      ref: string | null;
      ket: string | null;
      waktu: number;
    }>;
    return halaman(
      c,
      baris.map((b) => ({ ...b, waktu: waktuIsoUtc(new Date(b.waktu)) })),
      { perBawaan: 10 },
    );
  });

  // A customer who has bought or repaid before is archived, so the receipts keep their history.
  api.delete("/pelanggan/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const r = wajib(p.toko_id, id);
    if (bulatDari(r.kasbon) > 0) {
      return galat(c, 422, `Masih ada kasbon ${rupiah(bulatDari(r.kasbon))}. Terima pembayarannya dulu.`, {
        kode: "MASIH_KASBON",
      });
    }
    const bayar = db.prepare("SELECT 1 FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ?").get(p.toko_id, id);
    const riwayat = bulatDari(r.totalBelanja) > 0 || bayar !== undefined || notaPelanggan(ks, p.toko_id, id).length > 0;
    if (riwayat) {
      simpan(p.toko_id, { ...r, aktif: false });
      return data(c, { dihapus: false, diarsipkan: true });
    }
    // Kept as a marked record, so the till's changes-since sync learns that it went.
    simpan(p.toko_id, { id, nama: r.nama, aktif: false, dihapus: true });
    return data(c, { dihapus: true });
  });

  api.post("/pelanggan/:id/pulihkan", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const r = wajib(p.toko_id, c.req.param("id"));
    const baru = { ...r, aktif: true };
    simpan(p.toko_id, baru);
    return data(c, keluaran(baru, hariIni()));
  });

  // A repeat under the same Idempotency-Key is answered by the middleware without coming here.
  api.post("/pelanggan/:id/pelunasan", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    wajib(p.toko_id, id);
    const isi = await bacaIsi(c);
    // Read, checked and written in one step after the body has arrived: two repayments sent together are
    // both measured against the receivable the other one left.
    const tulis = db.transaction(() => {
      const r = wajib(p.toko_id, id);
      const kasbon = bulatDari(r.kasbon);
      const shiftId = isi.shiftId === undefined || isi.shiftId === null ? null : teksAtauKosong(isi.shiftId);
      const outletId = isi.outletId === undefined || isi.outletId === null ? null : teksAtauKosong(isi.outletId);
      const {
        jumlah: n,
        akunId,
        akun,
      } = periksaIsi(isi, {
        jumlah: isian.bulat(`Isi antara Rp 1 dan sisa kasbon ${rupiah(kasbon)}.`, 1, kasbon),
        akunId: (v) => teksAtauKosong(v),
        akun: (_, isi) => {
          const akun = db
            .prepare("SELECT nama, jenis FROM akun_kas WHERE toko_id = ? AND id = ?")
            .get(p.toko_id, teksAtauKosong(isi.akunId)) as { nama: string; jenis: string } | undefined;
          const TEKS = "Pilih uangnya masuk ke mana.";
          return akun === undefined || akun.jenis === "piutang" || akun.jenis === "pemilik"
            ? new Salah(TEKS, { akunId: TEKS })
            : akun;
        },
        // A repayment taken in a shift counts in that shift's cash, so it must be open and at the same outlet.
        shift: isian.kumpul((_, errors) => {
          if (shiftId === null) return;
          const s = db
            .prepare("SELECT outlet_id FROM shift WHERE toko_id = ? AND id = ? AND ditutup IS NULL")
            .get(p.toko_id, shiftId) as { outlet_id: string } | undefined;
          if (s === undefined) errors.shiftId = "Shift ini sudah ditutup.";
          else if (outletId !== s.outlet_id) errors.outletId = "Outlet tidak cocok dengan shiftnya.";
        }),
      });
      const sekarang = ks.sekarang();
      const bayarId = `lns-${randomUUID()}`;
      simpan(p.toko_id, { ...r, kasbon: kasbon - n, piutang: potongPiutang(r.piutang, n) });
      db.prepare(
        `INSERT INTO pelunasan (toko_id, id, pelanggan_id, jumlah, akun_id, metode, shift_id, outlet_id, catatan, tanggal, waktu)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.toko_id,
        bayarId,
        id,
        n,
        akunId,
        akun?.jenis === "kas" ? "Tunai" : null,
        shiftId,
        outletId,
        typeof isi.catatan === "string" ? isi.catatan : null,
        hariIni(),
        sekarang,
      );
      if (shiftId !== null) {
        catatKasLaci(ks, p.toko_id, {
          shiftId,
          jenis: "masuk",
          jumlah: n,
          alasan: `Bayar kasbon ${teksAtauKosong(r.nama)}`,
          olehId: p.id,
          waktu: sekarang,
        });
      }
      buku.pelunasan(p.toko_id, {
        id: bayarId,
        akunId,
        jumlah: n,
        nama: teksAtauKosong(r.nama),
        outletId,
        shiftId,
        olehId: p.id,
      });
      return { bayarId, sisa: kasbon - n };
    });
    const { bayarId, sisa } = tulis();
    const baris = db.prepare("SELECT * FROM pelunasan WHERE toko_id = ? AND id = ?").get(p.toko_id, bayarId);
    return data(c, { ...pelunasanJson(baris as BarisPelunasan), sisa }, 201);
  });

  api.get("/pelunasan", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const dari = c.req.query("dari") ?? "";
    const sampai = c.req.query("sampai") ?? "";
    const baris = (
      db
        .prepare("SELECT * FROM pelunasan WHERE toko_id = ? ORDER BY waktu DESC, rowid DESC")
        .all(p.toko_id) as BarisPelunasan[]
    ).filter((b) => (dari === "" || b.tanggal >= dari) && (sampai === "" || b.tanggal <= sampai));
    return halaman(c, baris.map(pelunasanJson));
  });

  api.get("/kasbon/pengingat", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const toko = teksAtauKosong(tokoJson(db, p.toko_id)?.nama);
    const hari = hariIni();
    const daftar = semua(p.toko_id)
      .filter((r) => r.aktif !== false && bulatDari(r.kasbon) > 0)
      .map((r) => {
        const k = keluaran(r, hari);
        const kasbon = bulatDari(r.kasbon);
        return {
          pelangganId: r.id,
          nama: r.nama,
          wa: r.wa ?? null,
          kasbon,
          lewatTempo: k.lewatTempo,
          piutang: piutangTerbuka(r),
          pesan: `Halo ${teksAtauKosong(r.nama)}, kami dari ${toko} mengingatkan kasbon Anda sebesar ${rupiah(kasbon)}. Terima kasih.`,
        };
      });
    return data(c, daftar);
  });

  ruteGrup(api, ks, semua, simpan);
  ruteAturanPoin(api, ks);
}

/** Edits of the customer form, checked as the form checks them. */
function periksaIsian(isi: PetaJson): PetaJson {
  const atauNull = (v: unknown) => {
    const t = teksAtauKosong(v).trim();
    return t === "" ? null : t;
  };
  const panjang255: Aturan<string | null> = (v) =>
    teksAtauKosong(v).length > 255 ? new Salah("Paling panjang 255 huruf.") : atauNull(v);
  const n = periksaIsi(isi, {
    nama: (v) => {
      const nama = teksAtauKosong(v).trim();
      if (nama === "") return new Salah("Nama pelanggan belum diisi.");
      return nama.length > 120 ? new Salah("Nama paling panjang 120 huruf.") : nama;
    },
    wa: (v) => {
      const wa = teksAtauKosong(v).replace(/\D/g, "");
      if (wa === "") return null;
      return wa.length < 10 || wa.length > 14 ? new Salah("Nomor WhatsApp harus 10–14 angka.") : wa;
    },
    email: (v) => {
      const email = teksAtauKosong(v).trim();
      if (email === "") return null;
      return POLA_EMAIL.test(email) ? email : new Salah("Alamat email belum benar.");
    },
    alamat: panjang255,
    catatan: panjang255,
  });
  return { ...n, grup: namaGrup(isi.grup), member: isi.member === true };
}

function bacaBatas(v: unknown): number | null {
  if (v === null) return null;
  if (!(typeof v === "number" && Number.isSafeInteger(v) && v >= 0)) {
    throw tolak({ batasKredit: "Batas harus rupiah bulat." });
  }
  return v;
}

function bulatBatasBawaan(v: unknown): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= 1 ? v : null;
}

/**
 * The open rows less `jumlah`: the sale's own row first when one is named, then the oldest sale first. Rows of
 * older records that add up to less than the debt simply run out; the rest of the debt stays without a row.
 */
export function potongPiutang(piutang: unknown, jumlah: number, notaId: string | null = null): PetaJson[] {
  const baris = daftarDari(piutang).map(peta);
  const urutan = baris
    .map((b, i) => ({ b, i, milikNota: notaId !== null && b.notaId === notaId }))
    .sort(
      (x, y) =>
        Number(y.milikNota) - Number(x.milikNota) ||
        teksAtauKosong(x.b.tanggal).localeCompare(teksAtauKosong(y.b.tanggal)) ||
        x.i - y.i,
    );
  const hasil = [...baris];
  let sisa = jumlah;
  for (const { b, i } of urutan) {
    const buka = Math.max(0, bulatDari(b.sisa));
    const bayar = Math.min(buka, sisa);
    sisa -= bayar;
    hasil[i] = { ...b, sisa: buka - bayar };
  }
  return hasil;
}

const POLA_TEMPO = /^tempo\s+(\d+)\s+hari$/i;
/** The till offers 7, 14 or 30 days; a period past this is no due date, so no day beyond the calendar is made. */
const TEMPO_HARI_MAKS = 3650;

/** Days until due that the till wrote on the sale's credit payment ("tempo 14 hari"), or null without one. */
function hariTempo(bayar: PetaJson[]): number | null {
  for (const b of bayar) {
    if (b.metode !== "Kasbon") continue;
    const cocok = POLA_TEMPO.exec(teksAtauKosong(b.referensi).trim());
    const hari = cocok === null ? null : bacaBulat(cocok[1], { tanda: false });
    if (hari !== null && hari <= TEMPO_HARI_MAKS) return hari;
  }
  return null;
}

/**
 * The open row a credit sale adds: its receipt number as the title, the receipt's day, and the due day counted
 * from the day the till made the sale.
 */
export function barisPiutangNota(nota: {
  id: string;
  no: string;
  tanggal: string;
  hariJual: string;
  bayar: PetaJson[];
  nilai: number;
}): PetaJson {
  const tempo = hariTempo(nota.bayar);
  return {
    ref: nota.no,
    notaId: nota.id,
    tanggal: nota.tanggal,
    nilai: nota.nilai,
    sisa: nota.nilai,
    jatuhTempo: tempo === null ? null : geserHari(nota.hariJual, tempo),
  };
}

/** One change of a customer's points as a sale, a return or a void makes it: its kind, points (signed), reference. */
export interface GerakPoin {
  jenis: "dapat" | "tukar" | "batal";
  jumlah: number;
  ref: string;
  ket: string | null;
}

/**
 * Moves a customer's points (never below 0) and keeps each move in the point history with the balance after
 * it; the caller saves the customer record.
 */
export function geserPoin(
  ks: KonteksServer,
  tokoId: string,
  pelangganId: string,
  pelanggan: PetaJson,
  gerak: readonly GerakPoin[],
): void {
  const tulis = ks.db.prepare(
    "INSERT INTO poin_mutasi (toko_id, id, pelanggan_id, jenis, jumlah, saldo, ref, ket, waktu) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const g of gerak) {
    const lama = bulatDari(pelanggan.poin);
    const baru = Math.max(0, lama + g.jumlah);
    if (baru === lama) continue;
    pelanggan.poin = baru;
    tulis.run(tokoId, randomUUID(), pelangganId, g.jenis, baru - lama, baru, g.ref, g.ket, ks.sekarang());
  }
}

interface BarisPelunasan {
  id: string;
  pelanggan_id: string;
  jumlah: number;
  akun_id: string | null;
  metode: string | null;
  shift_id: string | null;
  outlet_id: string | null;
  catatan: string | null;
  tanggal: string;
  waktu: number;
}

function pelunasanJson(b: BarisPelunasan): PetaJson {
  return {
    id: b.id,
    pelangganId: b.pelanggan_id,
    jumlah: b.jumlah,
    akunId: b.akun_id,
    metode: b.metode,
    shiftId: b.shift_id,
    outletId: b.outlet_id,
    catatan: b.catatan,
    tanggal: b.tanggal,
    waktu: waktuIsoUtc(new Date(b.waktu)),
  };
}

/** The customer's sales, from what the till sent. */
/** A customer's sales: what each took, whether it was voided, and what its returns gave back. */
function notaPelanggan(
  ks: KonteksServer,
  tokoId: string,
  id: string,
): Array<{ total: number; batal: boolean; retur: number }> {
  const ada = ks.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'transaksi'").get();
  if (ada === undefined) return [];
  return (
    ks.db
      .prepare(
        `SELECT t.total,
           EXISTS (SELECT 1 FROM transaksi_nasib n WHERE n.toko_id = t.toko_id AND n.id = t.id AND n.batal IS NOT NULL) AS batal,
           (SELECT COALESCE(SUM(json_extract(r.isi, '$.nilai')), 0) FROM transaksi_retur r
             WHERE r.toko_id = t.toko_id AND r.transaksi_id = t.id AND json_extract(r.isi, '$.jenis') <> 'void') AS retur
         FROM transaksi t WHERE t.toko_id = ? AND json_extract(t.isi, '$.pelangganId') = ?`,
      )
      .all(tokoId, id) as Array<{ total: number; batal: number; retur: number }>
  ).map((t) => ({ total: t.total, batal: t.batal === 1, retur: bulatDari(t.retur) }));
}

// ---------------------------------------------------------------- groups

type Semua = (tokoId: string) => PetaJson[];
type Simpan = (tokoId: string, r: PetaJson) => void;

function ruteGrup(api: Hono<Env>, ks: KonteksServer, semua: Semua, simpan: Simpan): void {
  const { db } = ks;
  const grupSemua = (tokoId: string) =>
    db.prepare("SELECT id, nama FROM grup_pelanggan WHERE toko_id = ? ORDER BY rowid").all(tokoId) as Array<{
      id: string;
      nama: string;
    }>;
  const bolehAtur = (p: BarisPengguna) => {
    if (!penggunaRekam(db, p).boleh("pengaturan")) throw tanpaIzin("Anda belum diberi izin mengatur grup pelanggan.");
  };
  const periksaNama = (tokoId: string, v: unknown, kecuali: string | null): string => {
    const nama = teksAtauKosong(v).trim();
    if (nama === "") throw tolak({ nama: "Nama grup belum diisi." });
    if (nama.length > 40) throw tolak({ nama: "Nama grup paling panjang 40 huruf." });
    const kembar = grupSemua(tokoId).some((g) => g.id !== kecuali && g.nama.toLowerCase() === nama.toLowerCase());
    if (kembar || ["member", "umum"].includes(nama.toLowerCase())) {
      throw tolak({ nama: "Nama grup sudah ada. Pakai nama lain." });
    }
    return nama;
  };
  const wajibGrup = (tokoId: string, id: string) => {
    const g = grupSemua(tokoId).find((x) => x.id === id);
    if (g === undefined) throw new GalatApi(404, "Grup tidak ditemukan.");
    if (g.nama.toLowerCase() === "umum")
      throw new GalatApi(422, "Grup Umum tidak bisa diubah.", { kode: "GRUP_BAWAAN" });
    return g;
  };

  /** A rename (or, with `baru` null, a removal) carried into customers, promotions and product group prices. */
  const gantiDiMana = (tokoId: string, lama: string, baru: string | null) => {
    for (const r of semua(tokoId)) if (namaGrup(r.grup) === lama) simpan(tokoId, { ...r, grup: baru });
    for (const tabel of ["kasir_promo", "promo"]) {
      if (!adaTabel(ks, tabel)) continue;
      for (const b of db.prepare(`SELECT id, isi FROM ${tabel} WHERE toko_id = ?`).all(tokoId) as BarisPelanggan[]) {
        const isi = json<PetaJson>(b.isi, {});
        const grup = daftarDari(isi.grup);
        if (!grup.includes(lama)) continue;
        const ganti = grup.flatMap((g) => (g === lama ? (baru === null ? [] : [baru]) : [g]));
        db.prepare(`UPDATE ${tabel} SET isi = ? WHERE toko_id = ? AND id = ?`).run(
          JSON.stringify({ ...isi, grup: ganti }),
          tokoId,
          b.id,
        );
      }
    }
    // The one product table: the cash desk's changes-since pull sees the new group prices by the row's mark.
    if (adaTabel(ks, "produk")) {
      for (const b of db.prepare("SELECT id, isi FROM produk WHERE toko_id = ?").all(tokoId) as BarisPelanggan[]) {
        const isi = json<PetaJson>(b.isi, {});
        const harga = peta(isi.hargaGrup);
        if (!Object.hasOwn(harga, lama)) continue;
        const { [lama]: nilai, ...lain } = harga;
        const hargaGrup = baru === null ? lain : { ...lain, [baru]: nilai };
        db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?").run(
          JSON.stringify({ ...isi, hargaGrup }),
          tokoId,
          b.id,
        );
      }
    }
  };

  api.get("/grup-pelanggan", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const jumlah = new Map<string | null, number>();
    for (const r of semua(p.toko_id)) {
      if (r.aktif === false) continue;
      const g = namaGrup(r.grup);
      jumlah.set(g, (jumlah.get(g) ?? 0) + 1);
    }
    return data(
      c,
      grupSemua(p.toko_id).map((g) => {
        const bawaan = g.nama.toLowerCase() === "umum";
        return { id: g.id, nama: g.nama, bawaan, jumlahPelanggan: jumlah.get(bawaan ? null : g.nama) ?? 0 };
      }),
    );
  });

  api.post("/grup-pelanggan", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const nama = periksaNama(p.toko_id, (await bacaIsi(c)).nama, null);
    const id = `grp-${randomUUID()}`;
    db.prepare("INSERT INTO grup_pelanggan (toko_id, id, nama) VALUES (?, ?, ?)").run(p.toko_id, id, nama);
    return data(c, { id, nama, bawaan: false, jumlahPelanggan: 0 }, 201);
  });

  api.patch("/grup-pelanggan/:id", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const g = wajibGrup(p.toko_id, c.req.param("id"));
    const nama = periksaNama(p.toko_id, (await bacaIsi(c)).nama, g.id);
    db.transaction(() => {
      db.prepare("UPDATE grup_pelanggan SET nama = ? WHERE toko_id = ? AND id = ?").run(nama, p.toko_id, g.id);
      gantiDiMana(p.toko_id, g.nama, nama);
    })();
    return data(c, { id: g.id, nama, bawaan: false });
  });

  api.delete("/grup-pelanggan/:id", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    bolehAtur(p);
    const g = wajibGrup(p.toko_id, c.req.param("id"));
    db.transaction(() => {
      db.prepare("DELETE FROM grup_pelanggan WHERE toko_id = ? AND id = ?").run(p.toko_id, g.id);
      gantiDiMana(p.toko_id, g.nama, null);
    })();
    return data(c, { dihapus: true });
  });
}

function adaTabel(ks: KonteksServer, nama: string): boolean {
  return ks.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(nama) !== undefined;
}

// ---------------------------------------------------------------- point rule

function bacaAturanPoin(ks: KonteksServer, tokoId: string): PetaJson {
  const b = ks.db.prepare("SELECT poin FROM kasir_aturan WHERE toko_id = ?").get(tokoId) as
    | { poin: string }
    | undefined;
  const r = json<PetaJson>(b?.poin, {});
  // Both readers of the rule get `aktif` spelled out, since the till reads it as on only when true.
  return { ...r, aktif: r.aktif !== false, hanyaMember: r.hanyaMember === true };
}

/** The shop's point rule as the till is given it, by which a sale's points are counted here too. */
export function aturanPoinToko(ks: KonteksServer, tokoId: string): AturanPoin {
  return AturanPoin.dariJson(bacaAturanPoin(ks, tokoId));
}

function ruteAturanPoin(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  api.get("/aturan-poin", butuhMasuk, (c) => data(c, bacaAturanPoin(ks, c.var.pengguna.toko_id)));

  api.put("/aturan-poin", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!penggunaRekam(db, p).boleh("pengaturan")) throw tanpaIzin("Anda belum diberi izin mengubah aturan poin.");
    const isi = await bacaIsi(c);
    const bulat = (pesan: string, min: number) => isian.bulat(pesan, min, Number.MAX_SAFE_INTEGER);
    const n = periksaIsi(isi, {
      kelipatan: bulat("Belanja per poin minimal Rp 1.", 1),
      nilaiTukar: bulat("Nilai 1 poin minimal Rp 1.", 1),
      minTukar: bulat("Minimal poin harus angka bulat.", 0),
    });
    const aturan = { aktif: isi.aktif !== false, ...n, hanyaMember: isi.hanyaMember === true };
    const ada = db.prepare("SELECT 1 FROM kasir_aturan WHERE toko_id = ?").get(p.toko_id);
    if (ada) db.prepare("UPDATE kasir_aturan SET poin = ? WHERE toko_id = ?").run(JSON.stringify(aturan), p.toko_id);
    else
      db.prepare("INSERT INTO kasir_aturan (toko_id, promo, poin) VALUES (?, '{}', ?)").run(
        p.toko_id,
        JSON.stringify(aturan),
      );
    return data(c, aturan);
  });
}

/** Test-only: a customer owing from one credit sale, so each browser run has a debtor of its own. */
export function pasangUjiPelanggan(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/pelanggan/kasbon", async (c) => {
    const isi = await bacaIsi(c);
    const kasbon = bulatDari(isi.kasbon);
    const id = `pl-uji-${randomUUID()}`;
    const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
    const r = {
      id,
      nama: teksAtauKosong(isi.nama),
      wa: typeof isi.wa === "string" ? isi.wa : null,
      grup: null,
      member: false,
      poin: 0,
      batasKredit: 500_000,
      kasbon,
      titipan: 0,
      totalBelanja: kasbon,
      aktif: true,
      piutang: [{ ref: "Nota kasbon", notaId: null, tanggal: hari, nilai: kasbon, sisa: kasbon, jatuhTempo: null }],
    };
    ks.db
      .prepare("INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)")
      .run(typeof isi.tokoId === "string" ? isi.tokoId : TOKO_DEMO, id, JSON.stringify(r), ks.sekarang());
    return c.json({ id }, 201);
  });
}
