// The receipt service: gathers what a receipt needs (header from the session, receipt settings, the chosen
// printer, the shop's logo) at the moment of each call, and sends receipts and the drawer pulse.

import type { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import {
  keEscPos,
  logoRaster,
  perintahLaci,
  type RasterLogo,
  titikLogo,
  type UraiGambar,
} from "../../../aturan/struk/escpos";
import { pdfStruk, pesanStruk } from "../../../aturan/struk/render_struk";
import { type BarisCetak, type KepalaStruk, susunStruk } from "../../../aturan/struk/tata_struk";
import { type Api, apiProvider } from "../../../core/api";
import { bulatDari, type PetaJson, teksAtauKosong } from "../../../core/baca";
import { bukaWhatsApp, cetakPdf, simpanDanBagikan } from "../../../core/files";
import { type PrinterTerpilih, pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import { GalatPrinter, PESAN_PRINTER, type PenghubungPrinter, penghubungPrinterProvider } from "../../../core/printer";
import { SesiMasuk, sesiMasukProvider, sesiProvider } from "../../../core/session";
import { penyedia, type Ref } from "../../../core/wadah";
import type { GambarHalamanPdf } from "../../../platform/bagikan";
import { uraiPiksel } from "../../../platform/gambar_piksel";
import { gambarHalamanPdf } from "../../../platform/pdf_gambar";
import { kasirProvider } from "../kasir_controller";

/** Where the outlet's receipt settings and the store-credit rule come from (the cash desk, once loaded). */
export interface SumberStruk {
  /** The outlet's receipt settings map `struk`; empty when absent. */
  readonly aturStruk: PetaJson;
  /** Whether store-credit payments show their due-date reference. */
  readonly tempoKasbon: boolean;
  /** The cash desk's local customers, for the WhatsApp number of a sale's customer; none before it loads. */
  readonly pelanggan?: ReadonlyArray<{ readonly id: string; readonly wa: string }>;
}

/** The cash desk's own copy of the settings and its local customers. */
export const sumberStrukProvider = penyedia<SumberStruk>("sumberStruk", (ref) => {
  ref.tonton(kasirProvider);
  const kasir = ref.baca(kasirProvider);
  return {
    aturStruk: kasir.aturStruk,
    tempoKasbon: kasir.tempoKasbon,
    pelanggan: kasir.pelanggan.map((p) => ({ id: p.id, wa: p.wa ?? "" })),
  };
});

/** The image decoder for the logo; tests give their own. */
export const uraiGambarProvider = penyedia<UraiGambar>("uraiGambar", () => uraiPiksel);

/** The PDF page rasteriser for the image share; tests give their own. */
export const gambarHalamanProvider = penyedia<GambarHalamanPdf>("gambarHalaman", () => gambarHalamanPdf);

export interface KebutuhanLayananStruk {
  sesi: () => SesiMasuk | null;
  api: () => Api;
  printer: () => PrinterTerpilih | null;
  sumber: () => SumberStruk;
  penghubung: () => PenghubungPrinter;
  urai: () => UraiGambar;
  gambarHalaman?: () => GambarHalamanPdf;
  /** Fetches a logo kept on another host, without credentials. */
  fetch?: typeof fetch;
}

export interface OpsiCetak {
  bukaLaci?: boolean;
  salinan?: boolean;
}

export class LayananStruk {
  private _logo: { alamat: string; bytes: Uint8Array } | null = null;
  private readonly _fetch: typeof fetch;

  constructor(private readonly _k: KebutuhanLayananStruk) {
    this._fetch = _k.fetch ?? ((...a) => globalThis.fetch(...a));
  }

  get kepala(): KepalaStruk {
    const sesi = this._k.sesi();
    const toko = sesi?.toko;
    const outlet = sesi?.outletAktif ?? null;
    return {
      nama: toko?.nama ? toko.nama : "Sorvana",
      email: toko?.email ?? null,
      logo: (toko?.logo ?? "") !== "",
      alamat: outlet?.alamat ?? null,
      telepon: outlet?.telepon ?? null,
    };
  }

  get printer(): PrinterTerpilih | null {
    return this._k.printer();
  }

  /** The paper width: the chosen printer's, else 80 when the receipt setting says 80, else 58. */
  get lebar(): number {
    const p = this.printer;
    if (p !== null) return p.lebar;
    return bulatDari(this._k.sumber().aturStruk.lebar) === 80 ? 80 : 58;
  }

  baris(nota: NotaSelesai, opsi: { salinan?: boolean } = {}): BarisCetak[] {
    const sumber = this._k.sumber();
    return susunStruk(nota, this.kepala, sumber.aturStruk, opsi.salinan ?? false, sumber.tempoKasbon);
  }

  /** Prints on the chosen Bluetooth printer, opening the drawer first when asked. */
  async cetakTermal(nota: NotaSelesai, opsi: OpsiCetak = {}): Promise<void> {
    const printer = this.printer;
    if (printer === null) throw new GalatPrinter(PESAN_PRINTER.belumDipasang);
    const baris = this.baris(nota, { salinan: opsi.salinan });
    const logo = await this.rasterLogo(baris, printer.lebar);
    await this._k.penghubung().kirim(printer.alamat, keEscPos(baris, printer.lebar, opsi.bukaLaci ?? false, logo));
  }

  /** Prints through the system print service; a reprint carries the copy marker. */
  async cetakSistem(nota: NotaSelesai, opsi: { salinan?: boolean } = {}): Promise<void> {
    const baris = this.baris(nota, opsi);
    const lebar = this.lebar;
    const logo = await this._logoPdf(baris);
    await cetakPdf(() => pdfStruk(baris, lebar, logo), `Struk ${_no(nota)}`);
  }

  /** Shares the receipt as a PDF file; shared receipts never carry the copy marker. */
  async bagikanPdf(nota: NotaSelesai): Promise<void> {
    await simpanDanBagikan(await this._pdf(nota), `Struk-${_no(nota)}.pdf`, { teks: `Struk ${_no(nota)}` });
  }

  /** Shares the receipt as a PNG picture of the PDF's first page. */
  async bagikanGambar(nota: NotaSelesai): Promise<void> {
    const pdf = await this._pdf(nota);
    const halaman = await (this._k.gambarHalaman?.() ?? gambarHalamanPdf)(pdf).catch(() => []);
    const pertama = halaman[0];
    if (pertama === undefined) throw new GalatPrinter(PESAN_PRINTER.gambarGagal);
    const png = new Uint8Array(await pertama.arrayBuffer());
    await simpanDanBagikan(png, `Struk-${_no(nota)}.png`, { teks: `Struk ${_no(nota)}` });
  }

  /** Opens WhatsApp with the receipt message, to the customer's number when the cash desk knows it. */
  async kirimWa(nota: NotaSelesai): Promise<void> {
    const id = teksAtauKosong(nota.data.pelangganId);
    const pelanggan = id === "" ? undefined : this._k.sumber().pelanggan?.find((p) => p.id === id);
    await bukaWhatsApp(pelanggan?.wa ?? "", { teks: pesanStruk(nota, this.kepala.nama) });
  }

  private async _pdf(nota: NotaSelesai): Promise<Uint8Array> {
    const baris = this.baris(nota);
    return pdfStruk(baris, this.lebar, await this._logoPdf(baris));
  }

  private async _logoPdf(baris: readonly BarisCetak[]): Promise<Uint8Array | null> {
    return baris.some((b) => b.jenis === "logo") ? this.muatLogo() : null;
  }

  /** Opens the cash drawer through the chosen printer. */
  async bukaLaci(): Promise<void> {
    const printer = this.printer;
    if (printer === null) throw new GalatPrinter(PESAN_PRINTER.laciTanpaPrinter);
    await this._k.penghubung().kirim(printer.alamat, perintahLaci(printer.lebar));
  }

  /** The logo's raster for a paper width when the lines have a logo line; null without a usable logo. */
  async rasterLogo(baris: readonly BarisCetak[], lebar: number): Promise<RasterLogo | null> {
    if (!baris.some((b) => b.jenis === "logo")) return null;
    const bytes = await this.muatLogo();
    return bytes === null ? null : logoRaster(bytes, titikLogo(lebar), this._k.urai());
  }

  /** The shop's logo file, downloaded once per address; null, silently, when there is none or it fails. */
  async muatLogo(): Promise<Uint8Array | null> {
    const jalur = this._k.sesi()?.toko.logo ?? "";
    if (jalur === "" || this._k.sumber().aturStruk.logo === false) return null;
    const api = this._k.api();
    const alamat = api.urlBerkas(jalur);
    if (alamat === null) return null;
    if (this._logo?.alamat === alamat) return this._logo.bytes;
    try {
      const bytes = await this._ambil(api, alamat);
      this._logo = { alamat, bytes };
      return bytes;
    } catch {
      return null;
    }
  }

  /** Drops the downloaded logo, so another shop's or user's session never prints it. */
  lupakanLogo(): void {
    this._logo = null;
  }

  private async _ambil(api: Api, alamat: string): Promise<Uint8Array> {
    if (alamat.startsWith(api.alamatDasar)) return api.bytes(alamat.slice(api.alamatDasar.length));
    const jawab = await this._fetch(alamat, { headers: api.headerBerkas(alamat), credentials: "omit" });
    if (!jawab.ok) throw new Error(`logo tidak tersedia (${jawab.status})`);
    return new Uint8Array(await jawab.arrayBuffer());
  }
}

function _no(nota: NotaSelesai): string {
  return teksAtauKosong(nota.data.no);
}

/** Who the session belongs to: a change of shop or user, or signing out, forgets the logo. */
function _pemilikSesi(ref: Ref): string | null {
  const s = ref.baca(sesiProvider).state;
  return s instanceof SesiMasuk ? `${s.toko.id}/${s.pengguna.id}` : null;
}

export const layananStrukProvider = penyedia<LayananStruk>("layananStruk", (ref) => {
  const layanan = new LayananStruk({
    sesi: () => ref.baca(sesiMasukProvider),
    api: () => ref.baca(apiProvider),
    printer: () => ref.baca(pengaturanLokalProvider).state.printer,
    sumber: () => ref.baca(sumberStrukProvider),
    penghubung: () => ref.baca(penghubungPrinterProvider),
    urai: () => ref.baca(uraiGambarProvider),
    gambarHalaman: () => ref.baca(gambarHalamanProvider),
  });
  let pemilik = _pemilikSesi(ref);
  ref.saatBuang(
    ref.baca(sesiProvider).dengar(() => {
      const kini = _pemilikSesi(ref);
      if (kini !== pemilik) layanan.lupakanLogo();
      pemilik = kini;
    }),
  );
  return layanan;
});
