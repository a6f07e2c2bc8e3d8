// The promotion simulator at "/promo/simulasi": a made-up cart priced on the device with the shop's
// promotions, showing each line, the totals, what applies and why the rest does not. Nothing is sent.
import { type ReactNode, useMemo } from "react";
import { pesanGalat } from "../../core/api";
import { jam, rupiah, tanggalPendek } from "../../core/format";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianJumlah, IsianPilih } from "../../ui/komponen/isian";
import { BarisRinci, JudulBagian, Kartu } from "../../ui/komponen/kartu";
import { KeadaanKosong, KerangkaKartu } from "../../ui/komponen/keadaan";
import { Pemilih, type Pilihan, pilihSatu } from "../../ui/komponen/pemilih";
import { pilihJam, pilihTanggal } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolTeks } from "../../ui/komponen/tombol";
import { Berdampingan } from "../../ui/tataletak";
import { AksiPromo } from "./promo_aksi";
import { aturanPromoProvider, cariPelangganSimulasi, produkPromoProvider, promoDaftarProvider } from "./promo_data";
import "./promo.css";
import type { PromoBerlaku, PromoTidakBerlaku } from "../../aturan/harga/promo";
import type { Promo } from "../../aturan/rekaman/promo";
import { type PelangganSimulasi, PengendaliSimulasi, type Simulasi, susunSimulasi } from "./promo_simulasi_model";

/**
 * Joins the loaded promotions, products and store rule with the made-up cart and lets
 * susunSimulasi work out everything shown. The parts below read that one result and send edits to
 * the controller, whose new state leads to the next calculation.
 */
export function PromoSimulasiPage() {
  const sesi = useTonton(sesiMasukProvider);
  const wadah = useWadah();
  const promo = useTonton(promoDaftarProvider);
  const produk = useTonton(produkPromoProvider);
  const aturan = useTonton(aturanPromoProvider);
  // The controller holds the cart, customer, time, outlet and coupon inputs; k is its state for
  // this render.
  const s = useBuatPengendali(() => new PengendaliSimulasi());
  const k = useKeadaan(s);
  // Products by id, handed to susunSimulasi next to the list itself. It is empty until the
  // products have loaded, and is rebuilt only when the list is replaced.
  const peta = useMemo(() => new Map((produk.nilai ?? []).map((p) => [p.id, p])), [produk.nilai]);
  // Runs again only when one of the listed values is a different object. The controller must
  // therefore replace its state on a change; editing the cart in place would leave the old totals
  // on screen.
  const hasil = useMemo(
    () =>
      sesi === null
        ? null
        : susunSimulasi(k, { sesi, promo: promo.nilai, produk: produk.nilai, aturan: aturan.nilai }, peta),
    [k, sesi, promo.nilai, produk.nilai, aturan.nilai, peta],
  );
  // Stands after all the hooks on purpose: React needs the same hooks in the same order on each
  // render, so an earlier return would break when the session ends.
  if (sesi === null || hasil === null) return null;

  // The clear action exists only while the cart has lines.
  const aksi =
    k.keranjang.length > 0 ? [{ label: "Kosongkan keranjang", ikon: IKON.trash, onTekan: () => s.kosongkan() }] : [];
  // An error takes over the page only when its data has never arrived; after a failed refresh the
  // simulation goes on with the values it has. The promotions' error comes before the products'
  // one. The store rule is neither waited for nor checked here, and susunSimulasi gets whatever
  // aturan.nilai holds.
  const galat =
    !promo.adaNilai && promo.galat !== undefined ? promo.galat : !produk.adaNilai ? produk.galat : undefined;
  let badan: ReactNode;
  if (galat !== undefined) {
    badan = (
      <KeadaanKosong.galat pesan={pesanGalat(galat)} onCobaLagi={() => new AksiPromo(wadah).segarkanSimulasi()} />
    );
  } else if (!promo.adaNilai || !produk.adaNilai) {
    // Promotions and products are both needed before a price means anything, so the skeleton stays
    // until the second of them is in.
    badan = <KerangkaKartu jumlah={4} />;
  } else {
    badan = <IsiSimulasi s={s} hasil={hasil} />;
  }
  return (
    <HalamanApp
      judul="Coba promo"
      subjudul="Simulasi, tidak membuat nota"
      aksi={aksi}
      memuat={promo.memuat && promo.adaNilai}
      badan={badan}
    />
  );
}

/**
 * Builds the same two blocks for both layouts: side by side at 3 to 2 on tablets, and stacked on
 * phones with the inputs and cart above the totals.
 */
function IsiSimulasi({ s, hasil }: { s: PengendaliSimulasi; hasil: Simulasi }) {
  const { isTablet } = useBentuk();
  const kiri = (
    <div className="sv-promo-kolom">
      <Masukan s={s} hasil={hasil} />
      <JudulBagian judul="Barang" />
      <DaftarBaris s={s} hasil={hasil} />
    </div>
  );
  const kanan = (
    <div className="sv-promo-kolom">
      <KartuTotal hasil={hasil} />
      <DaftarHasil hasil={hasil} />
    </div>
  );
  return (
    <IsiHalaman
      lebarMaks={1120}
      anak={
        isTablet ? (
          <Berdampingan
            lebarMin={0}
            celah={24}
            rata
            item={[
              [3, kiri],
              [2, kanan],
            ]}
          />
        ) : (
          <div className="sv-promo-kolom">
            {kiri}
            {kanan}
          </div>
        )
      }
    />
  );
}

/**
 * The inputs of the simulation. Each one only writes to the controller; the outlet in use and the
 * coupon's answer are read back from hasil, so they show what the calculation really used.
 */
function Masukan({ s, hasil }: { s: PengendaliSimulasi; hasil: Simulasi }) {
  const sesi = useTonton(sesiMasukProvider);
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const k = useKeadaan(s);
  if (sesi === null) return null;
  const outlet = sesi.outlet;

  const pilihPelanggan = async () => {
    // The picker gives back only an id, so the full records are kept here while searching. The map
    // gathers the finds of all searches in one opening and starts empty at the next.
    const dikenal = new Map<string, PelangganSimulasi>();
    const muat = async (kata: string): Promise<Pilihan<string>[]> => {
      // The choice without a customer leads every search result, whatever was typed. Its value is
      // "", which also marks it as chosen when no customer is set.
      const pilihan: Pilihan<string>[] = [{ nilai: "", label: "Umum (tanpa pelanggan)" }];
      for (const p of await cariPelangganSimulasi(wadah, kata)) {
        dikenal.set(p.id, p);
        pilihan.push({ nilai: p.id, label: p.nama, sub: `Grup ${p.grup}` });
      }
      return pilihan;
    };
    const hasilPilih = await pilihSatu<string>("Pelanggan simulasi", {
      muat,
      cariServer: true,
      contohCari: "Cari nama pelanggan…",
      nilai: k.pelanggan?.id ?? "",
    });
    // No result means the picker was closed without a choice, and the customer stays as it was.
    // This differs from "", which is a real choice and clears the customer on the next line.
    if (hasilPilih === undefined || hasilPilih.nilai === undefined || !masihTampil()) return;
    s.pilihPelanggan(hasilPilih.nilai === "" ? null : (dikenal.get(hasilPilih.nilai) ?? null));
  };

  // Asks for the date, then the time, and stores both in one step, so no calculation runs on a new
  // date while the time is still being chosen.
  const pilihWaktu = async () => {
    const tanggal = await pilihTanggal(k.waktu, "Tanggal simulasi");
    // Leaving the date picker without a choice ends the whole change.
    if (tanggal === undefined || !masihTampil()) return;
    const waktu = await pilihJam({ jam: k.waktu.getHours(), menit: k.waktu.getMinutes() }, "Jam simulasi", {
      labelPakai: "Pakai jam ini",
    });
    if (!masihTampil()) return;
    // Leaving the time picker does not undo the date: the former time is kept. From 14:30, a new
    // day with no time chosen gives that day at 14:30.
    const j = waktu ?? { jam: k.waktu.getHours(), menit: k.waktu.getMinutes() };
    // Put together from local parts, so the chosen day and hour hold in the device's time zone.
    // Seconds become 0.
    s.aturWaktu(new Date(tanggal.getFullYear(), tanggal.getMonth(), tanggal.getDate(), j.jam, j.menit));
  };

  // Null draws no message at all; otherwise ok decides between the success and failure look.
  const kupon = hasil.hasil.kupon;
  return (
    <>
      <div className="sv-promo-isian">
        {outlet.length >= 2 && (
          <Pemilih
            label="Outlet"
            contoh="Pilih"
            nilai={hasil.outletId}
            pilihan={outlet.map((o) => ({ nilai: o.id, label: o.nama }))}
            onPilih={(id) => {
              // The picker can report undefined, which is ignored so that an outlet remains set.
              // The picker itself appears only when the session has two or more outlets.
              if (id !== undefined) s.pilihOutlet(id);
            }}
          />
        )}
        <IsianPilih
          label="Pelanggan"
          contoh="Pilih"
          nilai={k.pelanggan === null ? "Umum" : `${k.pelanggan.nama} (${k.pelanggan.grup})`}
          onKetuk={() => void pilihPelanggan()}
          ikon={IKON.user}
        />
        <IsianPilih
          label="Waktu belanja"
          contoh="Pilih"
          nilai={`${tanggalPendek(k.waktu)} ${jam(k.waktu)}`}
          onKetuk={() => void pilihWaktu()}
          ikon={IKON.calendar}
        />
        <Isian label="Kode kupon" contoh="mis. HEMAT5" nilaiAwal={k.kupon} onUbah={(t) => s.ketikKupon(t)} />
      </div>
      {kupon !== null && (
        <p
          className={`sv-teks-kecil sv-promo-pesan-kupon sv-promo-pesan-kupon--${kupon.ok ? "ok" : "gagal"}`}
          data-testid="pesan-kupon"
        >
          {kupon.pesan}
        </p>
      )}
    </>
  );
}

/**
 * The cart lines as calculated, with their quantity and remove controls. Lines are addressed by
 * kunci and not by product id, both as the React key and in the calls to the controller.
 */
function DaftarBaris({ s, hasil }: { s: PengendaliSimulasi; hasil: Simulasi }) {
  const sesi = useTonton(sesiMasukProvider);
  const produk = useTonton(produkPromoProvider);
  const promo = useTonton(promoDaftarProvider);
  const masihTampil = useMasihTampil();
  // Without both lists the add button gets no handler.
  const siap = produk.adaNilai && promo.adaNilai;

  const tambah = async () => {
    // Offers what the simulated outlet may sell, leaving out products with variants. The price
    // beside each name is the product's base price; the cart line shows the calculated unit price,
    // which can differ.
    const pilihan = (produk.nilai ?? [])
      .filter((p) => p.tampilDi(hasil.outletId) && !p.adaVarian)
      .map((p) => ({ nilai: p.id, label: p.nama, sub: rupiah(p.harga) }));
    const h = await pilihSatu<string>("Tambah barang", { pilihan, cari: true });
    // Covers a closed picker and a missing value in one test, and drops the choice if the page was
    // left meanwhile.
    if (h?.nilai === undefined || !masihTampil()) return;
    s.tambah(h.nilai);
  };

  if (sesi === null) return null;
  // Within a line, the promotion cut (pot) and the special price saving (hemat) are shown apart,
  // and each only from 1 upwards, so fractions of a rupiah do not appear as a discount of 0. A cut
  // of 2500 is printed as a negative amount beside the names of its promotions.
  return (
    <div>
      {hasil.baris.length === 0 ? (
        <KeadaanKosong
          ringkas
          judul="Keranjang simulasi kosong"
          pesan="Tambah barang untuk melihat promo yang berlaku."
          ikon={IKON.shoppingCart}
          makna="netral"
        />
      ) : (
        hasil.baris.map((r) => (
          <div key={r.b.kunci} className="sv-promo-baris" data-testid="baris-simulasi">
            <div className="sv-promo-baris__atas">
              <div className="sv-promo-baris__nama sv-teks-isi-tebal">{r.b.produk.nama}</div>
              <div className="sv-teks-isi-tebal">{rupiah(r.jumlah)}</div>
            </div>
            <div className="sv-teks-kecil sv-promo-redup">
              {rupiah(r.satuan)} / {r.b.produk.satuan || "satuan"}
            </div>
            {r.pot >= 1 && (
              <div className="sv-teks-kecil sv-promo-hemat">
                {r.promo.join(" + ")}
                {"  "}
                {rupiah(-r.pot)}
              </div>
            )}
            {r.hemat >= 1 && <div className="sv-teks-kecil sv-promo-hemat">Harga khusus (hemat {rupiah(r.hemat)})</div>}
            <div className="sv-promo-baris__bawah">
              <IsianJumlah
                nilai={r.b.qty}
                minimal={0}
                langkah={1}
                label={`Jumlah ${r.b.produk.nama}`}
                onUbah={(q) => s.aturQty(r.b.kunci, q)}
              />
              <TombolTeks label="Hapus" bahaya ringkas onTekan={() => s.hapus(r.b.kunci)} />
            </div>
          </div>
        ))
      )}
      <TombolGaris label="Tambah barang" ikon={IKON.plus} penuh onTekan={siap ? () => void tambah() : undefined} />
    </div>
  );
}

/**
 * Shows the sums exactly as the calculation gives them and adds nothing up itself. The discount on
 * the whole receipt gets its own row under the promotion's name, and only when it is at least 1.
 */
function KartuTotal({ hasil }: { hasil: Simulasi }) {
  const nota = hasil.hasil.nota;
  return (
    <Kartu>
      <BarisRinci label="Harga normal" nilai={rupiah(hasil.normal)} />
      <BarisRinci label="Setelah promo" nilai={rupiah(hasil.setelahPromo)} />
      {nota !== null && nota.potongan >= 1 && (
        <BarisRinci label={nota.nama} nilai={rupiah(-nota.potongan)} warna="var(--sv-makna-berhasil-teks)" />
      )}
      <PemisahBaris />
      <BarisRinci label="Total" nilai={rupiah(hasil.total)} tebal />
      <p className="sv-teks-kecil sv-promo-catatan">Sebelum diskon manual dan pajak.</p>
    </Kartu>
  );
}

/**
 * A section heading with its count. It is called as a plain function, so it must not use hooks.
 */
function judul(teks: string, jumlah: number) {
  return (
    <div className="sv-promo-judul-hasil">
      <span className="sv-teks-judul-bagian">{teks}</span>
      <span className="sv-teks-kecil sv-promo-redup">{jumlah} promo</span>
    </div>
  );
}

/**
 * One result box, shared by both sections; berlaku only changes the look. It is called directly
 * inside map, so the key sits on the returned element. Turned into a component, the key would have
 * to move to the place of use.
 */
function kotak(kunci: string, nama: string, teks: string, berlaku: boolean) {
  return (
    <div key={kunci} className={`sv-promo-kotak${berlaku ? " sv-promo-kotak--berlaku" : ""}`}>
      <div className="sv-promo-kotak__nama">{nama}</div>
      <p className={`sv-teks-kecil${berlaku ? "" : " sv-promo-redup"}`}>{teks}</p>
    </div>
  );
}

/**
 * Two lists from one calculation: what applies with its amount, and what does not with the reason
 * given by the rules. With nothing applying, the text depends on the cart: an empty one asks for
 * goods first, a filled one says that no promotion fits.
 */
function DaftarHasil({ hasil }: { hasil: Simulasi }) {
  const { berlaku, tidakBerlaku } = hasil.hasil;
  return (
    <div data-testid="hasil-simulasi">
      <section aria-label="Promo yang berlaku">
        {judul("Promo yang berlaku", berlaku.length)}
        {berlaku.length === 0 ? (
          <p className="sv-teks-kecil sv-promo-redup">
            {hasil.baris.length > 0 ? "Tidak ada promo yang berlaku untuk keranjang ini." : "Tambah barang dulu."}
          </p>
        ) : (
          berlaku.map((b: PromoBerlaku<Promo>) =>
            kotak(b.promo.id, b.promo.nama, `Potongan ${rupiah(b.potongan)} · ${b.ket}`, true),
          )
        )}
      </section>
      <section aria-label="Tidak berlaku">
        {judul("Tidak berlaku", tidakBerlaku.length)}
        {tidakBerlaku.length === 0 ? (
          <p className="sv-teks-kecil sv-promo-redup">Tidak ada.</p>
        ) : (
          tidakBerlaku.map((t: PromoTidakBerlaku<Promo>) => kotak(t.promo.id, t.promo.nama, t.alasan, false))
        )}
      </section>
    </div>
  );
}
