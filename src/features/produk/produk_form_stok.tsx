// The product editor's stock section: tracking, the initial or current stock at the active outlet with its
// adjustment, and the minimum stock; laid out apart on phones.
import { type ReactNode, useState } from "react";
import { punyaVarian } from "../../aturan/isian_produk";
import { bil } from "../../aturan/rekaman/produk";
import { jumlah } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBaca, useMasihTampil, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { Saklar } from "../../ui/komponen/chip";
import { BarisDaftar } from "../../ui/komponen/daftar";
import { LabelIsian } from "../../ui/komponen/isian";
import { CelahIsian } from "../../ui/tataletak";
import { lembarStokProvider } from "./lembar_stok_malas";
import { petaProdukProvider } from "./produk_data";
import { perluStokAwal } from "./produk_form_kirim";
import { Berdua, DesimalIsian, type PropsForm, Seksi, TeksRedup } from "./produk_form_kit";
import type { KeadaanFormProduk, PengendaliFormProduk } from "./produk_form_model";

/**
 * One element at module level serves both layouts; React elements are immutable, so the same one
 * may appear in several places.
 */
const _GARIS = <hr className="sv-form-produk__garis" />;

/** The current stock at the active outlet, read from the product's copy in the store, and the adjustment. */
function useStokSekarang(f: PengendaliFormProduk, s: KeadaanFormProduk) {
  // The hooks run unconditionally and in a fixed order, so a new product, for which most results
  // are blank, still subscribes to the same stores as an edited one.
  const { bukaPenyesuaian } = useBaca(lembarStokProvider);
  const peta = useTonton(petaProdukProvider);
  const sesi = useTonton(sesiMasukProvider);
  const masihTampil = useMasihTampil();
  // Only the setter of this counter is kept. Raising it has no meaning of its own beyond forcing a
  // render once an adjustment has gone through.
  const [, bangunUlang] = useState(0);
  const asal = s.produkAsal;
  // A new product, or one whose original has not arrived, has no copy, and the callers then leave
  // the current stock out. Otherwise the store's entry wins over the one the form loaded, so a
  // stock change seen by the store shows here; the loaded one serves only while the store lacks
  // that id.
  const salinan = f.id === null || asal === null ? null : (peta.get(asal.id) ?? asal);
  const outlet = f.outletAktifId;
  const bolehStok = sesi?.boleh("stok") === true;
  // Left undefined without a copy or without the "stok" permission. Both layouts test for
  // undefined to drop their tap handler, so this one value decides whether an adjustment can be
  // opened.
  const sesuaikan =
    salinan !== null && bolehStok
      ? async () => {
          // The order matters: the sheet is awaited first, and only then is it asked whether the
          // section is still on screen, because the user may have left the form meanwhile. A falsy
          // result from the sheet causes no extra render.
          if ((await bukaPenyesuaian(outlet, { produk: salinan })) && masihTampil()) bangunUlang((x) => x + 1);
        }
      : undefined;
  // With no active outlet the stock is looked up under an empty id and the name becomes a dash, as
  // it also does without a session. The whole store map goes along to stokDi with the copy.
  return {
    salinan,
    stok: salinan === null ? 0 : salinan.stokDi(outlet ?? "", { semua: peta }),
    bolehStok,
    sesuaikan,
    namaOutlet: outlet === null || sesi === null ? "—" : sesi.namaLokasi(outlet),
  };
}

const _PER_VARIAN = "Stok diisi per varian (Pengaturan tambahan → Varian).";
const _TAK_DILACAK = "Mati — stok tidak dihitung dan tidak pernah habis.";
const _BATAS_BERANDA = "Muncul di Beranda saat stok menyentuh batas ini.";

/** The initial stock (key "stok"; emptied is 0) or the minimum stock (emptied is none), in the base unit. */
function IsianStok({
  f,
  s,
  kunci,
  label,
  bantuan,
}: PropsForm & { kunci: "stok" | "stokMin"; label: string; bantuan?: string }) {
  // The kunci chooses the value shown, the message read from s.galat and the key handed to f.set,
  // so the three must stay in step. For the minimum, 0 and empty differ: 0 is shown and kept as 0,
  // while an emptied field stores null.
  const n = s.nilai;
  return (
    <DesimalIsian
      label={label}
      // No stock yet starts empty under its "0" example, so what is typed is not appended to a 0.
      nilai={kunci === "stok" ? (n.stokAwal === 0 ? null : n.stokAwal) : n.stokMin}
      akhiran={n.satuan}
      contoh="0"
      galat={s.galat[kunci]}
      bantuan={bantuan}
      onUbah={(x) => f.set(kunci === "stok" ? { stokAwal: x ?? 0 } : { stokMin: x }, kunci)}
    />
  );
}

/**
 * Draws the section by product type first and screen size second. Services and bundles have no
 * stock of their own to edit, so they get one line of text and neither the tracking switch nor any
 * field.
 */
export function BagianStok({ f, s }: PropsForm) {
  const { isTablet } = useBentuk();
  // Called before the early returns below, since React needs the same hooks on each render even
  // when the type changes to a service and back while the form is open.
  const st = useStokSekarang(f, s);
  const n = s.nilai;
  if (n.tipe === "jasa" || n.tipe === "paket") {
    return (
      <Seksi judul="Stok">
        <TeksRedup teks={n.tipe === "jasa" ? "Jasa tidak punya stok." : "Stok paket dihitung dari stok isinya."} />
      </Seksi>
    );
  }
  // The phone layout receives the result already read here rather than calling the hook again, so
  // both layouts work from one reading and one render counter.
  if (!isTablet) return <BagianStokHp f={f} s={s} st={st} />;
  const stokMin = <IsianStok f={f} s={s} kunci="stokMin" label="Stok minimum" bantuan={_BATAS_BERANDA} />;
  // The part above the minimum is chosen in order: variants first, then a product that still needs
  // its initial stock, then one with a stored copy. When none applies it stays null, and the gap
  // before the minimum is left out too.
  let atas: ReactNode = null;
  if (punyaVarian(n)) atas = <TeksRedup teks={_PER_VARIAN} />;
  else if (perluStokAwal(n, f.id)) {
    // This edits the form's own stokAwal, unlike the row in the next branch, which only displays a
    // figure and opens the adjustment sheet.
    atas = (
      <IsianStok
        f={f}
        s={s}
        kunci="stok"
        label={`Stok awal di ${st.namaOutlet}`}
        bantuan={'Jumlah yang ada sekarang. Tercatat sebagai mutasi "Stok awal".'}
      />
    );
  } else if (st.salinan !== null) {
    // The hint, the arrow and the tap all depend on the stock permission. Without it the row still
    // shows the figure, but nothing happens on a tap.
    atas = (
      <BarisDaftar
        judul="Stok sekarang"
        sub={
          st.bolehStok
            ? "Ubah lewat Penyesuaian stok supaya tercatat"
            : "Stok berubah lewat penjualan, belanja & penyesuaian"
        }
        jarakSisi={0}
        kanan={<span className="sv-teks-isi-tebal sv-tabular">{jumlah(st.stok, n.satuan)}</span>}
        panah={st.bolehStok}
        onTap={st.sesuaikan === undefined ? undefined : () => void st.sesuaikan?.()}
      />
    );
  }
  // Turning tracking off hides the whole block of fields; the switch itself stays so that it can
  // be turned on again.
  return (
    <Seksi judul="Stok">
      <Saklar
        judul="Lacak stok"
        nilai={n.lacakStok}
        keterangan={n.lacakStok ? "Stok berkurang otomatis saat terjual." : _TAK_DILACAK}
        onUbah={(v) => f.set({ lacakStok: v })}
      />
      {n.lacakStok ? (
        <>
          {_GARIS}
          {atas}
          {atas !== null ? <CelahIsian /> : null}
          {stokMin}
        </>
      ) : null}
    </Seksi>
  );
}

/**
 * Puts the stock box and the minimum side by side with the switch below them, where the wider
 * layout starts with the switch. The choice between initial and current stock follows the same
 * rules as there.
 */
function BagianStokHp({ f, s, st }: PropsForm & { st: ReturnType<typeof useStokSekarang> }) {
  const n = s.nilai;
  const awal = perluStokAwal(n, f.id);
  const varian = punyaVarian(n);
  // Stays null when stock is untracked, when variants hold the stock, or when there is neither an
  // initial stock to enter nor a copy to show. The minimum then stands alone.
  let pertama: ReactNode = null;
  if (n.lacakStok && !varian) {
    if (awal) {
      pertama = <IsianStok key="awal" f={f} s={s} kunci="stok" label="Stok sekarang" />;
    } else if (st.salinan !== null) {
      // The keys "awal", "sekarang" and "minimal" are needed because the boxes are handed to
      // Berdua as an array. They also keep the entry field and this button from being taken for
      // the same element when one replaces the other.
      pertama = (
        <div key="sekarang" className="sv-isian">
          <LabelIsian label="Stok sekarang" />
          <button
            type="button"
            className="sv-form-produk__kotak-stok"
            aria-label={`Stok sekarang ${jumlah(st.stok, n.satuan)}${st.bolehStok ? ", ketuk untuk penyesuaian stok" : ""}`}
            aria-disabled={st.sesuaikan === undefined || undefined}
            onClick={st.sesuaikan === undefined ? undefined : () => void st.sesuaikan?.()}
          >
            <span className="sv-teks-isi-tebal sv-tabular">{bil(st.stok)}</span>
            <span className="sv-form-produk__redup">{n.satuan}</span>
          </button>
          <TeksRedup teks={st.bolehStok ? "Ketuk untuk penyesuaian" : "Berubah lewat penjualan & belanja"} />
        </div>
      );
    }
  }
  // Next to another box the help text is the short one; alone, the minimum has room for the full
  // sentence.
  const minimal = (
    <IsianStok
      key="minimal"
      f={f}
      s={s}
      kunci="stokMin"
      label="Stok minimal"
      bantuan={pertama !== null ? "Peringatan di Beranda" : _BATAS_BERANDA}
    />
  );
  // The title follows the need for an initial stock, while the fields also depend on tracking and
  // variants, so the two conditions are tested separately.
  return (
    <Seksi judul={awal ? "Stok awal" : "Stok"}>
      {n.lacakStok && varian ? <TeksRedup teks={_PER_VARIAN} /> : null}
      {n.lacakStok ? (
        <>
          <Berdua>{pertama !== null ? [pertama, minimal] : [minimal]}</Berdua>
          {_GARIS}
        </>
      ) : null}
      <Saklar
        judul="Lacak stok"
        nilai={n.lacakStok}
        keterangan={n.lacakStok ? undefined : _TAK_DILACAK}
        onUbah={(v) => f.set({ lacakStok: v })}
      />
    </Seksi>
  );
}
