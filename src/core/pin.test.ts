import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { PreferensiMemori } from "../platform/preferensi";
import type { Penjawab } from "../uji/fetch_palsu";
import { wadahUji } from "../uji/wadah_uji";
import { ApiException } from "./api";
import { Preferensi } from "./pengaturan_lokal";
import { BrankasAman, BrankasMemori, HasilPin, PemeriksaPin, Persetujuan } from "./pin";

/** The verifier recomputed without the app's code: salt text, ":", id, ":", PIN, then 3,999 more rounds. */
function sidikAcuan(garam: string, id: string, pin: string): string {
  let d = createHash("sha256").update(`${garam}:${id}:${pin}`, "utf8").digest();
  for (let i = 1; i < 4000; i++) d = createHash("sha256").update(d).digest();
  return d.toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
}

type Jawab = (isi: Record<string, unknown>, jalur: string) => Response | Promise<Response>;

const OFFLINE: Jawab = () => {
  throw new TypeError("Failed to fetch");
};

function galatJson(status: number, isi: Record<string, unknown>): Response {
  return Response.json(isi, { status });
}

/** A checker over the real REST client and a fake server, with a clock and device preferences. */
function siapkan(opsi: { platform?: PreferensiMemori; brankas?: BrankasMemori; jam?: { ms: number } } = {}) {
  const jam = opsi.jam ?? { ms: new Date(2025, 0, 15, 10, 0, 0).getTime() };
  const brankas = opsi.brankas ?? new BrankasMemori();
  const platform = opsi.platform ?? new PreferensiMemori();
  const server = { jawab: ((isi) => Response.json({ data: { penggunaId: isi.penggunaId, nama: "Sari" } })) as Jawab };
  const penjawab: Penjawab = (p) => server.jawab(p.body as Record<string, unknown>, p.jalur);
  const uji = wadahUji({ rute: { "POST pin/periksa": penjawab, "POST akun/pin": penjawab } });
  const api = uji.api();
  const buat = () =>
    new PemeriksaPin(api, brankas, {
      preferensi: new Preferensi(platform),
      sekarang: () => jam.ms,
    });
  return {
    pin: buat(),
    buat,
    jam,
    brankas,
    platform,
    server,
    get dikirim() {
      return uji.server.permintaan.map((p) => ({ jalur: p.jalur, isi: p.body }));
    },
  };
}

async function sidikDari(brankas: BrankasMemori, id: string): Promise<[string, string]> {
  const nilai = (await brankas.baca(`pin.sidik.${id}`)) ?? "";
  const [garam, digest] = nilai.split(".");
  return [garam, digest];
}

describe("the approval record", () => {
  it("sends only the approver's id and PIN; the name stays on the device", () => {
    const p = new Persetujuan("u1", "111111", "Budi Santoso");
    expect(JSON.stringify({ persetujuan: p.keJson() })).toBe('{"persetujuan":{"olehId":"u1","pin":"111111"}}');
  });
});

describe("online check", () => {
  it("sends a plain check with only the user and PIN and remembers a verifier that recomputes independently", async () => {
    const u = siapkan();
    const hasil = await u.pin.periksa(null, null, null, "u-7", "246810");
    expect(u.dikirim).toEqual([{ jalur: "pin/periksa", isi: { penggunaId: "u-7", pin: "246810" } }]);
    expect(hasil).toEqual(HasilPin.benar("u-7", "Sari"));
    const [garam, digest] = await sidikDari(u.brankas, "u-7");
    expect(garam).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(digest).toHaveLength(44);
    expect(digest).toBe(sidikAcuan(garam, "u-7", "246810"));
  });

  it("keeps the verifier worked out while a slow answer travels, and only for the user it was worked out for", async () => {
    const u = siapkan();
    const lambat = u.server.jawab;
    u.server.jawab = async (isi, jalur) => {
      await new Promise((ok) => setTimeout(ok, 20));
      return lambat(isi, jalur);
    };
    await u.pin.periksa(null, null, null, "u-7", "246810");
    const [garam, digest] = await sidikDari(u.brankas, "u-7");
    expect(digest).toBe(sidikAcuan(garam, "u-7", "246810"));
    // The server names another user than the one asked for: that user's verifier is worked out afresh.
    u.server.jawab = async () => {
      await new Promise((ok) => setTimeout(ok, 20));
      return Response.json({ data: { penggunaId: "u-9" } });
    };
    expect(await u.pin.periksa(null, null, null, "u-8", "135790")).toEqual(HasilPin.benar("u-9"));
    const [garam9, digest9] = await sidikDari(u.brankas, "u-9");
    expect(digest9).toBe(sidikAcuan(garam9, "u-9", "135790"));
    expect(await u.brankas.baca("pin.sidik.u-8")).toBeNull();
  });

  it("sends an approval with its permission, amount (0 when none) and outlet", async () => {
    const u = siapkan();
    await u.pin.periksa("diskon", null, "outlet-1", "u-2", "111111");
    await u.pin.periksa("void", 125_000, null, "u-2", "111111");
    expect(u.dikirim.map((d) => d.isi)).toEqual([
      { penggunaId: "u-2", pin: "111111", izin: "diskon", nilai: 0, outletId: "outlet-1" },
      { penggunaId: "u-2", pin: "111111", izin: "void", nilai: 125_000, outletId: null },
    ]);
  });

  it("takes the checked user from the answer as text, else keeps the given one", async () => {
    const u = siapkan();
    u.server.jawab = () => Response.json({ data: { penggunaId: 42 } });
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(HasilPin.benar("42"));
    expect(await u.pin.punyaSidik("42")).toBe(true);
    u.server.jawab = () => Response.json({ data: {} });
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).penggunaId).toBe("u-1");
  });

  it("re-salts the verifier on every success, and the newest one is what the offline check accepts", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "111111");
    const [garam1] = await sidikDari(u.brankas, "u-1");
    await u.pin.periksa(null, null, null, "u-1", "222222");
    const [garam2, digest2] = await sidikDari(u.brankas, "u-1");
    expect(garam2).not.toBe(garam1);
    expect(digest2).toBe(sidikAcuan(garam2, "u-1", "222222"));
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "111111")).berhasil).toBe(false);
    expect((await u.pin.periksa(null, null, null, "u-1", "222222")).berhasil).toBe(true);
  });

  it.each([
    [
      "PIN_SALAH with a field error: the field's text, the verifier forgotten",
      galatJson(422, { message: "PIN salah.", errors: { pin: ["PIN salah. Sisa 3 kali coba."] }, kode: "PIN_SALAH" }),
      { pesan: "PIN salah. Sisa 3 kali coba.", terkunci: false, sisaDetik: null },
      false,
    ],
    [
      "PIN_TERKUNCI: locked with the seconds cut to a whole number",
      galatJson(429, { message: "PIN terkunci.", kode: "PIN_TERKUNCI", sisaDetik: 12.7 }),
      { pesan: "PIN terkunci.", terkunci: true, sisaDetik: 12 },
      false,
    ],
    [
      "429 without a code, seconds as text",
      galatJson(429, { message: "Tunggu.", sisaDetik: " 75 " }),
      { pesan: "Tunggu.", terkunci: true, sisaDetik: 75 },
      true,
    ],
    [
      "PENYETUJU_TIDAK_BERHAK: the server's message, verifier kept",
      galatJson(403, { message: "Sari tidak berwenang.", kode: "PENYETUJU_TIDAK_BERHAK" }),
      { pesan: "Sari tidak berwenang.", terkunci: false, sisaDetik: null },
      true,
    ],
  ])("a refusal, %s", async (_, jawaban, harapan, sidikTetap) => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = () => jawaban;
    const hasil = await u.pin.periksa(null, null, null, "u-1", "654321");
    expect(hasil).toEqual(new HasilPin({ berhasil: false, ...harapan }));
    expect(await u.pin.punyaSidik("u-1")).toBe(sidikTetap);
    expect((await u.brankas.baca("pin.sidik.u-1")) !== null).toBe(sidikTetap);
  });

  it("passes failures other than the client's own on unchanged", async () => {
    const rusak = new TypeError("rusak");
    const pin = new PemeriksaPin({ post: () => Promise.reject(rusak) });
    await expect(pin.periksa(null, null, null, "u-1", "123456")).rejects.toBe(rusak);
  });
});

describe("offline check", () => {
  it("never falls back for an approval, even with the approver's verifier on the device", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-2", "111111");
    for (const jawab of [OFFLINE, () => galatJson(503, {})]) {
      u.server.jawab = jawab;
      expect(await u.pin.periksa("diskon", 10, "outlet-1", "u-2", "111111")).toEqual(
        HasilPin.salah("Persetujuan atasan belum bisa diperiksa karena tidak ada internet."),
      );
    }
  });

  it("without a verifier says the PIN was never used here and counts no wrong try", async () => {
    const u = siapkan();
    u.server.jawab = OFFLINE;
    for (let i = 0; i < 6; i++) {
      expect(await u.pin.periksa(null, null, null, "u-1", "000000")).toEqual(
        HasilPin.salah(
          "PIN belum pernah dipakai di HP ini, jadi belum bisa diperiksa tanpa internet. Sambungkan internet sekali, lalu coba lagi.",
        ),
      );
    }
    u.server.jawab = () => Response.json({ data: {} });
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("counts down four wrong PINs, locks on the fifth for 60 s, refuses the right PIN meanwhile, then starts afresh", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = () => galatJson(500, { message: "rusak" });
    const pesan: (string | null)[] = [];
    for (let i = 0; i < 4; i++) pesan.push((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan);
    expect(pesan).toEqual([4, 3, 2, 1].map((n) => `PIN salah. Sisa ${n} kali coba.`));
    expect(await u.pin.periksa(null, null, null, "u-1", "000000")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 60 detik lagi.", true, 60),
    );
    u.jam.ms += 30_500;
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 30 detik lagi.", true, 30),
    );
    u.jam.ms += 29_500;
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(HasilPin.benar("u-1"));
    expect((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("keeps the wrong tries and the lock across a reload (a new checker over the same device preferences)", async () => {
    const brankas = new BrankasMemori();
    const platform = new PreferensiMemori();
    const jam = { ms: new Date(2025, 0, 15, 10, 0, 0).getTime() };
    const awal = siapkan({ brankas, platform, jam });
    await awal.pin.periksa(null, null, null, "u-1", "123456");
    awal.server.jawab = OFFLINE;
    for (let i = 0; i < 3; i++) await awal.pin.periksa(null, null, null, "u-1", "000000");

    const muat1 = siapkan({ brankas, platform, jam });
    muat1.server.jawab = OFFLINE;
    muat1.pin.penggunaBerubah("u-1"); // the session restoring after the reload
    expect((await muat1.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 1 kali coba.");
    expect((await muat1.pin.periksa(null, null, null, "u-1", "000000")).terkunci).toBe(true);

    const muat2 = siapkan({ brankas, platform, jam });
    muat2.server.jawab = OFFLINE;
    jam.ms += 10_500;
    expect(await muat2.pin.periksa(null, null, null, "u-1", "123456")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 50 detik lagi.", true, 50),
    );
  });

  it.each([
    ["without a dot", "tanpatitik"],
    ["with two dots", "a.b.c"],
  ])("treats a stored value %s as never matching, counting a wrong try", async (_, nilai) => {
    const u = siapkan();
    await u.brankas.tulis("pin.sidik.u-1", nilai);
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("a right online PIN clears both the counter and the lock", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    for (let i = 0; i < 5; i++) await u.pin.periksa(null, null, null, "u-1", "000000");
    u.server.jawab = () => Response.json({ data: {} });
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).berhasil).toBe(true);
  });
});

describe("forgetting and user changes", () => {
  it("lupakan empties counters but keeps the lock; only a different user taking over forgets", async () => {
    const u = siapkan();
    u.server.jawab = () => Response.json({ data: {} });
    await u.pin.periksa(null, null, null, "u-1", "111111");
    await u.pin.periksa(null, null, null, "u-2", "222222");
    u.server.jawab = OFFLINE;
    for (let i = 0; i < 5; i++) await u.pin.periksa(null, null, null, "u-1", "000000");
    await u.pin.periksa(null, null, null, "u-2", "000000");
    await u.pin.periksa(null, null, null, "u-2", "000000");

    u.pin.penggunaBerubah("u-1");
    u.pin.penggunaBerubah(null);
    u.pin.penggunaBerubah("u-1");
    expect((await u.pin.periksa(null, null, null, "u-2", "000000")).pesan).toBe("PIN salah. Sisa 2 kali coba.");

    u.pin.penggunaBerubah("u-2");
    expect((await u.pin.periksa(null, null, null, "u-2", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
    expect((await u.pin.periksa(null, null, null, "u-1", "111111")).terkunci).toBe(true);
    // The vault still holds the verifiers after the cache was emptied.
    u.jam.ms += 61_000;
    expect((await u.pin.periksa(null, null, null, "u-1", "111111")).berhasil).toBe(true);
  }, 20_000);
});

describe("own PIN change", () => {
  it("sends only the new PIN when the current PIN and password are empty, then remembers it", async () => {
    const u = siapkan();
    u.server.jawab = () => Response.json({ data: { punyaPin: true } });
    await u.pin.ganti("u-1", "135790", "", "");
    await u.pin.ganti(null, "246802", "135790", null);
    await u.pin.ganti(null, "246802", null, "rahasia");
    expect(u.dikirim).toEqual([
      { jalur: "akun/pin", isi: { pinBaru: "135790" } },
      { jalur: "akun/pin", isi: { pinBaru: "246802", pinLama: "135790" } },
      { jalur: "akun/pin", isi: { pinBaru: "246802", sandi: "rahasia" } },
    ]);
    const [garam, digest] = await sidikDari(u.brankas, "u-1");
    expect(digest).toBe(sidikAcuan(garam, "u-1", "135790"));
  });

  it("remembers nothing when the server refuses", async () => {
    const u = siapkan();
    u.server.jawab = () => galatJson(422, { message: "Salah.", errors: { pinLama: ["PIN sekarang salah."] } });
    const galat = await u.pin.ganti("u-1", "135790", "000000").catch((e) => e);
    expect(galat).toBeInstanceOf(ApiException);
    expect(galat.kolom("pinLama")).toBe("PIN sekarang salah.");
    expect(await u.brankas.baca("pin.sidik.u-1")).toBeNull();
  });
});

describe("secure vault", () => {
  it("stores and deletes in the secure storage, and its trouble is silent", async () => {
    const aman = new PenyimpananAmanMemori();
    const b = new BrankasAman(aman);
    await b.tulis("pin.sidik.u-1", "a.b");
    expect(aman.isi.get("pin.sidik.u-1")).toBe("a.b");
    await b.tulis("pin.sidik.u-1", null);
    expect(await b.baca("pin.sidik.u-1")).toBeNull();

    const rusak = new BrankasAman({
      baca: () => Promise.reject(new Error("rusak")),
      tulis: () => Promise.reject(new Error("rusak")),
      hapus: () => Promise.reject(new Error("rusak")),
    });
    expect(await rusak.baca("x")).toBeNull();
    await expect(rusak.tulis("x", "y")).resolves.toBeUndefined();
    const pin = new PemeriksaPin({ post: async () => ({}) }, rusak);
    expect((await pin.periksa(null, null, null, "u-1", "123456")).berhasil).toBe(true);
    // The check runs the real WebCrypto rounds too.
  }, 30_000);
});
