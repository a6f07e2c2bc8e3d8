// Test-only gallery of the list, table, chart, picture, product and receipt pieces. Never shipped.
import "../../src/ui/gaya";
import { useMemo, useState } from "react";
import { BarisStruk } from "../../src/aturan/struk/baris_struk";
import { apiProvider } from "../../src/core/api";
import { rupiah } from "../../src/core/format";
import { TokenStore, tokenStoreProvider } from "../../src/core/token_store";
import { useBaca } from "../../src/core/wadah_react";
import { PenyimpananAmanMemori } from "../../src/platform/brankas";
import { BarisDaftar } from "../../src/ui/komponen/daftar";
import { DaftarBerhalaman, PengendaliDaftar } from "../../src/ui/komponen/daftar_berhalaman";
import { Avatar, GambarProduk, GambarServer, LogoApp } from "../../src/ui/komponen/gambar";
import { BatangKuota, GrafikBatang, GrafikPeringkat } from "../../src/ui/komponen/grafik";
import { BarisKeranjang, BarisProduk, TombolMetode, UbinProduk } from "../../src/ui/komponen/produk";
import { Struk } from "../../src/ui/komponen/struk";
import { type KolomTabel, TabelData } from "../../src/ui/komponen/tabel";
import { LingkupTema } from "../../src/ui/theme";
import { pasangGaleri, wadahGaleri } from "./bersama";

/**
 * The address steers the page: "k" tags its requests and "asing" gives the origin for a picture
 * from elsewhere.
 */
const cari = new URLSearchParams(location.search);
// A tag of this run, so a scenario finds its own requests in the shared request log.
const tanda = cari.get("k") ?? "galeri";
/**
 * Left empty, the second server picture is not drawn at all; otherwise this is put in front of a
 * full picture path.
 */
const asingLain = cari.get("asing") ?? "";

/**
 * One row shape serves both the paged list, filled from the server, and the fixed table below it.
 * The id is text because the list turns whatever the server sends into a string.
 */
interface Barang {
  id: string;
  nama: string;
  harga: number;
}

/**
 * Shows the pieces with fixed data, except the list and the server pictures, which make real
 * requests. Tapping a list row adds a "|" to kunci, so each tap hands the list a key it has not
 * had before.
 */
function Galeri() {
  // Read from the container, so this component only works inside the one that pasangGaleri sets
  // up.
  const api = useBaca(apiProvider);
  // Made once and kept across redraws; without the memo, each change of kunci would hand the list
  // a different controller.
  const pengendali = useMemo(() => new PengendaliDaftar(), []);
  const [kunci, setKunci] = useState("");
  // The footer total is a fixed number matching the three table rows: 750 + 1.500 + 2.250 = 4.500.
  // Changing the rows means changing it too.
  const kolom: KolomTabel<Barang>[] = [
    { judul: "Nama", isi: (b) => b.nama, utama: true, kaki: "Total" },
    { judul: "Kode", isi: (b) => `K-${b.id}` },
    { judul: "Harga", isi: (b) => rupiah(b.harga), angka: true, kaki: rupiah(4500) },
  ];
  // The list asks for 30 rows a page under the run's tag, and a price that is not a number becomes
  // 0. Sample values cover edge cases: the bar chart has a day of 0, the ranking gets four entries
  // against a limit of three, with amounts adding up to 1.000.000 so the shares are 50, 30, 10 and
  // 10 %, and the quota stands at 8 of 10. Quantities include fractions such as 2.5 and 0.75, and
  // some rows leave out their handlers to show the state without them.
  return (
    <div className="galeri">
      <div
        style={{ height: 420, display: "flex", flexDirection: "column", borderBottom: "1px solid" }}
        data-uji="daftar"
      >
        <DaftarBerhalaman<Barang>
          kunci={kunci}
          pengendali={pengendali}
          muat={(h) => api.daftar("uji/daftar", { halaman: h, per: 30, k: tanda })}
          dariJson={(b) => ({
            id: String(b.id),
            nama: String(b.nama),
            harga: typeof b.harga === "number" ? b.harga : 0,
          })}
          pemisah
          judulTotal={(t) => `${t} barang`}
          bangunBaris={(b) => (
            <BarisDaftar
              judul={b.nama}
              sub={`Kode K-${b.id}`}
              depan={<Avatar namaOrang={b.nama} ukuran={40} />}
              kanan={<span className="sv-teks-isi-tebal">{rupiah(b.harga)}</span>}
              onTap={() => setKunci(`${kunci}|`)}
            />
          )}
        />
      </div>
      <div style={{ padding: 14, display: "flex", gap: 12, alignItems: "center", flexWrap: "wrap" }}>
        <span data-uji="sendiri">
          <GambarServer
            jalurGambar={`uji/gambar/sendiri-${tanda}.png`}
            pengganti={<span>…</span>}
            lebar={48}
            tinggi={48}
          />
        </span>
        {asingLain !== "" && (
          <span data-uji="asing">
            <GambarServer
              jalurGambar={`${asingLain}/api/mobile/uji/gambar/asing-${tanda}.png`}
              pengganti={<span>…</span>}
              lebar={48}
              tinggi={48}
            />
          </span>
        )}
        <GambarProduk nama="Kopi susu gula aren" ukuran={48} radius={10} />
        <Avatar namaOrang="budi santoso wijaya" ukuran={40} />
        <LogoApp ukuran={40} denganTeks />
      </div>
      <TabelData kolom={kolom} baris={[1, 2, 3].map((i) => ({ id: String(i), nama: `Barang ${i}`, harga: i * 750 }))} />
      <div style={{ padding: 14 }}>
        <GrafikBatang
          tinggi={180}
          titik={["Sen", "Sel", "Rab", "Kam", "Jum", "Sab", "Min"].map((label, i) => ({
            label,
            nilai: [120_000, 95_000, 180_000, 60_000, 240_000, 0, 37_500][i],
            keterangan: `${i + 3} nota`,
          }))}
        />
        <GrafikPeringkat
          persen
          batas={3}
          titik={[
            { label: "Tunai", nilai: 500_000, keterangan: "12 nota" },
            { label: "QRIS", nilai: 300_000, keterangan: "8 nota" },
            { label: "Transfer", nilai: 100_000, keterangan: "2 nota" },
            { label: "Kartu", nilai: 100_000, keterangan: "1 nota" },
          ]}
        />
        <BatangKuota terpakai={8} kuota={10} />
      </div>
      <BarisProduk
        nama="Teh botol"
        harga={5000}
        onTekan={() => {}}
        satuan="pcs"
        status="menipis"
        stok={2.5}
        grosir
        qty={2}
        onQty={() => {}}
      />
      <BarisProduk
        nama="Roti tawar"
        harga={15000}
        onTekan={() => {}}
        satuan="pcs"
        status="habis"
        stok={0}
        bisaDijual={false}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gap: 10, padding: 14, height: 460 }}>
        <UbinProduk
          nama="Gula pasir 1 kg"
          harga={18000}
          onTekan={() => {}}
          satuan="kg"
          status="aman"
          stok={40}
          qty={1.5}
        />
        <UbinProduk nama="Beras" harga={75000} onTekan={() => {}} satuan="karung" status="tidakDilacak" grosir />
      </div>
      <BarisKeranjang
        nama="Teh botol"
        qty={2}
        total={10000}
        harga={5000}
        satuan="pcs"
        catatan="Diskon 10%"
        adaDiskon
        onQty={() => {}}
        onTekan={() => {}}
      />
      <BarisKeranjang nama="Daging" qty={0.75} total={90000} hanyaBaca />
      <div style={{ display: "flex", gap: 10, padding: 14 }}>
        <TombolMetode nama="Tunai" terpilih onTekan={() => {}} />
        <TombolMetode nama="QRIS" onTekan={() => {}} />
        <TombolMetode nama="Kartu" />
      </div>
      <div style={{ padding: 14 }}>
        <Struk
          lebarKertas={58}
          barisStruk={[
            new BarisStruk("TOKO MAJU JAYA", { tengah: true, besar: true }),
            BarisStruk.pemisah,
            new BarisStruk("Teh botol 2 × 5.000", { kanan: "10.000" }),
            new BarisStruk("Total", { kanan: "10.000", tebal: true }),
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Held in memory only, so the token lasts no longer than the page and each load starts again from
 * the lines below.
 */
const tokenStore = new TokenStore(new PenyimpananAmanMemori());
// Awaited before anything is drawn, because the list and the pictures start their requests as soon
// as they appear and need the token by then.
await tokenStore.save("token-galeri", false);
/**
 * The container gets this very store; one it built itself would not hold the token saved above.
 */
const wadah = wadahGaleri([[tokenStoreProvider, tokenStore]]);

// The theme is fixed to light, as this page has no switch.
pasangGaleri(
  wadah,
  <LingkupTema tema="terang">
    <Galeri />
  </LingkupTema>,
);
