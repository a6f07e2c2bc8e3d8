/*
 * Exercises the receipt service inside a test container whose printer link, image decoder, page
 * rasteriser and server routes are replaced by fakes. siapkan builds that container from a few
 * options and returns the service beside the fakes, so a test calls one service method and then
 * reads what reached the printer stream, the share platform or the server. The first group covers
 * thermal printing, the drawer and the logo's download and reuse. The second group swaps in memory
 * versions of sharing and PDF writing, which are module-wide and therefore put back after each
 * test.
 */
import { resolve } from "node:path";
import { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import type { UraiGambar } from "../../../aturan/struk/escpos";
import type { PetaJson } from "../../../core/baca";
import { pakaiPlatformBagikan } from "../../../core/files";
import { PrinterTerpilih, pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import { GalatPrinter, PESAN_PRINTER, tautanPrinterProvider } from "../../../core/printer";
import { BagikanMemori } from "../../../platform/bagikan";
import { PenulisPdfMemori, pakaiPenulisPdf } from "../../../platform/pdf";
import { TautanPalsu } from "../../../platform/printer";
import { type DataSesiUji, LOKASI_UJI, sesiMasuk } from "../../../uji/sesi_uji";
import { bandingEmas } from "../../../uji/token_byte";
import { wadahUji } from "../../../uji/wadah_uji";
import {
  gambarHalamanProvider,
  layananStrukProvider,
  type SumberStruk,
  sumberStrukProvider,
  uraiGambarProvider,
} from "./layanan_struk";

/**
 * The body the fake server returns for the logo. The decoder below ignores its bytes, so this need
 * not be a complete picture.
 */
const LOGO = Uint8Array.from([137, 80, 78, 71]);
/**
 * Gives a fully opaque black picture two rows high at whatever width is asked for. The buffer is
 * lebar * 8 because two rows of four channels need it: a width of 2 gives 16 bytes, or 4 pixels,
 * with every fourth byte at 255 for alpha and the rest at 0.
 */
const uraiHitam: UraiGambar = async (_b, lebar) => ({
  lebar,
  tinggi: 2,
  rgba: new Uint8ClampedArray(lebar * 8).map((_, i) => (i % 4 === 3 ? 255 : 0)),
});

/**
 * Builds the container and reads the service from it. An omitted option takes a working default,
 * so a test names just what differs from a shop with a logo and a 58 wide printer.
 */
function siapkan(
  o: {
    struk?: PetaJson;
    toko?: PetaJson;
    /**
     * Leaving this out chooses the default printer, while null leaves none chosen; the two must
     * stay distinct for the refusal and width tests.
     */
    printer?: PrinterTerpilih | null;
    logo?: "ada" | "gagal";
    /**
     * When given, it replaces the provider that reads the cash desk, so the test controls the
     * customers directly.
     */
    sumber?: SumberStruk;
    /**
     * An Error makes the rasteriser reject; a list is returned as the pages, and an omitted option
     * means no pages.
     */
    halaman?: Blob[] | Error;
  } = {},
) {
  const tautan = new TautanPalsu([{ alamat: "AA:BB", nama: "RPP02" }]);
  // Only outlet 1 gets the address and the receipt settings; the header test expects this same
  // address back.
  const lokasi = LOKASI_UJI.map((l) =>
    l.id === 1 ? { ...l, alamat: "Jl. Braga 1", atur: { struk: o.struk ?? {} } } : l,
  );
  // The spread comes last so that a test can override the default logo, including with null.
  const data: DataSesiUji = { lokasi, toko: { logo: "storage/logo.png", ...o.toko } };
  const w = wadahUji({
    sesiTetap: sesiMasuk(data),
    rute: { "GET storage/logo.png": o.logo === "gagal" ? { status: 404, body: {} } : { body: LOGO } },
    timpa: [
      [tautanPrinterProvider, tautan],
      [uraiGambarProvider, uraiHitam],
      [gambarHalamanProvider, async () => (o.halaman instanceof Error ? Promise.reject(o.halaman) : (o.halaman ?? []))],
      ...(o.sumber ? [[sumberStrukProvider, o.sumber] as [typeof sumberStrukProvider, SumberStruk]] : []),
    ],
  });
  // The null check must come before the ?? fallback, which would otherwise turn "no printer" into
  // the default one.
  if (o.printer !== null)
    w.wadah.baca(pengaturanLokalProvider).aturPrinter(o.printer ?? new PrinterTerpilih("RPP02", "AA:BB", 58));
  return {
    w,
    tautan,
    layanan: w.wadah.baca(layananStrukProvider),
    // A function rather than a number, because the requests are counted when the test asks and not
    // when the container is built.
    logoDiminta: () => w.server.rute.filter((r) => r === "GET storage/logo.png").length,
  };
}

/**
 * A cash sale of 86000 paid with 100000, so 14000 is change. Its printed bytes are compared with a
 * stored file, so changing a value here breaks that comparison.
 */
function nota(): NotaSelesai {
  return new NotaSelesai(
    {
      no: "A-1",
      dibuat: "2026-03-05T14:07:00",
      kasir: "Sari",
      total: 86000,
      diterima: 100000,
      bayar: [{ metode: "Tunai", jumlah: 86000 }],
    },
    true,
  );
}

describe("LayananStruk", () => {
  it("fails without a chosen printer, with one message for printing and another for the drawer", async () => {
    const { layanan, tautan } = siapkan({ printer: null });
    await expect(layanan.cetakTermal(nota())).rejects.toEqual(new GalatPrinter(PESAN_PRINTER.belumDipasang));
    await expect(layanan.bukaLaci()).rejects.toEqual(new GalatPrinter(PESAN_PRINTER.laciTanpaPrinter));
    // Both calls refuse before the link is touched, so it has recorded no event.
    expect(tautan.peristiwa).toEqual([]);
  });

  // With no printer the setting decides: the text "80" is read as a number and counts, while 76 or
  // a missing value falls back to 58. In the last row the printer's 80 wins over the setting's 58.
  it.each([
    [{ lebar: 80 }, null, 80],
    [{ lebar: "80" }, null, 80],
    [{ lebar: 76 }, null, 58],
    [{}, null, 58],
    [{ lebar: 58 }, new PrinterTerpilih("X", "AA:BB", 80), 80],
  ])("lebar with receipt setting %j and printer %o is %i", (struk, printer, lebar) => {
    expect(siapkan({ struk, printer }).layanan.lebar).toBe(lebar);
  });

  it("builds the header from the session, Sorvana for a shop without a name", () => {
    expect(siapkan({ toko: { email: "a@b.id", logo: null } }).layanan.kepala).toEqual({
      nama: "Warung Sari",
      email: "a@b.id",
      logo: false,
      alamat: "Jl. Braga 1",
      telepon: null,
    });
    // An empty name is treated like a missing one, which a plain ?? would let through.
    expect(siapkan({ toko: { nama: "" } }).layanan.kepala.nama).toBe("Sorvana");
  });

  it("prints a cash sale with its drawer pulse as one stream, the logo downloaded once for two prints", async () => {
    const { layanan, tautan, logoDiminta } = siapkan();
    await layanan.cetakTermal(nota(), { bukaLaci: true });
    await layanan.cetakTermal(nota(), { salinan: true });
    // Two prints to the same printer share one connection.
    expect(tautan.sambungan).toBe(1);
    // The second print finds the same address in the service's kept logo and skips the request.
    expect(logoDiminta()).toBe(1);
    const [pertama, kedua] = tautan.aliran;
    // These are the seven bytes bukaLaci sends by itself further down, so the drawer pulse leads
    // the receipt in the same stream.
    expect([...pertama.subarray(0, 7)]).toEqual([27, 64, 27, 112, 0, 25, 250]);
    const { didapat, diharap } = bandingEmas(
      pertama,
      resolve(import.meta.dirname, "../../../aturan/struk/emas/tunai_58.escpos"),
    );
    expect(didapat).toBe(diharap);
    expect(String.fromCharCode(...kedua)).toContain("*** SALINAN ***");
  });

  it("sends the logo request with the token to the server's own address", async () => {
    const { layanan, w } = siapkan();
    await layanan.muatLogo();
    // The address begins with the server's own base, so the request goes through the api's bytes
    // call, which adds the session token.
    expect(w.server.ke("GET storage/logo.png")[0].header.get("Authorization")).toBe("Bearer tok-uji");
  });

  // Either condition alone is enough: a null logo leaves no path to fetch, and the switch turned
  // off stops the download although the shop has a logo.
  it.each([
    ["a shop without a logo", { toko: { logo: null } }],
    ["the receipt's logo switch off", { struk: { logo: false } }],
  ])("%s prints without a logo and never downloads", async (_, o) => {
    const { layanan, tautan, logoDiminta } = siapkan(o);
    await layanan.cetakTermal(nota());
    expect(logoDiminta()).toBe(0);
    expect(String.fromCharCode(...tautan.aliran[0])).not.toContain(String.fromCharCode(29, 118, 48));
  });

  it("a failed logo download prints without it and tries again next time", async () => {
    const { layanan, tautan, logoDiminta } = siapkan({ logo: "gagal" });
    await layanan.cetakTermal(nota());
    await layanan.cetakTermal(nota());
    expect(tautan.aliran).toHaveLength(2);
    // The logo is kept only after a successful download, so a 404 is not remembered and the second
    // print asks again.
    expect(logoDiminta()).toBe(2);
  });

  // Follow the count of logo.png requests: the first load makes 1, the other address replaces the
  // kept logo without adding to it, and shop 2 makes 2. Shop 3 uses the address already kept, so
  // the third request comes only from the change of owner clearing it.
  it("keys the logo by its address and forgets it when another shop signs in", async () => {
    const { layanan, w, logoDiminta } = siapkan();
    w.server.jawab("GET storage/lain.png", { body: Uint8Array.from([9]) });
    expect(await layanan.muatLogo()).toEqual(LOGO);
    w.sesi().ubah(sesiMasuk({ toko: { logo: "storage/lain.png" } }));
    expect(await layanan.muatLogo()).toEqual(Uint8Array.from([9]));
    w.sesi().ubah(sesiMasuk({ toko: { id: 2, logo: "storage/logo.png" } }));
    await layanan.muatLogo();
    w.sesi().ubah(sesiMasuk({ toko: { id: 3, logo: "storage/logo.png" } }));
    await layanan.muatLogo();
    expect(logoDiminta()).toBe(3);
  });

  it("opens the drawer with the pulse alone", async () => {
    const { layanan, tautan } = siapkan();
    await layanan.bukaLaci();
    expect(tautan.aliran.map((b) => [...b])).toEqual([[27, 64, 27, 112, 0, 25, 250]]);
  });
});

describe("LayananStruk: PDF, picture and chat", () => {
  let bagikan: BagikanMemori;
  let pdf: PenulisPdfMemori;
  // The undo functions returned by the two swaps; running them after each test keeps the memory
  // versions from leaking into other tests.
  let pulihkan: Array<() => void>;
  beforeEach(() => {
    bagikan = new BagikanMemori();
    pdf = new PenulisPdfMemori();
    pulihkan = [pakaiPlatformBagikan(bagikan), pakaiPenulisPdf(pdf)];
  });
  afterEach(() => {
    for (const p of pulihkan) p();
  });

  // Searches the document as JSON text, so a check need not know where in the layout a line sits.
  const teksPdf = (i: number) => JSON.stringify(pdf.dokumen[i].content);
  const lebarPdf = (i: number) => (pdf.dokumen[i].pageSize as { width: number }).width;

  it("prints through the print service under the sale's number, with the copy marker for a reprint", async () => {
    const { layanan } = siapkan({ printer: null, struk: { lebar: 80 } });
    await layanan.cetakSistem(nota(), { salinan: true });
    // A call of another kind maps to false, so this checks the kind, the number of calls and the
    // task name together.
    expect(bagikan.panggilan.map((p) => p.op === "cetakPdf" && p.namaTugas)).toEqual(["Struk A-1"]);
    expect(teksPdf(0)).toContain("*** SALINAN ***");
    // PDF points at 72 to the inch: 80 mm / 25.4 * 72 = 226.77. No printer is chosen, so the width
    // comes from the receipt setting.
    expect(lebarPdf(0)).toBeCloseTo(226.77, 2);
    expect(pdf.dokumen[0].content).toContainEqual(expect.objectContaining({ image: expect.any(String) }));
  });

  it("shares the PDF without the copy marker, named after the sale", async () => {
    const { layanan } = siapkan();
    await layanan.bagikanPdf(nota());
    expect(teksPdf(0)).not.toContain("SALINAN");
    // The default printer's 58 mm gives 58 / 25.4 * 72 = 164.41 points.
    expect(lebarPdf(0)).toBeCloseTo(164.41, 2);
    expect(bagikan.panggilan.at(-1)).toEqual({
      op: "bagikanBerkas",
      jalur: "tmp/Struk-A-1.pdf",
      mime: "application/pdf",
      teks: "Struk A-1",
    });
  });

  it("shares the first page as a PNG", async () => {
    const png = Uint8Array.from([137, 80, 78, 71, 1]);
    // Two pages go in, and the different second one shows that just the first is shared.
    const { layanan } = siapkan({ halaman: [new Blob([png]), new Blob([Uint8Array.from([2])])] });
    await layanan.bagikanGambar(nota());
    expect(bagikan.berkas.get("tmp/Struk-A-1.png")).toEqual(png);
    expect(bagikan.panggilan.at(-1)).toMatchObject({ op: "bagikanBerkas", mime: "image/png", teks: "Struk A-1" });
  });

  // The service turns a rejected rasteriser into an empty page list, so both cases reach the same
  // missing first page and the same message.
  it.each([
    ["no page", [] as Blob[]],
    ["a failed rasteriser", new Error("pdf.js")],
  ])("%s fails with the picture message and shares nothing", async (_, halaman) => {
    const { layanan } = siapkan({ halaman });
    await expect(layanan.bagikanGambar(nota())).rejects.toEqual(new GalatPrinter(PESAN_PRINTER.gambarGagal));
    expect(bagikan.panggilan.some((p) => p.op === "bagikanBerkas")).toBe(false);
  });

  // The stored 081234 opens as 6281234, its leading 0 replaced by the country code. An unknown or
  // absent customer gives an empty number, and the link then carries the text alone.
  it.each([
    ["the customer's number", "p1", "wa.me/6281234"],
    ["no such customer: the user picks the contact", "p9", "wa.me/?text="],
    ["a sale without a customer", undefined, "wa.me/?text="],
  ])("sends the chat message to %s", async (_, pelangganId, alamat) => {
    const sumber = { aturStruk: {}, tempoKasbon: false, pelanggan: [{ id: "p1", wa: "081234" }] };
    const { layanan } = siapkan({ sumber });
    const n = new NotaSelesai({ ...nota().data, pelangganId, item: [{ nama: "Teh", qty: 1, harga: 86000 }] }, false);
    await layanan.kirimWa(n);
    const buka = bagikan.panggilan.find((p) => p.op === "bukaAlamat");
    // Decoded first, so the asterisks, spaces and line breaks can be compared as plain text.
    expect(buka?.op === "bukaAlamat" && decodeURIComponent(buka.alamat)).toContain(alamat);
    expect(buka?.op === "bukaAlamat" && decodeURIComponent(buka.alamat)).toContain("*Warung Sari*\nStruk A-1\n");
  });
});
