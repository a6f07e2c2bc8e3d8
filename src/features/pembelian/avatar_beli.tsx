// The supplier's initials in a circle whose colours follow its name, the same on every page and restart.

import { inisial } from "../../core/format";
import "./supplier.css";

// The five colour pairs (background, text) are the classes `sv-sup-avatar--0` … `--4` in supplier.css: a list
// redrawn on each keystroke changes one class per avatar rather than parsing two inline colours.
const JUMLAH_PASANGAN = 5;

/** The position of a name's colour pair: the sum of its UTF-16 code units, modulo 5. */
export function posisiWarnaAvatar(nama: string): number {
  let n = 0;
  for (let i = 0; i < nama.length; i++) n += nama.charCodeAt(i);
  return n % JUMLAH_PASANGAN;
}

export function AvatarNama({ nama, ukuran }: { nama: string; ukuran: number }) {
  return (
    <span
      aria-hidden
      className={`sv-sup-avatar sv-sup-avatar--${posisiWarnaAvatar(nama)} ${ukuran >= 56 ? "sv-teks-judul-bagian" : "sv-teks-isi-tebal"}`}
      style={{ width: ukuran, height: ukuran }}
    >
      {inisial(nama)}
    </span>
  );
}
