// The devices where the signed-in user's account is signed in, as the server lists them.
import { apiProvider } from "../../core/api";
import { adalahPeta, type PetaJson, teksAtau, teksAtauKosong, teksAtauNull, yaJikaBenar } from "../../core/baca";
import { bacaWaktu, relatif, tanggalPendek } from "../../core/format";
import { keluargaAsync } from "../../core/wadah";
import { IKON, type Ikon } from "../../ui/icons";

export class SesiPerangkat {
  constructor(
    readonly id: string,
    /** "Perangkat" when the server names none (or only blanks, which would leave the row untitled). */
    readonly perangkat: string,
    readonly ip: string | null,
    readonly masuk: Date | null,
    readonly terakhirAktif: Date | null,
    /** The device in hand. */
    readonly ini: boolean,
  ) {}

  static dariJson(j: PetaJson): SesiPerangkat {
    const ip = j.ip;
    return new SesiPerangkat(
      teksAtauKosong(j.id),
      teksAtau(j.perangkat, "").trim() || "Perangkat",
      typeof ip === "string" ? teksAtauNull(ip) : null,
      bacaWaktu(j.masuk),
      bacaWaktu(j.terakhirAktif),
      yaJikaBenar(j.ini),
    );
  }

  /** A browser's sign-in gets the browser icon. */
  get ikon(): Ikon {
    const n = this.perangkat.toLowerCase();
    return n.includes("web") || n.includes("chrome") ? IKON.browser : IKON.deviceMobile;
  }

  /** "Aktif …" and "masuk …", whichever are known, joined; none without either. */
  get sub(): string | null {
    const bagian: string[] = [];
    if (this.terakhirAktif) bagian.push(`Aktif ${relatif(this.terakhirAktif).toLowerCase()}`);
    if (this.masuk) bagian.push(`masuk ${tanggalPendek(this.masuk)}`);
    return bagian.length === 0 ? null : bagian.join(" · ");
  }
}

/** "Keluarkan semua perangkat lain" only with two other devices or more. */
export function adaKeluarkanSemua(daftar: readonly SesiPerangkat[]): boolean {
  return daftar.filter((s) => !s.ini).length >= 2;
}

/** The signed-in devices of one user, loaded while the account page shows them. */
export const sesiPerangkatProvider = keluargaAsync("sesiPerangkat", async (ref, _penggunaId: string) => {
  const j = await ref.tonton(apiProvider).get("auth/sesi");
  if (!Array.isArray(j)) throw new TypeError('Jawaban "auth/sesi" dari server harus berupa daftar.');
  return j.map((s) => {
    if (!adalahPeta(s)) throw new TypeError('Isi daftar "auth/sesi" dari server harus berupa objek.');
    return SesiPerangkat.dariJson(s);
  });
});
