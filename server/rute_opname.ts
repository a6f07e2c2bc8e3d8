// Stock takes: counted per product, submitted, counted again or approved, the approval moving the differences.

import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import { angkaAtauNull, teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { galatJumlah } from "./batas_isian";
import { json } from "./db";
import { izin, rute } from "./hak_rute";
import { bacaIsi, data, GalatApi, halaman, tolak } from "./jawab";
import type { BarisPengguna, Env, EnvMasuk, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";
import { bacaPersetujuan, periksaPersetujuan } from "./rute_pin";
import { type AlatStok, adaLokasi, bolehLokasi } from "./stok_alat";

type Peta = Record<string, unknown>;

/** The stock take routes. */
export function ruteOpname(api: Hono<Env>, ks: KonteksServer, a: AlatStok): void {
  const { db } = ks;
  const { gudang, nomorBaru, ambilDok, simpanDok, denganOrang, daftarDok, butuhStok } = a;

  // ------------------------------------------------------------ stock takes

  const orangOpname = ["olehId", "disetujuiOlehId"];
  const jawabOpname = (c: Context<EnvMasuk>, d: Peta, mutasi: Peta[] = [], status = 200) =>
    data(c, { ...denganOrang(d, orangOpname), mutasi }, status as 200);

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
  rute(api).patch("/stok/opname/:id/hitung", izin("stok"), async (c) => {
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
