/*
 * Exercises the customer routes from request to stored record: reading and searching, the form
 * checks, deletion and archiving, credit repayments, customer groups and the point rule. Each test
 * starts its own server through siap and signs users in by role, so rights are tested with real
 * sign-ins. Many tests lean on the customer pl-2, who begins with a debt of 250,000 in one open
 * row. potongPiutang, which spreads a payment over such rows, is also called directly, and a few
 * tests change the database to set up records or roles.
 */
import { describe, expect, it } from "vitest";
import { potongPiutang } from "../pelanggan/pelanggan";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * The data type is both an object and an array so that tests can read a single record or a list
 * without casting. No real answer is both, so the type checker won't notice when the wrong form is
 * used.
 */
type Jawab = {
  data: Record<string, unknown> & Array<Record<string, unknown>>;
  meta?: Record<string, unknown>;
  kode?: string;
  message?: string;
  errors?: Record<string, string[]>;
};

async function siap() {
  const s = serverUji({ uji: true });
  const sebagai = async (nama: "pemilik" | "manajer" | "kasir" | "kasir2") => {
    const token = await masuk(s, nama);
    // GET requests carry only the token, so a body or extra headers passed with one are dropped.
    // In the result the answer's own fields are spread after the HTTP status and would replace it
    // if the body had a status field.
    return async (metode: string, jalur: string, isi?: unknown, header: Record<string, string> = {}) => {
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, { ...bearer(token), ...header });
      return { status: res.status, ...((await res.json()) as Jawab) };
    };
  };
  return { s, sebagai, pemilik: await sebagai("pemilik"), kasir: await sebagai("kasir") };
}

describe("customers on the stand-in", () => {
  it("reads one customer with its receivable, and the balance the transaction pages ask for", async () => {
    const { pemilik } = await siap();
    const r = await pemilik("GET", "pelanggan/pl-2");
    expect(r.data).toMatchObject({ id: "pl-2", kasbon: 250_000, ringkas: { kali: 0, total: 0, rata: 0 } });
    expect((r.data.piutang as unknown[]).length).toBe(1);
    expect((await pemilik("GET", "pelanggan/pl-2/kasbon")).data).toEqual({ saldo: 250_000, titipan: 0 });
    expect((await pemilik("GET", "pelanggan/tidak-ada")).status).toBe(404);
  });

  it("filters, searches on name or number and sorts, and the till's full sync still gets every active one", async () => {
    const { pemilik } = await siap();
    // Names are kept in the order the server sent them, so each comparison below checks the
    // sorting as well as the filter.
    const nama = async (q: string) => (await pemilik("GET", `pelanggan?${q}`)).data.map((p) => String(p.nama));
    expect(await nama("urut=-kasbon&kasbon=1")).toEqual(["Bu Wati"]);
    expect(await nama("urut=nama&cari=joko")).toEqual(["Pak Joko"]);
    expect(await nama("urut=nama&cari=0812345678")).toEqual(["Bu Wati", "Rina Kartika"]);
    expect(await nama("urut=nama&member=1")).toEqual(["Rina Kartika"]);
    expect(await nama("urut=-poin")).toEqual(["Rina Kartika", "Pak Joko", "Bu Wati"]);
    // No sort is asked for here, and the order is neither by name nor by points: this is the plain
    // paged read the till's sync depends on.
    expect(await nama("per=200&halaman=1")).toEqual(["Rina Kartika", "Bu Wati", "Pak Joko"]);
  });

  it("creates and edits with the form's checks; only a holder of the credit right sets a limit", async () => {
    const { pemilik } = await siap();
    // All three fields are wrong at once and all three must be reported, so checking can't stop at
    // the first error. The number has 9 digits, one short of the minimum of 10.
    const salah = await pemilik("POST", "pelanggan", { nama: " ", wa: "081234567", email: "a@b" });
    expect(salah.status).toBe(422);
    expect(Object.keys(salah.errors ?? {}).sort()).toEqual(["email", "nama", "wa"]);
    const baru = await pemilik("POST", "pelanggan", {
      nama: "Toko Sari",
      wa: "0812-3456-7890",
      grup: "Umum",
      batasKredit: 0,
    });
    expect(baru.status).toBe(201);
    // The hyphens are removed from the number, and the built-in group "Umum" is stored as no group
    // at all. A credit limit of 0 must come back as 0, because null is a separate value, set by
    // the edit below.
    expect(baru.data).toMatchObject({ nama: "Toko Sari", wa: "081234567890", grup: null, batasKredit: 0 });
    const ubah = await pemilik("PATCH", `pelanggan/${baru.data.id}`, { nama: "Toko Sari Jaya", batasKredit: null });
    expect(ubah.data).toMatchObject({ nama: "Toko Sari Jaya", batasKredit: null });
  });

  // The long values are one over their limits, 121 against 120 and 256 against 255, while 0812-345
  // has just 7 digits. In the second row the blank number and email raise no error, so only the
  // name is required. A point value of 1.5 gets the same text as one below the minimum.
  it.each([
    [
      "pelanggan",
      { nama: "n".repeat(121), wa: "0812-345", email: "a@b", alamat: "a".repeat(256), catatan: "c".repeat(256) },
      {
        nama: "Nama paling panjang 120 huruf.",
        wa: "Nomor WhatsApp harus 10–14 angka.",
        email: "Alamat email belum benar.",
        alamat: "Paling panjang 255 huruf.",
        catatan: "Paling panjang 255 huruf.",
      },
    ],
    ["pelanggan", { nama: " ", wa: "", email: " " }, { nama: "Nama pelanggan belum diisi." }],
    [
      "aturan-poin",
      { kelipatan: 0, nilaiTukar: 1.5, minTukar: -1 },
      {
        kelipatan: "Belanja per poin minimal Rp 1.",
        nilaiTukar: "Nilai 1 poin minimal Rp 1.",
        minTukar: "Minimal poin harus angka bulat.",
      },
    ],
  ])("refuses a wrong %s form with each field's own text", async (jalur, isi, harap) => {
    const { pemilik } = await siap();
    // The customer form is created with POST, while the point rule is a single record replaced
    // with PUT.
    const j = await pemilik(jalur === "pelanggan" ? "POST" : "PUT", jalur, isi);
    // The server sends a list of messages per field; only the first of each is compared.
    const errors = Object.fromEntries(Object.entries(j.errors ?? {}).map(([k, v]) => [k, v[0]]));
    expect([j.status, j.kode, errors]).toEqual([422, "VALIDASI_GAGAL", harap]);
  });

  it("stores names without the characters XML forbids, from the back office and from the till", async () => {
    const { pemilik, kasir } = await siap();
    // The forbidden characters are U+FFFE, a control character and half of a surrogate pair. They
    // are cut out without refusing the name, and the ordinary space between the words stays.
    const kantor = await pemilik("POST", "pelanggan", { nama: "Ani\uFFFE\u0001 Sari\uD800" });
    const till = await kasir("POST", "pelanggan", { id: "pl-kasir-2", nama: "\u000BBudi\uDC00" });
    const barang = await pemilik("POST", "produk", {
      nama: "Roti\u0001 Tawar",
      satuan: "pcs",
      harga: 5_000,
      modal: 3_000,
    });
    expect([kantor.data.nama, till.data.nama, barang.data.nama]).toEqual(["Ani Sari", "Budi", "Roti Tawar"]);
  });

  it("leaves a customer the till made offline, named by its own id, to the till's handler", async () => {
    const { kasir } = await siap();
    // The id in the body is what sends this to the till's handler. The four-digit number, which
    // the office form would refuse, is accepted, and the customer gets a credit limit of 1,000,000
    // without asking for one.
    const r = await kasir("POST", "pelanggan", { id: "pl-kasir-1", nama: "Dari kasir", wa: "0812" });
    expect([r.status, r.data.id, r.data.batasKredit]).toEqual([201, "pl-kasir-1", 1_000_000]);
    // A limit of 0 must stay 0 and not fall back to the 1,000,000 given at creation.
    expect((await kasir("PATCH", "pelanggan/pl-kasir-1", { batasKredit: 0 })).data.batasKredit).toBe(0);
  });

  it("refuses to delete while a receivable is open, archives after history, deletes otherwise", async () => {
    const { pemilik } = await siap();
    expect((await pemilik("DELETE", "pelanggan/pl-2")).kode).toBe("MASIH_KASBON");
    const baru = await pemilik("POST", "pelanggan", { nama: "Sekali Lewat" });
    expect((await pemilik("DELETE", `pelanggan/${baru.data.id}`)).data).toEqual({ dihapus: true });
    expect((await pemilik("GET", `pelanggan/${baru.data.id}`)).status).toBe(404);
    // Paying the full 250,000 lifts the refusal, but the customer now has history, so the deletion
    // that follows answers dihapus: false and archives instead.
    await pemilik("POST", "pelanggan/pl-2/pelunasan", { jumlah: 250_000, akunId: "akun-kas-1" });
    expect((await pemilik("DELETE", "pelanggan/pl-2")).data).toMatchObject({ dihapus: false });
    expect(((await pemilik("GET", "pelanggan?urut=nama&arsip=1")).data as unknown[]).length).toBe(1);
    await pemilik("POST", "pelanggan/pl-2/pulihkan");
    expect((await pemilik("GET", "pelanggan/pl-2")).data.aktif).toBe(true);
  });

  it("takes a repayment once per key, lowers the receivable and puts cash into the open shift", async () => {
    const { pemilik, kasir } = await siap();
    const shift = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 0 });
    const isi = { jumlah: 100_000, akunId: "akun-kas-1", outletId: "outlet-1", shiftId: shift.data.id };
    // Both requests carry the same key and both answer 201, yet the debt falls once, from 250,000
    // to 150,000. A client that lost the first answer can therefore send it again.
    const kunci = { "idempotency-key": "lunas-1" };
    expect((await kasir("POST", "pelanggan/pl-2/pelunasan", isi, kunci)).status).toBe(201);
    expect((await kasir("POST", "pelanggan/pl-2/pelunasan", isi, kunci)).status).toBe(201);
    expect((await pemilik("GET", "pelanggan/pl-2")).data).toMatchObject({ kasbon: 150_000 });
    const detail = await pemilik("GET", "pelanggan/pl-2");
    expect((detail.data.pelunasan as unknown[]).length).toBe(1);
    expect((detail.data.piutang as Array<{ sisa: number }>)[0].sisa).toBe(150_000);
    const s = await kasir("GET", `shift/${shift.data.id}`);
    // One cash entry in the shift shows that the repeat didn't count the money twice either.
    expect((s.data.kas as Array<{ jenis: string; jumlah: number }>).map((k) => [k.jenis, k.jumlah])).toEqual([
      ["masuk", 100_000],
    ]);
    // One rupiah more than the remaining 150,000 is refused, and the error names only the amount.
    const lebih = await kasir("POST", "pelanggan/pl-2/pelunasan", { jumlah: 150_001, akunId: "akun-kas-1" });
    expect([lebih.status, Object.keys(lebih.errors ?? {})]).toEqual([422, ["jumlah"]]);
    // The month's list also holds a single repayment, so neither the repeat nor the refused one
    // left a row.
    const bulan = await pemilik("GET", "pelunasan?dari=2025-01-01&sampai=2025-01-31&per=200&halaman=1");
    expect(bulan.meta?.total).toBe(1);
  });

  // An amount of 0 and a fraction get the same text, as do the receivable account and an unknown
  // one. An unknown shift is answered as a closed one.
  it.each([
    [
      { jumlah: 0, akunId: "akun-piutang-1" },
      { jumlah: "Isi antara Rp 1 dan sisa kasbon Rp 250.000.", akunId: "Pilih uangnya masuk ke mana." },
    ],
    [
      { jumlah: 1.5, akunId: "akun-x", shiftId: "shift-x", outletId: "outlet-1" },
      {
        jumlah: "Isi antara Rp 1 dan sisa kasbon Rp 250.000.",
        akunId: "Pilih uangnya masuk ke mana.",
        shiftId: "Shift ini sudah ditutup.",
      },
    ],
  ])("refuses a repayment %j field by field", async (isi, harap) => {
    const { pemilik } = await siap();
    const r = await pemilik("POST", "pelanggan/pl-2/pelunasan", isi);
    const errors = Object.fromEntries(Object.entries(r.errors as Record<string, string[]>).map(([k, v]) => [k, v[0]]));
    expect([r.status, r.kode, r.message, errors]).toEqual([
      422,
      "VALIDASI_GAGAL",
      "Ada isian yang belum benar. Periksa lagi.",
      harap,
    ]);
    // Object comparison ignores the order of keys, so the order of the reported fields is checked
    // separately.
    expect(Object.keys(errors)).toEqual(Object.keys(harap));
  });

  it("spreads a cut over the open rows: the named sale first, then the oldest sale, never below 0", () => {
    const baris = (notaId: string, tanggal: string, sisa: number) => ({ ref: notaId, notaId, tanggal, sisa });
    // Each case gives the rows, the cut, the named sale and what each row has left, in stored
    // order. In the first, 25 takes all 20 of January's row and then 5 of March's 10, leaving [5,
    // 0]. In the second, 15 clears the named row of 10 first and takes 5 from the older one,
    // leaving [15, 0]. Where 30 meets a single row of 10, the row stops at 0 and the other 20 is
    // dropped.
    const kasus: Array<[string, unknown[], number, string | null, number[]]> = [
      [
        "oldest sale first, whatever the stored order",
        [baris("b", "2026-03-01", 10), baris("a", "2026-01-05", 20)],
        25,
        null,
        [5, 0],
      ],
      [
        "the returned sale's own row first",
        [baris("a", "2026-01-05", 20), baris("b", "2026-03-01", 10)],
        15,
        "b",
        [15, 0],
      ],
      ["rows of an older record short of the debt run out", [baris("a", "2026-01-05", 10)], 30, null, [0]],
      ["no rows at all", [], 30, null, []],
    ];
    for (const [nama, piutang, jumlah, notaId, sisa] of kasus) {
      expect([nama, potongPiutang(piutang, jumlah, notaId).map((b) => b.sisa)]).toEqual([nama, sisa]);
    }
    // A record without any rows stored gives an empty list and doesn't throw.
    expect(potongPiutang(undefined, 5)).toEqual([]);
  });

  it("repays an older record whose rows add up to less than its debt, down to the last rupiah", async () => {
    const { s, pemilik } = await siap();
    // As a credit sale left it before sales added their own rows: the debt is above its one row.
    const isi = (s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE id = 'pl-2'").get() as { isi: string }).isi;
    // The debt becomes 286,000 while its only row still says 250,000, so 36,000 of it belongs to
    // no row.
    const lama = { ...JSON.parse(isi), kasbon: 286_000 };
    s.db.prepare("UPDATE kasir_pelanggan SET isi = ? WHERE id = 'pl-2'").run(JSON.stringify(lama));
    const bayar = (jumlah: number) => pemilik("POST", "pelanggan/pl-2/pelunasan", { jumlah, akunId: "akun-kas-1" });
    // The limit is the debt and not the sum of the rows: 270,000 is more than the row holds but is
    // accepted, leaving 286,000 - 270,000 = 16,000.
    expect((await bayar(270_000)).data.sisa).toBe(16_000);
    // The row is used up, so the answer lists no receivables although 16,000 is still owed. Code
    // reading piutang can't take an empty list to mean that the debt is paid.
    expect((await pemilik("GET", "pelanggan/pl-2")).data).toMatchObject({ kasbon: 16_000, piutang: [], lewatTempo: 0 });
    expect((await bayar(16_000)).data.sisa).toBe(0);
    const simpan = JSON.parse(
      (s.db.prepare("SELECT isi FROM kasir_pelanggan WHERE id = 'pl-2'").get() as { isi: string }).isi,
    );
    // The paid row stays in the stored record with 0 left; it is only the answer that leaves it
    // out.
    expect(simpan.piutang.map((b: { sisa: number }) => b.sisa)).toEqual([0]);
  });

  it("gives reminders with the server's text, and group renames reach customers and product prices", async () => {
    const { pemilik } = await siap();
    const ingat = (await pemilik("GET", "kasbon/pengingat")).data;
    expect(ingat.map((p) => p.pelangganId)).toEqual(["pl-2"]);
    expect(String(ingat[0].pesan)).toContain("Rp 250.000");
    // The first two names are refused whatever their letter case, and a blank one is refused as
    // well.
    for (const nama of ["member", "UMUM", " "]) {
      expect((await pemilik("POST", "grup-pelanggan", { nama })).status).toBe(422);
    }
    // The demo's wholesale customer is in the demo's own "Grosir" group.
    expect((await pemilik("POST", "grup-pelanggan", { nama: "grosir" })).status).toBe(422);
    const daftar = (await pemilik("GET", "grup-pelanggan")).data;
    const g = daftar.find((x) => x.nama === "Grosir");
    expect(g?.jumlahPelanggan).toBe(1);
    expect(daftar.find((x) => x.nama === "Umum")?.bawaan).toBe(true);
    await pemilik("PATCH", `grup-pelanggan/${g?.id}`, { nama: "Reseller" });
    // The customer follows the group's new name, and once the group is deleted has no group, with
    // no old name left behind.
    expect((await pemilik("GET", "pelanggan/pl-2")).data.grup).toBe("Reseller");
    await pemilik("DELETE", `grup-pelanggan/${g?.id}`);
    expect((await pemilik("GET", "pelanggan/pl-2")).data.grup).toBeNull();
  });

  it("refuses group and point-rule changes in their own words to a manager without the settings right", async () => {
    const { sebagai } = await siap();
    const manajer = await sebagai("manajer");
    // The manager may still read the groups, which is how the test gets a real id; only the
    // changes are refused.
    const grup = await manajer("GET", "grup-pelanggan");
    const id = grup.data.find((g) => g.nama === "Grosir")?.id;
    const ditolak = [
      await manajer("POST", "grup-pelanggan", { nama: "Reseller" }),
      await manajer("PATCH", `grup-pelanggan/${id}`, { nama: "Reseller" }),
      await manajer("DELETE", `grup-pelanggan/${id}`),
      await manajer("PUT", "aturan-poin", { kelipatan: 1, nilaiTukar: 1, minTukar: 0 }),
    ];
    expect(ditolak.map((j) => [j.status, j.kode, j.message])).toEqual([
      ...Array(3).fill([403, "TIDAK_BERIZIN", "Anda belum diberi izin mengatur grup pelanggan."]),
      [403, "TIDAK_BERIZIN", "Anda belum diberi izin mengubah aturan poin."],
    ]);
  });

  // The rows fix the order of the checks: first the customer (404), then the right to set a limit
  // (403), then the fields (422). Each of the first two rows has a blank name too, which must not
  // be reported before the earlier check.
  it.each([
    ["an unknown customer before the limit's right", "pelanggan/tidak-ada", { nama: " ", batasKredit: 1 }, 404],
    ["the limit's right before the fields", "pelanggan/pl-2", { nama: " ", batasKredit: 1 }, 403],
    ["the fields when no limit is sent", "pelanggan/pl-2", { nama: " " }, 422],
    ["a limit alone, as the till sends it", "pelanggan/pl-2", { batasKredit: 1 }, 403],
  ])("answers an edit by a user without the credit right with %s", async (_, jalur, isi, status) => {
    const { s, sebagai } = await siap();
    // Adds a role that holds only the till right, because the ordinary cashier may set credit
    // limits. The user must be moved to it before signing in below.
    s.db
      .prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES ('toko-1', 'Pelayan', ?, '{}', 9)")
      .run(JSON.stringify(["kasir"]));
    s.db.prepare("UPDATE pengguna SET peran = 'Pelayan' WHERE username = 'kasir2'").run();
    const pelayan = await sebagai("kasir2");
    const j = await pelayan("PATCH", jalur, isi);
    expect(j.status).toBe(status);
    if (status === 403) expect(j.message).toBe("Anda belum diberi izin mengubah batas kasbon. Minta ke pemilik toko.");
  });

  it("keeps the point rule with its checks and always spells out aktif", async () => {
    const { pemilik, kasir } = await siap();
    expect((await pemilik("PUT", "aturan-poin", { kelipatan: 0, nilaiTukar: 100, minTukar: 0 })).status).toBe(422);
    // These values are valid, so the 403 can only come from the missing right.
    expect((await kasir("PUT", "aturan-poin", { kelipatan: 1, nilaiTukar: 1, minTukar: 0 })).status).toBe(403);
    await pemilik("PUT", "aturan-poin", { kelipatan: 5_000, nilaiTukar: 50, minTukar: 10 });
    // The saved rule was sent without aktif and hanyaMember, so the answer has to fill them in as
    // true and false. The refused attempts above left no trace in it.
    expect((await pemilik("GET", "aturan-poin")).data).toEqual({
      aktif: true,
      kelipatan: 5_000,
      nilaiTukar: 50,
      minTukar: 10,
      hanyaMember: false,
    });
  });
});
