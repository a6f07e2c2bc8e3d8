// The sheet "Cetak label harga": size, what each label shows and how many labels each item gets; then
// print through the system's print service or share the PDF.

import type { Produk } from "../../aturan/rekaman/produk";
import { cetakPdf, simpanDanBagikan } from "../../core/files";
import { rupiah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { Pengendali, type Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan } from "../../core/wadah_react";
import { Saklar } from "../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsianJumlah } from "../../ui/komponen/isian";
import { kabarGalat } from "../../ui/komponen/kabar";
import { Pemilih } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolUtama } from "../../ui/komponen/tombol";
import { bangunLabelPdf, type ItemLabel, itemLabel, UKURAN_LABEL, type UkuranLabel } from "./label_harga";

/**
 * Held as one immutable object: the controller's methods replace it whole and leave the old one
 * untouched. `item` carries the number of labels per product in its `jumlah`, so there is no
 * separate table of counts to keep in step.
 */
export interface KeadaanFormLabel {
  readonly item: readonly ItemLabel[];
  readonly ukuran: UkuranLabel;
  readonly nama: boolean;
  readonly harga: boolean;
  readonly barcode: boolean;
  readonly namaToko: boolean;
  readonly sibuk: boolean;
}

/**
 * Holds the sheet's choices and runs its two outputs. The setters write a new state; `cetak` and
 * `bagikan` both go through `_jalankan`, which owns the busy flag and the error message, and both
 * get their PDF from `bangun`.
 */
export class PengendaliFormLabel extends Pengendali<KeadaanFormLabel> {
  /**
   * True until `buang`. A print or share job can outlive the sheet, so `_jalankan` checks this
   * before it reports an error or writes state.
   */
  terbuka = true;

  /**
   * `_layanan` defaults to the real print, share and error functions; a caller can pass its own
   * three, and nothing else in the class reaches the system.
   */
  constructor(
    item: readonly ItemLabel[],
    private readonly _toko: string | null,
    private readonly _layanan = { cetakPdf, simpanDanBagikan, galat: kabarGalat },
  ) {
    // Starts on the first entry of `UKURAN_LABEL`, so that table must not be empty and its order
    // decides the default size. The shop's name is the one part that starts switched off.
    super({ item, ukuran: UKURAN_LABEL[0], nama: true, harga: true, barcode: true, namaToko: false, sibuk: false });
  }

  /**
   * Worked out from the rows on each read, so it can't drift from them: counts of 3, 0 and 2 give
   * 5, and no rows give 0.
   */
  get total(): number {
    return this.state.item.reduce((s, i) => s + i.jumlah, 0);
  }

  aturUkuran(kode: string | undefined): void {
    // An undefined or unknown code finds nothing and the current size stays, so `ukuran` is an
    // entry of the table at any time.
    const u = UKURAN_LABEL.find((x) => x.kode === kode);
    if (u) this.ubah({ ...this.state, ukuran: u });
  }

  atur(kunci: "nama" | "harga" | "barcode" | "namaToko", nilai: boolean): void {
    this.ubah({ ...this.state, [kunci]: nilai });
  }

  aturJumlah(i: number, jumlah: number): void {
    // Rounds first, then clamps to 0 to 200: 2.6 becomes 3, 250 becomes 200 and -4 becomes 0. The
    // count field in the sheet has the same two limits, so change them together.
    const n = Math.min(200, Math.max(0, Math.round(jumlah)));
    // Rows are matched by position, not by product. Row `i` gets a new object, the others keep
    // theirs, and an index outside the list changes no row.
    this.ubah({ ...this.state, item: this.state.item.map((x, j) => (j === i ? { ...x, jumlah: n } : x)) });
  }

  bangun(): Promise<Uint8Array> {
    const s = this.state;
    // The shop name is passed as null in two cases: its switch is off, or the sheet was opened
    // without a shop name.
    return bangunLabelPdf(s.item, s.ukuran, {
      barcode: s.barcode,
      harga: s.harga,
      nama: s.nama,
      namaToko: s.namaToko ? this._toko : null,
    });
  }

  cetak(): Promise<void> {
    // `cetakPdf` gets a function rather than bytes, so the PDF is built when the print service
    // asks for it, from the state at that moment.
    return this._jalankan(() => this._layanan.cetakPdf(() => this.bangun(), "Label harga"));
  }

  bagikan(): Promise<void> {
    return this._jalankan(async () => {
      // Sharing builds the PDF first and hands over finished bytes. A failure in either step lands
      // in the `catch` of `_jalankan`.
      await this._layanan.simpanDanBagikan(await this.bangun(), "label-harga.pdf");
    });
  }

  /**
   * Sets `sibuk`, runs the job, then clears it whether the job worked or failed. Errors are
   * reported and not thrown on, which is why the buttons can drop the promise with `void`.
   */
  private async _jalankan(kerja: () => Promise<void>): Promise<void> {
    this.ubah({ ...this.state, sibuk: true });
    try {
      await kerja();
    } catch (e) {
      if (this.terbuka) this._layanan.galat(e);
    } finally {
      // Spreads the state as it is now, not as it was when the job began, so a switch or count
      // changed meanwhile is kept.
      if (this.terbuka) this.ubah({ ...this.state, sibuk: false });
    }
  }

  override buang(): void {
    this.terbuka = false;
    super.buang();
  }
}

function FormLabel({ item, toko }: { item: readonly ItemLabel[]; toko: string | null }) {
  const f = useBuatPengendali(() => new PengendaliFormLabel(item, toko));
  const s = useKeadaan(f);
  // One number drives the subtitle, the print button's text and whether the buttons work: at 0
  // neither has an action.
  const total = f.total;
  return (
    <LembarBawah
      judul="Cetak label harga"
      keterangan={`${total} label · ${s.ukuran.nama}`}
      isi={
        <div className="sv-kolom">
          <Pemilih
            label="Ukuran label"
            nilai={s.ukuran.kode}
            contoh="Pilih"
            pilihan={UKURAN_LABEL.map((u) => ({ nilai: u.kode, label: u.nama, sub: u.keterangan }))}
            onPilih={(k) => f.aturUkuran(k)}
          />
          <Saklar judul="Nama produk" nilai={s.nama} onUbah={(v) => f.atur("nama", v)} />
          <Saklar judul="Harga" nilai={s.harga} onUbah={(v) => f.atur("harga", v)} />
          <Saklar judul="Barcode" nilai={s.barcode} onUbah={(v) => f.atur("barcode", v)} />
          <Saklar judul="Nama toko" nilai={s.namaToko} onUbah={(v) => f.atur("namaToko", v)} />
          <h3 className="sv-teks-judul-bagian" style={{ margin: 0 }}>
            Jumlah label per barang
          </h3>
          {s.item.map((x, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items never reorder while the sheet is open
            <div key={i} className="sv-deret">
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="sv-teks-isi-tebal">{x.nama}</div>
                <div className="sv-teks-kecil sv-redup">
                  {x.kode}
                  {x.harga !== null ? ` · ${rupiah(x.harga)}` : ""}
                </div>
              </div>
              <IsianJumlah
                nilai={x.jumlah}
                minimal={0}
                maksimal={200}
                langkah={1}
                label={`Jumlah label ${x.nama}`}
                onUbah={(n) => f.aturJumlah(i, n)}
              />
            </div>
          ))}
        </div>
      }
      kaki={
        <div className="sv-deret" style={{ width: "100%" }}>
          <div style={{ flex: 1 }}>
            <TombolGaris
              label="Bagikan PDF"
              onTekan={total > 0 && !s.sibuk ? () => void f.bagikan() : undefined}
              penuh
            />
          </div>
          <div style={{ flex: 2 }}>
            <TombolUtama
              label={`Cetak ${total} label`}
              onTekan={total > 0 ? () => void f.cetak() : undefined}
              sibuk={s.sibuk}
              labelSibuk="Menyiapkan…"
              alasanMati={total > 0 ? undefined : "Isi jumlah label dulu"}
              penuh
            />
          </div>
        </div>
      }
    />
  );
}

/** Opens the label sheet for the products at the active outlet; done when the sheet closes. */
export async function bukaCetakLabel(wadah: Pick<Wadah, "baca">, produk: readonly Produk[]): Promise<void> {
  // Without a session both the outlet id and the shop name fall back to null, and the sheet still
  // opens.
  const sesi = wadah.baca(sesiMasukProvider);
  const item = itemLabel(produk, sesi?.outletAktifId ?? null);
  await tampilkanLembar<void>(() => <FormLabel item={item} toko={sesi?.toko.nama ?? null} />);
}
