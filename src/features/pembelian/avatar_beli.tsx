// The supplier's initials in a circle whose colours follow its name, the same on every page and restart.

import { inisial } from "../../core/format";
import "./supplier.css";

const PASANGAN: ReadonlyArray<readonly [string, string]> = [
  ["var(--sv-warna-primer-lembut)", "var(--sv-warna-primer)"],
  ["var(--sv-makna-perhatian-latar)", "var(--sv-makna-perhatian-utama)"],
  ["var(--sv-makna-berhasil-latar)", "var(--sv-makna-berhasil-utama)"],
  ["var(--sv-makna-bahaya-latar)", "var(--sv-makna-bahaya-utama)"],
  ["var(--sv-metode-kartu-latar)", "var(--sv-metode-kartu-utama)"],
];

/** The position of a name's colour pair: the sum of its UTF-16 code units, modulo 5. */
export function posisiWarnaAvatar(nama: string): number {
  let n = 0;
  for (let i = 0; i < nama.length; i++) n += nama.charCodeAt(i);
  return n % PASANGAN.length;
}

export function AvatarNama({ nama, ukuran }: { nama: string; ukuran: number }) {
  const [latar, teks] = PASANGAN[posisiWarnaAvatar(nama)];
  return (
    <span
      aria-hidden
      className={`sv-sup-avatar ${ukuran >= 56 ? "sv-teks-judul-bagian" : "sv-teks-isi-tebal"}`}
      style={{ width: ukuran, height: ukuran, background: latar, color: teks }}
    >
      {inisial(nama)}
    </span>
  );
}
