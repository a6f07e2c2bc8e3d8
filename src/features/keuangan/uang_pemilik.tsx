// The owner's money this month, and handing the drawer's recorded cash to the owner.

import type { PetaJson } from "../../core/baca";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { aksiKeu } from "./keuangan_aksi";
import { ringkasPemilikProvider } from "./keuangan_data";
import { PengendaliAmbilPemilik, ringkasanPemilik, teksAmbil } from "./keuangan_model";

/**
 * The sheet's form. The field holds what stays in the drawer, not what is taken, and an emptied
 * field is passed on as null. The outlet is read from the session at the press, so it is the one
 * active then, and null goes to simpan when there is no session.
 */
function FormAmbil({ tutup }: { tutup: (j: PetaJson | undefined) => void }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  // The controller gets the write and the close as plain functions, so tutup passes from the sheet
  // through this form to it. The button only starts simpan and drops its promise; failures are
  // shown through pesan.
  const st = useBuatPengendali(
    () => new PengendaliAmbilPemilik({ ambil: (outletId, sisa) => aksiKeu(wadah).ambilPemilik(outletId, sisa), tutup }),
  );
  const { sisa, sibuk, pesan } = useKeadaan(st);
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
          <IsianUang label="Disisakan di laci" nilai={sisa ?? undefined} onUbah={(v) => st.ubahSisa(v ?? null)} />
          {pesan !== null && <Pelat makna="bahaya" teks={pesan} />}
        </div>
      }
      kaki={
        <TombolUtama
          label="Ambil uang laci"
          penuh
          sibuk={sibuk}
          labelSibuk="Memproses…"
          onTekan={() => void st.simpan(sesi?.outletAktifId ?? null)}
        />
      }
    />
  );
}

/**
 * bolehAmbil decides only whether the button is drawn; the month's figures show either way.
 */
export function KartuUangPemilik({ bolehAmbil }: { bolehAmbil: boolean }) {
  const masihTampil = useMasihTampil();
  // The card has no branch for loading or failure, so ringkasanPemilik has to give printable texts
  // for whatever nilai holds.
  const r = ringkasanPemilik(useTonton(ringkasPemilikProvider).nilai);
  const ambil = async () => {
    const j = await tampilkanLembar<PetaJson>((tutup: Tutup<PetaJson>) => <FormAmbil tutup={(x) => tutup(x)} />, {
      bisaTutupLuar: false,
    });
    // undefined means the sheet closed with no answer to tell. masihTampil is asked after the
    // await because the card may have left the screen while the sheet was open.
    if (j === undefined || !masihTampil()) return;
    kabar(teksAmbil(j), { makna: "berhasil" });
  };
  return (
    <Kartu>
      <div className="sv-keu-baris">
        <span className="sv-teks-isi-tebal sv-keu-satu">Uang pemilik · bulan ini</span>
        {bolehAmbil && <TombolTeks label="Diambil pemilik" onTekan={() => void ambil()} />}
      </div>
      <BarisRinci label="Diambil pemilik" nilai={r.diambil} />
      <BarisRinci label="Dibayarkan pemilik" nilai={r.dibayarkan} />
      <PemisahBaris />
      <BarisRinci label={r.labelBersih} nilai={r.bersih} tebal />
      <span className="sv-teks-kecil sv-redup">
        Uang yang diambil pemilik dianggap sudah keluar dari usaha; pemakaian pribadinya tidak dicatat.
      </span>
    </Kartu>
  );
}
