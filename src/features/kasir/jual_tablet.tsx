// The tablet sale layout: the tool rail, the category column on wide tablets, the catalogue grid and the
// cart panel beside it, or along the bottom when the screen is narrow.
import { useRef } from "react";
import { useNavigate } from "react-router";
import { relatif } from "../../core/format";
import { koneksiProvider } from "../../core/koneksi";
import { ModulToko } from "../../core/model";
import { useBaca, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk, useLebarLayar } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { BarisChip } from "../../ui/komponen/chip";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari } from "../../ui/komponen/isian";
import { useSinkronKasir } from "../../ui/komponen/status_sinkron";
import { Lencana, TombolBayar, TombolGaris, TombolIkon } from "../../ui/komponen/tombol";
import { useUkur } from "../../ui/tataletak";
import { teksShift } from "./gerbang_model";
import { kasirProvider } from "./kasir_controller";
import { bukaShiftAtauRekap, RUTE } from "./kasir_rute";
import { judulPesanan, tataTablet, tinggiKeranjangBawah } from "./kasir_tata";
import { useKatalog } from "./katalog";
import { kosongkanKeranjang, PanelKeranjang, type PanelKeranjangState } from "./keranjang_panel";
import { useKetikKeCari } from "./ketik_cari";
import { KisiMaya } from "./kisi_maya";
import { bukaAbsen } from "./lembar/absensi";
import { bukaAlatKasir, bukaScan, keluarDariKasir } from "./lembar/lembar_alat";

function Alat({
  ikon,
  label,
  onTekan,
  bahaya = false,
  lencana,
  warna,
}: {
  ikon: Ikon;
  label: string;
  onTekan: () => void;
  bahaya?: boolean;
  lencana?: number;
  warna?: string;
}) {
  const w = bahaya ? "var(--sv-makna-bahaya-utama)" : warna;
  return (
    <button type="button" className="sv-alat" style={w ? { color: w } : undefined} onClick={onTekan}>
      <Lencana jumlah={lencana ?? 0}>
        <GambarIkon ikon={ikon} ukuran={26} />
      </Lencana>
      <span className="sv-alat__label sv-teks-label">{label}</span>
    </button>
  );
}

export function JualTablet({ bayar, kunci }: { bayar: () => void; kunci: () => void }) {
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  const { online } = useTonton(koneksiProvider);
  const sinkron = useSinkronKasir();
  const wadah = useWadah();
  const navigate = useNavigate();
  const b = useBentuk();
  const lebar = useLebarLayar();
  const [ref, ukur] = useUkur<HTMLDivElement>();
  const panel = useRef<PanelKeranjangState>(null);
  const kotakCari = useRef<HTMLDivElement>(null);
  useKetikKeCari(() => kotakCari.current?.querySelector("input"));
  const kat = useKatalog(k, { pendek: false });
  const tata = tataTablet(b.bentuk, lebar);
  const ada = k.keranjang.length > 0;
  const dorong = (j: string) => navigate(j);

  const aksiPesanan = async () => {
    const v = await tampilkanAksi<"pisah" | "kosong">(
      [
        ...(k.keranjang.length >= 2
          ? [{ nilai: "pisah" as const, label: "Pisah tagihan", ikon: IKON.arrowsLeftRight }]
          : []),
        { nilai: "kosong" as const, label: "Kosongkan keranjang", ikon: IKON.trash, bahaya: true },
      ],
      "Pesanan ini",
    );
    if (!kat.masihTampil()) return;
    if (v === "pisah") panel.current?.mulaiPisah();
    if (v === "kosong") await kosongkanKeranjang(k);
  };

  const rel = (
    <nav className="sv-rel-alat" style={{ width: tata.lebarRel }} data-testid="rel-alat">
      <div className="sv-rel-alat__gulir">
        <Alat
          ikon={IKON.archive}
          label="Tersimpan"
          lencana={k.tersimpanOutlet.length}
          onTekan={() => dorong(RUTE.tersimpan)}
        />
        <Alat
          ikon={IKON.cashRegister}
          label={k.wajibShift ? "Tutup kasir" : "Rekap"}
          onTekan={() => bukaShiftAtauRekap(dorong, k)}
        />
        <Alat ikon={IKON.receipt} label="Riwayat" onTekan={() => dorong(RUTE.transaksi)} />
        <Alat ikon={IKON.users} label="Pelanggan" onTekan={() => dorong(RUTE.pelanggan)} />
        {k.sesi?.modulAktif(ModulToko.absensi) && (
          <Alat ikon={IKON.fingerprint} label="Absen" onTekan={() => void bukaAbsen()} />
        )}
        {k.pinKasir && <Alat ikon={IKON.lockSimple} label="Kunci" onTekan={kunci} />}
        <Alat
          ikon={sinkron.ikon}
          warna={sinkron.warna}
          label={online ? "Online" : "Offline"}
          onTekan={() => dorong(RUTE.sinkron)}
        />
        <Alat
          ikon={IKON.dotsThreeCircle}
          label="Lainnya"
          onTekan={() =>
            void bukaAlatKasir(wadah, { tablet: true, buka: dorong, kunciLayar: kunci, masihTampil: kat.masihTampil })
          }
        />
      </div>
      <hr className="sv-pemisah" />
      <Alat ikon={IKON.signOut} label="Keluar" bahaya onTekan={() => keluarDariKasir(wadah)} />
    </nav>
  );

  const barisKategori = (label: string, terpilih: boolean, onTekan: () => void, ikon?: Ikon) => (
    <button
      type="button"
      key={label}
      className={`sv-baris-kategori${terpilih ? " sv-baris-kategori--pilih" : ""}`}
      aria-pressed={terpilih}
      onClick={onTekan}
    >
      {ikon !== undefined && <GambarIkon ikon={ikon} ukuran={18} />}
      <span className={terpilih ? "sv-teks-isi-tebal" : "sv-teks-isi"}>{label}</span>
    </button>
  );
  const s = kat.s;
  const kolomKategori = tata.tigaKolom && (
    <div className="sv-kolom-kategori" style={{ width: tata.lebarKategori }} data-testid="kolom-kategori">
      <p className="sv-teks-kecil sv-redup sv-kolom-kategori__judul">Kategori</p>
      {barisKategori("Semua", s.cepat === "semua" && s.kategori === null, () => kat.pilihKategori(null))}
      {barisKategori("Favorit", s.cepat === "favorit", () => kat.pilihCepat("favorit"), IKON.star)}
      {k.kategoriAtas.map((c) => barisKategori(c.nama, s.kategori === c.id, () => kat.pilihKategori(c.id)))}
      <p className="sv-teks-kecil sv-redup sv-kolom-kategori__judul">Saring</p>
      {barisKategori("Grosir", s.cepat === "grosir", () => kat.pilihCepat("grosir"), IKON.tag)}
      {barisKategori("Menipis", s.cepat === "menipis", () => kat.pilihCepat("menipis"), IKON.warning)}
    </div>
  );

  const anak = kat.chipAnak();
  const status = `${teksShift(k)}${k.offline && k.waktuData !== null ? ` · data barang ${relatif(k.waktuData)}` : ""}`;
  const katalog = (
    <div className="sv-kolom-katalog">
      <div className="sv-kasir-cari" ref={kotakCari}>
        <KotakCari
          contoh="Cari nama / scan barcode"
          pengendali={kat.kotak}
          onCari={(t) => kat.ganti({ kata: t })}
          onKirim={(t) => void kat.kirimCari(t)}
        />
        <TombolGaris
          label="Scan"
          ikon={IKON.barcode}
          onTekan={() => void bukaScan(wadah, { masihTampil: kat.masihTampil, pilih: (p, v) => kat.pilih(p, v) })}
        />
      </div>
      {!tata.tigaKolom && <BarisChip isi={kat.chipKategori()} />}
      {anak}
      <hr className="sv-pemisah" />
      <p className="sv-teks-kecil sv-redup sv-baris-status">{status}</p>
      {kat.tampil.length > 0 ? (
        <KisiMaya
          testid="kisi-produk"
          jumlah={kat.tampil.length}
          kolom={(l) => Math.max(1, Math.ceil((l + 12) / (tata.lebarUbinMaks + 12)))}
          tinggi={232}
          jarak={12}
          pad={16}
          kunci={(i) => kat.tampil[i]?.id ?? String(i)}
          isi={(i) => {
            const p = kat.tampil[i];
            return p === undefined ? null : kat.ubinProduk(p);
          }}
        />
      ) : (
        <div className="sv-kosong-katalog">{kat.kosong()}</div>
      )}
    </div>
  );

  const kepala = (
    <div className="sv-kepala-panel">
      <span className="sv-teks-judul-bagian sv-satu-baris">{judulPesanan(k.keranjang.length, k.jumlahBarang)}</span>
      {ada && <TombolIkon ikon={IKON.dotsThreeVertical} petunjuk="Aksi pesanan" onTekan={() => void aksiPesanan()} />}
    </div>
  );
  const kaki = (
    <TombolBayar
      label="BAYAR"
      jumlah={k.totalNota}
      ikon={IKON.arrowRight}
      onTekan={ada ? bayar : undefined}
      alasanMati="Belum ada barang"
    />
  );
  const keranjang = <PanelKeranjang ref={panel} tataSamping={tata.sempit} kepala={kepala} kaki={kaki} />;

  if (tata.sempit) {
    const tinggi = tinggiKeranjangBawah(ukur.tinggi ?? 0);
    return (
      <div ref={ref} className="sv-jual-tablet sv-jual-tablet--sempit" data-testid="jual-tablet">
        <div className="sv-jual-tablet__atas">
          {rel}
          {katalog}
        </div>
        <div className="sv-panel-bawah" style={{ height: tinggi }} data-testid="keranjang-bawah">
          {keranjang}
        </div>
      </div>
    );
  }
  return (
    <div ref={ref} className="sv-jual-tablet" data-testid="jual-tablet">
      {rel}
      {kolomKategori}
      {katalog}
      <div className="sv-panel-samping" style={{ width: tata.lebarPanel ?? undefined }} data-testid="keranjang-samping">
        {keranjang}
      </div>
    </div>
  );
}
