// A shift's drawer entries: cash put in or taken out, and the drawer opened without a sale, each with its
// reason, booked on the drawer's cash account and told in the activity log.

import { teksAtauKosong } from "../../src/core/baca";
import { rupiah } from "../../src/core/format";
import { idBaru } from "../../src/core/idempotency";
import { waktuIsoUtc } from "../../src/core/waktu";
import { isian, Salah } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { catatLog } from "../toko/log";
import { bukuKas } from "./buku_kas";
import { catatKasLaci, type JenisKasLaci } from "./kas_laci";
import type { BarisShift } from "./shift";
import { ambilShift, type BarisKas, boleh, pastikanBuka } from "./shift_rekap";

/** A drawer entry's body, checked one field at a time. */
export const URAIAN_KAS_SHIFT = {
  jenis: isian.pilihan(["masuk", "keluar", "laci"] as const, "Jenis kas tidak dikenal."),
  // Opening the drawer moves no money.
  jumlah: (v: unknown, isi: Record<string, unknown>) => {
    if (isi.jenis === "laci") return 0;
    if (!(typeof v === "number" && Number.isSafeInteger(v) && v >= 0)) return new Salah("Jumlah harus rupiah bulat.");
    return v < 100 || v % 100 !== 0 ? new Salah("Jumlah harus kelipatan Rp 100.") : v;
  },
  alasan: (v: unknown) => {
    const t = teksAtauKosong(v).trim();
    return t.length < 3 || t.length > 255 ? new Salah("Isi alasannya dulu.") : t;
  },
};

type JenisKasShift = "masuk" | "keluar" | "laci";

/** Taking cash out or opening the drawer needs the drawer permission, or a supervisor's approval. */
export function kasShiftPerluSetuju(ks: KonteksServer, p: BarisPengguna, jenis: JenisKasShift): boolean {
  return jenis !== "masuk" && !boleh(ks, p, "laci");
}

/** Records a drawer entry on an open shift, approved by `setuju` when it needed one; gives it as the app reads it. */
export function catatKasShift(
  ks: KonteksServer,
  p: BarisPengguna,
  s: BarisShift,
  e: { jenis: JenisKasShift; jumlah: number; alasan: string },
  setuju: BarisPengguna | null,
) {
  const { jenis, jumlah, alasan } = e;
  const baris: BarisKas = {
    id: idBaru(),
    jenis,
    jumlah,
    alasan,
    oleh_id: p.id,
    waktu: ks.sekarang(),
    disetujui_oleh_id: setuju?.id ?? null,
  };
  ks.db.transaction(() => {
    // The drawer may have been closed while the PIN was checked.
    pastikanBuka(ambilShift(ks, p, s.id));
    catatKasLaci(ks, p.toko_id, {
      id: baris.id,
      shiftId: s.id,
      jenis: jenis as JenisKasLaci,
      jumlah,
      alasan,
      olehId: p.id,
      waktu: baris.waktu,
      disetujuiOlehId: baris.disetujui_oleh_id,
    });
    bukuKas(ks).kasLaci(p.toko_id, {
      id: baris.id,
      outletId: s.outlet_id,
      shiftId: s.id,
      jenis,
      jumlah,
      alasan,
      olehId: p.id,
    });
    // The till's control actions are read back from the activity log by the shift report.
    catatLog(ks, p, {
      jenis: "kas",
      judul:
        jenis === "laci"
          ? `Buka laci tanpa transaksi: ${alasan}`
          : `Buka laci untuk kas ${jenis} ${rupiah(jumlah)}: ${alasan}`,
      outletId: s.outlet_id,
      disetujuiOleh: setuju,
    });
  })();
  return {
    id: baris.id,
    jenis,
    jumlah,
    alasan,
    olehId: p.id,
    waktu: waktuIsoUtc(new Date(baris.waktu)),
    disetujuiOlehId: baris.disetujui_oleh_id,
  };
}
