// Consignment goods at the active outlet: one card per consignor with what was sold and is owed, the
// settlement from the drawer, the take-back of goods, and the settlement history.

import { useMemo, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import type { PetaJson } from "../../core/baca";
import { rupiah } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { koneksiProvider } from "../../core/koneksi";
import { outletAktifIdProvider } from "../../core/session";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { pengaturKembali } from "../../ui/kembali";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasi } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { IsianJumlah } from "../../ui/komponen/isian";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { BarisRinci, Kartu, Kisi, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong } from "../../ui/komponen/keadaan";
import { TeksUang } from "../../ui/komponen/teks_uang";
import { TombolGaris, TombolKepala, TombolUtama } from "../../ui/komponen/tombol";
import { GarisTipis, HalamanTitip, TautanTengah } from "./bagian";
import "./titipan.css";
import { bulatDari } from "../../core/baca";
import {
  badanAmbil,
  batasAmbil,
  bisaSimpanAmbil,
  judulSetoran,
  jumlahDiambil,
  kabarAmbil,
  kartuPenitip,
  kirimTitipAmbil,
  kirimTitipSetor,
  labelAmbil,
  namaPenitip,
  type Penitip,
  ringkasanTitipan,
  setoranAktif,
  setorTitipan,
  stepperAmbil,
  subSetoran,
  TEKS_PERLU_INTERNET,
  teksBarangTitip,
  teksStok,
  teksTerjual,
  titipanAktif,
  totalSetoran,
} from "./titipan_data";

/**
 * Keeps one KunciForm for as long as the page stays mounted. The key has to outlive re-renders,
 * since a second attempt at the same save should go out with the same key.
 */
function useKunciForm(): KunciForm {
  const r = useRef<KunciForm | null>(null);
  // `??=` runs the constructor only while the ref is still null. Written as `useRef(new
  // KunciForm())`, it would build a fresh object on each render and throw it away.
  r.current ??= new KunciForm();
  return r.current;
}

/** Steps back on purpose; settles once the page stepped back to has landed. */
function useKembali(): () => Promise<void> | void {
  // With no router set, or nothing to step back to, the returned function does nothing and gives
  // undefined. An `await` on it then simply goes on, and the page stays where it is.
  return () => ((pengaturKembali.ruter?.bisaMundur() ?? false) ? pengaturKembali.mundur() : undefined);
}

// ---------------------------------------------------------------- overview

export function TitipanPage() {
  const w = useWadah();
  const navigate = useNavigate();
  const { isTablet, lebarSempit } = useBentuk();
  const masihTampil = useMasihTampil();
  const kunci = useKunciForm();
  // Compared with the supplierId of each card to pick the one drawn as busy. There is one slot for
  // the whole page, so two different consignors can't both show as being settled.
  const [sedang, setSedang] = useState<string | null>(null);
  // Same value as the state above, but readable at once. A handler closes over the state of the
  // render it was made in, so a second tap before the next render would still see the old value
  // there.
  const sedangRef = useRef<string | null>(null);
  // The same `p` is watched here and refreshed below, so a refresh reaches the list on screen.
  const p = titipanAktif(w);
  const keadaan = useTonton(p);
  const outletId = useTonton(outletAktifIdProvider);

  const masuk = () => navigate("/titipan/masuk");
  const riwayat = () => navigate("/titipan/setoran");
  const muatUlang = () => w.segarkan(p);

  // Hands `setorTitipan` everything it needs from the page as functions, so the steps of a
  // settlement live there and this closure only supplies the means: state, connection, question,
  // request, notices.
  const setor = (penitip: Penitip) =>
    void setorTitipan(
      {
        kunci,
        outletId,
        // A getter rather than a value, so each call sees the ref as it is then and not as it was
        // when the settlement began.
        sedang: () => sedangRef.current,
        // The one place where the ref and the state change, always together. Setting one alone
        // would leave either the guard or the busy button out of step.
        tandai: (id) => {
          sedangRef.current = id;
          setSedang(id);
        },
        // Read when asked, not at render, so a connection lost since the card was drawn is
        // noticed.
        online: () => w.tonton(koneksiProvider).online,
        tanya: (t) => konfirmasi({ judul: t.judul, pesan: t.pesan, labelYa: "Bayar setoran", ikon: IKON.money }),
        kirim: (body, k) => kirimTitipSetor(w, body, k),
        segarkan: () => {
          w.segarkan(p);
          // The history page watches this provider. Refreshing only the consignor list could leave
          // that page showing a history without the new payment.
          w.segarkan(setoranAktif(w));
        },
        masihTampil,
        kabar: (pesan, makna) => kabar(pesan, { makna }),
        galat: kabarGalat,
      },
      penitip,
    );

  // Draws one consignor's card. What is allowed comes from `kartuPenitip`: when `bisaSetor` or
  // `bisaAmbil` is false, the button gets no handler at all instead of one that refuses.
  const kartu = (t: Penitip) => {
    const k = kartuPenitip(t);
    return (
      <Kartu key={t.supplierId}>
        <div data-testid={`penitip-${t.nama}`}>
          <div className="sv-titip-kepala">
            <div className="sv-beli-tengah">
              <div className="sv-teks-isi-tebal sv-beli-dua">{t.nama}</div>
              <div className="sv-teks-kecil sv-redup">{k.sub}</div>
            </div>
            <div className="sv-titip-kanan">
              <span className="sv-teks-kecil sv-redup">Harus disetor</span>
              <TeksUang
                jumlah={t.harusSetor}
                gaya="uangSedang"
                warna={k.setoranRedup ? "var(--sv-warna-teks-redup)" : undefined}
              />
            </div>
          </div>
          {t.barang.map((b) => {
            // Carries two wordings: `teks` is what is shown, `label` is what a screen reader
            // announces in its place.
            const terjual = teksTerjual(b);
            return (
              <div key={b.produkId}>
                <GarisTipis atas={10} bawah={0} />
                <div className="sv-titip-barang">
                  <div className="sv-beli-tengah">
                    <div className="sv-teks-isi sv-beli-dua">{b.nama}</div>
                    <div className="sv-teks-kecil sv-redup">{teksBarangTitip(b)}</div>
                  </div>
                  <span className="sv-teks-isi-tebal" aria-label={terjual.label}>
                    {terjual.teks}
                  </span>
                </div>
              </div>
            );
          })}
          <div className="sv-titip-tombol">
            <TombolGaris
              label="Bayar setoran"
              penuh
              sibuk={sedang === t.supplierId}
              labelSibuk="Menyimpan…"
              onTekan={k.bisaSetor ? () => setor(t) : undefined}
            />
            <TombolGaris
              label="Ambil kembali"
              penuh
              onTekan={
                k.bisaAmbil ? () => navigate(`/titipan/ambil?supplier=${encodeURIComponent(t.supplierId)}`) : undefined
              }
            />
          </div>
          {k.catatan !== null && <div className="sv-teks-kecil sv-redup sv-titip-catatan">{k.catatan}</div>}
        </div>
      </Kartu>
    );
  };

  // Runs once the list has loaded. The empty case offers the history as well, because past
  // settlements remain of interest after the last goods are gone, and on a phone the page's
  // actions don't include it.
  const isi = (daftar: Penitip[]) => {
    if (daftar.length === 0) {
      return (
        <KeadaanKosong
          judul="Belum ada barang titipan."
          pesan="Catat saat penitip menaruh barang. Barangnya langsung bisa dijual; yang dibayar hanya yang terjual."
          ikon={IKON.handCoins}
          labelAksi="Titip masuk"
          onAksi={masuk}
          labelAksiKedua="Riwayat setoran"
          onAksiKedua={riwayat}
        />
      );
    }
    // Two columns need both a tablet and a window that is not narrow. A tablet with `lebarSempit`
    // true therefore gets the single column, just like a phone.
    const satuKolom = !isTablet || lebarSempit;
    return (
      <IsiHalaman
        lebarMaks={1120}
        onSegarkan={muatUlang}
        anak={
          <div className="sv-beli-kolom">
            <div className="sv-teks-kecil sv-redup sv-titip-ringkas">{ringkasanTitipan(daftar)}</div>
            {satuKolom ? (
              <div className="sv-beli-kolom" style={{ gap: 12 }}>
                {daftar.map(kartu)}
              </div>
            ) : (
              <Kisi kolom={2} jarak={16} kolomTetap>
                {daftar.map(kartu)}
              </Kisi>
            )}
            <TautanTengah label="Riwayat setoran" onTekan={riwayat} />
          </div>
        }
      />
    );
  };

  // Phones get one action, tablets three. On a phone the other two are reached from the body: the
  // history through the link under the cards, the reload through `onSegarkan`.
  return (
    <HalamanApp
      judul="Barang titipan"
      subjudul={isTablet ? "Titip jual: barang penitip, yang terjual, dan setorannya" : undefined}
      aksi={[
        { label: "Titip masuk", ikon: IKON.plus, onTekan: masuk, utama: true },
        ...(isTablet
          ? [
              { label: "Riwayat setoran", ikon: IKON.clockCounterClockwise, onTekan: riwayat },
              { label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang },
            ]
          : []),
      ]}
      aksiKepala={<TombolKepala label="Titip masuk" petunjuk="Catat titip masuk" onTekan={masuk} />}
      badan={<AsyncView nilai={keadaan} saatData={isi} onCobaLagi={muatUlang} />}
    />
  );
}

// ---------------------------------------------------------------- take-back

export function TitipAmbilPage({ supplier }: { supplier: string }) {
  const w = useWadah();
  const masihTampil = useMasihTampil();
  const kembali = useKembali();
  const kunci = useKunciForm();
  // The overview watches this same provider, so the refresh after a take-back updates the stock
  // shown there too.
  const p = titipanAktif(w);
  const keadaan = useTonton(p);
  const outletId = useTonton(outletAktifIdProvider);
  // Quantity to take per produkId; a product not in the map counts as 0 in its field. The map is
  // replaced on each change, never altered in place.
  const [jumlah, setJumlah] = useState<ReadonlyMap<string, number>>(new Map());
  const [simpan, setSimpan] = useState(false);
  // Blocks a second save between the tap and the next render, when `simpan` in the closure would
  // still be false.
  const simpanRef = useRef(false);

  // Null while the list has no value yet, and also when the consignor isn't in it. The two cases
  // are told apart further down, by `AsyncView`.
  const penitip = keadaan.nilai?.find((t) => t.supplierId === supplier) ?? null;
  const n = jumlahDiambil(jumlah);

  // Saves in a fixed order: check, build the body, test the connection, lock, send, change the
  // key, refresh, then leave. The lock is taken after the early returns, so neither of them has to
  // release it.
  const _simpan = async (t: Penitip) => {
    if (!bisaSimpanAmbil(t, jumlah) || simpanRef.current) return;
    const body = badanAmbil(outletId, t, jumlah);
    // Offline, nothing is sent and the quantities typed so far stay in place for another try.
    if (!w.tonton(koneksiProvider).online) {
      kabar(TEKS_PERLU_INTERNET, { makna: "perhatian" });
      return;
    }
    simpanRef.current = true;
    setSimpan(true);
    try {
      // If this throws, `ganti` below is skipped, so a retry after a lost reply carries the same
      // key as the first attempt.
      await kirimTitipAmbil(w, body, kunci.kunci);
      kunci.ganti();
      // Stands outside the `masihTampil` check because the stock has changed even if the user has
      // already left the page.
      w.segarkan(p);
      if (masihTampil()) {
        // Clearing the map brings the count to 0 on the next render, and with it `adaPerubahan` to
        // false, so the saved quantities no longer count as unsaved input.
        setJumlah(new Map());
        // The notice waits for the step back to land, so a tap made once it shows is not undone by it.
        await kembali();
        // `n` is the value from the render in which save was tapped. If 3 were taken, it is still
        // 3 here, although the map has just been emptied.
        kabar(kabarAmbil(t, n), { makna: "berhasil" });
      }
    } catch (e) {
      if (masihTampil()) kabarGalat(e);
    } finally {
      // Reached after the step back has been awaited, so the lock also covers that wait. The ref
      // is released in any case, the state only while the page is still shown.
      simpanRef.current = false;
      if (masihTampil()) setSimpan(false);
    }
  };

  const tombol = (
    <TombolUtama
      label={labelAmbil(n)}
      onTekan={bisaSimpanAmbil(penitip, jumlah) && penitip !== null ? () => void _simpan(penitip) : undefined}
      sibuk={simpan}
      labelSibuk="Menyimpan…"
      alasanMati={n === 0 ? "Isi jumlah yang diambil" : undefined}
    />
  );

  // Without a consignor, `AsyncView` covers loading and failure, and its `saatData` means the list
  // did arrive without this supplier. With one, the form is drawn directly from the value at hand.
  const badan =
    penitip === null ? (
      <AsyncView
        nilai={keadaan}
        onCobaLagi={() => w.segarkan(p)}
        saatData={() => (
          <KeadaanKosong
            judul="Titipan penitip ini tidak ditemukan"
            pesan="Mungkin semua barangnya sudah diambil."
            ikon={IKON.package}
          />
        )}
      />
    ) : (
      <IsiHalaman
        lebarMaks={720}
        anak={
          <div className="sv-beli-kolom">
            <Pelat makna="info" teks="Stok berkurang sebanyak yang diambil. Yang sudah terjual tetap harus disetor." />
            {penitip.barang.map((b) => {
              const langkah = stepperAmbil(b);
              return (
                <Kartu key={b.produkId}>
                  <div className="sv-titip-barang" data-testid={`ambil-${b.nama}`}>
                    <div className="sv-beli-tengah">
                      <div className="sv-teks-isi-tebal sv-beli-dua">{b.nama}</div>
                      <div className="sv-teks-kecil sv-redup">{teksStok(b)}</div>
                    </div>
                    <IsianJumlah
                      nilai={jumlah.get(b.produkId) ?? 0}
                      minimal={0}
                      maksimal={langkah.maks}
                      langkah={1}
                      judulPapan={`Diambil ${b.nama}`}
                      onUbah={
                        langkah.aktif
                          ? (x) =>
                              setJumlah((m) => {
                                // Starts from the latest map, so quick changes to two products
                                // both survive: with A at 2, setting B to 3 gives A 2 and B 3. The
                                // copy is needed because React skips the redraw when it is handed
                                // the same object.
                                const baru = new Map(m);
                                baru.set(b.produkId, batasAmbil(b, x));
                                return baru;
                              })
                          : undefined
                      }
                    />
                  </div>
                </Kartu>
              );
            })}
          </div>
        }
      />
    );

  return (
    <HalamanTitip judul="Ambil kembali" subjudul={penitip?.nama} adaPerubahan={n > 0} badan={badan} tombol={tombol} />
  );
}

// ---------------------------------------------------------------- history

export function SetoranTitipanPage() {
  const w = useWadah();
  const p = setoranAktif(w);
  const keadaan = useTonton(p);
  // Watched for the names alone. Loading and errors on this page follow `keadaan`, so the history
  // can be shown even while this list has no value.
  const daftar = useTonton(titipanAktif(w));
  const nama = useMemo(() => namaPenitip(daftar.nilai), [daftar.nilai]);
  // Reloads the settlements, not the list the names come from.
  const muatUlang = () => w.segarkan(p);

  // The total is summed over the same entries that are listed below it, so the figure and the rows
  // agree.
  const isi = (entri: PetaJson[]) => {
    if (entri.length === 0) {
      return (
        <KeadaanKosong
          judul="Belum pernah ada setoran."
          pesan="Setoran muncul di sini setelah Anda menekan Bayar setoran."
          ikon={IKON.money}
        />
      );
    }
    return (
      <IsiHalaman
        lebarMaks={720}
        onSegarkan={muatUlang}
        anak={
          <div className="sv-beli-kolom">
            <Kartu>
              <BarisRinci label="Total disetor" nilai={rupiah(totalSetoran(entri))} tebal besar />
            </Kartu>
            <Kartu pad={0}>
              {entri.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the history has no id of its own to key by
                <div key={i}>
                  {i > 0 && <PemisahBaris />}
                  <BarisDaftar
                    ikon={IKON.money}
                    judul={judulSetoran(e, nama)}
                    sub={subSetoran(e) || undefined}
                    barisSub={4}
                    kanan={<TeksUang jumlah={bulatDari(e.jumlah)} gaya="isiTebal" />}
                  />
                </div>
              ))}
            </Kartu>
          </div>
        }
      />
    );
  };

  return (
    <HalamanApp
      judul="Riwayat setoran"
      aksi={[{ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: muatUlang }]}
      badan={<AsyncView nilai={keadaan} saatData={isi} onCobaLagi={muatUlang} />}
    />
  );
}

// ---------------------------------------------------------------- routes

export function RuteTitipan() {
  return <TitipanPage />;
}

/**
 * `get` returns the decoded value, undoing the `encodeURIComponent` of the overview: an id `a&b`
 * travels as `a%26b` and arrives as `a&b`. A missing parameter becomes an empty id, and an id that
 * matches no consignor ends in the not-found text.
 */
export function RuteTitipAmbil() {
  const [q] = useSearchParams();
  return <TitipAmbilPage supplier={q.get("supplier") ?? ""} />;
}

export function RuteSetoranTitipan() {
  return <SetoranTitipanPage />;
}
