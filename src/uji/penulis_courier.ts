import type { DokumenPdf, PenulisPdf } from "../platform/pdf";

/** pdfmake itself with the standard Courier and Helvetica faces only: the real layout and bytes, no browser. */
export class PenulisCourier implements PenulisPdf {
  async tulis(dok: DokumenPdf): Promise<Uint8Array> {
    const modul = await import("pdfmake/build/pdfmake");
    const courier = await import("pdfmake/build/standard-fonts/Courier");
    const helvetica = await import("pdfmake/build/standard-fonts/Helvetica");
    const pdfMake = ((modul as { default?: unknown }).default ?? modul) as typeof import("pdfmake");
    pdfMake.addFontContainer(((courier as { default?: unknown }).default ?? courier) as never);
    pdfMake.addFontContainer(((helvetica as { default?: unknown }).default ?? helvetica) as never);
    pdfMake.setFonts({
      Helvetica: {
        normal: "Helvetica",
        bold: "Helvetica-Bold",
        italics: "Helvetica-Oblique",
        bolditalics: "Helvetica-BoldOblique",
      },
      Courier: {
        normal: "Courier",
        bold: "Courier-Bold",
        italics: "Courier-Oblique",
        bolditalics: "Courier-BoldOblique",
      },
    });
    return new Uint8Array(await pdfMake.createPdf(dok).getBuffer());
  }
}
