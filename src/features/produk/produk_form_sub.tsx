// The product form's sub-pages, opened from "Pengaturan tambahan": packagings, wholesale tiers, special
// prices with the price trial, variants, modifier groups, bundle contents, receipt name, description and
// per-outlet values, with the small row kit they are drawn with. Each edits the form's state only.
import { memo, type ReactNode, useState } from "react";
import type { IsiSatuan, IsiVarian } from "../../aturan/isian_produk";
import { bil, OpsiModifier, type SatuanMaster } from "../../aturan/rekaman/produk";
import { ApiException, pesanGalat } from "../../core/api";
import { angka, bacaAngka, jumlah, ribuan, rupiah } from "../../core/format";
import type { Outlet } from "../../core/model";
import { bulatSetengahNaik } from "../../core/pembulatan";
import { sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { BarisCentang } from "../../ui/komponen/centang";
import { Saklar } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar, tampilkanPanel } from "../../ui/komponen/dialog";
import { Isian, IsianJumlah, IsianPilih, IsianUang, KakiIsian } from "../../ui/komponen/isian";
import { kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Pelat } from "../../ui/komponen/kartu";
import { Pemilih, pilihanProduk, pilihSatu } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { grupPelangganProvider } from "../pelanggan/pelanggan_providers";
import { aksiProduk } from "./produk_aksi";
import { satuanMasterProvider } from "./produk_data";
import {
  alihBawaanBeli,
  aturBeli,
  bantuanGrosir,
  bantuanHargaKemasan,
  barisKemasanBaru,
  barisTambahan,
  buangDi,
  calonIsiPaket,
  cobaHarga,
  galatSatuanServer,
  gantiDi,
  grupTambahanBaru,
  hargaKemasanOtomatis,
  MAKS_GROSIR,
  MAKS_GRUP_TAMBAHAN,
  MAKS_ISI_PAKET,
  MAKS_KEMASAN,
  MAKS_PILIHAN,
  MAKS_VARIAN,
  namaStrukDari,
  periksaSatuanBaru,
  ringkasanPaket,
  tambahVarian,
  ubahGrup,
} from "./produk_form_baris";
import type { KeadaanFormProduk, PengendaliFormProduk } from "./produk_form_model";
import { pakaiSatuan } from "./produk_form_model";

interface PropsSub {
  readonly f: PengendaliFormProduk;
  readonly s: KeadaanFormProduk;
}

// ---------------------------------------------------------------- the row kit

function KotakBaris({ children, varian }: { children: ReactNode; varian?: boolean }) {
  return <div className={`sv-form-produk__baris${varian ? " sv-form-produk__baris--varian" : ""}`}>{children}</div>;
}

function G({ s, kunci }: { s: KeadaanFormProduk; kunci: string }) {
  const galat = s.galat[kunci];
  return galat === undefined ? null : <KakiIsian galat={galat} />;
}

function HapusBaris({ petunjuk, onTekan }: { petunjuk: string; onTekan: () => void }) {
  return <TombolIkon ikon={IKON.trash} petunjuk={petunjuk} warna="var(--sv-makna-bahaya-teks)" onTekan={onTekan} />;
}

export function DesimalIsian(p: {
  label: string;
  nilai: number | null;
  onUbah: (x: number | null) => void;
  akhiran: string;
  contoh?: string;
  galat?: string;
  bantuan?: string;
}) {
  return (
    <Isian
      label={p.label}
      jenis="angka"
      nilaiAwal={p.nilai === null ? "" : bil(p.nilai)}
      contoh={p.contoh}
      galat={p.galat}
      bantuan={p.bantuan}
      akhiran={<span className="sv-form-produk__redup">{p.akhiran}</span>}
      onUbah={(t) => p.onUbah(bacaAngka(t))}
    />
  );
}

function TombolTambahBaris({ label, onTekan }: { label: string; onTekan: () => void }) {
  return <TombolGaris label={label} ikon={IKON.plus} penuh onTekan={onTekan} />;
}

export function TeksRedup({ teks }: { teks: string }) {
  return <p className="sv-form-produk__redup">{teks}</p>;
}

const _uang = (v: number | undefined) => v ?? null;

// ---------------------------------------------------------------- the frame

/** Opens a sub-page over the form; it rebuilds with every change of the form's state. */
export async function bukaSub(f: PengendaliFormProduk, judul: string, Isi: (p: PropsSub) => ReactNode): Promise<void> {
  f.subTerbuka(true);
  try {
    await tampilkanPanel((_tutup: Tutup<unknown>) => <BadanSub f={f} Isi={Isi} />, judul, {
      kaki: (tutup) => <TombolUtama label="Kembali ke produk" ikon={IKON.arrowLeft} penuh onTekan={() => tutup()} />,
    });
  } finally {
    f.subTerbuka(false);
  }
}

function BadanSub({ f, Isi }: { f: PengendaliFormProduk; Isi: (p: PropsSub) => ReactNode }) {
  const s = useKeadaan(f);
  return (
    <div className="sv-form-produk__sub">
      <Isi f={f} s={s} />
      <p className="sv-form-produk__redup sv-form-produk__catatan-sub">
        Perubahan di sini ikut tersimpan saat Anda menekan "{f.labelSimpan}".
      </p>
    </div>
  );
}

/** The shop's selling outlets in the session's order; warehouses never appear. */
function useOutletToko(): readonly Outlet[] {
  const sesi = useTonton(sesiMasukProvider);
  return sesi?.lokasi.filter((l) => l.jenis === "outlet") ?? [];
}

// ---------------------------------------------------------------- the section

/** Each summary row's sub-page content, by the row's key. */
export const ISI_SUB: Record<string, (p: PropsSub) => ReactNode> = {
  satuan: (p) => <IsiSatuanLain {...p} />,
  grosir: (p) => <IsiGrosir {...p} />,
  khusus: (p) => <IsiHargaKhusus {...p} />,
  varian: (p) => <SubVarian {...p} />,
  tambahan: (p) => <IsiModifier {...p} />,
  paket: (p) => <IsiPaket {...p} />,
  struk: (p) => <IsiStruk {...p} />,
  deskripsi: (p) => <IsiDeskripsi {...p} />,
  outlet: (p) => <IsiPerOutlet {...p} />,
};

/** The summary rows of "Pengaturan tambahan", each opening its sub-page. */
export function DaftarPengaturanTambahan({ f, s }: PropsSub) {
  const outlet = useOutletToko();
  const baris = barisTambahan(s.nilai, (uji) => f.galatDariKunci(uji), { peta: f.peta, outlet });
  return (
    <div className="sv-form-produk__tambahan">
      {baris.map((b) => (
        <BarisDaftar
          key={b.kunci}
          judul={b.judul}
          sub={b.galat === null ? b.ringkas : undefined}
          barisSub={2}
          bawah={b.galat === null ? undefined : <span className="sv-form-produk__galat">{b.galat}</span>}
          onTap={b.bisaBuka ? () => void bukaSub(f, b.judul, ISI_SUB[b.kunci]) : undefined}
          redup={!b.bisaBuka}
        />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- units and packagings

/** The new-unit sheet: a base unit or a packaging of the shop's unit master. */
export function satuanBaru(
  wadah: Wadah,
  dasar: boolean,
  satuan: string,
  nama: string,
): Promise<SatuanMaster | undefined> {
  return tampilkanLembar<SatuanMaster>(
    (tutup) => <FormSatuanBaru wadah={wadah} dasar={dasar} satuan={satuan} usul={nama} tutup={tutup} />,
    { bisaTutupLuar: false },
  );
}

function FormSatuanBaru(p: { wadah: Wadah; dasar: boolean; satuan: string; usul: string; tutup: Tutup<SatuanMaster> }) {
  const [nama, setNama] = useState(p.usul.trim());
  const [isi, setIsi] = useState<number | null>(null);
  const [sibuk, setSibuk] = useState(false);
  const [galat, setGalat] = useState<{ nama?: string; isi?: string }>({});
  const masihTampil = useMasihTampil();
  const simpan = async () => {
    const t = nama.trim();
    const g = periksaSatuanBaru(t, isi, p.dasar, p.satuan);
    setGalat(g);
    if (g.nama || g.isi) return;
    setSibuk(true);
    try {
      const baru = await aksiProduk(p.wadah).tambahSatuan(t, p.dasar ? 1 : (isi ?? 0));
      if (masihTampil()) p.tutup(baru);
    } catch (e) {
      if (!masihTampil()) return;
      setSibuk(false);
      if (e instanceof ApiException) setGalat(galatSatuanServer(e));
      else kabarGalat(e);
    }
  };
  return (
    <LembarBawah
      judul={p.dasar ? "Satuan dasar baru" : "Kemasan baru"}
      keterangan={p.dasar ? "Mis. pcs, kg, liter." : `Mis. Dus isi 48 ${p.satuan}.`}
      isi={
        <>
          <Isian
            label="Nama satuan"
            wajib
            nilaiAwal={nama}
            panjangMaks={30}
            contoh={p.dasar ? "mis. pcs" : "mis. Dus"}
            galat={galat.nama}
            onUbah={(t) => {
              setNama(t);
              setGalat((g) => ({ ...g, nama: undefined }));
            }}
          />
          {p.dasar ? null : (
            <>
              <CelahIsian />
              <Isian
                label="Isi"
                wajib
                jenis="angka"
                contoh="48"
                galat={galat.isi}
                akhiran={<span className="sv-form-produk__redup">{p.satuan}</span>}
                onUbah={(t) => {
                  setIsi(bacaAngka(t));
                  setGalat((g) => ({ ...g, isi: undefined }));
                }}
              />
            </>
          )}
        </>
      }
      kaki={
        <TombolUtama label="Simpan satuan" sibuk={sibuk} labelSibuk="Menyimpan…" penuh onTekan={() => void simpan()} />
      }
    />
  );
}

function IsiSatuanLain({ f, s }: PropsSub) {
  const n = s.nilai;
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const master = useTonton(satuanMasterProvider);
  const daftar = master.nilai ?? [];
  const pilihan = [...new Set([...daftar.filter((m) => m.isi <= 1).map((m) => m.nama), n.satuan])]
    .filter((x) => x !== "")
    .map((x) => ({ nilai: x, label: x }));
  const dasarBaru = async (kata: string) => {
    const baru = await satuanBaru(wadah, true, n.satuan, kata);
    if (baru && masihTampil()) f.set((x) => pakaiSatuan(x, baru.nama), "satuan");
  };
  return (
    <>
      <Pemilih
        label="Satuan dasar"
        wajib
        nilai={n.satuan}
        pilihan={pilihan}
        contoh="Pilih"
        galat={s.galat.satuan}
        bantuan="Harga jual & stok selalu per satuan dasar."
        cari
        onPilih={(v) => f.set((x) => pakaiSatuan(x, v ?? x.satuan), "satuan")}
        labelTambah="Satuan baru"
        onTambah={(kata) => void dasarBaru(kata)}
      />
      {master.galat !== undefined ? (
        <Pelat
          teks={`Daftar satuan belum termuat: ${pesanGalat(master.galat)}`}
          makna="perhatian"
          labelAksi="Coba lagi"
          onAksi={() => wadah.segarkan(satuanMasterProvider)}
        />
      ) : null}
      <h3 className="sv-form-produk__subjudul">Kemasan</h3>
      <TeksRedup teks="Mis. Dus (48), Renteng (12). Isi terisi otomatis dari daftar satuan." />
      {n.satuanLain.map((b, i) => (
        <BarisKemasan key={b.kunci} f={f} s={s} b={b} i={i} master={daftar} />
      ))}
      {n.satuanLain.length < MAKS_KEMASAN ? (
        <TombolTambahBaris
          label="Tambah kemasan"
          onTekan={() =>
            f.set((x) => ({
              satuanLain: [...x.satuanLain, barisKemasanBaru(`b${x.nomorBaris}`)],
              nomorBaris: x.nomorBaris + 1,
            }))
          }
        />
      ) : null}
    </>
  );
}

function BarisKemasan({ f, s, b, i, master }: PropsSub & { b: IsiSatuan; i: number; master: readonly SatuanMaster[] }) {
  const n = s.nilai;
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const kunci = `sl${i}`;
  const otomatis = hargaKemasanOtomatis(b, n.harga);
  const ubahBaris = (ubah: (x: IsiSatuan) => IsiSatuan, k?: string) =>
    f.set((x) => ({ satuanLain: gantiDi(x.satuanLain, i, ubah) }), k);
  const pilihKemasan = async () => {
    const calon = master.filter((m) => m.isi > 1);
    const h = await pilihSatu<string>("Pilih kemasan", {
      pilihan: calon.map((m) => ({
        nilai: m.id,
        label: m.tampil,
        sub: `isi ${angka(m.isi, { desimalMaks: 3 })} ${n.satuan}`,
        aktif: m.id === b.satuanId || !n.satuanLain.some((x) => x.satuanId === m.id),
      })),
      nilai: b.satuanId ?? undefined,
      cari: true,
      labelTambah: "Satuan baru",
      kosong: "Belum ada kemasan — tambah satuan baru",
    });
    if (!h || !masihTampil()) return;
    const unit = h.tambah
      ? await satuanBaru(wadah, false, n.satuan, h.kata ?? "")
      : calon.find((m) => m.id === h.nilai);
    if (unit && masihTampil()) ubahBaris((x) => ({ ...x, satuanId: unit.id, nama: unit.nama, isi: unit.isi }), kunci);
  };
  return (
    <KotakBaris>
      <div className="sv-form-produk__baris-atas">
        <IsianPilih
          label={`Kemasan ${i + 1}`}
          nilai={b.nama === "" ? undefined : `${b.nama} (${b.isi === null ? "?" : bil(b.isi)})`}
          contoh="Pilih kemasan"
          bantuan={
            b.isi === null ? undefined : `Isi ${bil(b.isi)} ${n.satuan}${b.satuanId === null ? " · kemasan lama" : ""}`
          }
          ikonAkhir={IKON.caretDown}
          onKetuk={() => void pilihKemasan()}
        />
        <HapusBaris
          petunjuk={`Hapus kemasan ${i + 1}`}
          onTekan={() => f.set((x) => ({ satuanLain: buangDi(x.satuanLain, i) }))}
        />
      </div>
      <BarisAtauKolom>
        <IsianUang
          label={`Harga jual per ${b.nama === "" ? "kemasan" : b.nama}`}
          opsional
          tanpaPapan
          nilai={b.harga ?? undefined}
          contoh={otomatis === null ? undefined : ribuan(otomatis)}
          bantuan={bantuanHargaKemasan(n, b, f.lihatModal)}
          onUbah={(v) => ubahBaris((x) => ({ ...x, harga: _uang(v) }), kunci)}
        />
        <Isian
          label="Barcode kemasan"
          opsional
          jenis="barcode"
          nilaiAwal={b.barcode}
          contoh={`scan = ${b.isi === null ? "…" : bil(b.isi)} ${n.satuan}`}
          onUbah={(t) => ubahBaris((x) => ({ ...x, barcode: t }), kunci)}
        />
      </BarisAtauKolom>
      <div className="sv-form-produk__centang">
        <BarisCentang
          label="Beli"
          nilai={b.beli}
          onUbah={(v) => f.set((x) => ({ satuanLain: aturBeli(x.satuanLain, i, v) }))}
        />
        <BarisCentang label="Jual" nilai={b.jual} onUbah={(v) => ubahBaris((x) => ({ ...x, jual: v }))} />
        <button
          type="button"
          aria-pressed={b.bawaanBeli}
          className={`sv-form-produk__bawaan${b.bawaanBeli ? " sv-form-produk__bawaan--nyala" : ""}`}
          onClick={() => f.set((x) => ({ satuanLain: alihBawaanBeli(x.satuanLain, i) }))}
        >
          <span aria-hidden>{b.bawaanBeli ? "★" : "☆"}</span> Bawaan beli
        </button>
      </div>
      <G s={s} kunci={kunci} />
    </KotakBaris>
  );
}

// ---------------------------------------------------------------- variants

function SubVarian({ f, s }: PropsSub) {
  const n = s.nilai;
  const ada = n.varian.length > 0;
  return (
    <>
      <TeksRedup teks="Boleh kosong. Pilihan dengan harga & stok sendiri, mis. ukuran, rasa, panas/es." />
      {ada ? (
        <>
          <Isian
            label="Nama pilihan"
            wajib
            nilaiAwal={n.varianLabel}
            panjangMaks={40}
            contoh="mis. Ukuran / Rasa / Penyajian"
            galat={s.galat.varianLabel}
            onUbah={(t) => f.set({ varianLabel: t }, "varianLabel")}
          />
          <CelahIsian />
        </>
      ) : null}
      {n.varian.map((v, i) => (
        <BarisVarian key={v.kunci} f={f} v={v} i={i} satuan={n.satuan} galat={s.galat[`va${i}`]} />
      ))}
      {ada ? (
        <TeksRedup teks="Harga di daftar produk = harga varian termurah. Stok produk = jumlah stok semua varian." />
      ) : null}
      {n.varian.length < MAKS_VARIAN ? (
        <TombolTambahBaris label="Tambah varian" onTekan={() => f.set(tambahVarian)} />
      ) : null}
    </>
  );
}

/** One variant row; drawn again only when its own values, place, unit or message change. */
const BarisVarian = memo(function BarisVarian({
  f,
  v,
  i,
  satuan,
  galat,
}: {
  f: PengendaliFormProduk;
  v: IsiVarian;
  i: number;
  satuan: string;
  galat: string | undefined;
}) {
  const kunci = `va${i}`;
  const ubah = (g: Partial<IsiVarian>, k?: string) =>
    f.set((x) => ({ varian: gantiDi(x.varian, i, (y) => ({ ...y, ...g })) }), k);
  return (
    <KotakBaris varian>
      <div className="sv-form-produk__baris-atas">
        <Isian
          label="Nama varian"
          wajib
          nilaiAwal={v.nama}
          panjangMaks={80}
          contoh="mis. Besar"
          onUbah={(t) => ubah({ nama: t }, kunci)}
        />
        <Isian
          label="SKU"
          opsional
          jenis="barcode"
          nilaiAwal={v.sku}
          contoh="otomatis"
          onUbah={(t) => ubah({ sku: t.trim() }, kunci)}
        />
        <HapusBaris
          petunjuk={`Hapus varian ${i + 1}`}
          onTekan={() => f.set((x) => ({ varian: buangDi(x.varian, i) }))}
        />
      </div>
      <CelahIsian />
      <BarisAtauKolom>
        <IsianUang
          label="Harga jual"
          wajib
          tanpaPapan
          nilai={v.harga ?? undefined}
          onUbah={(x) => ubah({ harga: _uang(x) }, kunci)}
        />
        {f.lihatModal ? (
          <IsianUang
            label="Harga beli"
            tanpaPapan
            nilai={v.modal ?? undefined}
            onUbah={(x) => ubah({ modal: _uang(x) })}
          />
        ) : null}
        {v.id === null ? (
          <DesimalIsian
            label="Stok awal"
            nilai={v.stokAwal}
            akhiran={satuan}
            contoh="0"
            onUbah={(x) => ubah({ stokAwal: x })}
          />
        ) : (
          <BarisRinci label="Stok kini" nilai={jumlah(v.stokSekarang ?? 0, satuan)} besar />
        )}
      </BarisAtauKolom>
      {galat === undefined ? null : <KakiIsian galat={galat} />}
    </KotakBaris>
  );
});

// ---------------------------------------------------------------- wholesale tiers and special prices

function IsiGrosir({ f, s }: PropsSub) {
  const n = s.nilai;
  return (
    <>
      <TeksRedup teks="Harga otomatis turun di kasir saat jumlah beli mencapai tingkatnya." />
      {n.grosir.map((g, i) => {
        const kunci = `gr${i}`;
        const ubah = (x: Partial<typeof g>) =>
          f.set((y) => ({ grosir: gantiDi(y.grosir, i, (z) => ({ ...z, ...x })) }), kunci);
        return (
          <KotakBaris key={g.kunci}>
            <div className="sv-form-produk__baris-atas sv-form-produk__baris-grosir">
              <DesimalIsian
                label="Beli minimal"
                nilai={g.min}
                akhiran={n.satuan}
                contoh="10"
                onUbah={(x) => ubah({ min: x })}
              />
              <IsianUang
                label="Harga grosir"
                tanpaPapan
                nilai={g.harga ?? undefined}
                bantuan={bantuanGrosir(n, g.harga, f.lihatModal)}
                onUbah={(x) => ubah({ harga: _uang(x) })}
              />
              <HapusBaris
                petunjuk={`Hapus tingkat ${i + 1}`}
                onTekan={() => f.set((y) => ({ grosir: buangDi(y.grosir, i) }))}
              />
            </div>
            <G s={s} kunci={kunci} />
          </KotakBaris>
        );
      })}
      {n.grosir.length < MAKS_GROSIR ? (
        <TombolTambahBaris
          label="Tambah tingkat"
          onTekan={() =>
            f.set((x) => ({
              grosir: [...x.grosir, { kunci: `b${x.nomorBaris}`, min: null, harga: null }],
              nomorBaris: x.nomorBaris + 1,
            }))
          }
        />
      ) : null}
    </>
  );
}

function IsiHargaKhusus({ f, s }: PropsSub) {
  const n = s.nilai;
  const outlet = useOutletToko();
  const grup = (useTonton(grupPelangganProvider).nilai ?? []).filter((g) => g.nama !== "Umum");
  const contoh = n.harga === null ? "ikut harga jual" : ribuan(n.harga);
  const h = cobaHarga(n, s.cobaOutlet, s.cobaGrup, s.cobaJumlah);
  const dipakai = h.kandidat.find((k) => k.jenis === h.dipakai);
  return (
    <>
      <TeksRedup teks="Kosong = ikut harga jual. Dipakai yang termurah di antara harga jual/outlet, harga grup, dan grosir — tidak bertumpuk." />
      <JudulBagian judul="Per grup pelanggan" />
      {grup.length === 0 ? (
        <TeksRedup teks="Belum ada grup pelanggan selain Umum. Grup diatur di data pelanggan." />
      ) : null}
      {grup.map((g) => (
        <div key={`hg-${g.nama}`} className="sv-form-produk__celah">
          <IsianUang
            label={`Grup ${g.nama}`}
            opsional
            tanpaPapan
            contoh={contoh}
            nilai={n.hargaGrup[g.nama] ?? undefined}
            onUbah={(v) => f.set((x) => ({ hargaGrup: { ...x.hargaGrup, [g.nama]: _uang(v) } }))}
          />
        </div>
      ))}
      <JudulBagian judul="Per outlet" />
      {outlet.map((o) => (
        <div key={`ho-${o.id}`} className="sv-form-produk__celah">
          <IsianUang
            label={o.nama}
            opsional
            tanpaPapan
            contoh={contoh}
            galat={s.galat.hargaOutlet}
            nilai={n.hargaOutlet[o.id] ?? undefined}
            onUbah={(v) => f.set((x) => ({ hargaOutlet: { ...x.hargaOutlet, [o.id]: _uang(v) } }))}
          />
        </div>
      ))}
      <div className="sv-form-produk__coba">
        <h3 className="sv-form-produk__subjudul">Coba hitung harga yang berlaku</h3>
        <BarisAtauKolom>
          <Pemilih
            label="Outlet"
            contoh="Pilih"
            nilai={s.cobaOutlet ?? undefined}
            pilihan={outlet.map((o) => ({ nilai: o.id, label: o.nama }))}
            onPilih={(v) => f.coba({ cobaOutlet: v ?? null })}
          />
          <Pemilih
            label="Grup pelanggan"
            contoh="Pilih"
            nilai={s.cobaGrup ?? "Umum"}
            pilihan={[{ nilai: "Umum", label: "Umum" }, ...grup.map((g) => ({ nilai: g.nama, label: g.nama }))]}
            onPilih={(v) => f.coba({ cobaGrup: v === undefined || v === "Umum" ? null : v })}
          />
        </BarisAtauKolom>
        <CelahIsian />
        <IsianJumlah
          label="Jumlah beli"
          nilai={s.cobaJumlah}
          minimal={1}
          langkah={1}
          satuan={n.satuan}
          onUbah={(v) => f.coba({ cobaJumlah: v })}
        />
        {h.kandidat.map((k) => (
          <BarisRinci
            key={k.jenis}
            label={k === dipakai ? `✓ ${k.label}` : k.label}
            nilai={rupiah(k.harga)}
            tebal={k === dipakai}
          />
        ))}
        <hr className="sv-form-produk__garis" />
        <BarisRinci
          label="Dipakai"
          tebal
          nilai={`${rupiah(h.harga)} × ${bil(s.cobaJumlah)} = ${rupiah(bulatSetengahNaik(h.harga * s.cobaJumlah))}`}
        />
      </div>
    </>
  );
}

// ---------------------------------------------------------------- modifier groups and bundles

function IsiModifier({ f, s }: PropsSub) {
  const n = s.nilai;
  return (
    <>
      <TeksRedup teks="Boleh kosong. Mis. level gula (wajib, gratis) atau topping keju (+Rp 2.000). Kasir memilihnya saat menjual." />
      {n.modifier.map((m, i) => {
        const kunci = `mo${i}`;
        const ubah = (g: Parameters<typeof ubahGrup>[1], k?: string) =>
          f.set((x) => ({ modifier: gantiDi(x.modifier, i, (y) => ubahGrup(y, g)) }), k);
        const ubahOpsi = (j: number, o: OpsiModifier, k?: string) => ubah({ opsi: gantiDi(m.opsi, j, () => o) }, k);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group has no key of its own; rows are only appended or removed
          <KotakBaris key={`mo-${i}-${n.modifier.length}`}>
            <div className="sv-form-produk__baris-atas">
              <Isian
                label="Nama grup"
                nilaiAwal={m.nama}
                panjangMaks={60}
                contoh="mis. Gula"
                onUbah={(t) => ubah({ nama: t }, kunci)}
              />
              <HapusBaris
                petunjuk={`Hapus grup ${i + 1}`}
                onTekan={() => f.set((x) => ({ modifier: buangDi(x.modifier, i) }))}
              />
            </div>
            <Saklar judul="Wajib dipilih" nilai={m.wajib} onUbah={(v) => ubah({ wajib: v })} />
            <IsianJumlah
              label="Maksimal pilihan"
              nilai={m.maks}
              minimal={1}
              maksimal={Math.min(MAKS_PILIHAN, Math.max(1, m.opsi.length))}
              langkah={1}
              onUbah={(v) => ubah({ maks: Math.round(v) }, kunci)}
            />
            {m.opsi.map((o, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: options are only appended or removed
              <div key={`${j}-${m.opsi.length}`} className="sv-form-produk__baris-atas sv-form-produk__opsi">
                <Isian
                  label={`Pilihan ${j + 1}`}
                  nilaiAwal={o.nama}
                  panjangMaks={60}
                  contoh="Nama pilihan"
                  onUbah={(t) => ubahOpsi(j, new OpsiModifier(t, o.harga), kunci)}
                />
                <IsianUang
                  label="Tambah harga"
                  tanpaPapan
                  nilai={o.harga}
                  onUbah={(v) => ubahOpsi(j, new OpsiModifier(o.nama, v ?? 0))}
                />
                {m.opsi.length > 1 ? (
                  <HapusBaris petunjuk={`Hapus pilihan ${j + 1}`} onTekan={() => ubah({ opsi: buangDi(m.opsi, j) })} />
                ) : null}
              </div>
            ))}
            {m.opsi.length < MAKS_PILIHAN ? (
              <TombolTeks
                label="Tambah pilihan"
                ikon={IKON.plus}
                onTekan={() => ubah({ opsi: [...m.opsi, new OpsiModifier()] })}
              />
            ) : null}
            <G s={s} kunci={kunci} />
          </KotakBaris>
        );
      })}
      {n.modifier.length < MAKS_GRUP_TAMBAHAN ? (
        <TombolTambahBaris
          label="Tambah grup"
          onTekan={() => f.set((x) => ({ modifier: [...x.modifier, grupTambahanBaru()] }))}
        />
      ) : null}
    </>
  );
}

function IsiPaket({ f, s }: PropsSub) {
  const n = s.nilai;
  const peta = f.peta;
  const outletId = f.outletAktifId;
  const calon = calonIsiPaket(peta, f.id);
  const ubahIsi = (i: number, g: { produkId?: string | null; qty?: number }) =>
    f.set((x) => ({ isiPaket: gantiDi(x.isiPaket, i, (y) => ({ ...y, ...g })) }), "paket");
  const pilih = async (i: number, sekarang: string | null) => {
    const h = await pilihSatu<string>("Pilih isi paket", {
      nilai: sekarang ?? undefined,
      cari: true,
      pilihan: pilihanProduk(
        calon,
        (p) => `${rupiah(p.harga)} · stok ${bil(outletId === null ? 0 : p.stokDi(outletId, { semua: peta }))}`,
      ),
    });
    if (h && !h.tambah && h.nilai !== undefined) ubahIsi(i, { produkId: h.nilai });
  };
  const r = ringkasanPaket(n, peta, outletId);
  return (
    <>
      <TeksRedup teks="Saat paket terjual, stok setiap isinya berkurang. Harga paket diisi di bagian Harga." />
      {n.isiPaket.map((b, i) => {
        const p = b.produkId === null ? undefined : peta.get(b.produkId);
        return (
          <KotakBaris key={b.kunci}>
            <div className="sv-form-produk__baris-atas sv-form-produk__baris-bawah">
              <IsianPilih
                label={`Isi ${i + 1}`}
                nilai={p ? `${p.nama} — ${rupiah(p.harga)}` : undefined}
                contoh="Pilih produk"
                ikonAkhir={IKON.caretDown}
                onKetuk={() => void pilih(i, b.produkId)}
              />
              <HapusBaris
                petunjuk={`Hapus isi ${i + 1}`}
                onTekan={() => f.set((x) => ({ isiPaket: buangDi(x.isiPaket, i) }), "paket")}
              />
            </div>
            <IsianJumlah
              label="Jumlah"
              nilai={b.qty}
              minimal={1}
              langkah={1}
              satuan={p?.satuan}
              onUbah={(v) => ubahIsi(i, { qty: v })}
            />
          </KotakBaris>
        );
      })}
      <G s={s} kunci="paket" />
      {n.isiPaket.length < MAKS_ISI_PAKET ? (
        <TombolTambahBaris
          label="Tambah isi paket"
          onTekan={() =>
            f.set(
              (x) => ({
                isiPaket: [...x.isiPaket, { kunci: `b${x.nomorBaris}`, produkId: null, qty: 1 }],
                nomorBaris: x.nomorBaris + 1,
              }),
              "paket",
            )
          }
        />
      ) : null}
      {n.isiPaket.length > 0 ? (
        <div className="sv-form-produk__ringkas-paket">
          <BarisRinci label="Harga normal isi" nilai={rupiah(r.hargaNormal)} />
          <BarisRinci label="Harga paket" nilai={rupiah(n.harga ?? 0)} />
          <BarisRinci label="Pembeli hemat" nilai={rupiah(r.hemat)} tebal />
          {f.lihatModal ? <BarisRinci label="Modal (otomatis)" nilai={rupiah(r.modal)} /> : null}
          <BarisRinci label="Bisa dibuat dari stok sekarang" nilai={`${r.bisaDibuat} paket`} />
        </div>
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------- receipt, description, per outlet

function IsiStruk({ f, s }: PropsSub) {
  const n = s.nilai;
  const otomatis = namaStrukDari(n.nama);
  return (
    <>
      <TeksRedup teks="Nama pendek di struk dan letak barang di rak." />
      <Isian
        label="Nama di struk"
        opsional
        nilaiAwal={n.namaStruk}
        panjangMaks={22}
        contoh={otomatis}
        bantuan={`Kosong = otomatis: ${otomatis}`}
        galat={s.galat.namaStruk}
        onUbah={(t) => f.set({ namaStruk: t }, "namaStruk")}
      />
      <CelahIsian />
      <Isian
        label="Lokasi rak"
        opsional
        nilaiAwal={n.rak}
        panjangMaks={40}
        contoh="mis. C-2"
        galat={s.galat.rak}
        onUbah={(t) => f.set({ rak: t }, "rak")}
      />
    </>
  );
}

function IsiDeskripsi({ f, s }: PropsSub) {
  return (
    <Isian
      label="Deskripsi"
      opsional
      jenis="banyakBaris"
      baris={6}
      nilaiAwal={s.nilai.deskripsi}
      panjangMaks={2000}
      contoh="Catatan untuk karyawan, mis. cara penyimpanan"
      galat={s.galat.deskripsi}
      onUbah={(t) => f.set({ deskripsi: t }, "deskripsi")}
    />
  );
}

function IsiPerOutlet({ f, s }: PropsSub) {
  const n = s.nilai;
  const outlet = useOutletToko();
  const stok = n.tipe === "barang" && n.lacakStok;
  const asal = s.produkAsal;
  const kini = asal === null || f.mode !== "ubah" ? null : (f.peta.get(asal.id) ?? asal);
  const bawaan = bil(n.stokMin ?? 0);
  return (
    <>
      <TeksRedup
        teks={
          stok
            ? `Kosongkan stok minimum untuk ikut bawaan (${bawaan} ${n.satuan}).`
            : "Atur outlet mana yang menampilkan produk ini di kasir."
        }
      />
      {outlet.map((o) => (
        <div key={`po-${o.id}`} className="sv-form-produk__per-outlet">
          <JudulBagian judul={o.nama} />
          <Saklar
            judul={`Tampil di kasir ${o.nama}`}
            nilai={n.aktifLokasi[o.id] !== false}
            keterangan={
              stok && kini !== null
                ? `Stok kini ${angka(kini.stokDi(o.id, { semua: f.peta }), { desimalMaks: 3 })}${n.satuan === "" ? "" : ` ${n.satuan}`}`
                : undefined
            }
            onUbah={(v) => f.set((x) => ({ aktifLokasi: { ...x.aktifLokasi, [o.id]: v } }))}
          />
          {stok ? (
            <DesimalIsian
              label={`Stok minimum di ${o.nama}`}
              nilai={n.stokMinLokasi[o.id] ?? null}
              akhiran={n.satuan}
              contoh={`ikut bawaan (${bawaan})`}
              onUbah={(v) => f.set((x) => ({ stokMinLokasi: { ...x.stokMinLokasi, [o.id]: v } }))}
            />
          ) : null}
        </div>
      ))}
    </>
  );
}
