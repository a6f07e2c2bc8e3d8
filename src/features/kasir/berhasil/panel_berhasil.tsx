// The success panel: the sale confirmed with its change and details, the receipt printed once by itself when
// the store wants it, printing again, sharing, the drawer, and the way back to a new sale.

import type { ReactNode } from "react";
import type { NotaSelesai } from "../../../aturan/rekaman/keranjang";
import { kePratinjau } from "../../../aturan/struk/render_struk";
import { hariTanggalJam, rupiah } from "../../../core/format";
import { pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../../core/wadah_react";
import { useBentuk } from "../../../ui/bentuk";
import { IKON } from "../../../ui/icons";
import { tampilkanAksi } from "../../../ui/komponen/dialog";
import { BilahAksiBawah } from "../../../ui/komponen/halaman";
import { PenjagaKembali } from "../../../ui/komponen/halaman_app";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { kabar } from "../../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../../ui/komponen/kartu";
import { Struk } from "../../../ui/komponen/struk";
import { TombolGaris, TombolTeks, TombolUtama } from "../../../ui/komponen/tombol";
import { useUmpan } from "../../../ui/umpan";
import { BarisTombol } from "../bantu_ui";
import { kasirProvider } from "../kasir_controller";
import { layananStrukProvider } from "../struk/layanan_struk";
import {
  type BarisKv,
  judulBerhasil,
  kartuJumlah,
  PengendaliBerhasil,
  type PilihanKirim,
  pelatBerhasil,
  rincianBerhasil,
  subjudulBerhasil,
  sudahOtomatisProvider,
} from "./berhasil_model";
import "./berhasil.css";

/**
 * The choices of the share sheet. Each nilai is what the sheet resolves with and is then used by
 * kirim() as the key of its action table, so the values must stay in step with PilihanKirim. as
 * const keeps them literal types instead of plain strings.
 */
const PILIHAN_KIRIM = [
  {
    nilai: "wa" as const,
    label: "Kirim lewat WhatsApp",
    keterangan: "Ke nomor pelanggan, atau pilih kontak",
    ikon: IKON.chatCircleDots,
  },
  { nilai: "pdf" as const, label: "Bagikan sebagai PDF", ikon: IKON.invoice },
  { nilai: "gambar" as const, label: "Bagikan sebagai gambar", ikon: IKON.image },
  {
    nilai: "sistem" as const,
    label: "Cetak lewat printer lain / simpan PDF",
    keterangan: "Printer Wi-Fi/USB lewat layanan cetak Android",
    ikon: IKON.printer,
  },
];

/**
 * onSelesai leaves the panel for a new sale; both the main button and going back call it.
 */
export interface PropsPanelBerhasil {
  nota: NotaSelesai;
  onSelesai: () => void;
}

/**
 * Ties one finished sale to its controller and lays out the same few blocks in four ways. The
 * blocks are made once per render and then placed, so a change to the buttons or the summary
 * reaches each screen shape, while the branches decide only position and width.
 */
export function PanelBerhasil({ nota, onSelesai }: PropsPanelBerhasil) {
  useTonton(kasirProvider);
  useTonton(pengaturanLokalProvider);
  const kasir = useBaca(kasirProvider);
  const layanan = useBaca(layananStrukProvider);
  const sudahOtomatis = useBaca(sudahOtomatisProvider);
  const umpan = useUmpan();
  // No jadwal is passed, so the controller falls back to setTimeout with 0 to start the automatic
  // actions. sudahOtomatis comes from a provider and not from this component, so it outlives the
  // panel and a rebuilt panel for the same receipt does not print again.
  const p = useBuatPengendali(
    () =>
      new PengendaliBerhasil(nota, {
        layanan,
        kasir,
        umpan,
        // Adapts the controller's two plain arguments to the options object of the toast. Without
        // a makna the object stays empty instead of carrying a key set to undefined.
        kabar: (pesan, makna) => kabar(pesan, makna === undefined ? {} : { makna }),
        sudahOtomatis,
        pilihKirim: (judul) => tampilkanAksi<PilihanKirim>(PILIHAN_KIRIM, judul),
      }),
  );
  useKeadaan(p);
  const b = useBentuk();
  const ringkasan = <Ringkasan p={p} />;
  const aksi = <Aksi p={p} />;
  const baru = <TombolUtama label="Transaksi baru" ikon={IKON.plus} penuh onTekan={onSelesai} />;
  // The paper preview has a place only in the two tablet layouts; both phone branches leave it
  // out.
  const pratinjau = <Struk barisStruk={kePratinjau(layanan.baris(nota))} lebarKertas={58} />;
  let isi: ReactNode;
  // Short phone screens are tested first, since the next branch takes every remaining phone. The
  // summary scrolls on its own in the left column, so the actions and the new sale button beside
  // it stay in view.
  if (!b.isTablet && b.pendek) {
    isi = (
      <div className="sv-berhasil sv-berhasil--dua">
        <div className="sv-berhasil__gulir">{ringkasan}</div>
        <div className="sv-berhasil__samping" style={{ width: 352 }}>
          {aksi}
          {baru}
        </div>
      </div>
    );
  } else if (!b.isTablet) {
    // Other phones: the summary and actions scroll together, and the new sale button sits outside
    // that area in the bottom bar.
    isi = (
      <div className="sv-berhasil sv-berhasil--kolom">
        <div className="sv-berhasil__gulir">
          {ringkasan}
          <div className="sv-berhasil__celah" />
          {aksi}
        </div>
        <BilahAksiBawah utama={baru} />
      </div>
    );
  } else if (b.lebarSempit) {
    // Narrow tablets keep a single column but add the preview below the actions; the button's
    // width is capped at 480.
    isi = (
      <div className="sv-berhasil sv-berhasil--kolom">
        <div className="sv-berhasil__gulir sv-berhasil__tengah">
          {ringkasan}
          {aksi}
          <Kartu>{pratinjau}</Kartu>
        </div>
        <div className="sv-berhasil__bilah">
          <div style={{ maxWidth: 480, width: "100%" }}>{baru}</div>
        </div>
      </div>
    );
  } else {
    // Wider tablets move the preview to a side column with its own scrolling, 400 wide when
    // isTabletLega holds and 340 otherwise, with the new sale button under it.
    isi = (
      <div className="sv-berhasil sv-berhasil--dua">
        <div className="sv-berhasil__gulir sv-berhasil__tengah">
          {ringkasan}
          {aksi}
        </div>
        <div className="sv-berhasil__samping" style={{ width: b.isTabletLega ? 400 : 340 }}>
          <div className="sv-berhasil__gulir">{pratinjau}</div>
          {baru}
        </div>
      </div>
    );
  }
  return (
    <PenjagaKembali
      anak={isi}
      tanganiKembali={() => {
        // Going back ends the panel just as the new sale button does, and the handler reports true
        // each time.
        onSelesai();
        return true;
      }}
    />
  );
}

/**
 * Draws one label and value row for both cards. makna picks the value's colour by name, so
 * "bahaya" on the discount row becomes var(--sv-warna-bahaya); without it the style sheet decides.
 */
function Kv({ b }: { b: BarisKv }) {
  // rincianBerhasil marks the start of the bill with a row whose label and value are both empty;
  // it becomes a dividing line. A row with just one of them empty is still drawn as text.
  if (b.label === "" && b.nilai === "") return <hr className="sv-berhasil__garis" />;
  return (
    <div className={`sv-berhasil-kv${b.item ? " sv-berhasil-kv--item" : ""}`}>
      <span className="sv-teks-isi sv-redup">{b.label}</span>
      <span
        className={`${b.tebal ? "sv-teks-isi-tebal" : "sv-teks-isi-sedang"} sv-tabular`}
        style={b.makna === undefined ? undefined : { color: `var(--sv-warna-${b.makna})` }}
      >
        {b.nilai}
      </span>
    </div>
  );
}

/**
 * The sale's texts are worked out from the nota again on each render and do not depend on the
 * controller's state; only the print error does. Its notice disappears as soon as a retry starts,
 * because cetak clears galatCetak first. The retry counts as printing by hand, so success brings a
 * toast and the drawer is not opened, even if the failed print was the automatic one.
 */
function Ringkasan({ p }: { p: PengendaliBerhasil }) {
  const s = useKeadaan(p);
  const nota = p.nota;
  // For the sale of 86,000 paid with 100,000 the large figure is the change, 14,000. The card has
  // at most two rows with different labels, so the label can serve as the key.
  const jumlah = kartuJumlah(nota);
  return (
    <div className="sv-berhasil__ringkasan" data-testid="panel-berhasil">
      <span className="sv-berhasil__lencana">
        <GambarIkon ikon={IKON.checkCircle} ukuran={48} />
      </span>
      <h1 className="sv-teks-judul-besar">{judulBerhasil(nota)}</h1>
      <p className="sv-teks-isi sv-redup">{subjudulBerhasil(nota, hariTanggalJam)}</p>
      <Kartu>
        <div className="sv-berhasil__jumlah">
          <span className="sv-teks-label sv-redup">{jumlah.label}</span>
          <span className="sv-teks-uang-raksasa" data-testid="jumlah-berhasil">
            {rupiah(jumlah.jumlah)}
          </span>
        </div>
        {jumlah.baris.map((b) => (
          <Kv key={b.label} b={b} />
        ))}
      </Kartu>
      <Kartu>
        {rincianBerhasil(nota).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the details
          <Kv key={i} b={b} />
        ))}
      </Kartu>
      {pelatBerhasil(nota).map((x) => (
        <Pelat key={x.teks} makna={x.makna} judul={x.judul} teks={x.teks} />
      ))}
      {s.galatCetak !== null && (
        <Pelat
          makna="perhatian"
          judul="Struk belum tercetak"
          teks={`${s.galatCetak} Penjualan tetap tersimpan.`}
          labelAksi="Coba lagi"
          onAksi={() => void p.cetak()}
        />
      )}
    </div>
  );
}

/**
 * Listening to the controller is needed for more than the busy mark: labelCetak is computed from
 * the print count, so without a redraw the button would still say "Cetak struk" after the first
 * print. sibuk follows cetak alone; sharing and the drawer do not set it. The handlers drop the
 * promises of cetak and bukaLaci because both report their failures themselves, as a notice or a
 * toast.
 */
function Aksi({ p }: { p: PengendaliBerhasil }) {
  const s = useKeadaan(p);
  return (
    <div className="sv-berhasil__aksi">
      <BarisTombol
        tombol={[
          {
            ikon: true,
            label: p.labelCetak,
            tombol: (
              <TombolGaris
                label={p.labelCetak}
                ikon={IKON.printer}
                penuh
                sibuk={s.sibuk}
                labelSibuk="Mencetak…"
                onTekan={() => void p.cetak()}
              />
            ),
          },
          {
            ikon: true,
            label: "Kirim struk",
            tombol: <TombolGaris label="Kirim struk" ikon={IKON.receipt} penuh onTekan={() => void p.kirim()} />,
          },
        ]}
      />
      <div className="sv-berhasil__tengah-satu">
        <TombolTeks label="Buka laci" ikon={IKON.tray} onTekan={() => void p.bukaLaci()} />
      </div>
    </div>
  );
}
