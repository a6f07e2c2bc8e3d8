// Stock takes: counted per product, submitted, counted again or approved, the approval moving the differences.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { angkaAtauNull, teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { bacaPersetujuan, periksaPersetujuan } from "./akun/pin";
import { galatJumlah } from "./batas_isian";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsian, data, GalatApi, halaman, Salah, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";
import type { AlatStok } from "./stok_alat";
import { adaLokasi, bolehLokasi } from "./toko/lokasi";

type Peta = Record<string, unknown>;

/** The stock take routes. */
export function ruteOpname(api: Hono<Env>, ks: KonteksServer, a: AlatStok): void {
  const { db } = ks;
  const { gudang, nomorBaru, ambilDok, simpanDok, denganOrang, daftarDok, butuhStok } = a;

  // ------------------------------------------------------------ stock takes

  const orangOpname = ["olehId", "disetujuiOlehId"];

  /** The other open stock takes of the same location that hold some of this one's products, with how many. */
  const opnameBersama = (tokoId: string, d: Peta): Peta[] => {
    const milik = new Set((Array.isArray(d.item) ? (d.item as Peta[]) : []).map((i) => String(i.produkId)));
    const lain = db
      .prepare(
        `SELECT isi FROM stok_dokumen WHERE toko_id = ? AND jenis = 'opname' AND id <> ?
         AND status IN ('berjalan', 'diajukan') ORDER BY dibuat, rowid`,
      )
      .all(tokoId, String(d.id)) as { isi: string }[];
    return lain.flatMap((b) => {
      const o = json<Peta>(b.isi, {});
      if (o.lokasiId !== d.lokasiId || !Array.isArray(o.item)) return [];
      const sama = (o.item as Peta[]).filter((i) => milik.has(String(i.produkId))).length;
      return sama === 0 ? [] : [{ id: o.id, no: o.no, status: o.status, produk: sama }];
    });
  };

  // An open stock take says which other open takes of its location count the same products.
  const jawabOpname = (c: Context<EnvMasuk>, d: Peta, mutasi: Peta[] = [], status = 200) => {
    const terbuka = d.status === "berjalan" || d.status === "diajukan";
    const bersama = terbuka ? opnameBersama(c.var.pengguna.toko_id, d) : [];
    return data(c, { ...denganOrang(d, orangOpname), bersama, mutasi }, status as 200);
  };

  // The last stock movement so far: what moves after it happened while the shelf stood counted.
  const tandaMutasi = (): number =>
    (db.prepare("SELECT COALESCE(MAX(rowid), 0) AS n FROM stok_mutasi").get() as { n: number }).n;

  /** Stock that moved at a location since a count, by anything but a stock take's own adjustment. */
  const gerakSejak = (tokoId: string, lokasi: string, produkId: string, tanda: number): number =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(jumlah), 0) AS n FROM stok_mutasi WHERE toko_id = ? AND outlet_id = ? AND produk_id = ?
           AND varian_id IS NULL AND jenis <> 'Opname' AND rowid > ?`,
        )
        .get(tokoId, lokasi, produkId, tanda) as { n: number }
    ).n;

  rute(api).get("/stok/opname", izin("stok"), (c) =>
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

  rute(api).get("/stok/opname/:id", izin("stok"), (c) =>
    jawabOpname(c, opnameAtau404(c.var.pengguna.toko_id, c.req.param("id"))),
  );

  rute(api).post("/stok/opname", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const { outletId, kategoriIds } = await bacaIsian(c, {
      outletId: (v) => teksAtauKosong(v),
      kategoriIds: (v) => (Array.isArray(v) ? v : []).map((k) => teksAtauKosong(k)),
    });
    if (!adaLokasi(ks, p.toko_id, outletId) || !bolehLokasi(ks, p, outletId)) {
      throw tolak({ outletId: "Lokasi ini tidak bisa Anda pakai." });
    }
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
  rute(api).patch("/stok/opname/:id/hitung", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    opnameDihitung(p, id);
    // A count either adds to the line's figure or replaces it; how fine it may be is the product's, checked below.
    const jumlahAtauTiada =
      (opsi: { bertanda?: boolean }) =>
      (v: unknown): number | null | Salah => {
        if (v === undefined || v === null) return null;
        const salah = galatJumlah(v, { ...opsi, desimal: true });
        return salah === null ? (v as number) : new Salah(salah);
      };
    const isi = await bacaIsian(
      c,
      {
        produkId: (v) => teksAtauKosong(v),
        tambah: jumlahAtauTiada({ bertanda: true }),
        fisik: (v, isi) => (isi.tambah !== undefined && isi.tambah !== null ? null : jumlahAtauTiada({})(v)),
      },
      { satuSatu: true },
    );
    const d = db.transaction(() => {
      const d = opnameDihitung(p, id);
      const { produkId } = isi;
      const item = (d.item as Peta[]).find((i) => i.produkId === produkId);
      if (!item) throw tolak({ produkId: "Produk ini tidak termasuk stok opname." });
      const desimal = gudang.produk(p.toko_id, produkId)?.desimal ?? false;
      let fisik: number | null = null;
      if (isi.tambah !== null) {
        const salah = galatJumlah(isi.tambah, { desimal, bertanda: true });
        if (salah !== null) throw tolak({ tambah: salah });
        fisik = bulatRibuan(Math.max(0, (angkaAtauNull(item.fisik) ?? 0) + isi.tambah));
        // What the count adds up to is held to the same bound as a count typed whole.
        const lebih = galatJumlah(fisik, { desimal });
        if (lebih !== null) throw tolak({ tambah: lebih });
      } else if (isi.fisik !== null) {
        const salah = galatJumlah(isi.fisik, { desimal });
        if (salah !== null) throw tolak({ fisik: salah });
        fisik = isi.fisik;
      }
      // The system quantity is frozen at a line's first count, with the last movement it includes.
      if (item.sistem === null) {
        item.sistem = gudang.stok(p.toko_id, produkId, String(d.lokasiId), null);
        item.tandaMutasi = tandaMutasi();
      }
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

  rute(api).post("/stok/opname/:id/ajukan", izin("stok"), langkah("berjalan", "diajukan"));
  rute(api).post("/stok/opname/:id/hitung-ulang", izin("stok"), langkah("diajukan", "berjalan"));
  rute(api).post(
    "/stok/opname/:id/batal",
    izin("stok"),
    langkah("berjalan", "dibatalkan", (d) => {
      d.selesai = waktuIsoLokal(new Date(ks.sekarang()), ks.zona);
    }),
  );

  const opnameDiajukan = (p: BarisPengguna, id: string) => {
    const d = opnameBerjalan(p, id);
    if (d.status !== "diajukan") throw new GalatApi(409, "Stok opname ini belum diajukan.");
    return d;
  };

  rute(api).post("/stok/opname/:id/setujui", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    const id = c.req.param("id");
    const d = opnameDiajukan(p, id);
    const { persetujuan: setuju } = await bacaIsian(c, { persetujuan: (_v, isi) => bacaPersetujuan(isi) });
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
      const lokasi = String(baru.lokasiId);
      for (const i of baru.item as Peta[]) {
        const fisik = angkaAtauNull(i.fisik);
        const sistem = angkaAtauNull(i.sistem);
        if (fisik === null || sistem === null) continue;
        const produkId = String(i.produkId);
        const tanda = angkaAtauNull(i.tandaMutasi);
        // The count as it would stand now: what sold or came in since still counts, and the stock is set to it as
        // it stands at approval, so another take's adjustment of the same shelf is never added twice. A line
        // counted before its movements were marked adds its difference as it did.
        const beda =
          tanda === null
            ? bulatRibuan(fisik - sistem)
            : bulatRibuan(
                fisik + gerakSejak(p.toko_id, lokasi, produkId, tanda) - gudang.stok(p.toko_id, produkId, lokasi, null),
              );
        if (beda === 0) continue;
        mutasi.push(
          gudang.gerak(p, {
            lokasi,
            produkId,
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
