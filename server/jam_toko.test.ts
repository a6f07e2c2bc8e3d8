import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "./uji/uji_bantu";

type Peta = Record<string, unknown>;

async function isi(res: Response | Promise<Response>): Promise<Peta> {
  return ((await (await res).json()) as { data: Peta }).data;
}

// The unit tests run on a Jakarta host: a shop in New York shows the stand-in writes the shop's clock, never the
// host's, as a Jakarta shop on a UTC host does.
describe("the stand-in writes the shop's wall clock, whatever the host's zone", () => {
  it.each([
    // 22.38Z on 15 January: 05.38 on the 16th in Jakarta, 17.38 on the 15th in New York.
    ["Asia/Jakarta", "2025-01-16T05:38:05.000", "2025-01-16"],
    ["America/New_York", "2025-01-15T17:38:05.000", "2025-01-15"],
  ])("in %s: a stock movement, a sale's business day and a sign-in time", async (zona, lokal, hari) => {
    const s = serverUji({ zona });
    s.jam.ms = Date.UTC(2025, 0, 15, 22, 38, 5);
    const manajer = bearer(await masuk(s, "manajer"));
    const gula = { outletId: "outlet-1", produkId: "prd-gula-pasir", varianId: null, sesudah: 40, alasan: "Rusak" };
    await kirimJson(s, "POST", "/api/mobile/stok/penyesuaian", gula, { ...manajer, "idempotency-key": "k-1" });
    const kartu = (await isi(
      kirimJson(s, "GET", "/api/mobile/stok/mutasi?produkId=prd-gula-pasir&outletId=outlet-1", undefined, manajer),
    )) as unknown as Peta[];
    expect(kartu[0].waktu).toBe(lokal);

    const kasir = bearer(await masuk(s, "kasir"));
    const jual = (nomor: string, waktu?: string) =>
      isi(
        kirimJson(
          s,
          "POST",
          "/api/mobile/transaksi",
          { outletId: "outlet-1", nomor, total: 1_000, baris: [{ qty: 1 }], ...(waktu ? { waktu } : {}) },
          { ...kasir, "idempotency-key": nomor },
        ),
      );
    const nota = await jual("Z-1");
    expect([nota.tanggal, nota.waktu]).toEqual([hari, lokal]);
    // A sale made offline carries the till's own local time, read on the shop's clock against the 04.00 cut-over.
    expect((await jual("Z-2", "2025-01-16T05:00:00")).tanggal).toBe("2025-01-16");
    expect((await jual("Z-3", "2025-01-16T03:59:00")).tanggal).toBe("2025-01-15");

    const saya = await isi(s.app.request("/api/mobile/auth/saya", { headers: kasir }));
    expect(saya.terakhirMasuk).toBe(lokal);
  });
});
