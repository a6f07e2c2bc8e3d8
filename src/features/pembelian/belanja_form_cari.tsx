// Finding goods for the purchase form: by name in the shop and the shared catalogue, by a scanned or typed code.

import { useEffect, useRef, useState } from "react";
import { type PetaJson, teksDari } from "../../core/baca";
import { angka, rupiah } from "../../core/format";
import { koneksiProvider } from "../../core/koneksi";
import { bulatJauhNol } from "../../core/pembulatan";
import { useMasihTampil, useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { ChipStatus } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabarInfo } from "../../ui/komponen/kabar";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { umpanProvider } from "../../ui/umpan";
import { cariKode, cocokBarang } from "./belanja_barang";
import { JEDA_KATALOG, type PropsBagian } from "./belanja_form_bagian";
import { bukaBarang } from "./belanja_form_baris";
import type { PengendaliFormBelanja } from "./belanja_form_model";
import type { DataBeli } from "./data_beli";
import { dataBeliProvider } from "./pembelian_data";
import type { ProdukBeli } from "./pembelian_induk";

/**
 * Digits only, 6 to 20 of them: "899123" passes, while "89912" and "AB899123" do not. Only codes
 * of this shape are asked of the shared catalogue in `kodeMasuk`.
 */
export const POLA_BARCODE = /^\d{6,20}$/;

// ---------------------------------------------------------------- goods

export async function pilihVarian(
  f: PengendaliFormBelanja,
  data: DataBeli,
  p: ProdukBeli,
): Promise<string | undefined> {
  // Taken once, so the stock and prices of all variants are for the location that was set when the
  // picker opened.
  const s = f.state;
  const label = (p.varianLabel ?? "varian").toLowerCase();
  const h = await pilihSatu<string>(`Pilih ${label} ${p.nama}`, {
    pilihan: p.varian.map((v) => {
      // A variant already on the form is shown but cannot be picked, and its price gives way to
      // the words that say so.
      const sudah = f.ada(p.id, v.id);
      // The last purchase price wins over the cost at the location. Because of `??`, a last price
      // of 0 is kept and does not fall through. The rounding serves the display only; nothing
      // rounded here is stored.
      const harga = bulatJauhNol(
        data.beliTerakhir(p.id, { varianId: v.id })?.hargaDasar ?? data.hppDi(p, s.lokasiId, v.id),
      );
      return {
        nilai: v.id,
        label: v.nama,
        sub: sudah
          ? "Sudah di daftar"
          : `${v.sku === "" ? "" : `${v.sku} · `}stok ${angka(p.stokDi(s.lokasiId, v.id), { desimalMaks: 3 })} ${p.satuan}`,
        info: sudah ? undefined : `${rupiah(harga)}/${p.satuan}`,
        aktif: !sudah,
      };
    }),
  });
  // Undefined when the picker is closed without a choice; `tambahBarang` then stops without adding
  // anything.
  return h?.nilai;
}

/**
 * The common end of every way to add shop goods: a tapped result, a typed code or a scan. A caller
 * that already knows the variant passes it and skips the picker.
 */
export async function tambahBarang(
  k: PropsBagian,
  p: ProdukBeli,
  opsi: { varianId?: string; satuan?: import("./pembelian_induk").SatuanBeli } = {},
): Promise<void> {
  const { f, data, wadah, isTablet } = k;
  let varianId = opsi.varianId ?? null;
  if (p.bervarian && varianId === null) {
    const v = await pilihVarian(f, data, p);
    // The form can be closed while the picker waits, so it is checked again before the line list
    // is touched.
    if (v === undefined || !f.terbuka) return;
    varianId = v;
  }
  const i = f.tambah(data, p, { varianId, satuan: opsi.satuan });
  // Null is the controller's refusal of goods already listed. The user gets a notice, and the
  // existing line is left alone.
  if (i === null) {
    kabarInfo(`${data.namaItem(p.id, varianId)} sudah ada di daftar`);
    return;
  }
  wadah.baca(umpanProvider).pilih();
  // Off the tablet the new line's editor opens at once. It is not awaited, so the caller finishes
  // as soon as the line is added.
  if (!isTablet && f.terbuka) void bukaBarang(k, i);
}

/**
 * Takes a shared catalogue entry the shop does not have. `tambahBaru` answers in three ways: null
 * ends silently, "ada" gives the notice, and anything else is the new line, treated as in
 * `tambahBarang`.
 */
export function tambahBaruDari(k: PropsBagian, e: PetaJson): void {
  const h = k.f.tambahBaru(e);
  if (h === null) return;
  if (h === "ada") {
    kabarInfo(`${teksDari(e.nama).trim()} sudah ada di daftar`);
    return;
  }
  k.wadah.baca(umpanProvider).pilih();
  if (!k.isTablet && k.f.terbuka) void bukaBarang(k, h);
}

export async function kodeMasuk(k: PropsBagian, kodeMentah: string): Promise<void> {
  const { f, data, wadah } = k;
  const kode = kodeMentah.trim();
  if (kode === "") return;
  // The mode and the connection are read at this moment and decide, together with the data, which
  // route the code takes.
  const h = cariKode(data, kode, { modePo: f.modePo, online: wadah.baca(koneksiProvider).state.online });
  if (h.jenis === "tambah") return tambahBarang(k, h.produk, { varianId: h.varianId, satuan: h.satuan });
  if (h.jenis === "hasil") return tampilkanHasil(k, kode);
  // A "katalog" answer for text that is not barcode-shaped skips the request and goes on to the
  // not-found ending below.
  if (h.jenis === "katalog" && POLA_BARCODE.test(kode)) {
    const e = await f.katalogKode(kode);
    // Checked after the wait and before the answer is used, so a closed form gains no line. A null
    // answer also ends up in the not-found ending.
    if (!f.terbuka) return;
    if (e !== null) {
      tambahBaruDari(k, e);
      return;
    }
  }
  if (!f.terbuka) return;
  wadah.baca(umpanProvider).galat();
  kabarInfo(`Barang "${kode}" tidak ditemukan di toko`);
  // The failed code becomes the search text, so the user can correct it instead of typing it
  // again.
  await tampilkanHasil(k, kode);
}

export async function tampilkanHasil(k: PropsBagian, teks: string): Promise<void> {
  // The tablet searches within the form itself. The empty list drops the catalogue hits of the
  // previous text before `cariKatalog` asks for the new ones. Elsewhere the search sheet opens,
  // and a code sent from it comes back through `kodeMasuk`.
  if (k.isTablet) {
    k.f.aturCari(teks, []);
    k.cariKatalog(teks);
    return;
  }
  await bukaCari(k, teks);
}

export async function pindai(k: PropsBagian): Promise<void> {
  const kode = await scanBarcode({ judul: "Scan barang yang dibeli" });
  if (kode !== undefined && k.f.terbuka) await kodeMasuk(k, kode);
}

/**
 * What the sheet closes with. `LembarCari` sets one field at a time; `bukaCari` looks at them in
 * the order product, catalogue entry, code.
 */
export type PilihanCari = { produk?: ProdukBeli; katalog?: PetaJson; kode?: string };

/** The form's sections as drawn, with the data as it stands now: a reload may have landed since they were drawn. */
function denganDataKini(k: PropsBagian, data: DataBeli | undefined): PropsBagian {
  return data === undefined || data === k.data ? k : { ...k, data };
}

export async function bukaCari(k: PropsBagian, awal?: string): Promise<void> {
  const h = await tampilkanLembar<PilihanCari>((tutup) => <LembarCari k={k} awal={awal} tutup={tutup} />);
  // Nothing is added when the sheet is dismissed or the form was closed behind it.
  if (h === undefined || !k.f.terbuka) return;
  const kini = denganDataKini(k, k.wadah.baca(dataBeliProvider).nilai);
  if (h.produk) await tambahBarang(kini, h.produk);
  else if (h.katalog) tambahBaruDari(kini, h.katalog);
  else if (h.kode !== undefined) await kodeMasuk(kini, h.kode);
}

/**
 * The sheet finds goods in the data as it stands while it is open, not as it was when it opened: a product made
 * elsewhere comes in with the reload that may land after the sheet has opened.
 */
export function LembarCari({ k: kAwal, awal, tutup }: { k: PropsBagian; awal?: string; tutup: Tutup<PilihanCari> }) {
  const k = denganDataKini(kAwal, useTonton(dataBeliProvider).nilai);
  const [kata, setKata] = useState(awal ?? "");
  const [katalog, setKatalog] = useState<readonly PetaJson[]>([]);
  // React keeps only the first controller, so the typed text survives the redraws although the
  // expression runs at each one.
  const c = useRef(new PengendaliTeks(awal ?? "")).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const kataSaatIni = useRef(kata);
  // The catalogue answer arrives in a callback from an older render, whose `kata` is out of date.
  // The ref gives that callback the newest text.
  kataSaatIni.current = kata;
  const masihTampil = useMasihTampil();
  const muatKatalog = (t: string) => {
    // Each new text cancels the waiting request, so a quick typist causes one request after the
    // pause and not one per call.
    if (timer.current !== null) clearTimeout(timer.current);
    // Orders do not search the shared catalogue, and neither does text under two characters after
    // trimming: " g " counts as one.
    if (k.f.modePo || t.trim().length < 2) {
      // Handing back the same empty array lets React skip a redraw; a fresh one would count as a
      // change.
      setKatalog((x) => (x.length > 0 ? [] : x));
      return;
    }
    timer.current = setTimeout(() => {
      void k.f.katalogNama(t).then((e) => {
        // Answers can arrive out of order. If "gul" was asked and the box now says "gula", the
        // answer for "gul" is dropped.
        if (masihTampil() && kataSaatIni.current.trim() === t.trim()) setKatalog(e);
      });
    }, JEDA_KATALOG);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first text is asked once when the sheet opens.
  useEffect(() => {
    if (kata.trim() !== "") muatKatalog(kata);
    return () => {
      // Stops a request still waiting for its pause. One already sent is ignored through
      // `masihTampil`.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  return (
    <LembarBawah
      judul="Tambah barang"
      isi={
        <div className="sv-beli-kolom" style={{ minHeight: 180, maxHeight: 520, height: "60vh" }}>
          <KotakCari
            contoh="Cari nama barang atau scan barcode…"
            pengendali={c}
            jeda={350}
            autofokus={awal === undefined}
            onCari={(t) => {
              setKata(t);
              muatKatalog(t);
            }}
            onKirim={(t) => {
              // Submitting closes the sheet first; `bukaCari` then looks the code up with the
              // newest data. Blank text keeps the sheet open.
              if (t.trim() !== "") tutup({ kode: t.trim() });
            }}
            onPindai={() =>
              void scanBarcode({ judul: "Scan barang yang dibeli" }).then((x) => {
                if (x !== undefined && masihTampil()) tutup({ kode: x });
              })
            }
          />
          <div style={{ overflowY: "auto", flex: 1 }}>
            {kata.trim() !== "" ? (
              <HasilCari
                k={k}
                teks={kata}
                katalog={katalog}
                onHapus={() => {
                  // Three places hold the search: the box, the searched text and the catalogue
                  // hits. Clearing only some would leave old hits or old text on screen. An answer
                  // still on its way no longer matches and is dropped.
                  c.teks = "";
                  setKata("");
                  setKatalog([]);
                }}
                onKatalog={(e) => tutup({ katalog: e })}
                onProduk={(p) => tutup({ produk: p })}
              />
            ) : (
              <span className="sv-teks-isi sv-redup">
                Ketik nama, SKU, atau barcode barang — atau scan. Barang yang belum ada di toko bisa dipilih dari hasil
                cari.
              </span>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * Has no subscription of its own; it reads `f.state` whenever its parent redraws it.
 */
export function HasilCari(p: {
  k: PropsBagian;
  teks: string;
  katalog: readonly PetaJson[];
  onHapus: () => void;
  onKatalog: (e: PetaJson) => void;
  onProduk: (p: ProdukBeli) => void;
}) {
  const { f, data } = p.k;
  const s = f.state;
  const barang = cocokBarang(data, p.teks);
  // The empty message needs both lists empty, so catalogue hits alone still show under their own
  // heading.
  if (barang.length === 0 && p.katalog.length === 0) {
    return (
      <KeadaanKosong
        judul={p.teks === "" ? "Tidak ada yang cocok" : `Tidak ada yang cocok dengan "${p.teks}"`}
        pesan="Periksa ejaannya atau coba kata lain."
        ikon={IKON.magnifyingGlass}
        labelAksi="Hapus pencarian"
        onAksi={p.onHapus}
      />
    );
  }
  return (
    <div>
      {barang.map((b, n) => {
        // One listed variant need not rule out the others, so goods with variants ask
        // `habisDipilih` instead of looking for a single line.
        const sudah = b.bervarian ? f.habisDipilih(b) : f.ada(b.id, null);
        // Shown only for goods without variants; the others show their number of variants, as the
        // price is given per variant in `pilihVarian`.
        const harga = bulatJauhNol(data.beliTerakhir(b.id)?.hargaDasar ?? data.hppDi(b, s.lokasiId));
        return (
          <div key={b.id} data-testid="hasil-barang">
            {n > 0 && <PemisahBaris />}
            <BarisDaftar
              depan={<GambarProduk nama={b.nama} foto={b.foto} ukuran={44} />}
              judul={b.nama}
              sub={`stok ${angka(b.stokDi(s.lokasiId), { desimalMaks: 3 })} ${b.satuan}${b.sku === "" ? "" : ` · ${b.sku}`}`}
              kanan={
                sudah ? (
                  <span className="sv-teks-kecil sv-redup">Sudah di daftar</span>
                ) : b.bervarian ? (
                  <span
                    className="sv-teks-kecil"
                    style={{ color: "var(--sv-warna-primer)" }}
                  >{`${b.varian.length} varian`}</span>
                ) : (
                  <span className="sv-teks-kecil">{`${rupiah(harga)}/${b.satuan}`}</span>
                )
              }
              redup={sudah}
              onTap={sudah ? undefined : () => p.onProduk(b)}
            />
          </div>
        );
      })}
      {p.katalog.length > 0 && (
        <>
          <div
            className="sv-teks-kecil sv-redup"
            style={{ background: "var(--sv-warna-permukaan-redup)", padding: "4px 12px" }}
          >
            Belum ada di toko
          </div>
          {p.katalog.map((e) => (
            <BarisDaftar
              key={`${teksDari(e.barcode ?? "")}|${teksDari(e.nama ?? "")}`}
              ikon={IKON.plus}
              judul={e.nama === undefined || e.nama === null ? "" : teksDari(e.nama)}
              sub={[e.barcode, e.merek]
                .map((x) => (x === undefined || x === null ? "" : teksDari(x)))
                .filter((x) => x !== "")
                .join(" · ")}
              kanan={<ChipStatus label="Barang baru" makna="info" />}
              onTap={() => p.onKatalog(e)}
            />
          ))}
        </>
      )}
    </div>
  );
}
