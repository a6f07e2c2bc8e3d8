// The shop-wide rule sections: the cash-desk and store-credit rules saved as they change, the shop
// rules and modules, and the shop's data with its export and danger zone.

import { useLayoutEffect } from "react";
import { useNavigate } from "react-router";
import { bulatAtauNull, type PetaJson, peta, teksAtau } from "../../core/baca";
import { simpanDanBagikan, simpanDanBuka } from "../../core/files";
import { rupiah, tanggalBisnis } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { Saklar } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { IkonTeks } from "../../ui/komponen/gambar";
import { IsianPilih, IsianUang, KakiIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { pilihJam } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian, CelahKartu } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { GrupGaris, IsiBagian, KakiSimpan, KepalaBagian, TeksKet } from "./bagian_bersama";
import "./bagian_toko.css";
import { kebutuhanEkspor, PengendaliEkspor } from "./bagian_toko_ekspor";
import {
  DEF_MODUL,
  defModul,
  jamGanti,
  modulAktif,
  modulTerkunci,
  PengendaliAturanKasir,
  PengendaliAturanToko,
  pilihanKunciMenit,
  tanggalDaftarPanjang,
} from "./bagian_toko_model";
import { pengaturanProvider } from "./pengaturan_data";
import { KartuResetData } from "./reset_data";

/** What every section saving shop-wide rules is given: the save, the record held now, the toast, the error signal. */
export function kebutuhanAturToko(wadah: Wadah) {
  // Each entry looks its provider up when it is called, not when this object is built, so a
  // controller that keeps the object still reads the provider's current record and saves through
  // the current provider. The plain-object shape also lets a section spread it and add its own
  // entries, as BagianAturan does.
  return {
    // The options are handed on untouched, so a caller that leaves them out passes undefined and a
    // caller that sets keepalive has it reach the provider's save unchanged.
    simpanToko: (b: PetaJson, o?: { keepalive?: boolean }) => wadah.baca(pengaturanProvider).simpanToko(b, o),
    dataKini: () => wadah.baca(pengaturanProvider).data,
    kabar: (p: string) => kabar(p),
    umpanGalat: () => wadah.baca(umpanProvider).galat(),
  };
}

// ---------------------------------------------------------------- cash-desk and store-credit rules

export function BagianKasir({ modeKasbon }: { modeKasbon: boolean }) {
  // One component serves two pages: modeKasbon picks the store-credit page, otherwise the
  // cash-desk page is drawn. Both share one controller and one round trip. The watched settings
  // record goes into the controller through terima, the controls read the controller's state, and
  // their changes go back through gantiNilai, gantiDijaga or ubahBatas.
  const wadah = useWadah();
  const navigate = useNavigate();
  const sesi = useTonton(sesiMasukProvider);
  const pengaturan = useTonton(pengaturanProvider);
  // The controller is handed over as a factory, so when to build it is the hook's decision.
  // Writing the constructor call directly as the argument would build a new controller on every
  // render.
  const st = useBuatPengendali(() => new PengendaliAturanKasir(kebutuhanAturToko(wadah)));
  const s = useKeadaan(st);
  // Two cases collapse into null here: no value has arrived, or the value is itself empty. The
  // effect and the banner below then need only one test.
  const data = pengaturan.adaNilai ? (pengaturan.nilai ?? null) : null;
  // A layout effect runs before the browser paints, so state that terima sets is rendered in the
  // same frame as the new record. With a plain effect, the old control values could be visible for
  // a moment. The dependency is the record's reference, so an unrelated render does not feed the
  // controller again.
  useLayoutEffect(() => {
    if (data !== null) st.terima(data);
  }, [st, data]);
  // This exit has to stay below all the hooks, because React requires the same hooks in the same
  // order on each render. Past this point the session is known to exist, which the owner and role
  // checks further down rely on.
  if (sesi === null) return null;
  // The provider's result is returned rather than dropped, so the page body can use it for its
  // refresh gesture. The retry button has no use for it and discards it with void.
  const muatUlang = () => wadah.baca(pengaturanProvider).muatUlang();
  return (
    <AsyncView
      nilai={pengaturan}
      onCobaLagi={() => void muatUlang()}
      saatData={() => {
        // Before the controller has a working copy, an empty object stands in and each field reads
        // as undefined. The comparisons then settle the defaults: a test like "!== false" gives on
        // (suara, wajibShift, pinKasir), while "=== true" gives off (cetakOtomatis, tempoKasbon).
        // Swapping one form for the other changes what a shop without that field sees.
        const k = s.kerja ?? {};
        // True as soon as one of the given keys is still being saved. The variable argument list
        // exists for the staffed-shop switch, which stands for two keys: with only pinKasir in
        // flight, terbang("wajibShift", "pinKasir") is already true and the switch shows busy.
        const terbang = (...kunci: string[]) => kunci.some((x) => s.terbang.has(x));
        // Built once because both pages place it. Without a message the expression is false, which
        // React renders as nothing, so neither page needs its own test.
        const pelat = s.pesan !== null && (
          <>
            <CelahIsian />
            <Pelat teks={s.pesan} makna="bahaya" />
          </>
        );
        // This page mixes two ways of saving. The credit limit is a draft that waits for the
        // footer's save or cancel, while the due-date switch goes straight through gantiNilai.
        // That is why the limit has its own busy flag and error apart from the per-key ones.
        if (modeKasbon) {
          // The draft limit, where null means an empty field and thus no limit. The field takes
          // undefined for empty, so null is converted on the way in and back again on the way out.
          // This differs from the two cash-difference fields on the other page, where a cleared
          // field is sent as 0.
          const batas = st.state.batas;
          // The banner shows the limit in the saved record and not the draft, so typing does not
          // move it. Only a value of 1 or more counts as a limit: 50000 is shown through rupiah,
          // while 0, a negative number and null all read "Tidak dibatasi".
          const server = data === null ? null : bulatAtauNull(data.toko.batasKasbonBawaan);
          return (
            <IsiBagian
              onSegarkan={muatUlang}
              kaki={
                <KakiSimpan
                  berubah={st.batasBerubah}
                  sibuk={s.menyimpanBatas}
                  label="Simpan batas kasbon"
                  onSimpan={() => void st.simpanBatas()}
                  onBatal={() => st.batalBatas()}
                />
              }
            >
              <CelahKartu />
              <div className="sv-kasbon-blok" style={{ background: "var(--sv-metode-kasbon-latar)" }}>
                <KotakIkon ikon={IKON.handCoins} ukuran={40} />
                <div className="sv-atur-kartu">
                  <span className="sv-teks-kecil">Batas bawaan toko</span>
                  <span className="sv-teks-judul-bagian">
                    {server !== null && server >= 1 ? rupiah(server) : "Tidak dibatasi"}
                  </span>
                  <span className="sv-teks-kecil">Untuk pelanggan yang baru didaftarkan</span>
                </div>
              </div>
              {pelat}
              <CelahKartu />
              <KepalaBagian judul="Batas kasbon pelanggan baru" />
              <Kartu>
                <IsianUang
                  label="Batas kasbon pelanggan baru"
                  opsional
                  contoh="Kosong = tidak dibatasi"
                  nilai={batas ?? undefined}
                  maks={1_000_000_000}
                  aktif={!s.menyimpanBatas}
                  bantuan="Pelanggan yang baru didaftarkan langsung diberi batas hutang ini. Kosongkan atau isi 0 bila tidak dibatasi. Batas tiap pelanggan tetap bisa diubah di datanya."
                  galat={s.galatBatas ?? undefined}
                  tanpaPapan
                  onUbah={(v) => st.ubahBatas(v ?? null)}
                />
              </Kartu>
              <CelahKartu />
              <KepalaBagian judul="Jatuh tempo" />
              <Kartu>
                <Saklar
                  judul="Pakai jatuh tempo kasbon"
                  nilai={k.tempoKasbon === true}
                  sibuk={terbang("tempoKasbon")}
                  keterangan={
                    k.tempoKasbon === true
                      ? "Kasbon diberi tanggal jatuh tempo; yang lewat tempo ditandai dan diingatkan."
                      : "Kasbon dicatat sebagai hutang berjalan tanpa tanggal jatuh tempo."
                  }
                  onUbah={(v) => st.gantiNilai("tempoKasbon", v)}
                />
                <KakiIsian galat={s.galat.tempoKasbon} />
                <IkonTeks ikon={IKON.info} teks="Tersimpan otomatis saat diubah." />
              </Kartu>
              <TeksKet teks="Kasbon yang melewati batas perlu PIN atasan saat di kasir." />
            </IsiBagian>
          );
        }
        // One switch represents two stored rules, and it is on unless one of them is explicitly
        // false. A record with neither field counts as staffed; wajibShift true with pinKasir
        // false counts as unstaffed. Changes go through gantiDijaga instead of gantiNilai because
        // a single key could not express them, and the error line likewise shows whichever of the
        // two keys has one.
        const dijaga = k.wajibShift !== false && k.pinKasir !== false;
        // For anyone but the owner the switch gets no change handler and its caption gains a
        // sentence saying so. The other controls on this page keep their handlers whoever is
        // signed in.
        const pemilik = sesi.pengguna.pemilik;
        // The options are built from the stored value as it is, in pairs of minutes and label. The
        // picker's own value falls back to 0 when no whole number can be read. Its handler
        // compares with undefined rather than testing for truth, because 0 is a real choice and
        // has to be saved.
        const kunci = pilihanKunciMenit(k.kunciMenit);
        return (
          <IsiBagian onSegarkan={muatUlang}>
            <CelahKartu />
            <IkonTeks ikon={IKON.info} teks="Tersimpan otomatis saat diubah." />
            {pelat}
            <CelahKartu />
            <KepalaBagian judul="Penjaga kasir" />
            <Kartu>
              <Saklar
                judul="Warung dijaga karyawan"
                nilai={dijaga}
                sibuk={terbang("wajibShift", "pinKasir")}
                keterangan={
                  (dijaga
                    ? "Tiap penjaga membuka kasir dengan PIN, lalu tutup kasir dan setor di akhir jaga."
                    : "Buka aplikasi langsung bisa jual, tanpa PIN dan tanpa buka kasir.") +
                  (pemilik ? "" : " Hanya pemilik yang bisa mengubah.")
                }
                onUbah={pemilik ? (v) => st.gantiDijaga(v) : undefined}
              />
              <KakiIsian galat={s.galat.wajibShift ?? s.galat.pinKasir} />
              <CelahIsian />
              <Pemilih<number>
                label="Kunci layar kasir otomatis"
                contoh="Pilih"
                nilai={bulatAtauNull(k.kunciMenit) ?? 0}
                pilihan={kunci.map(([nilai, label]) => ({ nilai, label }))}
                bantuan={
                  dijaga
                    ? "Layar kasir terkunci bila tidak disentuh. Buka lagi dengan PIN, atau ganti kasir."
                    : "Layar kasir tertutup bila tidak disentuh. Selama warung tidak dijaga karyawan, membukanya lagi tidak perlu PIN."
                }
                galat={s.galat.kunciMenit}
                onPilih={(v) => v !== undefined && st.gantiNilai("kunciMenit", v)}
              />
            </Kartu>
            <CelahKartu />
            <KepalaBagian
              judul="Selisih kas saat tutup kasir"
              subjudul={
                dijaga
                  ? undefined
                  : 'Dua angka di bawah dipakai saat tutup kasir. Baru berlaku bila "Warung dijaga karyawan" menyala.'
              }
            />
            <Kartu>
              <BarisAtauKolom>
                <IsianUang
                  label="Toleransi selisih kas"
                  nilai={bulatAtauNull(k.toleransiSelisih) ?? undefined}
                  maks={10_000_000}
                  tanpaPapan
                  bantuan="Selisih sampai angka ini dianggap selisih receh: catatan tidak wajib, tetap tercatat di laporan."
                  galat={s.galat.toleransiSelisih}
                  onUbah={(v) => st.gantiNilai("toleransiSelisih", v ?? 0, false)}
                />
                <IsianUang
                  label="Selisih yang perlu PIN atasan"
                  nilai={bulatAtauNull(k.batasSelisihSetuju) ?? undefined}
                  maks={1_000_000_000}
                  tanpaPapan
                  bantuan="Penjaga yang menutup kasir dengan selisih di atas angka ini perlu persetujuan pemilik/manajer."
                  galat={s.galat.batasSelisihSetuju}
                  onUbah={(v) => st.gantiNilai("batasSelisihSetuju", v ?? 0, false)}
                />
              </BarisAtauKolom>
            </Kartu>
            <CelahKartu />
            <KepalaBagian judul="Saat menjual" />
            <Kartu>
              <GrupGaris>
                <Saklar
                  judul="Cetak struk otomatis setelah bayar"
                  keterangan="Struk langsung dicetak begitu pembayaran berhasil."
                  nilai={k.cetakOtomatis === true}
                  sibuk={terbang("cetakOtomatis")}
                  onUbah={(v) => st.gantiNilai("cetakOtomatis", v)}
                />
                <Saklar
                  judul="Bunyi saat scan barcode"
                  keterangan="Bip pendek setiap barcode terbaca."
                  nilai={k.suara !== false}
                  sibuk={terbang("suara")}
                  onUbah={(v) => st.gantiNilai("suara", v)}
                />
              </GrupGaris>
            </Kartu>
            <CelahKartu />
            <KepalaBagian judul="Diatur di tempat lain" />
            <Kartu pad={0}>
              <BarisDaftar
                judul="Kasbon pelanggan"
                sub="Batas kasbon pelanggan baru dan jatuh tempo."
                ikon={IKON.handCoins}
                panah
                onTap={() => navigate("/pengaturan/kasbon")}
              />
              {sesi.bolehAkses("/peran") && (
                <>
                  <PemisahBaris />
                  <BarisDaftar
                    judul="Batas diskon, batal nota & persetujuan PIN"
                    sub="Diatur per peran (kasir, manajer, …) supaya tidak dobel."
                    ikon={IKON.userGear}
                    panah
                    onTap={() => navigate("/peran")}
                  />
                </>
              )}
            </Kartu>
            <div style={{ height: 12 }} />
            <IkonTeks ikon={IKON.info} teks="Perubahan berlaku ke semua perangkat saat tersinkron." />
          </IsiBagian>
        );
      }}
    />
  );
}

// ---------------------------------------------------------------- shop rules and modules

const CONTOH_GANTI_HARI = new Date(2026, 9, 2, 1, 30);

/**
 * Unlike the cash-desk page, nothing here is saved on change. All edits go into the controller's
 * copy of the record, and one footer saves or discards them together. The optional callback lets
 * the parent hear whether there are unsaved edits.
 */
export function BagianAturan({ onBerubah }: { onBerubah?: (berubah: boolean) => void }) {
  const wadah = useWadah();
  const pengaturan = useTonton(pengaturanProvider);
  // The needs shared with the cash-desk controller are spread in and only the change signal is
  // added. The optional call makes it a no-op when the parent passed no callback.
  const st = useBuatPengendali(
    () => new PengendaliAturanToko({ ...kebutuhanAturToko(wadah), onBerubah: (b) => onBerubah?.(b) }),
  );
  const s = useKeadaan(st);
  const data = pengaturan.adaNilai ? (pengaturan.nilai ?? null) : null;
  // The controller takes over each new record object here, and this is what fills the copy the
  // form edits. It needs the same before-paint timing as in BagianKasir.
  useLayoutEffect(() => {
    if (data !== null) st.terima(data);
  }, [st, data]);
  const muatUlang = () => wadah.baca(pengaturanProvider).muatUlang();
  const pilih = async () => {
    // The dialog opens on the time in the edited copy, so a time picked but not yet saved shows up
    // again on reopening. The optional access covers the span in which no copy exists yet.
    const j = jamGanti(s.salinan?.jamGantiHari);
    // An undefined result means no time was picked. The copy is then left alone, so backing out of
    // the dialog does not count as an edit.
    const hasil = await pilihJam(j, "Jam pergantian tanggal bisnis");
    if (hasil !== undefined) st.setelJam(hasil.jam, hasil.menit);
  };
  return (
    <AsyncView
      nilai={pengaturan}
      onCobaLagi={() => void muatUlang()}
      saatData={() => {
        const a = s.salinan;
        // The settings value can be there one render before the copy, since the copy is filled by
        // the effect that runs after that render. Drawing nothing bridges the gap and lets the
        // code below treat the copy as present.
        if (a === null) return null;
        // The fallback feeds both the field and the two example lines, so they agree when no time
        // is stored. The field shows it with a dot, "04.00", while the date calculation needs the
        // colon form. The fixed example is 2 October 2026 at 01:30, month index 9 being October:
        // with 04:00 it falls before the changeover and belongs to 1 October, with 01:00 it would
        // stay on 2 October.
        const jam = teksAtau(a.jamGantiHari, "04:00");
        const modul = peta(a.modul);
        return (
          <IsiBagian
            onSegarkan={muatUlang}
            kaki={
              <KakiSimpan
                berubah={s.adaPerubahan}
                sibuk={s.sibuk}
                label="Simpan aturan"
                onSimpan={() => void st.simpan()}
                onBatal={() => st.batal()}
              />
            }
          >
            <CelahKartu />
            <KepalaBagian judul="Aturan toko" />
            <Kartu>
              <GrupGaris>
                <Saklar
                  judul="Uang dipegang pemilik"
                  keterangan="Cocok untuk warung: uang laci diambil pemilik saat tutup, dan belanja dibayar pemilik. Tidak ada saldo kas yang harus dicocokkan. Matikan bila toko mengelola kas dan rekening dengan tertib."
                  nilai={a.uangPemilik === true}
                  onUbah={(v) =>
                    st.gantiAturan((x) => {
                      // The write goes to the object that gantiAturan passes in, not to the copy
                      // being rendered, so the controller knows of the edit and can report it as
                      // unsaved.
                      x.uangPemilik = v;
                    })
                  }
                />
                <Saklar
                  judul="Boleh jual saat stok habis"
                  keterangan="Kasir tetap bisa menjual barang yang stoknya 0. Stok jadi minus dan ditandai untuk dicek (mis. barang datang belum dicatat)."
                  nilai={a.stokMinus === true}
                  onUbah={(v) =>
                    st.gantiAturan((x) => {
                      // A real boolean is stored, which matters because the switch tests for
                      // exactly true: a missing field or any other value shows as off.
                      x.stokMinus = v;
                    })
                  }
                />
              </GrupGaris>
            </Kartu>
            <CelahKartu />
            <KepalaBagian
              judul="Jam pergantian tanggal bisnis"
              subjudul="Untuk toko yang buka lewat tengah malam: transaksi sebelum jam ini masuk ke laporan hari sebelumnya."
            />
            <IsianPilih
              label="Jam pergantian"
              contoh="Pilih"
              nilai={jam.replace(":", ".")}
              ikon={IKON.clockCounterClockwise}
              galat={s.galat.jamGantiHari}
              onKetuk={() => void pilih()}
            />
            <CelahIsian />
            <div className="sv-aturan-contoh" data-testid="contoh-ganti-hari">
              <span className="sv-teks-isi">
                {`Transaksi 2 Okt pukul 01.30 masuk laporan ${tanggalDaftarPanjang(tanggalBisnis(CONTOH_GANTI_HARI, jam))}`}
              </span>
              <span className="sv-teks-kecil sv-redup">
                {`Tanggal bisnis sekarang: ${tanggalDaftarPanjang(tanggalBisnis(new Date(), jam))}`}
              </span>
            </div>
            <CelahKartu />
            <KepalaBagian
              judul="Modul opsional"
              subjudul="Nonaktif: menu dan halamannya disembunyikan, datanya tetap tersimpan, fitur lain (kasir, stok, laporan) berjalan normal."
            />
            <Kartu>
              <GrupGaris>
                {DEF_MODUL.map((m) => {
                  // This is the module's own stored switch, which is kept apart from whether the
                  // module is in effect. A module can be switched on here and still be inactive.
                  const nyala = modul[m.kunci] === true;
                  // Required modules are stored as keys and turned into display names for the
                  // caption. With two of them named A and B the text is " Butuh: A, B."; with none
                  // it is empty. The leading space is needed because the piece is glued directly
                  // onto the description.
                  const butuh =
                    m.butuh.length === 0 ? "" : ` Butuh: ${m.butuh.map((b) => defModul(b).nama).join(", ")}.`;
                  // Covers the case where the switch is on but modulAktif says no. The switch
                  // stays on and the caption explains the wait, so the user's choice remains
                  // visible instead of seeming to have been reset.
                  const menunggu = nyala && !modulAktif(a, m.kunci) ? " Menunggu modul induk." : "";
                  return (
                    <div key={m.kunci} className={modulTerkunci(a, m.kunci) ? "sv-atur-redup" : undefined}>
                      <Saklar
                        judul={m.nama}
                        keterangan={m.keterangan + butuh + menunggu}
                        nilai={nyala}
                        onUbah={(v) =>
                          st.gantiAturan((x) => {
                            // The assignment reaches the copy only if peta returns the very object
                            // held in x.modul. Were it to return a fresh map, the edit would land
                            // in a throwaway object and the switch would spring back.
                            peta(x.modul)[m.kunci] = v;
                          })
                        }
                      />
                    </div>
                  );
                })}
              </GrupGaris>
            </Kartu>
            <KakiIsian galat={s.galat.modul} />
            {s.pesan !== null && (
              <>
                <CelahIsian />
                <Pelat teks={s.pesan} makna="bahaya" />
              </>
            )}
          </IsiBagian>
        );
      }}
    />
  );
}

// ---------------------------------------------------------------- shop data

export function BagianDataToko() {
  // Nothing here is edited or saved as a setting. Both buttons start the same export in one
  // controller and differ only in the flag they pass, which comes back in the save callback below.
  // Progress, busy state and failure message return through the controller's state.
  const wadah = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const st = useBuatPengendali(
    () =>
      new PengendaliEkspor(
        kebutuhanEkspor(wadah, {
          // The flag decides where the finished bytes go: true shares the file with the
          // accompanying text, false saves and opens it. The text has no use in the second case
          // and is dropped. Handing this in keeps the controller free of file handling, and the
          // tests replace it with a mock.
          simpan: (bytes, nama, bagikan, teks) =>
            bagikan ? simpanDanBagikan(bytes, nama, { teks }) : simpanDanBuka(bytes, nama),
          kabar: (p) => kabar(p),
        }),
      ),
  );
  const s = useKeadaan(st);
  // Placed after the hooks for the same reason as in BagianKasir. The shop name and the list of
  // exportable tables below both need a session.
  if (sesi === null) return null;
  // While the export runs, the label is replaced by the progress text. A null progress becomes
  // undefined, meaning no busy label is supplied.
  const utama = (
    <TombolUtama
      label="Ekspor Excel (.xlsx)"
      ikon={IKON.invoice}
      sibuk={s.sibuk}
      labelSibuk={s.progres ?? undefined}
      penuh={!isTablet}
      onTekan={() => void st.ekspor(false)}
    />
  );
  // This button has no busy look of its own. It loses its handler while an export runs, so it
  // cannot start a second one alongside the first.
  const bagikan = (
    <TombolGaris
      label="Ekspor & bagikan"
      ikon={IKON.arrowRight}
      penuh={!isTablet}
      onTekan={s.sibuk ? undefined : () => void st.ekspor(true)}
    />
  );
  // The table list is worded by the controller for this session, and after an export it also
  // carries row counts. The two buttons change order with the layout: the main one comes last on a
  // tablet and first on a phone, where both take the full width.
  return (
    <IsiBagian>
      <CelahKartu />
      <KepalaBagian
        judul="Ekspor seluruh data"
        subjudul={`Data ${sesi.toko.nama} adalah milik Anda. Unduh kapan saja untuk arsip atau pindah aplikasi.`}
      />
      <div className="sv-data-toko__kartu">
        <span className="sv-teks-isi-tebal">Satu berkas Excel, satu lembar per tabel</span>
        <span className="sv-teks-kecil" data-testid="tabel-ekspor">
          {st.teksTabel(sesi)}
        </span>
        <div className="sv-atur-pemisah" />
        <IkonTeks ikon={IKON.lockSimple} teks="Sandi & PIN pengguna tidak ikut diekspor." />
      </div>
      {s.pesan !== null && (
        <>
          <CelahIsian />
          <Pelat teks={s.pesan} makna="bahaya" />
        </>
      )}
      <CelahIsian />
      <div className={isTablet ? "sv-data-toko__tombol" : "sv-data-toko__tombol sv-data-toko__tombol--hp"}>
        {isTablet ? (
          <>
            {bagikan}
            {utama}
          </>
        ) : (
          <>
            {utama}
            {bagikan}
          </>
        )}
      </div>
      <CelahKartu />
      <div className="sv-atur-pemisah" />
      <KepalaBagian judul="Zona berbahaya" />
      <KartuResetData />
      <CelahKartu />
      <Kartu>
        <div className="sv-atur-kartu">
          <span className="sv-teks-isi-tebal">Hapus akun &amp; semua data toko</span>
          <TeksKet teks="Diproses tim bantuan dengan verifikasi pemilik. Ekspor data dulu sebelum meminta — data dihapus permanen setelah 30 hari." />
          <div>
            <TombolGaris label="Hubungi bantuan" bahaya onTekan={() => navigate("/bantuan")} />
          </div>
        </div>
      </Kartu>
    </IsiBagian>
  );
}
