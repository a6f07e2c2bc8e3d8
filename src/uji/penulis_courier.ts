/*
 * Turns a document definition into PDF bytes under Node. Fonts are registered and the face map set
 * before the document is created, since pdfmake needs both for layout.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type DokumenPdf, HURUF_PDF, type PenulisPdf } from "../platform/pdf";

const INTER = resolve(import.meta.dirname, "../../node_modules/@fontsource/inter/files");

/** pdfmake itself with the app's faces (Inter embedded, standard Courier and Helvetica): the real layout and bytes, no browser. */
export class PenulisCourier implements PenulisPdf {
  async tulis(dok: DokumenPdf): Promise<Uint8Array> {
    const modul = await import("pdfmake/build/pdfmake");
    const courier = await import("pdfmake/build/standard-fonts/Courier");
    const helvetica = await import("pdfmake/build/standard-fonts/Helvetica");
    // A dynamic import may put the library under default or expose it directly, depending on the
    // module loader; both shapes are accepted here and for the two fonts.
    const pdfMake = ((modul as { default?: unknown }).default ?? modul) as typeof import("pdfmake");
    pdfMake.addFontContainer(((courier as { default?: unknown }).default ?? courier) as never);
    pdfMake.addFontContainer(((helvetica as { default?: unknown }).default ?? helvetica) as never);
    // pdfmake finds these files by name, so the keys must match the file names that HURUF_PDF uses
    // for Inter.
    pdfMake.addVirtualFileSystem({
      "Inter-Regular.woff": readFileSync(resolve(INTER, "inter-latin-400-normal.woff")).toString("base64"),
      "Inter-Bold.woff": readFileSync(resolve(INTER, "inter-latin-700-normal.woff")).toString("base64"),
    });
    pdfMake.setFonts(HURUF_PDF);
    return new Uint8Array(await pdfMake.createPdf(dok).getBuffer());
  }
}
