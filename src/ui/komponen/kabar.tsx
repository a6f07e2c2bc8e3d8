import { type PointerEvent, useEffect, useRef, useState } from "react";
import { pesanGalat } from "../../core/api";
import { Pengendali } from "../../core/wadah";
import { useBentuk, useLebarLayar } from "../bentuk";
import { IKON, type Ikon } from "../icons";
import type { Makna } from "../theme";
import { type Umpan, useUmpan } from "../umpan";
import { tempatAngkat } from "./angkat_kabar";
import { GambarIkon } from "./ikon";
import "./kabar.css";

const POLA_GAGAL =
  /\b(gagal|galat|error|ditolak|tidak bisa|tidak dapat|tidak berhasil|belum berhasil|belum bisa|tidak ditemukan|tidak cukup|kurang dari|melebihi)\b/i;
const POLA_TUNGGU = /\b(offline|masih menunggu|tersimpan di hp|tetapi|tapi)\b/i;
const POLA_PETUNJUK =
  /(^(ketik|pilih|isi|masukkan|tambahkan|tekan|ketuk|pasang|periksa|coba)\b)|(\bdulu\b)|(\bwajib\b)|(^belum ada\b)|(^tidak ada\b)/i;

/** The tone of a message from its words; a failure outranks everything, so "…, tetapi … belum bisa …" is a failure. */
export function tebakMakna(teks: string): Makna {
  if (POLA_GAGAL.test(teks)) return "bahaya";
  if (POLA_TUNGGU.test(teks)) return "perhatian";
  if (POLA_PETUNJUK.test(teks.trim())) return "info";
  return "berhasil";
}

/** How long a toast stays, in ms: longer when it carries an action or reports a failure. */
export function lamaKabar(opsi: { lama?: number; aksi?: string; makna: Makna }): number {
  if (opsi.lama !== undefined) return opsi.lama;
  return opsi.aksi !== undefined || opsi.makna === "bahaya" ? 6000 : 3000;
}

/** Margins around the card: bottom-left and at most 420 wide on tablets, inset 16 on phones. */
export function marginKabar(isTablet: boolean, lebarLayar: number): { kiri: number; kanan: number; bawah: number } {
  if (!isTablet) return { kiri: 16, kanan: 16, bawah: 16 };
  return { kiri: 24, kanan: Math.max(24, lebarLayar - 444), bawah: 24 };
}

export interface OpsiKabar {
  makna?: Makna;
  aksi?: string;
  onAksi?: () => void;
  /** Duration in ms. */
  lama?: number;
}

export interface Kabar {
  readonly id: number;
  readonly pesan: string;
  readonly makna: Makna;
  readonly aksi?: string;
  readonly onAksi?: () => void;
  readonly lama: number;
}

/** The toast on screen of one message host: a new one replaces it, and each closes after its duration. */
export class PengendaliKabar extends Pengendali<Kabar | null> {
  private _id = 0;
  private _waktu: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly umpan?: Umpan) {
    super(null);
  }

  tampilkan(pesan: string, opsi: OpsiKabar = {}): Kabar {
    const makna = opsi.makna ?? tebakMakna(pesan);
    const k: Kabar = {
      id: ++this._id,
      pesan,
      makna,
      aksi: opsi.aksi,
      onAksi: opsi.onAksi,
      lama: lamaKabar({ lama: opsi.lama, aksi: opsi.aksi, makna }),
    };
    clearTimeout(this._waktu);
    this.ubah(k);
    this._waktu = setTimeout(() => this.tutup(k.id), k.lama);
    return k;
  }

  /** Closes the toast with this id (any toast when none is given); a toast already replaced is left alone. */
  tutup(id?: number): void {
    const k = this.state;
    if (!k || (id !== undefined && k.id !== id)) return;
    clearTimeout(this._waktu);
    this.ubah(null);
  }

  /** The action: close first, then run it. */
  jalankanAksi(id: number): void {
    const k = this.state;
    if (!k || k.id !== id) return;
    this.tutup(id);
    k.onAksi?.();
  }

  override buang(): void {
    clearTimeout(this._waktu);
    super.buang();
  }
}

// The mounted message hosts; the latest one is the page's.
const _tempat: PengendaliKabar[] = [];

function tempatKini(): PengendaliKabar | undefined {
  return _tempat[_tempat.length - 1];
}

/** Shows a toast on the page's message host; without a host nothing happens. */
export function kabar(pesan: string, opsi: OpsiKabar = {}): void {
  tempatKini()?.tampilkan(pesan, opsi);
}

/** The error form every error handler calls: the error signal, then the error's user text. */
export function kabarGalat(galat: unknown): void {
  const t = tempatKini();
  if (!t) return;
  t.umpan?.galat();
  t.tampilkan(pesanGalat(galat), { makna: "bahaya" });
}

export function kabarInfo(pesan: string): void {
  kabar(pesan, { makna: "info" });
}

export function kabarUrungkan(pesan: string, onUrungkan: () => void): void {
  kabar(pesan, { makna: "info", aksi: "Urungkan", onAksi: onUrungkan });
}

const TAMPILAN: Record<Makna, { awalan: string; ikon: Ikon; warna: string; bulat: string }> = {
  berhasil: {
    awalan: "Berhasil",
    ikon: IKON.check,
    warna: "var(--sv-makna-berhasil-utama)",
    bulat: "var(--sv-makna-berhasil-latar)",
  },
  bahaya: {
    awalan: "Galat",
    ikon: IKON.exclamationMark,
    warna: "var(--sv-makna-bahaya-utama)",
    bulat: "var(--sv-makna-bahaya-latar)",
  },
  perhatian: {
    awalan: "Perhatian",
    ikon: IKON.warning,
    warna: "var(--sv-warna-primer-tua)",
    bulat: "var(--sv-warna-primer-lembut)",
  },
  info: { awalan: "Info", ikon: IKON.info, warna: "var(--sv-warna-primer)", bulat: "var(--sv-warna-primer-lembut)" },
  netral: { awalan: "Info", ikon: IKON.info, warna: "var(--sv-warna-primer)", bulat: "var(--sv-warna-primer-lembut)" },
};

export interface PropsKartuKabar {
  pesan: string;
  makna: Makna;
  aksi?: string;
  onAksi?: () => void;
  onTutup?: () => void;
}

/** The toast card: a row with the tone's icon from 280 wide, a column of message and action below that. */
export function KartuKabar({ pesan, makna, aksi, onAksi, onTutup }: PropsKartuKabar) {
  const t = TAMPILAN[makna];
  return (
    <div className={`sv-kabar${makna === "bahaya" ? " sv-kabar--bahaya" : ""}`}>
      <div className="sv-kabar__bulat" style={{ background: t.bulat, color: t.warna }}>
        <GambarIkon ikon={t.ikon} ukuran={18} />
      </div>
      <div className="sv-kabar__pesan">
        <span className="sv-tersembunyi">{`${t.awalan}: `}</span>
        {pesan}
      </div>
      {aksi !== undefined ? (
        <button type="button" className="sv-kabar__aksi" onClick={onAksi}>
          {aksi}
        </button>
      ) : (
        onTutup && (
          <button type="button" className="sv-kabar__tutup" title="Tutup" aria-label="Tutup" onClick={onTutup}>
            <GambarIkon ikon={IKON.x} ukuran={20} />
          </button>
        )
      )}
    </div>
  );
}

const AMBANG_USAP = 80;

/** One toast card that can be swiped away sideways. */
function KabarUsap({ k, p }: { k: Kabar; p: PengendaliKabar }) {
  const [geser, setGeser] = useState(0);
  const [pergi, setPergi] = useState(false);
  const [tarik, setTarik] = useState(false);
  const awal = useRef<{ x: number; id: number } | null>(null);
  const lepas = (e: PointerEvent<HTMLDivElement>) => {
    if (!awal.current || awal.current.id !== e.pointerId) return;
    awal.current = null;
    setTarik(false);
    const lebar = e.currentTarget.offsetWidth;
    if (Math.abs(geser) >= Math.min(AMBANG_USAP, lebar * 0.35)) {
      setPergi(true);
      setGeser(Math.sign(geser) * (lebar + 48));
      setTimeout(() => p.tutup(k.id), 150);
    } else {
      setGeser(0);
    }
  };
  return (
    <div
      className={`sv-kabar-usap${tarik ? " sv-kabar-usap--tarik" : ""}`}
      style={{ transform: `translateX(${geser}px)`, opacity: pergi ? 0 : 1 - Math.min(Math.abs(geser) / 400, 0.6) }}
      onPointerDown={(e) => {
        if ((e.target as HTMLElement).closest("button")) return;
        awal.current = { x: e.clientX, id: e.pointerId };
        setTarik(true);
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (awal.current?.id === e.pointerId) setGeser(e.clientX - awal.current.x);
      }}
      onPointerUp={lepas}
      onPointerCancel={lepas}
    >
      <KartuKabar
        pesan={k.pesan}
        makna={k.makna}
        aksi={k.aksi}
        onAksi={() => p.jalankanAksi(k.id)}
        onTutup={k.aksi === undefined && k.makna === "bahaya" ? () => p.tutup(k.id) : undefined}
      />
    </div>
  );
}

/** The page's message host; `kabar` and its kin show their toasts in the latest one mounted. */
export function TempatKabar() {
  const umpan = useUmpan();
  const [p] = useState(() => new PengendaliKabar(umpan));
  const [k, setK] = useState<Kabar | null>(null);
  const { isTablet } = useBentuk();
  const lebar = useLebarLayar();
  useEffect(() => {
    _tempat.push(p);
    const lepas = p.dengar(setK);
    return () => {
      lepas();
      p.tutup();
      const i = _tempat.lastIndexOf(p);
      if (i >= 0) _tempat.splice(i, 1);
    };
  }, [p]);
  const m = marginKabar(isTablet, lebar);
  return (
    <div
      ref={tempatAngkat}
      className="sv-tempat-kabar"
      role="status"
      aria-live="polite"
      style={{ left: m.kiri, right: m.kanan, bottom: `calc(${m.bawah}px + env(safe-area-inset-bottom, 0px))` }}
    >
      {k && <KabarUsap key={k.id} k={k} p={p} />}
    </div>
  );
}
