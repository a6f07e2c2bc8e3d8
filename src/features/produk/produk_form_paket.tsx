// The product form's bundle sub-page: the components, their quantities and the bundle's summary.
import { bil } from "../../aturan/rekaman/produk";
import { rupiah } from "../../core/format";
import { IKON } from "../../ui/icons";
import { IsianJumlah, IsianPilih } from "../../ui/komponen/isian";
import { BarisRinci } from "../../ui/komponen/kartu";
import { pilihanProduk, pilihSatu } from "../../ui/komponen/pemilih";
import { buangDi, calonIsiPaket, gantiDi, MAKS_ISI_PAKET, ringkasanPaket } from "./produk_form_baris";
import { GalatBaris, HapusBaris, KotakBaris, type PropsForm, TeksRedup, TombolTambahBaris } from "./produk_form_kit";

/**
 * Rows hold only a product id and a quantity; name, price and unit are looked up in f.peta on
 * every render, so they follow the product data. All edits to a row share the error key "paket",
 * which is why one GalatBaris below the list serves every row.
 */
export function IsiPaket({ f, s }: PropsForm) {
  const n = s.nilai;
  const peta = f.peta;
  const outletId = f.outletAktifId;
  const calon = calonIsiPaket(peta, f.id);
  // Merges the patch into the current row: { qty: 3 } keeps the chosen product, and a new produkId
  // keeps the quantity and the row's kunci.
  const ubahIsi = (i: number, g: { produkId?: string | null; qty?: number }) =>
    f.set((x) => ({ isiPaket: gantiDi(x.isiPaket, i, (y) => ({ ...y, ...g })) }), "paket");
  // The picker's answer counts only if it carries a chosen value; dismissing it leaves the row as
  // it was. Each candidate shows its price and its stock in the active outlet, or 0 when no outlet
  // is active.
  const pilih = async (i: number, sekarang: string | null) => {
    const h = await pilihSatu<string>("Pilih isi paket", {
      nilai: sekarang ?? undefined,
      cari: true,
      pilihan: pilihanProduk(
        calon,
        (p) => `${rupiah(p.harga)} · stok ${bil(outletId === null ? 0 : p.stokDi(outletId, { semua: peta }))}`,
      ),
    });
    if (h && !h.tambah && h.nilai !== undefined) ubahIsi(i, { produkId: h.nilai });
  };
  // Recomputed from the current values on each render, so the totals follow every change. They are
  // shown only once there is at least one row, and the cost line also needs f.lihatModal.
  const r = ringkasanPaket(n, peta, outletId);
  return (
    <>
      <TeksRedup teks="Saat paket terjual, stok setiap isinya berkurang. Harga paket diisi di bagian Harga." />
      {n.isiPaket.map((b, i) => {
        // Undefined both for a row without a choice and for an id that is not in the map; either
        // way the field falls back to its placeholder and the quantity shows no unit.
        const p = b.produkId === null ? undefined : peta.get(b.produkId);
        // The key comes from the row, not its position, so deleting a row leaves the others
        // mounted. New rows take it from nomorBaris in the same update that raises the counter: at
        // 4 the row becomes "b4" and the counter 5, so a deleted row's key is not handed out
        // again.
        return (
          <KotakBaris key={b.kunci}>
            <div className="sv-form-produk__baris-atas sv-form-produk__baris-bawah">
              <IsianPilih
                label={`Isi ${i + 1}`}
                nilai={p ? `${p.nama} — ${rupiah(p.harga)}` : undefined}
                contoh="Pilih produk"
                ikonAkhir={IKON.caretDown}
                onKetuk={() => void pilih(i, b.produkId)}
              />
              <HapusBaris
                petunjuk={`Hapus isi ${i + 1}`}
                onTekan={() => f.set((x) => ({ isiPaket: buangDi(x.isiPaket, i) }), "paket")}
              />
            </div>
            <IsianJumlah
              label="Jumlah"
              nilai={b.qty}
              minimal={1}
              langkah={1}
              satuan={p?.satuan}
              onUbah={(v) => ubahIsi(i, { qty: v })}
            />
          </KotakBaris>
        );
      })}
      <GalatBaris s={s} kunci="paket" />
      {n.isiPaket.length < MAKS_ISI_PAKET ? (
        <TombolTambahBaris
          label="Tambah isi paket"
          onTekan={() =>
            f.set(
              (x) => ({
                isiPaket: [...x.isiPaket, { kunci: `b${x.nomorBaris}`, produkId: null, qty: 1 }],
                nomorBaris: x.nomorBaris + 1,
              }),
              "paket",
            )
          }
        />
      ) : null}
      {n.isiPaket.length > 0 ? (
        <div className="sv-form-produk__ringkas-paket">
          <BarisRinci label="Harga normal isi" nilai={rupiah(r.hargaNormal)} />
          <BarisRinci label="Harga paket" nilai={rupiah(n.harga ?? 0)} />
          <BarisRinci label="Pembeli hemat" nilai={rupiah(r.hemat)} tebal />
          {f.lihatModal ? <BarisRinci label="Modal (otomatis)" nilai={rupiah(r.modal)} /> : null}
          <BarisRinci label="Bisa dibuat dari stok sekarang" nilai={`${r.bisaDibuat} paket`} />
        </div>
      ) : null}
    </>
  );
}
