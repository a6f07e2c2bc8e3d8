// The commissions page's rule editor: one card per rule of the working copy, the product field, and on a tablet
// its own save button with the unsaved-edits line.

import { bulatJauhNol } from "../../core/pembulatan";
import type { KeadaanAsync } from "../../core/wadah";
import { useTonton } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { Saklar, Segmen } from "../../ui/komponen/chip";
import { IsianPilih, IsianUang } from "../../ui/komponen/isian";
import { Kartu, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolIkon } from "../../ui/komponen/tombol";
import { type KeadaanAturan, type PengendaliAturanKomisi, ringkasAturan, teksStatusAturan } from "./komisi_model";
import { GalatSdm, IsianAngka } from "./sdm_bersama";
import { namaProdukProvider } from "./sdm_data";
import type { AturanKomisi } from "./sdm_model";

/**
 * The keys are the values stored in a rule's jenis and handed to ubahJenis; the texts are for
 * display.
 */
const JENIS_ATURAN = new Map([
  ["penjualan", "Total nota"],
  ["produk", "Per produk"],
]);

/**
 * Offered for per-product rules alone. A rule on the whole invoice gets no such choice, and its
 * value is entered as a percentage.
 */
const TIPE_ATURAN = new Map([
  ["rupiah", "Rp per unit"],
  ["persen", "% nilai"],
]);

/** Each card keeps its own input state by its rule, whatever is added or removed around it. */
const _kunciAturan = new WeakMap<AturanKomisi, number>();
/**
 * Shared by the whole module and only ever counted up, so a number given to one rule is not given
 * to another, even after removals.
 */
let _kunciBerikut = 0;
/**
 * Identifies a rule by its object, because neither alternative works: new rules all carry an empty
 * id, and positions shift when a card is removed. If the second of three rules goes, the third
 * keeps its number and so its mounted card. A different object put in a rule's place gets a new
 * number, and its card mounts afresh. The weak map does not keep removed rules in memory.
 */
function kunciAturan(a: AturanKomisi): number {
  let k = _kunciAturan.get(a);
  if (k === undefined) {
    k = ++_kunciBerikut;
    _kunciAturan.set(a, k);
  }
  return k;
}

/**
 * Draws one rule and passes each change to the editor by position; it holds no state of its own.
 * The percent field's key includes the rule's kind, so switching kinds mounts a new field and does
 * not carry over half-typed text.
 */
function SatuAturan({
  i,
  a,
  editor,
  ed,
  pilihProduk,
}: {
  /**
   * Zero-based position in the working copy. Editor calls and error keys such as aturan.0.nilai
   * use it directly, while the visible title adds one.
   */
  i: number;
  /**
   * The object from the working copy, not the rule as loaded, so the card shows unsaved edits.
   */
  a: AturanKomisi;
  editor: PengendaliAturanKomisi;
  ed: KeadaanAturan;
  pilihProduk: (i: number, a: AturanKomisi) => void;
}) {
  const produk = a.jenis === "produk";
  // Both conditions are needed: a rule on the whole invoice shows the percent field whatever its
  // tipe holds.
  const rupiahan = produk && a.tipe === "rupiah";
  return (
    <Kartu>
      <div className="komisi-aturan" data-testid="kartu-aturan">
        <div className="komisi-aturan__kepala">
          <span className="sv-teks-isi-sedang">{`Aturan ${i + 1}`}</span>
          <TombolIkon
            ikon={IKON.trash}
            ukuran={20}
            warna="var(--sv-warna-bahaya)"
            petunjuk={`Hapus aturan ${i + 1}`}
            onTekan={() => editor.hapus(i)}
          />
        </div>
        <div style={{ marginTop: 8 }}>
          <Segmen penuh nilai={a.jenis} pilihan={JENIS_ATURAN} onUbah={(j) => editor.ubahJenis(i, j)} />
        </div>
        {produk && (
          <>
            <div style={{ marginTop: 12 }}>
              <IsianProduk
                produkId={a.produkId}
                dikenal={a.produkId === null ? undefined : ed.namaProduk.get(a.produkId)}
                galat={ed.galat[`aturan.${i}.produkId`]}
                onKetuk={() => pilihProduk(i, a)}
              />
            </div>
            <div style={{ marginTop: 12 }}>
              <Segmen
                penuh
                nilai={a.tipe}
                pilihan={TIPE_ATURAN}
                onUbah={(t) =>
                  editor.ubahAturan(i, (x) => {
                    x.tipe = t;
                  })
                }
              />
            </div>
          </>
        )}
        <div style={{ marginTop: 12 }}>
          {rupiahan ? (
            <IsianUang
              key={`uang-${i}`}
              label="Komisi per unit"
              tanpaPapan
              nilai={bulatJauhNol(a.nilai)}
              galat={ed.galat[`aturan.${i}.nilai`]}
              onUbah={(v) =>
                editor.ubahAturan(i, (x) => {
                  // An emptied money field is stored as 0, so the rule's value stays a number.
                  x.nilai = v ?? 0;
                })
              }
            />
          ) : (
            <IsianAngka
              key={`persen-${i}-${a.jenis}`}
              label={produk ? "Komisi dari nilai jual" : "Komisi dari tiap nota"}
              nilai={a.nilai}
              akhiran="%"
              maks={100}
              galat={ed.galat[`aturan.${i}.nilai`]}
              onUbah={(n) =>
                editor.ubahAturan(i, (x) => {
                  // Stored as given, so a fraction such as 2.5 percent survives. The money field,
                  // by contrast, shows its value rounded to whole rupiah.
                  x.nilai = n;
                })
              }
            />
          )}
        </div>
        <div style={{ marginTop: 4 }}>
          <Saklar
            judul="Dipakai"
            nilai={a.aktif}
            onUbah={(v) =>
              editor.ubahAturan(i, (x) => {
                // Switching a rule off keeps it in the working copy, unlike the delete button,
                // which takes it out.
                x.aktif = v;
              })
            }
          />
        </div>
      </div>
    </Kartu>
  );
}

/**
 * Uses two sources in turn: the load decides between skeleton, error and content, and the editor's
 * working copy supplies the cards. The loaded rules themselves are not drawn, since they lack the
 * unsaved edits.
 */
export function AturanKomisiBagian({
  aturanMuat,
  editor,
  ed,
  tablet,
  segarkan,
  pilihProduk,
  simpan,
}: {
  aturanMuat: KeadaanAsync<readonly AturanKomisi[]>;
  editor: PengendaliAturanKomisi;
  ed: KeadaanAturan;
  tablet: boolean;
  /**
   * Serves as the retry for a failed load, both in the async view and in the error panel it shows.
   */
  segarkan: () => void;
  pilihProduk: (i: number, a: AturanKomisi) => void;
  /**
   * Handed to the button only while there are unsaved edits; otherwise the button gets no handler.
   */
  simpan: () => void;
}) {
  return (
    <AsyncView
      nilai={aturanMuat}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={2} />}
      saatGalat={(e) => <GalatSdm galat={e} onCobaLagi={segarkan} />}
      saatData={() => {
        // Between a refresh's reload and its copy the rules are shown as loading, not as none.
        if (ed.salinan === null) return <KerangkaDaftar jumlah={2} />;
        // An empty copy is not the same as null: it is a loaded set without rules, and shows the
        // summary line and the add button.
        const daftar = ed.salinan;
        // Displayed only inside the tablet branch, beside the save button it refers to.
        const status = teksStatusAturan(ed.adaPerubahan, tablet);
        return (
          <div className="komisi-aturan-daftar">
            <p className="sv-teks-kecil gaji-redup" style={{ marginBottom: 12 }}>
              {ringkasAturan(daftar)}
            </p>
            {daftar.map((a, i) => (
              <div key={kunciAturan(a)} style={{ marginBottom: 12 }}>
                <SatuAturan i={i} a={a} editor={editor} ed={ed} pilihProduk={pilihProduk} />
              </div>
            ))}
            <TombolGaris label="Tambah aturan" ikon={IKON.plus} penuh onTekan={() => editor.tambah()} />
            {ed.galat._ !== undefined && (
              <div style={{ marginTop: 12 }}>
                <Pelat makna="bahaya" teks={ed.galat._} />
              </div>
            )}
            {tablet && (
              <>
                <div style={{ marginTop: 12 }}>
                  <TombolGaris
                    label="Simpan aturan"
                    ikon={IKON.floppyDisk}
                    penuh
                    sibuk={ed.sibuk}
                    labelSibuk="Menyimpan…"
                    onTekan={ed.adaPerubahan ? simpan : undefined}
                  />
                </div>
                <p
                  className="sv-teks-kecil"
                  style={{
                    marginTop: 8,
                    color: ed.adaPerubahan ? "var(--sv-warna-perhatian)" : "var(--sv-warna-teks-redup)",
                  }}
                >
                  {status}
                </p>
              </>
            )}
          </div>
        );
      }}
    />
  );
}

// ---------------------------------------------------------------- a rule's product field

function IsianProduk({
  produkId,
  dikenal,
  galat,
  onKetuk,
}: {
  /**
   * Null means no product has been chosen yet, which shows the placeholder and loads nothing.
   */
  produkId: string | null;
  /**
   * The name the editor already knows for this id; undefined when there is no product or its name
   * has not been learned.
   */
  dikenal: string | undefined;
  galat: string | undefined;
  onKetuk: () => void;
}) {
  // The choice is made before any hook runs. Watching the name provider sits in a separate
  // component because a hook may not be called conditionally, and because a known or absent
  // product needs no load.
  if (produkId === null || dikenal !== undefined) {
    return <IsianPilih label="Produk" contoh="Pilih produk" nilai={dikenal} galat={galat} onKetuk={onKetuk} />;
  }
  return <IsianProdukMuat produkId={produkId} galat={galat} onKetuk={onKetuk} />;
}

/** A product not yet named on this page: its name once loaded, "Memuat…" until then (and after a failure). */
function IsianProdukMuat({
  produkId,
  galat,
  onKetuk,
}: {
  produkId: string;
  galat: string | undefined;
  onKetuk: () => void;
}) {
  // The provider is taken per product id, so a changed id watches that product's name.
  const n = useTonton(namaProdukProvider(produkId));
  // A load that finishes with null also reads as "Memuat…", so the field does not look as if no
  // product were chosen.
  const teks = n.adaNilai ? (n.nilai ?? "Memuat…") : "Memuat…";
  return <IsianPilih label="Produk" contoh="Pilih produk" nilai={teks} galat={galat} onKetuk={onKetuk} />;
}
