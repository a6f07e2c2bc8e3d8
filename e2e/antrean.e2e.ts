/*
 * Checks that sales recorded without a connection outlive a page reload and reach the server once
 * each, in the order they were made. The test drives the queue through a harness in the page
 * rather than through the app's screens, then compares three views of the same sales: the queue's
 * own state, the requests the server received and the records the shop holds. The ids returned
 * when the sales are recorded tie these together, as they are also the idempotency keys sent.
 */
import { describe, expect, it } from "vitest";
import { apiUji, mintaApiUji } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import { masukLewatHarness, muatUlangLuring, tungguAntreanKosong, tungguLuring } from "./jalan";
import {
  catatGalatHalaman,
  konteks,
  pakaiPeramban,
  pelaksanaHarness,
  penjualanDiterima,
  UKURAN_HP_TABLET,
} from "./peramban";

const antrean = pelaksanaHarness<AntreanUji>("antrean");

/** How many sales the shop holds whose number holds `awalan`: this test's own, as other files sell in the same shop. */
async function totalPenjualan(token: string, awalan: string): Promise<number> {
  // One row per page is enough, because only the total in the answer's meta is read.
  const q = `transaksi?per=1&cari=${encodeURIComponent(awalan)}`;
  return ((await apiUji(token, "GET", q)).meta as { total: number }).total;
}

describe.each(UKURAN_HP_TABLET)("the outbound queue on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban();

  it("keeps sales recorded offline across a reload and sends each once, in order, when back online", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = catatGalatHalaman(hal);

    const { persiapan, awal, sesi } = await masukLewatHarness(hal);
    expect(persiapan).toMatchObject({ kunci: true });
    expect(awal.keadaan).toBe("keluar");
    expect(sesi).toMatchObject({ keadaan: "masuk", username: "kasir", outletAktifId: "outlet-1" });

    await k.setOffline(true);
    await tungguLuring(hal);
    // The time in the prefix sets these sale numbers apart from those of other runs and sizes, so
    // the counts by prefix below see this test's sales alone.
    const awalan = `E2E-${nama}-${Date.now()}`;
    // Numbers end in -1, -2 and -3 with totals 10000, 20000 and 30000, so a swapped or altered
    // body shows up in the comparison.
    const isi = [1, 2, 3].map((i) => ({ outletId: "outlet-1", nomor: `${awalan}-${i}`, total: i * 10_000 }));
    const ids: string[] = [];
    // Each sale is awaited before the next is recorded, so the order of ids is the order of
    // recording that the later checks rely on.
    for (const x of isi)
      ids.push(
        await antrean(hal, (a, x: { isi: unknown; nomor: string }) => a.catat(x.isi, x.nomor), {
          isi: x,
          nomor: x.nomor,
        }),
      );
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 3, ids });

    expect(await muatUlangLuring(k, hal)).toMatchObject({ kunci: true });

    expect(await antrean(hal, (a) => a.jenisSimpanan())).toBe("sqlite:opfs-sahpool");
    // Restored from the cached session: the server could not be asked.
    expect(await antrean(hal, (a) => a.tungguSesi())).toMatchObject({
      keadaan: "masuk",
      penggunaId: sesi.penggunaId,
      username: "kasir",
    });
    // The stored queue has to be loaded before its state is read, or the count could be taken too
    // early.
    await antrean(hal, (a) => a.tungguMuat());
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 3, ids, online: false });
    // Nothing may have arrived yet: this rules out a sale sent before the connection returns.
    expect(await penjualanDiterima(ids)).toEqual([]);

    await k.setOffline(false);
    await tungguAntreanKosong(hal);
    const diterima = await penjualanDiterima(ids);
    // The comparison covers order and length, so a sale sent twice, skipped or out of turn fails
    // here.
    expect(diterima.map((p) => p.header["idempotency-key"])).toEqual(ids);
    expect(diterima.map((p) => p.isi)).toEqual(isi);
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 0, gagal: 0, ids: [] });

    // The first sale sent again under its key makes no second record.
    const token = (await antrean(hal, (a) => a.token())) as string;
    // Counted before the resend, so that the same count afterwards shows the replay added nothing.
    const sebelum = await totalPenjualan(token, awalan);
    const ulang = await mintaApiUji(token, "POST", "transaksi", isi[0], ids[0]);
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    expect(((await ulang.json()) as { data: { nomor: string } }).data.nomor).toBe(isi[0].nomor);
    expect(sebelum).toBe(3);
    expect(await totalPenjualan(token, awalan)).toBe(sebelum);
    const daftar = (await apiUji(token, "GET", `transaksi?per=200&cari=${encodeURIComponent(awalan)}`)) as {
      data: { nomor: string }[];
    };
    // The list comes newest first, hence the reversal: -3, -2, -1.
    expect(daftar.data.filter((t) => t.nomor.startsWith(awalan)).map((t) => t.nomor)).toEqual(
      isi.map((x) => x.nomor).reverse(),
    );

    expect(galat).toEqual([]);
  });
});
