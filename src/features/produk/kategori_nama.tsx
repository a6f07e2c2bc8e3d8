// The brand and unit lists of the categories page: one list, one name form, one delete, differing by kind.
import type { ReactNode } from "react";
import type { NamaJumlah } from "../../aturan/rekaman/produk";
import type { ApiException } from "../../core/api";
import { angka, jumlah } from "../../core/format";
import {
  type GalatKolom,
  KEADAAN_HALAMAN_AWAL,
  type KeadaanHalaman,
  PengendaliHalaman,
} from "../../core/pengendali_halaman";
import type { KeadaanAsync, Penyedia, Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, LembarBawah, type Tutup, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { MuatRingkas } from "../../ui/komponen/muat_ringkas";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { merekProvider, produkSemuaProvider, satuanMasterProvider, satuanProvider } from "./produk_data";
import { hapusNamaDiServer, type JalurNama, simpanNama } from "./produk_tulisan";

type EntriNama = Penyedia<KeadaanAsync<NamaJumlah[]>, KeadaanAsync<NamaJumlah[]>>;

/**
 * Everything that differs between the two kinds. The texts and the length limit only feed the
 * screens, but jalur also picks the server route and decides which other data is refreshed after a
 * change, so a further kind needs a look at each comparison with it.
 */
export interface JenisNama {
  readonly jalur: JalurNama;
  readonly sebutan: string;
  readonly keterangan: string;
  readonly contoh: string;
  readonly panjangMaks: number;
  readonly entri: EntriNama;
}

export const JENIS_MEREK: JenisNama = {
  jalur: "merek",
  sebutan: "merek",
  keterangan: "Dipakai untuk saringan produk & laporan per merek.",
  contoh: "mis. Sumber Tani",
  panjangMaks: 60,
  entri: merekProvider,
};

export const JENIS_SATUAN: JenisNama = {
  jalur: "satuan",
  sebutan: "satuan",
  keterangan: "Satuan jual (pcs, dus, kg). Ganti nama ikut memperbarui produknya.",
  contoh: "mis. dus",
  panjangMaks: 30,
  entri: satuanProvider,
};

/**
 * Makes a noun fit to start a sentence: "satuan" becomes "Satuan". An empty text stays empty.
 */
const besar = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/**
 * What the flows below need from the page that starts them. masihTampil is a function and not a
 * flag because it is asked again after an await, when the page may have been left in the meantime.
 */
export interface KonteksNama {
  readonly wadah: Pick<Wadah, "baca" | "segarkan">;
  readonly masihTampil: () => boolean;
}

// ---------------------------------------------------------------- the name form

export interface KeadaanFormNama extends KeadaanHalaman {
  readonly nama: string;
}

/** How the form ended: saved under a name, closed unchanged, or still open. */
export type HasilFormNama = { readonly nama: string } | "sama" | null;

/**
 * Holds the typed name and decides what a save does: refuse it on the spot, close without a
 * request, or send it. The local checks and a server refusal both end up as a message under the
 * same field, so the view has one place to show them.
 */
export class PengendaliFormNama extends PengendaliHalaman<KeadaanFormNama> {
  constructor(
    private readonly _wadah: Pick<Wadah, "baca">,
    readonly jenis: JenisNama,
    private readonly _daftar: readonly NamaJumlah[],
    readonly lama: NamaJumlah | null,
    private readonly _getar: () => void = () => {},
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, nama: lama?.nama ?? "" });
  }

  /**
   * Typing clears the old message at once, since it spoke about the previous text.
   */
  aturNama(nama: string): void {
    this.perbarui({ nama, galat: {} });
  }

  /**
   * Resolves to null whenever the form must stay open, so the caller closes it for the other two
   * results only. The checks run from cheap to costly, and the request is the last step.
   */
  async simpan(): Promise<HasilFormNama> {
    const { sebutan, jalur } = this.jenis;
    // All later steps use the trimmed name: "Dus " counts as "Dus", and three blanks count as
    // empty.
    const nama = this.state.nama.trim();
    if (nama === "") {
      this.tampilkanGalat({ nama: `Nama ${sebutan} belum diisi.` });
      return null;
    }
    const lama = this.lama;
    // Case is ignored, so "pcs" clashes with "PCS". The entry being renamed is skipped by its id,
    // which lets "Dus" become "dus"; for a new entry lama?.id is undefined and no entry is
    // skipped.
    if (this._daftar.some((x) => x.id !== lama?.id && x.nama.toLowerCase() === nama.toLowerCase())) {
      this.tampilkanGalat({ nama: `Nama ${sebutan} sudah ada.` });
      return null;
    }
    // This comparison does respect case, unlike the one above: "Dus " trims to "Dus" and ends here
    // without a request, while "dus" goes on to the server.
    if (lama !== null && lama.nama === nama) return "sama";
    // A null id stands for a new entry and goes out as a POST; with an id the same call is a
    // PATCH.
    const hasil = await this.jalankan(() => simpanNama(this._wadah, jalur, lama?.id ?? null, { nama }));
    if (hasil.jenis === "ditolak") this._getar();
    return hasil.jenis === "berhasil" ? { nama } : null;
  }

  /**
   * The form has a single field, so a refusal without a message for nama still has to appear
   * there: the general message fills in, for example "Sedang dipakai.".
   */
  protected override galatDari(e: ApiException): GalatKolom {
    return { nama: e.galatKolom.nama ?? e.pesan };
  }
}

function FormNama({ f, tutup }: { f: PengendaliFormNama; tutup: Tutup<string> }) {
  const s = useKeadaan(f);
  const { sebutan, contoh, panjangMaks } = f.jenis;
  const simpan = async () => {
    const hasil = await f.simpan();
    // The sheet may have been closed while the request ran, and then there is nothing left to
    // close.
    if (hasil === null || !f.terbuka) return;
    // An unchanged name closes with undefined, the same result as a dismissed sheet, so
    // bukaFormNama neither refreshes nor reports a change.
    tutup(hasil === "sama" ? undefined : hasil.nama);
  };
  return (
    <LembarBawah
      judul={f.lama === null ? `Tambah ${sebutan}` : `Ubah nama ${sebutan}`}
      isi={
        <Isian
          label={`Nama ${sebutan}`}
          contoh={contoh}
          wajib
          jenis="teks"
          nilaiAwal={s.nama}
          panjangMaks={panjangMaks}
          autofokus
          galat={s.galat.nama}
          onUbah={(t) => f.aturNama(t)}
          onKirim={() => void simpan()}
        />
      }
      kaki={
        <TombolUtama
          label={f.lama === null ? `Simpan ${sebutan}` : `Simpan nama ${sebutan}`}
          onTekan={() => void simpan()}
          sibuk={s.sibuk}
          labelSibuk="Menyimpan…"
          penuh
        />
      }
    />
  );
}

function FormNamaLembar({
  wadah,
  jenis,
  daftar,
  lama,
  tutup,
}: {
  wadah: Pick<Wadah, "baca">;
  jenis: JenisNama;
  daftar: readonly NamaJumlah[];
  lama: NamaJumlah | null;
  tutup: Tutup<string>;
}) {
  // The controller is made here, inside the sheet, so FormNama can take it ready-made and simply
  // watch its state. The feedback callback looks up umpanProvider only when a refusal happens.
  const f = useBuatPengendali(
    () => new PengendaliFormNama(wadah, jenis, daftar, lama, () => wadah.baca(umpanProvider).galat()),
  );
  return <FormNama f={f} tutup={tutup} />;
}

/** Every product again, in the background: the server changed products the list shows. */
function muatProdukNanti(wadah: Pick<Wadah, "baca">): void {
  // Not awaited, so the toast does not wait for the product list. A failed reload is swallowed
  // because the change on the server has already succeeded and must not be reported as an error.
  wadah
    .baca(produkSemuaProvider)
    .muatUlang()
    .catch(() => {});
}

/**
 * Serves both kinds in spite of its name: the list of the given kind is refreshed, and for units
 * the second entry as well.
 */
function basiSatuan(k: KonteksNama, jenis: JenisNama): void {
  k.wadah.segarkan(jenis.entri);
  // The product form's unit picker reads the same units through its own entry.
  if (jenis.jalur === "satuan") k.wadah.segarkan(satuanMasterProvider);
}

/** Opens the name form for a new entry, or to rename `lama`, and tells the outcome. */
export async function bukaFormNama(k: KonteksNama, jenis: JenisNama, lama?: NamaJumlah): Promise<void> {
  // If the list has not loaded yet, the form gets an empty one; the local duplicate check then
  // finds nothing and the server has the last word.
  const daftar = k.wadah.baca(jenis.entri).nilai ?? [];
  const nama = await tampilkanLembar<string>(
    (tutup) => <FormNamaLembar wadah={k.wadah} jenis={jenis} daftar={daftar} lama={lama ?? null} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
  if (nama === undefined) return;
  // The refresh comes before the check on the page, because other screens read the same entries
  // and need the new name even when this page is gone. Only the toast depends on the page.
  basiSatuan(k, jenis);
  // Renaming a unit changes the products that carry it. A new unit is on no product yet, and a
  // brand rename starts no reload.
  if (lama !== undefined && jenis.jalur === "satuan") muatProdukNanti(k.wadah);
  if (!k.masihTampil()) return;
  const Sebutan = besar(jenis.sebutan);
  kabar(lama === undefined ? `${Sebutan} ${nama} ditambahkan` : `${Sebutan} ${lama.nama} diganti menjadi ${nama}`);
}

// ---------------------------------------------------------------- delete and the row's sheet

export function pesanHapusNama(jenis: JenisNama, e: NamaJumlah): string {
  // The two kinds behave differently on delete: products of a brand stay and lose the brand, while
  // a unit in use is refused by the server. The text only warns; hapusNama sends the request
  // either way.
  if (jenis.jalur === "merek") {
    return e.jumlah <= 0
      ? "Merek ini belum dipakai produk mana pun."
      : `${e.jumlah} produk bermerek ini menjadi tanpa merek. Produknya tetap ada.`;
  }
  return e.jumlah <= 0
    ? "Satuan ini belum dipakai produk mana pun."
    : `Satuan ini masih dipakai ${e.jumlah} produk — server akan menolak sampai produknya diganti satuan.`;
}

/**
 * Asks, deletes on the server, and only then refreshes the lists, so a refused delete leaves them
 * untouched. The count in e decides the wording of the question and whether the products are
 * reloaded.
 */
export async function hapusNama(k: KonteksNama, jenis: JenisNama, e: NamaJumlah): Promise<void> {
  const { sebutan, jalur } = jenis;
  const ya = await konfirmasiBahaya({
    judul: `Hapus ${sebutan} ${e.nama}?`,
    pesan: pesanHapusNama(jenis, e),
    labelYa: `Hapus ${sebutan}`,
  });
  if (!ya || !k.masihTampil()) return;
  try {
    await hapusNamaDiServer(k.wadah, jalur, e.id);
  } catch (galat) {
    // An error is told only while the page is showing. The return applies in both cases, since
    // nothing was deleted and there is nothing to refresh.
    if (k.masihTampil()) kabarGalat(galat);
    return;
  }
  basiSatuan(k, jenis);
  // Products lose their brand with this delete, so they are read again; for a brand with 0
  // products none has changed.
  if (jalur === "merek" && e.jumlah >= 1) muatProdukNanti(k.wadah);
  if (k.masihTampil()) kabar(`${besar(sebutan)} ${e.nama} dihapus`);
}

/**
 * The sheet behind a row, titled with the entry's name and its product count. Dismissing it
 * matches neither branch, so nothing happens.
 */
export async function menuNama(k: KonteksNama, jenis: JenisNama, e: NamaJumlah): Promise<void> {
  const pilih = await tampilkanAksi<"ubah" | "hapus">(
    [
      { nilai: "ubah", label: `Ganti nama ${jenis.sebutan}`, ikon: IKON.pencilSimple },
      { nilai: "hapus", label: `Hapus ${jenis.sebutan}`, ikon: IKON.trash, bahaya: true },
    ],
    e.nama,
    { keterangan: jumlah(e.jumlah, "produk") },
  );
  if (pilih === "ubah") await bukaFormNama(k, jenis, e);
  else if (pilih === "hapus" && k.masihTampil()) await hapusNama(k, jenis, e);
}

// ---------------------------------------------------------------- the list

/** A row's own buttons: their tap is theirs, not also the row's (which would open its sheet twice). */
export function KontrolBaris({ children }: { children: ReactNode }) {
  // Key events are stopped along with clicks, so a key pressed on the button does not also reach
  // the row around it.
  return (
    <span className="sv-kategori-aksi" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      {children}
    </span>
  );
}

/**
 * Shows one kind's list. Without boleh the rows cannot be tapped and have no action button. The
 * add button here appears on tablets only, where both lists stand side by side and each needs its
 * own; on phones the page header adds to the open tab.
 */
export function DaftarNama({
  k,
  jenis,
  boleh,
  tablet,
}: {
  k: KonteksNama;
  jenis: JenisNama;
  boleh: boolean;
  tablet: boolean;
}) {
  // Watching the same entry that basiSatuan refreshes is what brings an added, renamed or deleted
  // name onto the screen.
  const muat = useTonton(jenis.entri);
  const { sebutan } = jenis;
  return (
    <MuatRingkas
      nilai={muat}
      cobaLagi={() => k.wadah.segarkan(jenis.entri)}
      sementara={<KerangkaDaftar jumlah={4} />}
      bangun={(daftar) => {
        const baris = daftar.map((e, i) => (
          <div key={e.id}>
            {i > 0 && <PemisahBaris inden={tablet ? undefined : 0} />}
            <BarisDaftar
              judul={e.nama}
              jarakSisi={tablet ? undefined : 0}
              sub={`${angka(e.jumlah, { desimalMaks: 3 })} produk`}
              onTap={boleh ? () => void menuNama(k, jenis, e) : undefined}
              panah={false}
              kanan={
                boleh ? (
                  <KontrolBaris>
                    <TombolIkon
                      ikon={IKON.dotsThreeVertical}
                      petunjuk={`Aksi untuk ${e.nama}`}
                      ukuran={20}
                      onTekan={() => void menuNama(k, jenis, e)}
                    />
                  </KontrolBaris>
                ) : undefined
              }
            />
          </div>
        ));
        return (
          <div className="sv-kolom" aria-label={besar(sebutan)}>
            <p className="sv-teks-kecil sv-redup">{`${daftar.length} ${sebutan} · ${jenis.keterangan}`}</p>
            {tablet && boleh && (
              <div>
                <TombolGaris
                  label={`Tambah ${sebutan}`}
                  ikon={IKON.plus}
                  ringkas
                  onTekan={() => void bukaFormNama(k, jenis)}
                />
              </div>
            )}
            {daftar.length === 0 ? (
              <p className="sv-teks-isi sv-redup sv-nama-kosong">{`Belum ada ${sebutan}.`}</p>
            ) : tablet ? (
              <Kartu pad={0}>{baris}</Kartu>
            ) : (
              <div>{baris}</div>
            )}
          </div>
        );
      }}
    />
  );
}
