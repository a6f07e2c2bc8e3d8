// Shared by the report tests: a day of trade with a void, a cash return into stock and an exchange of damaged goods.
import { pemanggil, type serverUji, waktuToko } from "./uji_bantu";

const HARGA = 17_500;
/** The cost kept with each sold unit of the product sold here. */
export const MODAL = 15_200;

const jual = (no: string, qty: number, shiftId: string, lain: Record<string, unknown> = {}) => ({
  outletId: "outlet-1",
  no,
  shiftId,
  total: qty * HARGA,
  baris: [{ produkId: "prd-gula-pasir", qty, harga: HARGA }],
  bayar: [{ metode: "Tunai", jumlah: qty * HARGA }],
  ...lain,
});

/**
 * Yesterday (2025-01-14): K-0 (2 units) stays valid, Y-1 (1 unit) is voided today. Today (2025-01-15) at 10.00: A-1
 * (2 units) and A-2 (1 unit) stay valid, V-1 (1 unit) is voided; at 11.00 one unit of K-0 comes back into stock
 * for cash and one damaged unit of A-2 is exchanged.
 */
export async function hariBerretur(s: ReturnType<typeof serverUji>) {
  const pemilik = await pemanggil(s, "pemilik");
  const tulis = async (jalur: string, isi: unknown, kunci: string) => {
    const j = await pemilik("POST", jalur, isi, kunci);
    if (j.status !== 201) throw new Error(`${jalur}: ${j.status} ${JSON.stringify(j)}`);
    return String(j.data.id);
  };
  // The shift has been open since yesterday morning, before yesterday's sales.
  const kini = s.jam.ms;
  s.jam.ms = waktuToko("2025-01-14T08:00");
  const shiftId = await tulis("shift", { outletId: "outlet-1", perangkat: "K1", kasAwal: 100_000 }, "s1");
  s.jam.ms = kini;
  const kemarin = { waktu: "2025-01-14T12:00:00" };
  const k0 = await tulis("transaksi", jual("K-0", 2, shiftId, kemarin), "k0");
  const y1 = await tulis("transaksi", jual("Y-1", 1, shiftId, kemarin), "y1");
  await tulis("transaksi", jual("A-1", 2, shiftId), "a1");
  const a2 = await tulis("transaksi", jual("A-2", 1, shiftId), "a2");
  const v1 = await tulis("transaksi", jual("V-1", 1, shiftId), "v1");
  const batal = { outletId: "outlet-1", perangkat: "K1", jenis: "void", alasan: "Salah input" };
  await tulis(`transaksi/${v1}/retur`, batal, "bv1");
  await tulis(`transaksi/${y1}/retur`, batal, "by1");
  s.jam.ms += 60 * 60_000;
  const kembali = { outletId: "outlet-1", perangkat: "K1", alasan: "Pembeli berubah pikiran" };
  const item = (kondisi: string) => [{ idx: 0, qty: 1, kondisi }];
  await tulis(`transaksi/${k0}/retur`, { ...kembali, jenis: "retur", caraKembali: "Tunai", item: item("stok") }, "r1");
  await tulis(`transaksi/${a2}/retur`, { ...kembali, jenis: "tukar", item: item("rusak") }, "t1");
  return pemilik;
}
