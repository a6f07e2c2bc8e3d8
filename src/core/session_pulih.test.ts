import { describe, expect, it } from "vitest";
import { TEKS_GANGGUAN } from "./api";
import { Preferensi, preferensiProvider } from "./pengaturan_lokal";
import { KUNCI_CADANGAN, SesiKeluar, SesiMasuk, SesiMemulihkan, sesiProvider } from "./session";
import { klienPalsu } from "./uji_bantu";
import { Wadah } from "./wadah";

const kasir = { id: 11, username: "andi", nama: "Andi", peran: "Kasir", izin: ["kasir"], outlet: ["1"] };
const CADANGAN = {
  pengguna: kasir,
  toko: { id: 5, nama: "Toko Sari", aturan: {} },
  outlet: [{ id: 1, nama: "Pusat", jenis: "outlet" }],
  peran: { peran: {} },
};
const TOKO = { toko: CADANGAN.toko, outlet: CADANGAN.outlet, peran: CADANGAN.peran };

/** A session over the real client, the server answering "auth/saya" with `saya` and the rest as cached. */
async function siapkan(saya: unknown, cadangan: unknown) {
  const { palsu, tokenStore, timpa } = await klienPalsu((req) => {
    const jalur = new URL(req.url).pathname.replace("/api/mobile/", "");
    if (jalur === "auth/saya") return Response.json({ data: saya });
    return Response.json({ data: TOKO[jalur as keyof typeof TOKO] ?? null });
  });
  const prefs = new Preferensi(null);
  if (cadangan !== null) prefs.tulisJson(KUNCI_CADANGAN, cadangan as never);
  const w = new Wadah({ timpa: [...timpa, [preferensiProvider, prefs]] });
  const sesi = w.baca(sesiProvider);
  await new Promise<void>((ok) => {
    const lepas = sesi.dengar((s) => {
      if (s instanceof SesiMemulihkan) return;
      lepas();
      ok();
    });
  });
  return { w, sesi, prefs, tokenStore, palsu };
}

describe("an answer to the start-up session check that is no user", () => {
  const kasus: Array<[string, unknown]> = [
    ["a user without an id", { username: "andi", nama: "Andi" }],
    ["a user without a username", { id: 11, nama: "Andi" }],
    ["a user with a blank id and username", { id: " ", username: "", nama: "Andi" }],
    ["an empty object", {}],
    ["null", null],
    ["a list", [kasir]],
    ["a user with a field of the wrong type", { ...kasir, email: 5 }],
  ];
  it.each(kasus)("%s keeps the cached session and the token", async (_n, saya) => {
    const u = await siapkan(saya, CADANGAN);
    const s = u.sesi.state as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect([s.pengguna.id, s.pengguna.username]).toEqual(["11", "andi"]);
    expect(u.prefs.json(KUNCI_CADANGAN)).toEqual(CADANGAN);
    expect(u.tokenStore.token).toBe("tok");
    u.w.buang();
  });

  it.each(kasus)("%s without a cache signs out, keeping the token for the next start", async (_n, saya) => {
    const u = await siapkan(saya, null);
    expect(u.sesi.state).toEqual(new SesiKeluar(TEKS_GANGGUAN));
    expect(u.tokenStore.token).toBe("tok");
    expect(u.prefs.json(KUNCI_CADANGAN)).toBeNull();
    u.w.buang();
  });

  it("a real user replaces the cache, and a refresh answered with no user leaves the session as it was", async () => {
    const baru = { ...kasir, nama: "Andi Baru" };
    const u = await siapkan(baru, CADANGAN);
    expect((u.sesi.state as SesiMasuk).pengguna.nama).toBe("Andi Baru");
    expect((u.prefs.json(KUNCI_CADANGAN) as { pengguna: unknown }).pengguna).toEqual(baru);

    const sebelum = u.sesi.state;
    u.palsu.jawab = () => Response.json({ data: { nama: "Tanpa id" } });
    await u.sesi.segarkan();
    expect(u.sesi.state).toBe(sebelum);
    u.w.buang();
  });
});
