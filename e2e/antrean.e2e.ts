import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { bukaHarness, konteks, pakaiPeramban, siapHarness, UKURAN } from "./peramban";

interface Sesi {
  keadaan: string;
  penggunaId: string | null;
  username: string | null;
  outletAktifId: string | null;
}

interface Keadaan {
  menunggu: number;
  gagal: number;
  mengirim: boolean;
  ids: string[];
  online: boolean;
}

interface AntreanUji {
  siapkan(): Promise<{ kunci: boolean; tetap: boolean }>;
  jalankan(): Promise<boolean>;
  jenisSimpanan(): Promise<string | null>;
  tungguSesi(): Promise<Sesi>;
  masuk(akun: string, sandi: string, ingat: boolean): Promise<Sesi>;
  token(): string | null;
  catat(isi: unknown, label: string): Promise<string>;
  keadaan(): Keadaan;
}

interface Permintaan {
  metode: string;
  jalur: string;
  header: Record<string, string>;
  isi: unknown;
}

const alamat = () => inject("alamat");

/** Runs `fn` on the page's queue harness; `arg` travels as JSON. */
function antrean<T>(hal: Page, fn: (a: AntreanUji, arg: never) => T | Promise<T>, arg?: unknown): Promise<T> {
  return hal.evaluate(`(${fn.toString()})(window.sorvana.antrean, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

async function muatHarness(hal: Page, muat: "goto" | "reload"): Promise<void> {
  if (muat === "goto") return bukaHarness(hal);
  await hal.reload();
  await siapHarness(hal);
}

/** The sales the stand-in received under the given keys, in arrival order. */
async function penjualanDiterima(kunci: readonly string[]): Promise<Permintaan[]> {
  const semua = (await (await fetch(`${alamat()}/__uji/permintaan`)).json()) as Permintaan[];
  return semua.filter(
    (p) => p.jalur === "/api/mobile/transaksi" && p.metode === "POST" && kunci.includes(p.header["idempotency-key"]),
  );
}

async function totalPenjualan(token: string): Promise<number> {
  const res = await fetch(`${alamat()}/api/mobile/transaksi?per=1`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { meta: { total: number } }).meta.total;
}

describe.each([
  ["phone", UKURAN.hp],
  ["tablet", UKURAN.tablet],
])("the outbound queue on a %s", (nama, ukuran) => {
  const peramban = pakaiPeramban();

  it("keeps sales recorded offline across a reload and sends each once, in order, when back online", async () => {
    const k = await konteks(peramban(), ukuran);
    const hal = await k.newPage();
    const galat: string[] = [];
    hal.on("pageerror", (e) => galat.push(e.message));

    await muatHarness(hal, "goto");
    expect(await antrean(hal, (a) => a.siapkan())).toMatchObject({ kunci: true });
    await antrean(hal, (a) => a.jalankan());
    expect((await antrean(hal, (a) => a.tungguSesi())).keadaan).toBe("keluar");
    const sesi = await antrean(hal, (a) => a.masuk("kasir", "kasir123", true));
    expect(sesi).toMatchObject({ keadaan: "masuk", username: "kasir", outletAktifId: "outlet-1" });

    await k.setOffline(true);
    await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().online === false);
    const awalan = `E2E-${nama}-${Date.now()}`;
    const isi = [1, 2, 3].map((i) => ({ outletId: "outlet-1", nomor: `${awalan}-${i}`, total: i * 10_000 }));
    const ids: string[] = [];
    for (const x of isi)
      ids.push(
        await antrean(hal, (a, x: { isi: unknown; nomor: string }) => a.catat(x.isi, x.nomor), {
          isi: x,
          nomor: x.nomor,
        }),
      );
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 3, ids });

    // Without a service worker yet the page itself cannot load offline. So the reload goes online, with
    // every "/api/" request of the old and the new page failing unanswered, and the new page's container
    // starts only after the browser is offline again: the app's own requests get no answer throughout.
    await hal.route("**/api/**", (r) => r.abort("internetdisconnected"));
    await k.setOffline(false);
    await muatHarness(hal, "reload");
    expect(await antrean(hal, (a) => a.siapkan())).toMatchObject({ kunci: true });
    await k.setOffline(true);
    await hal.unroute("**/api/**");
    await antrean(hal, (a) => a.jalankan());

    expect(await antrean(hal, (a) => a.jenisSimpanan())).toBe("sqlite:opfs-sahpool");
    // Restored from the cached session: the server could not be asked.
    expect(await antrean(hal, (a) => a.tungguSesi())).toMatchObject({
      keadaan: "masuk",
      penggunaId: sesi.penggunaId,
      username: "kasir",
    });
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 3, ids, online: false });
    expect(await penjualanDiterima(ids)).toEqual([]);

    await k.setOffline(false);
    await hal.waitForFunction(() => (window.sorvana.antrean as AntreanUji).keadaan().menunggu === 0, null, {
      timeout: 20_000,
    });
    const diterima = await penjualanDiterima(ids);
    expect(diterima.map((p) => p.header["idempotency-key"])).toEqual(ids);
    expect(diterima.map((p) => p.isi)).toEqual(isi);
    expect(await antrean(hal, (a) => a.keadaan())).toMatchObject({ menunggu: 0, gagal: 0, ids: [] });

    // The first sale sent again under its key makes no second record.
    const token = (await antrean(hal, (a) => a.token())) as string;
    const sebelum = await totalPenjualan(token);
    const ulang = await fetch(`${alamat()}/api/mobile/transaksi`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json", "idempotency-key": ids[0] },
      body: JSON.stringify(isi[0]),
    });
    expect(ulang.status).toBe(201);
    expect(ulang.headers.get("idempotent-replayed")).toBe("true");
    expect(((await ulang.json()) as { data: { nomor: string } }).data.nomor).toBe(isi[0].nomor);
    expect(await totalPenjualan(token)).toBe(sebelum);
    const daftar = (await (
      await fetch(`${alamat()}/api/mobile/transaksi?per=200`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { data: { nomor: string }[] };
    expect(daftar.data.filter((t) => t.nomor.startsWith(awalan)).map((t) => t.nomor)).toEqual(
      isi.map((x) => x.nomor).reverse(),
    );

    expect(galat).toEqual([]);
  });
});
