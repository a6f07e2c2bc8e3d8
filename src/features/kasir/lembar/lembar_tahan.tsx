// "Tahan pesanan": the cart, or lines split off it, put aside under a label and a table number.

import { angka, ribuan } from "../../../core/format";
import { useBuatPengendali, useKeadaan, useWadah } from "../../../core/wadah_react";
import { IKON } from "../../../ui/icons";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../../ui/komponen/dialog";
import { Isian } from "../../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../../ui/komponen/kabar";
import { Kartu, Pelat } from "../../../ui/komponen/kartu";
import { TeksUang } from "../../../ui/komponen/teks_uang";
import { TombolUtama } from "../../../ui/komponen/tombol";
import { CelahIsian } from "../../../ui/tataletak";
import { kasirProvider } from "../kasir_controller";
import { BARIS_TAMPIL, PengendaliTahan } from "./lembar_tahan_model";
import "./lembar.css";

/**
 * Draws the hold sheet around `PengendaliTahan`. A null `kunci` stands for the whole cart and a
 * list for the lines to split off, which also changes the title, the notice and the button text.
 * The one call to `tutup` in this component passes true and is reached only through the controller
 * after a successful hold.
 */
export function LembarSimpanPesanan({ kunci, tutup }: { kunci: readonly string[] | null; tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const kasir = wadah.baca(kasirProvider);
  // The starting label is taken from the chosen customer when the controller is built. After a
  // successful save the controller closes the sheet first and sends the toast second.
  const st = useBuatPengendali(
    () =>
      new PengendaliTahan(
        kasir,
        kunci,
        () => tutup(true),
        (p) => kabar(p, { makna: "info" }),
      ),
  );
  // `s` holds only the typed texts, the errors and the busy flag. The title, subtitle and lines
  // are getters on `st` that work from the till's cart each time they are read.
  const s = useKeadaan(st);
  // The getter filters the cart on each read, so one result serves both the rows and the
  // remainder. With six lines, four are shown and the last row says "+2 barang lain".
  const baris = st.baris;
  // Prices come from the till's summary by line key. A key without an entry shows 0, just as
  // `totalDitahan` counts it, so the rows agree with the subtitle's total.
  const harga = kasir.ringkasan.baris;
  const simpan = async () => {
    const galat = await st.simpan();
    // Null does not mean success alone: a refusal that names a field also gives null and shows
    // under its input. Only a refusal without a field needs the toast, and in both refusals the
    // sheet stays open with its text.
    if (galat !== null) kabarGalat(galat);
  };
  return (
    <LembarBawah
      judul={st.judul}
      keterangan={st.subjudul}
      ikon={IKON.tray}
      isi={
        <div className="sv-lembar-kolom">
          <Kartu warnaLatar="var(--sv-warna-latar)" warnaGaris="transparent">
            {baris.slice(0, BARIS_TAMPIL).map((b) => (
              <div key={b.kunci} className="sv-lembar-ringkas">
                <div className="sv-lembar-ringkas__teks">
                  <span className="sv-lembar-ringkas__nama sv-teks-isi-tebal">{b.nama}</span>
                  <span className="sv-teks-kecil sv-redup">
                    {angka(b.qty, { desimalMaks: 3 })} × {ribuan(harga.get(b.kunci)?.harga ?? 0)}
                  </span>
                </div>
                <TeksUang jumlah={harga.get(b.kunci)?.jumlah ?? 0} />
              </div>
            ))}
            {baris.length > BARIS_TAMPIL && (
              <div className="sv-teks-kecil sv-redup">+{baris.length - BARIS_TAMPIL} barang lain</div>
            )}
          </Kartu>
          <Isian
            label="Label"
            opsional
            jenis="nama"
            autofokus
            nilaiAwal={s.label}
            contoh="mis. Pak Budi meja depan"
            galat={s.galat.label}
            onUbah={(t) => st.aturLabel(t)}
          />
          <CelahIsian />
          <Isian
            label="Nomor meja"
            opsional
            nilaiAwal={s.meja}
            contoh="mis. 4"
            galat={s.galat.meja}
            onUbah={(t) => st.aturMeja(t)}
          />
          <Pelat
            makna="info"
            judul={st.semua ? "Keranjang dikosongkan." : "Barang ini keluar dari keranjang."}
            teks="Pesanan bisa dilanjutkan dari Pesanan tersimpan. Stok baru berkurang saat dibayar."
          />
        </div>
      }
      kaki={
        <TombolUtama
          label={st.semua ? "Simpan & kosongkan" : "Simpan terpisah"}
          ikon={IKON.tray}
          penuh
          sibuk={s.sibuk}
          onTekan={() => void simpan()}
        />
      }
    />
  );
}

/** True once the order was held; none when dismissed. */
export async function bukaSimpanPesanan(kunci: readonly string[] | null = null): Promise<boolean> {
  // Only an explicit true counts, so a sheet dismissed without an answer ends as false for the
  // caller.
  return (await tampilkanLembar<boolean>((tutup) => <LembarSimpanPesanan kunci={kunci} tutup={tutup} />)) === true;
}
