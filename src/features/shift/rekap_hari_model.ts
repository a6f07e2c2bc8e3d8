// What the day recap words and decides from the day's figures; it adds nothing up itself.

import type { RingkasanHarian } from "../../aturan/rekaman/shift";
import { ApiException, pesanGalat } from "../../core/api";
import { ribuan, rupiah } from "../../core/format";

/** "dari <nota> nota", then the cancelled count and the returns when there are any; counts are grouped. */
export function kakiRekap(r: RingkasanHarian): string {
  const bagian = [`dari ${ribuan(r.nota)} nota`];
  if (r.void_ > 0) bagian.push(`${ribuan(r.void_)} nota dibatalkan`);
  if (r.retur > 0) bagian.push(`retur ${rupiah(r.retur)}`);
  return bagian.join(" · ");
}

/** A day without notes, sales or any method amount, all three at once. */
export function rekapKosong(r: RingkasanHarian): boolean {
  return r.nota === 0 && r.penjualan === 0 && r.perMetode.size === 0;
}

/** The plate over figures kept from the last load when a reload failed. */
export function pelatGalatRekap(e: unknown): { judul: string; teks: string } {
  if (e instanceof ApiException && e.status === null) {
    return {
      judul: "Tidak ada internet",
      teks: "Angka di bawah dari muatan terakhir. Nota yang belum terkirim belum terhitung.",
    };
  }
  return { judul: "Angka terbaru belum bisa dimuat", teks: `${pesanGalat(e)} Angka di bawah dari muatan terakhir.` };
}
