// The customer groups sheet: the shop's price groups with their customer counts, adding, renaming and
import type { ReactNode } from "react";
// deleting one; "Umum", the default, stays as it is.
import { ApiException, pesanGalat } from "../../core/api";
import { KEADAAN_HALAMAN_AWAL, type KeadaanHalaman, PengendaliHalaman } from "../../core/pengendali_halaman";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { useUmpan } from "../../ui/umpan";
import type { GrupPelanggan } from "./pelanggan_model";
import { grupPelangganProvider } from "./pelanggan_providers";
import { hapusGrupDiServer, simpanGrup } from "./pelanggan_tulisan";

/** The name's error, or none: empty, another group's name in any case, or the reserved "member". */
export function periksaNamaGrup(
  nama: string,
  daftar: readonly GrupPelanggan[],
  ubah: GrupPelanggan | null,
): string | null {
  // Outer spaces don't count: "  " is treated as empty, and " Grosir " is compared as "grosir".
  const n = nama.trim();
  if (n === "") return "Nama grup belum diisi.";
  const kecil = n.toLowerCase();
  // The group being renamed is skipped by id, so "Grosir" may become "GROSIR". When adding, the
  // comparison is with undefined, and a group whose id is null still counts as taken.
  const kembar = daftar.some((g) => g.id !== (ubah?.id ?? undefined) && g.nama.toLowerCase() === kecil);
  // The reserved word gets the same message as a duplicate, whichever group is being edited.
  return kembar || kecil === "member" ? "Nama grup sudah ada. Pakai nama lain." : null;
}

/**
 * ubahan is the group being renamed; null means the field adds a new one.
 */
export interface KeadaanLembarGrup extends KeadaanHalaman {
  readonly ubahan: GrupPelanggan | null;
}

/**
 * One text field serves both adding and renaming, and ubahan tells simpan which is meant. The text
 * lives in its own controller, outside the page state, so each change of mode has to set both.
 */
export class PengendaliLembarGrup extends PengendaliHalaman<KeadaanLembarGrup> {
  readonly nama = new PengendaliTeks();

  constructor(
    private readonly _wadah: Pick<Wadah, "baca" | "segarkan" | "tonton">,
    private readonly _getar: () => void = () => {},
  ) {
    super({ ...KEADAAN_HALAMAN_AWAL, ubahan: null });
  }

  /**
   * Clearing the errors here keeps a message about the previous input from appearing beside the
   * newly filled name.
   */
  mulaiUbah(g: GrupPelanggan): void {
    this.nama.teks = g.nama;
    this.perbarui({ ubahan: g, galat: {} });
  }

  /**
   * Also the way back to adding mode after a successful save, not just for the cancel button.
   */
  batalUbah(): void {
    this.nama.teks = "";
    this.perbarui({ ubahan: null, galat: {} });
  }

  /**
   * The text itself is already in nama; this just removes an outdated error, and skips the state
   * update when there is none.
   */
  ketik(): void {
    if (this.state.galat.nama !== undefined) this.perbarui({ galat: {} });
  }

  /** The toast to show after a save, or none. */
  async simpan(daftar: readonly GrupPelanggan[]): Promise<string | null> {
    const nama = this.nama.teks.trim();
    // Kept in a local because batalUbah clears the state before the toast text is chosen at the
    // end.
    const ubahan = this.state.ubahan;
    const galat = periksaNamaGrup(nama, daftar, ubahan);
    if (galat !== null) {
      this.tampilkanGalat({ nama: galat });
      this._getar();
      return null;
    }
    // An exact comparison, so a change of case alone is still sent. An unchanged name leaves
    // rename mode without a request or a toast.
    if (ubahan !== null && nama === ubahan.nama) {
      this.batalUbah();
      return null;
    }
    // The typed text and ubahan survive a failed save, so the user can correct the name and try
    // again.
    const hasil = await this.jalankan(() => simpanGrup(this._wadah as Wadah, ubahan, nama));
    // The shake is for a refusal; other unsuccessful outcomes return null without it.
    if (hasil.jenis === "ditolak") this._getar();
    if (hasil.jenis !== "berhasil") return null;
    this.batalUbah();
    return ubahan === null ? `Grup ${nama} ditambahkan` : "Nama grup diganti";
  }

  /**
   * The sheet has a single field, so a general message without a field error is shown there too. A
   * 422 with "Sudah dipakai." for nama shows exactly that text.
   */
  protected override galatDari(e: ApiException) {
    return { nama: e.galatKolom.nama ?? e.pesan };
  }
}

/** Deletes a group after asking; true when it went. */
export async function hapusGrup(wadah: Wadah, g: GrupPelanggan, masihAda: () => boolean): Promise<boolean> {
  // With 3 customers the text starts by saying that 3 return to Umum; with 0 that sentence is
  // dropped and just the loss of special prices and promo conditions is mentioned.
  const pesan = `${g.jumlahPelanggan >= 1 ? `${g.jumlahPelanggan} pelanggan di grup ini kembali ke Umum. ` : ""}Harga khusus dan syarat promo untuk grup ini ikut dihapus.`;
  const ya = await konfirmasiBahaya({ judul: `Hapus grup ${g.nama}?`, pesan, labelYa: "Ya, hapus grup" });
  if (!ya) return false;
  try {
    await hapusGrupDiServer(wadah, g);
  } catch (e) {
    // Server and connection errors of this type become a notice and false; anything else is passed
    // on to the caller.
    if (!(e instanceof ApiException)) throw e;
    if (masihAda()) kabarGalat(e);
    return false;
  }
  // masihAda governs the toast alone. The result is true even when the sheet closed during the
  // request, because the group was deleted.
  if (masihAda()) kabar(`Grup ${g.nama} dihapus`);
  return true;
}

/**
 * Reads the list from the provider and leaves input and saving to the controller. Deleting
 * bypasses the controller except for terbuka, which tells whether notices may still appear.
 */
function LembarGrup() {
  const wadah = useWadah();
  const umpan = useUmpan();
  const f = useBuatPengendali(() => new PengendaliLembarGrup(wadah, () => umpan.galat()));
  const s = useKeadaan(f);
  const grup = useTonton(grupPelangganProvider);
  // Empty until loaded, so a duplicate typed before then passes the local check and is left to the
  // server to refuse.
  const daftar = grup.nilai ?? [];
  const simpan = async () => {
    const pesan = await f.simpan(daftar);
    if (pesan !== null && f.terbuka) kabar(pesan);
  };
  let isiDaftar: ReactNode;
  // An error replaces the list only when there is nothing to show; groups loaded earlier stay
  // visible when a reload fails.
  if (daftar.length === 0 && grup.galat !== undefined && !grup.memuat) {
    isiDaftar = (
      <KeadaanKosong.galat
        ringkas
        pesan={pesanGalat(grup.galat)}
        onCobaLagi={() => wadah.segarkan(grupPelangganProvider)}
      />
    );
  } else if (daftar.length === 0 && !grup.adaNilai) {
    isiDaftar = <KerangkaDaftar jumlah={3} />;
  } else {
    // The null check on ubahan is needed for a group without an id: with no rename under way,
    // ubahan?.id is undefined and could match it. The default group gets no buttons, which is how
    // it is kept from being renamed or deleted here.
    isiDaftar = (
      <div className="pl-daftar">
        {daftar.map((g, i) => (
          <div key={g.id ?? g.nama}>
            {i > 0 && <div className="pl-daftar__pemisah" />}
            <BarisDaftar
              judul={g.nama}
              sub={`${g.jumlahPelanggan} pelanggan${g.bawaan ? " · bawaan, tanpa harga khusus" : ""}`}
              dipilih={s.ubahan?.id === g.id && s.ubahan !== null}
              kanan={
                g.bawaan ? undefined : (
                  <div className="pl-baris">
                    <TombolTeks label="Ubah" onTekan={() => f.mulaiUbah(g)} />
                    <TombolTeks label="Hapus" bahaya onTekan={() => void hapusGrup(wadah, g, () => f.terbuka)} />
                  </div>
                )
              }
            />
          </div>
        ))}
      </div>
    );
  }
  // The keyboard's submit and both save buttons call the same simpan; its mode comes from ubahan,
  // which also switches the label and buttons.
  return (
    <LembarBawah
      judul="Grup pelanggan"
      keterangan="Grup harga untuk harga khusus produk dan syarat promo"
      isi={
        <div className="pl-kolom">
          {isiDaftar}
          <Isian
            label={s.ubahan === null ? "Grup baru" : `Nama baru untuk ${s.ubahan.nama}`}
            contoh="mis. Reseller"
            jenis="nama"
            panjangMaks={40}
            pengendali={f.nama}
            galat={s.galat.nama}
            onUbah={() => f.ketik()}
            onKirim={() => void simpan()}
          />
          {s.ubahan === null ? (
            <TombolUtama label="Tambah grup" ikon={IKON.plus} sibuk={s.sibuk} penuh onTekan={() => void simpan()} />
          ) : (
            <div className="pl-baris">
              <TombolGaris label="Batal" onTekan={() => f.batalUbah()} />
              <div style={{ flex: 2 }}>
                <TombolUtama
                  label="Simpan nama grup"
                  ikon={IKON.check}
                  sibuk={s.sibuk}
                  penuh
                  onTekan={() => void simpan()}
                />
              </div>
            </div>
          )}
          <Pelat
            makna="info"
            teks="Ganti nama grup ikut memperbarui pelanggan, syarat promo, dan harga grup di produk. Menghapus grup mengembalikan pelanggannya ke Umum."
          />
        </div>
      }
    />
  );
}

/**
 * The sheet returns no result and stays open after a save, so several groups can be edited in one
 * visit.
 */
export async function bukaGrupPelanggan(): Promise<void> {
  await tampilkanLembar<never>(() => <LembarGrup />);
}
