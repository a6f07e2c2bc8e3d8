/*
 * Drives the finance routes through the HTTP interface of a test server and checks what they
 * answer, from opening balances and transfers to the cash book, cash flow and the owner's money.
 * Each test builds its own shop with toko(), which fixes the clock and signs in an owner and a
 * cashier, then posts writes and reads balances back through other routes. Steps within a test
 * build on each other's money, so changing one amount shifts the balances expected later. The
 * clock decides which dates count as today, and the idempotency key decides whether a repeated
 * write is a replay.
 */
import { describe, expect, it } from "vitest";
import type { Server } from "../app";
import { kunciEmber } from "../kas/arus_kas";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;
/**
 * The data is typed as an object and a list at once, so a test can read a.data.total or m.data.map
 * without a cast. Nothing checks this at run time: the test must know which shape its route
 * answers.
 */
type Jawab = {
  status: number;
  data: Peta & Peta[];
  meta: Peta;
  kode?: string;
  message?: string;
  errors?: Record<string, string[]>;
};

/**
 * Keeps the first message of each field and gives {} when there are no errors. Comparing the
 * result with toEqual therefore also fails on a field that was refused unexpectedly.
 */
const pesan = (j: Jawab) => Object.fromEntries(Object.entries(j.errors ?? {}).map(([k, v]) => [k, v[0]]));

/**
 * Binds a token to a caller, so one test can act as several users on the same server. The key
 * header is sent only when a key is given; calls without one are not marked as replays of each
 * other.
 */
async function sebagai(s: Server, token: string) {
  return async (metode: string, jalur: string, isi?: unknown, kunci?: string): Promise<Jawab> => {
    const kepala = { ...bearer(token), ...(kunci ? { "idempotency-key": kunci } : {}) };
    const res = await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, kepala);
    return { status: res.status, ...((await res.json()) as Omit<Jawab, "status">) };
  };
}

async function toko() {
  const s = serverUji({ uji: true });
  // The dates written in the tests are chosen around this moment. A test that needs a later day
  // moves s.jam.ms itself.
  s.jam.ms = waktuToko("2025-01-15T10:00");
  const pemilik = await sebagai(s, await masuk(s, "pemilik"));
  const kasir = await sebagai(s, await masuk(s, "kasir"));
  // Asks the server anew on each call, so it shows the balance after the latest write. It gives
  // undefined when the account is not in the list, hence the "?." where it is used.
  const saldo = async (akunId: string) =>
    ((await pemilik("GET", "keuangan/saldo")).data as Peta[]).find((a) => a.akunId === akunId);
  return { s, pemilik, kasir, saldo };
}

/**
 * An expense of 350.000 out of the drawer. It lacks the outlet, date and note on purpose: each
 * test spreads it and adds its own.
 */
const KAS = { arah: "keluar", kelompok: "biaya", kategori: "Listrik", jumlah: 350_000, akunId: "akun-kas-1" };

describe("finance stand-in", () => {
  it("an opening balance books its difference, a correction replaces it, and a replay books nothing more", async () => {
    const { pemilik, saldo } = await toko();
    const a = await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 1_500_000, tanggal: null, alasan: null },
      "sa-1",
    );
    expect(a).toMatchObject({ status: 200, data: { saldoAwal: 1_500_000 } });
    // The same key and body as the first call. If it were booked again, the history read at the
    // end would hold a third row.
    await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 1_500_000, tanggal: null, alasan: null },
      "sa-1",
    );
    await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 1_200_000, tanggal: null, alasan: "salah baca" },
      "sa-2",
    );
    // The second value replaces the first instead of adding to it: 1.500.000 and then a difference
    // of -300.000 give 1.200.000, not 2.700.000.
    expect(await saldo("akun-bank-1")).toMatchObject({ saldo: 1_200_000, saldoAwal: 1_200_000 });
    const h = await pemilik("GET", "keuangan/akun/akun-bank-1/saldo-awal");
    expect(h.data.map((x) => [x.nilai, x.perubahan, x.ket])).toEqual([
      [1_500_000, 1_500_000, "Saldo awal"],
      [1_200_000, -300_000, "Koreksi saldo awal: salah baca"],
    ]);
  });

  it("a transfer moves money as two rows, is refused when short, and its cancel is refused once the money left the target", async () => {
    const { pemilik, saldo } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 500_000, tanggal: null, alasan: null },
      "sa",
    );
    // Two faults in one request, the same account on both sides and an amount of 0, must both be
    // reported in one answer.
    const salah = await pemilik("POST", "keuangan/transfer", { dariId: "akun-bank-1", keId: "akun-bank-1", jumlah: 0 });
    expect(salah.status).toBe(422);
    expect(pesan(salah)).toEqual({ keId: "Pilih kantong tujuan yang berbeda.", jumlah: "Isi jumlah yang dipindah." });
    // The fields are valid here, but 900.000 is more than the 500.000 in the bank, so the refusal
    // carries its own code instead of field messages.
    const kurang = await pemilik("POST", "keuangan/transfer", {
      dariId: "akun-bank-1",
      keId: "akun-kas-1",
      jumlah: 900_000,
    });
    expect(kurang).toMatchObject({ status: 422, kode: "SALDO_KURANG" });
    const t = await pemilik(
      "POST",
      "keuangan/transfer",
      { dariId: "akun-bank-1", keId: "akun-kas-1", jumlah: 200_000, ket: null, tanggal: null },
      "tf-1",
    );
    expect(t.status).toBe(201);
    expect((await saldo("akun-kas-1"))?.saldo).toBe(200_000);
    // Spend the money in the drawer, then the cancel cannot take it back.
    await pemilik(
      "POST",
      "keuangan/kas",
      { ...KAS, jumlah: 150_000, outletId: "outlet-1", tanggal: "2025-01-15", ket: "" },
      "k-1",
    );
    // The id for the cancel route is taken from the drawer's side of the transfer, the account the
    // money went to.
    const m = await pemilik("GET", "keuangan/akun/akun-kas-1/mutasi?jenis=transfer");
    // The drawer holds 200.000 - 150.000 = 50.000, too little to give the 200.000 back.
    const tolak = await pemilik("POST", `keuangan/transfer/${m.data[0]?.id}/batal`, { alasan: "Salah jumlah" });
    expect(tolak).toMatchObject({ status: 422, kode: "SALDO_KURANG" });
    // Brings the drawer to 50.000 + 200.000 = 250.000, so the same cancel can now go through. It
    // also shows that the refused attempt did not mark the transfer as cancelled.
    await pemilik(
      "POST",
      "keuangan/akun/akun-kas-1/saldo-awal",
      { jumlah: 200_000, tanggal: null, alasan: null },
      "sa-k",
    );
    const ok = await pemilik("POST", `keuangan/transfer/${m.data[0]?.id}/batal`, { alasan: "Salah jumlah" });
    expect(ok.status).toBe(200);
    // The bank had 300.000 left after the transfer and gets its 200.000 back.
    expect((await saldo("akun-bank-1"))?.saldo).toBe(500_000);
    // No key is sent, so this is a new request to cancel and not a replay of the one that
    // succeeded.
    const lagi = await pemilik("POST", `keuangan/transfer/${m.data[0]?.id}/batal`, { alasan: "Salah jumlah" });
    expect(lagi).toMatchObject({ status: 422, kode: "SUDAH_BATAL" });
  });

  it("movements carry the running balance, filters and the period's summary", async () => {
    const { s, pemilik } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-kas-1/saldo-awal",
      { jumlah: 1_000_000, tanggal: null, alasan: null },
      "a",
    );
    // The opening balance stays on the 15th while the entries fall on the 16th, which lets the
    // date filter below tell them apart.
    s.jam.ms = waktuToko("2025-01-16T10:00");
    await pemilik("POST", "keuangan/kas", { ...KAS, outletId: "outlet-1", tanggal: "2025-01-16", ket: "Oktober" }, "b");
    await pemilik(
      "POST",
      "keuangan/kas",
      {
        ...KAS,
        arah: "masuk",
        kategori: "Modal",
        jumlah: 50_000,
        outletId: "outlet-1",
        tanggal: "2025-01-16",
        ket: "",
      },
      "c",
    );
    // Newest first, each row with the balance just after it: 1.000.000 - 350.000 = 650.000, then +
    // 50.000 = 700.000. The opening balance is the third row, left for page two.
    const m = await pemilik("GET", "keuangan/akun/akun-kas-1/mutasi?per=2");
    expect(m.data.map((x) => [x.jumlah, x.saldo])).toEqual([
      [50_000, 700_000],
      [-350_000, 650_000],
    ]);
    expect(m.meta).toMatchObject({ total: 3, halamanTerakhir: 2, saldoAkhir: 700_000 });
    // Both ends of the period are included, so one day can be asked for by naming it twice. The
    // opening balance of the day before is no longer a row here but the sum the period starts
    // from.
    const f = await pemilik("GET", "keuangan/akun/akun-kas-1/mutasi?dari=2025-01-16&sampai=2025-01-16");
    expect(f.meta).toMatchObject({
      total: 2,
      saldoAwal: 1_000_000,
      masuk: 50_000,
      keluar: 350_000,
      saldoAkhir: 700_000,
    });
    expect(f.data[1]).toMatchObject({ kategori: "Listrik", sumber: "Kas keluar", manual: true });
  });

  it("a cash entry by multipart keeps its photo; the cash book sums by group; a cancel reverses it", async () => {
    const { s, pemilik, saldo } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-kas-1/saldo-awal",
      { jumlah: 1_000_000, tanggal: null, alasan: null },
      "a",
    );
    const form = new FormData();
    // Form fields travel as text, so the amount arrives as "350000" and not as a number, unlike in
    // the JSON calls.
    for (const [k, v] of Object.entries({ ...KAS, outletId: "outlet-1", tanggal: "2025-01-15", ket: "" }))
      form.set(k, String(v));
    // These ten bytes must come back unchanged from the photo's own path below.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    form.set("foto", new File([png], "bukti.png"));
    const token = await masuk(s, "pemilik");
    // The helper from sebagai sends JSON, so the form goes to the app directly. No content type is
    // set by hand: it has to carry the boundary that is generated with the body.
    const res = await s.app.request("/api/mobile/keuangan/kas", {
      method: "POST",
      headers: { ...bearer(token), "idempotency-key": "f-1" },
      body: form,
    });
    expect(res.status).toBe(201);
    const entri = ((await res.json()) as { data: Peta }).data;
    // The entry's amount is signed, negative for money going out, while the summary below gives
    // the same expense as a positive 350.000.
    expect(entri).toMatchObject({ jumlah: -350_000, jenis: "biaya", foto: `keuangan/kas/${entri.id}/foto` });
    const foto = await s.app.request(`/api/mobile/${entri.foto}`, { headers: bearer(token) });
    expect(new Uint8Array(await foto.arrayBuffer())).toEqual(png);
    const buku = await pemilik("GET", "keuangan/kas?dari=2025-01-01&sampai=2025-01-31");
    // The opening balance of 1.000.000 raised the account but is no entry of the cash book, so
    // "masuk" stays 0.
    expect(buku.meta.ringkasan).toEqual({
      biaya: 350_000,
      bukanBiayaKeluar: 0,
      masuk: 0,
      perKategori: [{ kategori: "Listrik", jumlah: 350_000 }],
    });
    const batal = await pemilik("POST", `keuangan/kas/${entri.id}/batal`, { alasan: "Salah jumlah" });
    expect(batal.data.batal).toMatchObject({ alasan: "Salah jumlah" });
    expect((await saldo("akun-kas-1"))?.saldo).toBe(1_000_000);
    // A cancelled entry no longer counts in the summary, besides its money being back in the
    // account.
    expect(((await pemilik("GET", "keuangan/kas")).meta.ringkasan as Peta).biaya).toBe(0);
  });

  it("checks permissions, other shops' accounts and the account form's fields", async () => {
    const { pemilik, kasir } = await toko();
    expect((await kasir("GET", "keuangan/akun/akun-kas-1/mutasi")).status).toBe(403);
    expect((await kasir("POST", "akun-kas", { jenis: "kas", nama: "Kas kecil", outletIds: [] })).status).toBe(403);
    // The owner has the right to read movements, so an account that is not the shop's is answered
    // as not found instead of forbidden.
    expect((await pemilik("GET", "keuangan/akun/akun-lain/mutasi")).status).toBe(404);
    // A bank name of only spaces counts as empty, and a name of one letter gets the same message
    // as a missing one.
    const salah = await pemilik("POST", "akun-kas", {
      jenis: "bank",
      nama: "A",
      outletIds: ["outlet-x"],
      bank: " ",
      nomor: null,
      atasNama: null,
    });
    expect(pesan(salah)).toEqual({
      nama: "Nama kantong wajib diisi.",
      bank: "Nama bank wajib diisi.",
      nomor: "Nomor rekening wajib diisi.",
      atasNama: "Atas nama wajib diisi.",
      outletIds: "Pilih outlet toko ini.",
    });
    const baru = await pemilik("POST", "akun-kas", {
      nama: " Rekening Toko ",
      outletIds: [],
      bank: "BRI",
      nomor: "1",
      atasNama: "Sari",
      jenis: "bank",
    });
    expect(baru).toMatchObject({ status: 201, data: { nama: "Rekening Toko", bank: "BRI", atasNama: "Sari" } });
    // The kind "kas" is sent for a bank account, yet the answer keeps "bank": the kind does not
    // change after creation, while the other fields do.
    const kas = await pemilik("PATCH", `akun-kas/${baru.data.id}`, {
      nama: "Rekening Toko",
      outletIds: ["outlet-1"],
      bank: "BCA",
      nomor: "2",
      atasNama: "Sari",
      jenis: "kas",
    });
    expect(kas.data).toMatchObject({ jenis: "bank", bank: "BCA", outletIds: ["outlet-1"] });
    const daftar = await pemilik("GET", "akun-kas");
    expect(daftar.data.find((a) => a.id === baru.data.id)).toMatchObject({ nomor: "2" });
  });

  it("refuses a role without the right in finance's own words, and a kind of account it may not add on that field alone", async () => {
    const { pemilik, kasir } = await toko();
    const KEUANGAN = "Anda belum diberi izin mencatat keuangan.";
    // Method, path and the exact message. The wording differs by what was attempted: recording
    // finance, seeing balances or managing accounts.
    const ditolak: [string, string, string][] = [
      ["GET", "keuangan/kas", KEUANGAN],
      ["POST", "keuangan/transfer", KEUANGAN],
      ["GET", "keuangan/arus-kas?dari=2025-01-01&sampai=2025-01-15", KEUANGAN],
      ["POST", "keuangan/pemilik/ambil", KEUANGAN],
      ["GET", "keuangan/saldo", "Anda belum diberi izin melihat saldo."],
      ["PATCH", "akun-kas/akun-kas-1", "Anda belum diberi izin mengelola kantong uang."],
    ];
    for (const [metode, jalur, teks] of ditolak) {
      // Writes go out with an empty body, which would fail the field checks. Getting 403 shows
      // that the right is checked first.
      const j = await kasir(metode, jalur, metode === "GET" ? undefined : {});
      // The path is part of the compared value only so that a failure names the route it came
      // from.
      expect([jalur, j.status, j.kode, j.message]).toEqual([jalur, 403, "TIDAK_BERIZIN", teks]);
    }
    // The empty name and the wrong outlet value are not reported: a kind that may not be added is
    // refused before the other fields matter.
    const jenis = await pemilik("POST", "akun-kas", { jenis: "pemilik", nama: "", outletIds: "semua" });
    expect([jenis.status, pesan(jenis)]).toEqual([422, { jenis: "Pilih jenis kantong." }]);
  });

  it("a cash entry for the calendar day is taken after midnight, before the business day turns; tomorrow is not", async () => {
    const { s, pemilik } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-kas-1/saldo-awal",
      { jumlah: 1_000_000, tanggal: null, alasan: null },
      "sa",
    );
    // At 01:30 the calendar already says the 16th while the business day is still the 15th. An
    // entry dated the 16th must not be taken for one in the future.
    s.jam.ms = waktuToko("2025-01-16T01:30");
    const isi = { ...KAS, outletId: "outlet-1", ket: "" };
    const hari = await pemilik("POST", "keuangan/kas", { ...isi, tanggal: "2025-01-16" }, "hari");
    // Status, code and messages are compared together, so a failure shows why the entry was
    // refused.
    expect([hari.status, hari.kode, pesan(hari)]).toEqual([201, undefined, {}]);
    expect(pesan(await pemilik("POST", "keuangan/kas", { ...isi, tanggal: "2025-01-17" }, "besok"))).toEqual({
      tanggal: "Tanggal tidak boleh setelah hari ini.",
    });
  });

  it.each([
    [
      "a cash entry with every field wrong",
      "keuangan/kas",
      {
        arah: "pinjam",
        kategori: "Entah",
        jumlah: 0,
        outletId: "outlet-x",
        akunId: "akun-x",
        tanggal: "2025-02-30",
        ket: "x".repeat(201),
      },
      {
        arah: "Pilih masuk atau keluar.",
        kategori: "Kategori ini tidak ada di daftar.",
        jumlah: "Isi jumlah uangnya.",
        outletId: "Pilih outlet.",
        akunId: "Pilih kantong uangnya.",
        tanggal: "Pilih tanggal.",
        ket: "Catatan paling banyak 200 karakter.",
      },
    ],
    [
      "a cash entry without its category or amount",
      "keuangan/kas",
      { ...KAS, kategori: " ", jumlah: 1.5, outletId: "outlet-1", tanggal: "2025-01-15" },
      { kategori: "Pilih kategori.", jumlah: "Isi jumlah uangnya." },
    ],
    [
      "an opening balance beyond what the shop keeps",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: -10_000_000_000, alasan: "y".repeat(151), tanggal: "15-01-2025" },
      {
        jumlah: "Isi rupiah bulat sampai Rp 9.999.999.999.",
        alasan: "Alasan paling banyak 150 karakter.",
        tanggal: "Tanggal tidak sah.",
      },
    ],
    [
      "a transfer from nowhere",
      "keuangan/transfer",
      { dariId: 7, keId: "akun-kas-1", jumlah: 10_000_000_000, ket: "z".repeat(201), tanggal: "kemarin" },
      {
        dariId: "Pilih kantong asal.",
        jumlah: "Isi jumlah yang dipindah.",
        ket: "Catatan paling banyak 200 karakter.",
        tanggal: "Tanggal tidak sah.",
      },
    ],
  ])("refuses %s with each field's own text", async (_apa, jalur, isi, harap) => {
    const { pemilik } = await toko();
    const j = await pemilik("POST", jalur, isi);
    expect([j.status, j.kode, (j as Peta).message, pesan(j)]).toEqual([
      422,
      "VALIDASI_GAGAL",
      "Ada isian yang belum benar. Periksa lagi.",
      harap,
    ]);
  });

  it("cash flow buckets by day, week from Monday or month, leaving transfers and opening balances out", async () => {
    // 15 January 2025 is a Wednesday, so its week is keyed by Monday the 13th. Sunday the 19th
    // still belongs to that week, which would fail if weeks began on Sunday.
    expect([
      kunciEmber("2025-01-15", "hari"),
      kunciEmber("2025-01-15", "minggu"),
      kunciEmber("2025-01-19", "minggu"),
      kunciEmber("2025-01-15", "bulan"),
    ]).toEqual(["2025-01-15", "2025-01-13", "2025-01-13", "2025-01"]);
    const { pemilik } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-bank-1/saldo-awal",
      { jumlah: 1_000_000, tanggal: null, alasan: null },
      "a",
    );
    // The drawer starts empty, so this transfer also pays for the expense that follows. It must
    // not show up as money in or out.
    await pemilik("POST", "keuangan/transfer", { dariId: "akun-bank-1", keId: "akun-kas-1", jumlah: 400_000 }, "t");
    await pemilik("POST", "keuangan/kas", { ...KAS, outletId: "outlet-1", tanggal: "2025-01-15", ket: "" }, "k");
    const a = await pemilik("GET", "keuangan/arus-kas?dari=2025-01-13&sampai=2025-01-19&per=hari");
    // The opening balance set in the week is where the week starts from: 1.000.000 less the 350.000 out.
    expect(a.data.total).toEqual({
      bersih: -350_000,
      masuk: 0,
      keluar: 350_000,
      saldoAwal: 1_000_000,
      saldoAkhir: 650_000,
    });
    // Days without movements keep their row: the 13th to the 19th gives seven, though money moved
    // on one day only.
    expect((a.data.baris as Peta[]).length).toBe(7);
    expect(a.data.sumber).toEqual([{ sumber: "Kas keluar", jumlah: -350_000 }]);
    // Narrowing to the one outlet changes nothing, so the 1.000.000 set on the bank account is
    // still counted.
    const b = await pemilik(
      "GET",
      "keuangan/arus-kas?dari=2025-01-13&sampai=2025-01-19&per=hari&outletIds[0]=outlet-1",
    );
    expect(b.data.total).toEqual(a.data.total);
  });

  it("the owner takes the drawer's money but what is left", async () => {
    const { pemilik } = await toko();
    await pemilik(
      "POST",
      "keuangan/akun/akun-kas-1/saldo-awal",
      { jumlah: 1_450_000, tanggal: null, alasan: null },
      "a",
    );
    // The request names what stays behind, not what is taken: 1.450.000 - 200.000 = 1.250.000.
    const r = await pemilik("POST", "keuangan/pemilik/ambil", { outletId: "outlet-1", sisa: 200_000 });
    expect(r.data).toEqual({ jumlah: 1_250_000, sisa: 200_000 });
    const ringkas = await pemilik("GET", "keuangan/pemilik?dari=2025-01-01&sampai=2025-01-16");
    expect(ringkas.data).toEqual({ diambil: 1_250_000, dibayarkan: 0, dinikmati: 1_250_000 });
    // The drawer now holds exactly the 200.000 that should stay, so there is nothing left to take
    // and the request is refused.
    expect((await pemilik("POST", "keuangan/pemilik/ambil", { outletId: "outlet-1", sisa: 200_000 })).kode).toBe(
      "SALDO_KURANG",
    );
  });
});
