import { describe, expect, it } from "vitest";
import { sakelarUji } from "./api_uji";
import type { AntreanUji } from "./harness/antrean";
import { masukLewatHarness, tungguAntreanKosong } from "./jalan";
import {
  catatGalatHalaman,
  jumlahNomorDiServer,
  konteks,
  pakaiPeramban,
  pelaksanaHarness,
  penjualanDiterima,
  UKURAN_HP_TABLET,
} from "./peramban";

const PENJUALAN = "/api/mobile/transaksi";

/**
 * Functions given to `antrean` run in the page from their source text, so outside values such as
 * `isi` and `nomor` must go in through the last argument.
 */
const antrean = pelaksanaHarness<AntreanUji>("antrean");
const kirimanDiterima = (kunci: string) => penjualanDiterima([kunci]);

describe.each(UKURAN_HP_TABLET)("the outbound queue behind a Wi-Fi sign-in portal on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban();

  it("keeps a sale waiting through a 302, a 200 HTML page, a 204 and JSON without the envelope, then delivers it once", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat = catatGalatHalaman(hal);
    const dijawab: string[] = [];
    // Attached before the sign-in, so the list covers every response the page gets in this test.
    hal.on("response", (r) => dijawab.push(new URL(r.url()).pathname));

    expect((await masukLewatHarness(hal)).persiapan).toMatchObject({ kunci: true });
    const perangkat = (await antrean(hal, (a) => a.idPerangkat())) as string;
    const token = (await antrean(hal, (a) => a.token())) as string;
    const portal = ["alih", "html", "kosong", "tanpaAmplop"];
    const atur = await sakelarUji("gangguan", { perangkat, jalur: PENJUALAN, jawaban: portal });
    expect(atur.status).toBe(200);

    const nomor = `PORTAL-${nama}-${Date.now()}`;
    const isi = { outletId: "outlet-1", nomor, total: 25_000 };
    // Recorded online, so it is sent at once and meets the portal's first answer.
    const id = await antrean(hal, (a, x: { isi: unknown; nomor: string }) => a.catat(x.isi, x.nomor), { isi, nomor });
    for (let i = 1; i <= portal.length; i++) {
      // The first pass needs no push, since recording the sale already sent it; passes 2 to 4 each
      // trigger one resend.
      if (i > 1) await antrean(hal, (a) => a.kembali());
      await expect.poll(async () => (await kirimanDiterima(id)).length, { timeout: 10_000 }).toBe(i);
      // A request is logged before the page has dealt with its answer, so the state is read only
      // once sending has stopped.
      await hal.waitForFunction(() => !(window.sorvana.antrean as AntreanUji).keadaan().mengirim);
      expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 1, gagal: 0, ids: [id], online: false });
      expect(await jumlahNomorDiServer(token, nomor)).toBe(0);
    }

    await antrean(hal, (a) => a.kembali());
    await tungguAntreanKosong(hal, 10_000);
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 0, gagal: 0, online: true });
    const kiriman = await kirimanDiterima(id);
    // Four portal answers plus the delivery make five requests, all under one idempotency key and
    // with the same body.
    expect(kiriman.map((p) => p.isi)).toEqual(Array(portal.length + 1).fill(isi));
    expect(await jumlahNomorDiServer(token, nomor)).toBe(1);
    // The portal's redirect was never followed: its page was never fetched.
    expect(dijawab).not.toContain("/__uji/portal");
    const hitung = await (await sakelarUji(`gangguan?perangkat=${perangkat}`)).json();
    expect(hitung).toEqual({ sisa: 0, terpakai: { alih: 1, html: 1, kosong: 1, tanpaAmplop: 1 } });
    expect(galat).toEqual([]);
    await k.close();
  });
});
