// Pictures of a PDF's pages, for browsers that cannot print PDF bytes themselves (Chrome on
// Android has no PDF viewer in a frame). Loaded only when such a device first prints.

import type { GambarHalamanPdf } from "./bagikan";

// 2× of the PDF's own size: sharp on paper without huge pictures.
const SKALA = 2;

export const gambarHalamanPdf: GambarHalamanPdf = async (pdf) => {
  const [pdfjs, pekerja] = await Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]);
  pdfjs.GlobalWorkerOptions.workerSrc = pekerja.default;
  // pdf.js takes the buffer over; the caller's bytes stay untouched.
  const tugas = pdfjs.getDocument({ data: pdf.slice() });
  const dok = await tugas.promise;
  try {
    const hasil: Blob[] = [];
    for (let i = 1; i <= dok.numPages; i++) {
      const halaman = await dok.getPage(i);
      const viewport = halaman.getViewport({ scale: SKALA });
      const kanvas = document.createElement("canvas");
      kanvas.width = Math.ceil(viewport.width);
      kanvas.height = Math.ceil(viewport.height);
      await halaman.render({ canvas: kanvas, viewport }).promise;
      hasil.push(
        await new Promise<Blob>((ok, gagal) =>
          kanvas.toBlob((b) => (b ? ok(b) : gagal(new Error("halaman PDF tidak bisa digambar"))), "image/png"),
        ),
      );
      halaman.cleanup();
    }
    return hasil;
  } finally {
    await tugas.destroy();
  }
};
