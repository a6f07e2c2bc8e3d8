// The bulk adjustment page at "/stok/penyesuaian": many products of one location changed in one pass under
// one reason and one approval, each row sent as its own adjustment.
import { useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { bertanda, bulat3 } from "../../aturan/rekaman/produk";
import { jumlah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { BarisChip, ChipSaring } from "../../ui/komponen/chip";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianJumlah, KakiIsian, KotakCari, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { mintaPersetujuan } from "../../ui/komponen/pin";
import { TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { petaProdukProvider, produkSemuaProvider } from "../produk/produk_data";
import { type BarisMassal, PengendaliPenyesuaianMassal } from "./penyesuaian_massal_model";
import { ALASAN_PENYESUAIAN, BATAS_PIN_PENYESUAIAN, JUDUL_PIN_PENYESUAIAN, labelLokasi } from "./penyesuaian_model";
import { aksiStok } from "./stok_data";
import "./stok.css";

/**
 * The chosen reason and the note are edited as local copies that start from the page's values.
 * They reach the page through `pakai` when the button is pressed with a reason chosen; closing the
 * sheet in another way leaves the page's values as they were. After a partly failed save the sheet
 * therefore opens with the earlier reason already picked.
 */
function LembarAlasan({
  n,
  alasan,
  catatan,
  pakai,
  tutup,
}: {
  n: number;
  alasan: string | null;
  catatan: string;
  pakai: (alasan: string, catatan: string) => void;
  tutup: Tutup<boolean>;
}) {
  const wadah = useWadah();
  const [pilih, setPilih] = useState(alasan);
  // Set when the button is pressed without a reason and cleared as soon as a chip is picked, so
  // the message does not outlive its cause.
  const [galat, setGalat] = useState<string | undefined>();
  const [teks, setTeks] = useState(catatan);
  const label = `Simpan ${n} penyesuaian`;
  return (
    <LembarBawah
      judul={label}
      keterangan="Satu alasan untuk semua barang yang diubah."
      ikon={IKON.arrowsDownUp}
      isi={
        <div>
          <LabelIsian label="Alasan" wajib />
          <div className="sv-stok-chip">
            {ALASAN_PENYESUAIAN.map((a) => (
              <ChipSaring
                key={a}
                label={a}
                terpilih={pilih === a}
                onPilih={() => {
                  setPilih(a);
                  setGalat(undefined);
                }}
              />
            ))}
          </div>
          <KakiIsian galat={galat} />
          <CelahIsian />
          <Isian
            label="Catatan"
            opsional
            contoh="mis. hasil cek rak mingguan"
            nilaiAwal={teks}
            panjangMaks={150}
            onUbah={setTeks}
          />
        </div>
      }
      kaki={
        <TombolUtama
          label={label}
          penuh
          onTekan={() => {
            // A null `pilih` means no chip has been chosen yet. The sheet then stays open with the
            // message under the chips, and neither `pakai` nor `tutup` runs.
            if (pilih === null) {
              wadah.baca(umpanProvider).galat();
              setGalat("Pilih alasan penyesuaian.");
              return;
            }
            // `pakai` puts the reason into the controller before `tutup` ends the sheet, so it is
            // in place when `tanyaAlasan` goes on and tests it.
            pakai(pilih, teks);
            tutup(true);
          }}
        />
      }
    />
  );
}

/**
 * Shows the edited quantity if the row has one, otherwise the system quantity. With 4 in the
 * system and 2.5 entered, the difference shown is 2.5 − 4 = −1.5. While a save runs the input gets
 * no handler, which matches the early return in the controller's `atur`.
 */
function Baris({ st, b, sibuk }: { st: PengendaliPenyesuaianMassal; b: BarisMassal; sibuk: boolean }) {
  const s = st.state;
  const sistem = st.sistem(b);
  // Undefined means unchanged. Zero is a valid new quantity, so the tests below compare with
  // undefined and do not rely on truthiness.
  const baru = s.ubah.get(b.kunci);
  const galat = s.galatBaris.get(b.kunci);
  return (
    <div className="sv-stok-massal-baris" data-testid="baris-massal">
      <div className="sv-stok-baris" style={{ gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="sv-teks-isi-tebal sv-stok-dua-baris">{b.label}</div>
          <div className={`sv-teks-kecil ${baru === undefined ? "sv-redup" : "sv-stok-perhatian"}`}>
            {`Sistem ${jumlah(sistem, b.produk.satuan)}${
              baru === undefined ? "" : ` · selisih ${bertanda(bulat3(baru - sistem))}`
            }`}
          </div>
        </div>
        <IsianJumlah
          nilai={baru ?? sistem}
          minimal={0}
          maksimal={99_999_999}
          langkah={1}
          desimal={b.produk.desimal}
          judulPapan={`Stok sebenarnya ${b.label}`}
          onUbah={sibuk ? undefined : (v) => st.atur(b, v)}
        />
      </div>
      {galat !== undefined && <div className="sv-teks-kecil sv-stok-bahaya">{galat}</div>}
    </div>
  );
}

export function PenyesuaianMassalPage({ lokasi }: { lokasi: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const b = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // The results of these two calls are not used. The rows come from `st.semua`, which reads the
  // product map anew at each access, so watching the providers here is what ties a render to a
  // change in the products.
  useTonton(produkSemuaProvider);
  useTonton(petaProdukProvider);
  // The type is written out because the initialiser refers to `st` itself inside `tanyaAlasan`,
  // which leaves TypeScript unable to infer it. That reference works at run time because the
  // callback runs during a save, after `st` has been assigned.
  const st: PengendaliPenyesuaianMassal = useBuatPengendali(
    (): PengendaliPenyesuaianMassal =>
      new PengendaliPenyesuaianMassal(
        {
          // Session and products are passed as functions, so the controller sees their current
          // values at each step of a save and not those of the render that created it.
          sesi: () => wadah.baca(sesiMasukProvider),
          semua: () => wadah.baca(petaProdukProvider),
          sesuaikan: (i, setuju, kunci) => aksiStok(wadah).sesuaikan(i, setuju, kunci),
          tanyaAlasan: async (n): Promise<boolean> => {
            const ya = await tampilkanLembar<boolean>(
              (tutup) => (
                <LembarAlasan
                  n={n}
                  alasan={st.state.alasan}
                  catatan={st.state.catatan}
                  pakai={(a, c) => {
                    st.aturAlasan(a);
                    st.aturCatatan(c);
                  }}
                  tutup={tutup}
                />
              ),
              { bisaTutupLuar: false },
            );
            // Both conditions are needed: a dismissed sheet may give something other than true,
            // and `simpan` casts the reason to a string on the strength of this answer.
            return ya === true && st.state.alasan !== null;
          },
          // `sesuaiStok` is the same right that `simpan` looks for in the session; this request is
          // made when the session lacks it. `n` is the number of rows about to be sent, not a sum
          // of quantities.
          mintaPin: (ringkasan, n, outletId) =>
            mintaPersetujuan(ringkasan, "sesuaiStok", n, {
              judul: JUDUL_PIN_PENYESUAIAN,
              batas: BATAS_PIN_PENYESUAIAN,
              outletId,
            }),
          kabar: (pesan, bahaya) => kabar(pesan, bahaya ? { makna: "bahaya" } : {}),
          // A step back on purpose settles once the page it goes to has landed; so does the router's navigate.
          kembali: () =>
            (pengaturKembali.ruter?.bisaMundur() ?? false)
              ? pengaturKembali.mundur()
              : navigate("/stok", { replace: true }),
          umpanGalat: () => wadah.baca(umpanProvider).galat(),
        },
        lokasi,
      ),
  );
  // Each new controller state passes through here, and the counts, labels and lists below are
  // derived from it during render, not stored separately.
  const s = useKeadaan(st);
  const n = s.ubah.size;
  // Reading `st.semua` builds and sorts the whole list again, so it is read once per render and
  // handed to `tampil`.
  const semua = st.semua;
  const tampil = st.tampil(semua);
  // Without a session the list is empty, and the location picker below is left out, as it is with
  // a single location.
  const lokasiSemua = sesi?.lokasi ?? [];
  const label = n >= 1 ? `Simpan ${n} penyesuaian` : "Simpan penyesuaian";
  // Undefined while nothing has changed or a save is running, which leaves the tablet action
  // without a handler. The bottom button takes `sibuk` separately, and `simpan` itself returns
  // early when busy.
  const simpan = n >= 1 && !s.sibuk ? () => void st.simpan() : undefined;
  // Trimmed in the same way as in the controller's `tampil`, so a search of spaces counts as no
  // search in both places.
  const kata = s.cari.trim();

  const kosong = s.hanyaUbah ? (
    <KeadaanKosong
      judul="Belum ada yang diubah"
      pesan="Ketuk − atau + pada barang yang stoknya berbeda dari catatan."
      ikon={IKON.listBullets}
      ringkas
      labelAksi="Lihat semua barang"
      onAksi={() => st.aturSaring(false)}
    />
  ) : kata !== "" ? (
    <KeadaanKosong judul={`Tidak ada yang cocok dengan "${kata}"`} ikon={IKON.magnifyingGlass} ringkas />
  ) : (
    <KeadaanKosong judul="Tidak ada barang yang stoknya dilacak" ikon={IKON.package} ringkas />
  );

  // Picking another location discards the entered quantities, so the picker has no handler while
  // rows are being sent. Chips and search stay usable during a save, because they change the view
  // and not what is sent.
  const isi = (
    <div className="sv-stok-kolom">
      {lokasiSemua.length >= 2 && (
        <Pemilih
          label="Lokasi"
          contoh="Pilih"
          nilai={s.lokasiId ?? undefined}
          pilihan={lokasiSemua.map((l) => ({ nilai: l.id, label: labelLokasi(l) }))}
          onPilih={s.sibuk ? undefined : (v) => v !== undefined && st.aturLokasi(v)}
        />
      )}
      <KotakCari onCari={(t) => st.aturCari(t)} contoh="Cari produk atau barcode…" jeda={350} />
      <BarisChip
        isi={[
          <ChipSaring key="semua" label="Semua barang" terpilih={!s.hanyaUbah} onPilih={() => st.aturSaring(false)} />,
          <ChipSaring
            key="ubah"
            label="Yang diubah"
            terpilih={s.hanyaUbah}
            jumlah={n >= 1 ? n : undefined}
            onPilih={() => st.aturSaring(true)}
          />,
        ]}
      />
      {tampil.length === 0 ? (
        kosong
      ) : (
        <div className="sv-stok-daftar">
          {tampil.map((x, i) => (
            <div key={x.kunci}>
              {i > 0 && <PemisahBaris />}
              <Baris st={st} b={x} sibuk={s.sibuk} />
            </div>
          ))}
        </div>
      )}
    </div>
  );

  // Title, leave guard input and both save controls follow the same `n`, so they agree on whether
  // there are changes.
  return (
    <HalamanApp
      judul="Penyesuaian stok"
      subjudul={n >= 1 ? `${n} barang diubah` : "Ubah angka barang yang stoknya berbeda"}
      adaPerubahan={n >= 1}
      memuat={s.sibuk}
      aksi={b.isTablet ? [{ label, ikon: IKON.check, utama: true, onTekan: simpan }] : []}
      bawah={
        <BilahAksiBawah
          utama={
            <TombolUtama
              label={label}
              penuh
              sibuk={s.sibuk}
              labelSibuk="Menyimpan…"
              alasanMati={n === 0 ? "Ubah dulu angka barang yang stoknya berbeda" : undefined}
              onTekan={n >= 1 ? () => void st.simpan() : undefined}
            />
          }
        />
      }
      badan={<IsiHalaman lebarMaks={b.isTablet ? 720 : 1120} anak={isi} />}
    />
  );
}

/** The route's page: the location comes from the address. */
export function PenyesuaianMassalRute() {
  // `get` returns null when the parameter is absent. With "?lokasi=2" the page receives "2"; in
  // either case `lokasiAwal` settles the starting location in the controller's constructor.
  const [q] = useSearchParams();
  return <PenyesuaianMassalPage lokasi={q.get("lokasi")} />;
}
