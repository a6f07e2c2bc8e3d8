/*
 * Exercises the PIN checker from the outside: requests go through the REST client to a fake
 * server, and the resulting vault entries are read back directly. Most cases follow one path: a
 * right PIN online, a wait for the background verifier, then a switch of the server's answer to a
 * refusal or a network failure to see what the device decides alone. Verifiers are recomputed with
 * Node's crypto, so a mistake in the app's derivation cannot confirm itself. Vault, clock,
 * preferences and signed-in user are shared mutable objects, which lets a test change them mid-run
 * or hand them to a second checker to play a reload.
 */
import { createHash, pbkdf2Sync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { PenyimpananAmanMemori } from "../platform/brankas";
import { PreferensiMemori } from "../platform/preferensi";
import type { Penjawab } from "../uji/fetch_palsu";
import { wadahUji } from "../uji/wadah_uji";
import { ApiException } from "./api";
import { Preferensi } from "./pengaturan_lokal";
import { BrankasAman, BrankasMemori, HasilPin, PemeriksaPin, Persetujuan, pemeriksaPinProvider } from "./pin";
import { PUTARAN_PBKDF2 } from "./pin_sidik";

/** The older form recomputed without the app's code: salt text, ":", id, ":", PIN, then 3,999 more rounds. */
function sidikLamaAcuan(garam: string, id: string, pin: string): string {
  // The salt goes in as its base64 text, not as decoded bytes; the newer form below decodes it
  // first.
  let d = createHash("sha256").update(`${garam}:${id}:${pin}`, "utf8").digest();
  // Counting starts at 1 because the digest above is round one, giving 4,000 in total. Each round
  // hashes the raw 32 bytes, not their text form.
  for (let i = 1; i < 4000; i++) d = createHash("sha256").update(d).digest();
  return d.toString("base64").replace(/\+/g, "-").replace(/\//g, "_");
}

/** PBKDF2-SHA-256 of "id:PIN" recomputed without the app's code. */
function turunanAcuan(garam: string, putaran: number, id: string, pin: string): string {
  // Turns the URL-safe salt back into the standard alphabet and then into bytes, since PBKDF2 here
  // takes the bytes themselves.
  const g = Buffer.from(garam.replace(/-/g, "+").replace(/_/g, "/"), "base64");
  return pbkdf2Sync(`${id}:${pin}`, g, putaran, 32, "sha256")
    .toString("base64")
    .replace(/\+/g, "-")
    .replace(/\//g, "_");
}

/** Iterations of the tests' verifiers: the form is the same, the derivation quick. */
const PUTARAN_UJI = 1000;

/**
 * Gets the request body and path. It may also throw, which plays a request that got no answer at
 * all.
 */
type Jawab = (isi: Record<string, unknown>, jalur: string) => Response | Promise<Response>;

/**
 * Fails the way `fetch` does without a network. The checker falls back to the device only for an
 * `ApiException` with no status or one of 500 and up, so these tests also depend on the client
 * wrapping this `TypeError`.
 */
const OFFLINE: Jawab = () => {
  throw new TypeError("Failed to fetch");
};

function galatJson(status: number, isi: Record<string, unknown>): Response {
  return Response.json(isi, { status });
}

/**
 * A checker over the real REST client and a fake server, with a clock and device preferences; `masuk.id` is the
 * signed-in user ("u-1" unless given).
 */
function siapkan(
  opsi: { platform?: PreferensiMemori; brankas?: BrankasMemori; jam?: { ms: number }; masuk?: string | null } = {},
) {
  // Held in an object so that a test can move `ms` forward and each checker sharing it sees the
  // new time. Month 0 is January.
  const jam = opsi.jam ?? { ms: new Date(2025, 0, 15, 10, 0, 0).getTime() };
  const brankas = opsi.brankas ?? new BrankasMemori();
  const platform = opsi.platform ?? new PreferensiMemori();
  // An explicit null means nobody is signed in, so `??` would not do here: it would turn that null
  // into "u-1".
  const masuk = { id: opsi.masuk === undefined ? "u-1" : opsi.masuk };
  // By default each PIN is accepted and the asked user's id is echoed back, which makes a plain
  // check of the signed-in user leave a verifier.
  const server = { jawab: ((isi) => Response.json({ data: { penggunaId: isi.penggunaId, nama: "Sari" } })) as Jawab };
  // Looks `server.jawab` up on each request, so assigning a new answer takes effect from the next
  // call on.
  const penjawab: Penjawab = (p) => server.jawab(p.body as Record<string, unknown>, p.jalur);
  const uji = wadahUji({ rute: { "POST pin/periksa": penjawab, "POST akun/pin": penjawab } });
  const api = uji.api();
  // Each call gives a checker with an empty cache over the same vault, so what it knows must come
  // from the stored entry.
  const buat = () =>
    new PemeriksaPin(api, brankas, {
      preferensi: new Preferensi(platform),
      penggunaMasuk: () => masuk.id,
      sekarang: () => jam.ms,
      putaran: PUTARAN_UJI,
    });
  return {
    pin: buat(),
    buat,
    jam,
    brankas,
    platform,
    server,
    masuk,
    // A getter, so each read lists the requests sent up to that moment rather than those known
    // when the object was built.
    get dikirim() {
      return uji.server.permintaan.map((p) => ({ jalur: p.jalur, isi: p.body }));
    },
  };
}

/** The user's vault entry, read apart from the checker. */
async function entri(brankas: BrankasMemori, id: string): Promise<Record<string, unknown> | null> {
  // The key is spelled out here on purpose of independence: a changed prefix in the checker would
  // orphan entries already stored, and would show up as null here.
  const nilai = await brankas.baca(`pin.sidik.${id}`);
  // Works for entries in the JSON form. A bare older value, salt and digest joined by a dot, would
  // throw here until the checker has rewritten it.
  return nilai === null ? null : (JSON.parse(nilai) as Record<string, unknown>);
}

/** The user's stored verifier checked against an independent PBKDF2 of the PIN. */
async function sidikCocok(brankas: BrankasMemori, id: string, pin: string): Promise<boolean> {
  const e = await entri(brankas, id);
  // The current form has four fields joined by "$": form name, iterations, salt and derived key. A
  // missing entry becomes the text "undefined" and fails the next expectation.
  const [bentuk, putaran, garam, turunan] = String(e?.sidik).split("$");
  expect(bentuk).toBe("pbkdf2-sha256");
  // A 16-byte salt is 22 base64 characters plus two of padding, and the padding is kept.
  expect(garam).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  // The iteration count comes from the entry itself, so the same helper serves the quick test
  // verifiers and the production ones.
  return turunan === turunanAcuan(garam, Number(putaran), id, pin);
}

describe("the approval record", () => {
  it("sends only the approver's id and PIN; the name stays on the device", () => {
    const p = new Persetujuan("u1", "111111", "Budi Santoso");
    expect(JSON.stringify({ persetujuan: p.keJson() })).toBe('{"persetujuan":{"olehId":"u1","pin":"111111"}}');
  });
});

describe("online check", () => {
  it("sends a plain check with only the user and PIN, answers at once and makes the verifier behind", async () => {
    const u = siapkan();
    const hasil = await u.pin.periksa(null, null, null, "u-1", "246810");
    // Exact equality matters: a plain check must leave the approval keys out altogether, not send
    // them as null.
    expect(u.dikirim).toEqual([{ jalur: "pin/periksa", isi: { penggunaId: "u-1", pin: "246810" } }]);
    expect(hasil).toEqual(HasilPin.benar("u-1", "Sari"));
    // The answer did not wait for the derivation.
    expect(await u.brankas.baca("pin.sidik.u-1")).toBeNull();
    // Waits for the background derivation and then for one more turn of the vault queue, after
    // which the entry can be read reliably.
    await u.pin.selesai();
    expect(await entri(u.brankas, "u-1")).toMatchObject({ salah: 0, terkunciSampai: null });
    expect(await sidikCocok(u.brankas, "u-1", "246810")).toBe(true);
    expect(String((await entri(u.brankas, "u-1"))?.sidik).split("$")[1]).toBe(String(PUTARAN_UJI));
  });

  it("derives with the production iterations by default", async () => {
    expect(PUTARAN_PBKDF2).toBeGreaterThanOrEqual(100_000);
    const brankas = new BrankasMemori();
    // No `putaran` is passed, so the default applies. The empty answer names no user, and the
    // checker falls back to the id it was given.
    const pin = new PemeriksaPin({ post: async () => ({}) }, brankas, { penggunaMasuk: () => "u-1" });
    await pin.periksa(null, null, null, "u-1", "123456");
    await pin.selesai();
    expect(String((await entri(brankas, "u-1"))?.sidik).split("$")[1]).toBe(String(PUTARAN_PBKDF2));
    expect(await sidikCocok(brankas, "u-1", "123456")).toBe(true);
  });

  // Once a permission is given all three extra keys are sent: a null amount becomes 0, while a
  // null outlet stays null.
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
    // Signed in as "42" so that the numeric id in the answer, once turned into text, matches and
    // the verifier is kept under it.
    const u = siapkan({ masuk: "42" });
    u.server.jawab = () => Response.json({ data: { penggunaId: 42 } });
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(HasilPin.benar("42"));
    expect(await u.pin.punyaSidik("42")).toBe(true);
    u.server.jawab = () => Response.json({ data: {} });
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).penggunaId).toBe("u-1");
  });

  // The first two rows are stopped by the permission, even when the approver is the signed-in
  // user. The last two are stopped by the id, and the final row shows that the id in the answer
  // counts, not the one asked for.
  it.each([
    ["an approval by a supervisor", "diskon", "u-2", "u-2"],
    ["an approval the signed-in user gives", "void", "u-1", "u-1"],
    ["another user's plain check (the attendance panel)", null, "u-3", "u-3"],
    ["a plain check the server says is another user's", null, "u-1", "u-9"],
  ])("keeps no verifier after %s", async (_, izin, diminta, dijawab) => {
    const u = siapkan();
    u.server.jawab = () => Response.json({ data: { penggunaId: dijawab } });
    expect((await u.pin.periksa(izin, 10, "outlet-1", diminta, "111111")).berhasil).toBe(true);
    await u.pin.selesai();
    expect(u.brankas.isi.size).toBe(0);
    // Going offline on the same checker also shows that its cache holds nothing, which the empty
    // vault alone would not prove.
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, dijawab, "111111")).pesan).toMatch(/^PIN belum pernah dipakai/);
  });

  it("re-salts the verifier on every success, and the newest one is what the offline check accepts", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "111111");
    await u.pin.selesai();
    const garam1 = String((await entri(u.brankas, "u-1"))?.sidik).split("$")[2];
    await u.pin.periksa(null, null, null, "u-1", "222222");
    // An offline check right after a success waits for its verifier.
    u.server.jawab = OFFLINE;
    // Were the older verifier still in use, "111111" would pass. This wrong try is counted, and
    // the right PIN on the next line resets the count.
    expect((await u.pin.periksa(null, null, null, "u-1", "111111")).berhasil).toBe(false);
    expect((await u.pin.periksa(null, null, null, "u-1", "222222")).berhasil).toBe(true);
    expect(String((await entri(u.brankas, "u-1"))?.sidik).split("$")[2]).not.toBe(garam1);
    expect(await sidikCocok(u.brankas, "u-1", "222222")).toBe(true);
  });

  // Each row holds a title, the server's answer, the expected result fields and whether the
  // verifier survives. The two codes about the PIN itself drop it; a bare 429 reports a lock but
  // keeps it, because the decision to forget looks at the code and not at the status.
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
    await u.pin.selesai();
    // A response body can be read once, so one object per row is enough only because each row
    // sends a single request after this.
    u.server.jawab = () => jawaban;
    const hasil = await u.pin.periksa(null, null, null, "u-1", "654321");
    expect(hasil).toEqual(new HasilPin({ berhasil: false, ...harapan }));
    // `punyaSidik` may answer from the checker's cache; the next line asks the vault, so both have
    // to agree.
    expect(await u.pin.punyaSidik("u-1")).toBe(sidikTetap);
    expect((await u.brankas.baca("pin.sidik.u-1")) !== null).toBe(sidikTetap);
  });

  it("a wrong PIN reported while the verifier of a right one is still being made leaves none", async () => {
    const u = siapkan();
    // There is deliberately no wait after this success. The refusal below raises the generation
    // number while the derivation is pending, and the finished verifier is then discarded because
    // its number is out of date.
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = () => galatJson(422, { message: "PIN salah.", kode: "PIN_SALAH" });
    await u.pin.periksa(null, null, null, "u-1", "654321");
    await u.pin.selesai();
    expect(await u.brankas.baca("pin.sidik.u-1")).toBeNull();
  });

  it("passes failures other than the client's own on unchanged", async () => {
    const rusak = new TypeError("rusak");
    // The error does not pass through the REST client, so it is no `ApiException` and must reach
    // the caller as the very same object.
    const pin = new PemeriksaPin({ post: () => Promise.reject(rusak) });
    await expect(pin.periksa(null, null, null, "u-1", "123456")).rejects.toBe(rusak);
  });
});

describe("offline check", () => {
  it("never falls back for an approval, even with the approver's verifier on the device", async () => {
    const u = siapkan({ masuk: "u-2" });
    await u.pin.periksa(null, null, null, "u-2", "111111");
    await u.pin.selesai();
    // Covers both ways of being unreachable, no status at all and a status of 500 or more. Signing
    // in as the approver makes sure a matching verifier exists and is still not used.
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
    // Six tries, one more than the limit of five, so a counter running without a verifier would
    // have shown a lock.
    for (let i = 0; i < 6; i++) {
      expect(await u.pin.periksa(null, null, null, "u-1", "000000")).toEqual(
        HasilPin.salah(
          "PIN belum pernah dipakai di HP ini, jadi belum bisa diperiksa tanpa internet. Sambungkan internet sekali, lalu coba lagi.",
        ),
      );
    }
    expect(u.brankas.isi.size).toBe(0);
    u.server.jawab = () => Response.json({ data: {} });
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    // The first counted try leaves 5 - 1 = 4, so the six before it left no trace.
    expect((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("counts down four wrong PINs, locks on the fifth for 60 s, refuses the right PIN meanwhile, then starts afresh", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    // A 500 takes the same local path as a lost connection.
    u.server.jawab = () => galatJson(500, { message: "rusak" });
    const pesan: (string | null)[] = [];
    for (let i = 0; i < 4; i++) pesan.push((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan);
    expect(pesan).toEqual([4, 3, 2, 1].map((n) => `PIN salah. Sisa ${n} kali coba.`));
    expect(await u.pin.periksa(null, null, null, "u-1", "000000")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 60 detik lagi.", true, 60),
    );
    // The lock ends at 60,000 ms, so 29,500 ms remain. The seconds are rounded down plus one:
    // floor(29.5) + 1 = 30.
    u.jam.ms += 30_500;
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 30 detik lagi.", true, 30),
    );
    // Exactly 60,000 ms have now passed. The lock holds only while its end is later than the
    // clock, so at equality the PIN is checked again.
    u.jam.ms += 29_500;
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(HasilPin.benar("u-1"));
    // Four left again: the count was set to 0 when the lock began, so the next series has its full
    // five tries.
    expect((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("counts every one of tries sent side by side", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    // All five start before any has finished. The checker's queue gives each its own turn to read,
    // count and write; if the turns overlapped, several would read a count of 0 and the lock would
    // come late.
    const hasil = await Promise.all(Array.from({ length: 5 }, () => u.pin.periksa(null, null, null, "u-1", "000000")));
    expect(hasil.map((h) => h.terkunci)).toEqual([false, false, false, false, true]);
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).terkunci).toBe(true);
  });

  it("keeps the tries and the lock in the vault entry: a reload with the preferences cleared keeps them", async () => {
    const brankas = new BrankasMemori();
    const jam = { ms: new Date(2025, 0, 15, 10, 0, 0).getTime() };
    const awal = siapkan({ brankas, jam });
    await awal.pin.periksa(null, null, null, "u-1", "123456");
    awal.server.jawab = OFFLINE;
    // Three tries here and two after the reload make five, so the lock below can only come from a
    // count carried over in the vault.
    for (let i = 0; i < 3; i++) await awal.pin.periksa(null, null, null, "u-1", "000000");
    expect(await entri(brankas, "u-1")).toMatchObject({ salah: 3, terkunciSampai: null });

    // A reload over fresh preferences: nothing of the lock lived there.
    const muat1 = siapkan({ brankas, jam, platform: new PreferensiMemori() });
    muat1.server.jawab = OFFLINE;
    expect((await muat1.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 1 kali coba.");
    expect((await muat1.pin.periksa(null, null, null, "u-1", "000000")).terkunci).toBe(true);
    // The lock is stored as a point in time rather than a duration, so it keeps running out while
    // no checker exists. The count beside it is already back at 0.
    expect(await entri(brankas, "u-1")).toMatchObject({ salah: 0, terkunciSampai: jam.ms + 60_000 });

    const muat2 = siapkan({ brankas, jam, platform: new PreferensiMemori() });
    muat2.server.jawab = OFFLINE;
    // Leaves 49,500 ms of the lock, shown as floor(49.5) + 1 = 50 seconds.
    jam.ms += 10_500;
    expect(await muat2.pin.periksa(null, null, null, "u-1", "123456")).toEqual(
      HasilPin.salah("Terlalu banyak salah. Coba lagi 50 detik lagi.", true, 50),
    );

    // Removing the entry removes the lock with the verifier: the unlock then needs the server.
    await brankas.tulis("pin.sidik.u-1", null);
    // A new checker is needed here, since `muat2` has the entry in its cache and would still
    // report the lock.
    const muat3 = siapkan({ brankas, jam });
    muat3.server.jawab = OFFLINE;
    expect((await muat3.pin.periksa(null, null, null, "u-1", "123456")).pesan).toMatch(/^PIN belum pernah dipakai/);
  });

  it("removes what older versions kept in the device preferences", async () => {
    const platform = new PreferensiMemori();
    const pref = new Preferensi(platform);
    await pref.tulisJson("pin.salah", { "u-1": 3 });
    await pref.tulisJson("pin.terkunciSampai", { "u-1": Date.now() + 60_000 });
    // Building the checker is enough: its constructor deletes the old keys without anyone waiting
    // for it, hence the one-microtask pause that follows.
    siapkan({ platform });
    await Promise.resolve();
    // A second `Preferensi` over the same platform reads what was really stored, not what the
    // first one may still hold.
    const baru = new Preferensi(platform);
    expect(baru.json("pin.salah")).toBeNull();
    expect(baru.json("pin.terkunciSampai")).toBeNull();
  });

  it("accepts a verifier of the older form offline, with its tries counted, until an online check upgrades it", async () => {
    const u = siapkan();
    const garam = "c2FsdHNhbHRzYWx0c2FsdA==";
    // The older form is stored bare, without JSON around it and so without a count, which the
    // checker takes as zero tries.
    await u.brankas.tulis("pin.sidik.u-1", `${garam}.${sidikLamaAcuan(garam, "u-1", "123456")}`);
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "000000")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
    expect(await u.pin.periksa(null, null, null, "u-1", "123456")).toEqual(HasilPin.benar("u-1"));
    // The entry is JSON by now because counting the wrong try rewrote it, but the verifier inside
    // was carried over unchanged. An offline success does not upgrade it.
    expect(String((await entri(u.brankas, "u-1"))?.sidik).startsWith(garam)).toBe(true);

    u.server.jawab = () => Response.json({ data: {} });
    await u.pin.periksa(null, null, null, "u-1", "123456");
    await u.pin.selesai();
    expect(await sidikCocok(u.brankas, "u-1", "123456")).toBe(true);
    u.server.jawab = OFFLINE;
    // Uses a fresh checker so that the upgraded verifier has to be read from the vault instead of
    // the cache.
    expect((await u.buat().periksa(null, null, null, "u-1", "123456")).berhasil).toBe(true);
  });

  it.each([
    ["without a dot", "tanpatitik"],
    ["with two dots", "a.b.c"],
    ["of the current form with a broken field", "pbkdf2-sha256$abc$AAAA$BBBB"],
    ["as an entry that is not JSON", "{rusak"],
  ])("treats a stored value %s as never matching, counting a wrong try", async (_, nilai) => {
    const u = siapkan();
    await u.brankas.tulis("pin.sidik.u-1", nilai);
    u.server.jawab = OFFLINE;
    // A damaged value is still an entry, so the answer is the countdown and not "never used here";
    // even the PIN that would be right counts as wrong.
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).pesan).toBe("PIN salah. Sisa 4 kali coba.");
  });

  it("a right online PIN clears both the counter and the lock", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    // Five wrong tries set the lock, and the clock is not moved afterwards, so the success at the
    // end cannot come from the lock running out.
    for (let i = 0; i < 5; i++) await u.pin.periksa(null, null, null, "u-1", "000000");
    u.server.jawab = () => Response.json({ data: {} });
    // The online path does not look at the local lock. Its success stores a new verifier with no
    // tries and no lock, and the offline check below waits for it.
    await u.pin.periksa(null, null, null, "u-1", "123456");
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-1", "123456")).berhasil).toBe(true);
  });
});

describe("whose verifier the device keeps", () => {
  it("an approval leaves none, and the signed-in user's next check removes one an older version left", async () => {
    const u = siapkan({ masuk: "u-3" });
    const garam = "c2FsdHNhbHRzYWx0c2FsdA==";
    // The owner's verifier from an approval of an older version.
    await u.brankas.tulis("pin.sidik.u-1", `${garam}.${sidikLamaAcuan(garam, "u-1", "111111")}`);
    expect((await u.pin.periksa("void", 50_000, "outlet-1", "u-1", "111111")).berhasil).toBe(true);
    await u.pin.selesai();
    // The approval neither adds an entry nor clears old ones: the cleanup runs as part of storing
    // the signed-in user's own verifier.
    expect([...u.brankas.isi.keys()]).toEqual(["pin.sidik.u-1"]);
    await u.pin.periksa(null, null, null, "u-3", "333333");
    await u.pin.selesai();
    expect([...u.brankas.isi.keys()]).toEqual(["pin.sidik.u-3"]);
  });

  it("a sign-out removes every verifier, one still being made included", async () => {
    const u = siapkan({ masuk: "u-3" });
    // The value is no real verifier; the cleanup goes by key prefix, so its content plays no part.
    await u.brankas.tulis("pin.sidik.u-1", "lama.lama");
    await u.pin.periksa(null, null, null, "u-3", "333333");
    await u.pin.selesai();
    // Leaves a second verifier pending on purpose. The sign-out must delete the stored entries and
    // also keep this one from being written afterwards.
    await u.pin.periksa(null, null, null, "u-3", "333333");
    await u.pin.keluar();
    await u.pin.selesai();
    expect(u.brankas.isi.size).toBe(0);
    u.masuk.id = null;
    u.server.jawab = OFFLINE;
    expect((await u.pin.periksa(null, null, null, "u-3", "333333")).pesan).toMatch(/^PIN belum pernah dipakai/);
  });

  it("another user taking over drops the previous user's verifier; a reload or a sign-out alone is no change", async () => {
    const u = siapkan();
    await u.pin.periksa(null, null, null, "u-1", "111111");
    await u.pin.selesai();
    u.pin.penggunaBerubah("u-1");
    // Null is ignored and the last known user stays remembered, so "u-1" coming back on the next
    // line is no takeover.
    u.pin.penggunaBerubah(null);
    u.pin.penggunaBerubah("u-1");
    await u.pin.selesai();
    expect(await u.pin.punyaSidik("u-1")).toBe(true);
    u.masuk.id = "u-2";
    u.pin.penggunaBerubah("u-2");
    // `penggunaBerubah` returns nothing to wait for; its deletion sits in the vault queue, which
    // this call lets run out.
    await u.pin.selesai();
    expect(u.brankas.isi.size).toBe(0);
  });

  it("the container's checker removes the signed-in user's verifier when the session signs out", async () => {
    const uji = wadahUji({ masuk: {}, rute: { "POST pin/periksa": { body: { data: {} } } } });
    await uji.pulihkan();
    const pemeriksa = uji.wadah.baca(pemeriksaPinProvider);
    // The id has to equal the signed-in user's, otherwise no verifier would be made and the
    // expectation on the stored key would fail.
    await pemeriksa.periksa(null, null, null, "1", "135790");
    await pemeriksa.selesai();
    expect([...uji.aman.isi.keys()]).toContain("pin.sidik.1");
    await uji.sesi().keluar();
    // The sign-out hook starts the deletion without awaiting it, so the session's `keluar` can
    // finish first.
    await pemeriksa.selesai();
    // Filters by prefix because the same secure storage may hold entries that are not the
    // checker's.
    expect([...uji.aman.isi.keys()].filter((k) => k.startsWith("pin.sidik."))).toEqual([]);
    uji.buang();
  });
});

describe("own PIN change", () => {
  it("sends only the new PIN when the current PIN and password are empty, then remembers it", async () => {
    const u = siapkan();
    u.server.jawab = () => Response.json({ data: { punyaPin: true } });
    await u.pin.ganti("u-1", "135790", "", "");
    // A null user id changes the PIN on the server but makes no verifier, so the one from the
    // first call, for "135790", is what the end of the test finds.
    await u.pin.ganti(null, "246802", "135790", null);
    await u.pin.ganti(null, "246802", null, "rahasia");
    expect(u.dikirim).toEqual([
      { jalur: "akun/pin", isi: { pinBaru: "135790" } },
      { jalur: "akun/pin", isi: { pinBaru: "246802", pinLama: "135790" } },
      { jalur: "akun/pin", isi: { pinBaru: "246802", sandi: "rahasia" } },
    ]);
    await u.pin.selesai();
    expect(await sidikCocok(u.brankas, "u-1", "135790")).toBe(true);
  });

  it("remembers nothing when the server refuses", async () => {
    const u = siapkan();
    u.server.jawab = () => galatJson(422, { message: "Salah.", errors: { pinLama: ["PIN sekarang salah."] } });
    // Turns the rejection into a value to inspect. Had the change succeeded, `galat` would be
    // undefined and the next line would fail.
    const galat = await u.pin.ganti("u-1", "135790", "000000").catch((e) => e);
    expect(galat).toBeInstanceOf(ApiException);
    expect(galat.kolom("pinLama")).toBe("PIN sekarang salah.");
    await u.pin.selesai();
    expect(await u.brankas.baca("pin.sidik.u-1")).toBeNull();
  });
});

describe("secure vault", () => {
  it("stores, lists and deletes in the secure storage, and its trouble is silent", async () => {
    const aman = new PenyimpananAmanMemori();
    const b = new BrankasAman(aman);
    await b.tulis("pin.sidik.u-1", "a.b");
    // A neighbour outside the prefix, written past the vault, to show that the listing leaves it
    // out.
    await aman.tulis("token", "t");
    expect(aman.isi.get("pin.sidik.u-1")).toBe("a.b");
    expect(await b.daftar("pin.sidik.")).toEqual(["pin.sidik.u-1"]);
    await b.tulis("pin.sidik.u-1", null);
    expect(await b.baca("pin.sidik.u-1")).toBeNull();

    const gagal = () => Promise.reject(new Error("rusak"));
    // All four storage operations reject, so reading gives null, writing just resolves and listing
    // gives an empty array.
    const rusak = new BrankasAman({ baca: gagal, tulis: gagal, hapus: gagal, daftarKunci: gagal });
    expect(await rusak.baca("x")).toBeNull();
    await expect(rusak.tulis("x", "y")).resolves.toBeUndefined();
    expect(await rusak.daftar("pin.sidik.")).toEqual([]);
    const pin = new PemeriksaPin({ post: async () => ({}) }, rusak, { penggunaMasuk: () => "u-1" });
    // The online answer stands although the verifier cannot be stored: that happens later in the
    // background, and the vault swallows the failure. The sign-out below must resolve as well, or
    // a broken storage could surface as a failed sign-out.
    expect((await pin.periksa(null, null, null, "u-1", "123456")).berhasil).toBe(true);
    await pin.selesai();
    await expect(pin.keluar()).resolves.toBeUndefined();
  });
});
