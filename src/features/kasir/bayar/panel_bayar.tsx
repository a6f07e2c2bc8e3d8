// The payment panel: the bill header, the method choice, the method entry and the finish button, placed as a
// page of its own on phones and beside (or above) the read-only cart on tablets.

import { useRef } from "react";
import type { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import { jumlah, rupiah } from "../../../core/format";
import { useBaca, useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../../core/wadah_react";
import { useBentuk, useTinggiLayar } from "../../../ui/bentuk";
import { IKON, ikonIsi } from "../../../ui/icons";
import { ChipSaring, ikonMetode } from "../../../ui/komponen/chip";
import { BilahAksiBawah, IsiHalaman } from "../../../ui/komponen/halaman";
import { HalamanApp } from "../../../ui/komponen/halaman_app";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { kabar } from "../../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../../ui/komponen/kartu";
import { PasSelebar } from "../../../ui/komponen/pas_selebar";
import { TombolMetode } from "../../../ui/komponen/produk";
import { TombolTeks, TombolUtama } from "../../../ui/komponen/tombol";
import { useSudahDigambar } from "../../../ui/sudah_digambar";
import { varMetode } from "../../../ui/theme";
import { useUmpan } from "../../../ui/umpan";
import { kasirProvider } from "../kasir_controller";
import { tinggiKeranjangBawah } from "../kasir_tata";
import { PanelKeranjang } from "../keranjang_panel";
import { setujuDari } from "../lembar/setuju";
import { pastikanStokCukup } from "../lembar/stok_masuk";
import { PengendaliBayar } from "./bayar_model";
import { IsiMetode, KETERANGAN_METODE, labelMetode, PelatPoin, PelatTitipan, useKeyboardTunaiAwal } from "./isi_metode";
import "./bayar.css";

/**
 * The two callbacks take different routes: onSelesai is handed to the payment controller, which
 * passes it the finished bill, while onKembali goes straight to the back control of whichever
 * layout is drawn.
 */
export interface PropsPanelBayar {
  onSelesai: (nota: NotaSelesai) => void;
  onKembali: () => void;
}

/**
 * Makes the one PengendaliBayar that the header, method buttons, entry and finish button all
 * share, then hands it to one of three layouts. The controller is made here, above the layout
 * choice, so payments already entered belong to the panel and not to a layout that may be swapped
 * when the screen changes shape.
 */
export function PanelBayar({ onSelesai, onKembali }: PropsPanelBayar) {
  const wadah = useWadah();
  useTonton(kasirProvider);
  const kasir = useBaca(kasirProvider);
  const umpan = useUmpan();
  const masihTampil = useMasihTampil();
  // The ref is refilled on every render and read at call time. A controller that outlives the
  // render it was made in therefore still calls the parent's current onSelesai instead of the
  // first one it saw.
  const selesai = useRef(onSelesai);
  selesai.current = onSelesai;
  // Everything the controller needs from the screen comes in as a function: notices, the error
  // vibration, the stock check and the approval. The last two also receive masihTampil, because
  // they may still be waiting on a sheet when the panel is gone.
  const p = useBuatPengendali(
    () =>
      new PengendaliBayar(kasir, {
        onSelesai: (n) => selesai.current(n),
        kabar: (pesan, makna) => kabar(pesan, { makna }),
        getarGalat: () => umpan.galat(),
        pastikanStokCukup: () => pastikanStokCukup(wadah, masihTampil),
        setuju: setujuDari(wadah, masihTampil),
      }),
  );
  useKeadaan(p);
  const b = useBentuk();
  // Phones are settled first, and pendek picks the two-column form for a phone with little height.
  // Whatever gets past this line is a tablet, so Tablet splits further by width on its own.
  if (!b.isTablet) return b.pendek ? <HpPendek p={p} onKembali={onKembali} /> : <Hp p={p} onKembali={onKembali} />;
  return <Tablet p={p} onKembali={onKembali} />;
}

// ---------------------------------------------------------------- shared pieces

function Kepala({ p }: { p: PengendaliBayar }) {
  // Subscribes this piece to the controller itself, so the amount due, the notes and the chips
  // follow each state change whichever layout holds them.
  const s = useKeadaan(p);
  const b = useBentuk();
  // The value of returned goods when the sale is an exchange, or null otherwise. It is compared
  // with the bill's total, not the remainder: goods worth Rp 50.000 against a total of Rp 30.000
  // give a note that Rp 20.000 goes back in cash.
  const kredit = p.kasir.kreditTukar;
  const gaya = b.bentuk === "tabletRingkas" ? "sv-teks-uang-besar" : "sv-teks-uang-raksasa";
  // The label turns from the total to the remainder once a payment is listed. The rounding note
  // needs cash as the method and a cash amount that differs from the exact remainder. A chip's
  // index is what hapusBayar receives, so the chips must stay in list order; an exchange credit
  // has no remove action, and no chip has one while saving.
  return (
    <div className="sv-bayar-kepala">
      <span className="sv-teks-label sv-redup">{s.daftarBayar.length > 0 ? "Sisa tagihan" : "Total tagihan"}</span>
      <PasSelebar rata="kiri">
        <span className={gaya} data-testid="tagihan">
          {rupiah(p.tagihan)}
        </span>
      </PasSelebar>
      {s.metode === "Tunai" && p.sisaTunai !== p.sisa && (
        <span className="sv-teks-kecil sv-redup">Dibulatkan dari {rupiah(p.sisa)}</span>
      )}
      {kredit !== null && kredit.nilai > p.total && (
        <span className="sv-teks-kecil sv-redup">
          Sisa nilai tukar {rupiah(kredit.nilai - p.total)} dikembalikan tunai dari laci.
        </span>
      )}
      {s.daftarBayar.length > 0 && (
        <div className="sv-bayar-chip">
          {s.daftarBayar.map((bayar, i) => (
            <ChipSaring
              // biome-ignore lint/suspicious/noArrayIndexKey: a payment is its place in the list
              key={i}
              label={`${bayar.metode} ${rupiah(bayar.jumlah)}`}
              terpilih
              onHapus={bayar.metode === "Tukar" || s.sibuk ? undefined : () => p.hapusBayar(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by all three layouts, so the button's wording and its blocking reason come from the
 * controller and can't differ between screens.
 */
function TombolSelesai({ p }: { p: PengendaliBayar }) {
  const s = useKeadaan(p);
  // One value decides both sides of the button: null gives it a press handler, while any text
  // withholds the handler and is shown as the explanation. Reading it once keeps the two from
  // disagreeing within a render.
  const alasan = p.alasanMati;
  return (
    <TombolUtama
      label={p.labelTombol}
      penuh
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      alasanMati={alasan ?? undefined}
      onTekan={alasan === null ? () => void p.catat() : undefined}
    />
  );
}

function PelatGalat({ p }: { p: PengendaliBayar }) {
  const s = useKeadaan(p);
  // The message lives in the controller's state, so closing the plate has to go through
  // tutupGalat; hiding it locally would bring it back on the next render.
  return s.pesan === null ? null : <Pelat teks={s.pesan} makna="bahaya" onTutup={() => p.tutupGalat()} />;
}

/**
 * Keeps the error above the deposit and points plates in every layout. PelatGalat draws nothing
 * without a message, so no space is held for it here.
 */
function Pelat3({ p }: { p: PengendaliBayar }) {
  return (
    <>
      <PelatGalat p={p} />
      <PelatTitipan p={p} />
      <PelatPoin p={p} />
    </>
  );
}

/**
 * The phone's method tile takes the same four props as TombolMetode, which lets KisiMetode swap
 * one for the other.
 */
function MetodeHp({
  nama,
  onTekan,
  terpilih,
  label,
}: {
  nama: string;
  /**
   * Leaving this out is how a tile is disabled; there is no separate flag for it.
   */
  onTekan?: () => void;
  terpilih: boolean;
  /**
   * Replaces the visible text only. The icon and colour are still looked up by nama, so a
   * relabelled method keeps its look.
   */
  label?: string;
}) {
  const ikon = ikonMetode(nama);
  // A selected tile gets no inline colour, because an inline style would win over the one its
  // selected class sets. Unselected tiles take their method's own colour.
  return (
    <button
      type="button"
      className={`sv-bayar-metode${terpilih ? " sv-bayar-metode--terpilih" : ""}`}
      style={{ color: terpilih ? undefined : varMetode(nama).utama }}
      aria-pressed={terpilih}
      disabled={!onTekan}
      onClick={onTekan}
    >
      <GambarIkon ikon={terpilih ? ikonIsi(ikon) : ikon} ukuran={24} />
      <span className="sv-bayar-metode__label sv-teks-label">{label ?? nama}</span>
    </button>
  );
}

/**
 * Returns no handler while a save is running, so the method can't be switched under a payment
 * being written. Callers must render again when sibuk changes, since the state is read at the
 * moment of the call.
 */
function _pilih(p: PengendaliBayar, m: string): (() => void) | undefined {
  return p.state.sibuk ? undefined : () => p.pilihMetode(m);
}

/** The phone's method grid: tiles on the ordinary page, compact method buttons on a short phone. */
function KisiMetode({ p, kolom, ringkas = false }: { p: PengendaliBayar; kolom: number; ringkas?: boolean }) {
  const s = useKeadaan(p);
  // Both choices are components defined at module level, so the reference is stable between
  // renders and React keeps the buttons mounted. Building a component here instead would remount
  // them every time.
  const Tombol = ringkas ? TombolMetode : MetodeHp;
  // The zero minimum in minmax lets a column shrink below its label's width; with a plain 1fr a
  // long method name would widen its own column and make the grid uneven.
  return (
    <div className="sv-bayar-metode-kisi" style={{ gridTemplateColumns: `repeat(${kolom}, minmax(0, 1fr))` }}>
      {p.kasir.metodeAktif.map((m) => (
        <Tombol key={m} nama={m} label={labelMetode(m)} terpilih={s.metode === m} onTekan={_pilih(p, m)} />
      ))}
    </div>
  );
}

// ---------------------------------------------------------------- phone

function Hp({ p, onKembali }: { p: PengendaliBayar; onKembali: () => void }) {
  // The returned state is not needed here. The call is made so the page renders again on a change,
  // as it reads the cart, the customer and the methods through p.
  useKeadaan(p);
  // The method's entry (the cash pad and its amounts) comes a frame after the total and the methods: it sits
  // below them, so nothing moves when it arrives.
  const lengkap = useSudahDigambar();
  // The second argument stays true until the entry below has been drawn, tying the first cash
  // keyboard handling to the same flag that mounts IsiMetode.
  useKeyboardTunaiAwal(p, !lengkap);
  const metode = p.kasir.metodeAktif;
  const pelanggan = p.kasir.pelangganDipilih?.nama ?? "Pelanggan Umum";
  // Up to four methods share one row, and more than four wrap in threes: 4 methods give four
  // columns, 5 give a row of three and a row of two. With no methods the grid is left out, so a
  // zero column count is never passed.
  return (
    <HalamanApp
      judul="Pembayaran"
      onKembali={onKembali}
      bawah={<BilahAksiBawah utama={<TombolSelesai p={p} />} />}
      badan={
        <IsiHalaman
          anak={
            <div className="sv-bayar-kolom">
              <Kartu>
                <Kepala p={p} />
                <p className="sv-teks-kecil sv-redup sv-bayar-potong">
                  {p.kasir.keranjang.length} barang · {pelanggan}
                </p>
              </Kartu>
              <Pelat3 p={p} />
              {metode.length > 0 && <KisiMetode p={p} kolom={metode.length > 4 ? 3 : metode.length} />}
              {lengkap && <IsiMetode p={p} tablet={false} tata="hp" />}
            </div>
          }
        />
      }
    />
  );
}

/**
 * For a phone with little height: the total, the methods and the finish button stand on the left,
 * the plates and the entry on the right. The finish button sits outside the scrolling part, so it
 * stays in reach. The entry is mounted at once here, without the one-frame delay of Hp.
 */
function HpPendek({ p, onKembali }: { p: PengendaliBayar; onKembali: () => void }) {
  useKeadaan(p);
  const metode = p.kasir.metodeAktif;
  // The column count is capped at three and falls back to one: 5 methods give 3, 2 give 2, and 0
  // gives 1, since repeat(0, …) is not valid CSS.
  return (
    <HalamanApp
      judul="Pembayaran"
      onKembali={onKembali}
      badan={
        <div className="sv-bayar-pendek">
          <div className="sv-bayar-pendek__kiri">
            <div className="sv-bayar-gulir sv-bayar-kolom">
              <Kepala p={p} />
              <KisiMetode p={p} kolom={Math.min(metode.length, 3) || 1} ringkas />
            </div>
            <TombolSelesai p={p} />
          </div>
          <div className="sv-bayar-gulir sv-bayar-kolom sv-bayar-pendek__kanan">
            <Pelat3 p={p} />
            <IsiMetode p={p} tablet={false} tata="pendek" />
          </div>
        </div>
      }
    />
  );
}

// ---------------------------------------------------------------- tablet

function Tablet({ p, onKembali }: { p: PengendaliBayar; onKembali: () => void }) {
  const s = useKeadaan(p);
  const b = useBentuk();
  const tinggi = useTinggiLayar();
  const lengkap = useSudahDigambar();
  // Uses the same flag that holds back the cart and the entry, so the keyboard handling is told
  // when the entry is there to work with.
  useKeyboardTunaiAwal(p, !lengkap);
  const metode = p.kasir.metodeAktif;
  // Picks the larger of each pair of sizes below: the method list is 236 or 184 wide, the side
  // cart 400 or 340, and the stacked cart at most 460 or 300 high. Method descriptions also appear
  // only in the roomy form.
  const lega = b.isTabletLega;
  // The read-only cart (its list measures its lines) and the method's entry come a frame after the total and
  // the methods; their boxes keep their sizes meanwhile, so nothing moves when they arrive.
  const keranjang = !lengkap ? null : (
    <PanelKeranjang
      hanyaLihat
      kepala={
        <div className="sv-kepala-panel">
          <span className="sv-teks-judul-bagian sv-satu-baris">{`Pesanan · ${jumlah(p.kasir.jumlahBarang)} barang`}</span>
        </div>
      }
      kaki={<TombolSelesai p={p} />}
    />
  );
  // Built once and placed by either arrangement below, so the stacked and side-by-side forms can't
  // drift apart. The back button loses its handler while a save runs. The finish button is not in
  // this part; it stands at the foot of the cart.
  const bayar = (
    <div className="sv-bayar-area">
      <div className="sv-bayar-area__bilah">
        <TombolTeks label="Kembali ke barang" ikon={IKON.arrowLeft} onTekan={s.sibuk ? undefined : onKembali} />
      </div>
      <div className="sv-bayar-area__isi">
        <div className="sv-bayar-gulir sv-bayar-daftar-metode" style={{ width: lega ? 236 : 184 }}>
          {metode.map((m) => (
            <TombolMetode
              key={m}
              nama={m}
              label={labelMetode(m)}
              keterangan={lega ? KETERANGAN_METODE[m] : undefined}
              mendatar
              terpilih={s.metode === m}
              onTekan={_pilih(p, m)}
            />
          ))}
        </div>
        <div className="sv-bayar-gulir sv-bayar-isi">
          <div className="sv-bayar-kolom" style={{ maxWidth: 460 }}>
            <Kepala p={p} />
            <Pelat3 p={p} />
            {lengkap && <IsiMetode p={p} tablet tata="tablet" />}
          </div>
        </div>
      </div>
    </div>
  );
  if (b.lebarSempit) {
    // The cart takes its computed share of the screen height up to a cap. If that share were 380,
    // a roomy tablet would use 380 and a compact one 300, leaving the rest to the payment area
    // above.
    const t = Math.min(tinggiKeranjangBawah(tinggi), lega ? 460 : 300);
    return (
      <div className="sv-bayar-tablet sv-bayar-tablet--tumpuk">
        {bayar}
        <div className="sv-bayar-tablet__bawah" style={{ height: t }}>
          {keranjang}
        </div>
      </div>
    );
  }
  // The side box has a fixed width of its own, so it holds its place during the frame in which the
  // cart is still null.
  return (
    <div className="sv-bayar-tablet">
      {bayar}
      <div className="sv-bayar-tablet__samping" style={{ width: lega ? 400 : 340 }}>
        {keranjang}
      </div>
    </div>
  );
}
