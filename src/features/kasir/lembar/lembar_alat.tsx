// "Alat kasir": everything at the till that is not selling, in one sheet; the choice is carried out once the
// sheet has closed and only while the calling screen is still there. Also leaving the cash desk and the
// continuous scanner that fills the cart.

import { type ReactNode, useEffect, useState } from "react";
import type { ProdukKasir } from "../../../aturan/rekaman/katalog";
import { antreanProvider } from "../../../core/antrean";
import { jumlah } from "../../../core/format";
import { koneksiProvider } from "../../../core/koneksi";
import { bolehDiModeKasir } from "../../../core/mode_kasir";
import { ModulToko } from "../../../core/model";
import { pengaturanLokalProvider } from "../../../core/pengaturan_lokal";
import type { Wadah } from "../../../core/wadah";
import { useTonton, useWadah } from "../../../core/wadah_react";
import { IKON, type Ikon } from "../../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { GambarIkon } from "../../../ui/komponen/ikon";
import { kabar } from "../../../ui/komponen/kabar";
import { KotakIkon } from "../../../ui/komponen/kartu";
import { type HasilScan, hasilScan, scanBeruntun } from "../../../ui/komponen/pemindai";
import { keluarKasir } from "../../../ui/komponen/pin";
import { BarisKeranjang } from "../../../ui/komponen/produk";
import { Lencana } from "../../../ui/komponen/tombol";
import { kasirProvider } from "../kasir_controller";
import { bukaShift, RUTE } from "../kasir_rute";
import { bukaKasLaci, bukaLaciManual } from "../laci/lembar_kas_laci";
import { bukaAbsen } from "./absensi";
import { type ItemAlat, type KunciAlat, susunAlat } from "./lembar_alat_model";
import { bukaBarangBaru } from "./lembar_barang_baru";
import "./lembar.css";

/**
 * Typed as a full record over `KunciAlat`, so adding a tool without an icon fails to compile.
 */
const IKON_ALAT: Record<KunciAlat, Ikon> = {
  tersimpan: IKON.tray,
  shift: IKON.cashRegister,
  rekap: IKON.chartBar,
  kasMasuk: IKON.arrowRight,
  kasKeluar: IKON.arrowLeft,
  laci: IKON.money,
  belanja: IKON.shoppingBag,
  transaksi: IKON.receipt,
  pelanggan: IKON.users,
  absen: IKON.fingerprint,
  printer: IKON.printer,
  kisi: IKON.squaresFour,
  sinkron: IKON.cloudArrowUp,
  muat: IKON.arrowsClockwise,
  kunci: IKON.lockSimple,
  keluar: IKON.signOut,
};

/**
 * One tool as a full-width button. The badge appears from a count of 1, and a dangerous tool gets
 * the danger colour and no caret. The label joins title and subtitle, so a screen reader hears
 * both as one name.
 */
function BarisAlat({ alat, sisi, pilih }: { alat: ItemAlat; sisi: number; pilih: (k: KunciAlat) => void }) {
  const kotak = <KotakIkon ikon={IKON_ALAT[alat.kunci]} makna={alat.bahaya ? "bahaya" : "info"} ukuran={40} />;
  return (
    <button
      type="button"
      className="sv-alat-baris"
      style={{ paddingLeft: sisi, paddingRight: sisi }}
      disabled={!alat.aktif}
      aria-label={alat.sub === null ? alat.judul : `${alat.judul}, ${alat.sub}`}
      onClick={() => pilih(alat.kunci)}
    >
      {alat.lencana >= 1 ? <Lencana jumlah={alat.lencana}>{kotak}</Lencana> : kotak}
      <span className="sv-alat-baris__teks">
        <span className="sv-teks-isi-tebal" style={alat.bahaya ? { color: "var(--sv-makna-bahaya-teks)" } : undefined}>
          {alat.judul}
        </span>
        {alat.sub !== null && <span className="sv-teks-kecil sv-redup">{alat.sub}</span>}
      </span>
      {!alat.bahaya && <GambarIkon ikon={IKON.caretRight} ukuran={18} />}
    </button>
  );
}

export function LembarAlatKasir({ tablet, tutup }: { tablet: boolean; tutup: Tutup<KunciAlat> }) {
  // Called only so that the sheet re-renders when the till changes. The values themselves are read
  // from the controller below, which carries more than its watched state.
  useTonton(kasirProvider);
  const lokal = useTonton(pengaturanLokalProvider);
  const antrean = useTonton(antreanProvider);
  const koneksi = useTonton(koneksiProvider);
  const wadah = useWadah();
  const kasir = wadah.baca(kasirProvider);
  const sesi = kasir.sesi;
  // The rules for which tools appear, and with which text and badge, sit in `susunAlat`; this
  // component only gathers the inputs. Without a session both session-based flags fall back to
  // false. Shopping also needs the page to be allowed in cash desk mode, besides the user's own
  // access.
  const daftar = susunAlat({
    tersimpan: kasir.tersimpanOutlet.length,
    wajibShift: kasir.wajibShift,
    shift: kasir.shift,
    shiftOrangLain: kasir.shiftOrangLain,
    bolehBelanja: (sesi?.bolehAkses("/catat-belanja") ?? false) && bolehDiModeKasir("/catat-belanja"),
    absensi: sesi?.modulAktif(ModulToko.absensi) ?? false,
    tablet,
    katalogKisi: lokal.katalogKisi,
    online: koneksi.online,
    menunggu: antrean.menunggu,
    gagal: antrean.gagal,
    pinKasir: kasir.pinKasir,
  });
  const sisi = tablet ? 24 : 16;
  const rows: ReactNode[] = [];
  daftar.forEach((a, i) => {
    // A divider goes before each row but the first. Its key gets a "p" in front because row and
    // divider are siblings and must not share a key.
    if (i > 0)
      rows.push(
        <hr key={`p${a.kunci}`} className="sv-daftar-aksi__pemisah" style={{ marginLeft: sisi, marginRight: sisi }} />,
      );
    // A tap only closes the sheet with the tool's key as its result; `bukaAlatKasir` carries out
    // the choice afterwards.
    rows.push(<BarisAlat key={a.kunci} alat={a} sisi={sisi} pilih={(k) => tutup(k)} />);
  });
  return <LembarBawah judul="Alat kasir" ikon={IKON.gearSix} rapat isi={<div>{rows}</div>} />;
}

export interface OpsiAlatKasir {
  tablet: boolean;
  /** Opens a page on top of the cash desk. */
  buka: (jalur: string) => void;
  kunciLayar: () => void;
  masihTampil: () => boolean;
}

export function keluarDariKasir(wadah: Wadah): void {
  keluarKasir(wadah);
}

export async function bukaAlatKasir(wadah: Wadah, o: OpsiAlatKasir): Promise<void> {
  // Read before the sheet opens and used by the "kisi" case, which sets the opposite of this
  // value.
  const kisi = wadah.baca(pengaturanLokalProvider).state.katalogKisi;
  const kunci = await tampilkanLembar<KunciAlat>((tutup) => <LembarAlatKasir tablet={o.tablet} tutup={tutup} />, {
    lebar: 440,
  });
  // Undefined means the sheet was closed without a choice. The screen check comes after the wait,
  // because the caller may have gone while the sheet was open.
  if (kunci === undefined || !o.masihTampil()) return;
  const kasir = wadah.baca(kasirProvider);
  switch (kunci) {
    case "tersimpan":
      return o.buka(RUTE.tersimpan);
    case "shift":
      return bukaShift(o.buka);
    case "rekap":
      return o.buka(RUTE.rekap);
    // Both directions share one form; the comparison yields true for cash in and false for cash
    // out.
    case "kasMasuk":
    case "kasKeluar":
      await bukaKasLaci(wadah, kunci === "kasMasuk");
      return;
    case "laci":
      // The screen check is passed on because the opening has waits of its own, for approval and
      // for the printer, during which the screen can go away.
      await bukaLaciManual(wadah, o.buka, o.masihTampil);
      return;
    case "belanja":
      return o.buka("/catat-belanja");
    case "transaksi":
      return o.buka(RUTE.transaksi);
    case "pelanggan":
      return o.buka(RUTE.pelanggan);
    case "printer":
      return o.buka("/printer");
    case "absen":
      return bukaAbsen();
    case "sinkron":
      return o.buka(RUTE.sinkron);
    case "kisi":
      wadah.baca(pengaturanLokalProvider).aturKatalogKisi(!kisi);
      return;
    case "muat":
      // The offline flag is read only after the reload has finished, so the toast tells whether
      // fresh data came in or the last stored data is still in use.
      await kasir.muat({ penuh: true });
      if (kasir.offline) kabar("Masih offline — memakai data terakhir di HP", { makna: "perhatian" });
      else kabar("Data kasir diperbarui", { makna: "berhasil" });
      return;
    case "kunci":
      return o.kunciLayar();
    case "keluar":
      return keluarDariKasir(wadah);
  }
}

/** The first cart line of each of the three products scanned last. */
function PanelScan({ wadah, ids }: { wadah: Wadah; ids: () => readonly string[] }) {
  const kasir = wadah.baca(kasirProvider);
  // A bare counter whose value is never read: raising it forces a render, since the cart is read
  // straight from the controller and is not React state.
  const [, ulang] = useState(0);
  // Whatever `dengar` returns becomes the effect's cleanup, run when the panel goes away.
  useEffect(() => kasir.dengar(() => ulang((n) => n + 1)), [kasir]);
  // The cut to three comes before the cart lookup. With a, b, c and d scanned last and b no longer
  // in the cart, the panel shows a and c and does not move d up. A product on several cart lines
  // shows only the first of them.
  const baris = ids()
    .slice(0, 3)
    .map((id) => kasir.keranjang.find((b) => b.produk.id === id))
    .filter((b) => b !== undefined);
  if (baris.length === 0) return <div className="sv-teks-isi sv-redup">Arahkan kamera ke barcode barang.</div>;
  return (
    <div>
      <div className="sv-teks-kecil sv-redup">Baru saja discan</div>
      {baris.map((b) => (
        <BarisKeranjang
          key={b.kunci}
          nama={b.nama}
          qty={b.qty}
          total={kasir.ringkasan.baris.get(b.kunci)?.jumlah ?? 0}
          timbang={b.produk.desimal}
          onQty={(q) => {
            // Works on the line's key and not the product's id, so other lines of the same product
            // keep their quantity.
            kasir.aturQty(b.kunci, q);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Continuous scanning into the cart. `pilih` is the option picker (true when it added); it and the new-item
 * sheet open only while the sale screen is still there.
 */
export async function bukaScan(
  wadah: Wadah,
  o: { masihTampil: () => boolean; pilih: (p: ProdukKasir, varianId: string | null) => Promise<boolean> },
): Promise<void> {
  const kasir = wadah.baca(kasirProvider);
  // A plain variable that `depan` replaces. The panel gets a function reading it, so each render
  // sees the latest list and not the one from when the scanner opened.
  let ids: string[] = [];
  // Moves a product to the front without duplicates: scanning c with a, b, c in the list gives c,
  // a, b.
  const depan = (id: string) => {
    ids = [id, ...ids.filter((x) => x !== id)];
  };
  // Turns one scanned code into the line the scanner shows. A known product may go in directly,
  // may need the picker, or the code may be unknown and lead to the new-item sheet. Products
  // skipped or declined on the way are not put in the recent list.
  const tangani = async (kode: string): Promise<HasilScan> => {
    const h = kasir.cariKode(kode);
    const p = h.produk;
    if (h.jenis === "masuk" && p !== null) {
      depan(p.id);
      return hasilScan(true, h.pesan ?? `${p.nama} +1`);
    }
    // An item out of stock goes to the picker like one with options, and counts as added only when
    // the picker returns true.
    if ((h.jenis === "habis" || h.jenis === "perluPilih") && p !== null) {
      const gagal = h.jenis === "habis" ? `Stok ${p.nama} habis` : "Tidak jadi ditambahkan";
      // The screen check stands first, so the picker is never opened over a sale screen that is
      // gone; that case reports the same failure as a declined picker.
      if (!o.masihTampil() || !(await o.pilih(p, h.varianId))) return hasilScan(false, gagal);
      depan(p.id);
      return hasilScan(true, h.jenis === "habis" ? `${p.nama} +1` : p.nama);
    }
    // Null stands both for a closed new-item sheet and for a sale screen that is gone, and either
    // way the code is skipped.
    const baru = o.masihTampil() ? await bukaBarangBaru(kode) : null;
    if (baru === null) return hasilScan(false, "Barang belum terdaftar — dilewati");
    // Puts the new item at the front of the recent list; the panel shows it only if the cart holds
    // a line for it.
    depan(baru.id);
    return hasilScan(true, `${baru.nama} didaftarkan`);
  };
  // The closing label is a function, so its item count can be worked out anew as the cart fills.
  // Awaiting the scanner makes `bukaScan` finish when scanning ends.
  await scanBeruntun("Scan barang", () => `Selesai · ${jumlah(kasir.jumlahBarang)} barang`, tangani, {
    bawah: () => <PanelScan wadah={wadah} ids={() => ids} />,
  });
}
