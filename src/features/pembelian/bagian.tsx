// Purchasing's shared pieces: a card row, a tinted summary card, a soft card, a status word, a centred link,
// an ivory box, a thin rule, the calm reason sheet before the rest of an order is closed, the frame of a
// consignment form, a document's address and status word, and the offline notice.

import { type ReactNode, useState } from "react";
import { useBentuk } from "../../ui/bentuk";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian } from "../../ui/komponen/isian";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import type { Makna } from "../../ui/theme";
import type { DataBeli } from "./data_beli";
import type { Dokumen } from "./pembelian_dokumen";
import { type NadaStatus, statusDokumen } from "./pembelian_teks";
import "./pembelian.css";

export type { NadaStatus };

const WARNA_NADA: Record<NadaStatus, string> = {
  tanahLiat: "var(--sv-warna-primer)",
  tanahLiatTua: "var(--sv-makna-perhatian-utama)",
  berhasil: "var(--sv-makna-berhasil-utama)",
  bahaya: "var(--sv-makna-bahaya-utama)",
  redup: "var(--sv-warna-teks-redup)",
};

export function warnaNada(n: NadaStatus): string {
  return WARNA_NADA[n];
}

/** The chip tone of a status word's tone. */
export function maknaNada(n: NadaStatus): Makna {
  return n === "tanahLiat" ? "info" : n === "tanahLiatTua" ? "perhatian" : n === "redup" ? "netral" : n;
}

export function TeksStatus({ teks, nada }: { teks: string; nada: NadaStatus }) {
  return (
    <span className="sv-teks-label sv-beli-status" style={{ color: warnaNada(nada) }}>
      {teks}
    </span>
  );
}

export { BarisKartu, KartuLembut, KartuTinta } from "../../ui/komponen/kartu_tinta";

export function TautanTengah({ label, onTekan }: { label: string; onTekan: () => void }) {
  return (
    <div className="sv-beli-tengah-tautan">
      <TombolTeks label={label} onTekan={onTekan} />
    </div>
  );
}

export function KotakGading({ anak }: { anak: ReactNode }) {
  return (
    <Kartu>
      <div className="sv-beli-kolom-rapat">{anak}</div>
    </Kartu>
  );
}

export function GarisTipis({ atas, bawah }: { atas: number; bawah: number }) {
  return <div className="sv-beli-garis" style={{ marginTop: atas, marginBottom: bawah }} />;
}

function AlasanTenang({ judul, pesan, tutup }: { judul: string; pesan: string; tutup: Tutup<string> }) {
  const [teks, setTeks] = useState("");
  const { isTablet } = useBentuk();
  return (
    <LembarBawah
      judul={judul}
      isi={
        <div className="sv-beli-kolom">
          <p className="sv-teks-isi" style={{ whiteSpace: "pre-line", margin: 0 }}>
            {pesan}
          </p>
          <Isian
            label="Alasan (boleh kosong)"
            opsional
            contoh="mis. stok supplier habis"
            jenis="teks"
            baris={2}
            onUbah={setTeks}
          />
        </div>
      }
      kaki={
        <div className={isTablet ? "sv-beli-kaki-tablet" : "sv-beli-kaki-hp"}>
          <TombolGaris label="Tidak jadi" penuh={!isTablet} onTekan={() => tutup(undefined)} />
          <TombolUtama label="Tutup sisa PO" penuh={!isTablet} onTekan={() => tutup(teks.trim())} />
        </div>
      }
    />
  );
}

/** The optional reason for closing the rest of an order: the trimmed text (maybe empty), or none when backed out. */
export function konfirmasiAlasanTenang(judul: string, pesan: string): Promise<string | undefined> {
  return tampilkanLembar<string>((tutup) => <AlasanTenang judul={judul} pesan={pesan} tutup={tutup} />, {
    bisaTutupLuar: false,
  });
}

/** A consignment form: on a tablet its button stands in a strip beside the body, on a phone in the bottom bar. */
export function HalamanTitip({
  judul,
  subjudul,
  adaPerubahan,
  badan,
  tombol,
}: {
  judul: string;
  subjudul: string | undefined;
  adaPerubahan: boolean;
  badan: ReactNode;
  tombol: ReactNode;
}) {
  const { isTablet } = useBentuk();
  return (
    <HalamanApp
      judul={judul}
      subjudul={subjudul}
      adaPerubahan={adaPerubahan}
      bawah={isTablet ? undefined : <BilahAksiBawah utama={tombol} />}
      badan={
        isTablet ? (
          <div className="sv-titip-tablet">
            {badan}
            <div className="sv-titip-strip">
              <div style={{ width: 320 }}>{tombol}</div>
            </div>
          </div>
        ) : (
          badan
        )
      }
    />
  );
}

export const jalurDokumen = (id: string) => `/pembelian/${encodeURIComponent(id)}`;

/** Offline data from the device's backup: reading only. */
export function PelatCadangan({ data }: { data: DataBeli }) {
  if (data.waktuCadangan === null) return null;
  return (
    <div style={{ margin: "8px var(--sv-ukuran-pad-halaman) 0" }}>
      <Pelat
        teks="Sedang offline — ini data terakhir yang tersimpan di perangkat. Mencatat belanja & pembayaran butuh internet."
        makna="perhatian"
      />
    </div>
  );
}

export function TeksStatusDokumen({ d }: { d: Dokumen }) {
  const s = statusDokumen(d);
  return <TeksStatus teks={s.teks} nada={s.nada} />;
}
