// The product detail's sections: information, variants, bundle contents and modifiers; prices, tiers and
// special prices; stock per location; the change history; and purchase prices by supplier.

import type { ReactNode } from "react";
import { nilaiStokDi } from "../../aturan/nilai_stok";
import {
  bil,
  type Kategori,
  labelHarga,
  type NamaJumlah,
  namaStrukOtomatis,
  type PetaJson,
  type PetaProduk,
  type Produk,
} from "../../aturan/rekaman/produk";
import { pesanGalat } from "../../core/api";
import { bulatLonggar, daftarPetaLonggar, teksAtauKosong } from "../../core/baca";
import { salinTeks } from "../../core/files";
import { angka, bacaWaktu, persen, relatif, rupiah, tanggalPendek } from "../../core/format";
import type { SesiMasuk } from "../../core/session";
import { useTonton, useWadah } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { BarisRinci, JudulBagian, Kartu, Pelat } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolTeks } from "../../ui/komponen/tombol";
import type { LembarStok } from "./lembar_stok";
import { Bagian, ChipTanda } from "./produk_bersama";
import { hargaBeliSupplierProvider, riwayatProdukProvider } from "./produk_data";

/**
 * Shared by the captions and empty-state lines of these sections, so they keep one small, faded
 * look.
 */
const MUTED = "sv-teks-kecil sv-redup";

/**
 * Quantities may be weighed amounts, so up to three decimals are kept: 1.2345 is cut to three
 * places, while a whole number gets no forced decimals from this limit. Stock, unit contents,
 * bundle quantities and tier minimums go through here; money goes through rupiah instead.
 */
function q(n: number): string {
  return angka(n, { desimalMaks: 3 });
}

/** The cost at the page's outlet, as receipts there and the books leave it; none when no cost is known. */
export function modalDi(sesi: SesiMasuk | null, p: Produk, varianId: string | null = null): number | null {
  // The outlet's own cost comes before the product's general one. With modal 9,000 and hppLokasi
  // 9,667 at outlet "1", a session at "1" gets 9,667 and one at "2" gets 9,000. Pass a variant id
  // to get that variant's cost. Null means no cost is known and must not be treated as 0, since
  // lihatModal hides the figures on null alone.
  return p.hppDi(sesi?.outletAktifId ?? null, varianId);
}

/** A price's margin over a cost, in money and as a share of the price (0 % for a price of 0). */
export function marginDi(harga: number, modal: number): { jumlah: number; persen: number } {
  // 15,000 over a cost of 9,667 gives 5,333 and about 35.6 %. The test for 0 avoids a division by
  // zero, so a price of 0 over a cost of 8,000 gives -8,000 with 0 %. To tell a loss, look at the
  // sign of the amount, not at the percentage.
  return { jumlah: harga - modal, persen: harga === 0 ? 0 : ((harga - modal) / harga) * 100 };
}

/** The stock's value at cost over the shop's locations, each valued as the stock pages value it. */
export function nilaiStokProduk(p: Produk, lokasi: readonly string[]): number {
  // Starts from 0, so a shop without locations is worth 0.
  let n = 0;
  // The valuing is done per location, because the same goods can have a different cost at each.
  // Two pieces at 33,000 in one location and one at 31,000 in another add up to 97,000; a negative
  // count adds nothing and does not reduce the sum.
  for (const l of lokasi) n += nilaiStokDi(p.barangDi(l)).nilai;
  return n;
}

/** Cost and margins show only to a user holding "laba", and only for a product with a cost. */
export function lihatModal(sesi: SesiMasuk | null, p: Produk): boolean {
  // Without a session the answer is false. The cost is compared with null, so a known cost of 0
  // still counts as a cost and is shown.
  return (sesi?.boleh("laba") ?? false) && modalDi(sesi, p) !== null;
}

/** The sections of one product, made anew on every build of the detail. */
export class BagianDetail {
  /**
   * Holds plain values and calls no hooks, so the caller can build it after its early returns. The
   * product map is needed for bundles, whose contents are named and counted from other products.
   * The category and brand lists may be empty while they load; the name getters then use their
   * fallbacks.
   */
  constructor(
    readonly produk: Produk,
    readonly semua: PetaProduk,
    readonly sesi: SesiMasuk | null,
    readonly daftarKategori: readonly Kategori[],
    readonly daftarMerek: readonly NamaJumlah[],
    readonly lembarStok: LembarStok,
  ) {}

  /**
   * Inside the body the bare name is the module's function, not this getter, so it does not call
   * itself.
   */
  get lihatModal(): boolean {
    return lihatModal(this.sesi, this.produk);
  }

  /**
   * An id that is not in the list reads the same as no category, which is also what shows until
   * the list has loaded.
   */
  get namaKategori(): string {
    return this.daftarKategori.find((k) => k.id === this.produk.kategoriId)?.nama ?? "Tanpa kategori";
  }

  /**
   * Null rather than a fallback text, so that the tablet header can drop the brand from its line
   * while ringkasan writes "Tanpa merek".
   */
  get namaMerek(): string | null {
    return this.daftarMerek.find((m) => m.id === this.produk.merekId)?.nama ?? null;
  }

  /**
   * Both handlers are given to one then call, so kabarGalat gets just the failure of the copying
   * itself. The message repeats the copied text so the user sees what is on the clipboard.
   */
  private _salin(teks: string): void {
    salinTeks(teks).then(() => kabarInfo(`${teks} disalin`), kabarGalat);
  }

  /**
   * Builds the information section first, then adds the variant, bundle and modifier sections
   * where the product has them. The nodes are rendered as an array, so each section needs its own
   * stable key.
   */
  ringkasan(): ReactNode[] {
    const p = this.produk;
    // The label is picked by indexing with the product's kind; a new kind needs an entry here or
    // it has no label.
    const jenis = {
      paket: "Paket / bundel",
      jasa: "Jasa / tanpa stok",
      bahan: "Bahan (tidak dijual)",
      varian: "Barang bervarian",
      barang: "Barang",
    }[p.jenis];
    // Each entry is either false or its label. The filter drops the false ones, so an open-priced,
    // weighed product reads "Harga terbuka, Jumlah desimal (timbang)" and one with no flags falls
    // back to "Biasa".
    const cara = [
      p.hargaTerbuka && "Harga terbuka",
      p.desimal && "Jumlah desimal (timbang)",
      p.tidakDijual && "Tidak dijual",
      p.tidakDilacak && "Stok tidak dilacak",
    ].filter((x): x is string => typeof x === "string");
    const hasil: ReactNode[] = [
      <Bagian key="info" judul="Informasi produk">
        <BarisRinci label="Nama di struk" nilai={p.namaStruk ?? namaStrukOtomatis(p.nama)} />
        <BarisRinci label="Kategori" nilai={this.namaKategori} />
        <BarisRinci label="Merek" nilai={this.namaMerek ?? "Tanpa merek"} />
        <BarisRinci label="Jenis" nilai={jenis} />
        <BarisRinci
          label="SKU / barcode"
          akhiran={
            <span className="sv-deret" style={{ gap: 4 }}>
              {p.sku}
              <TombolTeks label="Salin" ringkas onTekan={() => this._salin(p.sku)} />
            </span>
          }
        />
        {p.barcode !== null && p.barcode !== "" && <BarisRinci label="Barcode tambahan" nilai={p.barcode} />}
        <BarisRinci label="Satuan dasar" nilai={p.satuan} />
        {p.rak !== null && <BarisRinci label="Lokasi rak" nilai={p.rak} />}
        {p.supplier !== null && <BarisRinci label="Supplier utama" nilai={p.supplier} />}
        <BarisRinci label="Pajak" nilai={p.bebasPajak ? "Bebas pajak" : "Ikut pengaturan outlet"} />
        <BarisRinci label="Cara jual" nilai={cara.length > 0 ? cara.join(", ") : "Biasa"} />
        {p.deskripsi !== null && p.deskripsi !== "" && (
          <div style={{ marginTop: 8 }}>
            <div className={MUTED}>Deskripsi</div>
            <div className="sv-teks-isi">{p.deskripsi}</div>
          </div>
        )}
      </Bagian>,
    ];
    if (p.bervarian) {
      // Variant stock is that of the active outlet alone. Without an outlet, or without an entry
      // for it, the row shows 0.
      const outlet = this.sesi?.outletAktifId ?? null;
      hasil.push(
        <Bagian key="varian" judul={p.varianLabel !== null ? `Varian · ${p.varianLabel}` : "Varian"}>
          {p.varian.map((v) => {
            // Permission is judged on the product as a whole, then the cost is asked for this
            // variant. Null covers both no permission and no known cost, and the row leaves the
            // cost out in either case.
            const modal = this.lihatModal ? modalDi(this.sesi, p, v.id) : null;
            return (
              <BarisDaftar
                key={v.id}
                judul={v.nama}
                sub={`SKU ${v.sku} · stok ${q(outlet === null ? 0 : (v.stokLokasi[outlet] ?? 0))}${
                  modal !== null ? ` · modal ${rupiah(modal)}` : ""
                }`}
                kanan={<TeksUang jumlah={v.harga} arah="biasa" />}
              />
            );
          })}
        </Bagian>,
      );
    }
    if (p.paket) {
      hasil.push(
        <Bagian key="paket" judul="Isi paket" sub="Saat paket terjual, stok setiap isinya berkurang.">
          {p.isiPaket.map((i) => {
            // The bundle stores product ids and quantities, so name and unit come from the map.
            // When the id is not found the label says "Produk terhapus" and the unit is empty;
            // trimEnd then turns "× 2 " into "× 2".
            const k = this.semua.get(i.produkId);
            return (
              <BarisRinci
                key={`${i.produkId}:${i.qty}`}
                label={k?.nama ?? "Produk terhapus"}
                nilai={`× ${q(i.qty)} ${k?.satuan ?? ""}`.trimEnd()}
              />
            );
          })}
        </Bagian>,
      );
    }
    if (p.modifier.length > 0) {
      hasil.push(
        <Bagian key="modifier" judul="Modifier / tambahan">
          {p.modifier.map((g, n) => {
            // The options are loosely typed stored data, so they are read with the lenient helpers
            // rather than used directly.
            const opsi = daftarPetaLonggar(g.opsi)
              .map((o) => {
                // An extra price is written only when it is above 0, so a free option shows its
                // name alone and a paid one shows its name followed by "+" and the amount.
                const h = bulatLonggar(o.harga);
                return `${o.nama ?? ""}${h > 0 ? ` +${rupiah(h)}` : ""}`;
              })
              .join(", ");
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are shown in their stored order
              <BarisRinci key={n} label={`${String(g.nama ?? "")}${g.wajib === true ? " (wajib)" : ""}`} nilai={opsi} />
            );
          })}
        </Bagian>,
      );
    }
    return hasil;
  }

  /**
   * The base price and tier sections are present even when empty, with a line saying so, while
   * special prices appear only if there are some. For another unit the price per base unit is
   * worked out and rounded: a pack of 12 at 110,000 gives 9,167. The check that the content is
   * above 0 keeps a division by zero out of the label.
   */
  harga(): ReactNode[] {
    const p = this.produk;
    const hasil: ReactNode[] = [
      <Bagian key="harga" judul="Harga & satuan" sub={`Stok selalu dihitung dalam satuan dasar (${p.satuan}).`}>
        <BarisRinci label={`${p.satuan} (dasar)`} nilai={labelHarga(p)} tebal />
        {p.satuanLain.map((s, n) => (
          <BarisRinci
            // biome-ignore lint/suspicious/noArrayIndexKey: the units are shown in their stored order
            key={n}
            label={`${s.nama} · isi ${q(s.isi)} ${p.satuan}`}
            akhiran={
              <span>
                {`${rupiah(s.harga)}${s.isi > 0 ? ` (${rupiah(Math.round(s.harga / s.isi))}/${p.satuan})` : ""}`}
                {s.barcode !== null && <span className={MUTED}>{` barcode ${s.barcode}`}</span>}
              </span>
            }
          />
        ))}
        {p.satuanLain.length === 0 && <div className={MUTED}>Belum ada satuan lain (pak/dus).</div>}
      </Bagian>,
      <Bagian key="grosir" judul="Harga grosir bertingkat">
        {p.grosir.length === 0 && <div className={MUTED}>Produk ini belum punya harga grosir.</div>}
        {p.grosir.map((g, n) => {
          // The fallback to 0 just keeps the arithmetic going. It would give a margin of 100 %,
          // but the margin is printed only when lihatModal holds, and that requires a known cost.
          const m = marginDi(g.harga, modalDi(this.sesi, p) ?? 0).persen;
          return (
            <BarisRinci
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiers are shown in their stored order
              key={n}
              label={`Beli ≥ ${q(g.min)} ${p.satuan}`}
              nilai={`${rupiah(g.harga)}${this.lihatModal ? ` · margin ${persen(m)}` : ""}`}
            />
          );
        })}
      </Bagian>,
    ];
    // Group prices are labelled with their key as it stands, while outlet prices are keyed by
    // location id and need the session to give the name. The "g" and "o" prefixes on the row keys
    // keep a group and an outlet with the same key apart.
    const grup = Object.entries(p.hargaGrup);
    const outlet = Object.entries(p.hargaOutlet);
    // Leaves the whole section out when neither kind of special price exists.
    if (grup.length + outlet.length > 0) {
      hasil.push(
        <Bagian key="khusus" judul="Harga khusus">
          {grup.map(([n, h]) => (
            <BarisRinci key={`g${n}`} label={`Grup ${n}`} nilai={rupiah(h)} />
          ))}
          {outlet.map(([id, h]) => (
            <BarisRinci key={`o${id}`} label={this.sesi?.namaLokasi(id) ?? "—"} nilai={rupiah(h)} />
          ))}
        </Bagian>,
      );
    }
    return hasil;
  }

  stok(): ReactNode[] {
    const p = this.produk;
    // The order matters: the untracked text wins over the bundle text, and the default minimum is
    // mentioned just for products that hold stock of their own.
    const sub = p.tidakDilacak
      ? "Stok tidak dilacak untuk produk ini."
      : p.paket
        ? "Stok paket dihitung dari stok isinya."
        : `Stok minimum bawaan ${bil(p.stokMin)} ${p.satuan}.`;
    const lokasi = this.sesi?.lokasi ?? [];
    const outlet = this.sesi?.outletAktifId ?? null;
    const bolehStok = this.sesi?.boleh("stok") ?? false;
    // The same three conditions as bolehStokProduk on the detail page, so a change to the rule has
    // to be made in both. It governs the adjustment action and the latest movements; an archived
    // product loses the adjustment but keeps its movements.
    const gerakStok = !p.tidakDilacak && !p.paket && bolehStok;
    return [
      <Bagian
        key="lokasi"
        judul="Stok per lokasi"
        sub={sub}
        labelAksi={gerakStok && p.diarsipkan === null ? "Sesuaikan stok" : undefined}
        onAksi={
          gerakStok && p.diarsipkan === null
            ? () => void this.lembarStok.bukaPenyesuaian(outlet, { produk: p })
            : undefined
        }
      >
        {!p.tidakDilacak &&
          lokasi.map((l) => {
            // The product map is passed because a bundle's stock is worked out from the stock of
            // its contents.
            const s = p.stokDi(l.id, { semua: this.semua });
            // Only a stored false hides the product at a location; a location with no entry counts
            // as shown at the till.
            const tampil = p.aktifLokasi[l.id] === false ? "tidak tampil di kasir" : "tampil di kasir";
            return (
              <BarisDaftar
                key={l.id}
                ikon={l.jenis === "gudang" ? IKON.warehouse : IKON.storefront}
                judul={l.nama}
                sub={`min. ${q(p.stokMinDi(l.id))} · ${tampil}`}
                kanan={
                  <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4 }}>
                    <span className="sv-teks-isi-tebal sv-angka">{p.satuan === "" ? q(s) : `${q(s)} ${p.satuan}`}</span>
                    <ChipTanda tanda={p.tanda(l.id, { semua: this.semua })} />
                  </div>
                }
                onTap={bolehStok ? () => void this.lembarStok.bukaKartuStok(p, l.id) : undefined}
                panah={bolehStok}
              />
            );
          })}
        {!p.tidakDilacak && this.lihatModal && !p.bervarian && (
          <div style={{ marginTop: 8 }}>
            <BarisRinci
              label="Nilai stok (modal)"
              nilai={rupiah(
                nilaiStokProduk(
                  p,
                  lokasi.map((l) => l.id),
                ),
              )}
            />
          </div>
        )}
      </Bagian>,
      ...(gerakStok && outlet !== null
        ? [
            <Bagian
              key="mutasi"
              judul="Mutasi terakhir"
              sub={`Di ${this.sesi?.namaLokasi(outlet) ?? "—"}`}
              labelAksi="Lihat semua"
              onAksi={() => void this.lembarStok.bukaKartuStok(p, outlet)}
            >
              <this.lembarStok.KartuStok key={`ringkas-${p.id}`} produkId={p.id} lokasiId={outlet} batas={5} />
            </Bagian>,
          ]
        : []),
    ];
  }

  /**
   * With no "log" permission the component is not created at all, so the history provider is never
   * watched from here.
   */
  riwayat(): ReactNode[] {
    if (!(this.sesi?.boleh("log") ?? false)) return [];
    return [<BagianRiwayat key="riwayat" nama={this.produk.nama} />];
  }
}

/**
 * A component of its own because it needs hooks, which the plain methods of BagianDetail cannot
 * call. Its content has three states: the entries, an error with a retry, or a skeleton.
 */
function BagianRiwayat({ nama }: { nama: string }) {
  const wadah = useWadah();
  // Kept in a variable so that the retry refreshes the very provider that is being watched.
  const penyedia = riwayatProdukProvider(nama);
  const r = useTonton(penyedia);
  let isi: ReactNode;
  // A value is tested before an error, so if both are present the entries stay on screen and the
  // error is not shown.
  if (r.adaNilai) {
    const daftar = r.nilai as PetaJson[];
    isi =
      daftar.length === 0 ? (
        <div className={MUTED}>Belum ada perubahan tercatat.</div>
      ) : (
        <div className="sv-kolom">
          {daftar.map((e, i) => {
            // The time may be missing or unreadable, in which case the caption starts with an
            // empty text instead of a relative time.
            const waktu = bacaWaktu(e.waktu);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are shown in the server's order
              <div key={i}>
                <div className="sv-teks-isi-tebal">{teksAtauKosong(e.judul)}</div>
                {daftarPetaLonggar(e.perubahan).map((u, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the changes are shown in the server's order
                  <div key={j} className="sv-teks-isi">
                    {`${teksAtauKosong(u.kolom)}: ${u.sebelum == null ? "—" : teksAtauKosong(u.sebelum)} menjadi ${
                      u.sesudah == null ? "—" : teksAtauKosong(u.sesudah)
                    }`}
                  </div>
                ))}
                <div className={MUTED}>{`${waktu ? relatif(waktu) : ""} · ${teksAtauKosong(e.penggunaNama)}`}</div>
              </div>
            );
          })}
        </div>
      );
  } else if (r.galat !== undefined) {
    isi = (
      <Pelat
        teks={pesanGalat(r.galat)}
        makna="perhatian"
        labelAksi="Coba lagi"
        onAksi={() => wadah.segarkan(penyedia)}
      />
    );
  } else {
    isi = <KerangkaDaftar jumlah={2} />;
  }
  return (
    <Bagian judul="Riwayat perubahan" sub="Perubahan harga & data produk dari log aktivitas.">
      {isi}
    </Bagian>
  );
}

/**
 * Makes no permission check itself: callers must mount it only where lihatModal holds and the
 * product has no variants, as both layouts of the detail page do.
 */
export function HargaBeliSupplier({ produkId, satuanDasar }: { produkId: string; satuanDasar: string }) {
  const r = useTonton(hargaBeliSupplierProvider(produkId));
  // Nothing is drawn while the prices load, nor when loading fails without an earlier value; the
  // other price sections stand without it.
  if (!r.adaNilai) return null;
  // The order is used as received. The first row gets the "Termurah" chip when there are at least
  // two, so the provider has to deliver the cheapest first; with a single supplier there is
  // nothing to compare and no chip.
  const daftar = r.nilai as PetaJson[];
  return (
    <Kartu pad={0}>
      <div style={{ padding: "12px 16px 4px" }}>
        <JudulBagian judul="Harga beli per supplier" keterangan="Harga terakhir di tiap supplier, termurah di atas." />
      </div>
      {daftar.length === 0 ? (
        <KeadaanKosong
          judul="Belum ada catatan harga beli"
          pesan="Muncul setelah barang ini dibeli lewat Pembelian."
          ikon={IKON.receipt}
          ringkas
        />
      ) : (
        daftar.map((e, i) => {
          const tanggal = bacaWaktu(e.tanggal);
          // The number of purchases is mentioned from two up; 1, or a value that is not a number,
          // leaves it out.
          const kali = typeof e.kali === "number" && e.kali > 1 ? `${e.kali}× dibeli` : null;
          // Dropping the nulls before joining avoids a stray dot when the date or the count is
          // absent.
          const sub = [tanggal ? tanggalPendek(tanggal) : null, kali].filter((x) => x !== null).join(" · ");
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries keep their sorted order
            <div key={i}>
              {i > 0 && <PemisahBaris />}
              <BarisDaftar
                judul={e.supplier == null ? "Tanpa supplier" : teksAtauKosong(e.supplier)}
                sub={sub}
                kanan={<span className="sv-angka">{`${rupiah(bulatLonggar(e.harga ?? 0))}/${satuanDasar}`}</span>}
                bawah={i === 0 && daftar.length >= 2 ? <ChipStatus label="Termurah" makna="berhasil" /> : undefined}
              />
            </div>
          );
        })
      )}
    </Kartu>
  );
}
