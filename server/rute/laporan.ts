// The reports: the home dashboard, the sales summary and list, stock, the P&L and the cash and tax report, each
// in the outlets the user may see, on the shop's clock.
import type { Hono } from "hono";
import type { AngkaPerhatian } from "../../src/aturan/perhatian_toko";
import { hutangTerbuka } from "../beli/hutang";
import { denganPesan, izin, rute } from "../hak_rute";
import { data } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { angkaPerhatianToko as angkaPerhatian, dasbor } from "../laporan/dasbor";
import {
  lihatGaji,
  lihatLaba,
  lokasiLaporan,
  outletLaporan,
  rentangLaporan,
  TEKS_TANPA_LABA,
  TEKS_TANPA_LAPORAN,
} from "../laporan/kueri_laporan";
import { laporanKasPajak, laporanLabaRugi, laporanStok } from "../laporan/lain";
import { detailPenjualan, penjualanDiminta, ringkasanDiminta } from "../laporan/penjualan_kueri";

/** The figures of the shop's notices at the outlets, as the dashboard's stock, credit and payable parts count them. */
export function angkaPerhatianToko(
  ks: KonteksServer,
  tokoId: string,
  outlet: readonly string[],
  tempoKasbon: boolean,
): AngkaPerhatian {
  return angkaPerhatian(ks, tokoId, outlet, tempoKasbon, hutangTerbuka(ks, tokoId));
}

export function ruteLaporan(api: Hono<Env>, ks: KonteksServer): void {
  const laporan = denganPesan(izin("laporan"), TEKS_TANPA_LAPORAN);

  rute(api).get("/laporan/penjualan", laporan, (c) =>
    data(c, ringkasanDiminta(ks, c.var.pengguna, c, lihatLaba(ks, c.var.pengguna))),
  );

  rute(api).get("/laporan/penjualan/detail", laporan, (c) => c.json(detailPenjualan(ks, c.var.pengguna, c)));

  rute(api).get("/laporan/stok", laporan, (c) => {
    const p = c.var.pengguna;
    const lokasi = lokasiLaporan(ks, p, c);
    const { dari, sampai } = rentangLaporan(ks, p.toko_id, c);
    return data(c, laporanStok(ks, p.toko_id, lokasi, dari, sampai, lihatLaba(ks, p)));
  });

  rute(api).get("/laporan/laba-rugi", denganPesan(izin("laba"), TEKS_TANPA_LABA), (c) => {
    const p = c.var.pengguna;
    const r = penjualanDiminta(ks, p, c);
    return data(c, laporanLabaRugi(ks, p.toko_id, r.outlet, r.dari, r.sampai, r.jual, r.retur));
  });

  rute(api).get("/laporan/kas-pajak", laporan, (c) => {
    const p = c.var.pengguna;
    const r = penjualanDiminta(ks, p, c);
    return data(c, laporanKasPajak(ks, p.toko_id, r.outlet, r.dari, r.sampai, r.jual, r.retur, lihatGaji(ks, p)));
  });

  rute(api).get("/laporan/dasbor", laporan, (c) => {
    const p = c.var.pengguna;
    const rentang = c.req.query("hari")?.trim() === "30" ? 30 : 7;
    return data(
      c,
      dasbor(ks, p.toko_id, outletLaporan(ks, p, c), rentang, lihatLaba(ks, p), hutangTerbuka(ks, p.toko_id)),
    );
  });
}
