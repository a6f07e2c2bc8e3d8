// "Catat belanja": goods just bought for the outlet, each with its quantity and buy price, saved at once.

import { useEffect } from "react";
import { jumlah, rupiah } from "../../core/format";
import { useBaca, useBuatPengendali, useKeadaan, useTonton } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { tampilkanAksi } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { IsianJumlah, IsianUang, KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { scanBarcode } from "../../ui/komponen/pemindai";
import { PeringatanRugi, yakinJualRugi } from "../../ui/komponen/rugi";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { BarisAtauKolom, CelahKartu } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { bantuanBeli, type IsiBelanja, PengendaliBelanja, totalBelanja } from "./belanja_model";
import { kasirProvider } from "./kasir_controller";
import { bukaanBarangBaru, bukaBarangBaru } from "./lembar/lembar_barang_baru";
import "./lembar/lembar.css";

/**
 * Draws the purchase from PengendaliBelanja's state and sends every edit back to it. The page
 * itself adds the scanner, the sheets, the text of the search box and the choice between phone and
 * tablet layout, while the catalogue and stock come from the cash desk.
 */
export function CatatBelanjaPage() {
  useTonton(kasirProvider);
  const kasir = useBaca(kasirProvider);
  const umpan = useBaca(umpanProvider);
  const b = useBentuk();
  // The box holds its own text apart from the controller's search, so the two have to be kept in
  // step by the effect further down.
  const cari = useBuatPengendali(() => new PengendaliTeks(""));
  // Connects the controller to the real sheets and notices. Closing steps back only when there is
  // a page behind; otherwise it returns undefined, the save goes straight on to its notice, and
  // the emptied page stays open.
  const st = useBuatPengendali(
    () =>
      new PengendaliBelanja({
        kasir,
        // Resolves to the id of the tapped variant, which becomes part of the line's key. The hint
        // uses the product's own word for its variants in lower case, or "varian" when it has
        // none.
        pilihVarian: (p) =>
          tampilkanAksi(
            p.varian.map((v) => ({ nilai: v.id, label: v.nama, ikon: IKON.tag })),
            p.nama,
            { keterangan: `Pilih ${p.varianLabel ? p.varianLabel.toLowerCase() : "varian"} yang dibeli` },
          ),
        // The text may be a barcode or a name, so it is first split into the two fields the
        // new-item sheet opens with.
        daftarkan: (teks) => {
          const a = bukaanBarangBaru(teks);
          return bukaBarangBaru(a.barcode, { nama: a.nama, belanja: true });
        },
        yakinJualRugi,
        kabar: (p) => kabar(p, { makna: "berhasil" }),
        kabarBahaya: (p) => kabar(p, { makna: "bahaya" }),
        kabarGalat,
        umpan,
        // Settles once the page stepped back to has landed.
        tutup: () => ((pengaturKembali.ruter?.bisaMundur() ?? false) ? pengaturKembali.mundur() : undefined),
      }),
  );
  const s = useKeadaan(st);
  useEffect(() => {
    // Starts loading when the desk isn't ready, except while a load is running with products
    // already there, which is left to finish. A ready desk is not loaded again just because this
    // page opened.
    if (!kasir.siap && !(kasir.memuat && kasir.produk.length > 0)) void kasir.muat();
  }, [kasir]);
  useEffect(() => {
    // Only the clearing is copied from state to box: adding or registering goods empties the
    // search, and the box must follow. Typing goes the other way through onCari, so copying every
    // change back isn't needed.
    if (s.cari === "") cari.teks = "";
  }, [s.cari, cari]);

  const scan = async () => {
    const kode = await scanBarcode({ judul: "Scan barang belanja" });
    // Scanning waits on the camera, and the page may have closed by then; a scan that was
    // cancelled gives undefined. A code that is found takes the same route as one typed and
    // submitted.
    if (kode !== undefined && !st.dibuang) await st.kode(kode);
  };

  // One line's card. Each field sends its change with the line's key and shows the error stored
  // under that key. An emptied price field reports undefined, which is turned into null here
  // because salin reads undefined as "leave unchanged". The loss warning uses jualNanti, so it
  // reacts as soon as a new selling price is typed.
  const kartu = (l: IsiBelanja) => (
    <Kartu key={l.kunci}>
      <div className="sv-lembar-kolom">
        <div className="sv-lembar-ringkas">
          <div className="sv-lembar-ringkas__teks">
            <span className="sv-teks-isi-tebal">{l.nama}</span>
            <span className="sv-teks-kecil sv-redup">
              Stok {jumlah(kasir.stokBaris(l.produk, l.varianId), l.produk.satuan)} · harga jual{" "}
              {rupiah(l.jualSekarang)}
            </span>
          </div>
          <TombolIkon
            ikon={IKON.trash}
            petunjuk={`Hapus ${l.nama} dari daftar`}
            onTekan={() => st.hapusBaris(l.kunci)}
          />
        </div>
        <BarisAtauKolom lebarMin={160}>
          <IsianJumlah
            label="Jumlah dibeli"
            nilai={l.jumlah}
            minimal={0}
            langkah={1}
            desimal={l.produk.desimal}
            satuan={l.produk.satuan}
            galat={s.galat[`${l.kunci}|jumlah`]}
            onUbah={(v) => st.ubahBaris(l.kunci, { jumlah: v })}
          />
          <IsianUang
            label={`Harga beli per ${l.produk.satuan}`}
            wajib
            tanpaPapan
            nilai={l.hargaBeli ?? undefined}
            bantuan={bantuanBeli(l) ?? undefined}
            galat={s.galat[`${l.kunci}|beli`]}
            onUbah={(v) => st.ubahBaris(l.kunci, { hargaBeli: v ?? null })}
          />
        </BarisAtauKolom>
        {l.tampilJualBaru && (
          <IsianUang
            label="Harga jual baru"
            opsional
            tanpaPapan
            nilai={l.hargaJual ?? undefined}
            contoh={`Kosong = tetap ${rupiah(l.jualSekarang)}`}
            onUbah={(v) => st.ubahBaris(l.kunci, { hargaJual: v ?? null })}
          />
        )}
        <PeringatanRugi jual={l.jualNanti} beli={l.hargaBeli} />
      </div>
    </Kartu>
  );

  // Read once per render, as each read of the getter searches the catalogue again.
  const hasil = st.hasil;
  // Trimmed just as the getter does, so a search of spaces shows no result card instead of
  // claiming that nothing matches.
  const kata = s.cari.trim();
  // The shared content of both layouts: search, results, products registered during this visit,
  // then the purchase lines. Results appear without delay while typing, and submitting goes
  // through kode, so an exact barcode wins over the names listed. The empty notice waits until
  // there are neither lines nor registered products, as either one shows that work has begun.
  const isi = (
    <div className="sv-lembar-kolom">
      <KotakCari
        pengendali={cari}
        contoh="Cari nama barang atau scan barcode"
        jeda={0}
        onCari={(t) => st.aturCari(t)}
        onKirim={(t) => void st.kode(t)}
        onPindai={() => void scan()}
      />
      {kata !== "" && (
        <Kartu pad={0}>
          {hasil.length > 0 ? (
            hasil.map((p, i) => (
              <div key={p.id}>
                {i > 0 && <PemisahBaris />}
                <BarisDaftar
                  judul={p.nama}
                  sub={`stok ${jumlah(kasir.stok(p), p.satuan)}${
                    p.beliTerakhir === null ? "" : ` · beli terakhir ${rupiah(p.beliTerakhir)}`
                  }`}
                  onTap={() => void st.tambah(p)}
                />
              </div>
            ))
          ) : (
            <div className="sv-lembar-kolom sv-lembar-kosong">
              <span className="sv-teks-isi">Tidak ada barang yang cocok dengan "{kata}".</span>
              <TombolGaris label="Barang baru, daftarkan?" ikon={IKON.plus} onTekan={() => void st.daftarkan(s.cari)} />
            </div>
          )}
        </Kartu>
      )}
      {s.terdaftar.map((p) => (
        <Kartu key={`baru-${p.id}`}>
          <div className="sv-lembar-ringkas">
            <KotakIkon ikon={IKON.checkCircle} makna="berhasil" />
            <div className="sv-lembar-ringkas__teks">
              <span className="sv-teks-isi-tebal">{p.nama}</span>
              <span className="sv-teks-kecil sv-redup">
                Barang baru — sudah dicatat
                {p.lacakStok && !p.jasa ? ` · stok ${jumlah(kasir.stokBaris(p), p.satuan)}` : ""}
                {p.beliTerakhir === null ? "" : ` · beli ${rupiah(p.beliTerakhir)}`}
              </span>
            </div>
          </div>
        </Kartu>
      ))}
      {s.baris.map((l, i) => (
        <div key={l.kunci}>
          {i > 0 && <CelahKartu />}
          {kartu(l)}
        </div>
      ))}
      {s.baris.length === 0 && s.terdaftar.length === 0 && (
        <KeadaanKosong
          judul="Belum ada barang"
          pesan="Cari atau scan barang yang baru dibeli, isi jumlah dan harga belinya, lalu simpan sekali untuk semua."
          ikon={IKON.shoppingBag}
        />
      )}
    </div>
  );

  // Counts lines, not pieces: three bottles and one shirt are 2 barang.
  const n = s.baris.length;
  // With no lines the button has no handler and gives its reason. The controller refuses an empty
  // list as well, so the two agree on when a save can start.
  const tombol = (
    <TombolUtama
      label={n > 0 ? `Simpan belanja · ${n} barang` : "Simpan belanja"}
      penuh
      sibuk={s.sibuk}
      labelSibuk="Menyimpan…"
      alasanMati={n === 0 ? "Tambah barang dulu" : undefined}
      onTekan={n > 0 ? () => void st.simpan() : undefined}
    />
  );
  // Null for an empty list, which leaves the space beside the tablet's button blank and drops the
  // row from the phone's bar. The sum uses the same rounding per line as totalBelanja.
  const total = n > 0 ? <BarisRinci label="Total belanja" nilai={rupiah(totalBelanja(s.baris))} tebal /> : null;

  let badan: React.ReactNode;
  // The error is shown only while nothing is loading, so pressing retry gives way to the skeleton
  // or the form instead of leaving the old message up.
  if (kasir.galat !== null && !kasir.memuat) {
    badan = <KeadaanKosong.galat pesan={kasir.galat} onCobaLagi={() => void kasir.muat()} />;
  } else if (!kasir.siap || (kasir.memuat && kasir.produk.length === 0)) {
    // Covers a desk that isn't ready and a load that has no products yet. Reloading a ready desk
    // that still has its products keeps the form, and with it the lines being typed.
    badan = <IsiHalaman anak={<KerangkaDaftar jumlah={6} />} />;
  } else if (b.isTablet) {
    // On a tablet the total and the button form a foot inside the body, below the content, so the
    // page's own bottom bar is left out in the return below.
    badan = (
      <div className="sv-lembar-kolom" style={{ height: "100%" }}>
        <IsiHalaman lebarMaks={720} anak={isi} />
        <div className="sv-lembar-ringkas" style={{ borderTop: "1px solid var(--sv-warna-garis)", padding: 16 }}>
          <div className="sv-lembar-ringkas__teks">{total}</div>
          <div style={{ width: 320, marginLeft: 24 }}>{tombol}</div>
        </div>
      </div>
    );
  } else {
    // The phone's body holds just the content; its total and button go in the page's bottom bar.
    badan = <IsiHalaman lebarMaks={720} anak={isi} />;
  }
  return (
    <HalamanApp
      judul="Catat belanja"
      subjudul={b.isTablet ? "Barang masuk dan harga belinya — tanpa supplier, tanpa pembayaran" : undefined}
      badan={badan}
      bawah={b.isTablet ? undefined : <BilahAksiBawah baris={total ?? undefined} utama={tombol} />}
    />
  );
}
