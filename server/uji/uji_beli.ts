// Shared by the purchasing tests: a shop on a fixed day with its owner and cashier callers, and a credit purchase.
import { pemanggil, serverUji, waktuToko } from "./uji_bantu";

export type Peta = Record<string, unknown>;
export type Jawab = { status: number; data: Peta & Peta[]; kode?: string; errors?: Record<string, string[]> };

export async function toko() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-01-15T10:00");
  const pemilik = await pemanggil<Omit<Jawab, "status">>(s, "pemilik");
  const kasir = await pemanggil<Omit<Jawab, "status">>(s, "kasir");
  const produk = (id: string) =>
    JSON.parse((s.db.prepare("SELECT isi FROM produk WHERE id = ?").get(id) as { isi: string }).isi) as Peta & {
      stokLokasi: Record<string, number>;
      hppLokasi?: Record<string, number>;
    };
  const saldo = async (akunId: string) =>
    ((await pemilik("GET", "keuangan/saldo")).data as Peta[]).find((a) => a.akunId === akunId)?.saldo;
  const isiSaldo = (akunId: string, jumlah: number) => pemilik("POST", "uji/buku-kas/saldo-awal", { akunId, jumlah });
  return { s, pemilik, kasir, produk, saldo, isiSaldo };
}

/** A purchase of gula pasir at the main outlet: 2 boxes of 12 at 180.000 with 1 bonus, on credit. */
export function belanja(ubah: Peta = {}): Peta {
  return {
    supplierId: "sup-1",
    lokasiId: "outlet-1",
    tanggal: "2025-01-15",
    noFaktur: null,
    poId: null,
    diskon: 0,
    ongkir: 0,
    bayar: "hutang",
    akunId: null,
    jatuhTempo: "2025-01-29",
    catatan: null,
    item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "dus", isi: 12, qty: 2, harga: 180_000, bonus: 1 }],
    ...ubah,
  };
}
