// Every product enters the cart here: sold-out products are offered stock-in, products with choices open
// the option picker, the rest go in one unit at once.
import { useState } from "react";
import { bulat } from "../../aturan/harga/bulat";
import { hargaRinci } from "../../aturan/harga/harga_rinci";
import type { ProdukKasir, VarianKasir } from "../../aturan/rekaman/katalog";
import type { ModifierPilih } from "../../aturan/rekaman/keranjang";
import { angka, jumlah, rupiah } from "../../core/format";
import { useBaca } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { LembarBawah, tampilkanLembar } from "../../ui/komponen/dialog";
import { IsianJumlah, IsianUang, LabelIsian } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { BarisRinci } from "../../ui/komponen/kartu";
import { TombolUtama } from "../../ui/komponen/tombol";
import { CelahIsian } from "../../ui/tataletak";
import type { Umpan } from "../../ui/umpan";
import { type KasirController, kasirProvider } from "./kasir_controller";
import { kurangPilih, opsiAwal, type PilihanOpsi, pilihOpsi } from "./kasir_tata";
import { bukaStokMasuk } from "./lembar/stok_masuk";

/** Whether a variant can be sold now. */
function varianBisa(k: KasirController, p: ProdukKasir, v: VarianKasir): boolean {
  // An outlet missing from `stokLokasi` counts as 0 in stock. Any one of the four conditions is
  // enough: stock of 0 still passes when `k.stokMinus` is set, or when the product is `jasa` or
  // has `lacakStok` off.
  return (v.stokLokasi[k.outletId] ?? 0) > 0 || k.stokMinus || p.jasa || !p.lacakStok;
}

/** The chosen options as cart records: groups in the product's order, options in the order tapped. */
export function modifierDari(p: ProdukKasir, pilih: PilihanOpsi): ModifierPilih[] {
  const hasil: ModifierPilih[] = [];
  // Walks the product's groups, not the keys of `pilih`, so a choice stored under an id the
  // product does not have is left out, and a group with nothing chosen adds no record.
  for (const g of p.modifier) {
    for (const nama of pilih[g.id] ?? []) {
      // The price is looked up by option name within its own group; a name not found there is kept
      // at price 0 instead of being dropped.
      hasil.push({ grup: g.nama, nama, harga: g.opsi.find((o) => o.nama === nama)?.harga ?? 0 });
    }
  }
  return hasil;
}

/** True when the product went into the cart. */
export async function pilihProduk(
  k: KasirController,
  p: ProdukKasir,
  umpan: Umpan,
  opsi: { varianAwal?: string | null; masihTampil?: () => boolean } = {},
): Promise<boolean> {
  const tampil = opsi.masihTampil ?? (() => true);
  if (!k.bisaDijual(p)) {
    umpan.bipGagal();
    if (p.isiPaket.length > 0) {
      kabar(`Isi paket ${p.nama} habis — catat stok masuk barang isinya dulu`, { makna: "bahaya" });
      return false;
    }
    // Only a product without variants is offered stock-in here. One with variants goes on, because
    // the sheet offers stock-in on the chip of each sold-out variant.
    if (p.varian.length === 0) {
      const ok = await bukaStokMasuk(p);
      // Everything is asked again after the wait: the stock-in may have been cancelled, the
      // caller's screen may be gone, or the product may still not be sellable. Only when all three
      // hold does the flow go on to the cart.
      if (!ok || !tampil() || !k.bisaDijual(p)) return false;
    }
  }
  if (p.perluPilih) {
    // The sheet puts the line in the cart itself and then calls `onTambah`, which closes it with
    // true. Closing it another way gives no true, hence the strict comparison below.
    const hasil = await tampilkanLembar<boolean>((tutup) => (
      <LembarPilihProduk produk={p} varianAwal={opsi.varianAwal ?? null} onTambah={() => tutup(true)} umpan={umpan} />
    ));
    return hasil === true;
  }
  k.tambah(p);
  umpan.pilih();
  return true;
}

function varianMula(k: KasirController, p: ProdukKasir, awal: string | null): string | null {
  // A variant asked for by the caller wins even when it is sold out, as long as the product has
  // it. Otherwise the first sellable one is taken, and null is left when there is none.
  if (awal !== null && p.varianDari(awal) !== null) return awal;
  return p.varian.find((v) => varianBisa(k, p, v))?.id ?? null;
}

/**
 * Holds the cashier's choices as local state and derives prices, the missing-choice text and the
 * labels from them on each render. Nothing reaches the cart until `tambah` runs.
 */
export function LembarPilihProduk({
  produk: p,
  varianAwal,
  onTambah,
  umpan,
}: {
  produk: ProdukKasir;
  varianAwal: string | null;
  onTambah: () => void;
  umpan: Umpan;
}) {
  const k = useBaca(kasirProvider);
  // The initialiser runs on the first render only, so a later change in stock does not move the
  // cashier's choice.
  const [varianId, setVarian] = useState(() => varianMula(k, p, varianAwal));
  const [opsi, setOpsi] = useState<PilihanOpsi>(() => opsiAwal(p));
  // Undefined means no price typed yet, which differs from a typed 0: the display counts both as
  // 0, but the cart gets null for the first.
  const [harga, setHarga] = useState<number | undefined>(undefined);
  const [qty, setQty] = useState(1);
  // Null stands for the product's base unit, a text for the name of one of its `kemasanJual`.
  const [satuan, setSatuan] = useState<string | null>(null);
  const grup = k.pelangganDipilih?.grup ?? null;
  const modifier = modifierDari(p, opsi);
  const tambahan = modifier.reduce((a, m) => a + m.harga, 0);
  // The option extras are added to either kind of price, once per unit sold, also when that unit
  // is a pack. A typed price of 10,000 with options of 2,000 and 1,000 gives 13,000; at quantity 2
  // the button shows 26,000.
  const hargaSatuan =
    (p.hargaTerbuka ? (harga ?? 0) : hargaRinci(p, grup, k.outletId, qty, { varianId, satuan }).harga) + tambahan;
  // An empty text means nothing is missing. Any other text switches the add button off and is
  // shown as its reason.
  const kurang = kurangPilih(p, { varianId, opsi, harga, qty });
  const kemasan = p.kemasanJual;
  // Base units in one chosen unit, used only for the line under the quantity: a pack with `isi` 12
  // at quantity 2 reads as 24 base units. A pack name that is not found counts as 1.
  const isi = satuan === null ? 1 : (p.kemasan(satuan)?.isi ?? 1);
  const pasif = !p.jasa && p.lacakStok;
  const tambah = () => {
    // The cart receives the choices, not the total shown on the button. `hargaManual` is filled
    // only for an open-price product. `onTambah` comes last because it closes the sheet.
    k.tambah(p, { qty, varianId, modifier, hargaManual: p.hargaTerbuka ? (harga ?? null) : null, satuan });
    umpan.pilih();
    onTambah();
  };
  // The base-unit chip shows the price for quantity 1 without option extras, so it can differ from
  // the unit price further down, which follows both. The button rounds after multiplying, since a
  // decimal quantity can leave a fraction.
  return (
    <LembarBawah
      judul={p.nama}
      keterangan={p.hargaTerbuka ? "Harga diisi kasir" : undefined}
      isi={
        <div className="sv-pilih-opsi" data-testid="lembar-pilih">
          {p.varian.length > 0 && (
            <>
              <LabelIsian label={p.varianLabel ?? "Varian"} wajib />
              <div className="sv-pilih-opsi__chip">
                {p.varian.map((v) => {
                  const stok = v.stokLokasi[k.outletId] ?? 0;
                  // The exact opposite of `varianBisa`, split up because `pasif` also decides
                  // whether the label shows a stock figure at all.
                  const habis = pasif && stok <= 0 && !k.stokMinus;
                  const ekor = habis ? " · habis" : pasif ? ` · stok ${angka(stok, { desimalMaks: 2 })}` : "";
                  return (
                    <ChipSaring
                      key={v.id}
                      label={`${v.nama} · ${rupiah(v.harga)}${ekor}`}
                      terpilih={v.id === varianId}
                      onPilih={async () => {
                        if (!habis) return setVarian(v.id);
                        // A sold-out variant is selected only after its stock-in succeeds; a
                        // cancel leaves the earlier choice in place.
                        if (await bukaStokMasuk(p, { varianId: v.id })) setVarian(v.id);
                      }}
                    />
                  );
                })}
              </div>
              <CelahIsian />
            </>
          )}
          {p.modifier.map((g) => (
            <div key={g.id}>
              <LabelIsian
                label={`${g.nama}${g.maks >= 2 ? ` (maks. ${g.maks})` : ""}`}
                wajib={g.wajib}
                opsional={!g.wajib}
              />
              <div className="sv-pilih-opsi__chip">
                {g.opsi.map((o) => (
                  <ChipSaring
                    key={o.nama}
                    label={`${o.nama}${o.harga >= 1 ? ` +${rupiah(o.harga)}` : ""}`}
                    terpilih={(opsi[g.id] ?? []).includes(o.nama)}
                    onPilih={() => setOpsi((s) => pilihOpsi(s, g, o.nama))}
                  />
                ))}
              </div>
              <CelahIsian />
            </div>
          ))}
          {p.hargaTerbuka && (
            <>
              <IsianUang label="Harga" wajib nilai={harga} onUbah={setHarga} tanpaPapan autofokus />
              <CelahIsian />
            </>
          )}
          {kemasan.length > 0 && (
            <>
              <LabelIsian label="Satuan" />
              <div className="sv-pilih-opsi__chip">
                <ChipSaring
                  label={`${p.satuan} · ${rupiah(hargaRinci(p, grup, k.outletId, 1, { varianId }).harga)}`}
                  terpilih={satuan === null}
                  onPilih={() => setSatuan(null)}
                />
                {kemasan.map((s) => (
                  <ChipSaring
                    key={s.nama}
                    label={`${s.nama} (${angka(s.isi, { desimalMaks: 3 })}${p.satuan ? ` ${p.satuan}` : ""}) · ${rupiah(s.harga)}`}
                    terpilih={satuan === s.nama}
                    onPilih={() => setSatuan(s.nama)}
                  />
                ))}
              </div>
              <CelahIsian />
            </>
          )}
          <IsianJumlah
            label="Jumlah"
            nilai={qty}
            onUbah={setQty}
            minimal={0}
            langkah={1}
            desimal={p.desimal}
            satuan={satuan ?? p.satuan}
          />
          {satuan !== null && <p className="sv-teks-kecil sv-redup">{`= ${jumlah(qty * isi, p.satuan)}`}</p>}
          {!p.hargaTerbuka && (
            <div style={{ marginTop: 12 }}>
              <BarisRinci
                label={satuan === null ? "Harga satuan" : `Harga per ${satuan}`}
                nilai={rupiah(hargaSatuan)}
              />
            </div>
          )}
        </div>
      }
      kaki={
        <TombolUtama
          label={`Tambah · ${rupiah(bulat(hargaSatuan * qty))}`}
          ikon={IKON.plus}
          penuh
          onTekan={kurang === "" ? tambah : undefined}
          alasanMati={kurang || undefined}
        />
      }
    />
  );
}
