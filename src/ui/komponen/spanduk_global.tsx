/*
 * Shows app-wide warnings about storage, old unsent data, the connection and failed sends as a
 * stack of strips. The top component watches four providers and boils them down to plain values, a
 * pure function turns those into an ordered list, and the stack draws it. Each strip is handed the
 * same action, which opens the sync path through the router when there is one and by a page load
 * otherwise.
 */
import { useInRouterContext, useNavigate } from "react-router";
import { antreanProvider } from "../../core/antrean";
import { ribuan } from "../../core/format";
import { koneksiProvider } from "../../core/koneksi";
import { sesiMasukProvider } from "../../core/session";
import { peringatanSimpanProvider } from "../../core/simpanan";
import { useTonton } from "../../core/wadah_react";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { Spanduk } from "./kartu";
import "./spanduk_global.css";

export const JALUR_SINKRON = "/sinkron";

/** What the banner looks at. */
export interface KeadaanSpanduk {
  readonly masuk: boolean;
  readonly online: boolean;
  readonly menunggu: number;
  readonly gagal: number;
  readonly basi: boolean;
  readonly peringatanSimpan: boolean;
}

export interface IsiSpanduk {
  /**
   * Unique within a list, because it serves as the React key of its strip.
   */
  readonly kunci: "simpan" | "basi" | "offline" | "gagal";
  readonly teks: string;
  readonly makna: Makna;
  readonly ikon: Ikon;
  readonly labelAksi?: string;
}

/** The banners that apply, top to bottom; none while nobody is signed in. */
export function pilihSpanduk(k: KeadaanSpanduk): IsiSpanduk[] {
  if (!k.masuk) return [];
  // The checks below are independent and their order is the order on screen, so moving a block
  // moves its banner.
  const daftar: IsiSpanduk[] = [];
  if (k.peringatanSimpan) {
    daftar.push({
      kunci: "simpan",
      teks: "Data tidak tersimpan di HP — kosongkan penyimpanan, jangan tutup aplikasi",
      makna: "bahaya",
      ikon: IKON.warning,
      labelAksi: "Lihat",
    });
  }
  if (k.basi) {
    daftar.push({
      kunci: "basi",
      teks: "Belum tersalin lebih dari 12 jam — sambungkan internet supaya catatan aman",
      makna: "bahaya",
      ikon: IKON.cloudWarning,
      labelAksi: "Lihat",
    });
  }
  // Waiting actions are mentioned here alone: while online they raise no banner until basi is set.
  if (!k.online) {
    daftar.push({
      kunci: "offline",
      teks:
        k.menunggu === 0
          ? "Offline — tetap bisa jual. Data yang tampil mungkin belum terbaru."
          : `Offline — tetap bisa jual. ${ribuan(k.menunggu)} data menunggu dikirim.`,
      makna: "perhatian",
      ikon: IKON.cloudSlash,
    });
  }
  // Failed actions show whether online or not, below the offline banner when both apply.
  if (k.gagal >= 1) {
    daftar.push({
      kunci: "gagal",
      teks: `${ribuan(k.gagal)} data gagal dikirim`,
      makna: "bahaya",
      ikon: IKON.cloudWarning,
      labelAksi: "Lihat",
    });
  }
  return daftar;
}

function Strip({ isi, buka }: { isi: IsiSpanduk; buka: () => void }) {
  return (
    <div data-spanduk={isi.kunci}>
      <Spanduk teks={isi.teks} makna={isi.makna} ikon={isi.ikon} labelAksi={isi.labelAksi} onTekan={buka} />
    </div>
  );
}

function Tumpukan({ daftar, buka }: { daftar: IsiSpanduk[]; buka: () => void }) {
  if (daftar.length === 0) return null;
  return (
    <div className="sv-spanduk-global" role="status">
      {daftar.map((s) => (
        <Strip key={s.kunci} isi={s} buka={buka} />
      ))}
    </div>
  );
}

/**
 * useNavigate throws outside a router and a hook can't be called under a condition, so the call
 * has a component of its own that is mounted just when a router is present.
 */
function DenganRute({ daftar }: { daftar: IsiSpanduk[] }) {
  const navigate = useNavigate();
  return <Tumpukan daftar={daftar} buka={() => navigate(JALUR_SINKRON)} />;
}

export function SpandukGlobal() {
  const masuk = useTonton(sesiMasukProvider) !== null;
  const koneksi = useTonton(koneksiProvider);
  const antrean = useTonton(antreanProvider);
  const peringatan = useTonton(peringatanSimpanProvider);
  const diRute = useInRouterContext();
  const daftar = pilihSpanduk({
    masuk,
    online: koneksi.online,
    menunggu: antrean.menunggu,
    gagal: antrean.gagal,
    // Worked out on each rebuild: time passing alone does not raise it.
    basi: antrean.basi,
    peringatanSimpan: peringatan !== null,
  });
  // Without a router, location.assign loads the page anew, so the action still reaches the same
  // path.
  return diRute ? (
    <DenganRute daftar={daftar} />
  ) : (
    <Tumpukan daftar={daftar} buka={() => location.assign(JALUR_SINKRON)} />
  );
}
