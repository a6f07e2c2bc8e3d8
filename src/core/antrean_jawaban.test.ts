import { describe, expect, it } from "vitest";
import type { PenjawabPalsu } from "../platform/http";
import { JaringanSaklar } from "../platform/jaringan";
import { antreanProvider, KUNCI_ANTREAN, PANJANG_PESAN_GAGAL, sumberPenggunaProvider } from "./antrean";
import { koneksiProvider, sumberJaringanProvider } from "./koneksi";
import { SimpananMemori, simpananProvider } from "./simpanan";
import { klienPalsu } from "./uji_bantu";
import { Pengendali, Wadah } from "./wadah";

/** The queue over the real client and HTTP layer, with the server answering through `jawab`. */
async function siapkan(jawab: PenjawabPalsu) {
  const { palsu, timpa } = await klienPalsu(jawab);
  const simpanan = new SimpananMemori();
  const w = new Wadah({
    timpa: [
      ...timpa,
      [simpananProvider, simpanan],
      [sumberJaringanProvider, new JaringanSaklar(true)],
      [sumberPenggunaProvider, new Pengendali<string | null>("u1")],
    ],
  });
  const antrean = w.baca(antreanProvider);
  const koneksi = w.baca(koneksiProvider);
  const tersimpan = async () => JSON.parse((await simpanan.baca(KUNCI_ANTREAN)) ?? "[]") as Record<string, unknown>[];
  const kunci = () => palsu.permintaan.map((r) => r.headers.get("idempotency-key"));
  return { w, palsu, antrean, koneksi, tersimpan, kunci };
}

const terima: PenjawabPalsu = () => Response.json({ data: { id: "t-1", nomor: "N1" } }, { status: 201 });

describe("a queued sale leaves the queue only on the server's own answer", () => {
  const kasus: Array<[string, PenjawabPalsu]> = [
    ["a portal's 302 to its sign-in page", () => Response.redirect("http://portal.wifi/masuk", 302)],
    [
      "a portal's 200 HTML page",
      () => new Response("<html>Masuk Wi-Fi</html>", { headers: { "content-type": "text/html" } }),
    ],
    ["a 204 without a body", () => new Response(null, { status: 204 })],
    ["JSON without the data envelope", () => Response.json({ status: "ok" })],
    ["a JSON list", () => Response.json([1, 2])],
  ];
  it.each(kasus)("%s keeps it waiting, offline, and the real answer later delivers it once", async (_n, jawab) => {
    const u = await siapkan(jawab);
    await u.antrean.catat({ total: 5000 }, "transaksi", "Nota", "N1");
    await u.antrean.kirimAntrean();
    expect(u.palsu.permintaan).toHaveLength(1);
    expect(u.w.tonton(antreanProvider)).toMatchObject({ menunggu: 1, gagal: 0 });
    expect((await u.tersimpan()).map((a) => a.gagal)).toEqual([null]);
    expect(u.koneksi.state.online).toBe(false);

    u.palsu.jawab = terima;
    u.koneksi.atur(true);
    await u.antrean.kirimAntrean();
    expect(u.w.tonton(antreanProvider)).toMatchObject({ menunggu: 0, gagal: 0 });
    expect(await u.tersimpan()).toEqual([]);
    const [id] = u.kunci();
    expect(u.kunci()).toEqual([id, id]);
    u.w.buang();
  });
});

describe("a refusal's message on the failed action", () => {
  const panjang = "Stok kurang untuk barang ini. ".repeat(200_000);
  const kasus: Array<[string, unknown, string]> = [
    ["a short message stays whole", { message: "Stok kurang" }, "Stok kurang"],
    ["a message of megabytes keeps its first characters", { message: panjang }, panjang.slice(0, PANJANG_PESAN_GAGAL)],
    [
      "the field error joined to it counts too",
      { message: "x".repeat(495), errors: { total: ["Total harus berupa rupiah bulat."] } },
      `${"x".repeat(495)} (Tot`,
    ],
    ["characters outside the basic plane are never cut in half", { message: "😀".repeat(600) }, "😀".repeat(500)],
  ];
  it.each(kasus)("%s", async (_n, body, harap) => {
    const u = await siapkan(() => Response.json(body, { status: 422 }));
    await u.antrean.catat({ total: 5000 }, "transaksi", "Nota", "N1");
    await u.antrean.kirimAntrean();
    expect(u.w.tonton(antreanProvider).aksi.map((a) => a.gagal)).toEqual([harap]);
    expect((await u.tersimpan()).map((a) => a.gagal)).toEqual([harap]);
    u.w.buang();
  });
});
