// The opening-balance form of one account, with the account's earlier opening balances.

import { bulatTegas, type PetaJson, teksAtauKosong, teksDari } from "../../core/baca";
import { rupiah } from "../../core/format";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliFormSaldoAwal } from "./akun_form_model";
import { aksiKeu } from "./keuangan_aksi";
import { WARNA_BAHAYA, WARNA_BERHASIL } from "./keuangan_bagian";
import { type AkunKas, dataKeuProvider, riwayatSaldoAwal } from "./keuangan_data";

import { waktuRiwayat } from "./mutasi_model";
import "./keuangan.css";

/**
 * Draws the state of its controller. When koreksi is true the sheet changes its title and adds the
 * reason field and the history. A null riwayat means the history has not come yet and shows the
 * skeleton, while an empty one shows a text. The list is copied before it is reversed, because
 * reverse works in place and would reorder the controller's own array on each render.
 */
function FormSaldoAwal({ akun, tutup }: { akun: AkunKas; tutup: () => void }) {
  const wadah = useWadah();
  // Watched for the names in rekan. Until it has loaded, the history rows are drawn without a name
  // instead of holding back the form.
  const dataA = useTonton(dataKeuProvider);
  // The controller receives its reads, its write and its feedback as functions, so it is tied
  // neither to the container nor to React.
  const st = useBuatPengendali(
    () =>
      new PengendaliFormSaldoAwal(akun, {
        riwayat: () => riwayatSaldoAwal(wadah, akun.id),
        // The key comes from the controller and must be passed on as it is; making a new one here
        // would separate the request from the key the controller holds.
        aturSaldoAwal: (jumlah, alasan, kunci) => aksiKeu(wadah).aturSaldoAwal(akun.id, jumlah, alasan, kunci),
        // Read from the container when the error happens, not when the form is built.
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const { jumlah, riwayat, sibuk } = s;
  const galat = s.galat.jumlah;
  const koreksi = st.koreksi;
  const rekan = dataA.nilai?.rekan;
  return (
    <LembarBawah
      judul={koreksi ? "Koreksi saldo awal" : "Atur saldo awal"}
      keterangan={akun.nama}
      ikon={IKON.coins}
      isi={
        <div className="sv-keu-kolom">
          <IsianUang
            label="Uang di akun ini saat mulai memakai aplikasi"
            nilai={jumlah ?? undefined}
            bantuan="Angka ini menggantikan saldo awal yang lama (bukan menambah). Perubahannya tercatat di riwayat dan mutasi akun."
            galat={galat}
            onUbah={(v) => st.ubahJumlah(v ?? null)}
          />
          {koreksi && (
            <>
              <Isian
                label="Alasan koreksi"
                opsional
                contoh="mis. salah baca buku tabungan"
                panjangMaks={150}
                onUbah={(t) => st.ketikAlasan(t)}
              />
              <span className="sv-teks-label">Riwayat saldo awal</span>
              {riwayat === null ? (
                <KerangkaDaftar jumlah={2} />
              ) : riwayat.length === 0 ? (
                <span className="sv-teks-kecil sv-redup">Belum ada riwayat.</span>
              ) : (
                [...riwayat]
                  .reverse()
                  .map((r) => <BarisRiwayat key={`${String(r.waktu)}-${String(r.nilai)}`} r={r} rekan={rekan} />)
              )}
            </>
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label="Simpan saldo awal"
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void st.simpan()}
        />
      }
    />
  );
}

/**
 * Draws one earlier opening balance: the amount that was set, with its change below. A change of
 * -100,000 takes WARNA_BAHAYA; 0 or more takes WARNA_BERHASIL.
 */
function BarisRiwayat({ r, rekan }: { r: PetaJson; rekan: ReadonlyMap<string, string> | undefined }) {
  // Ends up undefined when the entry has no olehId, when the names are still loading, or when the
  // id is not among them; the line below the title then holds the time alone.
  const nama = r.olehId === undefined || r.olehId === null ? undefined : rekan?.get(teksDari(r.olehId));
  const ubah = bulatTegas(r.perubahan);
  return (
    <>
      <BarisDaftar
        judul={teksAtauKosong(r.ket)}
        sub={nama === undefined ? waktuRiwayat(r) : `${waktuRiwayat(r)} · ${nama}`}
        barisSub={1}
        kanan={
          <div className="sv-keu-kanan">
            <span className="sv-keu-angka">{rupiah(bulatTegas(r.nilai))}</span>
            <span className="sv-teks-kecil" style={{ color: ubah < 0 ? WARNA_BAHAYA : WARNA_BERHASIL }}>
              {rupiah(ubah, { tanda: true })}
            </span>
          </div>
        }
        jarakSisi={0}
      />
      <PemisahBaris />
    </>
  );
}

/**
 * Opens the form as a sheet. The form's tutup takes no argument, so it is wrapped around the
 * sheet's own, and the final then drops the sheet's result so that callers get a plain
 * Promise<void>.
 */
export function bukaFormSaldoAwal(akun: AkunKas): Promise<void> {
  return tampilkanLembar<void>((tutup: Tutup<void>) => <FormSaldoAwal akun={akun} tutup={() => tutup()} />, {
    bisaTutupLuar: false,
  }).then(() => undefined);
}
