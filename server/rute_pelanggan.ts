// Customers and their receivables on the stand-in: the one customer table the till also reads
// (`kasir_pelanggan`, records kept as JSON), with lists, detail, points, repayments, reminders, groups
// and the point rule. Open credit sales live in the customer's record as `piutang` rows. Groups and the point rule
// are in rute_grup_pelanggan.ts, the records and ledgers the sale also writes through in pelanggan_alat.ts.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bulatDari, type PetaJson, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah, tanggalApi } from "../src/core/format";
import { bacaWaktuIso, waktuIsoUtc } from "../src/core/waktu";
import { bukuKas } from "./buku_kas";
import { TOKO_DEMO } from "./demo";
import { izin, rute } from "./hak_rute";
import { type Aturan, bacaIsi, data, GalatApi, galat, halaman, isian, periksaIsi, Salah, tolak } from "./jawab";
import { tambahPelangganKasir, URAIAN_PELANGGAN_KASIR } from "./jual/pelanggan_kasir";
import { catatKasLaci } from "./kas_laci";
import type { Env, KonteksServer } from "./konteks";
import {
  type BarisPelanggan,
  type BarisPelunasan,
  bacaBatas,
  bulatBatasBawaan,
  keluaran,
  namaGrup,
  nilaiUrut,
  notaPelanggan,
  POLA_EMAIL,
  pelunasanJson,
  piutangTerbuka,
  potongPiutang,
  rekamDari,
  tanpaIzin,
  URUT_BOLEH,
} from "./pelanggan_alat";
import { penggunaRekam, tokoJson } from "./rekam";
import { ruteAturanPoin, ruteGrup } from "./rute_grup_pelanggan";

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

/**
 * Creates the tables before the routes that use them. The routes reach customer records through
 * four helpers: ambil and wajib read one, semua reads a shop's whole set, and simpan writes one
 * back.
 */
export function rutePelanggan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const buku = bukuKas(ks);
  const hariIni = () => tanggalApi(new Date(ks.sekarang()), ks.zona);

  // A record marked dihapus gives null just like a missing one, so callers can't tell the two
  // apart. An archived record (aktif false) is still returned, which is what lets it be opened and
  // restored.
  const ambil = (tokoId: string, id: string): PetaJson | null => {
    const b = db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? AND id = ?").get(tokoId, id) as
      | BarisPelanggan
      | undefined;
    const r = b ? rekamDari(b) : null;
    return r === null || r.dihapus === true ? null : r;
  };
  // Throws instead of returning null, so callers can use the result directly; inside a transaction
  // the throw also rolls it back.
  const wajib = (tokoId: string, id: string): PetaJson => {
    const r = ambil(tokoId, id);
    if (r === null) throw new GalatApi(404, "Pelanggan tidak ditemukan.", { kode: "TIDAK_DITEMUKAN" });
    return r;
  };
  // Replaces the whole JSON record, so a caller changing one field must spread the stored record
  // first or the other fields are lost. It also stamps diubah, the column the changes-since list
  // selects by; a write that left the stamp alone would go unnoticed there.
  const simpan = (tokoId: string, r: PetaJson) => {
    db.prepare(
      `INSERT INTO kasir_pelanggan (toko_id, id, isi, diubah) VALUES (?, ?, ?, ?)
       ON CONFLICT (toko_id, id) DO UPDATE SET isi = excluded.isi, diubah = excluded.diubah`,
    ).run(tokoId, teksAtauKosong(r.id), JSON.stringify(r), ks.sekarang());
  };
  // Reads and parses all customers of the shop, since the fields to filter on live inside the
  // JSON. Archived customers are included, so callers that don't want them must drop them.
  const semua = (tokoId: string): PetaJson[] =>
    (db.prepare("SELECT * FROM kasir_pelanggan WHERE toko_id = ? ORDER BY id").all(tokoId) as BarisPelanggan[])
      .map(rekamDari)
      .filter((r) => r.dihapus !== true);

  // The till asks for changes since a time mark; the customer pages search, filter and sort.
  rute(api).get("/pelanggan", izin("kasir", "laporan", "laba", "produk"), (c) => {
    const p = c.var.pengguna;
    const q = (k: string) => c.req.query(k) ?? "";
    const waktuServer = waktuIsoUtc(new Date(ks.sekarang()));
    const sejakTeks = q("diubahSejak");
    if (sejakTeks !== "") {
      const w = bacaWaktuIso(sejakTeks, ks.zona);
      if (w === null) throw tolak({ diubahSejak: "Waktu tidak sah." });
      // The comparison includes the mark itself, so a change stamped exactly then is sent again
      // rather than missed. Unlike semua, this query keeps records marked dihapus, because the
      // caller has to hear about those too.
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
    // Matches part of the name, or part of the number by the digits of the search: "0812-34" looks
    // for "081234". A search without digits, such as "budi", would leave an empty text that every
    // number contains, so a NUL character stands in for it and matches no number made of digits.
    const cari = q("cari").trim().toLowerCase();
    const grup = namaGrup(q("grup"));
    // Each filter lets everything through when its parameter is unset, except arsip: without it
    // archived customers are left out. A record with no aktif field counts as active.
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
    // A leading minus asks for descending order. A key outside the allowed set is ignored and the
    // list stays in id order.
    if (URUT_BOLEH.has(kunci)) {
      const arah = urut.startsWith("-") ? -1 : 1;
      // The sort value is worked out once per record instead of at each comparison. Equal values
      // fall back to the earlier position, which is not multiplied by arah, so ties stay in id
      // order in both directions.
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

  rute(api).post("/pelanggan", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsi(c);
    // The till names its offline-made customer, and sends it again until it hears back.
    if (isi.id !== undefined) {
      const kasir = periksaIsi(isi, URAIAN_PELANGGAN_KASIR, { satuSatu: true });
      // This branch returns before the form checks below. The flag baru separates the first
      // arrival from a repeat, answered with 201 and 200.
      const { pelanggan, baru } = tambahPelangganKasir(ks, p.toko_id, kasir);
      return data(c, pelanggan, baru ? 201 : 200);
    }
    const bersih = periksaIsian(isi);
    const batas = peta(tokoJson(db, p.toko_id)?.aturan).batasKasbonBawaan;
    // A user without the "kasbon" right can still add a customer: a limit they send is passed over
    // and the shop's default is used. The edit route refuses the request instead.
    const bolehBatas = penggunaRekam(db, p).boleh("kasbon");
    const batasKredit =
      bolehBatas && isi.batasKredit !== undefined ? bacaBatas(isi.batasKredit) : bulatBatasBawaan(batas);
    // The opening balances come after the spread, so they win over anything of the same name in
    // the checked form.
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

  rute(api).patch("/pelanggan/:id", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const isi = await bacaIsi(c);
    const ada = wajib(p.toko_id, c.req.param("id"));
    // Presence decides, not value: a batasKredit sent as null still counts as a change and needs
    // the right. The refusal comes before anything is saved.
    const ubahBatas = Object.hasOwn(isi, "batasKredit");
    if (ubahBatas && !penggunaRekam(db, p).boleh("kasbon")) {
      throw tanpaIzin("Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.");
    }
    // The till changes only the limit; the customer form sends the whole record.
    const bersih = Object.hasOwn(isi, "nama") ? periksaIsian(isi) : {};
    // The stored record is spread first, so points, balances and open receivables, which the form
    // does not set, survive the edit.
    const baru: PetaJson = { ...ada, ...bersih };
    if (ubahBatas) baru.batasKredit = bacaBatas(isi.batasKredit);
    simpan(p.toko_id, baru);
    return data(c, keluaran(baru, hariIni()));
  });

  rute(api).get("/pelanggan/:id", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const r = wajib(p.toko_id, id);
    const nota = notaPelanggan(ks, p.toko_id, id).filter((t) => !t.batal);
    // Cancelled receipts are already gone and returns are taken off. Receipts of 50.000 and 30.000
    // with 10.000 returned on the second give a total of 70.000, kali 2 and rata 35.000. A receipt
    // returned in full still counts in kali.
    const total = nota.reduce((n, t) => n + t.total - t.retur, 0);
    const pelunasan = (
      db
        .prepare(
          "SELECT * FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ? ORDER BY waktu DESC, rowid DESC LIMIT 10",
        )
        .all(p.toko_id, id) as BarisPelunasan[]
    ).map(pelunasanJson);
    // The due dates below are compared with this day as text. One due today is not yet late, and a
    // receivable without a due date never is.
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

  rute(api).get("/pelanggan/:id/kasbon", izin("kasir", "laporan"), (c) => {
    const r = wajib(c.var.pengguna.toko_id, c.req.param("id"));
    return data(c, { saldo: bulatDari(r.kasbon), titipan: bulatDari(r.titipan) });
  });

  rute(api).get("/pelanggan/:id/poin", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    // Called only for its 404, so an unknown customer is not answered with an empty list.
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
  rute(api).delete("/pelanggan/:id", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const r = wajib(p.toko_id, id);
    // Checked before the history, so a customer who still owes can be neither archived nor
    // deleted.
    if (bulatDari(r.kasbon) > 0) {
      return galat(c, 422, `Masih ada kasbon ${rupiah(bulatDari(r.kasbon))}. Terima pembayarannya dulu.`, {
        kode: "MASIH_KASBON",
      });
    }
    const bayar = db.prepare("SELECT 1 FROM pelunasan WHERE toko_id = ? AND pelanggan_id = ?").get(p.toko_id, id);
    // One sign of history is enough to archive. Cancelled receipts count here, though the detail
    // page leaves them out, and they are looked up last, only when the total and the repayments
    // show nothing.
    const riwayat = bulatDari(r.totalBelanja) > 0 || bayar !== undefined || notaPelanggan(ks, p.toko_id, id).length > 0;
    if (riwayat) {
      simpan(p.toko_id, { ...r, aktif: false });
      return data(c, { dihapus: false, diarsipkan: true });
    }
    // Kept as a marked record, so the till's changes-since sync learns that it went.
    simpan(p.toko_id, { id, nama: r.nama, aktif: false, dihapus: true });
    return data(c, { dihapus: true });
  });

  rute(api).post("/pelanggan/:id/pulihkan", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    // This finds archived customers but not deleted ones, so a deletion can't be undone here.
    const r = wajib(p.toko_id, c.req.param("id"));
    const baru = { ...r, aktif: true };
    simpan(p.toko_id, baru);
    return data(c, keluaran(baru, hariIni()));
  });

  // A repeat under the same Idempotency-Key is answered by the middleware without coming here.
  rute(api).post("/pelanggan/:id/pelunasan", izin("kasir", "laporan"), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    // An unknown customer gets the 404 before the body is looked at. The record is read again
    // inside the transaction, because it may change while the body arrives.
    wajib(p.toko_id, id);
    const isi = await bacaIsi(c);
    // Read, checked and written in one step after the body has arrived: two repayments sent together are
    // both measured against the receivable the other one left.
    const tulis = db.transaction(() => {
      const r = wajib(p.toko_id, id);
      // The current debt is the upper limit of the repayment. With 50.000 owed, 60.000 is refused,
      // while 20.000 is taken and leaves a sisa of 30.000. With nothing owed the range from 1 to 0
      // is empty, so no amount passes.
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
          // The account must belong to this shop and be neither of kind "piutang" nor "pemilik".
          // The message is filed under akunId because that is the field the sender filled in; akun
          // exists only as a result of this check.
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
          // Without a shift there is nothing to compare, and no drawer entry is written further
          // down.
          if (shiftId === null) return;
          // A shift of another shop or an unknown id finds no row either, so it gets the same
          // answer as a closed one.
          const s = db
            .prepare("SELECT outlet_id FROM shift WHERE toko_id = ? AND id = ? AND ditutup IS NULL")
            .get(p.toko_id, shiftId) as { outlet_id: string } | undefined;
          if (s === undefined) errors.shiftId = "Shift ini sudah ditutup.";
          else if (outletId !== s.outlet_id) errors.outletId = "Outlet tidak cocok dengan shiftnya.";
        }),
      });
      // One clock reading serves both the repayment row and the drawer entry, so the two carry the
      // same time.
      const sekarang = ks.sekarang();
      const bayarId = `lns-${randomUUID()}`;
      // The balance and the open receivables are cut by the same n in one write, to keep them in
      // step. The repayment row, the drawer entry and the book entry follow in the same
      // transaction: if one of them throws, the customer's debt goes back to what it was.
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
    // Read back from the table so that the answer has the same shape as a row of the repayment
    // lists.
    const baris = db.prepare("SELECT * FROM pelunasan WHERE toko_id = ? AND id = ?").get(p.toko_id, bayarId);
    return data(c, { ...pelunasanJson(baris as BarisPelunasan), sisa }, 201);
  });

  rute(api).get("/pelunasan", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const dari = c.req.query("dari") ?? "";
    const sampai = c.req.query("sampai") ?? "";
    // Filters on tanggal, the shop-local day of the repayment, and not on waktu. Both ends are
    // included, so the same day given as dari and sampai returns that day's repayments; a blank
    // end leaves that side open.
    const baris = (
      db
        .prepare("SELECT * FROM pelunasan WHERE toko_id = ? ORDER BY waktu DESC, rowid DESC")
        .all(p.toko_id) as BarisPelunasan[]
    ).filter((b) => (dari === "" || b.tanggal >= dari) && (sampai === "" || b.tanggal <= sampai));
    return halaman(c, baris.map(pelunasanJson));
  });

  rute(api).get("/kasbon/pengingat", izin("kasir", "laporan"), (c) => {
    const p = c.var.pengguna;
    const toko = teksAtauKosong(tokoJson(db, p.toko_id)?.nama);
    const hari = hariIni();
    // The message is only composed here, and nothing is sent. Customers without a number stay in
    // the list with wa null, so the caller has to handle that case.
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

  // The group routes get the same semua and simpan, so a customer they write through simpan also
  // gets a new change stamp.
  ruteGrup(api, ks, semua, simpan);
  ruteAturanPoin(api, ks);
}

/** Edits of the customer form, checked as the form checks them. */
function periksaIsian(isi: PetaJson): PetaJson {
  // Text of spaces only is stored as null, the same as a field left out.
  const atauNull = (v: unknown) => {
    const t = teksAtauKosong(v).trim();
    return t === "" ? null : t;
  };
  // The length is taken before trimming, so surrounding spaces count towards the 255; nama below
  // is trimmed first.
  const panjang255: Aturan<string | null> = (v) =>
    teksAtauKosong(v).length > 255 ? new Salah("Paling panjang 255 huruf.") : atauNull(v);
  const n = periksaIsi(isi, {
    nama: (v) => {
      const nama = teksAtauKosong(v).trim();
      if (nama === "") return new Salah("Nama pelanggan belum diisi.");
      return nama.length > 120 ? new Salah("Nama paling panjang 120 huruf.") : nama;
    },
    // Everything but digits is dropped before counting: "+62 812-3456-7890" becomes
    // "6281234567890", 13 digits, and passes. A text with no digits at all is stored as null
    // rather than refused.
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
  // These two never produce an error here: a member value other than true becomes false. Since
  // fields left out come back as null or false, an edit that sends nama must send the whole form,
  // or the stored values are overwritten.
  return { ...n, grup: namaGrup(isi.grup), member: isi.member === true };
}

/** Test-only: a customer owing from one credit sale, so each browser run has a debtor of its own. */
export function pasangUjiPelanggan(app: Hono<Env>, ks: KonteksServer): void {
  app.post("/__uji/pelanggan/kasbon", async (c) => {
    const isi = await bacaIsi(c);
    const kasbon = bulatDari(isi.kasbon);
    const id = `pl-uji-${randomUUID()}`;
    const hari = tanggalApi(new Date(ks.sekarang()), ks.zona);
    // The single receivable has nilai and sisa equal to kasbon, so the open rows add up to the
    // balance and a repayment up to the full amount has something to be taken from.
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
