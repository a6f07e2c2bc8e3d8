// "Pesanan tersimpan": the outlet's held orders, resumed into the cart, merged into one bill or deleted.

import { useEffect } from "react";
import { useNavigate } from "react-router";
import type { PesananTersimpan } from "../../aturan/rekaman/keranjang";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasi, konfirmasiBahaya } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, Kisi, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolIkon } from "../../ui/komponen/tombol";
import { CelahKartu } from "../../ui/tataletak";
import { BarisTombol } from "./bantu_ui";
import { kasirProvider } from "./kasir_controller";
import { judulPesanan, PengendaliTersimpan, subPesanan } from "./tersimpan_model";
import "./lembar/lembar.css";

/**
 * The result of the first hook is dropped: that call is there for its subscription, while the page
 * works on the object read on the next line. Without it, the totals, the loading flags and the
 * outlet name read from that object during render could stay stale.
 */
export function PesananTersimpanPage() {
  useTonton(kasirProvider);
  const kasir = useBaca(kasirProvider);
  const sesi = useTonton(sesiMasukProvider);
  const navigate = useNavigate();
  const b = useBentuk();
  // The controller gets its toasts, dialogs and navigation as functions, so the steps it runs for
  // resuming, merging and deleting reach the screen through what is passed here.
  const st = useBuatPengendali(
    () =>
      new PengendaliTersimpan({
        kasir,
        kabar: (p) => kabar(p, { makna: "info" }),
        kabarGalat,
        konfirmasi: (judul, pesan) => konfirmasi({ judul, pesan, labelYa: "Gabung tagihan", ikon: IKON.arrowsDownUp }),
        // Deleting goes through the danger dialog with its own button label, while merging uses
        // the plain one; swapping the two would change what the user is warned about.
        konfirmasiHapus: (judul, pesan) => konfirmasiBahaya({ judul, pesan, labelYa: "Ya, hapus" }),
        ke: (j) => navigate(j),
      }),
  );
  // The state object is read here just for sibukId. The list and the merge source come straight
  // from the controller on each render, so they rely on this subscription to show changes.
  const s = useKeadaan(st);
  // Runs once per controller instance. The braces and void keep the promise from being returned,
  // since React expects an effect to return a cleanup function or nothing.
  useEffect(() => {
    void st.muat();
  }, [st]);
  // No session counts as no permission. That hides the resume, merge and delete row, while the
  // cards themselves and their totals stay visible.
  const bolehKasir = sesi?.boleh("kasir") ?? false;
  const daftar = st.daftar;
  const sumber = st.sumber;

  // Builds one card for either layout. The two buttons are created first and then placed side by
  // side on a tablet or handed to BarisTombol on a phone, so their rules exist once.
  const kartu = (p: PesananTersimpan) => {
    const lanjut = (
      <TombolGaris
        label="Lanjutkan"
        penuh
        sibuk={s.sibukId === p.id}
        onTekan={st.bisaLanjut() ? () => void st.lanjutkan(p) : undefined}
      />
    );
    // Both the label and the permission are asked per order, because this button also sits on the
    // card already chosen as the merge source. A refused order gets undefined as its handler.
    const gabung = (
      <TombolGaris label={st.labelGabung(p)} penuh onTekan={st.bisaGabung(p) ? () => void st.gabung(p) : undefined} />
    );
    // With no merge in progress sumber is null, sumber?.id is undefined, and no card is marked as
    // selected.
    return (
      <Kartu key={p.id} terpilih={sumber?.id === p.id}>
        <div className="sv-lembar-kolom">
          <div className="sv-lembar-ringkas">
            <KotakIkon ikon={IKON.tray} />
            <div className="sv-lembar-ringkas__teks">
              <span className="sv-teks-isi-tebal">{judulPesanan(p)}</span>
              <span className="sv-teks-kecil sv-redup">{subPesanan(p, new Date())}</span>
            </div>
            <TeksUang jumlah={kasir.totalTersimpan(p)} />
          </div>
          {bolehKasir && (
            <div className="sv-lembar-ringkas">
              <div className="sv-lembar-ringkas__teks">
                {b.isTablet ? (
                  <div className="sv-lembar-kaki">
                    <div className="sv-lembar-sepertiga">{lanjut}</div>
                    <div className="sv-lembar-sepertiga">{gabung}</div>
                  </div>
                ) : (
                  <BarisTombol
                    tombol={[
                      { ikon: false, label: "Lanjutkan", tombol: lanjut },
                      { ikon: false, label: st.labelGabung(p), tombol: gabung },
                    ]}
                  />
                )}
              </div>
              <TombolIkon
                ikon={IKON.trash}
                petunjuk={`Hapus pesanan ${p.label}`}
                warna="var(--sv-makna-bahaya-teks)"
                onTekan={st.bisaHapus(p) ? () => void st.hapus(p) : undefined}
              />
            </div>
          )}
        </div>
      </Kartu>
    );
  };

  // The order of the tests matters: the skeleton comes first, so an empty list during the first
  // load isn't announced as "no saved orders". Once siap is true, a reload keeps the current cards
  // on screen.
  let badan: React.ReactNode;
  if (kasir.memuat && !kasir.siap) {
    badan = <IsiHalaman anak={<KerangkaKartu jumlah={3} />} />;
  } else if (daftar.length === 0) {
    badan = (
      <KeadaanKosong
        judul="Belum ada pesanan tersimpan"
        pesan="Simpan keranjang dari layar kasir (Simpan pesanan) untuk dibayar belakangan. Stok baru berkurang saat dibayar."
        ikon={IKON.tray}
        labelAksi="Kembali ke kasir"
        onAksi={() => navigate("/kasir")}
      />
    );
  } else {
    // The narrow test comes before the roomy one: a narrow tablet gets 1 column, a roomy one 3 and
    // other tablets 2.
    const kolom = b.isTablet ? (b.lebarSempit ? 1 : b.isTabletLega ? 3 : 2) : 1;
    badan = (
      <IsiHalaman
        onSegarkan={() => kasir.segarkanTersimpan()}
        anak={
          <div className="sv-lembar-kolom">
            {sumber !== null && (
              <Pelat
                makna="info"
                teks={`Pilih pesanan tujuan untuk digabung dengan "${sumber.label}".`}
                labelAksi="Batal"
                onAksi={() => st.batalGabung()}
              />
            )}
            <div className="sv-teks-kecil sv-redup">
              {daftar.length} pesanan · {kasir.outlet?.nama ?? ""}
            </div>
            {b.isTablet ? (
              <Kisi kolom={kolom} kolomTetap>
                {daftar.map(kartu)}
              </Kisi>
            ) : (
              daftar.map((p, i) => (
                <div key={p.id}>
                  {i > 0 && <CelahKartu />}
                  {kartu(p)}
                </div>
              ))
            )}
            <div className="sv-lembar-ringkas sv-teks-kecil sv-redup">
              <GambarIkon ikon={IKON.info} ukuran={16} />
              Pesanan yang disimpan tetap ada walau aplikasi ditutup.
            </div>
          </div>
        }
      />
    );
  }
  return (
    <HalamanApp
      judul="Pesanan tersimpan"
      aksi={[
        {
          label: "Muat ulang",
          ikon: IKON.arrowsClockwise,
          ikonDiHp: true,
          // The same reload as the list's onSegarkan, repeated in the header because the skeleton
          // and empty bodies pass no such handler.
          onTekan: () => void kasir.segarkanTersimpan(),
        },
      ]}
      badan={badan}
    />
  );
}
