// The one cart component: beside the tablet catalogue, as the phone's cart page, as the lines-only column
// of a short phone, and view-only beside the payment methods.
import {
  type Dispatch,
  memo,
  type ReactNode,
  type Ref,
  type SetStateAction,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { RincianNota, RingkasanKeranjang } from "../../aturan/harga/keranjang";
import type { Baris } from "../../aturan/rekaman/keranjang";
import { setelahDigambar } from "../../core/bertahap";
import { jumlah, ribuan, rupiah } from "../../core/format";
import { useBaca, useMasihTampil, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { DaftarMaya } from "../../ui/komponen/daftar_maya";
import { konfirmasiBahaya } from "../../ui/komponen/dialog";
import { GambarIkon } from "../../ui/komponen/ikon";
import { kabarUrungkan } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { tampilkanPapanJumlah } from "../../ui/komponen/papan_angka";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { BarisKeranjang } from "../../ui/komponen/produk";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import { type KasirController, kasirProvider } from "./kasir_controller";
import { bisaPisah, indeksBaru, keteranganBaris, teksSatuanBaris } from "./kasir_tata";
import { bukaUbahBarang, FormUbahBarang } from "./lembar/lembar_baris";
import { bukaDiskonNota } from "./lembar/lembar_diskon";
import { bukaPelanggan } from "./lembar/lembar_pelanggan";
import { bukaSimpanPesanan } from "./lembar/lembar_tahan";
import { KotakProduk } from "./rupa";

export const TIPE_PESANAN: readonly string[] = ["Beli langsung", "Dibungkus", "Diantar", "Ambil nanti"];

export interface PanelKeranjangState {
  mulaiPisah(): void;
}

export interface PropsPanelKeranjang {
  hanyaLihat?: boolean;
  kaki?: ReactNode;
  kepala?: ReactNode;
  tataSamping?: boolean;
  hanyaBaris?: boolean;
  ref?: Ref<PanelKeranjangState>;
}

/** The second line under the customer: group price, points and open debt, where they apply. */
export function teksPelanggan(p: { grup: string; poin: number; kasbon: number } | null): string {
  if (p === null) return "";
  const bagian: string[] = [];
  if (p.grup !== "Umum") bagian.push(`Harga ${p.grup}`);
  if (p.poin > 0) bagian.push(`${ribuan(p.poin)} poin`);
  if (p.kasbon > 0) bagian.push(`kasbon ${rupiah(p.kasbon)}`);
  return bagian.join(" · ");
}

const kunciBaris = (x: Baris) => x.kunci;

/**
 * A tablet cart line's height with a one-line name at the standard text size: its right column (total, gap,
 * stepper) between the paddings. Lines are still measured; with this guess the usual first line measures as
 * guessed, so adding it does not draw the list a second time to move its rows.
 */
const TINGGI_BARIS_TABLET = 94;
/** The same for the view-only lines beside the payment methods: the name over quantity × price. */
const TINGGI_BARIS_TABLET_LIHAT = 62;

/** Sets a line's quantity; a removal offers to put it back where it was. */
export function ubahJumlah(k: KasirController, kunci: string, qty: number): void {
  const posisi = k.keranjang.findIndex((b) => b.kunci === kunci);
  const lepas = k.aturQty(kunci, qty);
  if (lepas !== null) kabarUrungkan(`${lepas.produk.nama} dihapus`, () => k.kembalikan(lepas, posisi));
}

export async function pilihTipe(k: KasirController): Promise<void> {
  const h = await pilihSatu("Tipe pesanan", {
    pilihan: TIPE_PESANAN.map((t) => ({ nilai: t, label: t })),
    nilai: k.tipe,
  });
  if (h?.nilai !== undefined) k.aturTipe(h.nilai);
}

export async function kosongkanKeranjang(k: KasirController): Promise<boolean> {
  const ya = await konfirmasiBahaya({
    judul: "Kosongkan keranjang?",
    pesan: "Semua barang di keranjang ini dihapus.",
    labelYa: "Ya, kosongkan",
  });
  if (ya) k.kosongkan();
  return ya;
}

/**
 * Whether the bill under the lines (the action row, the bill lines and the total) is drawn. A panel that opens
 * with lines draws it at once. When the first line comes into an empty cart it comes a frame after that line:
 * the tap draws its line and the pay button's amount first, and no total shows before it is right, as an empty
 * cart shows none. Later taps find it drawn and change it in the same frame as their line.
 */
export function useTagihanTampil(ada: boolean): boolean {
  const [, gambarLagi] = useState(0);
  const tampil = useRef(ada);
  // Emptied, the next first line waits again. Setting it again in a drawing done twice changes nothing.
  if (!ada) tampil.current = false;
  // Claimed in the commit that draws the first line: an effect would run only after that frame.
  useLayoutEffect(() => {
    if (!ada || tampil.current) return;
    let hidup = true;
    setelahDigambar(() => {
      if (!hidup) return;
      tampil.current = true;
      gambarLagi((n) => n + 1);
    });
    return () => {
      hidup = false;
    };
  }, [ada]);
  return ada && tampil.current;
}

export function PanelKeranjang({
  hanyaLihat = false,
  kaki,
  kepala,
  tataSamping,
  hanyaBaris = false,
  ref,
}: PropsPanelKeranjang) {
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  const b = useBentuk();
  const masihTampil = useMasihTampil();
  const [terbuka, setTerbuka] = useState<string | null>(null);
  const [pisah, setPisah] = useState<ReadonlySet<string> | null>(null);
  useImperativeHandle(ref, () => ({ mulaiPisah: () => setPisah(new Set()) }), []);
  const gulir = useRef<HTMLDivElement>(null);

  const samping = !hanyaBaris && (tataSamping ?? b.pendek);
  const penuh = !b.isTablet && !hanyaBaris && !samping && !hanyaLihat;
  const baris = k.keranjang;
  const ada = baris.length > 0;
  const tagihan = useTagihanTampil(ada);
  const pel = k.pelangganDipilih;
  const kredit = k.kreditTukar;
  // The cart's array is replaced only when lines come or go, so this runs per addition, not per tap on a line.
  // Both are kept in refs, not state: a state set here would draw the whole panel a second time per addition.
  // Setting them again for the same array changes nothing, so a drawing thrown away and done again is harmless.
  const sebelum = useRef(baris);
  const tampilkan = useRef<{ indeks: number } | null>(null);
  if (sebelum.current !== baris) {
    const i = indeksBaru(sebelum.current, baris);
    sebelum.current = baris;
    if (i !== null) tampilkan.current = { indeks: i };
  }

  const pisahkan = async () => {
    if (pisah === null) return;
    const ok = await bukaSimpanPesanan([...pisah]);
    if (ok && masihTampil()) setPisah(null);
  };
  const centang = (kunci: string) =>
    setPisah((s) => {
      const baru = new Set(s ?? []);
      if (baru.has(kunci)) baru.delete(kunci);
      else baru.add(kunci);
      return baru;
    });

  const barisPelanggan = hanyaBaris ? null : penuh ? (
    <Kartu onTekan={() => bukaPelanggan()}>
      <div className="sv-pelanggan-kartu">
        <GambarIkon ikon={IKON.user} ukuran={24} />
        <div className="sv-pelanggan-kartu__teks">
          <span className="sv-teks-kecil sv-redup">Pelanggan</span>
          <span className="sv-teks-judul-bagian">{pel?.nama ?? "Umum"}</span>
          {teksPelanggan(pel) !== "" && <span className="sv-teks-kecil sv-redup">{teksPelanggan(pel)}</span>}
        </div>
        {/* Looks like a text button but is part of the card's one button, so no button sits inside another. */}
        <span className="sv-tombol-teks">
          <span className="sv-tombol__label">Ganti</span>
        </span>
      </div>
    </Kartu>
  ) : (
    <button
      type="button"
      className="sv-baris-pelanggan"
      disabled={hanyaLihat}
      onClick={() => bukaPelanggan()}
      data-testid="baris-pelanggan"
    >
      <span className="sv-baris-pelanggan__teks">
        <span className="sv-teks-isi-tebal">{`Pelanggan: ${pel?.nama ?? "Umum"}`}</span>
        {teksPelanggan(pel) !== "" && <span className="sv-teks-kecil sv-redup">{teksPelanggan(pel)}</span>}
      </span>
      {!hanyaLihat && <GambarIkon ikon={IKON.caretRight} ukuran={18} />}
    </button>
  );

  const pelatTukar =
    kredit !== null && !hanyaBaris ? (
      <Pelat
        makna="info"
        teks={`Nilai tukar ${rupiah(kredit.nilai)} dari nota ${kredit.notaAsal} dipakai untuk bayar.`}
        labelAksi={hanyaLihat ? undefined : "Batalkan"}
        onAksi={
          hanyaLihat
            ? undefined
            : async () => {
                const ya = await konfirmasiBahaya({
                  judul: "Batalkan tukar barang?",
                  pesan: `Nilai tukar ${rupiah(kredit.nilai)} tidak dipakai di nota ini. Kembalikan uangnya ke pembeli lewat Riwayat transaksi bila perlu.`,
                  labelYa: "Ya, batalkan",
                });
                if (ya) k.hapusKreditTukar();
              }
        }
      />
    ) : null;

  const pelatPisah =
    pisah !== null ? <Pelat makna="info" teks="Centang barang yang mau dipisah ke tagihan sendiri." /> : null;

  const barisCentang = (x: Baris) => {
    const h = k.ringkasan.baris.get(x.kunci);
    const dipilih = pisah?.has(x.kunci) ?? false;
    const isi = (
      <button type="button" className="sv-baris-pisah" onClick={() => centang(x.kunci)} aria-pressed={dipilih}>
        <span className={`sv-kotak-pisah${dipilih ? " sv-kotak-pisah--ya" : ""}`}>
          {dipilih && <GambarIkon ikon={IKON.check} ukuran={18} />}
        </span>
        <span className="sv-baris-pisah__nama sv-teks-isi-tebal">{`${x.nama} × ${jumlah(x.qty)}`}</span>
        <TeksUang jumlah={h?.jumlah ?? 0} />
      </button>
    );
    return penuh ? (
      <Kartu key={x.kunci} terpilih={dipilih}>
        {isi}
      </Kartu>
    ) : (
      <div key={x.kunci}>{isi}</div>
    );
  };

  const barisBiasa = (x: Baris) => {
    const h = k.ringkasan.baris.get(x.kunci);
    return (
      <BarisKasir
        key={x.kunci}
        k={k}
        x={x}
        nama={x.nama}
        qty={x.qty}
        total={h?.jumlah ?? 0}
        harga={hanyaBaris ? null : (h?.harga ?? null)}
        satuan={teksSatuanBaris(x)}
        catatan={keteranganBaris(x, h) || null}
        hargaDiubah={x.hargaUbah !== null}
        adaDiskon={(h?.diskon ?? 0) > 0 || (h?.potonganPromo ?? 0) > 0}
        hanyaLihat={hanyaLihat}
        tablet={b.isTablet}
        terbuka={terbuka === x.kunci}
        setTerbuka={setTerbuka}
      />
    );
  };

  const kartuBaris = (x: Baris) => {
    const h = k.ringkasan.baris.get(x.kunci);
    return (
      <KartuBarisKasir
        key={x.kunci}
        k={k}
        x={x}
        nama={x.nama}
        qty={x.qty}
        total={h?.jumlah ?? 0}
        harga={h?.harga ?? 0}
        satuan={teksSatuanBaris(x)}
        keterangan={keteranganBaris(x, h)}
        hargaDiubah={x.hargaUbah !== null}
        adaDiskon={(h?.diskon ?? 0) > 0 || (h?.potonganPromo ?? 0) > 0}
      />
    );
  };

  const daftarBaris = (
    // Only the lines in view (and a few around them) are built: a tap repaints the line it changed and the totals.
    <div className="sv-daftar-keranjang" data-testid="daftar-keranjang">
      <DaftarMaya
        item={baris}
        kunci={kunciBaris}
        gulir={gulir}
        tinggi={penuh ? 112 : !b.isTablet ? 72 : hanyaLihat ? TINGGI_BARIS_TABLET_LIHAT : TINGGI_BARIS_TABLET}
        atas={penuh ? `${pel?.id ?? ""}|${kredit?.nilai ?? ""}|${pisah !== null}` : ""}
        tampilkan={tampilkan.current}
        tetap={terbuka === null ? null : baris.findIndex((x) => x.kunci === terbuka)}
        baris={(x) => (pisah !== null ? barisCentang(x) : penuh ? kartuBaris(x) : barisBiasa(x))}
      />
    </div>
  );
  // Beside the catalogue the list stays mounted while the cart is empty, drawing nothing above the empty state:
  // the first product tap then adds a line to a list already made, instead of making the list and its virtualiser
  // inside that tap. The phone's full cart spaces its children with a gap, so there it comes with the first line.
  const daftar = (
    <>
      {ada || !penuh ? daftarBaris : null}
      {!ada && (
        <KeadaanKosong
          ringkas
          ikon={IKON.shoppingCart}
          judul="Belum ada barang"
          pesan="Ketuk barang di daftar atau scan barcode untuk mulai."
        />
      )}
    </>
  );

  const labelTipe = k.tipe === "Beli langsung" ? (penuh ? "Tipe pesanan" : "Tipe") : k.tipe;
  const ringkasTombol = b.isTablet || samping;
  const barisAksi =
    pisah !== null ? (
      <div className="sv-baris-aksi">
        <TombolGaris label="Batal" ringkas={ringkasTombol} onTekan={() => setPisah(null)} />
        <span style={{ flex: 2, display: "flex" }}>
          <TombolGaris
            label={`Pisahkan ${pisah.size} barang`}
            ringkas={ringkasTombol}
            penuh
            onTekan={bisaPisah(pisah.size, baris.length) ? () => void pisahkan() : undefined}
          />
        </span>
      </div>
    ) : hanyaLihat || !tagihan || hanyaBaris ? null : (
      <div className="sv-baris-aksi">
        <TombolGaris
          label="Diskon"
          ringkas={ringkasTombol}
          ikon={b.isTabletLega && !samping ? IKON.percent : undefined}
          onTekan={() => bukaDiskonNota()}
        />
        <TombolGaris
          label={labelTipe}
          ringkas={ringkasTombol}
          ikon={b.isTabletLega && !samping ? IKON.shoppingBag : undefined}
          onTekan={() => void pilihTipe(k)}
        />
        {!penuh && (
          <TombolGaris
            label="Simpan"
            ringkas={ringkasTombol}
            ikon={b.isTabletLega && !samping ? IKON.archive : undefined}
            onTekan={() => void bukaSimpanPesanan()}
          />
        )}
      </div>
    );

  // An empty cart shows no bill lines: it is not priced for them (nor, for a frame, a cart's first line).
  const rincian: ReactNode[] = [];
  let adaSubtotal = false;
  let barisTotal: ReactNode = null;
  let nota: RincianNota | null = null;
  let r: RingkasanKeranjang | null = null;
  if (tagihan) {
    r = k.ringkasan;
    nota = r.nota;
    const labelPajak = k.atur.labelPajakNota;
    adaSubtotal = nota.diskon > 0 || nota.layanan > 0 || (nota.pajak > 0 && !nota.pajakTermasuk);
    if (adaSubtotal) rincian.push(<BarisRinci key="sub" label="Subtotal" nilai={rupiah(nota.subtotal)} />);
    if (r.potonganPromo > 0)
      rincian.push(
        <BarisRinci
          key="promo"
          label={r.promo.nota?.nama ?? ""}
          nilai={rupiah(-r.potonganPromo)}
          warna="var(--sv-makna-bahaya-utama)"
        />,
      );
    if (r.diskonNota > 0)
      rincian.push(
        <BarisRinci
          key="diskon"
          label="Diskon nota"
          nilai={rupiah(-r.diskonNota)}
          warna="var(--sv-makna-bahaya-utama)"
        />,
      );
    if (k.kuponSah) rincian.push(<BarisRinci key="kupon" label="Kupon" nilai={k.kupon} />);
    if (nota.layanan > 0) rincian.push(<BarisRinci key="layanan" label="Biaya layanan" nilai={rupiah(nota.layanan)} />);
    if (nota.pajak > 0)
      rincian.push(
        <BarisRinci
          key="pajak"
          label={nota.pajakTermasuk ? `Termasuk ${labelPajak}` : labelPajak}
          nilai={rupiah(nota.pajak)}
        />,
      );
    if (r.hemat > 0)
      rincian.push(
        <BarisRinci key="hemat" label="Pembeli hemat" nilai={rupiah(r.hemat)} warna="var(--sv-makna-berhasil-utama)" />,
      );
    barisTotal = (
      <div className="sv-baris-total" data-testid="total-keranjang">
        <span className="sv-teks-judul-bagian">Total</span>
        <TeksUang jumlah={nota.total} gaya={penuh ? "uangSedang" : "uangBesar"} />
      </div>
    );
  }

  if (samping) {
    return (
      <div className="sv-panel-keranjang sv-panel-keranjang--samping" data-testid="panel-keranjang">
        <div className="sv-panel-keranjang__kiri">
          {kepala}
          {pelatPisah}
          <div className="sv-panel-keranjang__gulir" ref={gulir}>
            {daftar}
          </div>
        </div>
        <div className="sv-panel-keranjang__kanan" style={{ width: b.isTabletLega ? 340 : b.isTablet ? 288 : 300 }}>
          <div className="sv-panel-keranjang__gulir">
            {barisPelanggan}
            {pelatTukar}
            {barisAksi}
            {rincian}
          </div>
          <div className="sv-panel-keranjang__bawah">
            {barisTotal}
            {kaki}
          </div>
        </div>
      </div>
    );
  }

  if (penuh) {
    const jenis = baris.length;
    const pcs = baris.reduce((a, x) => a + x.qty, 0);
    return (
      <div className="sv-panel-keranjang sv-panel-keranjang--penuh" data-testid="panel-keranjang">
        {kepala}
        <div className="sv-panel-keranjang__gulir sv-panel-keranjang__isi-penuh" ref={gulir}>
          {barisPelanggan}
          {pelatTukar}
          {pelatPisah}
          <div className="sv-judul-barang">
            <span className="sv-teks-judul-bagian">Barang</span>
            {ada && <span className="sv-teks-kecil sv-redup">{`${jenis} jenis · ${jumlah(pcs)} pcs`}</span>}
          </div>
          {daftar}
          {r !== null && nota !== null && pisah === null && (
            <>
              {barisAksi}
              <Kartu>
                {!adaSubtotal && <BarisRinci label="Subtotal" nilai={rupiah(nota.subtotal)} />}
                {rincian}
                {r.diskonNota === 0 && r.potonganPromo === 0 && <BarisRinci label="Diskon" nilai={rupiah(0)} />}
                <hr className="sv-pemisah" />
                {barisTotal}
              </Kartu>
            </>
          )}
        </div>
        {(pisah !== null || kaki !== undefined) && (
          <div className="sv-panel-keranjang__bawah">
            {pisah !== null && barisAksi}
            {kaki}
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="sv-panel-keranjang" data-testid="panel-keranjang">
      {kepala}
      {barisPelanggan}
      {pelatTukar}
      {pelatPisah}
      <div className="sv-panel-keranjang__gulir" ref={gulir}>
        {daftar}
      </div>
      <div className="sv-panel-keranjang__bawah">
        {barisAksi}
        {!hanyaBaris && rincian}
        {!hanyaBaris && barisTotal}
        {kaki}
      </div>
    </div>
  );
}

// A cart line is drawn again only when what it shows changes: its props are the texts and numbers it shows,
// and the cart's line object, which keeps its identity while its quantity or edits change in place.
interface PropsBarisKasir {
  k: KasirController;
  x: Baris;
  nama: string;
  qty: number;
  total: number;
  harga: number | null;
  satuan: string;
  catatan: string | null;
  hargaDiubah: boolean;
  adaDiskon: boolean;
  hanyaLihat: boolean;
  tablet: boolean;
  terbuka: boolean;
  setTerbuka: Dispatch<SetStateAction<string | null>>;
}

const BarisKasir = memo(function BarisKasir({
  k,
  x,
  hanyaLihat,
  tablet,
  terbuka,
  setTerbuka,
  ...tampil
}: PropsBarisKasir) {
  return (
    <BarisKeranjang
      {...tampil}
      timbang={x.produk.desimal}
      hanyaBaca={hanyaLihat}
      onQty={hanyaLihat ? undefined : (q) => ubahJumlah(k, x.kunci, q)}
      onTekan={
        hanyaLihat
          ? undefined
          : tablet
            ? () => setTerbuka((t) => (t === x.kunci ? null : x.kunci))
            : () => bukaUbahBarang(x)
      }
      terbuka={terbuka}
      formUbah={
        terbuka ? (
          <FormUbahBarang key={`ubah-${x.kunci}`} kunci={x.kunci} tampilJumlah={false} tutup={() => setTerbuka(null)} />
        ) : undefined
      }
    />
  );
});

interface PropsKartuBarisKasir {
  k: KasirController;
  x: Baris;
  nama: string;
  qty: number;
  total: number;
  harga: number;
  satuan: string;
  keterangan: string;
  hargaDiubah: boolean;
  adaDiskon: boolean;
}

/** A cart line as a card on the phone's cart page; drawn again only when what it shows changes. */
const KartuBarisKasir = memo(function KartuBarisKasir({
  k,
  x,
  nama,
  qty,
  total,
  harga,
  satuan,
  keterangan: ket,
  hargaDiubah,
  adaDiskon: diskon,
}: PropsKartuBarisKasir) {
  const masihTampil = useMasihTampil();
  const langkah = x.produk.desimal ? 0.25 : 1;
  const isiJumlah = async () => {
    const v = await tampilkanPapanJumlah(x.qty, x.produk.desimal, `Jumlah ${x.produk.nama}`, x.namaSatuan);
    if (v !== undefined && masihTampil()) ubahJumlah(k, x.kunci, v);
  };
  return (
    <div className="sv-kartu-baris" data-testid="kartu-baris">
      <KotakProduk nama={x.produk.nama} kategoriId={x.produk.kategoriId} foto={x.produk.foto} ukuran={48} radius={12} />
      <div className="sv-kartu-baris__tengah">
        <button
          type="button"
          className="sv-kartu-baris__nama sv-teks-isi-tebal"
          aria-label={`${nama}, ketuk untuk ubah barang`}
          onClick={() => bukaUbahBarang(x)}
        >
          {nama}
        </button>
        <span className="sv-teks-kecil sv-redup sv-tabular">
          {`${rupiah(harga)} / ${satuan}${hargaDiubah ? " · harga diubah" : ""}`}
        </span>
        {ket !== "" && <span className={`sv-teks-kecil ${diskon ? "sv-hijau" : "sv-redup"}`}>{ket}</span>}
        <TombolTeks label="Hapus" ikon={IKON.trash} ringkas bahaya onTekan={() => ubahJumlah(k, x.kunci, 0)} />
      </div>
      <div className="sv-kartu-baris__kanan">
        <div className="sv-kartu-baris__jumlah">
          <button
            type="button"
            className="sv-kotak-jumlah"
            title={`Kurangi ${nama}`}
            aria-label={`Kurangi ${nama}`}
            onClick={() => ubahJumlah(k, x.kunci, Math.max(0, x.qty - langkah))}
          >
            <GambarIkon ikon={IKON.minus} ukuran={20} />
          </button>
          <button type="button" className="sv-kartu-baris__qty sv-teks-uang-sedang" onClick={() => void isiJumlah()}>
            {jumlah(qty)}
          </button>
          <button
            type="button"
            className="sv-kotak-jumlah sv-kotak-jumlah--lembut"
            title={`Tambah ${nama}`}
            aria-label={`Tambah ${nama}`}
            onClick={() => ubahJumlah(k, x.kunci, x.qty + langkah)}
          >
            <GambarIkon ikon={IKON.plus} ukuran={20} />
          </button>
        </div>
        <TeksUang jumlah={total} gaya="isiTebal" />
      </div>
    </div>
  );
});
