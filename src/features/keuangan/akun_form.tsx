// The account form: its kind, name, bank or provider details, holder and outlets, as a page or a sheet.

import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { ChipSaring, Saklar } from "../../ui/komponen/chip";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah } from "../../ui/komponen/dialog";
import { KisiUbinIkon } from "../../ui/komponen/formulir";
import { Isian, KakiIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { PengendaliFormAkun } from "./akun_form_model";
import { aksiKeu } from "./keuangan_aksi";
import { bukaFormHalaman, HalamanForm } from "./keuangan_bagian";
import { type AkunKas, LABEL_JENIS } from "./keuangan_data";
import "./keuangan.css";

/**
 * The values are the kind strings that the form compares against below; a new tile also needs its
 * own labels, examples and hint there, because the tests fall through to the cash wording.
 */
const UBIN_JENIS = [
  { nilai: "kas", label: "Tunai", ikon: IKON.money },
  { nilai: "bank", label: "Rekening bank", ikon: IKON.bank },
  { nilai: "qris", label: "QRIS", ikon: IKON.qrCode },
];
/**
 * A chip's text is stored as the bank name itself and is highlighted by exact comparison, so a
 * bank value of "bri" leaves the BRI chip unlit.
 */
const CHIP_BANK = ["BRI", "BCA", "Mandiri", "BNI", "BSI", "BJB"];
const CHIP_QRIS = ["DANA Bisnis", "GoPay Merchant", "ShopeePay", "QRIS BRI"];

/**
 * A null ubah means a new account. The flag halaman picks the frame around the same content, and
 * tutup is called with the saved account or, when the form is left, with nothing.
 */
function FormAkun({ ubah, halaman, tutup }: { ubah: AkunKas | null; halaman: boolean; tutup: (a?: AkunKas) => void }) {
  const wadah = useWadah();
  const sesi = useTonton(sesiMasukProvider);
  // Rows for the outlet ticks, limited to locations of kind "outlet". Without a session the list
  // is empty.
  const semuaOutlet = (sesi?.lokasi ?? []).filter((l) => l.jenis === "outlet");
  const st = useBuatPengendali(
    () =>
      new PengendaliFormAkun(ubah, wadah.baca(sesiMasukProvider), {
        simpanAkun: (a) => aksiKeu(wadah).simpanAkun(a),
        // Passed as a function, so the controller gets the outlets of the session at the moment it
        // asks, not those at its creation. It hands over ids alone, while the render above needs
        // the names too.
        semuaOutlet: () =>
          (wadah.baca(sesiMasukProvider)?.lokasi ?? []).filter((l) => l.jenis === "outlet").map((l) => l.id),
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (pesan) => kabar(pesan, { makna: "berhasil" }),
        tutup,
      }),
  );
  const s = useKeadaan(st);
  const { jenis, galat } = s;
  // Bank and QRIS share the bank, number and holder fields under different labels; cash keeps the
  // holder alone. The holder uses one text controller in both branches, so its text survives a
  // change of kind.
  const rekening = jenis === "bank" || jenis === "qris";
  // Built once for the page and the sheet. When editing, the kind is plain text instead of tiles,
  // yet its error line is kept so that a refusal about the kind still shows. The number is
  // required for a bank and optional for QRIS. An empty outletIds means all outlets: [] turns the
  // switch on and hides the ticks, while ["2"] turns it off and shows the outlets with that one
  // ticked.
  const isi = (
    <div className="sv-keu-kolom">
      {ubah === null ? (
        <>
          <KisiUbinIkon
            label="Jenis kantong"
            ubin={UBIN_JENIS}
            terpilih={new Set([jenis])}
            kolom={2}
            galat={galat.jenis}
            onKetuk={(v) => st.pilihJenis(v)}
          />
          <span className="sv-teks-kecil sv-redup">Jenis tidak bisa diubah setelah kantong disimpan.</span>
        </>
      ) : (
        <div className="sv-keu-kolom-rapat">
          <span className="sv-teks-label">Jenis kantong</span>
          <span className="sv-teks-isi">{`${LABEL_JENIS[jenis] ?? "Pemilik"} · jenis tidak bisa diubah`}</span>
          {galat.jenis !== undefined && <KakiIsian galat={galat.jenis} />}
        </div>
      )}
      <Isian
        label="Nama kantong"
        wajib
        pengendali={st.teks.nama}
        contoh={jenis === "bank" ? "mis. Rekening BRI" : jenis === "qris" ? "mis. QRIS Etalase" : "mis. Laci Utama"}
        bantuan="Nama singkat yang tampil di kasir, laporan, dan pilihan setoran."
        galat={galat.nama}
        panjangMaks={80}
        onUbah={(t) => st.ketik("nama", t)}
      />
      {rekening ? (
        <>
          <Isian
            label={jenis === "bank" ? "Nama bank" : "Penyedia QRIS"}
            wajib
            pengendali={st.teks.bank}
            contoh={jenis === "bank" ? "mis. BRI, BCA, Mandiri" : "mis. DANA Bisnis, GoPay Merchant"}
            galat={galat.bank}
            panjangMaks={60}
            onUbah={(t) => st.ketik("bank", t)}
          />
          <div className="sv-keu-chip">
            {(jenis === "bank" ? CHIP_BANK : CHIP_QRIS).map((c) => (
              <ChipSaring key={c} label={c} terpilih={s.bank === c} onPilih={() => st.pilihBank(c)} />
            ))}
          </div>
          <Isian
            label={jenis === "bank" ? "Nomor rekening" : "NMID"}
            wajib={jenis === "bank"}
            opsional={jenis !== "bank"}
            pengendali={st.teks.nomor}
            contoh={jenis === "bank" ? "0123-01-012345-50-1" : "ID1234567890123"}
            galat={galat.nomor}
            panjangMaks={40}
            onUbah={(t) => st.ketik("nomor", t)}
          />
          <Isian
            label="Atas nama"
            wajib
            jenis="nama"
            pengendali={st.teks.atasNama}
            contoh={jenis === "bank" ? "Nama pemilik rekening sesuai buku tabungan" : "Nama merchant di QRIS"}
            galat={galat.atasNama}
            panjangMaks={80}
            onUbah={(t) => st.ketik("atasNama", t)}
          />
        </>
      ) : (
        <Isian
          label="Penanggung jawab"
          opsional
          jenis="nama"
          pengendali={st.teks.atasNama}
          contoh="Siapa yang memegang uang kas ini"
          galat={galat.atasNama}
          panjangMaks={80}
          onUbah={(t) => st.ketik("atasNama", t)}
        />
      )}
      <div className="sv-keu-kolom-rapat">
        <span className="sv-teks-label">Untuk outlet</span>
        <Saklar judul="Semua outlet" nilai={s.outletIds.length === 0} onUbah={(v) => st.saklarSemua(v)} />
        {s.outletIds.length > 0 &&
          semuaOutlet.map((o) => (
            <div key={o.id}>
              <PemisahBaris />
              <BarisCentang label={o.nama} nilai={s.outletIds.includes(o.id)} onUbah={(v) => st.centang(o.id, v)} />
            </div>
          ))}
        <KakiIsian
          galat={galat.outletIds}
          bantuan={
            s.outletIds.length === 0
              ? "Kantong ini bisa dipakai semua outlet."
              : "Kantong ini hanya muncul di outlet yang dicentang (cara bayar, setoran shift, pelunasan)."
          }
        />
      </div>
      <Pelat
        makna="info"
        teks={
          jenis === "bank"
            ? "Rekening bank: nama bank, nomor rekening, dan atas nama wajib diisi. Saldo awal diisi setelah kantong disimpan."
            : jenis === "qris"
              ? "QRIS: penyedia, NMID (boleh kosong), dan nama merchant."
              : "Tunai: cukup nama dan penanggung jawab (boleh kosong). Saldo awal diisi setelah kantong disimpan."
        }
      />
    </div>
  );
  const judul = ubah === null ? "Tambah kantong" : "Ubah kantong";
  const tombol = (
    <TombolUtama
      label={ubah === null ? "Simpan kantong" : "Simpan perubahan kantong"}
      penuh
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      onTekan={() => void st.simpan()}
    />
  );
  // The question about unsaved changes is held back while a save is running, so that the form
  // closing itself after a successful save isn't stopped by it. The wrapped tutup() passes no
  // account, which marks this way out as leaving without a result.
  if (halaman) {
    return (
      <HalamanForm
        judul={judul}
        subjudul={ubah?.nama}
        adaPerubahan={s.adaPerubahan && !s.sibuk}
        tutup={() => tutup()}
        isi={isi}
        tombol={tombol}
      />
    );
  }
  // The sheet gets no flag for unsaved changes; that question belongs to the page frame.
  return <LembarBawah judul={judul} keterangan={ubah?.nama} ikon={IKON.wallet} isi={isi} kaki={tombol} />;
}

/**
 * The promise gives the saved account, or undefined when the form is left without saving, so
 * callers that don't need the result can ignore it. The tablet flag goes to bukaFormHalaman, which
 * reports back through halaman which frame to draw.
 */
export function bukaFormAkun(tablet: boolean, ubah?: AkunKas): Promise<AkunKas | undefined> {
  return bukaFormHalaman<AkunKas>(tablet, (tutup, halaman) => (
    <FormAkun ubah={ubah ?? null} halaman={halaman} tutup={(a) => tutup(a)} />
  ));
}
