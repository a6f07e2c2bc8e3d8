// The phone sheet "Saring produk": a working copy of the filter, handed back only through its two buttons.
import { useState } from "react";
import { type Kategori, type NamaJumlah, pohonKategori } from "../../aturan/rekaman/produk";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { LABEL_JENIS, LABEL_STATUS, LABEL_URUT, SaringProduk } from "./produk_saring";

/** The category options: each top category, then its direct children as "parent › child". */
export function pilihanKategoriSaring(kategori: readonly Kategori[]): Map<string, string> {
  // Keyed by id, so two categories with the same name stay two options. A `Map` keeps insertion
  // order, which is what puts the children right after their parent in the picker.
  const hasil = new Map<string, string>();
  for (const { induk, anak } of pohonKategori(kategori)) {
    hasil.set(induk.id, induk.nama);
    for (const a of anak) hasil.set(a.id, `${induk.nama} › ${a.nama}`);
  }
  return hasil;
}

/**
 * Changes touch the local copy `s` alone. The result leaves through `tutup`: the edited copy from
 * "Terapkan saringan", or a fresh `SaringProduk` from "Hapus saringan", which drops the sort
 * choice as well.
 */
function LembarSaring({
  awal,
  kategori,
  merek,
  tutup,
}: {
  awal: SaringProduk;
  kategori: readonly Kategori[];
  merek: readonly NamaJumlah[];
  tutup: Tutup<SaringProduk>;
}) {
  // `awal` seeds the copy once; React ignores later values of a `useState` argument.
  const [s, setS] = useState(awal);
  // Draws the picker for one field. Null, or a value that is not among the options, is passed on
  // as undefined, so "Semua" shows; clearing the picker comes back as null. `kosong` is false for
  // the sort order alone, since a list is sorted in some way, and its handler falls back to
  // "nama".
  const p = (
    label: string,
    nilai: string | null,
    pilihan: ReadonlyMap<string, string>,
    ubah: (v: string | null) => void,
    kosong = true,
  ) => (
    <Pemilih
      label={label}
      nilai={nilai !== null && pilihan.has(nilai) ? nilai : undefined}
      contoh="Semua"
      pilihan={[...pilihan].map(([v, l]) => ({ nilai: v, label: l }))}
      onPilih={(v) => ubah(v ?? null)}
      bisaKosong={kosong}
    />
  );
  return (
    <LembarBawah
      judul="Saring produk"
      isi={
        <div className="sv-kolom">
          {p("Kategori", s.kategori, pilihanKategoriSaring(kategori), (v) => setS(s.salin({ kategori: v })))}
          {p("Merek", s.merek, new Map(merek.map((m) => [m.id, m.nama])), (v) => setS(s.salin({ merek: v })))}
          {p("Status", s.status, LABEL_STATUS, (v) => setS(s.salin({ status: v })))}
          {p("Jenis produk", s.jenis, LABEL_JENIS, (v) => setS(s.salin({ jenis: v })))}
          {p(
            "Urutkan",
            s.urut,
            LABEL_URUT,
            (v) => setS(new SaringProduk(s.kategori, s.merek, s.status, s.jenis, v ?? "nama")),
            false,
          )}
        </div>
      }
      kaki={
        <div className="sv-deret" style={{ width: "100%" }}>
          <div style={{ flex: 1 }}>
            <TombolGaris label="Hapus saringan" onTekan={() => tutup(new SaringProduk())} penuh />
          </div>
          <div style={{ flex: 2 }}>
            <TombolUtama label="Terapkan saringan" onTekan={() => tutup(s)} penuh />
          </div>
        </div>
      }
    />
  );
}

export function bukaLembarSaring(
  awal: SaringProduk,
  kategori: readonly Kategori[],
  merek: readonly NamaJumlah[],
): Promise<SaringProduk | undefined> {
  // `tampilkanLembar` supplies `tutup`, and the value given to it becomes the promise's result.
  // The type also allows undefined, so a caller must handle getting no filter back.
  return tampilkanLembar<SaringProduk>((tutup) => (
    <LembarSaring awal={awal} kategori={kategori} merek={merek} tutup={tutup} />
  ));
}
