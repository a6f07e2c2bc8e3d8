// One customer's writes and hand-overs: the WhatsApp reminder and its picker, delete and restore,
// the more-actions sheet, and the list's export.
import { ApiException } from "../../core/api";
import { adalahPeta } from "../../core/baca";
import { type LembarEkspor, selTanggal } from "../../core/buku_kerja";
import { bagikanTeks, bukaWhatsApp } from "../../core/files";
import { rapiTelepon, ribuan, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { eksporExcel } from "../../ui/ekspor_excel";
import { IKON } from "../../ui/icons";
import { type AksiLembar, konfirmasi, konfirmasiBahaya, tampilkanAksi } from "../../ui/komponen/dialog";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { Pelanggan, type Pengingat } from "./pelanggan_model";
import { halamanPelanggan, pakaiTempo, pengingatProvider } from "./pelanggan_providers";
import { AvatarInisial } from "./pelanggan_tampilan";
import { hapusPelangganDiServer, pulihkanPelangganDiServer } from "./pelanggan_tulisan";

/**
 * Asked again after awaits, because the page can be left while a request or dialog is open; a
 * plain boolean would keep the old answer.
 */
type MasihTampil = () => boolean;

/** Sends the server's reminder text to the customer: WhatsApp with a number, else the share sheet. */
export async function ingatkanKasbon(masihTampil: MasihTampil, wadah: Wadah, p: Pelanggan): Promise<void> {
  try {
    const daftar = await wadah.tunggu(pengingatProvider);
    const ingat = daftar.find((x) => x.pelangganId === p.id);
    if (!masihTampil()) return;
    if (ingat === undefined) {
      kabarInfo(`${p.nama} tidak punya kasbon yang perlu diingatkan.`);
      return;
    }
    // An empty number counts as no number, and an empty reminder text goes to WhatsApp as null
    // instead of an empty string.
    if (p.wa !== null && p.wa !== "") await bukaWhatsApp(p.wa, { teks: ingat.pesan === "" ? null : ingat.pesan });
    else await bagikanTeks(ingat.pesan, `Pengingat kasbon ${p.nama}`);
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}

/** The receivables list's picker: choose one customer who owes, then remind them. */
export async function pilihIngatkan(masihTampil: MasihTampil, wadah: Wadah): Promise<void> {
  // A failed load leaves the list empty, so the check after the try ends the function once the
  // error has been shown.
  let daftar: readonly Pengingat[] = [];
  try {
    daftar = await wadah.tunggu(pengingatProvider);
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
  if (!masihTampil() || daftar.length === 0) return;
  const hasil = await pilihSatu("Ingatkan kasbon", {
    pilihan: daftar.map((x) => ({
      nilai: x.pelangganId,
      label: x.nama,
      avatar: <AvatarInisial nama={x.nama} ukuran={40} />,
      sub: `${rupiah(x.kasbon)} · ${x.wa !== null && x.wa !== "" ? rapiTelepon(x.wa) : "tanpa nomor WA (teks dibagikan)"}`,
    })),
  });
  const ingat = daftar.find((x) => x.pelangganId === hasil?.nilai);
  if (ingat === undefined || !masihTampil()) return;
  // ingatkanKasbon looks the reminder up again by id, so the customer built here has to carry
  // pelangganId as its id.
  await ingatkanKasbon(masihTampil, wadah, Pelanggan.dariPengingat(ingat));
}

/**
 * Deletes (or, after history, archives) a customer who owes nothing; true when it went. `tutup` closes the page
 * and the notice waits for it, so a tap made once the notice shows is not undone by a late step back.
 */
export async function hapusPelanggan(
  masihTampil: MasihTampil,
  wadah: Wadah,
  p: Pelanggan,
  tutup: () => unknown = () => {},
): Promise<boolean> {
  // The balance is checked before any request. The dialog's answer is ignored: with a kasbon of 1
  // or more, both buttons lead to false.
  if (p.kasbon >= 1) {
    await konfirmasi({
      judul: `${p.nama} masih punya kasbon`,
      pesan: `Masih ada kasbon ${rupiah(p.kasbon)}. Terima pembayarannya dulu sebelum menghapus.`,
      labelYa: "Mengerti",
      labelBatal: "Tutup",
      ikon: IKON.warning,
    });
    return false;
  }
  const ya = await konfirmasiBahaya({
    judul: `Hapus ${p.nama}?`,
    pesan:
      "Pelanggan hilang dari daftar dan kasir. Bila sudah pernah belanja, datanya diarsipkan supaya riwayat nota tetap ada.",
    labelYa: "Ya, hapus pelanggan",
  });
  if (!ya) return false;
  let jawab: unknown;
  try {
    jawab = await hapusPelangganDiServer(wadah, p);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalat(e);
    return false;
  }
  // The server has already accepted the request, so the result is true even when the page is gone;
  // only the closing and the notice are skipped.
  if (!masihTampil()) return true;
  // masihTampil is not asked after this, because tutup may have taken the page away and the notice
  // still has to appear.
  await tutup();
  // The shape of the answer is unknown, so it is checked before dihapus is read; {} or "ok" gives
  // the archived notice.
  if (adalahPeta(jawab) && jawab.dihapus === true) kabar(`${p.nama} dihapus`, { makna: "berhasil" });
  else kabar(`${p.nama} diarsipkan`, { makna: "info" });
  return true;
}

/**
 * Makes an archived customer active again; true once the server accepted it, even if the page has
 * been left by then. An ApiException becomes false, other errors are rethrown to the caller.
 */
export async function pulihkanPelanggan(masihTampil: MasihTampil, wadah: Wadah, p: Pelanggan): Promise<boolean> {
  try {
    await pulihkanPelangganDiServer(wadah, p);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalat(e);
    return false;
  }
  if (masihTampil()) kabar(`${p.nama} aktif lagi`);
  return true;
}

/**
 * These values link the sheet to aksiLainnyaPelanggan, whose last branch treats whatever is not wa
 * or pulih as a delete. A new value needs its own branch before that one.
 */
type AksiLain = "wa" | "pulih" | "hapus";

/** The entries of the more-actions sheet, by the customer's state. */
export function daftarAksiLain(p: Pelanggan): AksiLembar<AksiLain>[] {
  const aksi: AksiLembar<AksiLain>[] = [];
  if (p.kasbon > 0) aksi.push({ nilai: "wa", label: "Ingatkan kasbon lewat WhatsApp", ikon: IKON.chatCircleDots });
  // Restore and delete exclude each other. Delete is offered even while the customer owes, since
  // hapusPelanggan does the refusing.
  if (!p.aktif) aksi.push({ nilai: "pulih", label: "Aktifkan lagi", ikon: IKON.arrowCounterClockwise });
  else aksi.push({ nilai: "hapus", label: "Hapus pelanggan", ikon: IKON.trash, bahaya: true });
  return aksi;
}

/**
 * Shows the sheet and runs the chosen action. hapusPelanggan gets no tutup here, so its notice
 * comes before setelahHapus, which runs only on a true result.
 */
export async function aksiLainnyaPelanggan(
  masihTampil: MasihTampil,
  wadah: Wadah,
  p: Pelanggan,
  setelahHapus: () => void,
): Promise<void> {
  const pilih = await tampilkanAksi(daftarAksiLain(p), p.nama);
  if (pilih === undefined || !masihTampil()) return;
  if (pilih === "wa") await ingatkanKasbon(masihTampil, wadah, p);
  else if (pilih === "pulih") await pulihkanPelanggan(masihTampil, wadah, p);
  else if (await hapusPelanggan(masihTampil, wadah, p)) setelahHapus();
}

// ---------------------------------------------------------------- export

const HALAMAN_EKSPOR_MAKS = 50;
const PER_EKSPOR = 200;

/** The sheet of the export: nine columns, ten with due dates. */
export function lembarPelanggan(daftar: readonly Pelanggan[], modeKasbon: boolean, tempo: boolean): LembarEkspor {
  // The headings must keep the order of the cells in b; the tenth is added to both under the same
  // flag.
  const kolom = ["Nama", "WhatsApp", "Email", "Alamat", "Grup", "Member", "Poin", "Batas kredit", "Kasbon"];
  if (tempo) kolom.push("Jatuh tempo terdekat");
  return {
    nama: modeKasbon ? "Kasbon" : "Pelanggan",
    kolom,
    baris: daftar.map((p) => {
      // A missing limit stays null and gives an empty cell, while 0 is written as 0. A missing
      // group is written as Umum.
      const b: unknown[] = [
        p.nama,
        p.wa,
        p.email,
        p.alamat,
        p.grup ?? "Umum",
        p.member ? "Ya" : "Tidak",
        p.poin,
        p.batasKredit,
        p.kasbon,
      ];
      if (tempo) b.push(selTanggal(p.jatuhTempo));
      return b;
    }),
  };
}

/** Every customer the list's query selects, up to 50 pages of 200, and whether pages remained. */
export async function kumpulkanPelanggan(
  wadah: Wadah,
  kueri: Readonly<Record<string, unknown>>,
  masihTampil: MasihTampil,
): Promise<{ daftar: Pelanggan[]; terpotong: boolean } | null> {
  const daftar: Pelanggan[] = [];
  for (let h = 1; h <= HALAMAN_EKSPOR_MAKS; h++) {
    // per and halaman come after the spread so that they win over the same keys in kueri.
    const hal = await halamanPelanggan(wadah, { ...kueri, per: PER_EKSPOR, halaman: h });
    // Null means the page was left; an empty list would look like a query without matches.
    if (!masihTampil()) return null;
    for (const b of hal.baris) daftar.push(Pelanggan.dariJson(b));
    // With 50 pages in all, the fiftieth returns here as complete; with 60 the loop runs out and
    // terpotong is true.
    if (h >= hal.halamanTerakhir) return { daftar, terpotong: false };
  }
  return { daftar, terpotong: true };
}

/**
 * Collects the customers first, then builds one sheet and hands it to eksporExcel. The session
 * decides whether the due date column is included.
 */
export async function eksporPelanggan(
  masihTampil: MasihTampil,
  wadah: Wadah,
  kueri: Readonly<Record<string, unknown>>,
  modeKasbon: boolean,
): Promise<void> {
  try {
    const hasil = await kumpulkanPelanggan(wadah, kueri, masihTampil);
    if (hasil === null || !masihTampil()) return;
    const lembar = lembarPelanggan(hasil.daftar, modeKasbon, pakaiTempo(wadah.baca(sesiMasukProvider)));
    await eksporExcel(masihTampil, lembar.nama, [lembar]);
    // A cut file never passes as complete.
    if (hasil.terpotong && masihTampil()) {
      kabar(`Hanya ${ribuan(hasil.daftar.length)} pelanggan pertama yang ditulis ke Excel.`, {
        makna: "perhatian",
      });
    }
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}
