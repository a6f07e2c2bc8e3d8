// PDF documents: an interface, the browser form over pdfmake (loaded on first use, so the first screen
// never carries it) with Inter embedded and the standard Courier and Helvetica faces unembedded, and a double that
// keeps the documents it was given.
import type { TDocumentDefinitions, TFontDictionary } from "pdfmake/interfaces";

export type DokumenPdf = TDocumentDefinitions;

export interface PenulisPdf {
  /** The document's bytes. */
  tulis(dokumen: DokumenPdf): Promise<Uint8Array>;
  /** The optional faces the writer could load (the report face); the standard ones are always there. */
  hurufTersedia?(): Promise<ReadonlySet<string>>;
}

/** The reports' face, read from the app's own assets when they are shipped; Helvetica stands in otherwise. */
export const HURUF_LAPORAN_PDF = "NunitoSans";
export const ASET_HURUF_LAPORAN = {
  normal: "assets/fonts/NunitoSans-Regular.ttf",
  bold: "assets/fonts/NunitoSans-Bold.ttf",
} as const;

/** TrueType or OpenType bytes, not the app's page served for a missing file. */
export function hurufTrueType(b: Uint8Array): boolean {
  if (b.length < 12) return false;
  const tanda = String.fromCharCode(b[0], b[1], b[2], b[3]);
  return (b[0] === 0 && b[1] === 1 && b[2] === 0 && b[3] === 0) || tanda === "true" || tanda === "OTTO";
}

/** The faces every document may name: Inter (the default, embedded), Courier and Helvetica (standard, unembedded). */
export const HURUF_PDF: TFontDictionary = {
  Inter: {
    normal: "Inter-Regular.woff",
    bold: "Inter-Bold.woff",
    italics: "Inter-Regular.woff",
    bolditalics: "Inter-Bold.woff",
  },
  Courier: { normal: "Courier", bold: "Courier-Bold", italics: "Courier-Oblique", bolditalics: "Courier-BoldOblique" },
  Helvetica: {
    normal: "Helvetica",
    bold: "Helvetica-Bold",
    italics: "Helvetica-Oblique",
    bolditalics: "Helvetica-BoldOblique",
  },
};

export const HURUF_BAKU_PDF = "Inter";

function base64(bytes: Uint8Array): string {
  let teks = "";
  for (let i = 0; i < bytes.length; i += 0x8000) teks += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(teks);
}

type PdfMake = typeof import("pdfmake");

/** pdfmake in the browser; the library and its fonts are fetched once, on the first document. */
export class PenulisPdfPeramban implements PenulisPdf {
  private _siap: Promise<PdfMake> | null = null;
  private _laporan: Promise<ReadonlySet<string>> | null = null;

  /** Loads the report face once; a missing regular file leaves it out, a missing bold one uses the regular. */
  hurufTersedia(): Promise<ReadonlySet<string>> {
    this._laporan ??= (async () => {
      const pdfMake = await this._muat();
      const ambil = async (jalur: string): Promise<Uint8Array | null> => {
        try {
          const r = await fetch(new URL(jalur, document.baseURI));
          const b = new Uint8Array(await r.arrayBuffer());
          return r.ok && hurufTrueType(b) ? b : null;
        } catch {
          return null;
        }
      };
      const [biasa, tebal] = await Promise.all([ambil(ASET_HURUF_LAPORAN.normal), ambil(ASET_HURUF_LAPORAN.bold)]);
      if (biasa === null) return new Set<string>();
      const vfs: Record<string, string> = { [ASET_HURUF_LAPORAN.normal]: base64(biasa) };
      if (tebal !== null) vfs[ASET_HURUF_LAPORAN.bold] = base64(tebal);
      pdfMake.addVirtualFileSystem(vfs);
      const b = tebal === null ? ASET_HURUF_LAPORAN.normal : ASET_HURUF_LAPORAN.bold;
      pdfMake.setFonts({
        ...HURUF_PDF,
        [HURUF_LAPORAN_PDF]: {
          normal: ASET_HURUF_LAPORAN.normal,
          bold: b,
          italics: ASET_HURUF_LAPORAN.normal,
          bolditalics: b,
        },
      });
      return new Set([HURUF_LAPORAN_PDF]);
    })();
    return this._laporan;
  }

  private _muat(): Promise<PdfMake> {
    this._siap ??= (async () => {
      const [modul, courier, helvetica, biasa, tebal] = await Promise.all([
        import("pdfmake/build/pdfmake"),
        import("pdfmake/build/standard-fonts/Courier"),
        import("pdfmake/build/standard-fonts/Helvetica"),
        import("@fontsource/inter/files/inter-latin-400-normal.woff?url"),
        import("@fontsource/inter/files/inter-latin-700-normal.woff?url"),
      ]);
      const pdfMake = ((modul as { default?: PdfMake }).default ?? modul) as PdfMake;
      const ambil = async (url: string) => base64(new Uint8Array(await (await fetch(url)).arrayBuffer()));
      const wadah = (m: unknown) =>
        ((m as { default?: unknown }).default ?? m) as Parameters<PdfMake["addFontContainer"]>[0];
      pdfMake.addFontContainer(wadah(courier));
      pdfMake.addFontContainer(wadah(helvetica));
      pdfMake.addVirtualFileSystem({
        "Inter-Regular.woff": await ambil(biasa.default),
        "Inter-Bold.woff": await ambil(tebal.default),
      });
      pdfMake.setFonts(HURUF_PDF);
      return pdfMake;
    })();
    this._siap.catch(() => {
      this._siap = null;
    });
    return this._siap;
  }

  async tulis(dokumen: DokumenPdf): Promise<Uint8Array> {
    const pdfMake = await this._muat();
    const isi = await pdfMake
      .createPdf({ ...dokumen, defaultStyle: { font: HURUF_BAKU_PDF, ...dokumen.defaultStyle } })
      .getBuffer();
    return new Uint8Array(isi);
  }
}

/** Keeps each document; its bytes are the document's JSON, enough for tests that only pass them on. */
export class PenulisPdfMemori implements PenulisPdf {
  readonly dokumen: DokumenPdf[] = [];

  async tulis(dokumen: DokumenPdf): Promise<Uint8Array> {
    this.dokumen.push(dokumen);
    return new TextEncoder().encode(JSON.stringify(dokumen));
  }
}

let _penulis: PenulisPdf | null = null;

export function penulisPdf(): PenulisPdf {
  _penulis ??= new PenulisPdfPeramban();
  return _penulis;
}

/** Replaces the writer (tests); the returned function puts the previous one back. */
export function pakaiPenulisPdf(p: PenulisPdf): () => void {
  const lama = _penulis;
  _penulis = p;
  return () => {
    _penulis = lama;
  };
}
