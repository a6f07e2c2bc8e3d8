// The promotion form at "/promo/baru" and "/promo/:id/ubah": one step at a time on phones, the three
// steps beside a summary card on tablets; the holder in promo_form_model does the work.
import { type ReactNode, useEffect } from "react";
import { useLocation, useNavigate, useParams } from "react-router";
import type { Promo } from "../../aturan/rekaman/promo";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { BilahAksiBawah, IsiHalaman, PenandaLangkah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { CelahKartu, FormDuaKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { grupPelangganProvider } from "../pelanggan/pelanggan_providers";
import { AksiPromo } from "./promo_aksi";
import { kategoriPromoProvider, produkPromoProvider, promoDaftarProvider } from "./promo_data";
import { BagianBarang, BagianJenis, BagianSyarat } from "./promo_form_langkah";
import { LABEL_LANGKAH, PengendaliFormPromo } from "./promo_form_model";
import { periodePromo, ringkasPromo } from "./promo_model";
import "./promo.css";

/**
 * Wraps the form so that a change of address can restart it. The route gives an id when a
 * promotion is edited and none when a new one is made, and that id, or null, decides the title and
 * the lookup further down.
 */
export function PromoFormPage() {
  const id = useParams().id ?? null;
  const lokasi = useLocation();
  // The key ties one form instance to one promotion. Going from one id to another, or opening the
  // new form again under a new location key, makes React mount a fresh FormPromo, so its holder
  // and unsaved edits do not carry over.
  return <FormPromo key={id ?? `baru-${lokasi.key}`} id={id} />;
}

/**
 * Watches the session and the four lists, hands the promotions to the holder, then draws from the
 * holder's state. Until the working copy exists it shows the loading, error or not-found view;
 * after that the same three steps are laid out for a tablet or a phone.
 */
function FormPromo({ id }: { id: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const daftar = useTonton(promoDaftarProvider);
  const produk = useTonton(produkPromoProvider);
  const kategori = useTonton(kategoriPromoProvider);
  const grup = useTonton(grupPelangganProvider);
  const f = useBuatPengendali(
    () =>
      new PengendaliFormPromo({
        aksi: new AksiPromo(wadah),
        id,
        hp: () => !bentuk.isTablet,
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        kabar: (t) => kabar(t),
        kabarGalat: (e) => kabarGalat(e),
      }),
  );
  const s = useKeadaan(f);
  const semua = daftar.adaNilai ? daftar.nilai : undefined;
  // The holder gets its promotions after the render in which they arrive, and again whenever the
  // list changes. While they are still loading semua is undefined and siapkan is not called, so it
  // can't mistake loading for an empty list.
  useEffect(() => {
    if (semua !== undefined) f.siapkan(semua);
  }, [f, semua]);

  const judul = id === null ? "Promo baru" : "Ubah promo";
  // This return stands after all the hooks because React needs the same hooks to run in the same
  // order on each render. Moving it up would break the form when the session ends.
  if (sesi === null) return null;
  const p = s.salinan;
  if (p === null) {
    // Not found needs proof: the list has loaded, an id was asked for and no promotion has it.
    // While loading or after a failed load AsyncView takes over, and its saatData draws nothing
    // for the moment between the list's arrival and the copy being ready.
    const tidakAda = semua !== undefined && id !== null && !semua.some((x) => x.id === id);
    return (
      <HalamanApp
        judul={judul}
        badan={
          tidakAda ? (
            <KeadaanKosong
              judul="Promo tidak ditemukan"
              pesan="Mungkin sudah dihapus dari perangkat lain."
              ikon={IKON.tag}
              labelAksi="Kembali ke daftar promo"
              onAksi={() => navigate("/promo", { replace: true })}
            />
          ) : (
            <AsyncView nilai={daftar} onCobaLagi={() => wadah.segarkan(promoDaftarProvider)} saatData={() => null} />
          )
        }
      />
    );
  }

  // A step back on purpose settles once the page it goes to has landed; so does the router's navigate.
  const simpan = () =>
    f.simpan(semua ?? [], () => {
      // If the form has left the screen by the time this callback runs, nothing navigates, so the
      // page the user has since opened stays put.
      if (!masihTampil()) return;
      // react-router keeps the entry's place in the history; above 0 there is a page to go back to.
      if (((window.history.state as { idx?: number } | null)?.idx ?? 0) > 0) return pengaturKembali.mundur();
      // Reached when the form is the first entry, as after opening its address directly. Replacing
      // that entry keeps the back button from returning to the saved form.
      return navigate("/promo", { replace: true });
    });

  // Index 0 holds step 1, hence langkah[s.langkah - 1] on phones. Products stay undefined until
  // loaded so that step 2 can tell loading from an empty list, while categories and groups simply
  // fall back to empty lists.
  const langkah = [
    <BagianJenis key="1" f={f} p={p} />,
    <BagianBarang
      key="2"
      f={f}
      p={p}
      produk={produk.adaNilai ? produk.nilai : undefined}
      kategori={kategori.nilai ?? []}
    />,
    <BagianSyarat key="3" f={f} p={p} sesi={sesi} grup={(grup.nilai ?? []).map((g) => g.nama)} />,
  ];
  // Built once for both layouts: the tablet puts it in the summary card, the phone in the bottom
  // bar of step 3.
  const tombolSimpan = (
    <TombolUtama
      label="Simpan promo"
      ikon={IKON.check}
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      penuh
      onTekan={() => void simpan()}
    />
  );

  if (bentuk.isTablet) {
    // The first message in the order the keys were added, or undefined when there are none. One
    // plate beside the save button is enough, since the fields show their own messages.
    const pertama = Object.values(s.galat)[0];
    return (
      <HalamanApp
        judul={judul}
        adaPerubahan={s.adaPerubahan}
        memuat={s.sibuk}
        badan={
          <FormDuaKolom
            isian={LABEL_LANGKAH.map((label, i) => (
              <section key={label} aria-label={label}>
                {i > 0 && <CelahKartu />}
                <JudulBagian judul={label} />
                {langkah[i]}
              </section>
            ))}
            samping={
              <KartuRingkas p={p} pakaiKupon={s.pakaiKupon}>
                {pertama !== undefined && <Pelat makna="bahaya" teks={pertama} />}
                {tombolSimpan}
              </KartuRingkas>
            }
          />
        }
      />
    );
  }

  // Step 1 has just a way forward, step 2 has both ways, and step 3 swaps the forward button for
  // the save button.
  const bawah =
    s.langkah === 1 ? (
      <BilahAksiBawah
        utama={<TombolUtama label="Lanjut: Barang" ikonKanan={IKON.arrowRight} penuh onTekan={() => f.keLangkah(2)} />}
      />
    ) : (
      <BilahAksiBawah
        sekunder={<TombolGaris label="Kembali" onTekan={() => f.keLangkah(s.langkah - 1)} />}
        utama={
          s.langkah === 2 ? (
            <TombolUtama label="Lanjut: Syarat" ikonKanan={IKON.arrowRight} penuh onTekan={() => f.keLangkah(3)} />
          ) : (
            tombolSimpan
          )
        }
      />
    );
  // On steps 2 and 3 the page's back action goes one step back; on step 1 it is left undefined and
  // the page's own handling applies. Keying the content by step mounts it anew at each change.
  return (
    <HalamanApp
      judul={judul}
      adaPerubahan={s.adaPerubahan}
      memuat={s.sibuk}
      onKembali={s.langkah > 1 ? () => f.keLangkah(s.langkah - 1) : undefined}
      penanda={<PenandaLangkah langkah={s.langkah} label={LABEL_LANGKAH} onTekan={(n) => f.keLangkah(n)} />}
      bawah={bawah}
      badan={
        <IsiHalaman
          key={s.langkah}
          lebarMaks={1120}
          anak={
            <div className="sv-promo-kolom">
              {langkah[s.langkah - 1]}
              {s.langkah === 3 && (
                <>
                  <CelahKartu />
                  <KartuRingkas p={p} pakaiKupon={s.pakaiKupon} />
                </>
              )}
            </div>
          }
        />
      }
    />
  );
}

function KartuRingkas({ p, pakaiKupon, children }: { p: Promo; pakaiKupon: boolean; children?: ReactNode }) {
  // The switch is tested first, so a coupon still held by the copy reads as "Tanpa kupon" while
  // the switch is off. With the switch on, a missing coupon or an empty code reads as "belum
  // diisi".
  const kupon = !pakaiKupon ? "Tanpa kupon" : p.kupon === null || p.kupon.kode === "" ? "belum diisi" : p.kupon.kode;
  return (
    <Kartu>
      <div className="sv-promo-ringkas" data-testid="ringkasan-promo">
        <h3 className="sv-teks-isi-tebal sv-promo-dua-baris">{p.nama.trim() === "" ? "Promo baru" : p.nama.trim()}</h3>
        <p className="sv-teks-kecil">{ringkasPromo(p)}</p>
        <PemisahBaris />
        <BarisRinci label="Periode" nilai={periodePromo(p)} />
        <BarisRinci label="Kupon" nilai={kupon} />
        <BarisRinci label="Bertumpuk" nilai={p.bertumpuk ? "Boleh" : "Tidak"} />
        {children}
      </div>
    </Kartu>
  );
}
