// The tablet sale layout: the tool rail, the category column on wide tablets, the catalogue grid and the
// cart panel beside it, or along the bottom when the screen is narrow.
import { memo, type RefObject, useCallback, useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { Kategori } from "../../aturan/rekaman/katalog";
import { relatif } from "../../core/format";
import { koneksiProvider } from "../../core/koneksi";
import { ModulToko } from "../../core/model";
import { useBaca, useTonton, useTontonBagian, useWadah } from "../../core/wadah_react";
import { useBentuk, useLebarLayar } from "../../ui/bentuk";
import { useDitahan } from "../../ui/ditahan";
import { IKON, type Ikon } from "../../ui/icons";
import { BarisChip } from "../../ui/komponen/chip";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakCari, type PengendaliTeks } from "../../ui/komponen/isian";
import { useSinkronKasir } from "../../ui/komponen/status_sinkron";
import { Lencana, TombolBayar, TombolGaris, TombolIkon } from "../../ui/komponen/tombol";
import { useUkur } from "../../ui/tataletak";
import { teksShift } from "./gerbang_model";
import { type KasirController, kasirProvider } from "./kasir_controller";
import { hargaiPercobaan } from "./kasir_keranjang";
import { bukaShiftAtauRekap, RUTE } from "./kasir_rute";
import { judulPesanan, tataTablet, tinggiKeranjangBawah } from "./kasir_tata";
import { type KeadaanKatalog, useKatalog } from "./katalog";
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
  /**
   * Left out, it counts as 0 for the badge around the icon.
   */
  lencana?: number;
  warna?: string;
}) {
  // `bahaya` wins over `warna`. With neither given no inline colour is set, and the stylesheet
  // decides.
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

/**
 * The category column of a wide tablet. Drawn again only when the categories or the choice change, not with
 * each tap on a tile.
 */
const KolomKategori = memo(function KolomKategori({
  lebar,
  kategori,
  s,
  pilihKategori,
  pilihCepat,
}: {
  lebar: number;
  /**
   * May hold children as well; the column lists just the entries without a parent.
   */
  kategori: readonly Kategori[];
  s: KeadaanKatalog;
  /**
   * Null stands for all categories.
   */
  pilihKategori: (id: string | null) => void;
  pilihCepat: (cepat: string) => void;
}) {
  // Builds category rows and filter rows alike. "Semua" is marked when there is neither a category
  // nor a quick filter, while a category row looks at its id alone. A category and "Grosir" are
  // therefore both marked when the state holds both.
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
  return (
    <div className="sv-kolom-kategori" style={{ width: lebar }} data-testid="kolom-kategori">
      <p className="sv-teks-kecil sv-redup sv-kolom-kategori__judul">Kategori</p>
      {barisKategori("Semua", s.cepat === "semua" && s.kategori === null, () => pilihKategori(null))}
      {barisKategori("Favorit", s.cepat === "favorit", () => pilihCepat("favorit"), IKON.star)}
      {kategori
        .filter((c) => c.indukId === null)
        .map((c) => barisKategori(c.nama, s.kategori === c.id, () => pilihKategori(c.id)))}
      <p className="sv-teks-kecil sv-redup sv-kolom-kategori__judul">Saring</p>
      {barisKategori("Grosir", s.cepat === "grosir", () => pilihCepat("grosir"), IKON.tag)}
      {barisKategori("Menipis", s.cepat === "menipis", () => pilihCepat("menipis"), IKON.warning)}
    </div>
  );
});

/** The search box and the scan button above the grid. */
const BarisCari = memo(function BarisCari({
  kotakCari,
  pengendali,
  onCari,
  onKirim,
  onScan,
}: {
  /**
   * Wraps the row so that the stage can find the input inside it for keys typed elsewhere on the
   * page.
   */
  kotakCari: RefObject<HTMLDivElement | null>;
  pengendali: PengendaliTeks;
  onCari: (t: string) => void;
  onKirim: (t: string) => void;
  onScan: () => void;
}) {
  return (
    <div className="sv-kasir-cari" ref={kotakCari}>
      <KotakCari contoh="Cari nama / scan barcode" pengendali={pengendali} onCari={onCari} onKirim={onKirim} />
      <TombolGaris label="Scan" ikon={IKON.barcode} onTekan={onScan} />
    </div>
  );
});

/**
 * The tool rail. It watches only the few figures it shows (held orders, the shift, the lock, the connection),
 * so a tap that changes the cart does not draw its buttons again.
 */
const RelKasir = memo(function RelKasir({
  lebar,
  kunci,
  masihTampil,
}: {
  lebar: number;
  /**
   * Serves two places: the rail's own lock button, shown when `pinKasir` is set, and the tool
   * sheet. Like the other props it must stay the same function for the memo to hold.
   */
  kunci: () => void;
  masihTampil: () => boolean;
}) {
  // Fetches the controller for use inside taps. The figures that are drawn come from the
  // `useTontonBagian` calls below, so anything new shown on the rail needs a call of its own
  // there, or it will not follow changes.
  const k = useBaca(kasirProvider);
  const tersimpan = useTontonBagian(kasirProvider, (x) => x.tersimpanOutlet.length);
  const wajibShift = useTontonBagian(kasirProvider, (x) => x.wajibShift);
  // Without a session the attendance button is hidden, the same as when the module is off.
  const absen = useTontonBagian(kasirProvider, (x) => x.sesi?.modulAktif(ModulToko.absensi) ?? false);
  const pinKasir = useTontonBagian(kasirProvider, (x) => x.pinKasir);
  const { online } = useTonton(koneksiProvider);
  const sinkron = useSinkronKasir();
  const wadah = useWadah();
  const navigate = useNavigate();
  const dorong = (j: string) => navigate(j);
  return (
    <nav className="sv-rel-alat" style={{ width: lebar }} data-testid="rel-alat">
      <div className="sv-rel-alat__gulir">
        <Alat ikon={IKON.archive} label="Tersimpan" lencana={tersimpan} onTekan={() => dorong(RUTE.tersimpan)} />
        <Alat
          ikon={IKON.cashRegister}
          label={wajibShift ? "Tutup kasir" : "Rekap"}
          onTekan={() => bukaShiftAtauRekap(dorong, k)}
        />
        <Alat ikon={IKON.receipt} label="Riwayat" onTekan={() => dorong(RUTE.transaksi)} />
        <Alat ikon={IKON.users} label="Pelanggan" onTekan={() => dorong(RUTE.pelanggan)} />
        {absen && <Alat ikon={IKON.fingerprint} label="Absen" onTekan={() => void bukaAbsen()} />}
        {pinKasir && <Alat ikon={IKON.lockSimple} label="Kunci" onTekan={kunci} />}
        <Alat
          ikon={sinkron.ikon}
          warna={sinkron.warna}
          label={online ? "Online" : "Offline"}
          onTekan={() => dorong(RUTE.sinkron)}
        />
        <Alat
          ikon={IKON.dotsThreeCircle}
          label="Lainnya"
          onTekan={() => void bukaAlatKasir(wadah, { tablet: true, buka: dorong, kunciLayar: kunci, masihTampil })}
        />
      </div>
      <hr className="sv-pemisah" />
      <Alat ikon={IKON.signOut} label="Keluar" bahaya onTekan={() => keluarDariKasir(wadah)} />
    </nav>
  );
});

/**
 * Once the catalogue is on screen, prices a cart that is never kept in the next idle time, so the first product
 * tap finds the pricing code ready. Once per mount; nothing when the browser has no idle callback.
 */
function useHargaDisiapkan(k: KasirController, ditahan: boolean): void {
  // Kept in a ref because nothing drawn depends on it; as state it would cause one more drawing of
  // the stage just to record that the work was done.
  const siap = useRef(false);
  // Reduced to a yes or no so that the effect waits for the first products but does not start
  // again each time the list changes.
  const adaProduk = k.produk.length > 0;
  useEffect(() => {
    if (ditahan || siap.current || !adaProduk || typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(() => {
      // Takes the result of the attempt instead of simply true: if `hargaiPercobaan` answers
      // false, the next run of the effect may try again.
      siap.current = hargaiPercobaan(k);
    });
    // Withdraws a request that has not run yet when the stage is held again, its inputs change or
    // it leaves the screen. After the callback has run this has no effect.
    return () => cancelIdleCallback(id);
  }, [k, adaProduk, ditahan]);
}

/**
 * Builds the rail, catalogue and cart panel once as elements and then places them in one of two
 * frames, chosen by `tata.sempit`. The parts that need not follow the cart are memoised
 * components, because this function itself runs again with each change of the cash desk.
 */
export function JualTablet({ bayar, kunci }: { bayar: () => void; kunci: () => void }) {
  // Subscribes without using the result; `k` on the next line is what the code below works with.
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  // Built ahead of its PIN, the stage warms nothing and listens to no key until it is let go.
  const ditahan = useDitahan();
  useHargaDisiapkan(k, ditahan);
  const wadah = useWadah();
  const b = useBentuk();
  const lebar = useLebarLayar();
  // Measures the whole stage. The height is used by the narrow layout, where the cart's share is
  // taken from it.
  const [ref, ukur] = useUkur<HTMLDivElement>();
  // Gives the order menu a way to start the bill split, whose state lives inside the cart panel.
  const panel = useRef<PanelKeranjangState>(null);
  const kotakCari = useRef<HTMLDivElement>(null);
  useKetikKeCari(() => kotakCari.current?.querySelector("input"), ditahan);
  const kat = useKatalog(k, { pendek: false });
  // The search row's handlers stay the same from one drawing to the next, so a tap does not draw the row again.
  const katKini = useRef(kat);
  // Written on every drawing so that the handlers below, whose dependency lists are empty, still
  // reach the latest catalogue. Calling `kat` in them directly would freeze the one from the first
  // drawing.
  katKini.current = kat;
  const cari = useCallback((t: string) => katKini.current.ganti({ kata: t }), []);
  const kirim = useCallback((t: string) => void katKini.current.kirimCari(t), []);
  const pilihKategori = useCallback((id: string | null) => katKini.current.pilihKategori(id), []);
  const pilihCepat = useCallback((c: string) => katKini.current.pilihCepat(c), []);
  // The catalogue is looked up at the moment of the tap, and the scanner then keeps that one for
  // both the "still on screen" test and the choice of a product.
  const scan = useCallback(() => {
    const x = katKini.current;
    void bukaScan(wadah, { masihTampil: x.masihTampil, pilih: (p, v) => x.pilih(p, v) });
  }, [wadah]);
  // Decides the layout from the shape and width of the screen: `sempit` puts the cart at the
  // bottom, and `tigaKolom` swaps the row of category chips for a column of its own.
  const tata = tataTablet(b.bentuk, lebar);
  const ada = k.keranjang.length > 0;

  // Opens the menu for the current order. Splitting the bill is offered from two cart lines up,
  // since one line leaves nothing to divide between bills. Closing the menu without a choice
  // matches neither action.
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
    // The menu may outlive the stage, so this comes before the panel is touched or the cart
    // emptied.
    if (!kat.masihTampil()) return;
    if (v === "pisah") panel.current?.mulaiPisah();
    if (v === "kosong") await kosongkanKeranjang(k);
  };

  const rel = <RelKasir lebar={tata.lebarRel} kunci={kunci} masihTampil={kat.masihTampil} />;

  const s = kat.s;
  // False when there is no room for three columns; React draws nothing for it, and the catalogue
  // shows the chips instead.
  const kolomKategori = tata.tigaKolom && (
    <KolomKategori
      lebar={tata.lebarKategori}
      kategori={k.kategori}
      s={s}
      pilihKategori={pilihKategori}
      pilihCepat={pilihCepat}
    />
  );

  const anak = kat.chipAnak();
  // The age of the product data is added when the desk is offline and the time of that data is
  // known; otherwise the line tells of the shift alone.
  const status = `${teksShift(k)}${k.offline && k.waktuData !== null ? ` · data barang ${relatif(k.waktuData)}` : ""}`;
  // The column count rounds up so that tiles do not exceed `lebarUbinMaks`, with 12 for the gap
  // added to both sides of the division. A width of 800 and a maximum of 180 give 812 / 192, about
  // 4.2, hence 5 columns of some 150 each; rounding down to 4 would give 191. The lower bound of 1
  // covers a width not yet known.
  const katalog = (
    <div className="sv-kolom-katalog">
      <BarisCari kotakCari={kotakCari} pengendali={kat.kotak} onCari={cari} onKirim={kirim} onScan={scan} />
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
            // An index past the end of a list that has just become shorter draws nothing.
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
  // One element for both frames, so its ref, header and pay button are the same wherever it is
  // placed. `tataSamping` tells the panel to lay itself out sideways when it lies along the
  // bottom.
  const keranjang = <PanelKeranjang ref={panel} tataSamping={tata.sempit} kepala={kepala} kaki={kaki} />;

  if (tata.sempit) {
    // Before the first measurement there is no height, and 0 is passed in its place; the panel
    // gets its real height once the stage has been measured.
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
  // A `lebarPanel` of null becomes undefined, so no inline width is set and the stylesheet sizes
  // the cart panel.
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
