/*
 * Serves a shop's stock movements as pages and sets a product's stock at one location to a counted
 * quantity. An adjustment goes from field checks to the difference between count and recorded
 * stock, then to an approval if the user's limit asks for one, and last to a transaction that
 * moves the difference. Stock is read and moved through the gudang tool, which the transfer and
 * stocktake routes mounted at the end receive as well. In test mode, one more route shares a set
 * of product ids with the adjustment handler to make it refuse on demand.
 */
import type { Hono } from "hono";
import { teksAtauKosong } from "../src/core/baca";
import { bulatRibuan } from "../src/core/pembulatan";
import { waktuIsoLokal } from "../src/core/waktu";
import { bacaPersetujuan, periksaPersetujuan } from "./akun/pin";
import { galatJumlah } from "./batas_isian";
import { izin, rute, UMUM } from "./hak_rute";
import { bacaIsian, data, GalatApi, halaman, Salah } from "./jawab";
import type { Env, KonteksServer } from "./konteks";
import { penggunaRekam } from "./rekam";
import { ruteOpname } from "./rute_opname";
import { ruteTransferStok } from "./rute_stok_transfer";
import { alatStok } from "./stok_alat";
import { adaLokasi, bolehLokasi } from "./toko/lokasi";

export function ruteStok(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  const a = alatStok(ks);
  const { gudang, butuhStok } = a;
  // Products whose next adjustment is refused once; set only by the test switch below.
  const tolakSekali = new Set<string>();
  // The test route exists just when ks.uji is set; otherwise the set stays empty and no adjustment
  // is refused by it.
  if (ks.uji) pasangUjiStok(api, tolakSekali);

  // ------------------------------------------------------------ movements and adjustments

  rute(api).get("/stok/mutasi", izin("stok"), (c) => {
    const p = c.var.pengguna;
    const produkId = c.req.query("produkId") ?? null;
    const outletId = c.req.query("outletId") ?? null;
    // Each filter is bound twice, once for the NULL test and once for the comparison, so an absent
    // one switches itself off. The count and the page share this text and arg, which keeps the
    // total in step with the rows; the order of arg must follow the question marks.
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
          // The lookup may find nothing, in which case the movement is still listed, with an empty
          // name and the unit "pcs".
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

  rute(api).post("/stok/penyesuaian", izin("stok"), async (c) => {
    const p = c.var.pengguna;
    butuhStok(p);
    const varianDari = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
    const produkDari = (isi: Record<string, unknown>) => gudang.produk(p.toko_id, teksAtauKosong(isi.produkId));
    const {
      outletId,
      produkId,
      varianId,
      sesudah,
      alasan,
      persetujuan: setuju,
    } = await bacaIsian(c, {
      outletId: (v) => {
        const outletId = teksAtauKosong(v);
        return adaLokasi(ks, p.toko_id, outletId) && bolehLokasi(ks, p, outletId)
          ? outletId
          : new Salah("Lokasi ini tidak bisa Anda pakai.");
      },
      produkId: (v, isi) => {
        const produkId = teksAtauKosong(v);
        const info = produkDari(isi);
        const varianId = varianDari(isi.varianId);
        if (!info) return new Salah("Produk tidak ditemukan.");
        // A product with variants keeps its stock per variant, so one of its own must be named.
        if (info.varian.length > 0 && (varianId === null || !info.varian.includes(varianId))) {
          return new Salah("Pilih varian produk.");
        }
        // A variant the product does not have would record a movement that moves no stock.
        return info.varian.length === 0 && varianId !== null
          ? new Salah("", { varianId: "Produk ini tidak punya varian." })
          : produkId;
      },
      sesudah: (v, isi) => {
        // Checked ahead of galatJumlah to give a negative count its own message. Whether decimals
        // are allowed depends on the product; an unknown one counts as whole units here and is
        // refused under produkId.
        if (typeof v === "number" && v < 0) return new Salah("Stok sebenarnya tidak boleh kurang dari 0.");
        const salah = galatJumlah(v, { desimal: produkDari(isi)?.desimal ?? false });
        return salah === null ? (v as number) : new Salah(salah);
      },
      alasan: (v) => teksAtauKosong(v).trim() || new Salah("Pilih alasan penyesuaian."),
      varianId: varianDari,
      persetujuan: (_v, isi) => bacaPersetujuan(isi),
    });
    // delete returns true if the id was in the set, so testing the switch also uses it up: the
    // next try goes through.
    if (tolakSekali.delete(produkId)) {
      throw new GalatApi(409, "Stok barang ini sedang dihitung ulang. Coba simpan lagi.", { kode: "STOK_TERKUNCI" });
    }
    const baru = sesudah;
    const sebelum = gudang.stok(p.toko_id, produkId, outletId, varianId);
    // With 12 on record and 9 counted, selisih is -3 and the approval is asked for 3. The rounding
    // is needed for decimal quantities, where 0.3 - 0.1 gives 0.19999999999999998.
    const selisih = bulatRibuan(baru - sebelum);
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
      // A count that matches the record succeeds with an empty movement list, after the check
      // above has confirmed the stock.
      if (selisih === 0) return [];
      return [
        gudang.gerak(p, { lokasi: outletId, produkId, varianId, jumlah: selisih, jenis: "Penyesuaian", ref: alasan }),
      ];
    })();
    return data(c, { sebelum, sesudah: baru, mutasi });
  });

  ruteTransferStok(api, ks, a);
  ruteOpname(api, ks, a);
}

/** Test switch: a product whose next adjustment is refused once. */
function pasangUjiStok(api: Hono<Env>, tolakSekali: Set<string>): void {
  rute(api).post("/uji/stok/tolak", UMUM, async (c) => {
    const { produkId } = await bacaIsian(
      c,
      {
        produkId: (v) => teksAtauKosong(v) || new Salah("produkId harus diisi."),
      },
      { tolakDengan: (errors) => new GalatApi(422, errors.produkId ?? "") },
    );
    tolakSekali.add(produkId);
    return data(c, { produkId });
  });
}
