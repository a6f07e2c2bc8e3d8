// The product editor's sections: information, prices, stock, display and tax, additional
// settings, the tablet summary and the phone delete zone. Each only shows the form's values and
// changes them through the form's one edit step.
import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router";
import { punyaVarian, type TipeProduk } from "../../aturan/isian_produk";
import { bil, pohonKategori } from "../../aturan/rekaman/produk";
import { teksAtauKosong } from "../../core/baca";
import { jumlah, persen, rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, Saklar, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBuang } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, IsianJumlah, IsianUang, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, Pelat } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { PeringatanRugi } from "../../ui/komponen/rugi";
import { TombolGaris, TombolIkon, TombolTeks } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import { lembarStokProvider } from "./lembar_stok_malas";
import {
  kategoriProvider,
  merekProvider,
  petaProdukProvider,
  satuanMasterProvider,
  satuanProvider,
} from "./produk_data";
import {
  aturBeliPerKemasan,
  hargaBeliKemasanTampil,
  ISI_BELI_MAKS,
  ISI_BELI_MIN,
  type JalurMargin,
  jalurMargin,
  PRESET_KEMASAN,
  pakaiIsiBeli,
  pilihTipe,
  tulisHargaBeliKemasan,
} from "./produk_form_baris";
import {
  type KeadaanFormProduk,
  modalPaket,
  type PengendaliFormProduk,
  pakaiSatuan,
  perluStokAwal,
} from "./produk_form_model";
import { DaftarPengaturanTambahan, DesimalIsian, satuanBaru, TeksRedup } from "./produk_form_sub";
import { bolehUbahProduk, hapusProduk } from "./produk_menu";

export interface PropsBagianForm {
  readonly f: PengendaliFormProduk;
  readonly s: KeadaanFormProduk;
}

/** A section's frame: a card on phones, a titled plain column on tablets. */
function Seksi({ judul, children, datar = false }: { judul: string; children: ReactNode; datar?: boolean }) {
  const { isTablet } = useBentuk();
  if (isTablet || datar) {
    return (
      <section className="sv-form-produk__seksi sv-form-produk__seksi--datar" aria-label={judul}>
        {isTablet ? <h2 className="sv-form-produk__judul">{judul}</h2> : null}
        {children}
      </section>
    );
  }
  return (
    <section className="sv-form-produk__seksi sv-form-produk__kartu" aria-label={judul}>
      <h2 className="sv-form-produk__judul">{judul}</h2>
      {children}
    </section>
  );
}

/** Several fields side by side in equal widths, aligned at the top. */
function Berdua({ children }: { children: ReactNode[] }) {
  if (children.length === 1) return <>{children[0]}</>;
  return <div className="sv-form-produk__berdua">{children}</div>;
}

function Berpemisah({ baris }: { baris: ReactNode[] }) {
  return (
    <>
      {baris.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed per render
        <div key={i}>
          {i > 0 ? <PemisahBaris /> : null}
          {b}
        </div>
      ))}
    </>
  );
}

const _TIPE = new Map<TipeProduk, string>([
  ["barang", "Barang"],
  ["jasa", "Jasa"],
  ["paket", "Paket"],
]);

const _PENJELASAN_TIPE: Record<TipeProduk, string> = {
  barang: "Punya stok — berkurang saat terjual.",
  jasa: "Tanpa stok — isi ulang galon, fotokopi, ongkir, pulsa.",
  paket: 'Beberapa produk dijual satu harga. Isinya diatur di "Isi paket" di bawah.',
};

const _SATUAN_BAWAAN = [
  "pcs",
  "pak",
  "bungkus",
  "botol",
  "kaleng",
  "dus",
  "kg",
  "liter",
  "karung",
  "tabung",
  "renceng",
  "galon",
  "lusin",
];

/** Opens the camera for the code field; a code that comes back is looked up at once. */
export async function scanSku(f: PengendaliFormProduk, masihTampil: () => boolean): Promise<void> {
  const kode = await scanBarcode({ judul: "Scan barcode produk" });
  if (kode === undefined || !masihTampil()) return;
  f.tulisSku(kode, { cari: true });
}

function bantuanKode(f: PengendaliFormProduk, s: KeadaanFormProduk, tablet: boolean): string | undefined {
  if (s.mencariRujukan) return "Mencari di katalog…";
  if (s.rujukan !== null) return `Ditemukan di katalog: ${teksAtauKosong(s.rujukan.nama)}`;
  if (f.id !== null) return undefined;
  return tablet
    ? "Scan barcode — bila ada di katalog, nama terisi otomatis. Kosong = dibuatkan otomatis saat disimpan."
    : "Kosong = dibuatkan otomatis saat disimpan.";
}

export function BagianInformasi({ f, s }: PropsBagianForm) {
  const n = s.nilai;
  const { isTablet } = useBentuk();
  const kategori = useTonton(kategoriProvider).nilai ?? [];
  const merek = useTonton(merekProvider).nilai ?? [];
  const satuanDaftar = useTonton(satuanProvider).nilai ?? [];
  const master = useTonton(satuanMasterProvider).nilai ?? [];
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const namaRujukan = s.rujukan === null ? null : teksAtauKosong(s.rujukan.nama);
  const pilihanKategori = pohonKategori(kategori).flatMap((c) => [
    { nilai: c.induk.id, label: c.induk.nama },
    ...c.anak.map((a) => ({ nilai: a.id, label: a.nama, sub: `Sub-kategori ${c.induk.nama}` })),
  ]);
  const dasar = master.filter((m) => m.isi <= 1).map((m) => m.nama);
  const namaSatuan = [
    ...new Set([
      ...dasar,
      ...(dasar.length === 0 ? [..._SATUAN_BAWAAN, ...satuanDaftar.map((x) => x.nama)] : []),
      n.satuan,
    ]),
  ].filter((x) => x !== "");
  const satuanBaruDasar = async (kata: string) => {
    const baru = await satuanBaru(wadah, true, n.satuan, kata);
    if (baru && masihTampil()) f.set((x) => pakaiSatuan(x, baru.nama), "satuan");
  };
  const tambahMerek = (kata: string) => {
    if (kata.trim() === "")
      kabar('Ketik nama merek dulu di kotak cari, lalu pilih "Tambah merek baru".', { makna: "info" });
    else void f.pakaiMerek(kata.trim());
  };
  const nama = (
    <Isian
      key={`nama-${s.versiIsian}`}
      label="Nama produk"
      wajib
      jenis="nama"
      nilaiAwal={n.nama}
      contoh="mis. Indomie Goreng 85 g"
      panjangMaks={150}
      galat={s.galat.nama}
      onUbah={(t) => f.set({ nama: t }, "nama")}
    />
  );
  const kode = (
    <Isian
      key={`sku-${s.versiIsian}`}
      label="Kode / barcode"
      opsional
      jenis="barcode"
      nilaiAwal={n.sku}
      contoh="Scan atau ketik"
      galat={s.galat.sku}
      bantuan={bantuanKode(f, s, isTablet)}
      onUbah={(t) => f.skuBerubah(t)}
      onKirim={() => void f.cariRujukan()}
      akhiran={<TombolIkon ikon={IKON.barcode} petunjuk="Scan barcode" onTekan={() => void scanSku(f, masihTampil)} />}
    />
  );
  const pakaiNama = namaRujukan !== null && n.nama.trim() !== namaRujukan;
  const tombolKatalog =
    pakaiNama || f.id === null ? (
      <div className="sv-form-produk__tombol-katalog">
        {pakaiNama ? <TombolTeks label="Pakai nama ini" ringkas onTekan={() => f.pakaiNamaRujukan()} /> : null}
        {f.id === null ? <TombolTeks label="Buat kode otomatis" ringkas onTekan={() => f.buatKodeOtomatis()} /> : null}
      </div>
    ) : null;
  const pemilihKategori = (
    <Pemilih
      key="kategori"
      label="Kategori"
      contoh="Tanpa kategori"
      nilai={n.kategoriId ?? undefined}
      pilihan={pilihanKategori}
      onPilih={(v) => f.set({ kategoriId: v ?? null }, "kategoriId")}
      galat={s.galat.kategoriId}
      labelTambah="Tambah kategori baru"
      onTambah={(kata) => void f.tambahKategori(kata)}
      cari
      bisaKosong
    />
  );
  const pemilihMerek = (
    <Pemilih
      key="merek"
      label="Merek"
      contoh="—"
      nilai={n.merekId ?? undefined}
      pilihan={merek.map((m) => ({ nilai: m.id, label: m.nama }))}
      onPilih={(v) => f.set({ merekId: v ?? null }, "merekId")}
      labelTambah="Tambah merek baru"
      onTambah={tambahMerek}
      galat={s.galat.merekId}
      cari
      bisaKosong
    />
  );
  const pemilihSatuan = (
    <Pemilih
      key="satuan"
      label={isTablet ? "Satuan dasar" : "Satuan"}
      wajib
      contoh="Pilih"
      nilai={n.satuan}
      pilihan={namaSatuan.map((x) => ({ nilai: x, label: x }))}
      onPilih={(v) => f.set((x) => pakaiSatuan(x, v ?? x.satuan), "satuan")}
      galat={s.galat.satuan}
      labelTambah="Satuan baru"
      onTambah={(kata) => void satuanBaruDasar(kata)}
      cari
    />
  );
  const urutan = isTablet
    ? [kode, tombolKatalog, nama, <Berdua key="km">{[pemilihKategori, pemilihMerek]}</Berdua>, pemilihSatuan]
    : [nama, kode, tombolKatalog, <Berdua key="ks">{[pemilihKategori, pemilihSatuan]}</Berdua>, pemilihMerek];
  return (
    <Seksi judul="Informasi" datar>
      {urutan
        .filter((x) => x !== null)
        .map((x, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is fixed per form factor
          <div key={i}>
            {i > 0 ? <CelahIsian /> : null}
            {x}
          </div>
        ))}
      <CelahIsian />
      <div className="sv-form-produk__subjudul">Jenis produk</div>
      <Segmen nilai={n.tipe} pilihan={_TIPE} penuh onUbah={(tipe) => f.set(pilihTipe(tipe))} />
      <p className="sv-form-produk__redup">{_PENJELASAN_TIPE[n.tipe]}</p>
    </Seksi>
  );
}

export function BagianHarga({ f, s }: PropsBagianForm) {
  const n = s.nilai;
  const lihatModal = f.lihatModal;
  const paket = n.tipe === "paket";
  const asal = s.produkAsal;
  const isi: ReactNode[] = [];
  if (punyaVarian(n)) {
    isi.push(
      <Pelat
        key="varian"
        makna="info"
        teks="Harga jual & harga beli diatur per varian (Pengaturan tambahan → Varian)."
      />,
    );
  } else {
    const kolom: ReactNode[] = [];
    if (lihatModal) {
      kolom.push(
        paket ? (
          <div key="modal" className="sv-isian">
            <LabelIsian label="Harga beli (otomatis)" />
            <div className="sv-form-produk__nilai-baca sv-teks-isi-tebal sv-tabular">
              {rupiah(modalPaket(n.isiPaket, f.peta))}
            </div>
            <TeksRedup teks="Jumlah modal isi paket" />
          </div>
        ) : (
          <IsianUang
            key="modal"
            label="Harga beli"
            wajib
            nilai={n.modal ?? undefined}
            bantuan={`Per ${n.satuan}`}
            galat={s.galat.modal}
            onUbah={(v) => f.set({ modal: v ?? null }, "modal")}
          />
        ),
      );
    }
    kolom.push(
      n.hargaTerbuka ? (
        <div key="harga" className="sv-isian">
          <LabelIsian label="Harga jual" />
          <Pelat makna="info" teks="Harga terbuka — kasir mengisi harga saat menjual." />
        </div>
      ) : (
        <IsianUang
          key="harga"
          label={paket ? "Harga paket" : "Harga jual"}
          wajib
          nilai={n.harga ?? undefined}
          galat={s.galat.harga}
          bantuan={
            f.id !== null && asal !== null && asal.harga !== n.harga ? `dulu ${rupiah(asal.harga)}` : `Per ${n.satuan}`
          }
          onUbah={(v) => f.set({ harga: v ?? null }, "harga")}
        />
      ),
    );
    isi.push(<Berdua key="harga">{kolom}</Berdua>);
    isi.push(<StripMargin key="margin" m={jalurMargin(n, { lihatModal, id: f.id, asal, peta: f.peta })} />);
    if (lihatModal && !paket && !n.hargaTerbuka) isi.push(<PeringatanRugi key="rugi" jual={n.harga} beli={n.modal} />);
  }
  if (n.tipe === "barang") isi.push(<KemasanBeli key="kemasan" f={f} s={s} />);
  return <Seksi judul="Harga">{isi}</Seksi>;
}

function StripMargin({ m }: { m: JalurMargin | null }) {
  if (m === null) return null;
  const warna = `var(--sv-makna-${m.makna}-teks)`;
  return (
    <div className="sv-form-produk__margin">
      <span
        className="sv-form-produk__pil-margin"
        style={{ background: `var(--sv-makna-${m.makna}-latar)`, color: warna }}
      >
        <GambarIkon ikon={m.rupiah < 0 ? IKON.trendDown : IKON.trendUp} ukuran={16} />
        <span className="sv-teks-label">{`Margin ${rupiah(m.rupiah)} · ${persen(m.persen)}`}</span>
      </span>
      {m.banding !== null ? (
        <span
          className={`sv-form-produk__banding sv-teks-kecil${m.banding.redup ? " sv-form-produk__banding--redup" : ""}`}
          style={m.banding.redup ? undefined : { color: warna }}
        >
          {m.banding.teks}
        </span>
      ) : null}
    </div>
  );
}

/** The purchase pack of goods: presets, contents and the supplier's pack price that sets the unit cost. */
function KemasanBeli({ f, s }: PropsBagianForm) {
  const n = s.nilai;
  return (
    <>
      <CelahIsian />
      <Saklar
        judul="Dibeli per kemasan"
        nilai={n.beliPerKemasan}
        keterangan="Renteng, lusin, slop, pak, dus — isinya beberapa barang. Dipakai sebagai isian awal saat mencatat belanja."
        onUbah={(v) => f.set(aturBeliPerKemasan(v), "isiBeli")}
      />
      {n.beliPerKemasan ? (
        <>
          <div className="sv-form-produk__subjudul">Isi satu kemasan</div>
          <BarisChip
            padSamping={0}
            isi={PRESET_KEMASAN.map(([label, isi]) => (
              <ChipSaring
                key={label}
                label={label}
                terpilih={n.isiBeli === isi}
                onPilih={() => f.set((x) => pakaiIsiBeli(x, isi), "isiBeli")}
              />
            ))}
          />
          <CelahIsian />
          <IsianJumlah
            label="Isi per kemasan"
            nilai={n.isiBeli}
            minimal={ISI_BELI_MIN}
            maksimal={ISI_BELI_MAKS}
            langkah={1}
            satuan={n.satuan}
            galat={s.galat.isiBeli}
            bantuan={`Beli 1 kemasan = stok bertambah ${n.isiBeli} ${n.satuan}.`}
            onUbah={(v) => f.set((x) => pakaiIsiBeli(x, bulatJauhNol(v)), "isiBeli")}
          />
          {f.lihatModal ? (
            <>
              <CelahIsian />
              <IsianUang
                label="Harga beli per kemasan"
                nilai={hargaBeliKemasanTampil(n) ?? undefined}
                bantuan={`Seperti di nota supplier. Harga beli per ${n.satuan} dihitung sendiri.`}
                onUbah={(v) => f.set((x) => tulisHargaBeliKemasan(x, v ?? null), "modal")}
              />
              {n.modal !== null && n.modal > 0 ? <TeksRedup teks={`= ${rupiah(n.modal)} per ${n.satuan}`} /> : null}
            </>
          ) : null}
        </>
      ) : null}
    </>
  );
}

const _GARIS = <hr className="sv-form-produk__garis" />;

/** The current stock at the active outlet, read from the product's copy in the store, and the adjustment. */
function useStokSekarang(f: PengendaliFormProduk, s: KeadaanFormProduk) {
  const { bukaPenyesuaian } = useBaca(lembarStokProvider);
  const peta = useTonton(petaProdukProvider);
  const sesi = useTonton(sesiMasukProvider);
  const masihTampil = useMasihTampil();
  const [, bangunUlang] = useState(0);
  const asal = s.produkAsal;
  const salinan = f.id === null || asal === null ? null : (peta.get(asal.id) ?? asal);
  const outlet = f.outletAktifId;
  const bolehStok = sesi?.boleh("stok") === true;
  const sesuaikan =
    salinan !== null && bolehStok
      ? async () => {
          if ((await bukaPenyesuaian(outlet, { produk: salinan })) && masihTampil()) bangunUlang((x) => x + 1);
        }
      : undefined;
  return {
    salinan,
    stok: salinan === null ? 0 : salinan.stokDi(outlet ?? "", { semua: peta }),
    bolehStok,
    sesuaikan,
    namaOutlet: outlet === null || sesi === null ? "—" : sesi.namaLokasi(outlet),
  };
}

const _PER_VARIAN = "Stok diisi per varian (Pengaturan tambahan → Varian).";
const _TAK_DILACAK = "Mati — stok tidak dihitung dan tidak pernah habis.";
const _BATAS_BERANDA = "Muncul di Beranda saat stok menyentuh batas ini.";

/** The initial stock (key "stok"; emptied is 0) or the minimum stock (emptied is none), in the base unit. */
function IsianStok({
  f,
  s,
  kunci,
  label,
  bantuan,
}: PropsBagianForm & { kunci: "stok" | "stokMin"; label: string; bantuan?: string }) {
  const n = s.nilai;
  return (
    <DesimalIsian
      label={label}
      nilai={kunci === "stok" ? n.stokAwal : n.stokMin}
      akhiran={n.satuan}
      contoh="0"
      galat={s.galat[kunci]}
      bantuan={bantuan}
      onUbah={(x) => f.set(kunci === "stok" ? { stokAwal: x ?? 0 } : { stokMin: x }, kunci)}
    />
  );
}

export function BagianStok({ f, s }: PropsBagianForm) {
  const { isTablet } = useBentuk();
  const st = useStokSekarang(f, s);
  const n = s.nilai;
  if (n.tipe === "jasa" || n.tipe === "paket") {
    return (
      <Seksi judul="Stok">
        <TeksRedup teks={n.tipe === "jasa" ? "Jasa tidak punya stok." : "Stok paket dihitung dari stok isinya."} />
      </Seksi>
    );
  }
  if (!isTablet) return <BagianStokHp f={f} s={s} st={st} />;
  const stokMin = <IsianStok f={f} s={s} kunci="stokMin" label="Stok minimum" bantuan={_BATAS_BERANDA} />;
  let atas: ReactNode = null;
  if (punyaVarian(n)) atas = <TeksRedup teks={_PER_VARIAN} />;
  else if (perluStokAwal(n, f.id)) {
    atas = (
      <IsianStok
        f={f}
        s={s}
        kunci="stok"
        label={`Stok awal di ${st.namaOutlet}`}
        bantuan={'Jumlah yang ada sekarang. Tercatat sebagai mutasi "Stok awal".'}
      />
    );
  } else if (st.salinan !== null) {
    atas = (
      <BarisDaftar
        judul="Stok sekarang"
        sub={
          st.bolehStok
            ? "Ubah lewat Penyesuaian stok supaya tercatat"
            : "Stok berubah lewat penjualan, belanja & penyesuaian"
        }
        jarakSisi={0}
        kanan={<span className="sv-teks-isi-tebal sv-tabular">{jumlah(st.stok, n.satuan)}</span>}
        panah={st.bolehStok}
        onTap={st.sesuaikan === undefined ? undefined : () => void st.sesuaikan?.()}
      />
    );
  }
  return (
    <Seksi judul="Stok">
      <Saklar
        judul="Lacak stok"
        nilai={n.lacakStok}
        keterangan={n.lacakStok ? "Stok berkurang otomatis saat terjual." : _TAK_DILACAK}
        onUbah={(v) => f.set({ lacakStok: v })}
      />
      {n.lacakStok ? (
        <>
          {_GARIS}
          {atas}
          {atas !== null ? <CelahIsian /> : null}
          {stokMin}
        </>
      ) : null}
    </Seksi>
  );
}

function BagianStokHp({ f, s, st }: PropsBagianForm & { st: ReturnType<typeof useStokSekarang> }) {
  const n = s.nilai;
  const awal = perluStokAwal(n, f.id);
  const varian = punyaVarian(n);
  let pertama: ReactNode = null;
  if (n.lacakStok && !varian) {
    if (awal) {
      pertama = <IsianStok key="awal" f={f} s={s} kunci="stok" label="Stok sekarang" />;
    } else if (st.salinan !== null) {
      pertama = (
        <div key="sekarang" className="sv-isian">
          <LabelIsian label="Stok sekarang" />
          <button
            type="button"
            className="sv-form-produk__kotak-stok"
            aria-label={`Stok sekarang ${jumlah(st.stok, n.satuan)}${st.bolehStok ? ", ketuk untuk penyesuaian stok" : ""}`}
            aria-disabled={st.sesuaikan === undefined || undefined}
            onClick={st.sesuaikan === undefined ? undefined : () => void st.sesuaikan?.()}
          >
            <span className="sv-teks-isi-tebal sv-tabular">{bil(st.stok)}</span>
            <span className="sv-form-produk__redup">{n.satuan}</span>
          </button>
          <TeksRedup teks={st.bolehStok ? "Ketuk untuk penyesuaian" : "Berubah lewat penjualan & belanja"} />
        </div>
      );
    }
  }
  const minimal = (
    <IsianStok
      key="minimal"
      f={f}
      s={s}
      kunci="stokMin"
      label="Stok minimal"
      bantuan={pertama !== null ? "Peringatan di Beranda" : _BATAS_BERANDA}
    />
  );
  return (
    <Seksi judul={awal ? "Stok awal" : "Stok"}>
      {n.lacakStok && varian ? <TeksRedup teks={_PER_VARIAN} /> : null}
      {n.lacakStok ? (
        <>
          <Berdua>{pertama !== null ? [pertama, minimal] : [minimal]}</Berdua>
          {_GARIS}
        </>
      ) : null}
      <Saklar
        judul="Lacak stok"
        nilai={n.lacakStok}
        keterangan={n.lacakStok ? undefined : _TAK_DILACAK}
        onUbah={(v) => f.set({ lacakStok: v })}
      />
    </Seksi>
  );
}

export function BagianTampil({ f, s }: PropsBagianForm) {
  const n = s.nilai;
  const { isTablet } = useBentuk();
  const baris: ReactNode[] = [
    <Saklar
      key="aktif"
      judul={isTablet ? "Tampil di kasir" : "Tampilkan di kasir"}
      ikon={isTablet ? undefined : IKON.cashRegister}
      nilai={n.aktif}
      keterangan={n.aktif ? undefined : "Nonaktif — tidak muncul di kasir, riwayatnya tetap ada."}
      onUbah={(v) => f.set({ aktif: v })}
    />,
    <Saklar
      key="pajak"
      judul="Bebas pajak"
      ikon={isTablet ? undefined : IKON.percent}
      nilai={n.bebasPajak}
      keterangan={n.bebasPajak ? "Tidak dikenai PPN/PB1 walau outlet memakainya." : undefined}
      onUbah={(v) => f.set({ bebasPajak: v })}
    />,
  ];
  if (n.tipe !== "paket") {
    baris.push(
      <Saklar
        key="terbuka"
        judul="Harga terbuka"
        ikon={isTablet ? undefined : IKON.pencilSimple}
        nilai={n.hargaTerbuka}
        keterangan="Kasir mengisi harga saat menjual."
        onUbah={(v) => f.set({ hargaTerbuka: v }, "harga")}
      />,
    );
  }
  if (n.tipe === "barang") {
    baris.push(
      <Saklar
        key="desimal"
        judul="Barang timbang / curah"
        ikon={isTablet ? undefined : IKON.drop}
        nilai={n.desimal}
        keterangan="Jumlah boleh pecahan saat dijual, mis. 0,25 kg."
        onUbah={(v) => f.set({ desimal: v })}
      />,
      <Saklar
        key="tidakDijual"
        judul="Tidak dijual (bahan / perlengkapan)"
        ikon={isTablet ? undefined : IKON.package}
        nilai={n.tidakDijual}
        keterangan={n.tidakDijual ? "Stok dicatat, tidak tampil di kasir." : undefined}
        onUbah={(v) => f.set({ tidakDijual: v })}
      />,
    );
  }
  return (
    <Seksi judul={isTablet ? "Tampil & pajak" : "Pengaturan"}>
      <Berpemisah baris={baris} />
    </Seksi>
  );
}

export function BagianPengaturan({ f, s }: PropsBagianForm) {
  return (
    <Seksi judul="Pengaturan tambahan">
      <DaftarPengaturanTambahan f={f} s={s} />
    </Seksi>
  );
}

/** The tablet summary's rows, label and value. */
export function barisRingkasan(f: PengendaliFormProduk, s: KeadaanFormProduk): [string, string][] {
  const n = s.nilai;
  const varian = punyaVarian(n);
  const baris: [string, string][] = [];
  const harga = n.hargaTerbuka
    ? "Harga terbuka"
    : varian
      ? `mulai ${rupiah(Math.min(...n.varian.map((v) => v.harga ?? 0)))}`
      : rupiah(n.harga ?? 0);
  baris.push(["Harga", harga]);
  if (f.lihatModal && !varian && !n.hargaTerbuka && n.harga !== null) {
    const modal = n.tipe === "paket" ? modalPaket(n.isiPaket, f.peta) : (n.modal ?? 0);
    baris.push([`Laba per ${n.satuan}`, rupiah(n.harga - modal, { tanda: true })]);
  }
  if (perluStokAwal(n, f.id)) baris.push(["Stok awal", jumlah(n.stokAwal, n.satuan)]);
  baris.push(["Di kasir", n.aktif ? "Tampil" : "Tidak tampil"]);
  baris.push(["Status", s.adaPerubahan ? "Belum disimpan" : "Tersimpan"]);
  return baris;
}

export function KartuRingkasan({ f, s }: PropsBagianForm) {
  const nama = s.nilai.nama.trim();
  return (
    <div className="sv-form-produk__ringkasan">
      <div className="sv-form-produk__keterangan">Ringkasan</div>
      <Kartu>
        <div className="sv-form-produk__nama-ringkas">{nama === "" ? "Nama produk" : nama}</div>
        {barisRingkasan(f, s).map(([label, nilai]) => (
          <BarisRinci key={label} label={label} nilai={nilai} />
        ))}
      </Kartu>
    </div>
  );
}

export function ZonaHapus({ f, s, onSelesai }: PropsBagianForm & { onSelesai: () => void }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const asal = s.produkAsal;
  if (asal === null || !bolehUbahProduk(wadah)) return null;
  const hapus = async () => {
    if (s.adaPerubahan && !(await konfirmasiBuang())) return;
    const ok = await hapusProduk({ wadah, buka: (j) => navigate(j), masihTampil }, asal);
    if (!ok || !masihTampil()) return;
    f.lepasPerubahan();
    onSelesai();
  };
  return (
    <section className="sv-form-produk__zona-hapus" aria-label="Zona hapus">
      <h2 className="sv-form-produk__judul">Zona hapus</h2>
      <TombolGaris label="Arsipkan / hapus produk" bahaya onTekan={() => void hapus()} />
      <p className="sv-form-produk__catatan">Produk yang punya riwayat penjualan hanya bisa diarsipkan.</p>
    </section>
  );
}
