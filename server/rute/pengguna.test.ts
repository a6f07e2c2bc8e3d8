/*
 * Tests users, roles and the activity log by request: invitations and their links, PIN resets, who
 * may change whom, bad fields, deactivation and the log's filters. Each test makes its own server
 * and signs in afresh. panggil() ties a server to one user's headers, so several users can act on
 * the same data within a test, and jawab() reduces a JSON reply to its status and body. Where the
 * reply proves too little, the tests read the tables themselves.
 */
import { describe, expect, it } from "vitest";
import type { Server } from "../app";
import { hashToken } from "../sandi";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;

/**
 * Takes a response or the promise of one. The body must be JSON, so the replies to the password
 * link are read with text() instead.
 */
async function jawab(r: Response | Promise<Response>): Promise<{ status: number; isi: Peta }> {
  const res = await r;
  return { status: res.status, isi: (await res.json()) as Peta };
}

/**
 * The headers are fixed once for all calls made through the returned function, so an idempotency
 * key put there goes with each of them.
 */
function panggil(s: Server, h: Record<string, string>) {
  return (metode: string, jalur: string, isi?: unknown) => jawab(kirimJson(s, metode, `/api/mobile/${jalur}`, isi, h));
}

/**
 * A valid invitation. Cases spread it and replace the fields they are about, so no other field
 * should add an error.
 */
const UNDANG = {
  nama: "Ibu Sari Lestari",
  username: "sari",
  wa: "081234567890",
  email: null,
  peran: "Kasir",
  outlet: ["outlet-1"],
};

/**
 * Counts the whole table, across shops, so a row created anywhere would show.
 */
function jumlahPengguna(s: Server): number {
  return (s.db.prepare("SELECT COUNT(*) AS n FROM pengguna").get() as { n: number }).n;
}

describe("users and roles on the stand-in", () => {
  it("invites with a hashed single-use link that voids on a re-invite; the invited user signs in only after using it", async () => {
    const s = serverUji({ uji: true });
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    const r = await api("POST", "pengguna", UNDANG);
    expect(r.status).toBe(201);
    const akun = r.isi.data as Peta;
    expect(akun).toMatchObject({ username: "sari", diundang: true, aktif: true });
    const tautan = String((akun.undangan as Peta).tautan);
    // The base address lets a link without a host be parsed; just the t parameter is used.
    const token = new URL(tautan, "http://x").searchParams.get("t") ?? "";
    // The token has to decode to 32 bytes.
    expect(Buffer.from(token, "base64url")).toHaveLength(32);
    // Only the hash is kept, and nothing of the link reaches the log.
    const simpan = s.db.prepare("SELECT token_hash FROM tautan_sandi").all() as { token_hash: string }[];
    // Comparing the whole table shows two things: there is exactly one link, and its row holds the
    // hash and not the token.
    expect(simpan).toEqual([{ token_hash: hashToken(token) }]);
    expect(JSON.stringify(s.db.prepare("SELECT * FROM log_aktivitas").all())).not.toContain(token);
    const masukSari = (sandi: string) =>
      jawab(kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "sari", sandi, perangkat: "Uji" }));
    // Tries the very password that is set further down, so the later success can only come from
    // using the link.
    expect((await masukSari("Rahasia123")).status).not.toBe(200);

    // Inviting again makes a second link, and the first one must stop working from here on.
    const ulang = await api("POST", `pengguna/${akun.id}/undang-ulang`);
    const tautanBaru = String(((ulang.isi.data as Peta).undangan as Peta).tautan);
    const pasang = (link: string, sandi: string) =>
      s.app.request(link, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ sandi, ulang: sandi }).toString(),
      });
    // The old link is tried before the new one is used, so its refusal comes from the second
    // invitation and not from a password already set.
    expect(await (await pasang(tautan, "Rahasia123")).text()).toContain("tidak berlaku");
    // A refused password does not use up the link: the same link succeeds on the next line.
    expect((await pasang(tautanBaru, "sari12345")).status).toBe(422);
    expect(await (await pasang(tautanBaru, "Rahasia123")).text()).toContain("Kata sandi tersimpan");
    // The second use sends another password. The sign-in with the first one below shows that it
    // changed nothing.
    expect(await (await pasang(tautanBaru, "Rahasia456")).text()).toContain("tidak berlaku");
    expect((await masukSari("Rahasia123")).status).toBe(200);
    const daftar = (await api("GET", "pengguna")).isi.data as Peta[];
    // The account stops counting as invited once its password is set.
    expect(daftar.find((u) => u.username === "sari")?.diundang).toBe(false);
  });

  it("a PIN reset answers six digits once as text, keeps only its hash, and is never stored for a repeated key", async () => {
    const s = serverUji();
    // The key would let a repeated request be answered from a stored reply. This reply holds the
    // PIN in plain digits, so the idempotensi table must stay empty.
    const api = panggil(s, { ...bearer(await masuk(s, "pemilik")), "idempotency-key": "k-pin" });
    const r = await api("POST", "pengguna/pengguna-3/pin");
    const pin = (r.isi.data as Peta).pin;
    // The PIN is text, so leading zeros survive: 004217 as a number would shrink to 4217.
    expect(pin).toMatch(/^\d{6}$/);
    const tersimpan = (s.db.prepare("SELECT pin FROM pengguna WHERE id = 'pengguna-3'").get() as { pin: string }).pin;
    // The stored value starts with the name of its hash scheme, so it cannot be the six digits
    // themselves.
    expect(tersimpan.startsWith("scrypt$")).toBe(true);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM idempotensi").get()).toEqual({ n: 0 });
    // Turns every column of every log row into one string, so the PIN would be found wherever it
    // was written.
    expect(JSON.stringify(s.db.prepare("SELECT * FROM log_aktivitas").all())).not.toContain(String(pin));
  });

  it("keeps grants within the giver's own rights and the owner safe", async () => {
    const s = serverUji();
    const pemilik = panggil(s, bearer(await masuk(s, "pemilik")));
    const manajer = panggil(s, bearer(await masuk(s, "manajer")));
    const kasir = panggil(s, bearer(await masuk(s, "kasir")));
    // A role above the manager's: "pengaturan" they lack.
    expect((await pemilik("PUT", "peran/Staf%20gudang", { izin: ["stok", "pengaturan"], batas: {} })).status).toBe(200);
    // Discounts up to 60 %, above the manager's own 50 %.
    expect((await pemilik("POST", "peran", { nama: "Senior", izin: ["diskon"], batas: { diskon: 60 } })).status).toBe(
      201,
    );
    // The requests start while this list is being built and the loop only awaits them, so no case
    // may rely on the effect of another. The two roles above are awaited first because some cases
    // hand them out.
    const kasus: Array<[string, Promise<{ status: number }>, number]> = [
      ["no permission to manage users", kasir("GET", "pengguna"), 403],
      ["a non-owner writes roles", manajer("PUT", "peran/Kasir", { izin: ["kasir"], batas: {} }), 403],
      ["a non-owner resets the owner's PIN", manajer("POST", "pengguna/pengguna-1/pin"), 403],
      ["a non-owner re-invites the owner", manajer("POST", "pengguna/pengguna-1/undang-ulang"), 403],
      ["a non-owner deactivates the owner", manajer("POST", "pengguna/pengguna-1/nonaktif"), 403],
      [
        "a non-owner gives the owner's role",
        manajer("POST", "pengguna", { ...UNDANG, peran: "Pemilik", outlet: [] }),
        403,
      ],
      [
        "a non-owner gives a role above their own",
        manajer("POST", "pengguna", { ...UNDANG, peran: "Staf gudang" }),
        403,
      ],
      ["a non-owner gives a higher discount limit", manajer("POST", "pengguna", { ...UNDANG, peran: "Senior" }), 403],
      ["another shop's user", pemilik("POST", "pengguna/toko-lain-x/pin"), 404],
      ["deactivating oneself", pemilik("POST", "pengguna/pengguna-1/nonaktif"), 403],
      [
        "changing one's own role",
        manajer("PATCH", "pengguna/pengguna-2", { ...UNDANG, username: "manajer", peran: "Kasir" }),
        403,
      ],
      ["the owner's role is not editable", pemilik("PUT", "peran/Pemilik", { izin: [], batas: {} }), 403],
      ["a manager gives a role within their own", manajer("POST", "pengguna", { ...UNDANG, username: "sari2" }), 201],
    ];
    // The reason sits in the compared value so that a failure names its case.
    for (const [alasan, janji, status] of kasus) expect([alasan, (await janji).status]).toEqual([alasan, status]);
  });

  it("acts on another account only when its rights are within one's own", async () => {
    const s = serverUji();
    // The cashier's own rights plus managing users: not the manager's reports, costs or settings.
    s.db
      .prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES ('toko-1', 'Admin', ?, ?, 9)")
      .run(
        JSON.stringify(["kasir", "diskon", "harga", "laci", "kasbon", "pengguna"]),
        JSON.stringify({ diskon: 10, harga: 5, kasbon: 500_000 }),
      );
    // The cashier's account gets the new role before signing in, so the session below acts with
    // the Admin rights.
    s.db.prepare("UPDATE pengguna SET peran = 'Admin' WHERE id = 'pengguna-3'").run();
    const admin = panggil(s, bearer(await masuk(s, "kasir")));
    // The name is needed twice: the change must send it as it is, and the refusal quotes it.
    const nama = (s.db.prepare("SELECT nama FROM pengguna WHERE id = 'pengguna-2'").get() as { nama: string }).nama;
    const manajer = { ...UNDANG, nama, username: "manajer", peran: "Manajer", outlet: ["outlet-1"] };
    // Four ways to act on the manager are refused, among them a change that keeps the manager's
    // own role. The same PIN reset and re-invitation pass for pengguna-4, so it is the target's
    // rights that decide and not the action.
    const kasus: Array<[string, string, unknown, number]> = [
      ["pengguna/pengguna-2/pin", "POST", undefined, 403],
      ["pengguna/pengguna-2/undang-ulang", "POST", undefined, 403],
      ["pengguna/pengguna-2/nonaktif", "POST", undefined, 403],
      ["pengguna/pengguna-2", "PATCH", manajer, 403],
      ["pengguna/pengguna-4/pin", "POST", undefined, 200],
      ["pengguna/pengguna-4/undang-ulang", "POST", undefined, 200],
    ];
    // These run one after another, each finished before the next starts.
    for (const [jalur, metode, isi, status] of kasus) {
      const r = await admin(metode, jalur, isi);
      expect([jalur, r.status]).toEqual([jalur, status]);
      if (status === 403)
        expect(r.isi.message).toBe(`${nama} punya izin di atas izin Anda, jadi akunnya tidak bisa Anda ubah.`);
    }
    // The refused deactivation must leave the account active in the table, whatever the reply
    // said.
    expect(s.db.prepare("SELECT aktif FROM pengguna WHERE id = 'pengguna-2'").get()).toEqual({ aktif: 1 });
  });

  it("refuses bad input with field errors and creates nothing", async () => {
    const s = serverUji();
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    // Counted before the bad invitations, so a row created by any of them shows in the comparison
    // after the loop.
    const sebelum = jumlahPengguna(s);
    // One field is wrong in each case; the phone number, for instance, has nine digits where ten
    // is the least. An empty outlet list is reported as outlet, an unknown entry by its position
    // as outlet.0.
    const kasus: Array<[Peta, string]> = [
      [{ ...UNDANG, username: "manajer" }, "username"],
      [{ ...UNDANG, username: "Sa ri" }, "username"],
      [{ ...UNDANG, wa: "081234567" }, "wa"],
      [{ ...UNDANG, email: "bukan-email" }, "email"],
      [{ ...UNDANG, outlet: [] }, "outlet"],
      [{ ...UNDANG, outlet: ["outlet-x"] }, "outlet.0"],
      [{ ...UNDANG, peran: "Barista" }, "peran"],
    ];
    for (const [isi, kolom] of kasus) {
      const r = await api("POST", "pengguna", isi);
      // The list of keys must match exactly, so an extra error on a healthy field fails too.
      expect([kolom, r.status, Object.keys(r.isi.errors as Peta)]).toEqual([kolom, 422, [kolom]]);
    }
    expect(jumlahPengguna(s)).toBe(sebelum);
    // Limits are judged by their kind: 150 is too much for a percentage, and 2 billion too much
    // for an amount in rupiah.
    const peran: Array<[Peta, string]> = [
      [{ izin: ["terbang"], batas: {} }, "izin"],
      [{ izin: ["diskon"], batas: { diskon: 150 } }, "batas.diskon"],
      [{ izin: ["void"], batas: { void: 2_000_000_000 } }, "batas.void"],
    ];
    for (const [isi, kolom] of peran) {
      const r = await api("PUT", "peran/Kasir", isi);
      expect([kolom, r.status, Object.keys(r.isi.errors as Peta)]).toEqual([kolom, 422, [kolom]]);
    }
  });

  // In the first case the phone number is reported ahead of the username although it is sent after
  // it. In the second an empty outlet list draws no error, because the role given is the owner's.
  // In the third " kasir " clashes with Kasir, so spaces around a name and capitals do not make it
  // a new one.
  it.each([
    // A username in use is named after the fields' own faults.
    [
      "POST",
      "pengguna",
      { ...UNDANG, username: "manajer", wa: "1", outlet: ["outlet-1", 7] },
      {
        wa: "Nomor diawali 08, 10–13 angka.",
        username: "Username sudah dipakai.",
        "outlet.1": "Outlet atau gudang tidak ditemukan.",
      },
    ],
    [
      "POST",
      "pengguna",
      { ...UNDANG, nama: "A", username: "x", email: "a@b", peran: "Pemilik", outlet: [] },
      {
        nama: "Nama belum diisi.",
        username: "Username 3–40 karakter: huruf kecil, angka, titik, tanda hubung.",
        email: "Format email belum benar.",
      },
    ],
    [
      "POST",
      "peran",
      { nama: " kasir ", izin: ["terbang", "kasir", 5], batas: [] },
      {
        nama: "Nama peran sudah dipakai.",
        izin: "Izin tidak dikenal: 5.",
        batas: "Batas harus berupa peta.",
      },
    ],
    [
      "PUT",
      "peran/Kasir",
      { izin: "kasir", batas: { terbang: 1, diskon: -1 } },
      {
        izin: "Daftar izin harus berupa daftar.",
        "batas.terbang": "Batas untuk izin yang tidak dikenal: terbang.",
        "batas.diskon": "Batas persen 0–100.",
      },
    ],
  ])("refuses %s %s %j under its first field's text", async (metode, jalur, isi, harap) => {
    const s = serverUji();
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    const r = await api(metode, jalur, isi);
    const errors = Object.fromEntries(
      Object.entries(r.isi.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]),
    );
    // The message is the first field's text alone, without a count of the others.
    expect([r.status, r.isi.kode, r.isi.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      Object.values(harap)[0],
      harap,
    ]);
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("makes a missing built-in role on its save, logs it with before and after, and deletes only an unused shop role", async () => {
    const s = serverUji();
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    // Saving a role that has no row yet creates it and still answers 200; the list read on the
    // next line must then hold it.
    expect((await api("PUT", "peran/Staf%20gudang", { izin: ["stok"], batas: {} })).status).toBe(200);
    expect(((await api("GET", "peran")).isi.data as Peta).peran).toHaveProperty("Staf gudang");
    await api("PUT", "peran/Kasir", { izin: ["kasir", "diskon", "void"], batas: { diskon: 10, void: 50_000 } });
    const log = (await api("GET", "log?penggunaId=pengguna-1&jenis=izin")).isi.data as Peta[];
    // The newest entry comes first, so index 0 is the change just made. Kasir had no right to void
    // before, so its limit goes from null to Rp 50.000. arrayContaining leaves room for other
    // changed columns.
    expect(log[0]).toMatchObject({
      judul: "Mengubah izin peran Kasir",
      perubahan: expect.arrayContaining([
        { kolom: "Batalkan nota & retur", sebelum: "Tidak", sesudah: "Ya" },
        { kolom: "Maks. nilai nota", sebelum: null, sesudah: "Rp 50.000" },
      ]),
    });
    // Spaces at the ends are cut and runs of them become one, so the role is stored as "Kasir
    // Malam", the name used below.
    expect((await api("POST", "peran", { nama: "  Kasir   Malam ", izin: [], batas: {} })).status).toBe(201);
    // The same name in small letters counts as taken.
    expect((await api("POST", "peran", { nama: "kasir malam", izin: [], batas: {} })).status).toBe(422);
    // This user holds the role, and that is what makes the deletion below answer 409. A built-in
    // role is refused with 403 instead, used or not.
    await api("POST", "pengguna", { ...UNDANG, peran: "Kasir Malam" });
    expect((await api("DELETE", "peran/Kasir%20Malam")).status).toBe(409);
    expect((await api("DELETE", "peran/Kasir")).status).toBe(403);
  });

  it("deactivation ends the user's sessions; the last active owner stays", async () => {
    const s = serverUji();
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    // Signed in before the deactivation, so the token belongs to a live session that has to end.
    const tokenKasir = await masuk(s, "kasir");
    // Creates a password link first; without it the count of 0 below would prove nothing.
    await api("POST", "pengguna/pengguna-3/undang-ulang");
    expect((await api("POST", "pengguna/pengguna-3/nonaktif")).status).toBe(200);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM tautan_sandi WHERE pengguna_id = 'pengguna-3'").get()).toEqual({
      n: 0,
    });
    // The token that worked before must now be refused.
    expect((await jawab(kirimJson(s, "GET", "/api/mobile/auth/saya", undefined, bearer(tokenKasir)))).status).toBe(401);
    // A second owner is needed before the first can be deactivated. The owner's role goes with an
    // empty outlet list.
    await api("PATCH", "pengguna/pengguna-2", {
      nama: "Sari Wulandari",
      username: "manajer",
      peran: "Pemilik",
      outlet: [],
    });
    // Signs in after the promotion and acts as an owner from here on.
    const manajer = panggil(s, bearer(await masuk(s, "manajer")));
    expect((await manajer("POST", "pengguna/pengguna-1/nonaktif")).status).toBe(200);
    // The first owner's caller still sends its old token, which ended with the deactivation.
    const r = await api("GET", "pengguna");
    expect(r.status).toBe(401);
    // As the last active owner, this user may not step down to cashier.
    expect(
      (
        await manajer("PATCH", "pengguna/pengguna-2", {
          nama: "Sari",
          username: "manajer",
          peran: "Kasir",
          outlet: ["outlet-1"],
        })
      ).status,
    ).toBe(403);
  });

  it("the log pages newest first and filters by user, kind, location and days; the filters list users and kinds", async () => {
    const s = serverUji();
    const api = panggil(s, bearer(await masuk(s, "pemilik")));
    // Three entries of the same user and kind. At two per page that makes a total of 3 and a last
    // page of 2.
    for (let i = 0; i < 3; i++) await api("POST", "pengguna/pengguna-3/undang-ulang");
    const h1 = await api("GET", "log?per=2&halaman=1&penggunaId=pengguna-1&jenis=pengguna");
    expect(h1.isi.meta).toMatchObject({ halaman: 1, total: 3, halamanTerakhir: 2 });
    // The full text "Gula Pasir 1 kg" finds one entry, while the shorter "Gula Pasir" on the next
    // line finds none, so a part of that text is not enough.
    expect((await api("GET", "log?jenis=harga&cari=Gula%20Pasir%201%20kg")).isi.data).toHaveLength(1);
    expect((await api("GET", "log?cari=Gula%20Pasir&jenis=harga")).isi.data).toHaveLength(0);
    // A start day far ahead leaves an empty list, not an error.
    expect((await api("GET", "log?dari=2099-01-01")).isi.data).toHaveLength(0);
    // Days are written year first; a date that starts with the day is refused instead of being
    // ignored.
    expect((await api("GET", "log?dari=15-01-2025")).status).toBe(422);
    const saring = (await api("GET", "log/saringan")).isi.data as Peta;
    // The filters must offer at least these kinds; others may be listed too.
    expect(saring.jenis).toEqual(expect.arrayContaining(["harga", "pengguna"]));
    expect((saring.pengguna as Peta[]).map((p) => p.id)).toContain("pengguna-1");
    const kasir = panggil(s, bearer(await masuk(s, "kasir")));
    expect((await kasir("GET", "log")).status).toBe(403);
  });
});

describe("a right the role lacks, refused in its area's own words", () => {
  // The status is 403 and not 422 even where a body is sent, which shows that the right is checked
  // ahead of the fields. Each area has its own sentence, so a route that falls back to another's
  // text fails.
  it.each([
    ["GET", "pengguna", undefined, "Anda belum diberi izin mengelola pengguna. Minta ke pemilik toko."],
    ["POST", "pengguna", UNDANG, "Anda belum diberi izin mengelola pengguna. Minta ke pemilik toko."],
    ["PATCH", "pengaturan/toko", { suara: false }, "Anda belum diberi izin mengubah pengaturan toko."],
    ["PATCH", "pengaturan/outlet/outlet-1", { pajak: {} }, "Anda belum diberi izin mengubah pengaturan outlet."],
    ["PATCH", "toko", { nama: "Toko Lain" }, "Anda belum diberi izin mengubah profil usaha."],
    ["DELETE", "toko/logo", undefined, "Anda belum diberi izin mengubah logo usaha."],
    ["POST", "outlet", { jenis: "gudang" }, "Anda belum diberi izin mengatur outlet."],
    ["GET", "log", undefined, "Anda belum diberi izin membuka log aktivitas."],
  ])("%s %s: a cashier is refused before the body is read", async (metode, jalur, isi, pesan) => {
    const s = serverUji();
    const kasir = panggil(s, bearer(await masuk(s, "kasir")));
    const r = await kasir(metode, jalur, isi);
    // The code is the same for all these routes; only the message differs by area.
    expect([r.status, r.isi.kode, r.isi.message]).toEqual([403, "TIDAK_BERIZIN", pesan]);
  });
});
