// One purchase line: its summary card, its editor inline or in a sheet, and its notices.

import type { ReactNode } from "react";
import { sesiMasukProvider } from "../../core/session";
import { useKeadaan, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring, ChipStatus, Segmen } from "../../ui/komponen/chip";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsianJumlah, IsianUang, KakiIsian } from "../../ui/komponen/isian";
import { Kartu } from "../../ui/komponen/kartu";
import { tampilkanPapanJumlah } from "../../ui/komponen/papan_angka";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolIkon, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { aturIsiBaris, namaBaris, opsiSatuan } from "./belanja_barang";
import { catatanBaris, hitunganKemasan, keteranganBaris, satuanBaris } from "./belanja_form_angka";
import type { PropsBagian } from "./belanja_form_bagian";
import { dataBeliProvider } from "./pembelian_data";
import { type ItemBeli, labelSatuan } from "./pembelian_model";

/**
 * A phone's view of a line: tapping it opens the editor sheet. Lines are changed in place, so the
 * `i` prop stays the same object after an edit, and the card relies on its subscription to the
 * form to show new figures.
 */
export function KartuRingkasBarang({ k, i }: { k: PropsBagian; i: ItemBeli }) {
  const { f, data } = k;
  const s = useKeadaan(f);
  // Errors are looked up by position, not by the line's key, so the index is taken anew on each
  // draw; removing an earlier line shifts it.
  const galat = f.galatBaris(s.item.indexOf(i));
  return (
    <div data-testid="kartu-barang">
      <Kartu onTekan={() => void bukaBarang(k, i)} warnaLatar={galat ? "var(--sv-makna-bahaya-latar)" : undefined}>
        <div className="sv-beli-baris">
          <div className="sv-beli-tengah">
            <span className="sv-teks-isi-tebal sv-beli-dua">{namaBaris(data, i)}</span>
            <span className="sv-teks-kecil sv-redup sv-beli-dua">{keteranganBaris(f, data, i)}</span>
            {galat && (
              <span className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-utama)" }}>
                {galat}
              </span>
            )}
          </div>
          <TeksUang jumlah={i.jumlah} rataTeks="kanan" gaya="isiTebal" />
        </div>
      </Kartu>
    </div>
  );
}

/**
 * The sheet gets the line object itself, not a draft. Edits therefore count at once, closing the
 * sheet does not undo them, and the promise has no result to hand back.
 */
export function bukaBarang(k: PropsBagian, i: ItemBeli): Promise<void> {
  return tampilkanLembar<void>((tutup) => <LembarBarang k={k} i={i} tutup={tutup} />).then(() => undefined);
}

/**
 * Watches the purchasing data itself, because the `k` it was given dates from the moment the sheet
 * was opened; the fresh data is then put over the old in the `k` passed to the editor.
 */
export function LembarBarang({ k, i, tutup }: { k: PropsBagian; i: ItemBeli; tutup: Tutup<void> }) {
  const { f } = k;
  const s = useKeadaan(f);
  const dataA = useTonton(dataBeliProvider);
  const sesi = useTonton(sesiMasukProvider);
  const data = dataA.nilai;
  // Draws nothing while there is no data or once the line has left the form. The test is by
  // identity, so code that replaces a line with a copy would blank an open sheet. It must stay
  // below the hooks, which have to run on every render.
  if (!data || !s.item.includes(i)) return null;
  const { sub } = satuanBaris(f, data, i, { namaLokasi: sesi?.namaLokasi(s.lokasiId ?? ""), isTablet: k.isTablet });
  return (
    <LembarBawah
      judul={namaBaris(data, i)}
      keterangan={sub}
      isi={<BarisBarang k={{ ...k, data }} i={i} dalamLembar />}
      kaki={
        <div className="sv-beli-kaki-hp">
          <TombolGaris
            label="Hapus"
            bahaya
            penuh
            onTekan={() => {
              // Closes before removing, since this component draws nothing once its line is gone.
              tutup();
              f.hapusBaris(i);
            }}
          />
          <TombolUtama label="Selesai" penuh onTekan={() => tutup()} />
        </div>
      }
    />
  );
}

/**
 * Builds the editor as a list of keyed blocks, so a block can come or go without the others losing
 * their place. Wording and visibility come from `catatanBaris` and `satuanBaris`; the handlers
 * write to the line and then notify the form. In a sheet the heading block is left out, as the
 * sheet has its own title and delete button.
 */
export function BarisBarang({ k, i, dalamLembar }: { k: PropsBagian; i: ItemBeli; dalamLembar: boolean }) {
  const { f, data } = k;
  const s = useKeadaan(f);
  const sesi = useTonton(sesiMasukProvider);
  const idx = s.item.indexOf(i);
  const p = data.produkDari(i.produkId);
  const nama = namaBaris(data, i);
  const dasar = p?.satuan ?? "";
  const tampilJual = !f.modePo;
  // The cost change appears only for a session with the `laba` right; with no session it counts as
  // not granted.
  const c = catatanBaris(f, data, i, {
    namaLokasi: sesi?.namaLokasi(s.lokasiId ?? ""),
    bolehLaba: sesi?.boleh("laba") ?? false,
  });
  const tampil = c.satuanTampil;
  const u = satuanBaris(f, data, i, { namaLokasi: sesi?.namaLokasi(s.lokasiId ?? ""), isTablet: k.isTablet });
  // A line no longer in the form has index -1, which is no position to look an error up by.
  const galat = idx < 0 ? null : f.galatBaris(idx);
  // Setting a field on the line is invisible to React, so handlers that do so must call this
  // afterwards, or the totals and notices would keep their old figures.
  const ubah = () => f.ubahBaris(i);
  const opsi = opsiSatuan(p, i);
  const bagian: ReactNode[] = [];
  if (!dalamLembar) {
    bagian.push(
      <div key="kepala" className="sv-beli-baris" style={{ alignItems: "flex-start" }}>
        <div className="sv-beli-tengah">
          <span className="sv-teks-isi-tebal sv-beli-dua">{`${idx + 1}. ${nama}`}</span>
          {i.baru !== null ? (
            <span className="sv-teks-kecil sv-redup">
              <ChipStatus label="Barang baru" makna="info" /> {`per ${i.satuan} · terdaftar saat disimpan`}
            </span>
          ) : (
            <span className="sv-teks-kecil sv-redup">{c.stok}</span>
          )}
        </div>
        <TombolIkon
          ikon={IKON.trash}
          petunjuk={`Hapus ${nama} dari daftar`}
          warna="var(--sv-makna-bahaya-utama)"
          onTekan={() => f.hapusBaris(i)}
        />
      </div>,
    );
  }
  // A single unit leaves nothing to choose. Two or three units fit a segmented control; from four
  // on they become chips that can wrap. Units are told apart by name alone, here and when one is
  // picked.
  if (opsi.length >= 2) {
    const pilihan = new Map(opsi.map((u) => [u.nama, labelSatuan(u.nama, u.isi)]));
    bagian.push(
      <div key="satuan" className="sv-beli-kolom-rapat">
        {dalamLembar && <span className="sv-teks-label">Satuan beli</span>}
        {opsi.length <= 3 ? (
          <Segmen
            nilai={i.satuan}
            pilihan={pilihan}
            penuh
            onUbah={(v) => {
              // The control hands back just the name, while `gantiSatuan` takes the whole option
              // with its pack size.
              const u = opsi.find((x) => x.nama === v);
              if (u) f.gantiSatuan(i, u);
            }}
          />
        ) : (
          <div className="sv-beli-bungkus">
            {opsi.map((u) => (
              <ChipSaring
                key={u.nama}
                label={labelSatuan(u.nama, u.isi)}
                terpilih={u.nama === i.satuan}
                onPilih={() => f.gantiSatuan(i, u)}
              />
            ))}
          </div>
        )}
        {i.isi > 1 && (
          <span className="sv-teks-kecil" style={{ color: "var(--sv-warna-primer)" }}>
            {hitunganKemasan(i, tampil)}
          </span>
        )}
      </div>,
    );
  }
  // Goods sold in fractions accept from 0.001, others whole numbers from 1; a line without a known
  // product is treated as whole. The minimum keeps entries above the zero that the save check
  // refuses.
  bagian.push(
    <div key="jumlah" className="sv-beli-baris">
      <IsianJumlah
        label={u.labelJumlah}
        nilai={i.qty}
        minimal={p?.desimal ? 0.001 : 1}
        maksimal={1_000_000}
        langkah={1}
        desimal={p?.desimal ?? false}
        judulPapan={`Jumlah ${nama}`}
        onUbah={(v) => {
          i.qty = v;
          ubah();
        }}
      />
      <div style={{ flex: 1, textAlign: "right" }} className="sv-beli-kolom-rapat">
        <span className="sv-teks-kecil sv-redup">Jumlah harga</span>
        <TeksUang jumlah={i.jumlah} rataTeks="kanan" gaya="isiTebal" />
      </div>
    </div>,
  );
  // The size can be edited only when the pack is named like the stock unit, such as 2 packs of 12
  // pcs bought as "pcs", adding 24. A differently named unit, such as a dus, gets neither control.
  // On a phone, size 1 shows the link in place of the stepper.
  if (u.isiKemasan) {
    bagian.push(
      <div key="isi" className="sv-beli-kolom-rapat">
        <IsianJumlah
          label="Isi per kemasan"
          nilai={i.isi}
          minimal={1}
          maksimal={10_000}
          langkah={1}
          judulPapan={`Isi per kemasan ${nama}`}
          onUbah={(v) => {
            aturIsiBaris(i, v);
            ubah();
          }}
        />
        <span className="sv-teks-kecil sv-redup">{c.kemasan}</span>
      </div>,
    );
  } else if (u.tawarKemasan) {
    bagian.push(
      <TombolTeks
        key="kemas"
        label="Dibeli per kemasan? (renteng, lusin, dus)"
        onTekan={() => f.beliPerKemasan(data, i)}
      />,
    );
  }
  // A price of 0 stands for "not entered": it shows as an empty field, and clearing the field
  // writes 0 back. It is required only outside an order, as in the save check.
  bagian.push(
    <IsianUang
      key={`harga-${i.kunci}`}
      label={u.labelHarga}
      nilai={i.harga === 0 ? undefined : i.harga}
      wajib={tampilJual}
      onUbah={(v) => {
        i.harga = v ?? 0;
        ubah();
      }}
    />,
  );
  // Here the empty value is null, unlike the buying price. Only a new good must have one; a known
  // product bought in packs shows the field disabled, with a hint naming the base unit to change
  // it under.
  if (tampilJual) {
    bagian.push(
      <IsianUang
        key={`jual-${i.kunci}`}
        label="Harga jual"
        nilai={i.hargaJual ?? undefined}
        wajib={i.baru !== null}
        aktif={u.bisaJual}
        bantuan={u.bantuanJual}
        onUbah={(v) => {
          i.hargaJual = v ?? null;
          ubah();
        }}
      />,
    );
  }
  // A rise is coloured as a caution and a fall as good news: from 1000 to 1200 reads as up by 200.
  if (c.ubahHarga !== null) {
    bagian.push(
      <span
        key="ubah-harga"
        className="sv-teks-kecil"
        style={{ color: c.ubahHarga.naik ? "var(--sv-makna-perhatian-utama)" : "var(--sv-makna-berhasil-utama)" }}
      >
        {c.ubahHarga.teks}
      </span>,
    );
  }
  if (c.murah !== null) {
    bagian.push(
      <span key="murah" className="sv-teks-kecil" style={{ color: "var(--sv-makna-perhatian-utama)" }}>
        {c.murah}
      </span>,
    );
  }
  // The two notices cannot both be set, since a profit is given only where there is no loss, so
  // the `else` hides nothing.
  if (c.rugi !== null) {
    bagian.push(
      <span key="rugi" className="sv-teks-kecil" style={{ color: "var(--sv-makna-bahaya-utama)" }}>
        {c.rugi}
      </span>,
    );
  } else if (c.untung !== null) {
    bagian.push(
      <span key="untung" className="sv-teks-kecil sv-redup">
        {c.untung}
      </span>,
    );
  }
  // Orders offer no bonus, and their body leaves it out. The count is in base units, not packs: 2
  // packs of 12 with a bonus of 3 bring in 27.
  if (!f.modePo) {
    bagian.push(
      <div key="bonus">
        <TombolGaris
          ringkas
          ikon={IKON.gift}
          label={u.labelBonus}
          onTekan={() =>
            void tampilkanPapanJumlah(
              i.bonus === 0 ? undefined : i.bonus,
              p?.desimal ?? false,
              `Bonus ${nama}`,
              dasar,
              {
                maks: 1_000_000,
                bantuan: `Barang gratis dari supplier: menambah stok tanpa biaya (dalam ${dasar}).`,
              },
            ).then((v) => {
              // No answer leaves the bonus alone, whereas 0 is a real answer that removes it.
              if (v === undefined) return;
              i.bonus = v;
              ubah();
            })
          }
        />
      </div>,
    );
  }
  bagian.push(
    <span key="stok" className="sv-teks-kecil sv-redup" data-testid="stok-masuk">
      {c.masukStok}
    </span>,
  );
  if (galat) bagian.push(<KakiIsian key="galat" galat={galat} />);
  return (
    <div className="sv-beli-kolom" data-testid="baris-barang">
      {bagian}
    </div>
  );
}
