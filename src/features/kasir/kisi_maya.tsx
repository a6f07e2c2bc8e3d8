// A grid or list that builds only the rows in view (and a few around them), so a catalogue of thousands of
// products costs a screenful of tiles per repaint.
import { type ReactNode, useEffect, useState } from "react";
import { useUkur } from "../../ui/tataletak";

const CADANGAN = 2;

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

export interface PropsKisiMaya {
  jumlah: number;
  /** Columns for a width; a list has one. */
  kolom: (lebar: number) => number;
  tinggi: number;
  jarak: number;
  pad: number;
  isi: (i: number) => ReactNode;
  kunci: (i: number) => string;
  atasTambahan?: ReactNode;
  testid?: string;
}

export function KisiMaya({ jumlah, kolom, tinggi, jarak, pad, isi, kunci, atasTambahan, testid }: PropsKisiMaya) {
  const [ref, ukur] = useUkur<HTMLDivElement>();
  const [atas, setAtas] = useState(0);
  // The rows out of view come once the first screenful is drawn, so that screenful is drawn sooner.
  const [lengkap, setLengkap] = useState(false);
  useEffect(() => {
    // The second frame's callback comes once the first has been drawn.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setLengkap(true));
    });
    return () => cancelAnimationFrame(id);
  }, []);
  const lebar = Math.max(0, (ukur.lebar ?? 0) - 2 * pad);
  const k = Math.max(1, kolom(lebar));
  const baris = Math.ceil(jumlah / k);
  const langkah = tinggi + jarak;
  // Nothing is built before the grid is measured (still before the first paint): rows for a guessed size
  // would be laid out only to be replaced.
  const { awal, akhir } =
    ukur.tinggi === undefined
      ? { awal: 0, akhir: 0 }
      : barisTerlihat(Math.max(0, atas - pad), ukur.tinggi, langkah, baris, lengkap ? CADANGAN : 0);
  const sel: ReactNode[] = [];
  for (let i = awal * k; i < Math.min(jumlah, akhir * k); i++) sel.push(<div key={kunci(i)}>{isi(i)}</div>);
  return (
    <div ref={ref} className="sv-kisi-maya" data-testid={testid} onScroll={(e) => setAtas(e.currentTarget.scrollTop)}>
      {atasTambahan}
      <div style={{ height: baris * langkah - jarak + 2 * pad, position: "relative" }}>
        <div
          className="sv-kisi-maya__sel"
          style={{
            position: "absolute",
            top: pad + awal * langkah,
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
