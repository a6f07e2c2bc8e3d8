// The purchase form's goods section: the search field and the lines entered.

import { useEffect, useRef } from "react";
import { useKeadaan } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { TombolGaris } from "../../ui/komponen/tombol";
import type { PropsBagian } from "./belanja_form_bagian";
import { BarisBarang, KartuRingkasBarang } from "./belanja_form_baris";
import { bukaCari, HasilCari, kodeMasuk, pindai, tambahBarang, tambahBaruDari } from "./belanja_form_cari";

/**
 * Draws one of two layouts from the same state. A tablet gets the search box, its results and
 * every line's editor in place; a phone gets summary cards and two buttons, and edits a line in a
 * sheet. While receiving an order neither layout offers a way to add goods, so lines can only be
 * changed or removed.
 */
export function BagianBarang(k: PropsBagian) {
  const { f, isTablet, cariKatalog } = k;
  const s = useKeadaan(f);
  // The ref keeps the first controller for the component's whole life, so the typed text survives
  // redraws.
  const cariPengendali = useRef(new PengendaliTeks("")).current;
  // Only clearing is copied from the form to the box. During the typing pause the box is ahead of
  // `s.cari`, so copying any other value back could overwrite characters just typed.
  useEffect(() => {
    if (s.cari === "" && cariPengendali.teks !== "") cariPengendali.teks = "";
  }, [s.cari, cariPengendali]);
  const n = s.item.length;
  return (
    <div className="sv-beli-kolom">
      <JudulBagian
        judul="Barang"
        keterangan={isTablet && n > 0 ? `${n} barang ${f.modePo ? "dipesan" : "dibeli"}` : undefined}
      />
      {f.dariPo && (
        <Pelat
          teks={`Terima barang dari ${s.po?.no ?? ""}. Ubah jumlah bila yang datang baru sebagian; hapus barang yang belum datang.`}
          makna="info"
        />
      )}
      {isTablet && !f.dariPo && (
        <>
          <KotakCari
            contoh="Cari nama barang atau scan barcode…"
            pengendali={cariPengendali}
            jeda={350}
            onCari={(t) => {
              // Passing the hits already in the state keeps them while the text changes; replacing
              // them is left to what `cariKatalog` starts.
              f.aturCari(t, f.state.katalog);
              cariKatalog(t);
            }}
            // A code sent before the pause reached the form left no search there to clear: the box is emptied
            // here once the code was taken, so the next scan starts in an empty box.
            onKirim={(t) =>
              void kodeMasuk(k, t).then(() => {
                // Reads `f.state` and not `s`, because `s` is the snapshot of the render that made
                // this handler and may be out of date once the promise settles.
                if (f.state.cari === "") cariPengendali.teks = "";
              })
            }
            onPindai={() => void pindai(k)}
          />
          {s.cari.trim() !== "" && (
            <Kartu pad={0}>
              <HasilCari
                k={k}
                teks={s.cari}
                katalog={s.katalog}
                onHapus={() => {
                  // Text and catalogue hits are dropped together; the results card is drawn only
                  // for non-blank text, so this also closes it.
                  cariPengendali.teks = "";
                  f.aturCari("", []);
                }}
                onKatalog={(e) => tambahBaruDari(k, e)}
                onProduk={(p) => void tambahBarang(k, p)}
              />
            </Kartu>
          )}
        </>
      )}
      {n === 0 && (
        <span className="sv-teks-isi sv-redup">
          {f.modePo
            ? "Belum ada barang dipesan. Cari atau scan barangnya."
            : "Belum ada barang. Tambah atau scan barang yang dibeli — harga beli terakhir langsung terisi, cukup isi jumlahnya."}
        </span>
      )}
      {isTablet
        ? s.item.map((i) => (
            <Kartu
              key={i.kunci}
              warnaLatar={f.galatBaris(s.item.indexOf(i)) ? "var(--sv-makna-bahaya-latar)" : undefined}
            >
              <BarisBarang k={k} i={i} dalamLembar={false} />
            </Kartu>
          ))
        : s.item.map((i) => <KartuRingkasBarang key={i.kunci} k={k} i={i} />)}
      {!isTablet && !f.dariPo && (
        <div className="sv-beli-dua-kolom">
          <TombolGaris label="Scan barcode" ikon={IKON.barcode} penuh onTekan={() => void pindai(k)} />
          <TombolGaris label="Tambah barang" ikon={IKON.plus} penuh onTekan={() => void bukaCari(k)} />
        </div>
      )}
    </div>
  );
}
