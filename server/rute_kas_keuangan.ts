// The cash book: money in and out written by hand (with its photo), listed with the ledger's own rows, and its
// cancel.

import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { bacaBulat, peta, teksAtauKosong } from "../src/core/baca";
import { rupiah } from "../src/core/format";
import { KATEGORI_GAJI } from "./buku_kas";
import { json } from "./db";
import { jenisGambarDariBytes } from "./gambar";
import { izin, rute } from "./hak_rute";
import { bacaIsi, bacaIsian, data, GalatApi, isian, periksaIsi, Salah, tanggalSah, teksRapi, tolak } from "./jawab";
import {
  type AlatKeuangan,
  type BarisKas,
  KATEGORI_KAS,
  KOLOM_KAS,
  kasBukuDari,
  type Peta,
  SUMBER,
} from "./keuangan_alat";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { batasIsi } from "./penjaga";
import { outletPengguna } from "./rekam";

/** The cash book routes. */
export function ruteKasKeuangan(api: Hono<Env>, ks: KonteksServer, a: AlatKeuangan): void {
  const { db } = ks;
  const {
    buku,
    butuhLaba,
    akunDari,
    saldoAkun,
    jumlahSah,
    hariKalender,
    alasanBatal,
    batalkan,
    outletKueri,
    periodeKueri,
    halamanKueri,
  } = a;
  // Takes either a form, which can carry a photo, or a plain body without one. Both end up in the
  // same map and go through the same checks. The 6 MiB limit sits ahead of the handler, so it
  // applies before the photo is read into memory.
  rute(api).post("/keuangan/kas", izin("laba"), batasIsi(6 * 1024 * 1024), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    let isi: Peta;
    let foto: Uint8Array | null = null;
    if ((c.req.header("content-type") ?? "").startsWith("multipart/form-data")) {
      const form = await c.req.formData().catch(() => null);
      if (form === null) throw tolak({ foto: "Isian tidak terbaca." });
      isi = {};
      // Only text fields are copied; the photo is taken separately below. If a field name is
      // repeated, the last value wins.
      for (const [k, v] of form.entries()) if (typeof v === "string") isi[k] = v;
      const berkas = form.get("foto");
      if (berkas instanceof File) foto = new Uint8Array(await berkas.arrayBuffer());
      // Every value of a form is text: the amount is read back as whole digits.
      isi.jumlah = typeof isi.jumlah === "string" ? (bacaBulat(isi.jumlah) ?? Number.NaN) : isi.jumlah;
    } else {
      isi = await bacaIsi(c);
    }
    // The image type is judged from the bytes themselves, not from the file name or the type the
    // upload declares.
    const fotoJenis = foto === null ? null : jenisGambarDariBytes(foto);
    // Anything other than "bukan", a missing value included, counts as an operating cost, so this
    // field is never refused.
    const kelompok = teksAtauKosong(isi.kelompok) === "bukan" ? "bukan" : "biaya";
    // Read ahead of the checks because the account check needs the outlet as well.
    const outletId = teksAtauKosong(isi.outletId);
    const {
      arah,
      kategori,
      jumlah,
      akunId: akun,
      tanggal,
      ket,
    } = periksaIsi(isi, {
      // No photo is fine; a photo whose bytes match no known image type is refused.
      foto: () => (foto !== null && fotoJenis === null ? new Salah("Pilih foto berformat JPG, PNG, atau WebP.") : null),
      arah: isian.pilihan(["masuk", "keluar"], "Pilih masuk atau keluar."),
      // The allowed list depends on two other fields: money in has its own, and money out has one
      // for costs and one for "bukan". A category from another list is refused even though it
      // exists.
      kategori: (v, semua) => {
        const kategori = teksRapi(v);
        const daftar: readonly string[] =
          semua.arah === "masuk"
            ? KATEGORI_KAS.masuk
            : kelompok === "bukan"
              ? KATEGORI_KAS.bukanKeluar
              : KATEGORI_KAS.biaya;
        if (kategori === null) return new Salah("Pilih kategori.");
        return daftar.includes(kategori) ? kategori : new Salah("Kategori ini tidak ada di daftar.");
      },
      jumlah: jumlahSah("Isi jumlah uangnya."),
      outletId: () => (outletPengguna(db, p).includes(outletId) ? outletId : new Salah("Pilih outlet.")),
      // The "pemilik" account fits any outlet. A cash or bank account fits when its outlet list is
      // empty, meaning no restriction, or names the chosen outlet: one listing only outlet A is
      // refused for an entry at outlet B.
      akunId: (v) => {
        const akun = typeof v === "string" ? akunDari(p.toko_id, v) : undefined;
        const sah =
          akun !== undefined &&
          (akun.jenis === "pemilik" ||
            ((akun.jenis === "kas" || akun.jenis === "bank") &&
              (json<string[]>(akun.outlet_ids, []).length === 0 ||
                json<string[]>(akun.outlet_ids, []).includes(outletId))));
        return sah ? akun : new Salah("Pilih kantong uangnya.");
      },
      // Today and earlier days pass. The dates are compared as text, which works while both are
      // written year first.
      tanggal: (v) => {
        const tanggal = tanggalSah(v);
        if (tanggal === null) return new Salah("Pilih tanggal.");
        return tanggal > hariKalender() ? new Salah("Tanggal tidak boleh setelah hari ini.") : tanggal;
      },
      ket: (v) => {
        const ket = typeof v === "string" ? v.trim() : "";
        return ket.length > 200 ? new Salah("Catatan paling banyak 200 karakter.") : ket;
      },
    });
    // Made before the writes because the cash entry and its ledger row both carry it.
    const id = randomUUID();
    // The balance check, the entry and its ledger row belong together: a failure in one leaves
    // none of them behind.
    db.transaction(() => {
      // Money in needs no balance, and the "pemilik" account is not held to one. For the others, a
      // balance of 50.000 allows 50.000 out and refuses 50.001.
      if (arah === "keluar" && akun.jenis !== "pemilik") {
        const saldo = saldoAkun(p.toko_id, akun.id);
        if (saldo < jumlah) {
          throw new GalatApi(422, `Saldo ${akun.nama} hanya ${rupiah(saldo)}.`, { kode: "SALDO_KURANG" });
        }
      }
      // One clock reading serves both rows, so their times agree.
      const sekarang = ks.sekarang();
      db.prepare(
        `INSERT INTO kas_buku (toko_id, id, arah, kelompok, kategori, jumlah, akun_id, outlet_id, tanggal, ket, foto,
           foto_jenis, oleh_id, waktu) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        p.toko_id,
        id,
        arah,
        kelompok,
        kategori,
        jumlah,
        akun.id,
        outletId,
        tanggal,
        ket,
        foto === null ? null : Buffer.from(foto),
        fotoJenis,
        p.id,
        sekarang,
      );
      // The entry keeps a positive amount beside its direction, while the ledger keeps a signed
      // one: 25.000 out is stored as 25000 above and as -25000 here. An empty note falls back to
      // the category.
      buku.catat(p.toko_id, [
        {
          akunId: akun.id,
          jenis: arah === "masuk" ? "kas masuk" : "kas keluar",
          jumlah: arah === "masuk" ? jumlah : -jumlah,
          ref: `kasbuku:${id}`,
          ket: ket || (kategori as string),
          outletId,
          shiftId: null,
          olehId: p.id,
          waktu: sekarang,
          tanggal: tanggal as string,
        },
      ]);
    })();
    return data(c, entriJson(kasDari(p.toko_id, id) as BarisKas), 201);
  });

  const kasDari = (tokoId: string, id: string) => kasBukuDari(db, tokoId, id);
  // Turns the stored positive amount back into a signed one, so 25000 going out is answered as
  // -25000. Payroll rows pass through here too, which is why the list query gives them the same
  // columns and sign.
  const entriJson = (k: BarisKas): Peta => {
    const batal = k.batal === null ? null : peta(json(k.batal, {}));
    return {
      id: k.id,
      tanggal: k.tanggal,
      akunId: k.akun_id,
      jumlah: k.arah === "masuk" ? k.jumlah : -k.jumlah,
      // Money out is an operating cost ("biaya"), not one ("bukan biaya"), or a payroll payment ("gaji").
      jenis: k.arah === "masuk" ? "masuk" : k.kelompok === "bukan" ? "bukan biaya" : k.kelompok,
      sumber: k.arah === "masuk" ? "Kas masuk" : "Kas keluar",
      kategori: k.kategori,
      ket: k.ket,
      ref: `kasbuku:${k.id}`,
      outletId: k.outlet_id,
      foto: k.ada_foto ? `keuangan/kas/${encodeURIComponent(k.id)}/foto` : null,
      olehId: k.oleh_id,
      manual: true,
      pembalik: false,
      batal,
    };
  };

  rute(api).get("/keuangan/kas", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const { dari, sampai } = periodeKueri(c);
    const outlet = outletKueri(c);
    const akunId = c.req.query("akunId");
    const kategori = c.req.query("kategori");
    // The entries recorded by hand, and beside them the payroll payments, which belong to no outlet: they show
    // while the book counts every outlet the user has.
    const syarat = ["toko_id = ?", `outlet_id IN (${outlet.map(() => "?").join(",") || "NULL"})`];
    // Values must stay in the order of the question marks in syarat: the shop first, then one for
    // each outlet.
    const nilai: unknown[] = [p.toko_id, ...outlet];
    // Reversing rows are left out, so a payroll payment appears once.
    const syaratGaji = ["toko_id = ?", "jenis = 'gaji'", "pembalik = 0"];
    const nilaiGaji: unknown[] = [p.toko_id];
    // Adds a condition and its value to both halves at once, which keeps each list of values in
    // step with its placeholders.
    const keDua = (sql: string, v: unknown) => {
      syarat.push(sql);
      nilai.push(v);
      syaratGaji.push(sql);
      nilaiGaji.push(v);
    };
    if (dari) keDua("tanggal >= ?", dari);
    if (sampai) keDua("tanggal <= ?", sampai);
    if (akunId) keDua("akun_id = ?", akunId);
    // Applied to the cash entries alone; the payroll half gets its category as a constant and is
    // switched on or off below.
    if (kategori) {
      syarat.push("kategori = ?");
      nilai.push(kategori);
    }
    // Compares counts, not members, so it relies on outletKueri returning outlets the user has.
    const semuaOutlet = new Set(outlet).size === new Set(outletPengguna(db, p)).size;
    // A bare 0 is false in SQL: the payroll half returns no rows, yet its placeholders and columns
    // stay, so the queries below need no second form.
    if (!semuaOutlet || (kategori && kategori !== KATEGORI_GAJI)) syaratGaji.push("0");
    // UNION ALL pairs columns by position, so the payroll columns must follow the order of
    // KOLOM_KAS. The ledger holds payroll as negative; -jumlah makes -3000000 into 3000000, the
    // way kas_buku stores money out.
    const gabung = `SELECT rowid AS r, ${KOLOM_KAS}, waktu, 1 AS manual, NULL AS ref FROM kas_buku WHERE ${syarat.join(" AND ")}
      UNION ALL
      SELECT rowid AS r, id, 'keluar' AS arah, 'gaji' AS kelompok, '${KATEGORI_GAJI}' AS kategori, -jumlah AS jumlah,
        akun_id, outlet_id, tanggal, ket, 0 AS ada_foto, oleh_id, batal, waktu, 0 AS manual, ref
      FROM buku_kas WHERE ${syaratGaji.join(" AND ")}`;
    const semuaNilai = [...nilai, ...nilaiGaji];
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${gabung})`).get(...semuaNilai) as { n: number }).n;
    const pos = halamanKueri(c, 25);
    // Rowids come from two tables and can coincide; they merely break ties between rows with the
    // same date and time.
    const baris = db
      .prepare(`SELECT * FROM (${gabung}) ORDER BY tanggal DESC, waktu DESC, r DESC LIMIT ? OFFSET ?`)
      .all(...semuaNilai, pos.per, pos.lewat) as (BarisKas & { manual: number; ref: string | null })[];
    // Cancelled entries stay in the list and in its total count, but drop out of the sums.
    const aktif = `SELECT * FROM (${gabung}) WHERE batal IS NULL`;
    // Sums the whole filtered book, not just the page shown, and gives 0 when nothing matches. The
    // condition is pasted into the SQL as text, so pass fixed strings, never input.
    const jumlahDari = (tambah: string) =>
      (
        db.prepare(`SELECT COALESCE(SUM(jumlah), 0) AS n FROM (${aktif}) WHERE ${tambah}`).get(...semuaNilai) as {
          n: number;
        }
      ).n;
    const perKategori = db
      .prepare(
        `SELECT kategori, SUM(jumlah) AS jumlah FROM (${aktif}) WHERE arah = 'keluar' AND kelompok = 'biaya'
         GROUP BY kategori ORDER BY SUM(jumlah) DESC, kategori`,
      )
      .all(...semuaNilai) as { kategori: string; jumlah: number }[];
    // With 51 entries at 25 a page the last page is 3; an empty book still has page 1. Payroll
    // rows are listed, but their group "gaji" keeps them out of both money-out sums.
    return c.json({
      data: baris.map((b) => (b.manual === 1 ? entriJson(b) : entriGajiJson(b))),
      meta: {
        halaman: pos.halaman,
        per: pos.per,
        total,
        halamanTerakhir: Math.max(1, Math.ceil(total / pos.per)),
        ringkasan: {
          biaya: jumlahDari("arah = 'keluar' AND kelompok = 'biaya'"),
          bukanBiayaKeluar: jumlahDari("arah = 'keluar' AND kelompok = 'bukan'"),
          masuk: jumlahDari("arah = 'masuk'"),
          perKategori,
        },
      },
    });
  });

  /**
   * A payroll payment as a cash-book entry of its own kind, recorded by payroll, not by hand: money out, never one
   * of the operating costs, since the P&L states payroll on its own line.
   */
  const entriGajiJson = (b: BarisKas & { ref: string | null }): Peta => ({
    ...entriJson(b),
    sumber: SUMBER.gaji,
    ref: b.ref,
    manual: false,
  });

  // An entry of an outlet the user does not have gets the same 404 as a missing one, so the answer
  // does not reveal that it exists. An entry without an outlet is open to whoever passed the
  // route's permission.
  const kasMilik = (p: BarisPengguna, id: string) => {
    const k = kasDari(p.toko_id, id);
    if (!k || (k.outlet_id !== null && !outletPengguna(db, p).includes(k.outlet_id))) {
      throw new GalatApi(404, "Catatan kas tidak ditemukan.");
    }
    return k;
  };

  rute(api).get("/keuangan/kas/:id/foto", izin("laba"), (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    // Called for its check alone; it must come before the photo is fetched, because the query
    // below looks at the shop and not at the outlet.
    kasMilik(p, c.req.param("id"));
    const f = db
      .prepare("SELECT foto, foto_jenis FROM kas_buku WHERE toko_id = ? AND id = ?")
      .get(p.toko_id, c.req.param("id")) as { foto: Buffer | null; foto_jenis: string | null };
    if (f.foto === null) throw new GalatApi(404, "Foto tidak ditemukan.");
    return c.body(new Uint8Array(f.foto), 200, { "Content-Type": f.foto_jenis ?? "image/jpeg" });
  });

  rute(api).post("/keuangan/kas/:id/batal", izin("laba"), async (c) => {
    const p = c.var.pengguna;
    butuhLaba(p);
    const k = kasMilik(p, c.req.param("id"));
    const { alasan } = await bacaIsian(c, { alasan: (v) => alasanBatal({ alasan: v }) });
    // The reversal is booked under the opposite kind: cancelling money out is entered as "kas
    // masuk". The ref is the one written when the entry was made, which ties the two together.
    batalkan(p, `kasbuku:${k.id}`, alasan, k.arah === "masuk" ? "kas keluar" : "kas masuk");
    // Read again, because k was loaded before the cancel and would still show none.
    return data(c, entriJson(kasDari(p.toko_id, k.id) as BarisKas));
  });
}
