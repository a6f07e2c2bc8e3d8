// Test-only page: draws the pages of a small PDF with the app's PDF reader and reports how many it drew.
import { gambarHalamanPdf } from "../../src/platform/pdf_gambar";

declare global {
  interface Window {
    ujiPdf: () => Promise<{ halaman: number; ukuran: number[] }>;
  }
}

const PDF = `%PDF-1.4
1 0 obj <</Type/Catalog/Pages 2 0 R>> endobj
2 0 obj <</Type/Pages/Kids[3 0 R 6 0 R]/Count 2>> endobj
3 0 obj <</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>> endobj
4 0 obj <</Length 38>> stream
BT /F1 24 Tf 20 40 Td (Sorvana) Tj ET
endstream endobj
5 0 obj <</Type/Font/Subtype/Type1/BaseFont/Helvetica>> endobj
6 0 obj <</Type/Page/Parent 2 0 R/MediaBox[0 0 100 50]>> endobj
trailer <</Root 1 0 R>>
%%EOF
`;

window.ujiPdf = async () => {
  const gambar = await gambarHalamanPdf(new TextEncoder().encode(PDF));
  return { halaman: gambar.length, ukuran: gambar.map((g) => g.size) };
};
