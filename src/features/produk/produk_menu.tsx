// What a user does to one product from the product screens: its action sheet, archive or delete with its
// confirmation, restore, and showing or hiding it at the cash desk. Each answers whether the product changed.

import type { Produk } from "../../aturan/rekaman/produk";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { type AksiLembar, LembarBawah, type Tutup, tampilkanAksi, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { bukaCetakLabel } from "./lembar_label";
import { aksiProduk } from "./produk_aksi";

/** What an action needs of the calling screen. */
export interface KonteksProduk {
  readonly wadah: Pick<Wadah, "baca" | "segarkan">;
  /** Opens an app path on top of the current page. */
  readonly buka: (jalur: string) => void;
  /** Whether the calling screen is still shown; results after it closed are dropped silently. */
  readonly masihTampil: () => boolean;
  /**
   * Closes the calling page once its product is archived or deleted; the notice waits for it, so a tap made once
   * the notice shows is not undone by a late step back.
   */
  readonly tutup?: () => unknown;
}

/**
 * Leaves a product page: one entry back when the app has one behind it, else `cadangan` in its place. Settles once
 * the page it goes to has landed.
 */
export function tutupHalamanProduk(
  navigate: (ke: string, opsi: { replace: boolean }) => unknown,
  cadangan = "/produk",
): unknown {
  return (pengaturKembali.ruter?.bisaMundur() ?? false)
    ? pengaturKembali.mundur()
    : navigate(cadangan, { replace: true });
}

/** The one test of whether the user may change products; read once, not watched. */
export function bolehUbahProduk(wadah: Pick<Wadah, "baca">): boolean {
  return wadah.baca(sesiMasukProvider)?.boleh("produk") ?? false;
}

type KunciMenu = "buka" | "cepat" | "ubah" | "salin" | "label" | "mati" | "hidup" | "hapus";

export function entriMenuProduk(
  p: Produk,
  boleh: boolean,
  o: { denganBuka?: boolean; adaLihatCepat?: boolean },
): AksiLembar<KunciMenu>[] {
  const e: AksiLembar<KunciMenu>[] = [];
  if (o.denganBuka) e.push({ nilai: "buka", label: "Buka detail", ikon: IKON.eye });
  if (o.adaLihatCepat) e.push({ nilai: "cepat", label: "Lihat cepat", ikon: IKON.info });
  if (boleh && o.denganBuka) e.push({ nilai: "ubah", label: "Ubah produk", ikon: IKON.pencilSimple });
  if (boleh)
    e.push({ nilai: "salin", label: "Duplikat", ikon: IKON.copy, keterangan: "Buat produk baru dari salinan ini" });
  e.push({ nilai: "label", label: "Cetak label harga", ikon: IKON.tag });
  if (boleh && p.aktif) {
    e.push({
      nilai: "mati",
      label: "Nonaktifkan",
      ikon: IKON.eyeSlash,
      keterangan: "Tidak tampil di kasir, riwayat tetap ada",
    });
  }
  if (boleh && !p.aktif)
    e.push({ nilai: "hidup", label: "Aktifkan", ikon: IKON.eye, keterangan: "Tampil lagi di kasir" });
  if (boleh) e.push({ nilai: "hapus", label: "Arsipkan / hapus produk", ikon: IKON.archive, bahaya: true });
  return e;
}

/** The product's action sheet; true only when the product was archived or deleted through it. */
export async function menuProduk(
  k: KonteksProduk,
  p: Produk,
  o: { denganBuka?: boolean; onLihatCepat?: () => void } = {},
): Promise<boolean> {
  const boleh = bolehUbahProduk(k.wadah);
  const entri = entriMenuProduk(p, boleh, { denganBuka: o.denganBuka, adaLihatCepat: o.onLihatCepat !== undefined });
  const pilih = await tampilkanAksi(entri, p.nama);
  if (pilih === undefined || !k.masihTampil()) return false;
  const id = encodeURIComponent(p.id);
  switch (pilih) {
    case "buka":
      k.buka(`/produk/${id}`);
      return false;
    case "cepat":
      o.onLihatCepat?.();
      return false;
    case "ubah":
      k.buka(`/produk/${id}/ubah`);
      return false;
    case "salin":
      k.buka(`/produk/baru?salin=${id}`);
      return false;
    case "label":
      await bukaCetakLabel(k.wadah, [p]);
      return false;
    case "mati":
    case "hidup":
      await aturAktifProduk(k, p, pilih === "hidup");
      return false;
    case "hapus":
      return hapusProduk(k, p);
  }
}

function Centang({ teks }: { teks: string }) {
  return (
    <div className="sv-deret">
      <span className="sv-produk-centang" aria-hidden>
        <GambarIkon ikon={IKON.check} ukuran={16} />
      </span>
      <span className="sv-teks-isi">{teks}</span>
    </div>
  );
}

function LembarArsip({ produk, tutup }: { produk: Produk; tutup: Tutup<boolean> }) {
  return (
    <LembarBawah
      judul="Arsipkan / hapus produk ini?"
      keterangan={produk.nama}
      ikon={IKON.archive}
      isi={
        <div className="sv-kolom">
          <div className="sv-deret sv-pemberitahuan">
            <GambarIkon ikon={IKON.warning} ukuran={22} warna="var(--sv-makna-perhatian-utama)" />
            <div>
              <div className="sv-teks-isi-tebal">Produk yang punya riwayat penjualan tidak bisa dihapus</div>
              <div className="sv-teks-kecil sv-redup">
                Agar laporan tetap benar, produk itu diarsipkan. Produk yang belum pernah dipakai langsung dihapus
                permanen.
              </div>
            </div>
          </div>
          <div className="sv-kolom sv-kotak-garis">
            <Centang teks="Hilang dari kasir dan daftar produk" />
            <Centang teks="Riwayat dan laporan tetap utuh" />
            <Centang teks="Bisa dipulihkan kapan saja" />
          </div>
        </div>
      }
      kaki={
        <div className="sv-kolom" style={{ gap: 8, width: "100%" }}>
          <TombolUtama label="Arsipkan / hapus produk" onTekan={() => tutup(true)} penuh />
          <TombolGaris label="Batal" onTekan={() => tutup(false)} penuh />
        </div>
      }
    />
  );
}

/** Archives or deletes after the confirmation; the server decides which. */
export async function hapusProduk(k: KonteksProduk, p: Produk): Promise<boolean> {
  const ya = await tampilkanLembar<boolean>((tutup) => <LembarArsip produk={p} tutup={tutup} />);
  if (ya !== true || !k.masihTampil()) return false;
  try {
    const diarsipkan = await aksiProduk(k.wadah).hapus(p);
    if (k.masihTampil()) {
      await k.tutup?.();
      kabar(diarsipkan ? `${p.nama} punya riwayat — diarsipkan, laporan tetap utuh` : `${p.nama} dihapus permanen`, {
        makna: "berhasil",
      });
    }
    return true;
  } catch (e) {
    if (k.masihTampil()) kabarGalat(e);
    return false;
  }
}

export async function pulihkanProduk(k: KonteksProduk, p: Produk): Promise<boolean> {
  try {
    const baru = await aksiProduk(k.wadah).pulihkan(p);
    if (k.masihTampil()) {
      const teks = `${p.nama} dipulihkan · aktifkan lagi agar dijual`;
      if (baru.aktif) kabar(teks, { makna: "berhasil" });
      else {
        kabar(teks, {
          makna: "berhasil",
          aksi: "Aktifkan",
          // Its outcome is not reported: the list shows the product's state either way.
          onAksi: () =>
            void aksiProduk(k.wadah)
              .aturAktif(baru, true)
              .catch(() => {}),
        });
      }
    }
    return true;
  } catch (e) {
    if (k.masihTampil()) kabarGalat(e);
    return false;
  }
}

export async function aturAktifProduk(k: KonteksProduk, p: Produk, aktif: boolean): Promise<boolean> {
  try {
    await aksiProduk(k.wadah).aturAktif(p, aktif);
    if (k.masihTampil()) {
      kabar(aktif ? `${p.nama} ditampilkan di kasir` : `${p.nama} dinonaktifkan — tidak tampil di kasir`);
    }
    return true;
  } catch (e) {
    if (k.masihTampil()) kabarGalat(e);
    return false;
  }
}
