// The openings and closings of the outlet's drawers for a period: the filter, its row, the paged list and the
// history page.
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { Shift, tulisanSelisih } from "../../aturan/rekaman/shift";
import type { Query } from "../../core/api";
import { ruasJalur } from "../../core/api";
import { rupiah } from "../../core/format";
import { outletAktifIdProvider, outletAktifProvider } from "../../core/session";
import { Pengendali } from "../../core/wadah";
import { useBaca, useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../ui/komponen/daftar_berhalaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { PemilihPeriodeTurun, PemilihTurun } from "../../ui/komponen/pemilih_turun";
import { Periode } from "../../ui/komponen/tanggal";
import { type Makna, varMakna } from "../../ui/theme";
import { waktuShift } from "./shift_bersama";
import { layananShiftProvider } from "./shift_data";

/**
 * Merges two server fields into one choice: "buka" is a shift status, while the other three are
 * verification results of a closed shift. `queryRiwayat` splits them again.
 */
export type StatusRiwayat = "buka" | "menunggu" | "sesuai" | "koreksi";

/**
 * The null entry stands for no status filter; the dropdown turns it into an empty string and back.
 */
export const PILIHAN_STATUS: readonly { nilai: StatusRiwayat | null; label: string }[] = [
  { nilai: null, label: "Semua status" },
  { nilai: "buka", label: "Masih buka" },
  { nilai: "menunggu", label: "Menunggu verifikasi" },
  { nilai: "sesuai", label: "Sesuai" },
  { nilai: "koreksi", label: "Dikoreksi" },
];

export interface IsiSaring {
  readonly periode: Periode;
  readonly status: StatusRiwayat | null;
}

/** The history filter: the period and one status or none. */
export class PengendaliSaringRiwayat extends Pengendali<IsiSaring> {
  /**
   * Starts on the seven-day period reckoned from `sekarang`, with no status; passing a date fixes
   * the period's starting point.
   */
  constructor(sekarang: Date = new Date()) {
    super({ periode: Periode.tujuhHari(sekarang), status: null });
  }

  /** Sets what is given and always tells the listeners, even when nothing changed. */
  saring(o: { periode?: Periode; status?: StatusRiwayat; hapusStatus?: boolean }): void {
    // A part that isn't given keeps its present value, so changing the period leaves the status
    // alone.
    const periode = o.periode ?? this.state.periode;
    // Undefined means "keep", so clearing needs its own flag. A given status wins over
    // `hapusStatus` when both are passed.
    const status = o.status !== undefined ? o.status : o.hapusStatus === true ? null : this.state.status;
    this.ubah({ periode, status });
  }
}

/** The query of one page, in the server's key order; empty values are dropped by the list call. */
export function queryRiwayat(outletId: string | null, s: IsiSaring, halaman: number): Query {
  // Keys are added in the order they should be sent, so moving these assignments changes the
  // query's order.
  const q: Record<string, unknown> = {};
  if (outletId !== null) q.outletId = outletId;
  q.dari = s.periode.dariApi;
  q.sampai = s.periode.sampaiApi;
  if (s.status !== null) {
    // "buka" sends just status=buka. The others also need the verification key: "menunggu" sends
    // status=tutup and verifikasi=menunggu.
    q.status = s.status === "buka" ? "buka" : "tutup";
    if (s.status !== "buka") q.verifikasi = s.status;
  }
  q.halaman = halaman;
  q.per = 30;
  return q as Query;
}

/** A shift's status as the history's right-hand text. */
export function statusRiwayat(s: Shift): { teks: string; makna: Makna } {
  // The order matters: an open shift is reported as open whatever its verification says, and a
  // closed one that is still waiting hides its difference until it has been verified.
  if (s.status === "buka") return { teks: "Masih buka", makna: "info" };
  if (s.verifikasi === "menunggu") return { teks: "Menunggu verifikasi", makna: "perhatian" };
  const selisih = s.selisih ?? 0;
  const awal = s.verifikasi === "koreksi" ? "Dikoreksi · " : "";
  // Zero is a success, a difference within tolerance a caution, anything else a danger. A
  // corrected shift that is 1500 short and out of tolerance reads "Dikoreksi · Kurang Rp 1.500" in
  // the danger colour.
  const makna: Makna = selisih === 0 ? "berhasil" : s.dalamToleransi ? "perhatian" : "bahaya";
  return { teks: `${awal}${tulisanSelisih(selisih)}`, makna };
}

/**
 * Holds no state of its own: both dropdowns show the controller's state and write back through
 * `saring`, so the list watching the same controller follows.
 */
export function SaringanRiwayat({ saring }: { saring: PengendaliSaringRiwayat }) {
  const s = useKeadaan(saring);
  return (
    <div className="sv-saringan-riwayat">
      <PemilihPeriodeTurun periode={s.periode} onUbah={(periode) => saring.saring({ periode })} />
      <PemilihTurun<StatusRiwayat | "">
        label="Saring status shift"
        nilai={s.status ?? ""}
        pilihan={PILIHAN_STATUS.map((p) => ({ nilai: p.nilai ?? "", label: p.label }))}
        onUbah={(v) => (v === "" ? saring.saring({ hapusStatus: true }) : saring.saring({ status: v }))}
      />
    </div>
  );
}

/**
 * Joins the filter to the paged list: each page is fetched with the query for the current outlet
 * and filter, then each row is parsed as a `Shift`. Both controllers belong to the caller, which
 * must dispose of them.
 */
export function DaftarRiwayatShift({
  saring,
  pengendali,
  kepala,
}: {
  saring: PengendaliSaringRiwayat;
  pengendali: PengendaliDaftar;
  kepala?: React.ReactNode;
}) {
  const navigate = useNavigate();
  const layanan = useTonton(layananShiftProvider);
  const outletId = useTonton(outletAktifIdProvider);
  const s = useKeadaan(saring);
  // Covers the outlet, both dates and the status, which is everything the query depends on besides
  // the page. A new filter field must be added here too, or the key stays the same when that field
  // changes. Setting an equal filter again gives the same string.
  const kunci = [outletId ?? "", s.periode.dariApi, s.periode.sampaiApi, s.status ?? ""].join("|");
  return (
    <DaftarBerhalaman<Shift>
      kunci={kunci}
      pengendali={pengendali}
      muat={(h) => layanan.riwayat(queryRiwayat(outletId, s, h))}
      dariJson={(j) => Shift.dariJson(j)}
      kepala={kepala}
      pemisah
      judulTotal={(total) => `${total} shift · ${s.periode.tulisan}`}
      kosong={
        s.status === null ? (
          <KeadaanKosong
            ikon={IKON.clockCounterClockwise}
            judul="Belum ada riwayat"
            pesan="Kasir belum pernah dibuka di periode ini. Coba periode lain."
          />
        ) : (
          <KeadaanKosong
            ikon={IKON.clockCounterClockwise}
            judul="Belum ada riwayat"
            pesan="Tidak ada shift yang cocok dengan saringan."
            labelAksi="Tampilkan semua"
            onAksi={() => saring.saring({ hapusStatus: true })}
          />
        )
      }
      bangunBaris={(shift) => {
        // Worked out once per row, for both the text and its colour.
        const st = statusRiwayat(shift);
        return (
          <BarisDaftar
            ikon={IKON.cashRegister}
            judul={`${shift.perangkat} · ${shift.kasirNama ?? "Kasir"}`}
            sub={waktuShift(shift)}
            kanan={
              shift.rekap === null ? undefined : (
                <span className="sv-teks-isi-sedang">{rupiah(shift.rekap.penjualan)}</span>
              )
            }
            kananBawah={
              <span className="sv-status-riwayat sv-teks-kecil" style={{ color: varMakna(st.makna).utama }}>
                {st.teks}
              </span>
            }
            onTap={() => navigate(`/shift/${ruasJalur(shift.id)}`)}
          />
        );
      }}
    />
  );
}

/**
 * Owns the filter and list controllers and shares them between the dropdowns, the list and the
 * reload button.
 */
export function RiwayatShiftPage() {
  const outlet = useBaca(outletAktifProvider);
  // The initialiser function keeps one controller across renders; building it directly in the body
  // would reset the filter each time.
  const [saring] = useState(() => new PengendaliSaringRiwayat());
  const [pengendali] = useState(() => new PengendaliDaftar());
  useEffect(
    () => () => {
      // Disposes of both controllers when the page goes away, as neither child component does so.
      saring.buang();
      pengendali.buang();
    },
    [saring, pengendali],
  );
  return (
    <HalamanApp
      judul="Riwayat kasir"
      subjudul={outlet?.nama}
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => pengendali.muatUlang() }]}
      badan={
        <div className="sv-riwayat-shift">
          <SaringanRiwayat saring={saring} />
          <DaftarRiwayatShift saring={saring} pengendali={pengendali} />
        </div>
      }
    />
  );
}
