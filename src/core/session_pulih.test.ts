import { describe, expect, it, vi } from "vitest";
import { PreferensiMemori } from "../platform/preferensi";
import { type Jawaban, TAK_PERNAH, tolak } from "../uji/fetch_palsu";
import { TOKEN_UJI, wadahUji } from "../uji/wadah_uji";
import { TEKS_GANGGUAN, TEKS_PERLU_MASUK } from "./api";
import { Preferensi } from "./pengaturan_lokal";
import { KUNCI_CADANGAN, SesiKeluar, SesiMasuk } from "./session";

const kasir = { id: 11, username: "andi", nama: "Andi", peran: "Kasir", izin: ["kasir"], outlet: ["1"] };
const CADANGAN = {
  pengguna: kasir,
  toko: { id: 5, nama: "Toko Sari", aturan: {} },
  outlet: [{ id: 1, nama: "Pusat", jenis: "outlet" }],
  peran: { peran: {} },
};

/** A session over the real client, the server answering "auth/saya" with `saya` and the rest as cached. */
async function siapkan(saya: unknown, cadangan: unknown) {
  const preferensiPlatform = new PreferensiMemori();
  if (cadangan !== null) new Preferensi(preferensiPlatform).tulisJson(KUNCI_CADANGAN, cadangan as never);
  const u = wadahUji({
    token: TOKEN_UJI,
    preferensiPlatform,
    rute: {
      "GET auth/saya": { body: { data: saya } },
      "GET toko": { body: { data: CADANGAN.toko } },
      "GET outlet": { body: { data: CADANGAN.outlet } },
      "GET peran": { body: { data: CADANGAN.peran } },
    },
  });
  await u.pulihkan();
  return u;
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
    const s = u.sesi().state as SesiMasuk;
    expect(s).toBeInstanceOf(SesiMasuk);
    expect([s.pengguna.id, s.pengguna.username]).toEqual(["11", "andi"]);
    expect(u.preferensi.json(KUNCI_CADANGAN)).toEqual(CADANGAN);
    expect(u.tokenStore.token).toBe(TOKEN_UJI);
    u.buang();
  });

  it.each(kasus)("%s without a cache signs out, keeping the token for the next start", async (_n, saya) => {
    const u = await siapkan(saya, null);
    expect(u.sesi().state).toEqual(new SesiKeluar(TEKS_GANGGUAN));
    expect(u.tokenStore.token).toBe(TOKEN_UJI);
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    u.buang();
  });

  it("a real user replaces the cache, and a refresh answered with no user leaves the session as it was", async () => {
    const baru = { ...kasir, nama: "Andi Baru" };
    const u = await siapkan(baru, CADANGAN);
    expect((u.sesi().state as SesiMasuk).pengguna.nama).toBe("Andi Baru");
    expect((u.preferensi.json(KUNCI_CADANGAN) as { pengguna: unknown }).pengguna).toEqual(baru);

    const sebelum = u.sesi().state;
    u.server.jawab("GET auth/saya", { body: { data: { nama: "Tanpa id" } } });
    await u.sesi().segarkan();
    expect(u.sesi().state).toBe(sebelum);
    u.buang();
  });
});

describe("the start-up session check asks for the shop with the user", () => {
  it("all four requests go out before the user's answer, which alone decides", async () => {
    const preferensiPlatform = new PreferensiMemori();
    new Preferensi(preferensiPlatform).tulisJson(KUNCI_CADANGAN, CADANGAN as never);
    let jawabSaya!: () => void;
    const u = wadahUji({
      token: TOKEN_UJI,
      preferensiPlatform,
      rute: {
        "GET auth/saya": () =>
          new Promise((ok) => {
            jawabSaya = () => ok(tolak(401));
          }),
        "GET toko": { body: { data: { ...CADANGAN.toko, nama: "Toko Lain" } } },
        "GET outlet": { body: { data: CADANGAN.outlet } },
        "GET peran": TAK_PERNAH,
      },
    });
    const pulih = u.pulihkan();
    await vi.waitFor(() => expect(jawabSaya).toBeTypeOf("function"));
    expect([...u.server.rute].sort()).toEqual(["GET auth/saya", "GET outlet", "GET peran", "GET toko"]);
    // A revoked session signs out, and the shop's answer that came first writes nothing.
    jawabSaya();
    await pulih;
    expect(u.sesi().state).toEqual(new SesiKeluar(TEKS_PERLU_MASUK));
    await vi.waitFor(() => expect(u.tokenStore.token).toBeNull());
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    u.buang();
  });
});

describe("the cached session while the start-up check runs", () => {
  function siapkanMenunggu() {
    const preferensiPlatform = new PreferensiMemori();
    new Preferensi(preferensiPlatform).tulisJson(KUNCI_CADANGAN, CADANGAN as never);
    let jawabSaya!: (jawaban: Jawaban) => void;
    const u = wadahUji({
      token: TOKEN_UJI,
      preferensiPlatform,
      rute: {
        "GET auth/saya": () =>
          new Promise((ok) => {
            jawabSaya = ok;
          }),
        "GET toko": { body: { data: CADANGAN.toko } },
        "GET outlet": { body: { data: CADANGAN.outlet } },
        "GET peran": { body: { data: CADANGAN.peran } },
      },
    });
    return { u, jawab: (j: Jawaban) => jawabSaya(j) };
  }

  it("is drawn at once; answers that match it keep the same session, a changed user replaces it", async () => {
    const { u, jawab } = siapkanMenunggu();
    await vi.waitFor(() => expect(u.sesi().state).toBeInstanceOf(SesiMasuk));
    const tergambar = u.sesi().state;
    expect(u.sesi().sedangPulih).toBe(true);
    jawab({ body: { data: kasir } });
    await u.pulihkan();
    expect(u.sesi().state).toBe(tergambar);
    u.buang();

    const lain = siapkanMenunggu();
    await vi.waitFor(() => expect(lain.u.sesi().state).toBeInstanceOf(SesiMasuk));
    lain.jawab({ body: { data: { ...kasir, nama: "Andi Baru" } } });
    await lain.u.pulihkan();
    expect((lain.u.sesi().state as SesiMasuk).pengguna.nama).toBe("Andi Baru");
    lain.u.buang();
  });

  it("put in place before the check begins, the check still runs on it: matching answers keep it, a revoked one ends it", async () => {
    const { u, jawab } = siapkanMenunggu();
    const dipakai = u.sesi().pakaiCadanganAwal();
    expect(dipakai).toBeInstanceOf(SesiMasuk);
    expect(u.sesi().state).toBe(dipakai);
    expect(u.sesi().dariPemulihan).toBe(true);
    await vi.waitFor(() => expect(u.server.rute).toContain("GET auth/saya"));
    // Once the check has begun, there is nothing left to put in place early.
    expect(u.sesi().pakaiCadanganAwal()).toBeNull();
    jawab({ body: { data: kasir } });
    await u.pulihkan();
    expect(u.sesi().state).toBe(dipakai);
    u.buang();

    const lain = siapkanMenunggu();
    lain.u.sesi().pakaiCadanganAwal();
    await vi.waitFor(() => expect(lain.u.server.rute).toContain("GET auth/saya"));
    lain.jawab(tolak(401));
    await lain.u.pulihkan();
    expect(lain.u.sesi().state).toEqual(new SesiKeluar(TEKS_PERLU_MASUK));
    await vi.waitFor(() => expect(lain.u.tokenStore.token).toBeNull());
    expect(lain.u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    lain.u.buang();
  });

  it("a revoked session still ends it, cache and token with it", async () => {
    const { u, jawab } = siapkanMenunggu();
    await vi.waitFor(() => expect(u.sesi().state).toBeInstanceOf(SesiMasuk));
    jawab(tolak(401));
    await u.pulihkan();
    expect(u.sesi().state).toEqual(new SesiKeluar(TEKS_PERLU_MASUK));
    await vi.waitFor(() => expect(u.tokenStore.token).toBeNull());
    expect(u.preferensi.json(KUNCI_CADANGAN)).toBeNull();
    u.buang();
  });
});
