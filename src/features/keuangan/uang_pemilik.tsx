// The owner's money this month, and handing the drawer's recorded cash to the owner.

import { useState } from "react";
import { ApiException, apiProvider } from "../../core/api";
import { bulatTegas, type PetaJson, peta } from "../../core/baca";
import { rupiah, tanggalApi } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { penyediaAsync } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { dataKeuProvider } from "./keuangan_data";

/** This month so far: from day 1 to tomorrow's date. */
export function periodePemilik(kini: Date): { dari: string; sampai: string } {
  return {
    dari: tanggalApi(new Date(kini.getFullYear(), kini.getMonth(), 1)),
    sampai: tanggalApi(new Date(kini.getTime() + 24 * 60 * 60 * 1000)),
  };
}

/** The toast after a withdrawal. */
export function teksAmbil(j: PetaJson): string {
  const sisa = bulatTegas(j.sisa);
  return `${rupiah(bulatTegas(j.jumlah))} diambil pemilik${sisa >= 1 ? `, ${rupiah(sisa)} disisakan di laci` : ""}`;
}

/** The owner summary; loaded again each time a card shows it. */
export const ringkasPemilikProvider = penyediaAsync("ringkasPemilik", async (ref) => {
  const j = await ref.tonton(apiProvider).get("keuangan/pemilik", { query: periodePemilik(new Date()) });
  return peta(j);
});

function FormAmbil({ tutup }: { tutup: (j: PetaJson | undefined) => void }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const sesi = useTonton(sesiMasukProvider);
  const [sisa, setSisa] = useState<number | null>(0);
  const [sibuk, setSibuk] = useState(false);
  const [galat, setGalat] = useState<string | null>(null);
  const kirim = async () => {
    const outletId = sesi?.outletAktifId ?? null;
    if (sibuk || outletId === null) return;
    setSibuk(true);
    setGalat(null);
    try {
      const j = await wadah.baca(apiProvider).post("keuangan/pemilik/ambil", {
        body: { outletId, sisa: Math.max(0, sisa ?? 0) },
      });
      if (masihTampil()) tutup(peta(j));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) setGalat(e.pesan);
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  return (
    <LembarBawah
      judul="Diambil pemilik"
      ikon={IKON.money}
      keterangan={sesi ? `Uang laci ${sesi.namaLokasi(sesi.outletAktifId ?? "")}` : undefined}
      isi={
        <div className="sv-keu-kolom">
          <span className="sv-teks-kecil sv-redup">
            Semua uang yang tercatat di laci dipindahkan ke pemilik. Tidak perlu menghitung jumlahnya; isi hanya bila
            ada yang disisakan untuk kembalian.
          </span>
          <IsianUang label="Disisakan di laci" nilai={sisa ?? undefined} onUbah={(v) => setSisa(v ?? null)} />
          {galat !== null && <Pelat makna="bahaya" teks={galat} />}
        </div>
      }
      kaki={
        <TombolUtama label="Ambil uang laci" penuh sibuk={sibuk} labelSibuk="Memproses…" onTekan={() => void kirim()} />
      }
    />
  );
}

export function KartuUangPemilik({ bolehAmbil }: { bolehAmbil: boolean }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const r = useTonton(ringkasPemilikProvider).nilai;
  const nilai = (k: string) => (r === undefined ? "…" : rupiah(bulatTegas(r[k])));
  const nikmat = r === undefined ? 0 : bulatTegas(r.dinikmati);
  const ambil = async () => {
    const j = await tampilkanLembar<PetaJson>((tutup: Tutup<PetaJson>) => <FormAmbil tutup={(x) => tutup(x)} />, {
      bisaTutupLuar: false,
    });
    if (j === undefined || !masihTampil()) return;
    kabar(teksAmbil(j), { makna: "berhasil" });
    wadah.segarkan(ringkasPemilikProvider);
    wadah.segarkan(dataKeuProvider);
  };
  return (
    <Kartu>
      <div className="sv-keu-baris">
        <span className="sv-teks-isi-tebal sv-keu-satu">Uang pemilik · bulan ini</span>
        {bolehAmbil && <TombolTeks label="Diambil pemilik" onTekan={() => void ambil()} />}
      </div>
      <BarisRinci label="Diambil pemilik" nilai={nilai("diambil")} />
      <BarisRinci label="Dibayarkan pemilik" nilai={nilai("dibayarkan")} />
      <PemisahBaris />
      <BarisRinci
        label={nikmat < 0 ? "Pemilik menambah modal" : "Dinikmati pemilik"}
        nilai={r === undefined ? "…" : rupiah(Math.abs(nikmat))}
        tebal
      />
      <span className="sv-teks-kecil sv-redup">
        Uang yang diambil pemilik dianggap sudah keluar dari usaha; pemakaian pribadinya tidak dicatat.
      </span>
    </Kartu>
  );
}
