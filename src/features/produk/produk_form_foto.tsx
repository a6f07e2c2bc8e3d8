// The product form's photo: the phone row beside the scan button and the tablet block. A change is only
// staged in the form; the save uploads or removes it once the product has its id.
import { useEffect, useState } from "react";
import { useMasihTampil } from "../../core/wadah_react";
import { IKON } from "../../ui/icons";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { GambarProduk } from "../../ui/komponen/gambar";
import { GambarIkon } from "../../ui/komponen/ikon";
import { TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import type { KeadaanFormProduk, PengendaliFormProduk } from "./produk_form_model";

interface PropsFoto {
  readonly f: PengendaliFormProduk;
  readonly s: KeadaanFormProduk;
}

/**
 * A picture staged but not yet saved counts the same as a stored one, so the delete choice and the
 * "Ganti foto" label appear before any save. With foto null and fotoBaru holding bytes this is
 * true; with both null the empty tile is drawn.
 */
const adaFoto = (s: KeadaanFormProduk) => s.nilai.fotoBaru !== null || s.nilai.foto !== null;

/** The staged bytes drawn through an object address that lives as long as they are shown. */
function GambarBytes({ bytes, ukuran }: { bytes: Uint8Array; ukuran: number }) {
  const [alamat, setAlamat] = useState<string | null>(null);
  // The effect depends on the identity of the byte array: re-rendering with the same array keeps
  // the address, while a fresh copy of equal bytes builds a new one.
  useEffect(() => {
    const a = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setAlamat(a);
    // Releases the address made by this same run, through the closure and not through state, when
    // the bytes change or the picture unmounts. Without it the blob would stay in memory as long
    // as the page does.
    return () => URL.revokeObjectURL(a);
  }, [bytes]);
  // Effects run after the first render, so there is one pass without an address; drawing nothing
  // then avoids an image with no source.
  return alamat === null ? null : (
    <img src={alamat} alt="" width={ukuran} height={ukuran} className="sv-form-produk__foto-gambar" />
  );
}

function IsiUbin({ s, ukuran }: { s: KeadaanFormProduk; ukuran: number }) {
  const n = s.nilai;
  // Staged bytes are tested before the stored photo, so a replacement shows at once even while
  // n.foto still names the old one.
  if (n.fotoBaru !== null) return <GambarBytes bytes={n.fotoBaru} ukuran={ukuran} />;
  // A name of only spaces counts as blank and becomes "Produk"; any other name is passed on
  // untrimmed.
  const nama = n.nama.trim() === "" ? "Produk" : n.nama;
  return <GambarProduk nama={nama} foto={n.foto} ukuran={ukuran} radius={12} />;
}

/**
 * Returns the tap handler shared by the phone and tablet tiles. It is rebuilt on every render, so
 * the choices reflect the photo state of the render that was tapped and do not change while the
 * sheet is open.
 */
function usePilihFoto(f: PengendaliFormProduk, s: KeadaanFormProduk) {
  const masihTampil = useMasihTampil();
  return async () => {
    const aksi = [
      { nilai: "kamera", label: "Ambil foto", ikon: IKON.camera },
      { nilai: "galeri", label: "Pilih dari galeri", ikon: IKON.image },
      ...(adaFoto(s) ? [{ nilai: "hapus", label: "Hapus foto", ikon: IKON.trash, bahaya: true }] : []),
    ];
    const v = await tampilkanAksi(aksi, "Foto produk");
    // The sheet may close without a choice, and the form may have left the screen during the wait;
    // in both cases the controller must not be touched.
    if (v === undefined || !masihTampil()) return;
    if (v === "hapus") f.hapusFoto();
    else void f.ambilFoto(v === "kamera" ? "kamera" : "galeri");
  };
}

/**
 * The tile opens the choice sheet in both modes, but the side differs: with f.id null, a product
 * not saved yet, it offers the barcode scan, and otherwise a second button to the same sheet.
 */
export function FotoHp({ f, s, onScan }: PropsFoto & { onScan: () => void }) {
  const pilih = usePilihFoto(f, s);
  const ada = adaFoto(s);
  return (
    <div className="sv-form-produk__foto-hp">
      <button
        type="button"
        className="sv-form-produk__ubin"
        aria-label={ada ? "Foto produk" : "Tambah foto produk"}
        onClick={() => void pilih()}
      >
        {ada ? (
          <>
            <IsiUbin s={s} ukuran={88} />
            <span className="sv-form-produk__lencana-foto" aria-hidden>
              <GambarIkon ikon={IKON.pencilSimple} ukuran={14} />
            </span>
          </>
        ) : (
          <span className="sv-form-produk__ubin-kosong">
            <GambarIkon ikon={IKON.camera} ukuran={24} />
            <span>Tambah foto</span>
          </span>
        )}
      </button>
      <div className="sv-form-produk__foto-samping">
        {f.id === null ? (
          <>
            <TombolGaris label="Scan barcode" ikon={IKON.barcode} onTekan={onScan} />
            <p className="sv-form-produk__redup">atau ketik kode di isian di bawah</p>
          </>
        ) : (
          <TombolGaris label={ada ? "Ganti foto" : "Tambah foto"} onTekan={() => void pilih()} />
        )}
      </div>
    </div>
  );
}

/**
 * Only the tile goes through the sheet here; the text buttons below call the controller directly,
 * so their actions skip the sheet's wait and its still-shown check.
 */
export function FotoTablet({ f, s }: PropsFoto) {
  const pilih = usePilihFoto(f, s);
  const ada = adaFoto(s);
  return (
    <div className="sv-form-produk__foto-tablet">
      <button
        type="button"
        className="sv-form-produk__ubin sv-form-produk__ubin--besar"
        aria-label="Foto produk"
        onClick={() => void pilih()}
      >
        {ada ? (
          <IsiUbin s={s} ukuran={120} />
        ) : (
          <span className="sv-form-produk__ubin-kosong">
            <GambarIkon ikon={IKON.image} ukuran={32} />
          </span>
        )}
      </button>
      <div className="sv-form-produk__subjudul">Foto produk</div>
      <div className="sv-form-produk__foto-aksi">
        <TombolTeks label="Ambil foto" ringkas onTekan={() => void f.ambilFoto("kamera")} />
        <span aria-hidden>{"  ·  "}</span>
        <TombolTeks label="Pilih dari galeri" ringkas onTekan={() => void f.ambilFoto("galeri")} />
        {ada ? (
          <>
            <span aria-hidden>{"  ·  "}</span>
            <TombolTeks label="Hapus foto" ringkas bahaya onTekan={() => f.hapusFoto()} />
          </>
        ) : null}
      </div>
      <p className="sv-form-produk__redup">Boleh kosong — tanpa foto, kasir menampilkan inisial nama.</p>
    </div>
  );
}
