// A year of the demo shop's sales for the reports, made once when the shop has none: records of past
// sales only (no drawer, ledger or stock movement), the same on every run for the same clock.
import type { PetaJson } from "../src/core/baca";
import { tanggalApi } from "../src/core/format";
import { waktuIsoLokal } from "../src/core/waktu";
import { json } from "./db";
import { TOKO_DEMO } from "./demo";
import type { KonteksServer } from "./konteks";

const KASIR: Record<string, string> = { "outlet-1": "pengguna-3", "outlet-2": "pengguna-4" };
const METODE = ["Tunai", "Tunai", "Tunai", "QRIS", "QRIS", "Transfer", "Kartu"];

/** A small fixed pseudo-random sequence, so the demo year is the same each time. */
function acak(benih: number): () => number {
  let s = benih >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Seeds `hari` days before today with a few sales a day in each demo outlet; false when sales exist. */
export function semaiPenjualanDemo(ks: KonteksServer, hari = 365, tokoId = TOKO_DEMO): boolean {
  const db = ks.db;
  if (!db.prepare("SELECT 1 FROM toko WHERE id = ?").get(tokoId)) return false;
  const ada = db.prepare("SELECT COUNT(*) AS n FROM transaksi WHERE toko_id = ?").get(tokoId) as { n: number };
  if (ada.n > 0) return false;
  const produk = (
    db
      .prepare("SELECT id, isi FROM produk WHERE toko_id = ? AND diarsipkan IS NULL ORDER BY rowid LIMIT 40")
      .all(tokoId) as { id: string; isi: string }[]
  )
    .map((b) => ({ id: b.id, isi: json<PetaJson>(b.isi, {}) }))
    .filter((p) => typeof p.isi.harga === "number" && (p.isi.harga as number) > 0);
  if (produk.length === 0) return false;
  const r = acak(20260101);
  const masuk = db.prepare(
    `INSERT INTO transaksi (id, toko_id, outlet_id, pengguna_id, nomor, total, isi, dibuat, tanggal, tinjau)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '[]')`,
  );
  const kini = new Date(ks.sekarang());
  db.transaction(() => {
    for (let h = hari; h >= 1; h--) {
      const tgl = new Date(kini.getFullYear(), kini.getMonth(), kini.getDate() - h);
      for (const [outlet, kasir] of Object.entries(KASIR)) {
        const banyak = 4 + Math.floor(r() * 8);
        for (let n = 0; n < banyak; n++) {
          const saat = new Date(
            tgl.getFullYear(),
            tgl.getMonth(),
            tgl.getDate(),
            8 + Math.floor(r() * 12),
            Math.floor(r() * 60),
          );
          const baris = Array.from({ length: 1 + Math.floor(r() * 3) }, () => {
            const p = produk[Math.floor(r() * produk.length)];
            return {
              produkId: p.id,
              nama: p.isi.nama,
              harga: p.isi.harga,
              qty: 1 + Math.floor(r() * 3),
              hpp: typeof p.isi.modal === "number" ? p.isi.modal : 0,
            };
          });
          const total = baris.reduce((s, b) => s + (b.harga as number) * b.qty, 0);
          const no = `DEMO-${outlet.slice(-1)}-${tanggalApi(tgl).replaceAll("-", "")}-${String(n + 1).padStart(3, "0")}`;
          const isi = {
            baris,
            bayar: [{ metode: METODE[Math.floor(r() * METODE.length)], jumlah: total }],
            waktu: waktuIsoLokal(saat, ks.zona),
            status: "selesai",
          };
          masuk.run(
            `demo-${no}`,
            tokoId,
            outlet,
            kasir,
            no,
            total,
            JSON.stringify(isi),
            saat.getTime(),
            tanggalApi(tgl),
          );
        }
      }
    }
  })();
  return true;
}
