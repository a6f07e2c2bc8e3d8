// The platform's e-mail sender: its body checked (the SMTP fields only when SMTP is chosen), a test mail, and the
// sender saved only after its test went out.

import { emailSah } from "../../src/aturan/email";
import { bacaBulat, hanyaTeks, type PetaJson } from "../../src/core/baca";
import { type Aturan, GalatApi, isian, PESAN_ISIAN, Salah } from "../jawab";
import type { KonteksServer } from "../konteks";
import {
  aturJawaban,
  BAWAAN,
  bacaAtur,
  type HasilUji,
  HOST_GAGAL,
  hostDari,
  MS_GAGAL,
  simpanAtur,
  teksAtauNull,
} from "./atur";

const TEKS_EMAIL_SALAH = "Alamat email belum benar.";

/** An e-mail address that may be left out (null or blank). */
const emailBoleh =
  (kosong: null | ""): Aturan<string | null> =>
  (v) => {
    const t = kosong === null ? teksAtauNull(v) : hanyaTeks(v).trim();
    return t !== null && t !== "" && !emailSah(t) ? new Salah(TEKS_EMAIL_SALAH) : t;
  };

const smtp = (isi: PetaJson) => hanyaTeks(isi.mailer) === "smtp";

/**
 * The e-mail body's description; `simpan` when it is to be saved, which needs an address for the test mail. The
 * password stays as sent (empty keeps the stored one).
 */
export function uraianEmail(simpan: boolean) {
  return {
    mailer: (v: unknown) => {
      const m = hanyaTeks(v);
      return m === "smtp" || m === "log" ? m : new Salah("Pilih cara mengirim email.");
    },
    alamatPengirim: emailBoleh(null),
    kirimUjiKe: emailBoleh(""),
    host: isian.bila(smtp, (v) => hanyaTeks(v).trim() || new Salah("Host SMTP belum diisi.")),
    port: isian.bila(smtp, (v) => {
      const port = typeof v === "number" ? v : bacaBulat(hanyaTeks(v), { tanda: false });
      return port === null || !Number.isInteger(port) || port < 1 || port > 65535
        ? new Salah("Port harus 1–65535.")
        : port;
    }),
    enkripsi: isian.bila(smtp, isian.pilihan(["tls", "ssl", "tanpa"], "Pilih enkripsi.")),
    // What SMTP needs beyond the fields' own form, named after their faults.
    wajib: isian.bila(smtp, (_v, semua) => {
      const e: Record<string, string> = {};
      if (teksAtauNull(semua.alamatPengirim) === null) e.alamatPengirim = "Alamat pengirim wajib diisi untuk SMTP.";
      if (simpan && hanyaTeks(semua.kirimUjiKe).trim() === "") {
        e.kirimUjiKe = "Isi alamat untuk email uji sebelum menyimpan SMTP.";
      }
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
    }),
    username: (v: unknown) => teksAtauNull(v),
    password: (v: unknown) => (typeof v === "string" ? v : ""),
    namaPengirim: (v: unknown) => teksAtauNull(v),
  };
}

type IsiEmail =
  ReturnType<typeof uraianEmail> extends infer U ? { [K in keyof U]: U[K] extends Aturan<infer T> ? T : never } : never;

/** The sender as it would be stored: the built-in log sender unless SMTP is chosen. */
function emailDari(b: IsiEmail): PetaJson {
  const { alamatPengirim, namaPengirim, kirimUjiKe } = b;
  if (b.mailer !== "smtp") return { ...BAWAAN.email, alamatPengirim, namaPengirim, kirimUjiKe };
  const { mailer, host, port, enkripsi, username, password } = b;
  return { mailer, host, port, enkripsi, username, password, alamatPengirim, namaPengirim, kirimUjiKe };
}

function ujiEmail(e: PetaJson): HasilUji {
  if (e.mailer !== "smtp") return { ok: true, pesan: "Mode log: email uji hanya dicatat di log server.", ms: 2 };
  if (hostDari(String(e.host)) === HOST_GAGAL) {
    return { ok: false, pesan: `Server SMTP ${e.host} tidak bisa dihubungi.`, ms: MS_GAGAL };
  }
  const ke = hanyaTeks(e.kirimUjiKe);
  return { ok: true, pesan: ke === "" ? "Sambungan SMTP berhasil." : `Email uji terkirim ke ${ke}.`, ms: 420 };
}

/** A test's failure, answered with the test's own text. */
export function galatUji(uji: HasilUji): GalatApi {
  return new GalatApi(422, uji.pesan, { kode: "UJI_GAGAL", uji });
}

/** Sends a test mail with the sender as sent (an empty password tries the stored one). */
export function ujiPengirim(ks: KonteksServer, isi: IsiEmail): HasilUji {
  const lama = bacaAtur(ks, "email").isi;
  const b = emailDari(isi);
  const uji = ujiEmail({ ...b, password: b.password || lama.password });
  if (!uji.ok) throw galatUji(uji);
  return uji;
}

/** Saves the sender; SMTP only after its test mail went out, so a wrong entry cannot cut off every shop's mail. */
export function simpanPengirim(ks: KonteksServer, isi: IsiEmail): PetaJson {
  const lama = bacaAtur(ks, "email").isi;
  const b = emailDari(isi);
  const { kirimUjiKe: _, ...simpan } = b;
  if (simpan.password === "") simpan.password = lama.password ?? "";
  const uji = b.mailer === "smtp" ? ujiEmail(b) : null;
  if (uji && !uji.ok) throw galatUji(uji);
  simpanAtur(ks, "email", simpan);
  return uji ? { ...aturJawaban(ks), uji } : aturJawaban(ks);
}
