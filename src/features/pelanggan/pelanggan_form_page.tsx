// The page on which a customer is added or edited: contact data, price group, credit limit and membership.
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { rapiTelepon, rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { Saklar } from "../../ui/komponen/chip";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianUang } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { AsyncView } from "../../ui/komponen/keadaan";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, FormDuaKolom } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { CONTOH_EMAIL, PengendaliFormPelanggan, pilihanGrup } from "./pelanggan_form_model";
import {
  aturanPoinProvider,
  grupPelangganProvider,
  hasilFormPelangganProvider,
  rincianPelangganProvider,
} from "./pelanggan_providers";
import { AvatarInisial } from "./pelanggan_tampilan";

/**
 * Without an id the page adds a customer, with one it edits. The form controller holds the typed
 * values and errors, and each render draws from its state s. Editing starts on MuatPelanggan,
 * which loads the customer into the controller; the fields take its place once s.siap is true.
 * Saving starts from the side card on tablets and from the page action on phones, and both go
 * through simpan.
 */
export function PelangganFormPage({ id }: { id?: string }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const umpan = useUmpan();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  // With no session the right counts as missing, which locks the credit limit field here and is
  // also passed to the controller.
  const boleh = sesi?.boleh("kasbon") ?? false;
  // The factory captures id and boleh from the render that runs it. The routes give the page a key
  // per id, so another customer mounts a new page instead of reusing this controller.
  const f = useBuatPengendali(
    () =>
      new PengendaliFormPelanggan({
        wadah,
        id: id ?? null,
        boleh,
        getar: () => umpan.galat(),
        kabarGalat: (e) => kabarGalat(e),
        kabar: (t) => kabar(t),
      }),
  );
  const s = useKeadaan(f);
  const grupA = useTonton(grupPelangganProvider);
  const aturan = useTonton(aturanPoinProvider);
  // Only an absent id means adding. The edit route passes a string in every case, so even an empty
  // id counts as editing.
  const baru = id === undefined;

  // A step back on purpose settles once the page it goes to has landed; so does the router's navigate.
  const simpan = () =>
    f.simpan((hasil) => {
      // A save can end after the page has closed; it then neither hands over an id nor moves the
      // user away from where they are now.
      if (!f.terbuka) return;
      // The list page picks this id up, opens the customer in its tablet panel and resets the
      // value to null. Edits hand nothing over, and an empty id is held back because the list
      // treats whatever is not null as a customer to open.
      if (baru && hasil !== "") wadah.baca(hasilFormPelangganProvider).ubah(hasil);
      // React Router keeps the position of the entry in history.state.idx. At 2 there is a page of
      // the app to step back to; at 0, or with no state at all, the form was opened directly, so
      // the user is sent to the list.
      const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
      return idx > 0 ? pengaturKembali.mundur() : navigate("/pelanggan");
    });

  const bawaanToko = sesi?.toko.batasKasbonBawaan ?? null;
  // The store default is shown as the value just for a new customer entered by someone who may not
  // set limits. With a default of 500000 that user sees 500000, while on an edit the same user
  // sees the customer's own limit. A null default becomes undefined, which leaves the field empty.
  const nilaiBatas = boleh || !baru ? s.batas : (bawaanToko ?? undefined);
  // The default is named as the placeholder only where an empty field leads to it: when adding,
  // with the right to set limits. On an edit an empty field means no limit, as the help text below
  // also says.
  const contohBatas = baru && boleh && bawaanToko !== null ? `Batas bawaan ${rupiah(bawaanToko)}` : "Tanpa batas";
  const bantuanBatas = boleh
    ? baru
      ? `Kosong = batas bawaan toko${bawaanToko !== null ? ` ${rupiah(bawaanToko)}` : " (tanpa batas)"}. Kasbon di atas batas perlu persetujuan.`
      : "Kosong = tanpa batas. Kasbon di atas batas perlu persetujuan."
    : `Hanya pemilik/yang berizin kasbon yang bisa mengubah batas.${baru ? " Pelanggan baru memakai batas bawaan toko." : ""}`;
  // Until the groups have arrived, or if they fail to load, the names are an empty list; the
  // current group is passed along as well, so the picker's options are built from both.
  const grup = pilihanGrup(grupA.nilai?.map((g) => g.nama) ?? [], s.grup);

  // Both layouts use this one array, so each element needs its own stable key. The text fields
  // take their content as a starting value, which is why they are drawn after s.siap and not while
  // the customer is still loading.
  const isian = [
    <JudulBagian key="j1" judul="Data pelanggan" />,
    <Isian
      key="nama"
      label="Nama"
      wajib
      contoh="mis. Bu Sari"
      jenis="nama"
      panjangMaks={120}
      nilaiAwal={s.nama}
      galat={s.galat.nama}
      onUbah={(t) => f.ketik("nama", t)}
    />,
    <BarisAtauKolom key="kontak">
      <Isian
        label="Nomor WhatsApp"
        opsional
        contoh="08xx"
        bantuan="Untuk kirim struk dan pengingat kasbon."
        jenis="telepon"
        nilaiAwal={s.wa}
        galat={s.galat.wa}
        onUbah={(t) => f.ketik("wa", t)}
      />
      <Isian
        label="Email"
        opsional
        contoh={CONTOH_EMAIL}
        jenis="email"
        nilaiAwal={s.email}
        galat={s.galat.email}
        onUbah={(t) => f.ketik("email", t)}
      />
    </BarisAtauKolom>,
    <Isian
      key="alamat"
      label="Alamat"
      opsional
      contoh="Untuk nota dan antar barang"
      jenis="banyakBaris"
      baris={2}
      panjangMaks={255}
      nilaiAwal={s.alamat}
      galat={s.galat.alamat}
      onUbah={(t) => f.ketik("alamat", t)}
    />,
    <Isian
      key="catatan"
      label="Catatan"
      opsional
      contoh="mis. Warung nasi, langganan beras"
      panjangMaks={255}
      nilaiAwal={s.catatan}
      galat={s.galat.catatan}
      onUbah={(t) => f.ketik("catatan", t)}
    />,
    <JudulBagian key="j2" judul="Harga, kasbon & poin" />,
    <BarisAtauKolom key="harga">
      <Pemilih
        label="Grup harga"
        judul="Grup harga"
        contoh="Pilih"
        bantuan="Grup selain Umum bisa mendapat harga khusus produk."
        nilai={s.grup}
        galat={s.galat.grup}
        pilihan={grup.map((g) => ({ nilai: g, label: g, sub: g === "Umum" ? "Harga jual biasa" : undefined }))}
        onPilih={(v) => f.ketik("grup", v ?? "Umum")}
      />
      <IsianUang
        label="Batas kredit kasbon"
        opsional
        tanpaPapan
        nilai={nilaiBatas}
        contoh={contohBatas}
        bantuan={bantuanBatas}
        aktif={boleh}
        galat={s.galat.batasKredit}
        onUbah={boleh ? (v) => f.ketik("batas", v) : undefined}
      />
    </BarisAtauKolom>,
    <Saklar
      key="member"
      judul="Member"
      keterangan={
        aturan.nilai?.hanyaMember === true
          ? "Mengumpulkan poin (hanya member yang dapat poin)."
          : "Ditandai sebagai member toko dan mengumpulkan poin."
      }
      nilai={s.member}
      onUbah={(v) => f.ketik("member", v)}
    />,
  ];

  // The trimmed name serves the preview alone; the controller keeps the text as typed.
  const nama = s.nama.trim();
  // This card is drawn on tablets only. It follows the controller's state, so it shows name,
  // number, group, limit and membership as they are being entered.
  const samping = (
    <Kartu>
      <div className="pl-kolom">
        <AvatarInisial nama={nama === "" ? "?" : nama} ukuran={48} />
        <span className="sv-teks-judul-bagian pl-dua-baris">{nama === "" ? "Pelanggan baru" : nama}</span>
        <div>
          <BarisRinci label="WhatsApp" nilai={s.wa.trim() === "" ? "—" : rapiTelepon(s.wa)} />
          <BarisRinci label="Grup harga" nilai={s.grup} />
          <BarisRinci
            label="Batas kredit"
            nilai={nilaiBatas !== undefined && nilaiBatas > 0 ? rupiah(nilaiBatas) : contohBatas}
          />
          <BarisRinci label="Member" nilai={s.member ? "Ya" : "Bukan"} />
        </div>
        <TombolUtama
          label="Simpan pelanggan"
          labelSibuk="Menyimpan…"
          sibuk={s.sibuk}
          penuh
          onTekan={() => void simpan()}
        />
      </div>
    </Kartu>
  );

  const isi = isTablet ? <FormDuaKolom isian={isian} samping={samping} /> : <div className="pl-kolom">{isian}</div>;
  // The phone action is missing until the form is ready, and while a save runs it has no handler,
  // so a second tap cannot start another save. The cast of id relies on a form without an id being
  // ready from the start; otherwise MuatPelanggan would ask for an undefined customer.
  return (
    <HalamanApp
      judul={baru ? "Tambah pelanggan" : "Ubah pelanggan"}
      adaPerubahan={s.adaPerubahan}
      aksi={
        !isTablet && s.siap
          ? [
              {
                label: s.sibuk ? "Menyimpan…" : "Simpan pelanggan",
                ikon: IKON.check,
                utama: true,
                onTekan: s.sibuk ? undefined : () => void simpan(),
              },
            ]
          : []
      }
      badan={
        s.siap ? <IsiHalaman lebarMaks={1120} padBawah={24} anak={isi} /> : <MuatPelanggan id={id as string} f={f} />
      }
    />
  );
}

/**
 * Draws the loading and error states while the customer is fetched and nothing once the data is
 * there, because by then the parent replaces it with the form.
 */
function MuatPelanggan({ id, f }: { id: string; f: PengendaliFormPelanggan }) {
  const wadah = useWadah();
  const r = useTonton(rincianPelangganProvider(id));
  const p = r.adaNilai ? r.nilai?.pelanggan : undefined;
  // Filling the controller changes state that the parent draws from, so it belongs in an effect
  // and not in the render. This component is gone once the form is ready, so a later refresh of
  // the detail does not overwrite what the user is typing.
  useEffect(() => {
    if (p) f.isiDari(p);
  }, [f, p]);
  return <AsyncView nilai={r} onCobaLagi={() => wadah.segarkan(rincianPelangganProvider(id))} saatData={() => null} />;
}
