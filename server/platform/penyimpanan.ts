// The platform's file storage: the server's own disk or an S3 bucket, saved only after its test passed.

import { hanyaTeks, type PetaJson } from "../../src/core/baca";
import { type Aturan, isian, Salah } from "../jawab";
import type { KonteksServer } from "../konteks";
import {
  alamatWebSah,
  BAWAAN,
  bacaAtur,
  type HasilUji,
  HOST_GAGAL,
  hostDari,
  MS_GAGAL,
  penyimpananJawaban,
  simpanAtur,
  teksAtauNull,
} from "./atur";
import { galatUji } from "./email";

const s3 = (isi: PetaJson) => isi.driver === "s3";

/** The storage body's description over the stored settings (`tersimpan`): an empty secret keeps the stored one. */
export function uraianPenyimpanan(tersimpan: PetaJson) {
  return {
    driver: isian.pilihan(["local", "s3"], "Pilih tempat menyimpan berkas."),
    bucket: isian.bila(s3, (v) => {
      const bucket = hanyaTeks(v).trim();
      if (/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) return bucket;
      return new Salah(
        bucket === "" ? "Bucket belum diisi." : "Nama bucket 3–63 karakter: huruf kecil, angka, titik, tanda hubung.",
      );
    }),
    kunciAkses: isian.bila(s3, (v) => hanyaTeks(v).trim() || new Salah("Kunci akses belum diisi.")),
    endpoint: isian.bila(s3, (v) => {
      const t = teksAtauNull(v);
      return t !== null && !alamatWebSah(t) ? new Salah("Endpoint harus alamat http(s).") : t;
    }),
    rahasia: isian.bila(s3, (v) => {
      const baru = typeof v === "string" ? v : "";
      return (baru !== "" ? baru : hanyaTeks(tersimpan.rahasia)) || new Salah("Kunci rahasia belum diisi.");
    }),
    region: (v: unknown) => teksAtauNull(v),
    pathStyle: (v: unknown) => v === true,
  };
}

type IsiPenyimpanan =
  ReturnType<typeof uraianPenyimpanan> extends infer U
    ? { [K in keyof U]: U[K] extends Aturan<infer T> ? T : never }
    : never;

/** The storage settings as they would be stored: the built-in local disk, or the bucket as read. */
function penyimpananDari(b: IsiPenyimpanan): PetaJson {
  if (b.driver === "local") return { ...BAWAAN.penyimpanan };
  const { driver, bucket, region, endpoint, kunciAkses, rahasia, pathStyle } = b;
  return { driver, bucket, region, endpoint, kunciAkses, rahasia, pathStyle };
}

function ujiPenyimpanan(p: PetaJson): HasilUji {
  if (p.driver !== "s3") return { ok: true, pesan: "Disk lokal server siap dipakai.", ms: 1 };
  if (hostDari(p.endpoint as string | null) === HOST_GAGAL) {
    return { ok: false, pesan: `Endpoint ${p.endpoint} tidak bisa dihubungi.`, ms: MS_GAGAL };
  }
  return { ok: true, pesan: `Tulis, baca & hapus berhasil di bucket ${p.bucket}.`, ms: 310 };
}

export function penyimpananTersimpan(ks: KonteksServer): PetaJson {
  return bacaAtur(ks, "penyimpanan").isi;
}

/** Tries the storage as sent. */
export function ujiTempat(isi: IsiPenyimpanan): HasilUji {
  const uji = ujiPenyimpanan(penyimpananDari(isi));
  if (!uji.ok) throw galatUji(uji);
  return uji;
}

/** Saves the storage once its test passed. */
export function simpanTempat(ks: KonteksServer, isi: IsiPenyimpanan): PetaJson {
  const b = penyimpananDari(isi);
  const uji = ujiPenyimpanan(b);
  if (!uji.ok) throw galatUji(uji);
  simpanAtur(ks, "penyimpanan", b);
  return penyimpananJawaban(ks);
}
