// One supplier: its detail with its figures, goods and history (a page on phones, a panel beside the list on
// tablets), and the actions on it.

import type { ReactNode } from "react";
import { useNavigate, useParams } from "react-router";
import { alamatPeta } from "../../core/config";
import { bukaTautan, bukaWhatsApp, telepon } from "../../core/files";
import { rapiTelepon, rupiah, tanggalIsian, tanggalPendek } from "../../core/format";
import { type SesiMasuk, sesiMasukProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasi, konfirmasiBahaya } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, KartuAngka, Kisi, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { DuaKolom } from "../../ui/tataletak";
import { AvatarNama } from "./avatar_beli";
import { KartuTinta, TeksStatusDokumen } from "./bagian";
import type { DataBeli } from "./data_beli";
import { aksiBeli, dataBeliProvider, muatUlangDataBeli, segarkanDataBeli } from "./pembelian_data";
import { Dokumen } from "./pembelian_dokumen";
import type { Supplier } from "./pembelian_induk";
import { barangSupplierProvider } from "./supplier_data";
import { bukaFormSupplier } from "./supplier_form";
import {
  aturAktifSupplier,
  type Blok,
  barisBarangSupplier,
  catatanHutang,
  daftarAksiSupplier,
  hapusSupplier,
  type JenisAksi,
  type KebutuhanHapus,
  maknaPenerimaan,
  ringkasSupplier,
  statusHutangDetail,
  susunanDetail,
  tautanPeta,
} from "./supplier_model";
import "./supplier.css";

export const TEKS_PILIH = "Pilih supplier untuk melihat rinciannya";

// ---------------------------------------------------------------- actions

const KELAS_NADA = {
  hijau: "sv-teks-label sv-sup-hijau",
  redup: "sv-teks-kecil sv-redup",
  merah: "sv-teks-label sv-sup-merah",
} as const;

function kebutuhanHapus(w: Wadah, masihTampil: () => boolean): KebutuhanHapus {
  const aksi = aksiBeli(w);
  return {
    masihTampil,
    tanyaHapus: (judul, pesan) => konfirmasiBahaya({ judul, pesan, labelYa: "Ya, hapus supplier" }),
    tanyaNonaktif: (judul, pesan) => konfirmasi({ judul, pesan, labelYa: "Nonaktifkan", ikon: IKON.warning }),
    hapus: (id) => aksi.hapusSupplier(id),
    aturAktif: (id, aktif) => aksi.aturAktifSupplier(id, aktif),
    kabar: (pesan, makna) => (makna === "info" ? kabarInfo(pesan) : kabar(pesan, { makna })),
    galat: kabarGalat,
  };
}

async function _kontak(kerja: () => Promise<void>, masihTampil: () => boolean): Promise<void> {
  try {
    await kerja();
  } catch (e) {
    if (masihTampil()) kabarGalat(e);
  }
}

export function chatSupplier(s: Supplier, masihTampil: () => boolean): void {
  void _kontak(() => bukaWhatsApp(s.wa), masihTampil);
}
export function teleponSupplier(s: Supplier, masihTampil: () => boolean): void {
  void _kontak(() => telepon(s.wa), masihTampil);
}
export function petaSupplier(s: Supplier, masihTampil: () => boolean): void {
  void _kontak(() => bukaTautan(tautanPeta(alamatPeta(), s.alamat)), masihTampil);
}

/** The actions on one supplier: edit, chat, reactivate, delete (deactivation offered in its place). */
export function aksiSupplier(
  w: Wadah,
  masihTampil: () => boolean,
  data: DataBeli,
  s: Supplier,
  onDihapus?: () => unknown,
  opsi: { utamaUbah?: boolean } = {},
): AksiHalaman[] {
  const k = kebutuhanHapus(w, masihTampil);
  const aksi: Record<JenisAksi, () => AksiHalaman> = {
    ubah: () => ({
      label: "Ubah supplier",
      ikon: IKON.pencilSimple,
      utama: opsi.utamaUbah ?? true,
      onTekan: () => void bukaFormSupplier({ ubah: s }),
    }),
    chat: () => ({ label: "Chat WhatsApp", ikon: IKON.chatCircleDots, onTekan: () => chatSupplier(s, masihTampil) }),
    aktifkan: () => ({
      label: "Aktifkan lagi",
      ikon: IKON.checkCircle,
      onTekan: () => void aturAktifSupplier(k, s, true),
    }),
    hapus: () => ({
      label: "Hapus supplier",
      ikon: IKON.trash,
      bahaya: true,
      onTekan: () => void hapusSupplier(k, data, s, onDihapus),
    }),
  };
  return daftarAksiSupplier(s).map((j) => aksi[j]());
}

// ---------------------------------------------------------------- supplier goods

export function BarangSupplier({ id }: { id: string }) {
  const k = useTonton(barangSupplierProvider(id));
  const daftar = k.galat === undefined ? k.nilai : undefined;
  if (daftar === undefined) return <div />;
  return (
    <Kartu pad={0}>
      <div className="sv-sup-kepala-kartu">
        <JudulBagian judul="Barang yang dibeli di sini" keterangan="Harga beli terakhir di supplier ini." />
      </div>
      {daftar.length === 0 ? (
        <KeadaanKosong
          ringkas
          judul="Belum ada barang"
          pesan="Muncul setelah ada belanja dari supplier ini."
          ikon={IKON.package}
        />
      ) : (
        daftar.map((j, i) => {
          const b = barisBarangSupplier(j);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows carry no single key
            <div key={i}>
              {i > 0 && <PemisahBaris />}
              <BarisDaftar
                ikon={IKON.package}
                makna={b.perhatian ? "perhatian" : undefined}
                judul={b.judul}
                sub={b.sub === "" ? undefined : b.sub}
                barisSub={3}
                kanan={<span className="sv-teks-angka-kecil">{b.harga}</span>}
                panah={false}
              />
            </div>
          );
        })
      )}
    </Kartu>
  );
}

// ---------------------------------------------------------------- detail content

function TombolKontak({ label, ikon, onTekan }: { label: string; ikon: number; onTekan: () => void }) {
  return (
    <button type="button" className="sv-sup-kontak" onClick={onTekan}>
      <GambarIkon ikon={ikon} ukuran={18} />
      <span className="sv-beli-satu">{label}</span>
    </button>
  );
}

export function IsiDetailSupplier({ id, panel, onDihapus }: { id: string; panel: boolean; onDihapus?: () => void }) {
  const w = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const masihTampil = useMasihTampil();
  const keadaan = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = keadaan.nilai;
  const s = data?.supplierDari(id) ?? null;
  if (data === undefined || s === null) {
    return <KeadaanKosong judul={TEKS_PILIH} ikon={IKON.truck} makna="netral" />;
  }
  const kini = new Date();
  const r = ringkasSupplier(data);
  const h = r.hutangDari(s.id);
  const offline = data.waktuCadangan !== null;
  const bolehLaba = sesi?.boleh("laba") ?? false;
  const bolehProduk = sesi?.bolehAkses("/produk") ?? false;
  const penerimaan = data.pembelian
    .filter((p) => p.supplierId === s.id)
    .sort((a, b) => b.tanggal.getTime() - a.tanggal.getTime());
  const produk = data.produkSupplier(s);
  const bayar = () => navigate(`/hutang?supplier=${encodeURIComponent(s.id)}`);

  const blok: Record<Lowercase<Blok>, () => ReactNode> = {
    a: () => (
      <div className="sv-beli-kolom">
        {panel && (
          <div className="sv-sup-baris">
            <KotakIkon ikon={IKON.truck} />
            <div className="sv-beli-tengah">
              <div className="sv-teks-judul-bagian sv-beli-dua">{s.nama}</div>
              <div className="sv-teks-kecil sv-redup sv-beli-dua">
                {[s.tulisanTempo, s.kontak, s.nonaktif ? "Nonaktif" : ""].filter((x) => x !== "").join(" · ")}
              </div>
            </div>
          </div>
        )}
        <KartuTinta
          makna="info"
          label="Hutang ke supplier ini"
          nilai={rupiah(h.hutang)}
          catatan={catatanHutang(h).catatan}
        />
        {h.hutang >= 1 && <TombolGaris label="Bayar hutang" penuh onTekan={bayar} />}
        {panel && !offline && (
          <div className="sv-sup-aksi">
            {aksiSupplier(w, masihTampil, data, s, onDihapus, { utamaUbah: true }).map((a) =>
              a.utama ? (
                <TombolUtama key={a.label} label={a.label} ikon={a.ikon} onTekan={a.onTekan} penuh={false} />
              ) : (
                <TombolGaris key={a.label} label={a.label} ikon={a.ikon} onTekan={a.onTekan} bahaya={a.bahaya} />
              ),
            )}
          </div>
        )}
      </div>
    ),
    b: () => {
      const sub = [s.kontak, s.tulisanTempo, s.wa === "" ? "" : rapiTelepon(s.wa), s.nonaktif ? "Nonaktif" : ""]
        .filter((x) => x !== "")
        .join(" · ");
      const st = statusHutangDetail(h, kini);
      const status = (
        <span className={KELAS_NADA[st.nada]}>
          {st.nada === "merah" && <GambarIkon ikon={IKON.warningCircle} ukuran={14} />}
          {st.nada === "merah" ? ` ${st.teks}` : st.teks}
        </span>
      );
      return (
        <div className="sv-beli-kolom">
          <div className="sv-sup-baris">
            <AvatarNama nama={s.nama} ukuran={64} />
            <div className="sv-beli-tengah">
              <div className="sv-teks-judul-bagian sv-beli-dua">{s.nama}</div>
              <div className="sv-teks-kecil sv-redup sv-beli-dua">{sub}</div>
            </div>
          </div>
          {(s.wa !== "" || s.alamat !== "") && (
            <div className="sv-sup-kontak-baris">
              {s.wa !== "" && (
                <TombolKontak label="Telepon" ikon={IKON.phone} onTekan={() => teleponSupplier(s, masihTampil)} />
              )}
              {s.wa !== "" && (
                <TombolKontak
                  label="WhatsApp"
                  ikon={IKON.chatCircleDots}
                  onTekan={() => chatSupplier(s, masihTampil)}
                />
              )}
              {s.alamat !== "" && (
                <TombolKontak label="Peta" ikon={IKON.mapPin} onTekan={() => petaSupplier(s, masihTampil)} />
              )}
            </div>
          )}
          <Kartu>
            <div className="sv-sup-baris">
              <div className="sv-beli-tengah">
                <span className="sv-teks-kecil sv-redup">Hutang saat ini</span>
                <span
                  className="sv-teks-uang-besar sv-beli-satu"
                  data-testid="hutang-saat-ini"
                  style={{ color: catatanHutang(h).makna ? "var(--sv-makna-perhatian-utama)" : undefined }}
                >
                  {rupiah(h.hutang)}
                </span>
                {status}
              </div>
              {h.hutang >= 1 && !offline && <TombolUtama label="Bayar hutang" onTekan={bayar} penuh={false} />}
            </div>
          </Kartu>
        </div>
      );
    },
    c: () => (
      <Kartu>
        <JudulBagian judul="Kontak" />
        <BarisRinci label="Nama kontak" nilai={s.kontak || "—"} />
        <BarisRinci label="WhatsApp" nilai={s.wa === "" ? "—" : rapiTelepon(s.wa)} />
        <BarisRinci label="Email" nilai={s.email || "—"} />
        <BarisRinci label="Alamat" nilai={s.alamat || "—"} />
        {s.catatan !== "" && <Pelat makna="netral" teks={s.catatan} />}
        {!panel && s.wa !== "" && (
          <div style={{ marginTop: 12 }}>
            <TombolGaris
              label="Chat WhatsApp"
              ikon={IKON.chatCircleDots}
              penuh
              onTekan={() => chatSupplier(s, masihTampil)}
            />
          </div>
        )}
      </Kartu>
    ),
    d: () => (
      <Kisi kolom={3}>
        <KartuAngka judul="Total pembelian" nilai={rupiah(data.belanjaSupplier(s.id))} />
        <KartuAngka judul="Penerimaan" nilai={String(r.penerimaan.get(s.id) ?? 0)} />
        <KartuAngka judul="Produk dipasok" nilai={String(produk.length)} />
      </Kisi>
    ),
    e: () => (
      <Kartu pad={0}>
        <div className="sv-sup-kepala-kartu">
          <JudulBagian judul="Produk yang dipasok" keterangan="Dari riwayat belanja, dengan harga beli terakhirnya." />
        </div>
        {produk.length === 0 ? (
          <KeadaanKosong
            ringkas
            judul="Belum ada produk"
            pesan="Produk muncul di sini setelah ada belanja dari supplier ini."
            ikon={IKON.package}
          />
        ) : (
          produk.map((p, i) => {
            const akhir = data.beliTerakhir(p.id, { supplierId: s.id, semuaVarian: true });
            let sub = "Dari data produk";
            if (akhir !== null) {
              sub = `Beli terakhir ${tanggalPendek(akhir.tanggal, { kini })}`;
              if (akhir.satuan !== p.satuan) sub += ` · ≈ ${rupiah(akhir.hargaDasar)}/${p.satuan}`;
            }
            const kanan =
              akhir !== null ? (
                <span className="sv-teks-isi-tebal sv-angka">{`${rupiah(akhir.harga)}/${akhir.satuan}`}</span>
              ) : bolehLaba && p.modal !== null ? (
                <span className="sv-teks-angka-kecil">{`${rupiah(p.modal)}/${p.satuan}`}</span>
              ) : undefined;
            return (
              <div key={p.id}>
                {i > 0 && <PemisahBaris />}
                <BarisDaftar
                  depan={<GambarProduk nama={p.nama} foto={p.foto} ukuran={44} radius={8} />}
                  judul={p.nama}
                  sub={sub}
                  barisSub={1}
                  kanan={kanan}
                  onTap={bolehProduk ? () => navigate(`/produk/${encodeURIComponent(p.id)}`) : undefined}
                />
              </div>
            );
          })
        )}
      </Kartu>
    ),
    f: () => (
      <Kartu pad={0}>
        <div className="sv-sup-kepala-kartu">
          <JudulBagian
            judul="Riwayat"
            keterangan="Belanja dari supplier ini, terbaru di atas."
            labelAksi="Ke Pembelian"
            onAksi={() => navigate("/pembelian")}
          />
        </div>
        {penerimaan.length === 0 ? (
          <KeadaanKosong
            ringkas
            judul="Belum ada pembelian"
            pesan="Catat belanja dari menu Pembelian."
            ikon={IKON.receipt}
          />
        ) : (
          penerimaan.map((p, i) => {
            const sub = [
              tanggalIsian(p.tanggal),
              p.noFaktur === null ? null : `faktur ${p.noFaktur}`,
              _namaLokasi(sesi, p.lokasiId),
            ]
              .filter((x) => x !== null)
              .join(" · ");
            return (
              <div key={p.id}>
                {i > 0 && <PemisahBaris />}
                <BarisDaftar
                  ikon={IKON.receipt}
                  makna={maknaPenerimaan(p)}
                  judul={p.no}
                  sub={sub}
                  barisSub={1}
                  redup={p.batal}
                  kanan={<TeksUang jumlah={p.total} arah={p.batal ? "redup" : "biasa"} />}
                  kananBawah={<TeksStatusDokumen d={Dokumen.terima(p)} />}
                  onTap={() => navigate(`/pembelian/${encodeURIComponent(p.id)}`)}
                />
              </div>
            );
          })
        )}
      </Kartu>
    ),
    g: () => <BarangSupplier id={s.id} />,
  };

  const urut = (daftar: readonly Blok[]) => (
    <div className="sv-beli-kolom">
      {daftar.map((b) => (
        <div key={b}>{blok[b.toLowerCase() as Lowercase<Blok>]()}</div>
      ))}
    </div>
  );
  const susunan = susunanDetail(panel, isTablet);
  const segarkan = Array.isArray(susunan) ? () => muatUlangDataBeli(w) : undefined;
  return (
    <IsiHalaman
      lebarMaks={1120}
      padBawah={24}
      onSegarkan={segarkan}
      anak={
        Array.isArray(susunan) ? (
          urut(susunan)
        ) : (
          <DuaKolom lebarTetap={360} tetap={urut(susunan.kiri)} lentur={urut(susunan.kanan)} />
        )
      }
    />
  );
}

function _namaLokasi(sesi: SesiMasuk | null, id: string): string {
  return sesi?.lokasiDari(id)?.nama ?? "—";
}

// ---------------------------------------------------------------- detail page

export function SupplierDetailPage({ id }: { id: string }) {
  const w = useWadah();
  const navigate = useNavigate();
  const { isTablet } = useBentuk();
  const masihTampil = useMasihTampil();
  const keadaan = useTonton(dataBeliProvider);
  const data = keadaan.nilai;
  const s = data?.supplierDari(id) ?? null;
  const online = data !== undefined && data.waktuCadangan === null;
  // A step back on purpose settles once the page it goes to has landed; so does the router's navigate.
  const keluar = () =>
    (pengaturKembali.ruter?.bisaMundur() ?? false) ? pengaturKembali.mundur() : navigate("/supplier");
  const aksi =
    s !== null && data !== undefined && online
      ? aksiSupplier(w, masihTampil, data, s, keluar, { utamaUbah: isTablet })
      : [];
  return (
    <HalamanApp
      judul={isTablet ? (s?.nama ?? "Supplier") : "Detail supplier"}
      subjudul={
        isTablet && s !== null
          ? [s.tulisanTempo, s.nonaktif ? "Nonaktif" : ""].filter((x) => x !== "").join(" · ")
          : undefined
      }
      aksi={aksi}
      memuat={keadaan.memuat && keadaan.adaNilai}
      bawah={
        !isTablet && s !== null && online && !s.nonaktif ? (
          <BilahAksiBawah
            utama={
              <TombolGaris
                label="Buat pembelian baru"
                ikon={IKON.shoppingCart}
                penuh
                onTekan={() => navigate(`/pembelian/belanja?supplier=${encodeURIComponent(s.id)}`)}
              />
            }
          />
        ) : undefined
      }
      badan={
        <AsyncView
          nilai={keadaan}
          onCobaLagi={() => segarkanDataBeli(w)}
          saatData={(d) =>
            d.supplierDari(id) === null ? (
              <KeadaanKosong
                judul="Supplier tidak ditemukan"
                pesan="Mungkin sudah dihapus."
                ikon={IKON.truck}
                labelAksi="Ke daftar supplier"
                onAksi={() => navigate("/supplier")}
              />
            ) : (
              <IsiDetailSupplier id={id} panel={false} />
            )
          }
        />
      }
    />
  );
}

export function RuteSupplierDetail() {
  const { id } = useParams();
  return <SupplierDetailPage id={id ?? ""} />;
}
