/*
 * Runs the finance readers, the account data provider, the writes and the CSV helpers against a
 * fake server, without a real network. Tests that need data call muat, which builds a container
 * with canned answers, restores the session and waits for dataKeuProvider; a test can replace
 * single answers by route. The container is kept in the shared variable w, so later lines can
 * inspect the requests the server received, and afterEach disposes of it. Reader and CSV tests
 * mostly call pure functions and need no container.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api";
import { bulatTegas } from "../../core/baca";
import { type Penjawab, TANPA_JAWABAN, tolak } from "../../uji/fetch_palsu";
import { type WadahUji, wadahUji } from "../../uji/wadah_uji";
import { aksiKeu } from "./keuangan_aksi";
import {
  AkunKas,
  barisCakupanCsv,
  bytesCsv,
  DataKeu,
  dataKeuProvider,
  Jurnal,
  KategoriKas,
  namaCakupan,
  paramOutlet,
  pesanKeu,
  pesanTerpotong,
  ringkasPemilikProvider,
  sel,
  semuaBaris,
  tanggalDari,
} from "./keuangan_data";

/**
 * Set by muat. It is still undefined during the first reader tests, which is why the cleanup uses
 * optional chaining.
 */
let w: WadahUji;
afterEach(() => w?.buang());

/**
 * Builds an account through the real reader, with its balance in the second argument as it arrives
 * from the separate balance answer. The id doubles as the name.
 */
const akun = (id: string, jenis: string, saldo = 0, outletIds: string[] = []) =>
  AkunKas.dariJson({ id, nama: id, jenis, outletIds }, { saldo });

/**
 * The default answers are deliberately uneven: an account without a kind, a numeric id, an empty
 * bank name, balances as decimal and as text, and categories that fail. The overrides are spread
 * last, so a test's own route replaces the default one.
 */
function rute(lain: Record<string, Penjawab> = {}): Record<string, Penjawab> {
  return {
    "GET akun-kas": {
      body: {
        data: [
          { id: "k1", nama: "Laci", outletId: "o1" },
          { id: "p1", jenis: "piutang" },
          { id: 7, jenis: "bank", bank: "", nomor: null, atasNama: "Sari" },
        ],
      },
    },
    "GET keuangan/saldo": {
      body: {
        data: [
          { akunId: "k1", saldo: 12500.5, saldoAwal: "12500" },
          { akunId: "p1", saldo: 99, saldoAwal: 40 },
          { akunId: "7", saldo: "12.500" },
        ],
      },
    },
    "GET keuangan/kategori": tolak(500, "rusak"),
    "GET rekan": { body: { data: [{ id: 1, nama: "Sari" }] } },
    "GET pelanggan": (p) => ({
      body: {
        data: [{ kasbon: 1000 }, { kasbon: 500 }],
        meta: { halaman: Number(p.query.halaman), halamanTerakhir: 12 },
      },
    }),
    ...lain,
  };
}

/**
 * The order matters: the session is restored before the provider is awaited. A failing load
 * rejects from here, which the failure tests rely on.
 */
async function muat(lain: Record<string, Penjawab> = {}) {
  w = wadahUji({ masuk: {}, rute: rute(lain) });
  await w.pulihkan();
  return w.wadah.tunggu(dataKeuProvider);
}

describe("finance readers", () => {
  // Numbers are rounded, but text counts only when it is plain digits: "12500" is read, while
  // "12.500" and "12500.5" give 0 instead of a guessed amount.
  it.each([
    [12500.5, 12501],
    ["12500", 12500],
    ["12.500", 0],
    ["12500.5", 0],
    [null, 0],
  ])("bulatTegas(%s) = %s", (v, hasil) => expect(bulatTegas(v)).toBe(hasil));

  it("reads dates, accounts, categories and movements by their rules", () => {
    // The calendar day is taken as written in the text, so the late hour and its offset do not
    // move it to a neighbouring day, whatever zone the test runs in.
    expect(tanggalDari("2024-03-05T23:30:00+07:00")).toEqual(new Date(2024, 2, 5));
    // Month and day need two digits; a loose form is refused, not repaired.
    expect(tanggalDari("2024-3-5")).toBeNull();
    // A missing kind reads as "kas", and a single outletId becomes a list of one.
    expect(AkunKas.dariJson({ id: "x", outletId: "o1" })).toMatchObject({ jenis: "kas", outletIds: ["o1"] });
    expect(AkunKas.dariJson({ id: "x", jenis: "bank", bank: "BRI", nomor: "12", atasNama: "Ani" }).identitas).toBe(
      "BRI · 12 · a.n. Ani",
    );
    expect(AkunKas.dariJson({ id: "x", atasNama: "Budi" }).identitas).toBe("dipegang Budi");
    // The three groups are joined in order and a repeat keeps its first place: B appears in two
    // groups but once in the result.
    expect(new KategoriKas(["A", "B"], ["C", "B"], ["D"]).semua).toEqual(["A", "B", "C", "D"]);
    // One entry covers several rules: the numeric id becomes text, jenis is read as the source, an
    // object under batal means cancelled and carries the reason, "-5000" becomes a number, and an
    // empty category becomes null.
    const j = Jurnal.dariJson({ id: 3, jenis: "transfer", batal: { alasan: "Salah" }, saldo: "-5000", kategori: "" });
    expect(j).toMatchObject({
      id: "3",
      sumber: "transfer",
      batal: true,
      alasanBatal: "Salah",
      saldo: -5000,
      kategori: null,
    });
    // An entry without a date gets 1 January 2000, so tanggal is a real Date even then.
    expect(j.tanggal).toEqual(new Date(2000, 0, 1));
    expect(paramOutlet(["A", "B"])).toEqual({ "outletIds[0]": "A", "outletIds[1]": "B" });
  });

  it("totalUang leaves out receivables and the owner; kasBank offers the owner first, then cash and bank there", () => {
    const d = new DataKeu(
      [
        akun("K", "kas", 100_000),
        akun("B", "bank", -20_000),
        akun("Q", "qris", 5_000),
        akun("R", "piutang", 300_000),
        akun("P", "pemilik", 50_000),
      ],
      new KategoriKas([], [], []),
      new Map(),
    );
    // 100,000 - 20,000 + 5,000 = 85,000. The overdrawn bank lowers the total, while the 300,000 of
    // receivables and the owner's 50,000 stay out.
    expect(d.totalUang).toBe(85_000);
    expect(d.namaAkun("zz")).toBe("—");
    const e = new DataKeu(
      [
        akun("B", "bank"),
        akun("P", "pemilik"),
        akun("K1", "kas", 0, ["A"]),
        akun("K2", "kas", 0, ["C"]),
        akun("Q", "qris"),
      ],
      new KategoriKas([], [], []),
      new Map(),
    );
    // B has no outlets and so fits everywhere, K1 belongs to A, K2 belongs to C and drops out, and
    // Q is neither cash nor bank. P comes first although it is second in the input.
    expect(e.kasBank("A").map((a) => a.id)).toEqual(["P", "B", "K1"]);
    // Without an outlet only accounts tied to no outlet remain, so K1 goes too.
    expect(e.kasBank(null).map((a) => a.id)).toEqual(["P", "B"]);
  });
});

describe("dataKeuProvider", () => {
  it("joins balances, sums receivables over at most ten pages and falls back only where an answer came", async () => {
    const d = await muat();
    // Each customer page holds 1,000 + 500 = 1,500, and ten pages give 15,000; reading all twelve
    // would give 18,000. That sum replaces the 99 from the balance answer, while the opening
    // balance of 40 is kept. Account 7 is matched although its id is a number in one answer and
    // text in the other, and its "12.500" reads as 0.
    expect(d.akun.map((a) => [a.id, a.saldo, a.saldoAwal])).toEqual([
      ["k1", 12501, 12500],
      ["p1", 15_000, 40],
      ["7", 0, 0],
    ]);
    expect(d.akun[2]).toMatchObject({ bank: null, nomor: null, atasNama: "Sari" });
    // The server reports twelve pages, so stopping at "10" proves the cap and not the end of the
    // data.
    expect(w.server.ke("GET pelanggan").map((p) => p.query.halaman)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    expect(w.server.ke("GET pelanggan")[0]?.query).toMatchObject({ kasbon: "1", per: "200" });
    // The category request answered with a 500, and the load still succeeds with an empty list.
    expect(d.kategori.semua).toEqual([]);
    expect(d.rekan.get("1")).toBe("Sari");
  });

  // These three are required, unlike categories and customers. The cases cover an error status, a
  // successful answer whose data is not a list, and no answer at all.
  it.each<[string, Penjawab]>([
    ["keuangan/saldo", tolak(500, "rusak")],
    ["akun-kas", { body: { data: {} } }],
    ["rekan", TANPA_JAWABAN],
  ])("fails when %s fails", async (jalur, jawab) => {
    await expect(muat({ [`GET ${jalur}`]: jawab })).rejects.toBeDefined();
  });

  // A user who may not see customers can still open finance; the receivables account shows 0, not
  // the 99 of the balance answer.
  it("a 403 on the customers gives receivables of 0", async () => {
    const d = await muat({ "GET pelanggan": tolak(403, "tidak") });
    expect(d.akunDari("p1")?.saldo).toBe(0);
  });
});

describe("finance writes", () => {
  it("send each body with the form's key where money moves", async () => {
    await muat({
      "POST akun-kas": { status: 201, body: { data: { id: "n", nama: "Rekening Toko", jenis: "bank" } } },
      "PATCH akun-kas/k1": { body: { data: { id: "k1", nama: "Laci" } } },
      "POST keuangan/akun/k1/saldo-awal": { body: { data: { saldoAwal: 1_500_000 } } },
      "POST keuangan/transfer": { status: 201, body: { data: {} } },
      "POST keuangan/kas": { status: 201, body: { data: {} } },
    });
    const a = aksiKeu(w.wadah);
    // The spaces around the name and the blank holder check the trimming: the body expected below
    // has "Kas" and null.
    const baru = await a.simpanAkun({
      id: null,
      jenis: "kas",
      nama: " Kas ",
      outletIds: [],
      bank: null,
      nomor: null,
      atasNama: " ",
    });
    // The answer's name differs from the typed one on purpose, which shows that the result is read
    // from the server.
    expect(baru.nama).toBe("Rekening Toko");
    await a.simpanAkun({
      id: "k1",
      jenis: "kas",
      nama: "Laci",
      outletIds: ["o1"],
      bank: null,
      nomor: null,
      atasNama: "Ani",
    });
    expect(await a.aturSaldoAwal("k1", 1_500_000, "  ", "kunci-1")).toBe(1_500_000);
    await a.transfer("k1", 200_000, "7", " ", "kunci-2");
    // Passing photo bytes forces the multipart route; with null the same call would send JSON.
    await a.catatKas({ arah: "keluar", jumlah: 350_000, ket: "" }, "kunci-3", new Uint8Array([1]), "bukti.png");
    expect(w.server.ke("POST akun-kas")[0]?.body).toEqual({
      nama: "Kas",
      outletIds: [],
      bank: null,
      nomor: null,
      atasNama: null,
      jenis: "kas",
    });
    // The form still holds a kind for an existing account, but it must not reach the server.
    expect(w.server.ke("PATCH akun-kas/k1")[0]?.body).not.toHaveProperty("jenis");
    const sa = w.server.ke("POST keuangan/akun/k1/saldo-awal")[0];
    expect([sa?.body, sa?.header.get("idempotency-key")]).toEqual([
      { jumlah: 1_500_000, tanggal: null, alasan: null },
      "kunci-1",
    ]);
    expect(w.server.ke("POST keuangan/transfer")[0]?.body).toEqual({
      dariId: "k1",
      keId: "7",
      jumlah: 200_000,
      ket: null,
      tanggal: null,
    });
    const kas = w.server.ke("POST keuangan/kas")[0];
    const form = kas?.body as FormData;
    // The amount was given as a number and arrives as text because it is a form field. The key
    // must travel in the header on this route as well, although the upload does not use tulis.
    expect([form.get("jumlah"), (form.get("foto") as File).name, kas?.header.get("idempotency-key")]).toEqual([
      "350000",
      "bukti.png",
      "kunci-3",
    ]);
  });

  it("hands the drawer to the owner with nothing below 0 left behind, and both the owner card and the accounts load again", async () => {
    await muat({
      "GET keuangan/pemilik": { body: { data: { diambil: 0, dibayarkan: 0, dinikmati: 0 } } },
      "POST keuangan/pemilik/ambil": { status: 201, body: { data: { jumlah: 300_000, sisa: 0 } } },
    });
    // The owner card has to be loaded once before the write, so that a second request can be told
    // from a first one.
    await w.wadah.tunggu(ringkasPemilikProvider);
    const sebelum = [w.server.ke("GET keuangan/pemilik").length, w.server.ke("GET akun-kas").length];
    // A negative remainder goes in, and the next line checks that the body carried 0.
    expect(await aksiKeu(w.wadah).ambilPemilik("o1", -5_000)).toEqual({ jumlah: 300_000, sisa: 0 });
    expect(w.server.ke("POST keuangan/pemilik/ambil")[0]?.body).toEqual({ outletId: "o1", sisa: 0 });
    await w.wadah.tunggu(ringkasPemilikProvider);
    await w.wadah.tunggu(dataKeuProvider);
    // Exactly one more request each: none would mean stale figures, and two would mean a double
    // reload.
    expect([w.server.ke("GET keuangan/pemilik").length, w.server.ke("GET akun-kas").length]).toEqual(
      sebelum.map((n) => n + 1),
    );
  });

  // The hint depends on the SALDO_KURANG code; the 403 without that code keeps its message
  // unchanged.
  it("pesanKeu adds the hint to a short balance", () => {
    const e = new ApiException("Saldo Laci hanya Rp 0.", { status: 422, kode: "SALDO_KURANG" });
    expect(pesanKeu(e)).toBe(
      "Saldo Laci hanya Rp 0. Isi dulu saldo awal kantong itu (Kantong uang > pilih kantong > Atur saldo awal) atau pilih kantong lain.",
    );
    expect(pesanKeu(new ApiException("Tidak boleh", { status: 403 }))).toBe("Tidak boleh");
  });
});

describe("CSV", () => {
  // Separators, quotes and line breaks cause quoting, and inner quotes are doubled. Text that
  // starts with =, + or @, or with a minus, gets an apostrophe so a spreadsheet does not run it as
  // a formula. This holds for every line inside a cell, not just the first. The number -5000 stays
  // bare, since an apostrophe would turn an amount into text.
  it.each([
    ['a;"b"', '"a;""b"""'],
    ["1.500", "1.500"],
    [null, ""],
    ["a,b", '"a,b"'],
    ["a\rb", '"a\rb"'],
    ["Ani\r=1+2", '"Ani\r\'=1+2"'],
    ["baris\n+62 812\r\n@a", "\"baris\n'+62 812\r\n'@a\""],
    ["=SUM(A1)", "'=SUM(A1)"],
    ["-cepat", "'-cepat"],
    [-5000, "-5000"],
  ])("sel(%j) = %j", (v, hasil) => expect(sel(v)).toBe(hasil));

  it("starts with the byte-order mark and has one CR LF between rows, none after the last", () => {
    const b = bytesCsv(
      ["A", "B"],
      [
        ["1", 2],
        ["x", null],
      ],
    );
    // These three bytes mark the file as UTF-8. They are checked raw and sliced off before
    // decoding, because TextDecoder would drop them silently.
    expect([...b.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The null cell still leaves its separator, so "x;" keeps two columns.
    expect(new TextDecoder().decode(b.slice(3))).toBe("A;B\r\n1;2\r\nx;");
  });

  it("writes what the list is of above its header, as a report's workbook does", () => {
    // Months count from 0 in Date, so 11 is December. The expected text has an empty row between
    // this block and the header.
    const atas = barisCakupanCsv("Kas masuk keluar", new Date(2026, 11, 1), new Date(2026, 11, 31), "Toko Pusat");
    const b = bytesCsv(["A"], [["1"]], atas);
    expect(new TextDecoder().decode(b.slice(3))).toBe(
      "Kas masuk keluar\r\nPeriode;1–31 Des 2026\r\nOutlet;Toko Pusat\r\n\r\nA\r\n1",
    );
  });

  it.each([
    ["a start only", new Date(2026, 11, 1), null, "Sejak 1 Des 2026"],
    ["an end only", null, new Date(2026, 11, 31), "Sampai 31 Des 2026"],
    ["neither", null, null, "Semua tanggal"],
  ])("an open period is said as such: %s", (_, dari, sampai, harap) => {
    // A null outlet name leaves out the Outlet row entirely, but the closing empty row remains.
    expect(barisCakupanCsv("Mutasi Kas", dari, sampai, null)).toEqual([["Mutasi Kas"], ["Periode", harap], []]);
  });

  it("names the outlets counted", () => {
    const sesi = { namaLokasi: (id: string) => ({ "1": "Pusat", "2": "Dago" })[id] ?? "—" };
    expect([namaCakupan(sesi, []), namaCakupan(sesi, ["1"]), namaCakupan(sesi, ["1", "2"])]).toEqual([
      "Semua outlet",
      "Pusat",
      "Pusat, Dago",
    ]);
  });

  it("reads pages up to the cap and says when it cut", async () => {
    // Answers like a paged server holding n rows. The last page carries only what is left: with n
    // = 450 and 200 per page, page 3 gives 450 - 400 = 50 rows.
    const total =
      (n: number): Penjawab =>
      (p) => {
        const h = Number(p.query.halaman);
        const per = Number(p.query.per);
        const akhir = Math.ceil(n / per);
        return {
          body: {
            data: Array.from({ length: Math.min(per, n - (h - 1) * per) }, () => ({ id: "x" })),
            meta: { halaman: h, halamanTerakhir: akhir },
          },
        };
      };
    await muat({ "GET keuangan/akun/k1/mutasi": total(12_000) });
    const r = await semuaBaris(w.wadah, "keuangan/akun/k1/mutasi", {}, 50);
    // 12,000 rows at 200 per page make 60 pages. The cap of 50 stops at 10,000, and the ten unread
    // pages make adaSisa true.
    expect([r.baris.length, r.adaSisa]).toEqual([10_000, true]);
    expect(pesanTerpotong(10_000)).toBe(
      "Hanya 10.000 catatan pertama yang masuk berkas. Persempit periode untuk sisanya.",
    );
  });
});
