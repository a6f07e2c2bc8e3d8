// A location's stock card (its movements, newest first) and the adjustment that sets a product's stock to what is
// on the shelf, approved by an owner or manager when the role's limit asks for it.

import { teksAtauKosong } from "../../src/core/baca";
import { bulatRibuan } from "../../src/core/pembulatan";
import { galatJumlah } from "../batas_isian";
import { GalatApi, type HasilIsian, Salah, type SumberHalaman, type Uraian } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { penggunaRekam } from "../rekam";
import { adaLokasi, bolehLokasi } from "../toko/lokasi";
import { type BarisMutasi, GudangStok, mutasiJson } from "./gudang";

/** An approver's PIN the body carried, checked by the caller for an amount at a location; none when it carried none. */
export type Setujui = ((nilai: number, lokasi: string) => Promise<BarisPengguna>) | null;

/** The shop's movements, of one product and at one location when named, newest first, a page at a time. */
export function kartuStok(
  ks: KonteksServer,
  tokoId: string,
  produkId: string | null,
  outletId: string | null,
): SumberHalaman<Record<string, unknown>> {
  const gudang = new GudangStok(ks);
  const saring = `FROM stok_mutasi WHERE toko_id = ? AND (? IS NULL OR produk_id = ?) AND (? IS NULL OR outlet_id = ?)`;
  const arg = [tokoId, produkId, produkId, outletId, outletId];
  const { n } = ks.db.prepare(`SELECT COUNT(*) AS n ${saring}`).get(...arg) as { n: number };
  return {
    total: n,
    ambil: (batas, lewat) =>
      (
        ks.db
          .prepare(`SELECT * ${saring} ORDER BY waktu DESC, rowid DESC LIMIT ? OFFSET ?`)
          .all(...arg, batas, lewat) as BarisMutasi[]
      ).map((b) => mutasiJson(ks.zona, b, gudang.produk(tokoId, b.produk_id))),
  };
}

// Products whose next adjustment is refused once, per server; set only by the test switch.
const tolakSekali = new WeakMap<KonteksServer, Set<string>>();

/** Test switch: the product's next adjustment is refused once, as if its stock were being counted. */
export function tolakPenyesuaianSekali(ks: KonteksServer, produkId: string): void {
  const ada = tolakSekali.get(ks) ?? new Set<string>();
  ada.add(produkId);
  tolakSekali.set(ks, ada);
}

const varianDari = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);

/** An adjustment's body: a location the user may use, the product (and its variant), the stock counted, why. */
export function uraianPenyesuaian(ks: KonteksServer, p: BarisPengguna) {
  const gudang = new GudangStok(ks);
  const produkDari = (isi: Record<string, unknown>) => gudang.produk(p.toko_id, teksAtauKosong(isi.produkId));
  return {
    outletId: (v: unknown) => {
      const outletId = teksAtauKosong(v);
      return adaLokasi(ks, p.toko_id, outletId) && bolehLokasi(ks, p, outletId)
        ? outletId
        : new Salah("Lokasi ini tidak bisa Anda pakai.");
    },
    produkId: (v: unknown, isi: Record<string, unknown>) => {
      const produkId = teksAtauKosong(v);
      const info = produkDari(isi);
      const varianId = varianDari(isi.varianId);
      if (!info) return new Salah("Produk tidak ditemukan.");
      if (info.varian.length > 0 && (varianId === null || !info.varian.includes(varianId))) {
        return new Salah("Pilih varian produk.");
      }
      // A variant the product does not have would record a movement that moves no stock.
      return info.varian.length === 0 && varianId !== null
        ? new Salah("", { varianId: "Produk ini tidak punya varian." })
        : produkId;
    },
    sesudah: (v: unknown, isi: Record<string, unknown>) => {
      if (typeof v === "number" && v < 0) return new Salah("Stok sebenarnya tidak boleh kurang dari 0.");
      const salah = galatJumlah(v, { desimal: produkDari(isi)?.desimal ?? false });
      return salah === null ? (v as number) : new Salah(salah);
    },
    alasan: (v: unknown) => teksAtauKosong(v).trim() || new Salah("Pilih alasan penyesuaian."),
    varianId: varianDari,
  } satisfies Uraian;
}

export type IsiPenyesuaian = HasilIsian<ReturnType<typeof uraianPenyesuaian>>;

/** Sets the stock to the quantity counted, moving the difference; gives the stock before and after. */
export async function sesuaikanStok(ks: KonteksServer, p: BarisPengguna, isi: IsiPenyesuaian, setujui: Setujui) {
  const { outletId, produkId, varianId, sesudah, alasan } = isi;
  if (tolakSekali.get(ks)?.delete(produkId)) {
    throw new GalatApi(409, "Stok barang ini sedang dihitung ulang. Coba simpan lagi.", { kode: "STOK_TERKUNCI" });
  }
  const gudang = new GudangStok(ks);
  const sebelum = gudang.stok(p.toko_id, produkId, outletId, varianId);
  const selisih = bulatRibuan(sesudah - sebelum);
  if (penggunaRekam(ks.db, p).perluSetuju("sesuaiStok", Math.abs(selisih))) {
    if (!setujui) {
      throw new GalatApi(403, "Penyesuaian ini perlu persetujuan pemilik atau manajer.", {
        kode: "PERLU_PERSETUJUAN",
      });
    }
    await setujui(Math.abs(selisih), outletId);
  }
  // The difference was approved on the stock read before the PIN check awaited; stock that moved since
  // would make the movement miss the quantity asked for.
  const mutasi = ks.db.transaction(() => {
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
  return { sebelum, sesudah, mutasi };
}
