// The product editor's price section: cost and price, the margin strip, the loss warning and the purchase
// pack of goods.
import type { ReactNode } from "react";
import { type NilaiFormProduk, punyaVarian } from "../../aturan/isian_produk";
import { rupiah } from "../../core/format";
import { bulatJauhNol } from "../../core/pembulatan";
import { IKON } from "../../ui/icons";
import { BarisChip, ChipSaring, Saklar } from "../../ui/komponen/chip";
import { GambarIkon } from "../../ui/komponen/ikon";
import { IsianJumlah, IsianUang, LabelIsian } from "../../ui/komponen/isian";
import { Pelat } from "../../ui/komponen/kartu";
import { PeringatanRugi } from "../../ui/komponen/rugi";
import { CelahIsian } from "../../ui/tataletak";
import {
  aturBeliPerKemasan,
  hargaBeliKemasanTampil,
  ISI_BELI_MAKS,
  ISI_BELI_MIN,
  type JalurMargin,
  jalurMargin,
  PRESET_KEMASAN,
  pakaiIsiBeli,
  tulisHargaBeliKemasan,
} from "./produk_form_baris";
import { modalPaket } from "./produk_form_kirim";
import { Berdua, type PropsForm, Seksi, TeksRedup } from "./produk_form_kit";
import { bantuanHargaJual, bantuanIsiBeli, teksMargin, teksModalPerSatuan } from "./produk_form_teks";

/**
 * Builds the section as a list of pieces, which is why each one carries a key. The product type,
 * the right to see costs and the open price switch decide which pieces go in.
 */
export function BagianHarga({ f, s }: PropsForm) {
  const n = s.nilai;
  const lihatModal = f.lihatModal;
  const paket = n.tipe === "paket";
  const asal = s.produkAsal;
  const isi: ReactNode[] = [];
  // With variants, the product's own price and cost fields would have no effect: the save body
  // takes the lowest price and cost among the variants instead. The notice therefore replaces the
  // fields, the margin strip and the loss warning together.
  if (punyaVarian(n)) {
    isi.push(
      <Pelat
        key="varian"
        makna="info"
        teks="Harga jual & harga beli diatur per varian (Pengaturan tambahan → Varian)."
      />,
    );
  } else {
    const kolom: ReactNode[] = [];
    // Without the right to see costs the column is left out, and susunPayload likewise sends no
    // modal, so the two conditions must stay in step.
    if (lihatModal) {
      // A bundle's cost is read-only, since it follows from its contents. It comes from the same
      // modalPaket that fills the save body, so the figure shown equals the one sent for the same
      // components and product map.
      kolom.push(
        paket ? (
          <div key="modal" className="sv-isian">
            <LabelIsian label="Harga beli (otomatis)" />
            <div className="sv-form-produk__nilai-baca sv-teks-isi-tebal sv-tabular">
              {rupiah(modalPaket(n.isiPaket, f.peta))}
            </div>
            <TeksRedup teks="Jumlah modal isi paket" />
          </div>
        ) : (
          <IsianUang
            key="modal"
            label="Harga beli"
            wajib
            nilai={n.modal ?? undefined}
            bantuan={`Per ${n.satuan}`}
            galat={s.galat.modal}
            onUbah={(v) => f.set({ modal: v ?? null }, "modal")}
          />
        ),
      );
    }
    // An open price hides the input but does not clear n.harga here, so a price typed earlier is
    // still in the form if the switch goes back.
    kolom.push(
      n.hargaTerbuka ? (
        <div key="harga" className="sv-isian">
          <LabelIsian label="Harga jual" />
          <Pelat makna="info" teks="Harga terbuka — kasir mengisi harga saat menjual." />
        </div>
      ) : (
        <IsianUang
          key="harga"
          label={paket ? "Harga paket" : "Harga jual"}
          wajib
          nilai={n.harga ?? undefined}
          galat={s.galat.harga}
          bantuan={bantuanHargaJual(n, f.id, asal)}
          onUbah={(v) => f.set({ harga: v ?? null }, "harga")}
        />
      ),
    );
    isi.push(<Berdua key="harga">{kolom}</Berdua>);
    isi.push(<StripMargin key="margin" m={jalurMargin(n, { lihatModal, id: f.id, asal, peta: f.peta })} />);
    // Loss is compared only where both numbers are entered by hand: a bundle's cost lives in its
    // components and not in n.modal, an open price is unknown until the sale, and a user without
    // the cost right must not learn it from a warning.
    if (lihatModal && !paket && !n.hargaTerbuka) isi.push(<PeringatanRugi key="rugi" jual={n.harga} beli={n.modal} />);
  }
  // Stands outside the variant branch on purpose of the flow: goods with variants still get the
  // purchase pack, while services and bundles do not.
  if (n.tipe === "barang") isi.push(<KemasanBeli key="kemasan" f={f} s={s} />);
  return <Seksi judul="Harga">{isi}</Seksi>;
}

/**
 * The meaning in m.makna selects both the background and the text colour variable, so it has to be
 * a name for which the styles define both. A margin of exactly 0 gets the upward arrow, as only a
 * negative one points down. A muted comparison drops the inline colour, which would otherwise
 * override its class.
 */
function StripMargin({ m }: { m: JalurMargin | null }) {
  if (m === null) return null;
  const warna = `var(--sv-makna-${m.makna}-teks)`;
  return (
    <div className="sv-form-produk__margin">
      <span
        className="sv-form-produk__pil-margin"
        style={{ background: `var(--sv-makna-${m.makna}-latar)`, color: warna }}
      >
        <GambarIkon ikon={m.rupiah < 0 ? IKON.trendDown : IKON.trendUp} ukuran={16} />
        <span className="sv-teks-label">{teksMargin(m)}</span>
      </span>
      {m.banding !== null ? (
        <span
          className={`sv-form-produk__banding sv-teks-kecil${m.banding.redup ? " sv-form-produk__banding--redup" : ""}`}
          style={m.banding.redup ? undefined : { color: warna }}
        >
          {m.banding.teks}
        </span>
      ) : null}
    </div>
  );
}

/** The purchase pack of goods: presets, contents and the supplier's pack price that sets the unit cost. */
function KemasanBeli({ f, s }: PropsForm) {
  // Presets and the number field both write through pakaiIsiBeli on the latest values, and a chip
  // lights up by comparing contents, so typing a preset's number selects its chip too. Typed
  // contents are rounded to a whole number first. The pack price is filed under "modal", not
  // "isiBeli", because what it changes is the unit cost. With the switch off, the save body sends
  // isiBeli as 1 whatever number is still held here.
  const n = s.nilai;
  return (
    <>
      <CelahIsian />
      <Saklar
        judul="Dibeli per kemasan"
        nilai={n.beliPerKemasan}
        keterangan="Renteng, lusin, slop, pak, dus — isinya beberapa barang. Dipakai sebagai isian awal saat mencatat belanja."
        onUbah={(v) => f.set(aturBeliPerKemasan(v), "isiBeli")}
      />
      {n.beliPerKemasan ? (
        <>
          <div className="sv-form-produk__subjudul">Isi satu kemasan</div>
          <BarisChip
            padSamping={0}
            isi={PRESET_KEMASAN.map(([label, isi]) => (
              <ChipSaring
                key={label}
                label={label}
                terpilih={n.isiBeli === isi}
                onPilih={() => f.set((x) => pakaiIsiBeli(x, isi), "isiBeli")}
              />
            ))}
          />
          <CelahIsian />
          <IsianJumlah
            label="Isi per kemasan"
            nilai={n.isiBeli}
            minimal={ISI_BELI_MIN}
            maksimal={ISI_BELI_MAKS}
            langkah={1}
            satuan={n.satuan}
            galat={s.galat.isiBeli}
            bantuan={bantuanIsiBeli(n)}
            onUbah={(v) => f.set((x) => pakaiIsiBeli(x, bulatJauhNol(v)), "isiBeli")}
          />
          {f.lihatModal ? (
            <>
              <CelahIsian />
              <IsianUang
                label="Harga beli per kemasan"
                nilai={hargaBeliKemasanTampil(n) ?? undefined}
                bantuan={`Seperti di nota supplier. Harga beli per ${n.satuan} dihitung sendiri.`}
                onUbah={(v) => f.set((x) => tulisHargaBeliKemasan(x, v ?? null), "modal")}
              />
              <TeksModal n={n} />
            </>
          ) : null}
        </>
      ) : null}
    </>
  );
}

function TeksModal({ n }: { n: NilaiFormProduk }) {
  // A null text means there is nothing to explain yet, and then no empty line is left under the
  // field.
  const teks = teksModalPerSatuan(n);
  return teks === null ? null : <TeksRedup teks={teks} />;
}
