/*
 * Follows a new shop from sign-up through its first setup, then covers the forgotten-password
 * request and the public web pages. Sign-up returns a token at once, and the later steps use it as
 * the owner's. The builders give a valid body and take overrides, so a test states only what it
 * changes. Refusals are judged by status, code and the field keys the app shows its messages
 * under.
 */
import { describe, expect, it } from "vitest";
import { badanDaftar as badan, bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

type Jawab = { data: Record<string, unknown> } & Record<string, unknown>;

/**
 * The overrides are spread last and replace whole values: passing "transfer" swaps the complete
 * bank entry, it does not merge into it.
 */
const penyiapan = (ubah: Record<string, unknown> = {}) => ({
  nama: "Kopi Senja",
  jenisUsaha: "Warung makan / kafe",
  alamat: "Jl. Kopi 2",
  telepon: null,
  kategori: ["Makanan", "Minuman", "Kopi"],
  transfer: { bank: "BCA", nomor: "1234567890", atasNama: "Ani Lestari" },
  qris: null,
  pin: "482915",
  ...ubah,
});

/**
 * Returns the raw response with its parsed body, since a body can be read only once.
 */
async function daftar(s: ReturnType<typeof serverUji>, ubah: Record<string, unknown> = {}) {
  const res = await kirimJson(s, "POST", "/api/mobile/daftar", badan(ubah));
  return { res, isi: (await res.json()) as Jawab };
}

describe("sign-up", () => {
  it("creates a shop with its owner and first outlet, signed in, with the setup still to do", async () => {
    const s = serverUji();
    const { res, isi } = await daftar(s);
    expect(res.status).toBe(201);
    const token = isi.data.token as string;
    expect(isi.data.pengguna).toMatchObject({ username: "anilestari", peran: "Pemilik", nama: "Ani Lestari" });
    const toko = ((await (await s.app.request("/api/mobile/toko", { headers: bearer(token) })).json()) as Jawab).data;
    // Setup is still open, and the shift rule is off for a shop that did not say it has staff.
    expect(toko).toMatchObject({ nama: "Kopi Senja", penyiapanSelesai: false, aturan: { wajibShift: false } });
    const outlet = ((await (await s.app.request("/api/mobile/outlet", { headers: bearer(token) })).json()) as Jawab)
      .data as unknown as Record<string, unknown>[];
    expect(outlet).toHaveLength(1);
    // Without an outlet name of its own, the first outlet takes the shop's name.
    expect(outlet[0]).toMatchObject({ nama: "Kopi Senja", jenis: "outlet" });
    // The new owner signs in with the chosen password afterwards, and the demo shop is untouched.
    const lagi = await kirimJson(s, "POST", "/api/mobile/auth/masuk", { akun: "ani@contoh.id", sandi: "Rahasia123" });
    expect(lagi.status).toBe(200);
    expect(
      JSON.stringify(s.db.prepare("SELECT sandi FROM pengguna WHERE username = 'anilestari'").get()),
    ).not.toContain("Rahasia123");
  });

  it.each([
    ["a weak password", { sandi: "rahasia1" }, "sandi"],
    ["a password holding the username", { sandi: "Anilestari1" }, "sandi"],
    ["a taken username in another case", { username: "kasir" }, "username"],
    ["a taken e-mail", { email: "BUDI@tokosumber.example" }, "email"],
    ["terms not accepted", { setuju: false }, "setuju"],
    ["a short business name", { namaUsaha: "AB" }, "namaUsaha"],
  ])("refuses %s under its field", async (_, ubah, kolom) => {
    const s = serverUji();
    // Counted before and after, to show that a refused sign-up leaves no shop behind.
    const jumlahToko = () => (s.db.prepare("SELECT COUNT(*) AS n FROM toko").get() as { n: number }).n;
    const sebelum = jumlahToko();
    const { res, isi } = await daftar(s, ubah);
    expect(res.status).toBe(422);
    expect(isi.kode).toBe("VALIDASI_GAGAL");
    // Exactly one key: each case breaks a single rule, and no other field may be blamed for it.
    expect(Object.keys(isi.errors as object)).toEqual([kolom]);
    expect(jumlahToko()).toBe(sebelum);
  });

  it("staffed shops keep the shift rule on and a named first outlet", async () => {
    const s = serverUji();
    // The outlet name is sent with blanks around it and must come back trimmed.
    const { isi } = await daftar(s, { dijagaKaryawan: true, namaOutlet: " Cabang Kota " });
    const token = isi.data.token as string;
    const toko = ((await (await s.app.request("/api/mobile/toko", { headers: bearer(token) })).json()) as Jawab).data;
    // Compared as a whole, so a new shop's rules hold nothing besides wajibShift.
    expect(toko.aturan).toEqual({ wajibShift: true });
    const outlet = ((await (await s.app.request("/api/mobile/outlet", { headers: bearer(token) })).json()) as Jawab)
      .data as unknown as Record<string, unknown>[];
    expect(outlet[0].nama).toBe("Cabang Kota");
  });
});

describe("first setup", () => {
  it("sets up the owner's shop once, gives the owner a PIN, and answers a repeat with PENYIAPAN_SUDAH", async () => {
    const s = serverUji();
    const token = (await daftar(s)).isi.data.token as string;
    // The builder's null phone is replaced by one with blanks, which the answer returns trimmed.
    const res = await kirimJson(s, "POST", "/api/mobile/penyiapan", penyiapan({ telepon: " 0812 " }), bearer(token));
    expect(res.status).toBe(200);
    expect(((await res.json()) as Jawab).data).toMatchObject({ penyiapanSelesai: true, telepon: "0812" });
    const rekan = ((await (await s.app.request("/api/mobile/rekan", { headers: bearer(token) })).json()) as Jawab)
      .data as unknown as Record<string, unknown>[];
    // The PIN itself is not read back; the colleague list only tells that the owner now has one.
    expect(rekan.find((r) => r.username === "anilestari")?.punyaPin).toBe(true);

    // A valid body with the same token, so the conflict can only come from the setup already done.
    const lagi = await kirimJson(s, "POST", "/api/mobile/penyiapan", penyiapan(), bearer(token));
    expect(lagi.status).toBe(409);
    expect(((await lagi.json()) as Jawab).kode).toBe("PENYIAPAN_SUDAH");
  });

  it("refuses with field errors under the wizard's keys, and only the owner may set up", async () => {
    const s = serverUji();
    const token = (await daftar(s)).isi.data.token as string;
    const res = await kirimJson(
      s,
      "POST",
      "/api/mobile/penyiapan",
      penyiapan({
        kategori: ["Kopi", " "],
        transfer: { bank: "", nomor: "12a", atasNama: "" },
        qris: { nama: "" },
        pin: "123",
      }),
      bearer(token),
    );
    expect(res.status).toBe(422);
    // Nested fields are reported with dotted keys and list entries by position from 0: in ["Kopi",
    // " "] the blank one is "kategori.1". Both sides are sorted, so the order of the errors does
    // not matter.
    expect(Object.keys(((await res.json()) as Jawab).errors as object).sort()).toEqual(
      ["kategori.1", "pin", "qris.nama", "transfer.atasNama", "transfer.bank", "transfer.nomor"].sort(),
    );
    const kasir = await masuk(s, "kasir");
    // The body is valid here and in the next request, leaving the role and then the absent token
    // as the reason for refusal.
    expect((await kirimJson(s, "POST", "/api/mobile/penyiapan", penyiapan(), bearer(kasir))).status).toBe(403);
    expect((await kirimJson(s, "POST", "/api/mobile/penyiapan", penyiapan())).status).toBe(401);
  });
});

describe("forgotten password and web pages", () => {
  it("answers the same for a known and an unknown account, and asks for an account", async () => {
    const s = serverUji();
    const ada = await kirimJson(s, "POST", "/api/mobile/auth/lupa-sandi", { akun: "pemilik" });
    const tiada = await kirimJson(s, "POST", "/api/mobile/auth/lupa-sandi", { akun: "tidak-ada" });
    expect(ada.status).toBe(200);
    expect(tiada.status).toBe(200);
    // Whole bodies are compared, so no wording or extra field may give away whether the account
    // exists.
    expect(await ada.json()).toEqual(await tiada.json());
    // Only an empty entry is refused, which says nothing about existing accounts.
    const kosong = await kirimJson(s, "POST", "/api/mobile/auth/lupa-sandi", { akun: "  " });
    expect(kosong.status).toBe(422);
    expect(((await kosong.json()) as Jawab).errors).toEqual({
      akun: ["Isi username, email, atau nomor WhatsApp akun Anda."],
    });
  });

  // The password page gets a token that does not exist and still answers 200, explaining in its
  // text that the link no longer works.
  it.each([
    ["/syarat", "Syarat layanan"],
    ["/privasi", "Kebijakan privasi"],
    ["/atur-sandi?t=tidak-ada", "Tautan ini sudah tidak berlaku"],
  ])("serves %s as a page of its own that no other site may frame", async (jalur, judul) => {
    const res = await serverUji().app.request(jalur);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    // Split into single directives, so the rule has to stand there complete and not just as part
    // of a longer one.
    expect(res.headers.get("content-security-policy")?.split("; ")).toContain("frame-ancestors 'none'");
    expect(await res.text()).toContain(judul);
  });
});
