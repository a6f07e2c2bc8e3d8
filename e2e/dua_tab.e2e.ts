import { describe, expect, it } from "vitest";
import { TEKS_SUDAH_TERBUKA } from "../src/core/instans";
import type { AntreanUji } from "./harness/antrean";
import { masukLewatHarness } from "./jalan";
import {
  bukaHarness,
  konteks,
  type Permintaan,
  pakaiPeramban,
  pelaksanaHarness,
  permintaanDiterima,
  UKURAN_HP_TABLET,
} from "./peramban";

const antrean = pelaksanaHarness<AntreanUji>("antrean");

async function dariPerangkat(id: string): Promise<Permintaan[]> {
  return (await permintaanDiterima()).filter((p) => p.header["x-device-id"] === id);
}

describe.each(UKURAN_HP_TABLET)("a second tab on a %s", (_, ukuran) => {
  const peramban = pakaiPeramban();

  it("says the app is already open and runs no store, session or queue of its own", async () => {
    const k = await konteks(peramban(), ukuran);
    const pertama = await k.newPage();
    const { persiapan, sesi } = await masukLewatHarness(pertama);
    expect(persiapan).toMatchObject({ kunci: true });
    expect(sesi).toMatchObject({ keadaan: "masuk" });
    const idPerangkat = (await antrean(pertama, (a) => a.idPerangkat())) as string;
    expect(idPerangkat).toMatch(/^[0-9a-f-]{36}$/);

    // The first tab keeps an unsent sale and is cut off, so anything this device sends from now on
    // can only come from the second tab.
    await pertama.route("**/api/**", (r) => r.abort("internetdisconnected"));
    await antrean(pertama, (a) => a.catat({ outletId: "outlet-1", nomor: "DUA-TAB-1", total: 5_000 }, "DUA-TAB-1"));
    await pertama.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 1);
    const sebelum = (await dariPerangkat(idPerangkat)).length;

    const kedua = await k.newPage();
    const dikirimKedua: string[] = [];
    kedua.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/api/")) dikirimKedua.push(r.url());
    });
    await bukaHarness(kedua);
    expect(await antrean(kedua, (a) => a.siapkan())).toEqual({ kunci: false, tetap: false });
    expect(await antrean(kedua, (a) => a.jalankan())).toBe(false);
    expect(await kedua.getByRole("alert").textContent()).toBe(TEKS_SUDAH_TERBUKA);
    expect(await kedua.getByText(TEKS_SUDAH_TERBUKA).isVisible()).toBe(true);
    expect(await antrean(kedua, (a) => a.berjalan())).toBe(false);
    expect(await antrean(kedua, (a) => a.jenisSimpanan())).toBeNull();

    // A copy that ran would ask the server for the session at once and retry the queue within 3 s.
    await kedua.waitForTimeout(3_500);
    expect(dikirimKedua).toEqual([]);
    expect((await dariPerangkat(idPerangkat)).length).toBe(sebelum);
    // The first tab still holds its sale for when it can send.
    expect(await antrean(pertama, (a) => a.keadaan().menunggu)).toBe(1);
  });
});
