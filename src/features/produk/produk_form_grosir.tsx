/*
 * Draws two pricing sections of the product form: quantity tiers, and special prices per customer
 * group and per outlet with a calculator that tries them out. Both read the form state s and write
 * back through the controller f, mostly with functions of the latest values, so quick successive
 * edits build on each other. An emptied price is meant to be stored as null, which the save body
 * later drops from the group and outlet maps. The calculator works on the unsaved values, and its
 * own inputs go through f.coba, apart from the product's values.
 */
import { rupiah } from "../../core/format";
import { useTonton } from "../../core/wadah_react";
import { IsianJumlah, IsianUang } from "../../ui/komponen/isian";
import { BarisRinci, JudulBagian } from "../../ui/komponen/kartu";
import { Pemilih } from "../../ui/komponen/pemilih";
import { BarisAtauKolom, CelahIsian } from "../../ui/tataletak";
import { grupPelangganProvider } from "../pelanggan/pelanggan_providers";
import { bantuanGrosir, buangDi, cobaHarga, gantiDi, MAKS_GROSIR } from "./produk_form_baris";
import {
  DesimalIsian,
  GalatBaris,
  HapusBaris,
  KotakBaris,
  type PropsForm,
  TeksRedup,
  TombolTambahBaris,
  uangAtauNull,
  useOutletToko,
} from "./produk_form_kit";
import { contohHargaKhusus, teksHargaDipakai } from "./produk_form_teks";

/**
 * Each tier carries a kunci built from the running nomorBaris, which goes up with every added row.
 * Add b4, remove it and add again, and the new row is b5, so React does not hand it the removed
 * row's inputs. The add button disappears once MAKS_GROSIR tiers exist.
 */
export function IsiGrosir({ f, s }: PropsForm) {
  const n = s.nilai;
  return (
    <>
      <TeksRedup teks="Harga otomatis turun di kasir saat jumlah beli mencapai tingkatnya." />
      {n.grosir.map((g, i) => {
        // The error key follows the position and not g.kunci, because lipatGalatServer turns a
        // server key such as "grosir.0" into "gr0". The React key stays with the row, so the two
        // must not be swapped.
        const kunci = `gr${i}`;
        // Merges just the fields given into tier i, so editing the minimum leaves the price as it
        // was. The list is read from the latest form values y, not from the n of this render.
        const ubah = (x: Partial<typeof g>) =>
          f.set((y) => ({ grosir: gantiDi(y.grosir, i, (z) => ({ ...z, ...x })) }), kunci);
        return (
          <KotakBaris key={g.kunci}>
            <div className="sv-form-produk__baris-atas sv-form-produk__baris-grosir">
              <DesimalIsian
                label="Beli minimal"
                nilai={g.min}
                akhiran={n.satuan}
                contoh="10"
                onUbah={(x) => ubah({ min: x })}
              />
              <IsianUang
                label="Harga grosir"
                tanpaPapan
                nilai={g.harga ?? undefined}
                bantuan={bantuanGrosir(n, g.harga, f.lihatModal)}
                onUbah={(x) => ubah({ harga: uangAtauNull(x) })}
              />
              <HapusBaris
                petunjuk={`Hapus tingkat ${i + 1}`}
                onTekan={() => f.set((y) => ({ grosir: buangDi(y.grosir, i) }))}
              />
            </div>
            <GalatBaris s={s} kunci={kunci} />
          </KotakBaris>
        );
      })}
      {n.grosir.length < MAKS_GROSIR ? (
        <TombolTambahBaris
          label="Tambah tingkat"
          onTekan={() =>
            f.set((x) => ({
              grosir: [...x.grosir, { kunci: `b${x.nomorBaris}`, min: null, harga: null }],
              nomorBaris: x.nomorBaris + 1,
            }))
          }
        />
      ) : null}
    </>
  );
}

/**
 * Group prices are stored under the group's name and outlet prices under the outlet's id. The
 * outlet fields share one error, s.galat.hargaOutlet, so a message there shows under every outlet.
 */
export function IsiHargaKhusus({ f, s }: PropsForm) {
  const n = s.nilai;
  const outlet = useOutletToko();
  // A missing list is treated as empty. "Umum" is left out because it gets no price field of its
  // own; in the calculator it is added back by hand and stands for cobaGrup null.
  const grup = (useTonton(grupPelangganProvider).nilai ?? []).filter((g) => g.nama !== "Umum");
  const contoh = contohHargaKhusus(n);
  // Recomputed on every render from the form as typed, so changing a price above moves the result
  // at once, with no save needed.
  const h = cobaHarga(n, s.cobaOutlet, s.cobaGrup, s.cobaJumlah);
  // Finds the candidate that won, to tick it and set it bold. The rows compare by object identity,
  // which works because this entry comes from the same h.kandidat list; with no match nothing is
  // ticked.
  const dipakai = h.kandidat.find((k) => k.jenis === h.dipakai);
  return (
    <>
      <TeksRedup teks="Kosong = ikut harga jual. Dipakai yang termurah di antara harga jual/outlet, harga grup, dan grosir — tidak bertumpuk." />
      <JudulBagian judul="Per grup pelanggan" />
      {grup.length === 0 ? (
        <TeksRedup teks="Belum ada grup pelanggan selain Umum. Grup diatur di data pelanggan." />
      ) : null}
      {grup.map((g) => (
        <div key={`hg-${g.nama}`} className="sv-form-produk__celah">
          <IsianUang
            label={`Grup ${g.nama}`}
            opsional
            tanpaPapan
            contoh={contoh}
            nilai={n.hargaGrup[g.nama] ?? undefined}
            onUbah={(v) => f.set((x) => ({ hargaGrup: { ...x.hargaGrup, [g.nama]: uangAtauNull(v) } }))}
          />
        </div>
      ))}
      <JudulBagian judul="Per outlet" />
      {outlet.map((o) => (
        <div key={`ho-${o.id}`} className="sv-form-produk__celah">
          <IsianUang
            label={o.nama}
            opsional
            tanpaPapan
            contoh={contoh}
            galat={s.galat.hargaOutlet}
            nilai={n.hargaOutlet[o.id] ?? undefined}
            onUbah={(v) => f.set((x) => ({ hargaOutlet: { ...x.hargaOutlet, [o.id]: uangAtauNull(v) } }))}
          />
        </div>
      ))}
      <div className="sv-form-produk__coba">
        <h3 className="sv-form-produk__subjudul">Coba hitung harga yang berlaku</h3>
        <BarisAtauKolom>
          <Pemilih
            label="Outlet"
            contoh="Pilih"
            nilai={s.cobaOutlet ?? undefined}
            pilihan={outlet.map((o) => ({ nilai: o.id, label: o.nama }))}
            onPilih={(v) => f.coba({ cobaOutlet: v ?? null })}
          />
          <Pemilih
            label="Grup pelanggan"
            contoh="Pilih"
            nilai={s.cobaGrup ?? "Umum"}
            pilihan={[{ nilai: "Umum", label: "Umum" }, ...grup.map((g) => ({ nilai: g.nama, label: g.nama }))]}
            onPilih={(v) => f.coba({ cobaGrup: v === undefined || v === "Umum" ? null : v })}
          />
        </BarisAtauKolom>
        <CelahIsian />
        <IsianJumlah
          label="Jumlah beli"
          nilai={s.cobaJumlah}
          minimal={1}
          langkah={1}
          satuan={n.satuan}
          onUbah={(v) => f.coba({ cobaJumlah: v })}
        />
        {h.kandidat.map((k) => (
          <BarisRinci
            key={k.jenis}
            label={k === dipakai ? `✓ ${k.label}` : k.label}
            nilai={rupiah(k.harga)}
            tebal={k === dipakai}
          />
        ))}
        <hr className="sv-form-produk__garis" />
        <BarisRinci label="Dipakai" tebal nilai={teksHargaDipakai(h.harga, s.cobaJumlah)} />
      </div>
    </>
  );
}
