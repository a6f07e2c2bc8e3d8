// The one page where goods bought from a supplier are entered: a new purchase, a new order, an order's edit,
// and the receipt of an order's goods. The state holder owns every rule; this page draws its sections.

import { type ReactNode, useEffect, useRef } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { koneksiProvider } from "../../core/koneksi";
import { preferensiProvider } from "../../core/pengaturan_lokal";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { konfirmasi } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { yakinJualRugi } from "../../ui/komponen/rugi";
import { TombolUtama } from "../../ui/komponen/tombol";
import { umpanProvider } from "../../ui/umpan";
import { JEDA_KATALOG, tambahSupplier } from "./belanja_form_bagian";
import { BagianBarang } from "./belanja_form_barang";
import { BagianBayar, BarisFoto, IsianCatatan, Ringkasan } from "./belanja_form_bayar";
import type { MasukanBelanja } from "./belanja_form_keadaan";
import { PengendaliFormBelanja } from "./belanja_form_model";
import { BagianSupplier } from "./belanja_form_supplier";
import { aksiBeli, apiBeli, dataBeliProvider, segarkanDataBeli } from "./pembelian_data";

/**
 * Joins the state holder to the app. Most needs are functions that look up their provider when
 * called, so the holder works with the current session, connection and actions and not with those
 * of the moment it was built.
 */
function _buatForm(wadah: Wadah, masukan: MasukanBelanja, pergi: (j: string) => void): PengendaliFormBelanja {
  return new PengendaliFormBelanja(masukan, {
    api: () => apiBeli(wadah),
    aksi: () => aksiBeli(wadah),
    sesi: () => wadah.tonton(sesiMasukProvider),
    online: () => wadah.baca(koneksiProvider).state.online,
    preferensi: {
      teks: (k) => wadah.baca(preferensiProvider).teks(k),
      tulis: (k, v) => wadah.baca(preferensiProvider).tulis(k, v),
    },
    // The dialog takes a number, so a missing selling price is passed as 0.
    yakinRugi: (b) => yakinJualRugi(b.map((x) => ({ beli: x.beli, jual: x.jual ?? 0, nama: x.nama }))),
    tanyaDraf: (judul, pesan) => konfirmasi({ judul, pesan, labelYa: "Lanjutkan draf", labelBatal: "Mulai baru" }),
    kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
    ganti: (j) => pergi(j),
    galat: () => wadah.baca(umpanProvider).galat(),
  });
}

export function BelanjaFormPage({ modePo }: { modePo: boolean }) {
  const [query] = useSearchParams();
  // The order to receive is read from "po" on the purchase page, and the order to edit from "ubah"
  // on the order page. The other id is forced to null, so a stray parameter cannot mix two jobs.
  const masukan: MasukanBelanja = {
    modePo,
    poTerima: modePo ? null : query.get("po"),
    poUbah: modePo ? query.get("ubah") : null,
    supplierAwal: query.get("supplier"),
  };
  // The key makes a changed address build a new form. Without it the old state holder would stay,
  // and as it has already started it would not load the other order.
  return <BelanjaFormIsi key={`${modePo}-${query.toString()}`} masukan={masukan} />;
}

function BelanjaFormIsi({ masukan }: { masukan: MasukanBelanja }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  // The saved form is replaced in the browser history, so going back does not return to it.
  const f = useBuatPengendali(() => _buatForm(wadah, masukan, (j) => navigate(j, { replace: true })));
  const s = useKeadaan(f);
  const dataA = useTonton(dataBeliProvider);
  // Watched for redrawing alone: whether orders are allowed depends on the session, which is not
  // part of the form's state.
  useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  // The supplier field's text lives outside the form's state, so code that changes the supplier
  // has to copy the name over by hand.
  const supplierTeks = useRef(new PengendaliTeks("")).current;
  const gulir = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A catalogue search still waiting must not start after the page is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    // Waits for the data and then runs once, because mulaiDari sets mulai and the next run stops
    // here.
    if (!data || s.mulai) return;
    f.mulaiDari(data);
    supplierTeks.teks = f.state.supplierTeks;
    if (f.pakaiDraf) {
      // The question about a kept purchase waits one frame, which gives the started form a chance
      // to appear first.
      requestAnimationFrame(() => {
        void f.tawarkanDraf(data).then(() => {
          // Restoring may have changed the supplier, so the field is brought in line with the
          // state.
          if (supplierTeks.teks !== f.state.supplierTeks) supplierTeks.teks = f.state.supplierTeks;
        });
      });
    }
  }, [data, s.mulai, f, supplierTeks]);
  // A refusal's message stands at the top (the supplier) or in the summary: the page brings it to where the user is.
  const keGalat = (arah: "atas" | "bawah" | null) => {
    const el = gulir.current;
    if (arah === null || el === null) return;
    // The refusal has just been put in the state; after a frame its message can be found on the
    // page. If none is found, the page scrolls to its end.
    requestAnimationFrame(() => {
      if (!masihTampil()) return;
      const pesan = arah === "bawah" ? el.querySelector(".sv-pelat") : null;
      if (pesan !== null) pesan.scrollIntoView({ block: "center", behavior: "smooth" });
      else el.scrollTo({ top: arah === "atas" ? 0 : el.scrollHeight, behavior: "smooth" });
    });
  };
  const simpan = () => {
    // The holder reports where the problem stands, and keGalat scrolls there; null leaves the page
    // still.
    if (data) void f.simpan(data).then(keGalat);
  };
  const bisa = f.bisaSimpan(data ?? null);
  const label = s.sibuk ? "Menyimpan…" : f.labelSimpan;
  const subjudul = isTablet
    ? f.modePo
      ? "Pesanan ke supplier — stok belum berubah sampai barang diterima"
      : "Begitu disimpan, stok langsung bertambah & harga modal diperbarui"
    : undefined;
  const cariKatalog = (teks: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    const t = teks.trim();
    // katalogNama makes the same checks, but stopping here also saves the delay and clears results
    // that belong to longer text.
    if (f.modePo || t.length < 2 || !wadah.baca(koneksiProvider).state.online) {
      if (f.state.katalog.length > 0) f.aturCari(f.state.cari, []);
      return;
    }
    timer.current = setTimeout(() => {
      void f.katalogNama(t).then((e) => {
        // An answer is dropped when the text has changed since it was asked for: results for "te"
        // must not appear under "teh".
        if (masihTampil() && f.state.cari.trim() === t) f.aturCari(f.state.cari, e);
      });
    }, JEDA_KATALOG);
  };
  // The conditions run from the most basic: data present, data fresh, orders allowed, a supplier
  // to order from. bisaSimpan follows the same ones, so the save button is missing whenever one of
  // these notices is shown.
  const badan = (): ReactNode => {
    if (!data) return <AsyncView nilai={dataA} onCobaLagi={() => segarkanDataBeli(wadah)} saatData={() => null} />;
    if (data.waktuCadangan !== null) {
      return (
        <KeadaanKosong
          judul="Halaman ini perlu internet"
          pesan="Periksa sambungan internet, lalu coba lagi."
          ikon={IKON.cloudSlash}
          labelAksi="Coba lagi"
          onAksi={() => segarkanDataBeli(wadah)}
        />
      );
    }
    // Comes before the supplier check, so nobody is asked to add a supplier for a feature that is
    // switched off.
    if (!f.poBoleh()) {
      return (
        <KeadaanKosong
          judul="Fitur PO belum dinyalakan"
          pesan="Pesanan pembelian (PO) adalah fitur tambahan. Nyalakan di Pengaturan > Aturan & modul, atau langsung catat belanja."
          ikon={IKON.clipboardText}
          makna="netral"
          labelAksi="Catat belanja"
          onAksi={() => navigate("/pembelian/belanja", { replace: true })}
        />
      );
    }
    if (f.modePo && data.supplier.length === 0) {
      return (
        <KeadaanKosong
          judul="Tambahkan supplier dulu"
          pesan="Belanja dicatat per supplier supaya harga beli terakhir dan hutang rapi. Cukup isi namanya."
          ikon={IKON.truck}
          labelAksi="Tambah supplier"
          onAksi={() => void tambahSupplier(wadah, f)}
        />
      );
    }
    // The sections share one holder and one supplier text, so both layouts below show the same
    // form.
    const bagian = { f, data, wadah, supplierTeks, cariKatalog, isTablet };
    // Narrow screens get one column, wide ones a second card for payment and summary. Both layouts
    // must pass gulir on, or keGalat would have nothing to scroll. Photo and payment are left out
    // for an order.
    if (!isTablet) {
      return (
        <IsiHalaman
          lebarMaks={1120}
          pengendali={gulir}
          anak={
            <div className="sv-beli-kolom">
              <BagianSupplier {...bagian} />
              <BagianBarang {...bagian} />
              {!f.modePo && <BarisFoto f={f} />}
              <IsianCatatan f={f} />
              {!f.modePo && <BagianBayar {...bagian} />}
              <Ringkasan {...bagian} />
            </div>
          }
        />
      );
    }
    return (
      <IsiHalaman
        lebarMaks={1120}
        pengendali={gulir}
        anak={
          <div className="sv-beli-form-tablet">
            <div className="sv-beli-kolom">
              <Kartu>
                <BagianSupplier {...bagian} />
              </Kartu>
              <BagianBarang {...bagian} />
              <Kartu>
                <div className="sv-beli-kolom">
                  <JudulBagian judul={f.modePo ? "Catatan" : "Foto faktur & catatan"} keterangan="Boleh kosong" />
                  {!f.modePo && <BarisFoto f={f} />}
                  <IsianCatatan f={f} />
                </div>
              </Kartu>
            </div>
            <Kartu>
              <div className="sv-beli-kolom">
                {f.modePo ? <JudulBagian judul="Ringkasan" /> : <BagianBayar {...bagian} />}
                <Ringkasan {...bagian} />
              </div>
            </Kartu>
          </div>
        }
      />
    );
  };
  // While a save runs, the top action loses its handler and the bottom button shows its busy
  // label; the holder's own sibuk check covers a press that still gets through. Narrow screens
  // have both buttons, wide ones the top action alone.
  return (
    <HalamanApp
      judul={f.judul}
      subjudul={subjudul}
      adaPerubahan={f.tanyaKeluar}
      aksi={bisa ? [{ label, ikon: IKON.check, utama: true, onTekan: s.sibuk ? undefined : simpan }] : []}
      bawah={
        bisa && !isTablet ? (
          <BilahAksiBawah
            utama={<TombolUtama label={f.labelSimpan} penuh sibuk={s.sibuk} labelSibuk="Menyimpan…" onTekan={simpan} />}
          />
        ) : undefined
      }
      badan={badan()}
    />
  );
}

/**
 * Serves a new purchase as well as the receipt of an order, depending on whether the address names
 * one.
 */
export function BelanjaRute() {
  return <BelanjaFormPage modePo={false} />;
}

/** "/pembelian/po": a new order, or an order's edit. */
export function PoRute() {
  return <BelanjaFormPage modePo />;
}
