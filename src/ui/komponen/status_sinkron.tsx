// One sync state for the whole app, read from the connection and the outbound queue: the shell's entry,
// the cash desk's chip and the sync page's summary all take it from `keadaanSinkron`.
import { type AntreanState, antreanProvider } from "../../core/antrean";
import { koneksiProvider } from "../../core/koneksi";
import { useTonton } from "../../core/wadah_react";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { GambarIkon } from "./ikon";
import "./status_sinkron.css";

export type KeadaanSinkron = "offline" | "gagal" | "mengirim" | "tersambung";

export interface MasukanSinkron {
  readonly online: boolean;
  readonly gagal: number;
  readonly menunggu: number;
  readonly mengirim: boolean;
}

/**
 * The state, first match: offline, something failed, something on its way, all sent. With `hitungPutaran`
 * a running send pass counts as on its way even when nothing waits.
 */
export function keadaanSinkron(m: MasukanSinkron, opsi: { hitungPutaran: boolean }): KeadaanSinkron {
  if (!m.online) return "offline";
  if (m.gagal >= 1) return "gagal";
  if (m.menunggu >= 1 || (opsi.hitungPutaran && m.mengirim)) return "mengirim";
  return "tersambung";
}

/** Tone and icon of each state; the failed icon is also the failed row's and the failed-sync notice's. */
export const TAMPILAN_SINKRON: Readonly<Record<KeadaanSinkron, { readonly makna: Makna; readonly ikon: Ikon }>> = {
  offline: { makna: "perhatian", ikon: IKON.cloudSlash },
  gagal: { makna: "bahaya", ikon: IKON.cloudWarning },
  mengirim: { makna: "info", ikon: IKON.cloudArrowUp },
  tersambung: { makna: "berhasil", ikon: IKON.cloudCheck },
};

/** Strong and soft colour of a state; on its way is drawn in the app's accent colours. */
export function warnaSinkron(k: KeadaanSinkron): { readonly utama: string; readonly latar: string } {
  if (k === "mengirim") return { utama: "var(--sv-warna-primer)", latar: "var(--sv-warna-primer-lembut)" };
  const m = TAMPILAN_SINKRON[k].makna;
  return { utama: `var(--sv-makna-${m}-utama)`, latar: `var(--sv-makna-${m}-latar)` };
}

/** The entry's short text; offline counts every queued action, failed ones included. */
export function teksStatusSinkron(k: KeadaanSinkron, antrean: Pick<AntreanState, "gagal" | "menunggu">): string {
  switch (k) {
    case "offline": {
      const n = antrean.gagal + antrean.menunggu;
      return n > 0 ? `Offline · ${n}` : "Offline";
    }
    case "gagal":
      return `${antrean.gagal} gagal`;
    case "mengirim":
      return `Mengirim ${antrean.menunggu}`;
    case "tersambung":
      return "Tersambung";
  }
}

/** The watched state, with or without a running pass counted. */
export function useKeadaanSinkron(hitungPutaran: boolean): { keadaan: KeadaanSinkron; antrean: AntreanState } {
  const antrean = useTonton(antreanProvider);
  const { online } = useTonton(koneksiProvider);
  return { keadaan: keadaanSinkron({ ...antrean, online }, { hitungPutaran }), antrean };
}

/** The tappable sync entry: icon above the text when compact, beside it when wide. */
export function StatusSinkron({ ringkas, onTekan }: { ringkas: boolean; onTekan: () => void }) {
  const { keadaan, antrean } = useKeadaanSinkron(true);
  const warna = warnaSinkron(keadaan).utama;
  return (
    <button
      type="button"
      className={`sv-status-sinkron${ringkas ? " sv-status-sinkron--tumpuk" : ""}`}
      style={{ color: warna }}
      onClick={onTekan}
      data-testid="status-sinkron"
      data-keadaan={keadaan}
    >
      <GambarIkon ikon={TAMPILAN_SINKRON[keadaan].ikon} ukuran={20} />
      <span className={`sv-status-sinkron__teks ${ringkas ? "sv-teks-kecil" : "sv-teks-isi"}`}>
        {teksStatusSinkron(keadaan, antrean)}
      </span>
    </button>
  );
}
