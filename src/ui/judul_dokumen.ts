// The document's title names the page shown, so the task switcher and screen readers say where the user is. Each
// page shell hands in its own title; a page drawn over another (the cart, the payment panel) names the document
// until it closes, and the page under it names it again.
import { useEffect, useRef } from "react";

export const NAMA_APLIKASI = "Sorvana";

/** "Produk · Sorvana"; a title that already names the app stands alone, and no title gives the app's name. */
export function judulDokumen(judul: string): string {
  const t = judul.trim();
  if (t === "") return NAMA_APLIKASI;
  return t.includes(NAMA_APLIKASI) ? t : `${t} · ${NAMA_APLIKASI}`;
}

interface Entri {
  judul: string;
}

// The titles of the pages drawn, in the order they were drawn: the last names the document.
const _tampil: Entri[] = [];

function _terapkan(): void {
  if (typeof document !== "undefined") document.title = judulDokumen(_tampil.at(-1)?.judul ?? "");
}

/** Names the document after the page while the page is drawn (and `aktif`: a page held out of sight names none). */
export function useJudulDokumen(judul: string, aktif = true): void {
  const entri = useRef<Entri>({ judul });
  useEffect(() => {
    if (!aktif) return;
    const e = entri.current;
    _tampil.push(e);
    _terapkan();
    return () => {
      _tampil.splice(_tampil.indexOf(e), 1);
      _terapkan();
    };
  }, [aktif]);
  // A title that changes in place (a record that has loaded) renames the document only while its page is on top.
  useEffect(() => {
    entri.current.judul = judul;
    if (_tampil.at(-1) === entri.current) _terapkan();
  }, [judul]);
}
