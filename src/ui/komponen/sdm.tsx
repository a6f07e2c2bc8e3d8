// Pieces the people pages share (users, roles, the log and human resources): their error texts and error state,
// whether a page shows its own "Muat ulang", and the avatar colours picked from a name.
import { useNavigate } from "react-router";
import { ApiException } from "../../core/api";
import { koneksiProvider } from "../../core/koneksi";
import { sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import type { Bentuk, BentukContext } from "../bentuk";
import { IKON } from "../icons";
import { varMakna, varMetode } from "../theme";
import { KeadaanKosong } from "./keadaan";

const TEKS_UMUM = "Belum berhasil. Coba lagi.";

/** The text shown for any failure. */
export function pesanSdm(e: unknown): string {
  if (!(e instanceof ApiException)) return TEKS_UMUM;
  if (e.kode === "MODUL_NONAKTIF") return `${e.pesan} Nyalakan di Pengaturan → Aturan & modul.`;
  return e.pesan;
}

/** Whether a page shows its own "Muat ulang": phones and roomy tablets. */
export function tampilMuatUlang(b: Bentuk | Pick<BentukContext, "bentuk">): boolean {
  const bentuk = typeof b === "string" ? b : b.bentuk;
  return bentuk === "hp" || bentuk === "tabletLega";
}

/** Which state the error view shows, the first that applies. */
export type KeadaanGalatSdm = "modulMatiBoleh" | "modulMati" | "tanpaIzin" | "offline" | "galat";

export function keadaanGalatSdm(e: unknown, bolehPengaturan: boolean, online: boolean): KeadaanGalatSdm {
  if (e instanceof ApiException && e.kode === "MODUL_NONAKTIF") return bolehPengaturan ? "modulMatiBoleh" : "modulMati";
  if (e instanceof ApiException && e.status === 403) return "tanpaIzin";
  if (e instanceof ApiException && e.status === null) return "offline";
  return online ? "galat" : "offline";
}

/** The error state of the people pages: module off, no permission, offline, or the message with a retry. */
export function GalatSdm({ galat, onCobaLagi }: { galat: unknown; onCobaLagi: () => void }) {
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const { online } = useTonton(koneksiProvider);
  switch (keadaanGalatSdm(galat, sesi?.boleh("pengaturan") ?? false, online)) {
    case "modulMatiBoleh":
      return (
        <KeadaanKosong
          judul="Modul ini sedang dimatikan"
          pesan="Nyalakan lagi di Pengaturan → Aturan & modul supaya halaman ini bisa dipakai."
          ikon={IKON.warningCircle}
          makna="perhatian"
          labelAksi="Buka pengaturan"
          ikonAksi={IKON.gear}
          onAksi={() => navigate("/pengaturan")}
          labelAksiKedua="Coba lagi"
          onAksiKedua={onCobaLagi}
        />
      );
    case "modulMati":
      return (
        <KeadaanKosong
          judul="Modul ini sedang dimatikan"
          pesan="Minta pemilik toko menyalakannya di Pengaturan → Aturan & modul."
          ikon={IKON.warningCircle}
          makna="perhatian"
          labelAksiKedua="Coba lagi"
          onAksiKedua={onCobaLagi}
        />
      );
    case "tanpaIzin":
      return (
        <KeadaanKosong
          judul="Anda tidak punya izin untuk ini"
          pesan="Minta pemilik toko menambahkannya di Peran & izin."
          ikon={IKON.lockSimple}
          makna="perhatian"
          labelAksi="Kembali ke Beranda"
          onAksi={() => navigate("/beranda", { replace: true })}
        />
      );
    case "offline":
      return <KeadaanKosong.offline onCobaLagi={onCobaLagi} />;
    default:
      return <KeadaanKosong.galat pesan={pesanSdm(galat)} onCobaLagi={onCobaLagi} />;
  }
}

/** The index 0…4 of a name's colour pair: a 31-bit hash over its trimmed, lower-case UTF-16 units. */
export function indeksWarnaAvatar(nama: string): number {
  const t = nama.trim().toLowerCase();
  let h = 0;
  for (let i = 0; i < t.length; i++) h = (Math.imul(h, 31) + t.charCodeAt(i)) & 0x7fffffff;
  return h % 5;
}

/** A name's (background, foreground) colours: info, berhasil, perhatian, the card method's purple, bahaya. */
export function warnaAvatar(nama: string): { latar: string; teks: string } {
  const i = indeksWarnaAvatar(nama);
  const w = i === 3 ? varMetode("kartu") : varMakna((["info", "berhasil", "perhatian", "info", "bahaya"] as const)[i]);
  return { latar: w.latar, teks: w.teks };
}
