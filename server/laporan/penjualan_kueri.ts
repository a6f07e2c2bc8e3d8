// The sales reports as a request asks for them: the summary by one dimension ("laporan/penjualan"), and the
// paged list of sales ("laporan/penjualan/detail") filtered by cashier, status, method or a search, with the
// period's sums over the valid ones and the cashiers who sold.

import type { Context } from "hono";
import { type PetaJson, peta, teksAtauKosong } from "../../src/core/baca";
import { waktuIsoUtc } from "../../src/core/waktu";
import { bacaHalaman } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { lokasiJson, penggunaDariId } from "../rekam";
import { BANTU, modalBaris, namaPelanggan } from "./garis_jual";
import { outletLaporan, rentangLaporan } from "./kueri_laporan";
import { hariJualPertama, type Jual, jualRentang, jumlahJual, returRentang, ringkasanPenjualan } from "./penjualan";

const DIMENSI_PENJUALAN = new Set(["waktu", "produk", "kategori", "kasir", "metode", "pelanggan", "outlet"]);

/** The outlets and days a request asks for, with the sales and returns in them, as the statements read them. */
export function penjualanDiminta(ks: KonteksServer, p: BarisPengguna, c: Context) {
  const outlet = outletLaporan(ks, p, c);
  const { dari, sampai } = rentangLaporan(ks, p.toko_id, c);
  const jual = jualRentang(ks, p.toko_id, outlet, dari, sampai, BANTU);
  return { outlet, dari, sampai, jual, retur: returRentang(ks, p.toko_id, outlet, dari, sampai, modalBaris) };
}

/** The summary the request asks for; cost and profit only when `laba`. */
export function ringkasanDiminta(ks: KonteksServer, p: BarisPengguna, c: Context, laba: boolean) {
  const outlet = outletLaporan(ks, p, c);
  const { dari, sampai } = rentangLaporan(ks, p.toko_id, c);
  const d = c.req.query("dimensi")?.trim() ?? "";
  const dimensi = DIMENSI_PENJUALAN.has(d) ? d : "waktu";
  const nama = new Map(lokasiJson(ks.db, p.toko_id).map((l) => [teksAtauKosong(l.id), teksAtauKosong(l.nama)]));
  const ringkasan = ringkasanPenjualan(ks, p.toko_id, jualRentang(ks, p.toko_id, outlet, dari, sampai, BANTU), {
    dimensi,
    dari,
    sampai,
    laba,
    retur: returRentang(ks, p.toko_id, outlet, dari, sampai, modalBaris),
    namaOutlet: (id) => nama.get(id) ?? id,
  });
  // So a comparison with days before the books began is not read as growth.
  return { ...ringkasan, hariPertama: hariJualPertama(ks, p.toko_id, outlet) };
}

/** The list the request asks for, its page and sums. */
export function detailPenjualan(ks: KonteksServer, p: BarisPengguna, c: Context) {
  const tokoId = p.toko_id;
  const q = (k: string) => c.req.query(k)?.trim() ?? "";
  const outlet = outletLaporan(ks, p, c);
  const { dari, sampai } = rentangLaporan(ks, tokoId, c);
  const semua = jualRentang(ks, tokoId, outlet, dari, sampai, BANTU).sort(
    (a, b) => b.saat.getTime() - a.saat.getTime(),
  );
  const namaKasir = new Map<string, string>();
  const kasir = (id: string) => {
    if (!namaKasir.has(id)) namaKasir.set(id, penggunaDariId(ks.db, id)?.nama ?? "");
    return namaKasir.get(id) ?? "";
  };
  const namaPlg = new Map<string, string | null>();
  const pelanggan = (id: string | null) => {
    if (id === null) return null;
    if (!namaPlg.has(id)) namaPlg.set(id, namaPelanggan(ks, tokoId, id));
    return namaPlg.get(id) ?? null;
  };
  const cari = q("cari").toLowerCase();
  const [status, metode, kasirId] = [q("status"), q("metode"), q("kasirId")];
  const baris = semua
    .map((j) => ({ j, r: barisDetail(j, { kasir, pelanggan }) }))
    .filter(({ j }) => kasirId === "" || j.kasirId === kasirId)
    .filter(({ j }) => status === "" || statusJual(j) === status)
    .filter(
      ({ j }) =>
        metode === "" || j.bayar.some((b) => b.metode === metode) || (j.bayar.length === 0 && metode === "Tunai"),
    )
    .filter(({ j, r }) => {
      if (cari === "") return true;
      const n = peta(r.nota);
      const teks = [j.no, teksAtauKosong(n.pelanggan), ...j.garis.map((g) => g.nama)].join(" ").toLowerCase();
      return teks.includes(cari);
    });
  const sah = baris.filter(({ j }) => !j.batal);
  const pos = bacaHalaman(c, { perBawaan: 25 });
  const jumlah = (k: string) => sah.reduce((n, { r }) => n + (r[k] as number), 0);
  return {
    data: baris.slice(pos.lewat, pos.lewat + pos.per).map(({ r }) => r),
    meta: {
      halaman: pos.halaman,
      per: pos.per,
      total: baris.length,
      halamanTerakhir: Math.max(1, Math.ceil(baris.length / pos.per)),
    },
    ringkasan: {
      nota: sah.length,
      kotor: jumlah("kotor"),
      diskon: jumlah("diskon"),
      total: jumlah("total"),
      bayar: jumlah("bayar"),
      sisa: jumlah("sisa"),
      dibatalkan: baris.length - sah.length,
    },
    kasir: [...new Set(semua.map((j) => j.kasirId))].map((id) => ({ id, nama: kasir(id) })),
  };
}

/** A sale's status in the list: cancelled, on credit, or paid. */
function statusJual(j: Jual): string {
  if (j.batal) return "Dibatalkan";
  return j.bayar.some((b) => b.metode === "Kasbon") ? "Kasbon" : "Lunas";
}

/** One row of the sales list: its amounts and the sale's own fields. */
function barisDetail(
  j: Jual,
  nama: { kasir: (id: string) => string; pelanggan: (id: string | null) => string | null },
): PetaJson {
  const s = jumlahJual(j);
  const sisa = j.bayar.filter((b) => b.metode === "Kasbon").reduce((n, b) => n + b.jumlah, 0);
  const metode = [...new Set(j.bayar.map((b) => b.metode))];
  return {
    kotor: s.kotor,
    diskon: s.diskon + s.promo,
    total: j.total,
    bayar: j.total - sisa,
    sisa,
    nota: {
      id: j.id,
      no: j.no,
      tanggal: j.tanggal,
      dibuat: waktuIsoUtc(j.saat),
      pelanggan: nama.pelanggan(j.pelangganId),
      kasir: nama.kasir(j.kasirId),
      kasirId: j.kasirId,
      status: statusJual(j),
      metode: metode.length === 0 ? "Tunai" : metode.join(" + "),
      metodeSemua: metode,
      item: j.garis.map((g) => ({ nama: g.nama, qty: g.qty })),
    },
  };
}
