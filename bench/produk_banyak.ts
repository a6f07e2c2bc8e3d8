// A catalogue of thousands for the browser benchmarks: the demo shop's products copied under new ids until
// the shop holds `n`, written straight into the stand-in's database before it serves.
import type { Db } from "../server/db";
import { TOKO_DEMO } from "../server/demo/demo";
import { produkDemo } from "../server/demo/demo_produk";

export function isiProdukBanyak(db: Db, n: number): void {
  const ada = (db.prepare("SELECT COUNT(*) AS n FROM produk WHERE toko_id = ?").get(TOKO_DEMO) as { n: number }).n;
  const contoh = produkDemo();
  const tulis = db.prepare(
    "INSERT INTO produk (toko_id, id, nama, isi, riwayat, diarsipkan, dibuat) VALUES (?, ?, ?, ?, 0, NULL, ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < n - ada; i++) {
      const p = contoh[i % contoh.length] as Record<string, unknown>;
      const { riwayat: _, ...isi } = p;
      const id = `prd-banyak-${i}`;
      const nama = `${String(p.nama)} seri ${i}`;
      const lengkap = {
        satuan: "pcs",
        ...isi,
        id,
        nama,
        sku: `BNY-${i}`,
        barcode: `877${String(i).padStart(10, "0")}`,
      };
      tulis.run(TOKO_DEMO, id, nama, JSON.stringify(lengkap), Date.now());
    }
  })();
}
