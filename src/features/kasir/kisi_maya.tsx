// A grid or list that builds only the rows in view (and a few around them), so a catalogue of thousands of
// products costs a screenful of tiles per repaint.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useUkur } from "../../ui/tataletak";
import { isiTergambar, masihBertahap, selesaiBertahap, setiapSelesaiGambar } from "./gambar_bertahap";

const CADANGAN = 2;
/**
 * Tiles built per frame while a new grid fills its screen: the building and the layout and paint after it each
 * grow with the tiles added, and with three a slow phone was held past 50 ms by either.
 */
export const SEL_PER_IRIS = 2;

/** The first and last row to build for a scroll position, with `cadangan` rows more on either side. */
export function barisTerlihat(
  atas: number,
  tinggiLayar: number,
  tinggiBaris: number,
  jumlahBaris: number,
  cadangan = CADANGAN,
): { awal: number; akhir: number } {
  const awal = Math.max(0, Math.floor(atas / tinggiBaris) - cadangan);
  const akhir = Math.min(jumlahBaris, Math.ceil((atas + tinggiLayar) / tinggiBaris) + cadangan);
  return { awal, akhir };
}

/**
 * The tiles a new grid may build after `iris` frames: none before its first frame, then one alone (the first
 * tile pays for what every tile's first drawing costs, so it is drawn without its row), then `selPerIris` more a frame.
 */
export function selIris(iris: number, selPerIris = SEL_PER_IRIS): number {
  return iris === 0 ? 0 : 1 + (iris - 1) * selPerIris;
}

export interface PropsKisiMaya {
  jumlah: number;
  /** Columns for a width; a list has one. */
  kolom: (lebar: number) => number;
  tinggi: number;
  jarak: number;
  pad: number;
  /** The padding its stylesheet gives it at either side, which its measured width includes; none by default. */
  tepiGaya?: number;
  /** The cell at `i`, given the width of a column. */
  isi: (i: number, lebarKolom: number) => ReactNode;
  kunci: (i: number) => string;
  atasTambahan?: ReactNode;
  testid?: string;
}

export function KisiMaya({
  jumlah,
  kolom,
  tinggi,
  jarak,
  pad,
  tepiGaya = 0,
  isi,
  kunci,
  atasTambahan,
  testid,
}: PropsKisiMaya) {
  // Measured once the frame is laid out: the commit that draws the empty grid forces no layout.
  const [ref, ukur] = useUkur<HTMLDivElement>(true);
  const [atas, setAtas] = useState(0);
  // Frames since the grid was drawn empty; `null` once it has built all its rows in view, as it does from then on.
  const [iris, setIris] = useState<number | null>(() => (masihBertahap() ? 0 : null));
  const lebar = Math.max(0, (ukur.lebar ?? 0) - 2 * pad);
  const k = Math.max(1, kolom(lebar));
  const baris = Math.ceil(jumlah / k);
  const langkah = tinggi + jarak;
  // Nothing is built before the grid is measured: rows for a guessed size would be laid out only to be replaced.
  const terlihat =
    ukur.tinggi === undefined
      ? { awal: 0, akhir: 0 }
      : barisTerlihat(Math.max(0, atas - pad), ukur.tinggi, langkah, baris);
  const awal = terlihat.awal * k;
  const semua = Math.min(jumlah, terlihat.akhir * k);
  const akhir = iris === null ? semua : Math.min(semua, awal + selIris(iris));
  const penuh = useRef(false);
  penuh.current = ukur.tinggi !== undefined && akhir >= semua;
  const adaSel = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a grid fills its screen once, from its first draw
  useLayoutEffect(() => {
    if (iris === null) return;
    // The empty grid, and each slice after it, is drawn before the next slice is built; the first goes first.
    return setiapSelesaiGambar(() => {
      // A frame has drawn the slice built last: once that held tiles, the screen has its content.
      if (adaSel.current) isiTergambar();
      if (penuh.current) {
        selesaiBertahap();
        setIris(null);
        return false;
      }
      setIris((i) => (i === null ? null : i + 1));
      return true;
    }, true);
  }, []);
  const lebarKolom = Math.max(0, (lebar - 2 * tepiGaya - (k - 1) * jarak) / k);
  const sel: ReactNode[] = [];
  for (let i = awal; i < akhir; i++) sel.push(<div key={kunci(i)}>{isi(i, lebarKolom)}</div>);
  adaSel.current = sel.length > 0;
  return (
    <div ref={ref} className="sv-kisi-maya" data-testid={testid} onScroll={(e) => setAtas(e.currentTarget.scrollTop)}>
      {atasTambahan}
      <div style={{ height: baris * langkah - jarak + 2 * pad, position: "relative" }}>
        <div
          className="sv-kisi-maya__sel"
          style={{
            position: "absolute",
            top: pad + terlihat.awal * langkah,
            left: pad,
            right: pad,
            display: "grid",
            gridTemplateColumns: `repeat(${k}, minmax(0, 1fr))`,
            gridAutoRows: tinggi,
            gap: jarak,
          }}
        >
          {sel}
        </div>
      </div>
    </div>
  );
}
