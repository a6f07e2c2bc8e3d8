// The one way out of the app: sharing, temporary files opened in a viewer, printing a PDF, and
// WhatsApp chats, web links, the dialler and e-mail. Each failure is an `ApiException` carrying
// only a message that tells the user the way out.

import { BagikanPeramban, type BerkasSementara, type PlatformBagikan } from "../platform/bagikan";
import { gambarHalamanPdf } from "../platform/pdf_gambar";
import { ApiException } from "./api";
import { nomorWa } from "./format";

export type { BerkasSementara } from "../platform/bagikan";

const ALAMAT_WA = "https://wa.me/";
const SUBJEK_EMAIL = "Bantuan Sorvana";

const PESAN_WA = "WhatsApp belum bisa dibuka. Pastikan WhatsApp terpasang di perangkat ini.";
const PESAN_TAUTAN = "Tautan belum bisa dibuka. Salin alamat ini ke browser: ";
const PESAN_TELEPON = "Aplikasi telepon belum bisa dibuka.";
const PESAN_EMAIL = "Aplikasi email belum bisa dibuka. Alamatnya: ";
const PESAN_CETAK = "Pencetakan belum bisa dimulai. Coba bagikan berkasnya saja.";
const PESAN_BUKA = "Berkas belum bisa dibuka. Coba bagikan saja.";
const PESAN_SALIN = "Teks belum bisa disalin. Tekan lama teksnya untuk menyalin sendiri.";

const MIME_XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

let _platform: PlatformBagikan | null = null;

function platform(): PlatformBagikan {
  _platform ??= new BagikanPeramban({ gambarHalaman: gambarHalamanPdf });
  return _platform;
}

/** Puts another platform layer under these functions; gives back a function restoring the previous one. */
export function pakaiPlatformBagikan(p: PlatformBagikan): () => void {
  const sebelum = _platform;
  _platform = p;
  return () => {
    _platform = sebelum;
  };
}

function gagal(pesan: string): ApiException {
  return new ApiException(pesan);
}

/** Hands the address on; refusal and failure alike end in `pesan`. */
async function buka(alamat: string, cara: "luar" | "bawaan", pesan: string): Promise<void> {
  let terbuka: boolean;
  try {
    terbuka = await platform().bukaAlamat(alamat, cara);
  } catch {
    throw gagal(pesan);
  }
  if (!terbuka) throw gagal(pesan);
}

/** Opens a WhatsApp chat with the number, with `teks` typed in when given. */
export async function bukaWhatsApp(nomor: string, opsi: { teks?: string | null } = {}): Promise<void> {
  const teks = opsi.teks ?? "";
  const alamat = `${ALAMAT_WA}${nomorWa(nomor)}${teks === "" ? "" : `?text=${encodeURIComponent(teks)}`}`;
  await buka(alamat, "luar", PESAN_WA);
}

/** Opens the share sheet with the text and the subject. */
export async function bagikanTeks(teks: string, subjek: string): Promise<void> {
  await platform().bagikanTeks(teks, subjek);
}

/** Puts the text alone on the clipboard. */
export async function salinTeks(teks: string): Promise<void> {
  try {
    await platform().salinTeks(teks);
  } catch {
    throw gagal(PESAN_SALIN);
  }
}

// Anything else (javascript:, data:, blob:, file:, intent:) would run in our page or reach where a link must not.
const SKEMA_BOLEH: Record<string, "luar" | "bawaan"> = {
  "http:": "luar",
  "https:": "luar",
  "tel:": "bawaan",
  "mailto:": "bawaan",
};

/** Opens a web address (or a tel:/mailto: link) in the app that handles it. */
export async function bukaTautan(alamat: string): Promise<void> {
  const pesan = PESAN_TAUTAN + alamat;
  let url: URL;
  try {
    url = new URL(alamat);
  } catch {
    throw gagal(pesan);
  }
  const cara = Object.hasOwn(SKEMA_BOLEH, url.protocol) ? SKEMA_BOLEH[url.protocol] : undefined;
  if (cara === undefined) throw gagal(pesan);
  await buka(url.href, cara, pesan);
}

/** Opens the dialler with the number: a leading "+" and the digits, nothing else. */
export async function telepon(nomor: string): Promise<void> {
  await buka(`tel:${nomor.replace(/[^\d+]/g, "")}`, "bawaan", PESAN_TELEPON);
}

/** Opens a new e-mail to the address with the help subject. */
export async function kirimEmail(alamat: string): Promise<void> {
  // The address is a path: characters that would start a query or a fragment stay part of it.
  const jalur = encodeURIComponent(alamat).replace(/%40/g, "@");
  await buka(`mailto:${jalur}?subject=${encodeURIComponent(SUBJEK_EMAIL)}`, "bawaan", PESAN_EMAIL + alamat);
}

/** Opens the print dialog for the document that `buatPdf` produces, under `namaTugas`. */
export async function cetakPdf(buatPdf: () => Promise<Uint8Array>, namaTugas: string): Promise<void> {
  try {
    await platform().cetakPdf(buatPdf, namaTugas);
  } catch {
    throw gagal(PESAN_CETAK);
  }
}

/** Writes the bytes as a temporary file, the name cleaned so it stays in the one folder. */
export async function simpanSementara(bytes: Uint8Array, nama: string): Promise<BerkasSementara> {
  const bersih = nama.replace(/[^A-Za-z0-9._-]/g, "-");
  const p = platform();
  const jalur = `${p.folderSementara}/${bersih}`;
  await p.tulisSementara(jalur, bytes);
  return { jalur, nama: bersih };
}

/** Opens the share sheet with the one file and the text (message and subject), or the file alone. */
export async function bagikanBerkas(berkas: BerkasSementara, teks: string | null = null): Promise<void> {
  await platform().bagikanBerkas(berkas.jalur, _mimeDari(berkas.jalur), teks);
}

export async function simpanDanBagikan(
  bytes: Uint8Array,
  nama: string,
  opsi: { teks?: string | null } = {},
): Promise<BerkasSementara> {
  const berkas = await simpanSementara(bytes, nama);
  await bagikanBerkas(berkas, opsi.teks ?? null);
  return berkas;
}

/** Opens the file in the viewer the system chooses. */
export async function bukaBerkas(berkas: BerkasSementara): Promise<void> {
  const mime = _mimeDari(berkas.jalur);
  let hasil: string;
  try {
    hasil = await platform().bukaBerkas(berkas.jalur, mime);
  } catch {
    throw gagal(PESAN_BUKA);
  }
  if (hasil === "terbuka") return;
  if (hasil === "tanpaPenampil") {
    const jenis = mime === "application/pdf" ? "PDF" : mime === MIME_XLSX ? "Excel" : "ini";
    throw gagal(`Tidak ada aplikasi di perangkat ini untuk membuka berkas ${jenis}. Coba bagikan saja.`);
  }
  throw gagal(PESAN_BUKA);
}

export async function simpanDanBuka(bytes: Uint8Array, nama: string): Promise<BerkasSementara> {
  const berkas = await simpanSementara(bytes, nama);
  await bukaBerkas(berkas);
  return berkas;
}

/** The MIME type of a file by its extension, letter case ignored. */
function _mimeDari(jalur: string): string {
  const j = jalur.toLowerCase();
  if (j.endsWith(".pdf")) return "application/pdf";
  if (j.endsWith(".xlsx")) return MIME_XLSX;
  if (j.endsWith(".csv")) return "text/csv";
  if (j.endsWith(".png")) return "image/png";
  if (j.endsWith(".jpg") || j.endsWith(".jpeg")) return "image/jpeg";
  return "application/octet-stream";
}
