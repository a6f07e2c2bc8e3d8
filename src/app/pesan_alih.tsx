// The redirect's message, shown over whichever page it lands on.
import { type ReactNode, useEffect } from "react";
import { useBaca } from "../core/wadah_react";
import { kabarInfo } from "../ui/komponen/kabar";
import { pesanAlihProvider } from "./pengalihan";

/** Shows the redirect message as an information toast once the page below has been drawn. */
export function PendengarPesanAlih({ children }: { children?: ReactNode }) {
  const kotak = useBaca(pesanAlihProvider);
  useEffect(() => {
    let hidup = true;
    // Taken out of the box only when it is shown, so a frame unmounted meanwhile loses nothing.
    const tampilkan = () => {
      if (kotak.state === null) return;
      requestAnimationFrame(() => {
        if (!hidup) return;
        const pesan = kotak.ambil();
        if (pesan !== null) kabarInfo(pesan);
      });
    };
    // A message left before this frame was mounted is shown too.
    tampilkan();
    const lepas = kotak.dengar(tampilkan);
    return () => {
      hidup = false;
      lepas();
    };
  }, [kotak]);
  return <>{children}</>;
}
