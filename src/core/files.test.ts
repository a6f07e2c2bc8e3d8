/*
 * Runs the sharing, opening, dialling, mailing and printing functions of `./files` against a
 * `BagikanMemori` and reads its `panggilan` list to see what reached the platform. A fresh one is
 * installed before each test, and the function returned by `pakaiPlatformBagikan` puts the earlier
 * platform back afterwards. Failures are staged by setting `terbuka`, `hasilBuka` or an entry of
 * `galat`, and the message for the user is then compared word for word. Both `p` and the installed
 * platform are shared variables, so the tests must run one after another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BagikanMemori } from "../platform/bagikan";
import { ApiException } from "./api";
import {
  bagikanBerkas,
  bagikanTeks,
  bukaBerkas,
  bukaTautan,
  bukaWhatsApp,
  cetakPdf,
  kirimEmail,
  pakaiPlatformBagikan,
  simpanDanBagikan,
  simpanDanBuka,
  simpanSementara,
  telepon,
} from "./files";

let p: BagikanMemori;
let pulihkan: () => void;

beforeEach(() => {
  p = new BagikanMemori();
  pulihkan = pakaiPlatformBagikan(p);
});
afterEach(() => pulihkan());

/** The failure of `janji`, which must be an `ApiException` carrying nothing but its message. */
async function pesanGagal(janji: Promise<unknown>): Promise<string> {
  // Both outcomes go into one `then`: an error thrown by the success handler does not reach the
  // second handler, so a call that wrongly succeeds fails the test with "tidak gagal" instead of
  // passing as the expected failure.
  const e = await janji.then(
    () => {
      throw new Error("tidak gagal");
    },
    (e: unknown) => e,
  );
  expect(e).toBeInstanceOf(ApiException);
  const a = e as ApiException;
  expect([a.status, a.kode, a.galatKolom, a.lain]).toEqual([null, null, {}, {}]);
  return a.pesan;
}

/**
 * Pairs of address and way of opening, in call order; other kinds of call contribute an empty
 * array and so vanish.
 */
const alamatDibuka = () => p.panggilan.flatMap((c) => (c.op === "bukaAlamat" ? [[c.alamat, c.cara]] : []));

describe("links", () => {
  it("opens WhatsApp chats with the number's digits, 62 in place of a leading 0, and the text encoded", async () => {
    // The # and & must arrive encoded: left bare, # would start a fragment and & a new parameter,
    // and the chat text would be cut short.
    await bukaWhatsApp("0812 3456-789", { teks: "Halo Bu, nota #12 & 50%" });
    // An empty text counts as none, so no `?text=` may appear, just as when the option is left
    // out.
    await bukaWhatsApp("+62 812 3456 789", { teks: "" });
    await bukaWhatsApp("0812");
    expect(alamatDibuka()).toEqual([
      ["https://wa.me/628123456789?text=Halo%20Bu%2C%20nota%20%2312%20%26%2050%25", "luar"],
      ["https://wa.me/628123456789", "luar"],
      ["https://wa.me/62812", "luar"],
    ]);
  });

  it("dials a leading + and the digits only, and mails the address with the help subject", async () => {
    await telepon("+62 (22) 720-1234");
    await kirimEmail("bantuan@sorvana.example");
    expect(alamatDibuka()).toEqual([
      ["tel:+62227201234", "bawaan"],
      ["mailto:bantuan@sorvana.example?subject=Bantuan%20Sorvana", "bawaan"],
    ]);
  });

  it("keeps an e-mail address from adding its own query", async () => {
    // With ? as %3F and = as %3D the bcc stays part of the recipient; only the @ signs are put
    // back after encoding.
    await kirimEmail("a@b.example?bcc=c@d.example");
    expect(alamatDibuka()[0][0]).toBe("mailto:a@b.example%3Fbcc%3Dc@d.example?subject=Bantuan%20Sorvana");
  });

  // What is handed on is the parsed `href`, not the text given: the host is lowercased, a bare
  // host gains a slash and a space becomes %20.
  it.each([
    ["https://panel.sorvana.example/masuk?x=1", "https://panel.sorvana.example/masuk?x=1", "luar"],
    ["http://toko.example", "http://toko.example/", "luar"],
    ["HTTPS://Toko.Example/a b", "https://toko.example/a%20b", "luar"],
    ["https://wa.me/6281100001111", "https://wa.me/6281100001111", "luar"],
    ["tel:+6281100001111", "tel:+6281100001111", "bawaan"],
    ["mailto:bantuan@sorvana.example", "mailto:bantuan@sorvana.example", "bawaan"],
  ])("opens %s", async (alamat, dibuka, cara) => {
    await bukaTautan(alamat);
    expect(alamatDibuka()).toEqual([[dibuka, cara]]);
  });

  // Refusal has two causes: a scheme missing from `SKEMA_BOLEH`, or a text `new URL` cannot parse,
  // such as the bare host and the empty string. The parser lowercases the scheme and strips
  // leading blanks, so the disguised javascript: rows are still recognised.
  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    " javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "blob:https://toko.example/3f1c",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "vbscript:msgbox(1)",
    "whatsapp://send?phone=62811",
    "panel.sorvana.example",
    "",
  ])("refuses %j without handing it on", async (alamat) => {
    expect(await pesanGagal(bukaTautan(alamat))).toBe(
      `Tautan belum bisa dibuka. Salin alamat ini ke browser: ${alamat}`,
    );
    // The whole list must be empty: the refusal comes before the platform is touched.
    expect(p.panggilan).toEqual([]);
  });

  // The calls are wrapped in functions because each is made twice and must not start before the
  // test has prepared `p`.
  it.each([
    [
      "WhatsApp",
      () => bukaWhatsApp("0811"),
      "WhatsApp belum bisa dibuka. Pastikan WhatsApp terpasang di perangkat ini.",
    ],
    [
      "a link",
      () => bukaTautan("https://x.example/"),
      "Tautan belum bisa dibuka. Salin alamat ini ke browser: https://x.example/",
    ],
    ["the dialler", () => telepon("0811"), "Aplikasi telepon belum bisa dibuka."],
    ["e-mail", () => kirimEmail("a@b.example"), "Aplikasi email belum bisa dibuka. Alamatnya: a@b.example"],
  ])("reports %s that the platform did not open, or failed to", async (_, buka, pesan) => {
    p.terbuka = false;
    expect(await pesanGagal(buka())).toBe(pesan);
    // Set back to true so that the second failure can come from the thrown error alone.
    p.terbuka = true;
    p.galat.bukaAlamat = new Error("diblokir");
    expect(await pesanGagal(buka())).toBe(pesan);
  });
});

describe("files", () => {
  const bytes = new Uint8Array([1, 2, 3]);

  it("cleans the name into the one temporary folder, and a second write replaces the first", async () => {
    const a = await simpanSementara(bytes, "Laporan 01/03.xlsx");
    expect(a).toEqual({ jalur: "tmp/Laporan-01-03.xlsx", nama: "Laporan-01-03.xlsx" });
    await simpanSementara(new Uint8Array([9]), "Laporan 01/03.xlsx");
    expect([...p.berkas.entries()]).toEqual([["tmp/Laporan-01-03.xlsx", new Uint8Array([9])]]);
    // Each replaced character gives its own hyphen, runs are not merged: colon, space and # become
    // three, the space and ü two.
    expect((await simpanSementara(bytes, "Nota: #12 ü.pdf")).nama).toBe("Nota---12--.pdf");
  });

  it.each([
    ["a.pdf", "application/pdf"],
    ["A.XLSX", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["data.csv", "text/csv"],
    ["logo.PNG", "image/png"],
    ["foto.jpg", "image/jpeg"],
    ["foto.jpeg", "image/jpeg"],
    ["surat.docx", "application/octet-stream"],
    ["tanpa", "application/octet-stream"],
  ])("shares %s typed as %s", async (nama, mime) => {
    await bagikanBerkas({ jalur: `tmp/${nama}`, nama });
    expect(p.panggilan.at(-1)).toMatchObject({ op: "bagikanBerkas", mime });
  });

  it("shares one file with its type and the text as message, or the file alone", async () => {
    const berkas = await simpanDanBagikan(bytes, "Nota 12.pdf", { teks: "Nota #12" });
    await bagikanBerkas(berkas);
    await bagikanTeks("Undangan", "Gabung toko");
    // The write made by `simpanDanBagikan` is filtered out; sharing the returned file again needs
    // no second write.
    expect(p.panggilan.filter((c) => c.op !== "tulisSementara")).toEqual([
      { op: "bagikanBerkas", jalur: "tmp/Nota-12.pdf", mime: "application/pdf", teks: "Nota #12" },
      { op: "bagikanBerkas", jalur: "tmp/Nota-12.pdf", mime: "application/pdf", teks: null },
      { op: "bagikanTeks", teks: "Undangan", subjek: "Gabung toko" },
    ]);
  });

  it("passes failures of writing and of the share sheet on as they are", async () => {
    const tulis = new Error("penuh");
    p.galat.tulisSementara = tulis;
    // `toBe` demands the very same error object: unlike links and printing, these calls do not
    // wrap it in an `ApiException`.
    await expect(simpanSementara(bytes, "a.pdf")).rejects.toBe(tulis);
    const lembar = new Error("lembar");
    p.galat.bagikanBerkas = lembar;
    await expect(bagikanBerkas({ jalur: "tmp/a.pdf", nama: "a.pdf" })).rejects.toBe(lembar);
  });

  it("opens a saved file with its type", async () => {
    const berkas = await simpanDanBuka(bytes, "Rekap.XLSX");
    expect(p.panggilan.at(-1)).toEqual({
      op: "bukaBerkas",
      jalur: berkas.jalur,
      mime: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    });
  });

  it.each([
    ["a.pdf", "PDF"],
    ["b.XLSX", "Excel"],
    ["c.docx", "ini"],
  ])("without a viewer for %s names the kind of file", async (nama, jenis) => {
    // A missing viewer is reported as a result, not thrown, and gets its own message naming the
    // kind by MIME type; .docx has no type of its own and falls to "ini".
    p.hasilBuka = "tanpaPenampil";
    expect(await pesanGagal(simpanDanBuka(bytes, nama))).toBe(
      `Tidak ada aplikasi di perangkat ini untuk membuka berkas ${jenis}. Coba bagikan saja.`,
    );
  });

  it("reports a missing file or a failing viewer as not openable", async () => {
    const pesan = "Berkas belum bisa dibuka. Coba bagikan saja.";
    // Nothing was written at this path. Whether the platform throws or answers with some other
    // result, `bukaBerkas` ends in the same message.
    expect(await pesanGagal(bukaBerkas({ jalur: "tmp/hilang.pdf", nama: "hilang.pdf" }))).toBe(pesan);
    const berkas = await simpanSementara(bytes, "a.pdf");
    p.galat.bukaBerkas = new Error("izin");
    expect(await pesanGagal(bukaBerkas(berkas))).toBe(pesan);
  });
});

describe("printing", () => {
  it("hands the produced document to the print service under the job name", async () => {
    await cetakPdf(async () => new Uint8Array([37, 80, 68, 70]), "Nota 12");
    expect(p.panggilan).toEqual([{ op: "cetakPdf", namaTugas: "Nota 12", pdf: new Uint8Array([37, 80, 68, 70]) }]);
  });

  it("turns a failure of the service or of the document into the way out", async () => {
    const pesan = "Pencetakan belum bisa dimulai. Coba bagikan berkasnya saja.";
    // Here the document fails, not the service. The platform is handed the producing function
    // inside the `try` of `cetakPdf`, so one `catch` covers both.
    expect(await pesanGagal(cetakPdf(() => Promise.reject(new Error("pdf rusak")), "x"))).toBe(pesan);
    p.galat.cetakPdf = new Error("tidak ada layanan cetak");
    expect(await pesanGagal(cetakPdf(async () => new Uint8Array(), "x"))).toBe(pesan);
  });
});
