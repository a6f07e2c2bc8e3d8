// The tablet's sale stage inside the page's frame, and its leaving for the payment stage.
import { type ReactNode, useLayoutEffect, useState } from "react";
import { setelahDigambar } from "../../core/bertahap";

/**
 * Holds the tablet's sale stage. Left for the payment (`lepas`), the stage stays for the payment's first frame,
 * folded to no height with its content neither styled, laid out, drawn nor reachable, and is taken down after
 * that frame: taking down its several hundred elements inside the "Bayar" tap would hold that frame up. Coming
 * back draws the stage anew, as before.
 */
export function TahapJualTablet({ lepas, anak }: { lepas: boolean; anak: ReactNode }) {
  const [turun, setTurun] = useState(false);
  // Claimed in the commit that leaves: an effect would run only after the frame.
  useLayoutEffect(() => {
    if (!lepas) {
      setTurun(false);
      return;
    }
    let hidup = true;
    setelahDigambar(() => {
      if (hidup) setTurun(true);
    });
    return () => {
      hidup = false;
    };
  }, [lepas]);
  if (lepas && turun) return null;
  return <div className={lepas ? "sv-tahap-jual sv-tahap-jual--lepas" : "sv-tahap-jual"}>{anak}</div>;
}
