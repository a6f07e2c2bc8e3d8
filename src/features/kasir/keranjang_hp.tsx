// The phone's stand-ins for the cart beside the catalogue: the cart bar under the sale stage, the slim strip
// while searching, and the cart page.
import { useRef } from "react";
import { useNavigate } from "react-router";
import { jumlah, rupiah } from "../../core/format";
import { useBaca, useMasihTampil, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { angkatKabar } from "../../ui/komponen/angkat_kabar";
import { BilahAksiBawah } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { KotakIkon } from "../../ui/komponen/kartu";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolBayar, TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import { kasirProvider } from "./kasir_controller";
import { RUTE } from "./kasir_rute";
import { kosongkanKeranjang, PanelKeranjang, type PanelKeranjangState, pilihTipe } from "./keranjang_panel";
import { bukaDiskonNota } from "./lembar/lembar_diskon";
import { bukaPelanggan } from "./lembar/lembar_pelanggan";
import { bukaSimpanPesanan } from "./lembar/lembar_tahan";
import { KotakProduk } from "./rupa";

/** The stack of product faces is 28 wide for one and 18 more for each further face, at most three. */
export function lebarWajah(n: number): number {
  // One face gives 28, two give 46, and three or more give 64. The step of 18 must match the
  // `left` offset of the faces in `BilahKeranjangHp`, or the last face would overrun or leave a
  // gap. The caller draws the stack for a cart with lines, so n is at least 1.
  return 28 + 18 * (Math.min(n, 3) - 1);
}

/**
 * The handler doubles as the switch: without one the button is disabled. Callers pass undefined
 * for an empty cart instead of a separate flag.
 */
export function TombolBayarKecil({
  label,
  onTekan,
  besar = false,
}: {
  label: string;
  onTekan?: () => void;
  /**
   * Raises the text from 14 to 16 and adds the arrow.
   */
  besar?: boolean;
}) {
  return (
    <button
      type="button"
      className={`sv-bayar-kecil${besar ? " sv-bayar-kecil--besar" : ""}`}
      disabled={!onTekan}
      onClick={onTekan}
    >
      <span className="sv-teks-tombol" style={{ fontSize: besar ? 16 : 14 }}>
        {label}
      </span>
      {besar && <GambarIkon ikon={IKON.arrowRight} ukuran={20} />}
    </button>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not use hooks of its own.
 */
function tombolGaris(label: string, ikon: Ikon, onTekan: () => void) {
  return (
    <button type="button" className="sv-tombol-garis-kasir" onClick={onTekan}>
      <GambarIkon ikon={ikon} ukuran={20} />
      <span className="sv-teks-isi-tebal sv-satu-baris">{label}</span>
    </button>
  );
}

export function BilahKeranjangHp({ keKeranjang, bayar }: { keKeranjang: () => void; bayar: () => void }) {
  // Called for its effect alone, while `useBaca` on the next line hands over the controller. The
  // other cart views in this file pair the two the same way.
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  // Counts lines, not pieces: one line with quantity 3 is "1 barang". The piece count shown at the
  // right comes from the controller instead.
  const n = k.keranjang.length;
  // The names say what the buttons show, so a voice command of the visible words finds them.
  const pelanggan = ` · ${k.pelangganDipilih?.nama ?? "Umum"}`;
  // The total row stands outside the empty test, so an empty cart still shows a total and a pay
  // button, disabled because it gets no handler. The customer, discount, type and hold buttons
  // appear with the first line.
  return (
    <div className="sv-bilah-keranjang" data-testid="bilah-keranjang" ref={angkatKabar}>
      <div className="sv-bilah-keranjang__pegangan" aria-hidden />
      {n === 0 ? (
        <div className="sv-bilah-keranjang__baris">
          <KotakIkon ikon={IKON.shoppingCart} ukuran={40} />
          <div className="sv-bilah-keranjang__kosong">
            <span className="sv-teks-isi-tebal">Belum ada barang</span>
            <span className="sv-teks-kecil sv-redup">Ketuk barang atau scan barcode untuk mulai.</span>
          </div>
        </div>
      ) : (
        <>
          <div className="sv-bilah-keranjang__baris">
            <button
              type="button"
              className="sv-bilah-keranjang__ringkas"
              aria-label={`Lihat keranjang, ${n} barang`}
              onClick={keKeranjang}
            >
              <span className="sv-wajah" style={{ width: lebarWajah(n) }}>
                {k.keranjang.slice(0, 3).map((b, i) => (
                  <span key={b.kunci} className="sv-wajah__satu" style={{ left: i * 18 }}>
                    <KotakProduk
                      nama={b.produk.nama}
                      kategoriId={b.produk.kategoriId}
                      foto={b.produk.foto}
                      ukuran={26}
                      radius={13}
                    />
                  </span>
                ))}
              </span>
              <span className="sv-teks-isi-tebal">{`${n} barang`}</span>
            </button>
            <button
              type="button"
              className="sv-bilah-keranjang__pelanggan"
              aria-label={`Pilih pelanggan${pelanggan}`}
              onClick={() => bukaPelanggan()}
            >
              <span className="sv-teks-isi-tebal sv-satu-baris">{pelanggan}</span>
              <GambarIkon ikon={IKON.caretDown} ukuran={14} className="sv-redup" />
            </button>
            <button type="button" className="sv-bilah-keranjang__pcs sv-redup sv-teks-kecil" onClick={keKeranjang}>
              {`${jumlah(k.jumlahBarang)} pcs`}
            </button>
          </div>
          <div className="sv-bilah-keranjang__aksi">
            {tombolGaris("Diskon", IKON.percent, () => bukaDiskonNota())}
            {tombolGaris(k.tipe === "Beli langsung" ? "Tipe" : k.tipe, IKON.shoppingBag, () => void pilihTipe(k))}
            {tombolGaris("Tahan", IKON.archive, () => void bukaSimpanPesanan())}
          </div>
        </>
      )}
      <div className="sv-bilah-keranjang__total">
        <div className="sv-bilah-keranjang__jumlah">
          <span className="sv-teks-kecil sv-redup">Total</span>
          <span style={{ fontSize: 22 }}>
            <TeksUang jumlah={k.totalNota} gaya="uangBesar" rataTeks="kiri" />
          </span>
        </div>
        <span style={{ width: 148, height: 52, display: "flex" }}>
          <TombolBayarKecil label="Bayar" besar onTekan={n > 0 ? bayar : undefined} />
        </span>
      </div>
    </div>
  );
}

/**
 * Differs from the full bar when the cart is empty: the pay button is left out rather than
 * disabled, and the cart button stays visible but cannot be pressed.
 */
export function BilahCariKeranjang({ keKeranjang, bayar }: { keKeranjang: () => void; bayar: () => void }) {
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  const n = k.keranjang.length;
  return (
    <div className="sv-bilah-cari-keranjang" data-testid="bilah-cari-keranjang" ref={angkatKabar}>
      <button type="button" className="sv-bilah-cari-keranjang__isi" disabled={n === 0} onClick={keKeranjang}>
        <KotakIkon ikon={IKON.shoppingCart} ukuran={40} />
        {n === 0 ? (
          <span className="sv-teks-isi sv-redup">Belum ada barang</span>
        ) : (
          <span className="sv-teks-judul-bagian sv-satu-baris">{`${n} barang · ${rupiah(k.totalNota)}`}</span>
        )}
      </button>
      {n > 0 && <TombolBayarKecil label="Bayar" onTekan={bayar} />}
    </div>
  );
}

export function KeranjangHp({ bayar }: { bayar: () => void }) {
  useTonton(kasirProvider);
  const k = useBaca(kasirProvider);
  // Decides where two controls go. On a short screen the pay button moves into the panel and
  // "Kosongkan" into the page's action list; otherwise they sit in the bottom bar and the header.
  const { pendek } = useBentuk();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  // Splitting a bill is state inside the panel, so the page starts it through this handle. It is
  // null until the panel is mounted, hence the optional call.
  const panel = useRef<PanelKeranjangState>(null);
  const n = k.keranjang.length;
  // The answer is true once the user has confirmed and the cart has been emptied. The page is
  // checked again after that wait, since stepping back when it has already gone would leave some
  // other page.
  const kosongkan = async () => {
    if ((await kosongkanKeranjang(k)) && masihTampil()) navigate(-1);
  };
  // Built once and placed in one of two spots, the panel's foot or the bottom bar, so both layouts
  // share the same amount and the same rule: no lines, no handler.
  const tombolBayar = (
    <TombolBayar
      label={`Bayar ${rupiah(k.totalNota)}`}
      alasanMati="Belum ada barang"
      onTekan={n > 0 ? bayar : undefined}
    />
  );
  // A count of 0 is turned into undefined below, so no badge is asked for when nothing is held.
  const tersimpan = k.tersimpanOutlet.length;
  // Splitting is offered from two lines up, as a single line leaves nothing to split off. The
  // "Simpan" button is in the bottom bar because the phone's full panel leaves it out of its own
  // action row; on a short screen the panel lays itself out sideways and shows its own, so the bar
  // is not needed.
  return (
    <HalamanApp
      judul="Keranjang"
      aksiKepala={
        !pendek && n > 0 ? <TombolTeks label="Kosongkan" bahaya onTekan={() => void kosongkan()} /> : undefined
      }
      aksi={[
        ...(pendek && n > 0
          ? [{ label: "Kosongkan keranjang", ikon: IKON.trash, bahaya: true, onTekan: () => void kosongkan() }]
          : []),
        ...(n >= 2
          ? [{ label: "Pisah tagihan", ikon: IKON.arrowsLeftRight, onTekan: () => panel.current?.mulaiPisah() }]
          : []),
        {
          label: "Pesanan tersimpan",
          ikon: IKON.archive,
          lencana: tersimpan > 0 ? tersimpan : undefined,
          onTekan: () => navigate(RUTE.tersimpan),
        },
      ]}
      badan={<PanelKeranjang ref={panel} kaki={pendek ? tombolBayar : undefined} />}
      bawah={
        pendek ? undefined : (
          <BilahAksiBawah
            utama={tombolBayar}
            sekunder={n > 0 ? <TombolGaris label="Simpan" penuh onTekan={() => void bukaSimpanPesanan()} /> : undefined}
          />
        )
      }
    />
  );
}
