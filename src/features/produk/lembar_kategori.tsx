// The sheet in which a category is added or changed: name, parent, icon and colour, with a preview of its tab.

import type { Kategori } from "../../aturan/rekaman/produk";
import type { ApiException } from "../../core/api";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolUtama } from "../../ui/komponen/tombol";
import { simpanKategori } from "./kategori_model";
import { IKON_KATEGORI, KotakKategori, WARNA_BAWAAN, WARNA_PRESET, warnaHex } from "./produk_bersama";

/**
 * The values as they stand in the form: nama is kept as typed, blanks included, and induk is null
 * for a top category.
 */
export interface KeadaanFormKategori extends KeadaanHalaman {
  readonly nama: string;
  readonly induk: string | null;
  readonly ikon: string;
  readonly warna: string;
}

/**
 * The form looks up duplicates, children and possible parents in daftar alone, so a category left
 * out of it goes unnoticed. Without lama a new category is made; indukId merely presets the
 * parent.
 */
export interface KebutuhanFormKategori {
  readonly wadah: Pick<Wadah, "baca" | "segarkan">;
  readonly daftar: readonly Kategori[];
  readonly lama?: Kategori | null;
  readonly indukId?: string | null;
  /** The error haptic. */
  readonly getar?: () => void;
}

/**
 * An empty string counts as missing, so a category whose indukId is "" is treated as a top
 * category, just like one with null.
 */
const kosong = (t: string | null | undefined) => t === null || t === undefined || t === "";

/**
 * Holds the form's values and the rules for saving them. simpan checks the name locally, sends the
 * request through jalankan, and galatDari turns a server error into messages under the fields.
 */
export class PengendaliFormKategori extends PengendaliHalaman<KeadaanFormKategori> {
  constructor(private readonly _k: KebutuhanFormKategori) {
    // Read from the parameter, as neither this nor the getter below can be used before super() has
    // run.
    const lama = _k.lama ?? null;
    // Looks up the preset parent only, for its colour. The starting colour is the category's own,
    // else this parent's, else WARNA_BAWAAN: a new child of a parent with "#256B42" starts with
    // "#256B42".
    const induk = _k.daftar.find((k) => k.id === _k.indukId);
    super({
      ...KEADAAN_HALAMAN_AWAL,
      nama: lama?.nama ?? "",
      induk: kosong(lama?.indukId) ? (_k.indukId ?? null) : (lama?.indukId ?? null),
      ikon: kosong(lama?.ikon) ? "tag" : (lama?.ikon as string),
      warna: !kosong(lama?.warna)
        ? (lama?.warna as string)
        : !kosong(induk?.warna)
          ? (induk?.warna as string)
          : WARNA_BAWAAN,
    });
  }

  get lama(): Kategori | null {
    return this._k.lama ?? null;
  }

  /**
   * For a new category the title follows the parent now chosen, so it changes as soon as the
   * parent is cleared.
   */
  get judul(): string {
    if (this.lama) return "Ubah kategori";
    return this.state.induk !== null ? "Tambah sub-kategori" : "Tambah kategori";
  }

  /** A category with children cannot become one itself. */
  get punyaAnak(): boolean {
    // A new category has no id that others could refer to, so it has no children.
    const lama = this.lama;
    return lama !== null && this._k.daftar.some((k) => k.indukId === lama.id);
  }

  /**
   * Offers only categories without a parent, which keeps the tree at two levels, and leaves out
   * the category itself so that it cannot become its own parent.
   */
  get pilihanInduk(): Kategori[] {
    if (this.punyaAnak) return [];
    return this._k.daftar.filter((k) => kosong(k.indukId) && k.id !== this.lama?.id);
  }

  /** The preset colours, then the category's own when it is not one of them. */
  get warnaTawaran(): string[] {
    // Compared as exact text, and the presets are copied so that callers never hold the shared
    // array.
    const w = this.state.warna;
    return (WARNA_PRESET as readonly string[]).includes(w) ? [...WARNA_PRESET] : [...WARNA_PRESET, w];
  }

  aturNama(nama: string): void {
    // Any change empties every message, as the form shows one at a time.
    this.perbarui({ nama, galat: {} });
  }

  /**
   * Leaves the colour alone; the parent's colour is taken over only when the form is created.
   */
  aturInduk(induk: string | null): void {
    this.perbarui({ induk });
  }

  aturIkon(ikon: string): void {
    this.perbarui({ ikon });
  }

  aturWarna(warna: string): void {
    this.perbarui({ warna });
  }

  /** The saved name, or none when it was refused. */
  async simpan(): Promise<string | null> {
    // The checks and the request use the trimmed name, while the state keeps what was typed.
    const nama = this.state.nama.trim();
    // Empty, blank and one-letter names all end here with the same message.
    if (nama.length < 2) {
      this.tampilkanGalat({ nama: "Nama kategori belum diisi." });
      return null;
    }
    const lama = this.lama;
    // Compares with parents and children alike, ignoring case: "minuman" clashes with "Minuman".
    // The category being changed is skipped by its id, so it may change the case of its own name;
    // for a new one the id is undefined and nothing is skipped.
    const kembar = this._k.daftar.some((k) => k.id !== lama?.id && k.nama.toLowerCase() === nama.toLowerCase());
    if (kembar) {
      this.tampilkanGalat({ nama: "Nama kategori sudah ada." });
      return null;
    }
    const s = this.state;
    const body = { nama, indukId: s.induk, ikon: s.ikon, warna: s.warna };
    // Passing null for the old category marks a new one. The outcome comes back as a kind in jenis
    // instead of an exception, and the two lines below depend on it.
    const hasil = await this.jalankan(() => simpanKategori(this._k.wadah, lama ?? null, body));
    // Only a refusal gives the haptic; other outcomes short of success return null without it.
    if (hasil.jenis === "ditolak") this._k.getar?.();
    if (hasil.jenis !== "berhasil") return null;
    return nama;
  }

  /**
   * Field errors win over the general message. Without any, the message goes under the name so
   * that it still has a visible place: a 409 with "Sedang dipakai." becomes an error of nama.
   */
  protected override galatDari(e: ApiException): GalatKolom {
    return Object.keys(e.galatKolom).length > 0 ? e.galatKolom : { nama: e.pesan };
  }
}

function FormKategoriIsi({ f, tutup }: { f: PengendaliFormKategori; tutup: Tutup<string> }) {
  const s = useKeadaan(f);
  const simpan = async () => {
    const nama = await f.simpan();
    // The sheet may have closed while the save was running, so tutup is called only while the
    // controller is still open. After a refusal the sheet stays, with its messages and values.
    if (nama !== null && f.terbuka) tutup(nama);
  };
  // Trimmed as in simpan, so the preview shows the name that would be saved, and blanks alone give
  // the placeholder.
  const namaTampil = s.nama.trim();
  return (
    <LembarBawah
      judul={f.judul}
      isi={
        <div className="sv-kolom">
          <Isian
            label="Nama kategori"
            contoh="mis. Minuman dingin"
            wajib
            jenis="nama"
            nilaiAwal={s.nama}
            panjangMaks={60}
            autofokus={f.lama === null}
            galat={s.galat.nama}
            onUbah={(t) => f.aturNama(t)}
          />
          <Pemilih
            label="Induk"
            nilai={s.induk ?? undefined}
            contoh="Kategori utama (tab sendiri di kasir)"
            galat={s.galat.indukId}
            pilihan={f.pilihanInduk.map((k) => ({ nilai: k.id, label: k.nama }))}
            onPilih={f.punyaAnak ? undefined : (v) => f.aturInduk(v ?? null)}
            bisaKosong={!f.punyaAnak}
            bantuan={
              f.punyaAnak
                ? "Kategori ini punya sub-kategori, jadi tidak bisa dijadikan sub-kategori."
                : "Sub-kategori tampil di dalam tab induknya di kasir. Maksimal 2 tingkat."
            }
          />
          <LabelIsian label="Ikon" />
          <div className="sv-bungkus">
            {[...IKON_KATEGORI].map(([kunci, { label, ikon }]) => (
              <button
                key={kunci}
                type="button"
                className="sv-ikon-pilih"
                title={label}
                aria-label={`Ikon ${label}`}
                aria-pressed={kunci === s.ikon}
                onClick={() => f.aturIkon(kunci)}
              >
                <GambarIkon ikon={ikon} ukuran={22} />
              </button>
            ))}
          </div>
          <LabelIsian label="Warna tab & ubin" />
          <div className="sv-bungkus">
            {f.warnaTawaran.map((w) => (
              <button
                key={w}
                type="button"
                className="sv-warna-pilih"
                style={{ background: warnaHex(w) ?? "transparent" }}
                aria-label={`Warna ${w}`}
                aria-pressed={w === s.warna}
                onClick={() => f.aturWarna(w)}
              />
            ))}
          </div>
          <div className="sv-deret">
            <KotakKategori ikon={s.ikon} warna={s.warna} ukuran={44} />
            <span className={namaTampil === "" ? "sv-teks-isi sv-redup" : "sv-teks-isi-tebal"}>
              {namaTampil === "" ? "Pratinjau tab di kasir" : namaTampil}
            </span>
          </div>
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan kategori"
          onTekan={() => void simpan()}
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          penuh
        />
      }
    />
  );
}

/**
 * Creates the controller apart from the drawing, so FormKategoriIsi can take a finished one and
 * subscribe to it.
 */
function FormKategori({ k, tutup }: { k: KebutuhanFormKategori; tutup: Tutup<string> }) {
  const f = useBuatPengendali(() => new PengendaliFormKategori(k));
  return <FormKategoriIsi f={f} tutup={tutup} />;
}

/** Opens the category sheet (a new top category, a new sub-category of `indukId`, or `lama` to change) and tells the outcome. */
export async function bukaFormKategori(
  k: KebutuhanFormKategori & { masihTampil: () => boolean },
): Promise<string | undefined> {
  // Gives undefined when the sheet closes without handing over a saved name.
  const nama = await tampilkanLembar<string>((tutup) => <FormKategori k={k} tutup={tutup} />, { bisaTutupLuar: false });
  // The toast needs the opener to be on screen still, but the name is returned either way, so the
  // caller can use the new category.
  if (nama !== undefined && k.masihTampil()) {
    kabar(k.lama ? `Kategori ${nama} tersimpan` : `Kategori ${nama} ditambahkan`);
  }
  return nama;
}
