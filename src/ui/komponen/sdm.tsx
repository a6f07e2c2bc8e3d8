// Pieces the people pages share (users, roles, the log and human resources): their error state, whether
// a page shows its own "Muat ulang", and the avatar colours picked from a name.
import { useNavigate } from "react-router";
import { ApiException, pesanGalat } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useTonton } from "../../core/wadah_react";
import type { BentukContext } from "../bentuk";
import { IKON } from "../icons";
import type { Makna } from "../theme";
import { KeadaanKosong } from "./keadaan";

/** The error state of the people pages: module off, no permission, offline, or the message with a retry. */
export function GalatSdm({ galat, onCobaLagi }: { galat: unknown; onCobaLagi: () => void }) {
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const e = galat instanceof ApiException ? galat : null;
  if (e?.kode === "MODUL_NONAKTIF") {
    const bolehAtur = sesi?.boleh("pengaturan") === true;
    return (
      <KeadaanKosong
        judul="Modul ini sedang dimatikan"
        pesan={e.message}
        ikon={IKON.prohibit}
        makna="perhatian"
        labelAksi={bolehAtur ? "Buka pengaturan" : "Coba lagi"}
        onAksi={bolehAtur ? () => navigate("/pengaturan") : onCobaLagi}
        labelAksiKedua={bolehAtur ? "Coba lagi" : undefined}
        onAksiKedua={bolehAtur ? onCobaLagi : undefined}
      />
    );
  }
  if (e?.status === 403) {
    return (
      <KeadaanKosong
        judul="Anda tidak punya izin untuk ini"
        pesan={e.message}
        ikon={IKON.lockSimple}
        makna="netral"
        labelAksi="Kembali ke Beranda"
        onAksi={() => navigate(sesi?.halamanAwal ?? "/")}
      />
    );
  }
  if (e !== null && e.status === null) return <KeadaanKosong.offline onCobaLagi={onCobaLagi} />;
  return <KeadaanKosong.galat pesan={pesanGalat(galat)} onCobaLagi={onCobaLagi} />;
}

/** Whether a page shows its own "Muat ulang": always on phones, on tablets only in the roomy layout. */
export function tampilMuatUlang(b: Pick<BentukContext, "isTablet" | "isTabletLega">): boolean {
  return !b.isTablet || b.isTabletLega;
}

const WARNA_AVATAR: readonly Makna[] = ["info", "berhasil", "perhatian", "bahaya", "netral"];

/** One of five colour pairs (background, foreground) for a name: h = h × 31 + code unit, 31 bits, mod 5. */
export function warnaAvatar(nama: string): { latar: string; teks: string } {
  let h = 0;
  const t = nama.trim().toLowerCase();
  for (let i = 0; i < t.length; i++) h = (h * 31 + t.charCodeAt(i)) & 0x7fffffff;
  const m = WARNA_AVATAR[h % 5];
  return { latar: `var(--sv-makna-${m}-latar)`, teks: `var(--sv-makna-${m}-teks)` };
}
