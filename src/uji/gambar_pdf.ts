// PDF pages drawn to PNG in Node for test artifacts: pdf.js's legacy build on its own canvas, with the
// standard fonts it ships, so unembedded faces draw as they would in a viewer.
import { resolve } from "node:path";

// Node 20 lacks two newer built-ins that pdf.js calls; tests that read a PDF with it call this first.
export function lengkapiPdfjs(): void {
  const janji = Promise as unknown as { withResolvers?: () => unknown };
  janji.withResolvers ??= () => {
    let ok: (v: unknown) => void = () => {};
    let gagal: (e: unknown) => void = () => {};
    const promise = new Promise((a, b) => {
      ok = a;
      gagal = b;
    });
    return { promise, resolve: ok, reject: gagal };
  };
  const proto = ArrayBuffer.prototype as unknown as { transferToFixedLength?: (n?: number) => ArrayBuffer };
  proto.transferToFixedLength ??= function (this: ArrayBuffer, n?: number) {
    const baru = new ArrayBuffer(n ?? this.byteLength);
    new Uint8Array(baru).set(new Uint8Array(this, 0, Math.min(baru.byteLength, this.byteLength)));
    return baru;
  };
}

interface KanvasNode {
  toBuffer(jenis: "image/png"): Uint8Array;
}

/** Every page of the PDF as PNG bytes, at twice the PDF's size. */
export async function pngHalamanPdf(pdf: Uint8Array): Promise<Uint8Array[]> {
  lengkapiPdfjs();
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const huruf = `${resolve(import.meta.dirname, "../../node_modules/pdfjs-dist/standard_fonts")}/`;
  const tugas = pdfjs.getDocument({ data: pdf.slice(), standardFontDataUrl: huruf });
  const dok = await tugas.promise;
  const pabrik = (
    dok as unknown as { canvasFactory: { create(w: number, h: number): { canvas: unknown; context: unknown } } }
  ).canvasFactory;
  const hasil: Uint8Array[] = [];
  for (let i = 1; i <= dok.numPages; i++) {
    const halaman = await dok.getPage(i);
    const viewport = halaman.getViewport({ scale: 2 });
    const { canvas, context } = pabrik.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await halaman.render({
      canvas: canvas as HTMLCanvasElement,
      canvasContext: context as CanvasRenderingContext2D,
      viewport,
    }).promise;
    hasil.push((canvas as KanvasNode).toBuffer("image/png"));
  }
  await tugas.destroy();
  return hasil;
}
