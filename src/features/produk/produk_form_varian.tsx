// The product form's variants sub-page: the choice's name and one row per variant.
import { memo } from "react";
import type { IsiVarian } from "../../aturan/isian_produk";
import { jumlah } from "../../core/format";
import { Isian, IsianUang, KakiIsian } from "../../ui/komponen/isian";
import { BarisRinci } from "../../ui/komponen/kartu";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { buangDi, gantiDi, MAKS_VARIAN, tambahVarian } from "./produk_form_baris";
import {
  DesimalIsian,
  HapusBaris,
  KotakBaris,
  type PropsForm,
  TeksRedup,
  TombolTambahBaris,
  uangAtauNull,
} from "./produk_form_kit";
import type { PengendaliFormProduk } from "./produk_form_model";

/**
 * The choice's name and the closing note appear once there is at least one variant, so an empty
 * page shows just the introduction and the add button. The button goes away at MAKS_VARIAN rows.
 * Rows are keyed by v.kunci rather than by position, so removing one does not hand its typed text
 * to the next.
 */
export function SubVarian({ f, s }: PropsForm) {
  const n = s.nilai;
  const ada = n.varian.length > 0;
  return (
    <>
      <TeksRedup teks="Boleh kosong. Pilihan dengan harga & stok sendiri, mis. ukuran, rasa, panas/es." />
      {ada ? (
        <>
          <Isian
            label="Nama pilihan"
            wajib
            nilaiAwal={n.varianLabel}
            panjangMaks={40}
            contoh="mis. Ukuran / Rasa / Penyajian"
            galat={s.galat.varianLabel}
            onUbah={(t) => f.set({ varianLabel: t }, "varianLabel")}
          />
          <CelahIsian />
        </>
      ) : null}
      {n.varian.map((v, i) => (
        <BarisVarian key={v.kunci} f={f} v={v} i={i} satuan={n.satuan} galat={s.galat[`va${i}`]} />
      ))}
      {ada ? (
        <TeksRedup teks="Harga di daftar produk = harga varian termurah. Stok produk = jumlah stok semua varian." />
      ) : null}
      {n.varian.length < MAKS_VARIAN ? (
        <TombolTambahBaris label="Tambah varian" onTekan={() => f.set(tambahVarian)} />
      ) : null}
    </>
  );
}

/** One variant row; drawn again only when its own values, place, unit or message change. */
const BarisVarian = memo(function BarisVarian({
  f,
  v,
  i,
  satuan,
  galat,
}: {
  /**
   * The controller has to be the same object from render to render; passing the whole form state
   * instead would change on each keystroke and defeat the memo.
   */
  f: PengendaliFormProduk;
  /**
   * Compared by reference, so an edit has to replace the changed variant with a new object, as
   * ubah does, and never alter it in place.
   */
  v: IsiVarian;
  /**
   * The position addresses the row in the array and in its message key. Removing an earlier row
   * shifts it, and the later rows are then redrawn with the new number.
   */
  i: number;
  satuan: string;
  /**
   * The single message is passed as a string, so an error on one row does not redraw the others.
   */
  galat: string | undefined;
}) {
  // Must match the key SubVarian reads from s.galat: the third row, with i = 2, uses "va2". Name,
  // SKU and price share it, so the row has one message, drawn at its foot.
  const kunci = `va${i}`;
  // Merges the change into the row as it stands in the latest form state, not into the v of this
  // render, so two quick edits to different fields do not undo each other. Cost and initial stock
  // are sent without a key.
  const ubah = (g: Partial<IsiVarian>, k?: string) =>
    f.set((x) => ({ varian: gantiDi(x.varian, i, (y) => ({ ...y, ...g })) }), k);
  // A variant without an id is not saved yet and takes an initial stock. A saved one shows its
  // current stock as plain text, with a missing figure read as 0, so it cannot be edited here. The
  // cost field is drawn only when f.lihatModal allows it.
  return (
    <KotakBaris varian>
      <div className="sv-form-produk__baris-atas">
        <Isian
          label="Nama varian"
          wajib
          nilaiAwal={v.nama}
          panjangMaks={80}
          contoh="mis. Besar"
          onUbah={(t) => ubah({ nama: t }, kunci)}
        />
        <Isian
          label="SKU"
          opsional
          jenis="barcode"
          nilaiAwal={v.sku}
          contoh="otomatis"
          onUbah={(t) => ubah({ sku: t.trim() }, kunci)}
        />
        <HapusBaris
          petunjuk={`Hapus varian ${i + 1}`}
          onTekan={() => f.set((x) => ({ varian: buangDi(x.varian, i) }))}
        />
      </div>
      <CelahIsian />
      <BarisAtauKolom>
        <IsianUang
          label="Harga jual"
          wajib
          tanpaPapan
          nilai={v.harga ?? undefined}
          onUbah={(x) => ubah({ harga: uangAtauNull(x) }, kunci)}
        />
        {f.lihatModal ? (
          <IsianUang
            label="Harga beli"
            tanpaPapan
            nilai={v.modal ?? undefined}
            onUbah={(x) => ubah({ modal: uangAtauNull(x) })}
          />
        ) : null}
        {v.id === null ? (
          <DesimalIsian
            label="Stok awal"
            nilai={v.stokAwal}
            akhiran={satuan}
            contoh="0"
            onUbah={(x) => ubah({ stokAwal: x })}
          />
        ) : (
          <BarisRinci label="Stok kini" nilai={jumlah(v.stokSekarang ?? 0, satuan)} besar />
        )}
      </BarisAtauKolom>
      {galat === undefined ? null : <KakiIsian galat={galat} />}
    </KotakBaris>
  );
});
