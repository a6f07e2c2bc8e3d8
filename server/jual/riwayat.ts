// The history of sales: the sales of the outlets the user may see, newest first, in pages, with every filter the
// history page and the review list send, and the totals of what the filters chose.

import type { PetaJson } from "../../src/core/baca";
import type { PosisiHalaman } from "../jawab";
import type { BarisPengguna, KonteksServer } from "../konteks";
import { outletPengguna } from "../rekam";
import { type BarisTransaksi, BukuNota, notaDari, ringkasan } from "./buku_nota";

/** One page of the history under the query's filters (`q` gives each query key's trimmed text, "" when absent). */
export function riwayatJual(
  ks: KonteksServer,
  p: BarisPengguna,
  q: (kunci: string) => string,
  pos: PosisiHalaman,
): PetaJson {
  const boleh = outletPengguna(ks.db, p);
  const diminta = q("outletId")
    .split(",")
    .filter((t) => t !== "");
  const outlet = diminta.length > 0 ? boleh.filter((id) => diminta.includes(id)) : boleh;
  const tanda = outlet.map(() => "?").join(", ");
  const baris = ks.db
    .prepare(
      `SELECT * FROM transaksi WHERE toko_id = ? AND outlet_id IN (${tanda || "NULL"}) ORDER BY dibuat DESC, rowid DESC`,
    )
    .all(p.toko_id, ...outlet) as BarisTransaksi[];
  const buku = new BukuNota(ks, p.toko_id);
  const tinjau = q("tinjau") === "1";
  const [dari, sampai, kasirId, perangkat, metode, shiftId] = [
    "dari",
    "sampai",
    "kasirId",
    "perangkat",
    "metode",
    "shiftId",
  ].map(q);
  const cari = q("cari").toLowerCase();
  const terpilih = baris
    .filter((b) => tinjau || ((dari === "" || b.tanggal >= dari) && (sampai === "" || b.tanggal <= sampai)))
    .filter((b) => kasirId === "" || b.pengguna_id === kasirId)
    .map((b) => {
      const j = buku.json(b);
      return { j, n: notaDari(j) };
    })
    .filter(({ j }) => shiftId === "" || j.shiftId === shiftId)
    .filter(({ n }) => perangkat === "" || n.perangkat === perangkat)
    .filter(({ n }) => metode === "" || n.metodeSemua.includes(metode))
    .filter(({ n }) => !tinjau || n.perluDicek)
    .filter(
      ({ n }) => cari === "" || n.no.toLowerCase().includes(cari) || (n.pelanggan ?? "").toLowerCase().includes(cari),
    );
  const status = tinjau ? "" : q("status");
  const tersaring = terpilih.filter(({ n }) => status === "" || n.statusTampil === status);
  const hasil: PetaJson = {
    data: tersaring.slice(pos.lewat, pos.lewat + pos.per).map(({ j }) => j),
    meta: {
      halaman: pos.halaman,
      per: pos.per,
      total: tersaring.length,
      halamanTerakhir: Math.max(1, Math.ceil(tersaring.length / pos.per)),
    },
  };
  if (q("ringkas") === "1") hasil.ringkasan = ringkasan(terpilih);
  return hasil;
}
