/*
 * Checks that the notices follow the shop's current figures. The tests compare the stock notice
 * with the dashboard's own numbers, and add supplier bills to watch the payable notice appear and
 * change. Each test builds a fresh shop, and where dates matter its clock is set first.
 */
import { describe, expect, it } from "vitest";
import { pemanggil, serverUji, waktuToko } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

async function toko() {
  const s = serverUji({ uji: true });
  // Fixing the shop's time at 15 January makes the due dates below predictable: the 17th is two
  // days ahead and the 14th is already past.
  s.jam.ms = waktuToko("2025-01-15T10:00");
  return { s, pemilik: await pemanggil(s, "pemilik"), kasir: await pemanggil(s, "kasir") };
}

describe("notifications are the shop's figures as they stand", () => {
  it("asks for a sign-in", async () => {
    expect((await serverUji().app.request("/api/mobile/notifikasi")).status).toBe(401);
  });

  it("tells each outlet's low stock as the dashboard counts it, and only to who may open the stock page", async () => {
    const { pemilik, kasir } = await toko();
    const notif = async (panggil: typeof pemilik, outletId: string) =>
      (await panggil("GET", `notifikasi?outletId=${outletId}`)).data as unknown as Peta[];
    for (const outletId of ["outlet-1", "outlet-2"]) {
      const d = (await pemilik("GET", `laporan/dasbor?outletId=${outletId}`)).data;
      const stok = d.stokRendah as { semua: number; habis: number };
      // The notice names just the first three goods of the dashboard's list, in the same order.
      const nama = (d.stokMenipis as Peta[]).slice(0, 3).map((x) => x.nama);
      expect(await notif(pemilik, outletId)).toEqual([
        {
          id: expect.any(String),
          jenis: "stok",
          judul: `${stok.semua} barang stok menipis (${stok.habis} habis)`,
          isi: nama.join(", "),
          ke: "/stok",
          penting: true,
        },
      ]);
    }
    // The route is open to every signed-in user, so a cashier gets an empty list and not a 403.
    expect(await notif(kasir, "outlet-1")).toEqual([]);
  });

  it("raises a supplier's bill once it falls due, and reads it again as new when the figure moves", async () => {
    const { pemilik } = await toko();
    const hutang = async () =>
      ((await pemilik("GET", "notifikasi?outletId=outlet-1")).data as unknown as Peta[]).filter(
        (n) => n.jenis === "hutang",
      );
    expect(await hutang()).toEqual([]);
    const belanja = (harga: number, jatuhTempo: string) => ({
      supplierId: "sup-1",
      lokasiId: "outlet-1",
      tanggal: "2025-01-10",
      diskon: 0,
      ongkir: 0,
      bayar: "hutang",
      jatuhTempo,
      item: [{ produkId: "prd-gula-pasir", varianId: null, satuan: "pcs", isi: 1, qty: 1, harga, bonus: 0 }],
    });
    // One bill due next week, then one overdue since yesterday.
    expect((await pemilik("POST", "pembelian", belanja(50_000, "2025-01-17"), "b1")).status).toBe(201);
    const segera = await hutang();
    expect(segera).toMatchObject([{ judul: "1 hutang supplier segera jatuh tempo", isi: "Rp 50.000", penting: false }]);
    expect((await pemilik("POST", "pembelian", belanja(20_000, "2025-01-14"), "b2")).status).toBe(201);
    const lewat = await hutang();
    // The title counts the one overdue bill, while the amount adds both: 50,000 + 20,000 = 70,000.
    expect(lewat).toMatchObject([{ judul: "1 hutang supplier lewat jatuh tempo", isi: "Rp 70.000", penting: true }]);
    // The id is built from the kind, title and text, so a changed amount alone is enough to give a
    // new one.
    expect(lewat[0].id).not.toBe(segera[0].id);
  });
});
