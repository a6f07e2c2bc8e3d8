// The product editor at "/produk/baru" and "/produk/:id/ubah": the page frame, loading and
// permission states, the phone and tablet layouts, and the save controls. Sections live beside it.
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { useLocation, useNavigate, useParams, useSearchParams } from "react-router";
import { pesanGalat } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { yakinJualRugi } from "../../ui/komponen/rugi";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { FormDuaKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import "./produk_form.css";
import {
  BagianInformasi,
  BagianPengaturan,
  BagianTampil,
  KartuRingkasan,
  scanSku,
  ZonaHapus,
} from "./produk_form_bagian";
import { FotoHp, FotoTablet } from "./produk_form_foto";
import { BagianHarga } from "./produk_form_harga";
import { type KeadaanFormProduk, PengendaliFormProduk, type Sesudah } from "./produk_form_model";
import { BagianStok } from "./produk_form_stok";
import { tutupHalamanProduk } from "./produk_menu";

/** The form's state, held still while a sub-page covers the page; the sub-page watches the live state. */
function useKeadaanDiLuarSub(f: PengendaliFormProduk): KeadaanFormProduk {
  // Holds the last state the page was allowed to see; it starts with the state at first render, so
  // a page mounted under an open sub-page still has something to show.
  const terakhir = useRef(f.state);
  // Kept stable per controller, since a new subscribe function on each render would make React
  // unsubscribe and subscribe again.
  const dengar = useCallback((fn: () => void) => f.dengar(fn), [f]);
  // While a sub-page is open this hands back the same object, so React sees an unchanged snapshot
  // and skips the re-render on every keystroke there. The first read after tertutupSub turns false
  // picks up the current state.
  const ambil = () => {
    if (!f.tertutupSub) terakhir.current = f.state;
    return terakhir.current;
  };
  return useSyncExternalStore(dengar, ambil, ambil);
}

/** The route's page: each visit (and each product) gets a fresh form. */
export function ProdukFormPage() {
  const id = useParams().id ?? null;
  const [cari] = useSearchParams();
  const salin = cari.get("salin");
  const lokasi = useLocation();
  // A changed key makes React discard the old FormProduk with its controller. Editing product 7
  // gives "ubah-7", so moving to product 8 starts over while a changed query string does not. A
  // new product adds the location key, so opening the same "baru" address again also starts blank.
  const kunci = id !== null ? `ubah-${id}` : `baru-${salin ?? ""}-${lokasi.key}`;
  return <FormProduk key={kunci} id={id} salin={salin} />;
}

/**
 * Builds the controller, starts the load, then passes through three gates in order: permission,
 * load error, still loading. Only after those does it assemble the tablet or phone layout from the
 * same sections. All hooks stand above the first early return because React needs them called in
 * the same order on every render.
 */
function FormProduk({ id, salin }: { id: string | null; salin: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const gulir = useRef<HTMLDivElement | null>(null);
  // The controller reaches the page only through these callbacks, which keeps it free of React.
  // The scroll ref is attached in the phone layout alone, so on a tablet gulirAtas finds null and
  // does nothing.
  const f = useBuatPengendali(
    () =>
      new PengendaliFormProduk({
        wadah,
        id,
        salin,
        umpanGalat: () => wadah.baca(umpanProvider).galat(),
        gulirAtas: () => gulir.current?.scrollTo({ top: 0, behavior: "smooth" }),
        yakinJualRugi,
        kabar: (teks, makna) => kabar(teks, { makna }),
        kabarGalat,
      }),
  );
  const s = useKeadaanDiLuarSub(f);
  // Loading starts after the first render and repeats only for a different controller. Its promise
  // is dropped because the outcome is read from the state, as dimuat or galatMuat.
  useEffect(() => {
    void f.muat();
  }, [f]);

  // The router's navigate and a step back on purpose both settle once the page they go to has landed.
  const simpan = (lagi = false) =>
    f.simpan({
      lagi,
      // Runs when the controller has decided where to go after a save. If the user has left the
      // page meanwhile, navigating would pull them away from where they are now, so it stops.
      // "ganti" replaces the history entry, so Back does not return to this form. The navigation
      // is returned so that the caller can wait for it.
      tutup: (hasil: Sesudah) => {
        if (!masihTampil()) return;
        if (hasil.jenis === "ganti") return navigate(hasil.ke, { replace: true });
        if (hasil.jenis === "tutup") return tutupHalamanProduk(navigate, `/produk/${encodeURIComponent(id ?? "")}`);
      },
    });

  // Comparing with true makes a missing session count as no permission, just like a session that
  // refuses "produk".
  if (sesi?.boleh("produk") !== true) {
    return (
      <HalamanApp
        judul={f.judul}
        badan={
          <KeadaanKosong
            judul="Belum ada izin"
            pesan="Anda belum diberi izin untuk ini. Minta ke pemilik toko."
            ikon={IKON.lockSimple}
            makna="netral"
            labelAksi="Kembali"
            onAksi={() => navigate(-1)}
          />
        }
      />
    );
  }
  // Checked before dimuat, so a failed load shows its message and retry button instead of an
  // endless skeleton.
  if (s.galatMuat !== null) {
    return (
      <HalamanApp
        judul={f.judul}
        badan={<KeadaanKosong.galat pesan={pesanGalat(s.galatMuat)} onCobaLagi={() => void f.muat()} />}
      />
    );
  }
  if (!s.dimuat) return <HalamanApp judul={f.judul} badan={<KerangkaKartu jumlah={3} />} />;

  const ubah = f.mode === "ubah";
  const aksi: AksiHalaman[] = [];
  // While a save runs, the page's save actions get no handler, so a second tap cannot start
  // another save.
  const sibuk = s.sibuk;
  if (isTablet) {
    aksi.push({
      label: f.labelSimpan,
      ikon: IKON.check,
      utama: true,
      onTekan: sibuk ? undefined : () => void simpan(),
    });
    // Saving and starting another makes sense only for a new or copied product, so edit mode
    // leaves it out. The phone puts this action in its bottom bar instead.
    if (!ubah) {
      aksi.push({
        label: "Simpan & tambah lagi",
        ikon: IKON.plus,
        onTekan: sibuk ? undefined : () => void simpan(true),
      });
    }
  } else {
    aksi.push({ label: "Simpan", ikon: IKON.check, ikonDiHp: true, onTekan: sibuk ? undefined : () => void simpan() });
  }
  // Mode alone would do for the user; the null check also lets TypeScript accept id as a string in
  // the path.
  if (ubah && id !== null) {
    aksi.push({
      label: "Lihat detail produk",
      ikon: IKON.eye,
      onTekan: () => navigate(`/produk/${encodeURIComponent(id)}`),
    });
  }

  // Both notices can appear together, the form's message first. The copy notice waits for the
  // source product, since its text needs the name.
  const pemberitahuan: ReactNode[] = [];
  if (s.pesanForm !== null) pemberitahuan.push(<Pelat key="pesan" teks={s.pesanForm} makna="bahaya" />);
  if (f.mode === "salin" && s.produkAsal !== null) {
    pemberitahuan.push(
      <Pelat key="salin" teks={`Salinan dari ${s.produkAsal.nama} — barcode, foto & stok dikosongkan.`} makna="info" />,
    );
  }

  // The sections carry keys because the tablet layout spreads them into a longer array and the
  // phone layout renders the array as it is.
  const bagian = [
    <BagianInformasi key="info" f={f} s={s} />,
    <BagianHarga key="harga" f={f} s={s} />,
    <BagianStok key="stok" f={f} s={s} />,
    <BagianTampil key="tampil" f={f} s={s} />,
    <BagianPengaturan key="atur" f={f} s={s} />,
  ];

  // The tablet moves photo and summary into the side column and ends the form with its own save
  // button. The phone shows the photo inline with the scan action. Its delete zone needs edit mode
  // and a source product that is not archived, and leaving through it replaces the history entry,
  // because the edited product's page should not be one step back.
  const badan = isTablet ? (
    <FormDuaKolom
      isian={[
        ...pemberitahuan,
        ...bagian,
        <div key="simpan" className="sv-form-produk__simpan">
          <TombolUtama label={f.labelSimpan} sibuk={sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />
        </div>,
      ]}
      samping={
        <>
          <FotoTablet f={f} s={s} />
          <KartuRingkasan f={f} s={s} />
        </>
      }
    />
  ) : (
    <IsiHalaman
      pengendali={gulir}
      anak={
        <div className="sv-form-produk">
          {ubah && s.adaPerubahan ? (
            <div className="sv-form-produk__berubah">
              <span className="sv-form-produk__titik" aria-hidden /> Ada perubahan belum disimpan
            </div>
          ) : null}
          {pemberitahuan}
          <FotoHp f={f} s={s} onScan={() => void scanSku(f, masihTampil)} />
          {bagian}
          {ubah && s.produkAsal !== null && s.produkAsal.diarsipkan === null ? (
            <ZonaHapus f={f} s={s} onSelesai={() => navigate("/produk", { replace: true })} />
          ) : null}
        </div>
      }
    />
  );

  // The tablet has no bottom bar, as its save button sits in the form column. On the phone,
  // editing gets one button, while a new or copied product gets two.
  const bawah = isTablet ? undefined : ubah ? (
    <BilahAksiBawah
      utama={<TombolUtama label={f.labelSimpan} sibuk={sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />}
    />
  ) : (
    <BilahAksiBawah
      utama={
        <div className="sv-form-produk__bawah">
          <TombolGaris label="Simpan & tambah lagi" onTekan={sibuk ? undefined : () => void simpan(true)} />
          <TombolUtama label="Simpan" sibuk={sibuk} labelSibuk="Menyimpan…" onTekan={() => void simpan()} />
        </div>
      }
    />
  );

  return (
    <HalamanApp judul={f.judul} badan={badan} aksi={aksi} bawah={bawah} memuat={sibuk} adaPerubahan={s.adaPerubahan} />
  );
}
