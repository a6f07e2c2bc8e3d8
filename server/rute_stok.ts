// Stock: movements, adjustments, transfers between locations and stock takes. Stock itself lives in the
// catalogue's product rows ("stokLokasi" of the product or of its variant); these tables hold the rest.

import { randomUUID } from "node:crypto";
import type Database from "better-sqlite3";
import type { Context, Hono } from "hono";
import type { JENIS_MUTASI } from "../src/aturan/jenis_mutasi";
import { angkaAtauNull, peta, teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { galatJumlah } from "./batas_isian";
import { json } from "./db";
import { bacaIsi, data, GalatApi, galat, halaman, isian, periksaIsi, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { butuhMasuk } from "./penjaga";
import { lokasiJson, penggunaRekam, tokoJson } from "./rekam";
import { bacaPersetujuan, periksaPersetujuan } from "./rute_pin";

const SKEMA = `
CREATE TABLE IF NOT EXISTS stok_mutasi (
  toko_id TEXT NOT NULL,
  id TEXT NOT NULL,
  outlet_id TEXT NOT NULL,
  produk_id TEXT NOT NULL,
  varian_id TEXT,
  jenis TEXT NOT NULL,
  jumlah REAL NOT NULL,
  saldo REAL NOT NULL,
  ref TEXT NOT NULL,
  oleh TEXT NOT NULL,
  waktu INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stok_dokumen (
  toko_id TEXT NOT NULL,
  jenis TEXT NOT NULL,
  id TEXT NOT NULL,
  no TEXT NOT NULL,
  status TEXT NOT NULL,
  isi TEXT NOT NULL,
  dibuat INTEGER NOT NULL,
  PRIMARY KEY (toko_id, id)
);`;

type Peta = Record<string, unknown>;

/** A stock card's kind of movement. */
export type JenisMutasi = (typeof JENIS_MUTASI)[number];

/** One movement asked of the writer: `jumlah` in base units, negative when stock leaves the location. */
export interface GerakStok {
  lokasi: string;
  produkId: string;
  varianId: string | null;
  jumlah: number;
  jenis: JenisMutasi;
  ref: string;
}

function stokDalam(isi: Peta, lokasi: string, varianId: string | null): number {
  const wadah =
    varianId === null ? isi : peta((Array.isArray(isi.varian) ? isi.varian : []).find((v) => peta(v).id === varianId));
  return angkaAtauNull(peta(wadah.stokLokasi)[lokasi]) ?? 0;
}

/**
 * Reads one product's stock at one location, for the product or one of its variants, and is the one writer
 * of stock: every change goes through `gerak`, which keeps the movement and its running balance.
 */
export class GudangStok {
  // Prepared once per writer: a sale's lines move one product after another.
  private readonly _baca: Database.Statement<unknown[]>;
  private readonly _bacaAktif: Database.Statement<unknown[]>;
  private readonly _tulis: Database.Statement<unknown[]>;
  private readonly _catat: Database.Statement<unknown[]>;

  constructor(private readonly _ks: KonteksServer) {
    _ks.db.exec(SKEMA);
    this._baca = _ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ?");
    this._bacaAktif = _ks.db.prepare("SELECT isi FROM produk WHERE toko_id = ? AND id = ? AND diarsipkan IS NULL");
    this._tulis = _ks.db.prepare("UPDATE produk SET isi = ? WHERE toko_id = ? AND id = ?");
    this._catat = _ks.db.prepare(
      `INSERT INTO stok_mutasi (toko_id, id, outlet_id, produk_id, varian_id, jenis, jumlah, saldo, ref, oleh, waktu)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  private _isi(tokoId: string, produkId: string, denganArsip = false): Peta | null {
    const b = (denganArsip ? this._baca : this._bacaAktif).get(tokoId, produkId) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  }

  /** The product's name, unit, variant ids and whether it sells in decimals; none for an unknown product. */
  produk(
    tokoId: string,
    produkId: string,
  ): { nama: string; satuan: string; varian: string[]; desimal: boolean } | null {
    const isi = this._isi(tokoId, produkId);
    if (!isi) return null;
    const varian = Array.isArray(isi.varian) ? isi.varian.map((v) => teksAtauKosong(peta(v).id)) : [];
    return {
      nama: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
      varian,
      desimal: isi.desimal === true,
    };
  }

  stok(tokoId: string, produkId: string, lokasi: string, varianId: string | null): number {
    return stokDalam(this._isi(tokoId, produkId) ?? {}, lokasi, varianId);
  }

  /**
   * Moves stock by `jumlah` and records the movement; gives the movement row as the app reads it. An archived
   * product still moves: a sale made offline before it was archived took the goods all the same.
   */
  gerak(p: BarisPengguna, m: GerakStok): Peta {
    const isi = this._isi(p.toko_id, m.produkId, true);
    if (!isi) throw tolak({ produkId: "Produk tidak ditemukan." });
    const saldo = bulatRibuan(stokDalam(isi, m.lokasi, m.varianId) + m.jumlah);
    if (m.varianId === null) isi.stokLokasi = { ...peta(isi.stokLokasi), [m.lokasi]: saldo };
    else {
      isi.varian = (Array.isArray(isi.varian) ? isi.varian : []).map((v) =>
        peta(v).id === m.varianId ? { ...peta(v), stokLokasi: { ...peta(peta(v).stokLokasi), [m.lokasi]: saldo } } : v,
      );
    }
    this._tulis.run(JSON.stringify(isi), p.toko_id, m.produkId);
    const id = `mts-${randomUUID()}`;
    const waktu = this._ks.sekarang();
    this._catat.run(p.toko_id, id, m.lokasi, m.produkId, m.varianId, m.jenis, m.jumlah, saldo, m.ref, p.nama, waktu);
    return {
      id,
      waktu: waktuIsoLokal(new Date(waktu), this._ks.zona),
      jenis: m.jenis,
      jumlah: m.jumlah,
      ref: m.ref,
      oleh: p.nama,
      outletId: m.lokasi,
      produkId: m.produkId,
      varianId: m.varianId ?? "",
      produk: teksAtauKosong(isi.nama),
      satuan: teksAtauKosong(isi.satuan) || "pcs",
      saldo,
    };
  }
}

/** Whether the user may act on a location: the owner everywhere, others at their own. */
export function bolehLokasi(ks: KonteksServer, p: BarisPengguna, lokasi: string): boolean {
  const r = penggunaRekam(ks.db, p);
  return r.pemilik || r.outlet.includes(lokasi);
}

/** Whether the id names a location (outlet or warehouse) of the shop. */
export function adaLokasi(ks: KonteksServer, tokoId: string, id: string): boolean {
  return lokasiJson(ks.db, tokoId).some((l) => String(l.id) === id);
}

function orangDari(ks: KonteksServer, ids: Array<string | null | undefined>): Peta {
  const hasil: Peta = {};
  for (const id of ids) {
    if (!id) continue;
    const b = ks.db.prepare("SELECT nama FROM pengguna WHERE id = ?").get(id) as { nama: string } | undefined;
    if (b) hasil[id] = b.nama;
  }
  return hasil;
}

export function ruteStok(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  const gudang = new GudangStok(ks);
  // Products whose next adjustment is refused once; set only by the test switch below.
  const tolakSekali = new Set<string>();
  if (ks.uji) pasangUjiStok(api, tolakSekali);

  const nomorBaru = (tokoId: string, jenis: string, awalan: string) => {
    const n = (
      db.prepare("SELECT COUNT(*) AS n FROM stok_dokumen WHERE toko_id = ? AND jenis = ?").get(tokoId, jenis) as {
        n: number;
      }
    ).n;
    return `${awalan}-${String(n + 1).padStart(4, "0")}`;
  };

  const ambilDok = (tokoId: string, jenis: string, id: string) => {
    const b = db
      .prepare("SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ? AND id = ?")
      .get(tokoId, jenis, id) as { isi: string } | undefined;
    return b ? json<Peta>(b.isi, {}) : null;
  };

  const simpanDok = (tokoId: string, jenis: string, d: Peta, baru: boolean) => {
    if (baru) {
      db.prepare(
        "INSERT INTO stok_dokumen (toko_id, jenis, id, no, status, isi, dibuat) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(tokoId, jenis, d.id, d.no, d.status, JSON.stringify(d), ks.sekarang());
    } else {
      db.prepare("UPDATE stok_dokumen SET status = ?, isi = ? WHERE toko_id = ? AND id = ?").run(
        d.status,
        JSON.stringify(d),
        tokoId,
        d.id,
      );
    }
  };

  const denganOrang = (d: Peta, kunci: string[]) => ({
    ...d,
    orang: orangDari(
      ks,
      kunci.map((k) => d[k] as string),
    ),
  });

  const daftarDok = (tokoId: string, jenis: string, terbuka: string[]) =>
    (
      db
        .prepare(
          `SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = ?
           ORDER BY CASE WHEN status IN (${terbuka.map(() => "?").join(",")}) THEN 0 ELSE 1 END, dibuat DESC, rowid DESC`,
        )
        .all(tokoId, jenis, ...terbuka) as { isi: string }[]
    ).map((b) => json<Peta>(b.isi, {}));

  const stokMinus = (tokoId: string) => peta(tokoJson(db, tokoId)?.aturan).stokMinus === true;

  const butuhStok = (p: BarisPengguna) => {
    if (!penggunaRekam(db, p).boleh("stok")) throw new GalatApi(403, "Anda belum diberi izin mengelola stok.");
  };

  // ------------------------------------------------------------ movements and adjustments

  api.get("/stok/mutasi", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    const produkId = c.req.query("produkId") ?? null;
    const outletId = c.req.query("outletId") ?? null;
    const saring = `FROM stok_mutasi WHERE toko_id = ? AND (? IS NULL OR produk_id = ?) AND (? IS NULL OR outlet_id = ?)`;
    const arg = [p.toko_id, produkId, produkId, outletId, outletId];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(...arg) as { n: number }).n;
    return halaman(c, {
      total,
      ambil: (batas, lewat) =>
        (
          db
            .prepare(`SELECT * ${saring} ORDER BY waktu DESC, rowid DESC LIMIT ? OFFSET ?`)
            .all(...arg, batas, lewat) as Array<Record<string, string | number | null>>
        ).map((b) => {
          const info = gudang.produk(p.toko_id, String(b.produk_id));
          return {
            id: b.id,
            waktu: waktuIsoLokal(new Date(Number(b.waktu)), ks.zona),
            jenis: b.jenis,
            jumlah: b.jumlah,
            ref: b.ref,
            oleh: b.oleh,
            outletId: b.outlet_id,
            produkId: b.produk_id,
            varianId: b.varian_id ?? "",
            produk: info?.nama ?? "",
            satuan: info?.satuan ?? "pcs",
            saldo: b.saldo,
          };
        }),
    });
  });

  api.post("/stok/penyesuaian", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const isi = await bacaIsi(c);
    const outletId = teksAtauKosong(isi.outletId);
    const produkId = teksAtauKosong(isi.produkId);
    const varianId = typeof isi.varianId === "string" && isi.varianId !== "" ? isi.varianId : null;
    const alasan = teksAtauKosong(isi.alasan).trim();
    const info = gudang.produk(p.toko_id, produkId);
    const { sesudah } = periksaIsi(isi, {
      outletId: () =>
        adaLokasi(ks, p.toko_id, outletId) && bolehLokasi(ks, p, outletId)
          ? outletId
          : new Salah("Lokasi ini tidak bisa Anda pakai."),
      produkId: () => {
        if (!info) return new Salah("Produk tidak ditemukan.");
        if (info.varian.length > 0 && (varianId === null || !info.varian.includes(varianId))) {
          return new Salah("Pilih varian produk.");
        }
        // A variant the product does not have would record a movement that moves no stock.
        return info.varian.length === 0 && varianId !== null
          ? new Salah("", { varianId: "Produk ini tidak punya varian." })
          : produkId;
      },
      sesudah: (v) => {
        if (typeof v === "number" && v < 0) return new Salah("Stok sebenarnya tidak boleh kurang dari 0.");
        const salah = galatJumlah(v, { desimal: info?.desimal ?? false });
        return salah === null ? (v as number) : new Salah(salah);
      },
      alasan: () => (alasan === "" ? new Salah("Pilih alasan penyesuaian.") : alasan),
    });
    if (tolakSekali.delete(produkId)) {
      throw new GalatApi(409, "Stok barang ini sedang dihitung ulang. Coba simpan lagi.", { kode: "STOK_TERKUNCI" });
    }
    const baru = sesudah;
    const sebelum = gudang.stok(p.toko_id, produkId, outletId, varianId);
    const selisih = bulatRibuan(baru - sebelum);
    const setuju = bacaPersetujuan(isi);
    if (penggunaRekam(db, p).perluSetuju("sesuaiStok", Math.abs(selisih))) {
      if (!setuju) {
        throw new GalatApi(403, "Penyesuaian ini perlu persetujuan pemilik atau manajer.", {
          kode: "PERLU_PERSETUJUAN",
        });
      }
      await periksaPersetujuan(ks, p, setuju, "sesuaiStok", Math.abs(selisih), outletId);
    }
    // The difference was approved on the stock read before the PIN check awaited; stock that moved since
    // would make the movement miss the quantity asked for.
    const mutasi = db.transaction(() => {
      if (gudang.stok(p.toko_id, produkId, outletId, varianId) !== sebelum) {
        throw new GalatApi(409, "Stok barang ini berubah saat disimpan. Periksa lagi, lalu simpan ulang.", {
          kode: "STOK_BERUBAH",
        });
      }
      if (selisih === 0) return [];
      return [
        gudang.gerak(p, { lokasi: outletId, produkId, varianId, jumlah: selisih, jenis: "Penyesuaian", ref: alasan }),
      ];
    })();
    return data(c, { sebelum, sesudah: baru, mutasi });
  });

  // ------------------------------------------------------------ transfers

  const TERBUKA_TRANSFER = ["diminta", "dikirim"];

  api.get("/stok/transfer", butuhMasuk, (c) =>
    halaman(
      c,
      daftarDok(c.var.pengguna.toko_id, "transfer", TERBUKA_TRANSFER).map((d) =>
        denganOrang(d, ["olehId", "dikirimOlehId", "diterimaOlehId"]),
      ),
    ),
  );

  const transferAtau404 = (tokoId: string, id: string) => {
    const d = ambilDok(tokoId, "transfer", id);
    if (!d) throw new GalatApi(404, "Transfer tidak ditemukan.");
    return d;
  };

  const jawabTransfer = (c: Context<EnvMasuk>, d: Peta, mutasi: Peta[] = [], status = 200) =>
    data(c, { ...denganOrang(d, ["olehId", "dikirimOlehId", "diterimaOlehId"]), mutasi }, status as 200);

  api.get("/stok/transfer/:id", butuhMasuk, (c) =>
    jawabTransfer(c, transferAtau404(c.var.pengguna.toko_id, c.req.param("id"))),
  );

  const keluarkan = (p: BarisPengguna, d: Peta, jumlah: Map<string, number>) => {
    const dari = String(d.dari);
    if (!stokMinus(p.toko_id)) {
      for (const [produkId, q] of jumlah) {
        if (q > gudang.stok(p.toko_id, produkId, dari, null)) {
          const nama = gudang.produk(p.toko_id, produkId)?.nama ?? produkId;
          throw new GalatApi(422, `Stok ${nama} di lokasi asal tidak cukup.`, { kode: "STOK_KURANG" });
        }
      }
    }
    return [...jumlah]
      .filter(([, q]) => q !== 0)
      .map(([produkId, q]) =>
        gudang.gerak(p, {
          lokasi: dari,
          produkId,
          varianId: null,
          jumlah: -q,
          jenis: "Transfer keluar",
          ref: String(d.no),
        }),
      );
  };

  /** A new transfer's body: its direction, two distinct locations the user may move from or to, and its lines. */
  const skemaTransfer = (p: BarisPengguna) => {
    const ada = (v: unknown) => adaLokasi(ks, p.toko_id, teksAtauKosong(v));
    // The location the user acts on is only checked once both are known and distinct.
    const bolehPakai = (isi: Peta, kunci: "dari" | "ke") =>
      !ada(isi.dari) ||
      !ada(isi.ke) ||
      teksAtauKosong(isi.dari) === teksAtauKosong(isi.ke) ||
      (isi.jenis === "minta" ? "ke" : "dari") !== kunci ||
      bolehLokasi(ks, p, teksAtauKosong(isi[kunci]));
    const TEKS_TAK_BOLEH = "Lokasi ini tidak bisa Anda pakai.";
    return {
      jenis: isian.pilihan(["kirim", "minta"] as const, "Pilih kirim atau minta."),
      dari: (v: unknown, isi: Peta) => {
        if (!ada(v)) return new Salah("Lokasi asal tidak ditemukan.");
        return bolehPakai(isi, "dari") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
      },
      ke: (v: unknown, isi: Peta) => {
        if (teksAtauKosong(isi.dari) === teksAtauKosong(v)) return new Salah("Lokasi asal dan tujuan harus berbeda.");
        if (!ada(v)) return new Salah("Lokasi tujuan tidak ditemukan.");
        return bolehPakai(isi, "ke") ? teksAtauKosong(v) : new Salah(TEKS_TAK_BOLEH);
      },
      item: isian.kumpul((v, errors) => {
        const item = (Array.isArray(v) ? v : []).map((x) => ({
          produkId: teksAtauKosong(peta(x).produkId),
          qty: peta(x).qty,
        }));
        if (item.length === 0) errors.item = "Tambahkan barang dulu.";
        const terlihat = new Set<string>();
        item.forEach((i, n) => {
          const info = gudang.produk(p.toko_id, i.produkId);
          if (info === null) errors[`item.${n}.produkId`] = "Produk tidak ditemukan.";
          else if (terlihat.has(i.produkId)) {
            // One line per product, so what the document says is what moves and the stock check sees the sum.
            errors[`item.${n}.produkId`] = `${info.nama} sudah ada di baris lain. Gabungkan jumlahnya.`;
          } else {
            const salah = galatJumlah(i.qty, { desimal: info.desimal, positif: true });
            if (salah !== null) errors[`item.${n}.qty`] = salah;
          }
          terlihat.add(i.produkId);
        });
        return item;
      }),
    };
  };

  api.post("/stok/transfer", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const isi = await bacaIsi(c);
    const { jenis, dari, ke, item } = periksaIsi(isi, skemaTransfer(p));
    const kini = waktuIsoLokal(new Date(ks.sekarang()), ks.zona);
    const d: Peta = {
      id: `trf-${randomUUID()}`,
      no: nomorBaru(p.toko_id, "transfer", "TRF"),
      dari,
      ke,
      status: jenis === "kirim" ? "dikirim" : "diminta",
      dibuat: kini,
      olehId: p.id,
      dikirim: jenis === "kirim" ? kini : null,
      dikirimOlehId: jenis === "kirim" ? p.id : null,
      diterima: null,
      diterimaOlehId: null,
      catatan: typeof isi.catatan === "string" && isi.catatan.trim() !== "" ? isi.catatan.trim() : null,
      item: item.map((i) => ({
        produkId: i.produkId,
        minta: i.qty,
        kirim: jenis === "kirim" ? i.qty : null,
        terima: null,
      })),
    };
    const mutasi = db.transaction(() => {
      const keluar = jenis === "kirim" ? keluarkan(p, d, new Map(item.map((i) => [i.produkId, i.qty as number]))) : [];
      simpanDok(p.toko_id, "transfer", d, true);
      return keluar;
    })();
    return jawabTransfer(c, d, mutasi, 201);
  });

  /**
   * Each line's quantity sent or received: the body's for its product, else the line's own (`cadangan`); a
   * quantity the product cannot hold is refused under the line.
   */
  const jumlahBaris = (tokoId: string, isi: Peta, kunci: string, d: Peta, cadangan: (i: Peta) => unknown) =>
    periksaIsi(isi, {
      item: isian.kumpul((v, errors) => {
        const diberi = new Map(
          (Array.isArray(v) ? v : []).map((x) => [teksAtauKosong(peta(x).produkId), peta(x)[kunci]]),
        );
        const hasil = new Map<string, number>();
        ((d.item as Peta[]) ?? []).forEach((i, n) => {
          const q = diberi.get(String(i.produkId)) ?? cadangan(i);
          const desimal = gudang.produk(tokoId, String(i.produkId))?.desimal ?? false;
          const salah = galatJumlah(q ?? 0, { desimal });
          if (salah !== null) errors[`item.${n}.${kunci}`] = salah;
          else hasil.set(String(i.produkId), q as number);
        });
        return hasil;
      }),
    }).item;

  /** The transfer as stored now, in the status a step starts from, at a location the user may act on. */
  const transferSiap = (p: BarisPengguna, id: string, langkah: "kirim" | "terima") => {
    const d = transferAtau404(p.toko_id, id);
    if (langkah === "kirim") {
      if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
      if (!bolehLokasi(ks, p, String(d.dari))) throw new GalatApi(403, "Anda tidak bisa mengirim dari lokasi ini.");
    } else {
      if (d.status !== "dikirim") throw new GalatApi(409, "Transfer ini sudah tidak dalam perjalanan.");
      if (!bolehLokasi(ks, p, String(d.ke))) throw new GalatApi(403, "Anda tidak bisa menerima di lokasi ini.");
    }
    return d;
  };

  // Each step reads the transfer again once its body has arrived and writes in the same step, so the same
  // step sent twice at once moves the goods once.
  api.post("/stok/transfer/:id/kirim", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const id = c.req.param("id");
    transferSiap(p, id, "kirim");
    const isi = await bacaIsi(c);
    const { d, mutasi } = db.transaction(() => {
      const d = transferSiap(p, id, "kirim");
      const jumlah = jumlahBaris(p.toko_id, isi, "kirim", d, (i) => i.minta);
      const mutasi = keluarkan(p, d, jumlah);
      d.item = (d.item as Peta[]).map((i) => ({ ...i, kirim: jumlah.get(String(i.produkId)) }));
      Object.assign(d, {
        status: "dikirim",
        dikirim: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
        dikirimOlehId: p.id,
      });
      simpanDok(p.toko_id, "transfer", d, false);
      return { d, mutasi };
    })();
    return jawabTransfer(c, d, mutasi);
  });

  api.post("/stok/transfer/:id/terima", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const id = c.req.param("id");
    transferSiap(p, id, "terima");
    const isi = await bacaIsi(c);
    const { d, mutasi } = db.transaction(() => {
      const d = transferSiap(p, id, "terima");
      const jumlah = jumlahBaris(p.toko_id, isi, "terima", d, (i) => i.kirim);
      const catatanTerima = typeof isi.catatan === "string" ? isi.catatan.trim() : "";
      const selisih = (d.item as Peta[]).some((i) => jumlah.get(String(i.produkId)) !== (angkaAtauNull(i.kirim) ?? 0));
      if (selisih && catatanTerima === "") {
        throw tolak({ catatan: "Ada selisih terima — isi catatannya (mis. 1 dus penyok)." });
      }
      const mutasi = [...jumlah]
        .filter(([, q]) => q !== 0)
        .map(([produkId, q]) =>
          gudang.gerak(p, {
            lokasi: String(d.ke),
            produkId,
            varianId: null,
            jumlah: q,
            jenis: "Transfer masuk",
            ref: String(d.no),
          }),
        );
      d.item = (d.item as Peta[]).map((i) => ({ ...i, terima: jumlah.get(String(i.produkId)) }));
      Object.assign(d, {
        status: "diterima",
        diterima: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
        diterimaOlehId: p.id,
        catatan: catatanTerima !== "" ? catatanTerima : d.catatan,
      });
      simpanDok(p.toko_id, "transfer", d, false);
      return { d, mutasi };
    })();
    return jawabTransfer(c, d, mutasi);
  });

  api.post("/stok/transfer/:id/tolak", butuhMasuk, (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const d = transferAtau404(p.toko_id, c.req.param("id"));
    if (d.status !== "diminta") throw new GalatApi(409, "Transfer ini sudah tidak menunggu dikirim.");
    if (!bolehLokasi(ks, p, String(d.dari))) throw new GalatApi(403, "Anda tidak bisa menolak untuk lokasi ini.");
    d.status = "ditolak";
    simpanDok(p.toko_id, "transfer", d, false);
    return jawabTransfer(c, d);
  });

  // ------------------------------------------------------------ stock takes

  const orangOpname = ["olehId", "disetujuiOlehId"];
  const jawabOpname = (c: Context<EnvMasuk>, d: Peta, mutasi: Peta[] = [], status = 200) =>
    data(c, { ...denganOrang(d, orangOpname), mutasi }, status as 200);

  api.get("/stok/opname", butuhMasuk, (c) =>
    halaman(
      c,
      daftarDok(c.var.pengguna.toko_id, "opname", ["berjalan"]).map((d) => denganOrang(d, orangOpname)),
    ),
  );

  const opnameAtau404 = (tokoId: string, id: string) => {
    const d = ambilDok(tokoId, "opname", id);
    if (!d) throw new GalatApi(404, "Stok opname tidak ditemukan.");
    return d;
  };

  api.get("/stok/opname/:id", butuhMasuk, (c) =>
    jawabOpname(c, opnameAtau404(c.var.pengguna.toko_id, c.req.param("id"))),
  );

  api.post("/stok/opname", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const isi = await bacaIsi(c);
    const outletId = teksAtauKosong(isi.outletId);
    if (!adaLokasi(ks, p.toko_id, outletId) || !bolehLokasi(ks, p, outletId)) {
      throw tolak({ outletId: "Lokasi ini tidak bisa Anda pakai." });
    }
    const kategoriIds = (Array.isArray(isi.kategoriIds) ? isi.kategoriIds : []).map((k) => teksAtauKosong(k));
    const produk = (
      db
        .prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY lower(nama), id")
        .all(p.toko_id) as { id: string; isi: string }[]
    )
      .map((b) => ({ id: b.id, isi: json<Peta>(b.isi, {}) }))
      .filter(
        (b) =>
          b.isi.jasa !== true &&
          b.isi.lacakStok !== false &&
          !(Array.isArray(b.isi.isiPaket) && b.isi.isiPaket.length > 0) &&
          !(Array.isArray(b.isi.varian) && b.isi.varian.length > 0) &&
          (kategoriIds.length === 0 || kategoriIds.includes(teksAtauKosong(b.isi.kategoriId))),
      );
    const namaKategori = kategoriIds.map((id) => {
      const k = db.prepare("SELECT nama FROM kategori WHERE toko_id = ? AND id = ?").get(p.toko_id, id) as
        | { nama: string }
        | undefined;
      return k?.nama ?? id;
    });
    const d: Peta = {
      id: `opn-${randomUUID()}`,
      no: nomorBaru(p.toko_id, "opname", "OPN"),
      lokasiId: outletId,
      kategori: namaKategori,
      status: "berjalan",
      dibuat: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
      olehId: p.id,
      disetujuiOlehId: null,
      selesai: null,
      item: produk.map((b) => ({ produkId: b.id, sistem: null, fisik: null, dihitung: null })),
    };
    simpanDok(p.toko_id, "opname", d, true);
    return jawabOpname(c, d, [], 201);
  });

  const opnameBerjalan = (p: BarisPengguna, id: string) => {
    butuhStok(p);
    const d = opnameAtau404(p.toko_id, id);
    if (!bolehLokasi(ks, p, String(d.lokasiId))) throw new GalatApi(403, "Anda tidak bisa memakai lokasi ini.");
    return d;
  };

  const opnameDihitung = (p: BarisPengguna, id: string) => {
    const d = opnameBerjalan(p, id);
    if (d.status !== "berjalan") throw new GalatApi(409, "Stok opname ini sudah tidak berjalan.");
    return d;
  };

  // A count is added to the line as stored once the body has arrived, so two counts sent together both count.
  api.patch("/stok/opname/:id/hitung", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    opnameDihitung(p, id);
    const isi = await bacaIsi(c);
    const d = db.transaction(() => {
      const d = opnameDihitung(p, id);
      const produkId = teksAtauKosong(isi.produkId);
      const item = (d.item as Peta[]).find((i) => i.produkId === produkId);
      if (!item) throw tolak({ produkId: "Produk ini tidak termasuk stok opname." });
      const desimal = gudang.produk(p.toko_id, produkId)?.desimal ?? false;
      let fisik: number | null = null;
      if (isi.tambah !== undefined && isi.tambah !== null) {
        const salah = galatJumlah(isi.tambah, { desimal, bertanda: true });
        if (salah !== null) throw tolak({ tambah: salah });
        fisik = bulatRibuan(Math.max(0, (angkaAtauNull(item.fisik) ?? 0) + (isi.tambah as number)));
        // What the count adds up to is held to the same bound as a count typed whole.
        const lebih = galatJumlah(fisik, { desimal });
        if (lebih !== null) throw tolak({ tambah: lebih });
      } else if (isi.fisik !== undefined && isi.fisik !== null) {
        const salah = galatJumlah(isi.fisik, { desimal });
        if (salah !== null) throw tolak({ fisik: salah });
        fisik = isi.fisik as number;
      }
      // The system quantity is frozen at a line's first count.
      if (item.sistem === null) item.sistem = gudang.stok(p.toko_id, produkId, String(d.lokasiId), null);
      item.fisik = fisik;
      item.dihitung = fisik === null ? null : waktuIsoLokal(new Date(ks.sekarang()), ks.zona);
      simpanDok(p.toko_id, "opname", d, false);
      return d;
    })();
    return jawabOpname(c, d);
  });

  const langkah =
    (dari: string, ke: string, ubah: (d: Peta) => void = () => {}) =>
    (c: Context<EnvMasuk>) => {
      const p = c.var.pengguna;
      const d = opnameBerjalan(p, c.req.param("id") ?? "");
      if (d.status !== dari) throw new GalatApi(409, "Status stok opname sudah berubah.");
      d.status = ke;
      ubah(d);
      simpanDok(p.toko_id, "opname", d, false);
      return jawabOpname(c, d);
    };

  api.post("/stok/opname/:id/ajukan", butuhMasuk, langkah("berjalan", "diajukan"));
  api.post("/stok/opname/:id/hitung-ulang", butuhMasuk, langkah("diajukan", "berjalan"));
  api.post(
    "/stok/opname/:id/batal",
    butuhMasuk,
    langkah("berjalan", "dibatalkan", (d) => {
      d.selesai = waktuIsoLokal(new Date(ks.sekarang()), ks.zona);
    }),
  );

  const opnameDiajukan = (p: BarisPengguna, id: string) => {
    const d = opnameBerjalan(p, id);
    if (d.status !== "diajukan") throw new GalatApi(409, "Stok opname ini belum diajukan.");
    return d;
  };

  api.post("/stok/opname/:id/setujui", butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const d = opnameDiajukan(p, id);
    const isi = await bacaIsi(c);
    const setuju = bacaPersetujuan(isi);
    let penyetuju = p;
    if (penggunaRekam(db, p).perluSetuju("sesuaiStok", 0)) {
      if (!setuju) {
        throw new GalatApi(403, "Persetujuan stok opname perlu PIN pemilik atau manajer.", {
          kode: "PERLU_PERSETUJUAN",
        });
      }
      penyetuju = await periksaPersetujuan(ks, p, setuju, "sesuaiStok", 0, String(d.lokasiId));
    }
    // Read again after the PIN check awaited: the same approval sent twice adds the differences once.
    const { baru, mutasi } = db.transaction(() => {
      const baru = opnameDiajukan(p, id);
      const mutasi: Peta[] = [];
      for (const i of baru.item as Peta[]) {
        const fisik = angkaAtauNull(i.fisik);
        const sistem = angkaAtauNull(i.sistem);
        if (fisik === null || sistem === null) continue;
        const beda = bulatRibuan(fisik - sistem);
        if (beda === 0) continue;
        mutasi.push(
          gudang.gerak(p, {
            lokasi: String(baru.lokasiId),
            produkId: String(i.produkId),
            varianId: null,
            jumlah: beda,
            jenis: "Opname",
            ref: String(baru.no),
          }),
        );
      }
      Object.assign(baru, {
        status: "disetujui",
        disetujuiOlehId: penyetuju.id,
        selesai: waktuIsoLokal(new Date(ks.sekarang()), ks.zona),
      });
      simpanDok(p.toko_id, "opname", baru, false);
      return { baru, mutasi };
    })();
    return jawabOpname(c, baru, mutasi);
  });
}

/** Test switch: a product whose next adjustment is refused once. */
function pasangUjiStok(api: Hono<Env>, tolakSekali: Set<string>): void {
  api.post("/uji/stok/tolak", async (c) => {
    const produkId = teksAtauKosong((await bacaIsi(c)).produkId);
    if (produkId === "") return galat(c, 422, "produkId harus diisi.");
    tolakSekali.add(produkId);
    return data(c, { produkId });
  });
}
