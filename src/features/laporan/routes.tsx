// The reports' routes; the access table admits "/laporan…" for the report permission. Each page is
// its own chunk, loaded when its route is first matched.
import type { RouteObject } from "react-router";

export function ruteLaporan(): RouteObject[] {
  return [
    {
      path: "laporan/penjualan",
      lazy: async () => ({ Component: (await import("./laporan_penjualan_page")).LaporanPenjualanPage }),
    },
    {
      path: "laporan/ringkasan",
      lazy: async () => ({ Component: (await import("./laporan_ringkasan_page")).LaporanRingkasanPage }),
    },
  ];
}
