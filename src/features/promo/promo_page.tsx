// The promotion list at "/promo": cards with a status filter on phones, rows beside a detail pane on
// tablets; switching, deleting and the ways to the form, the simulator and the store rule.
import { useState } from "react";
import { useNavigate } from "react-router";
import type { Promo } from "../../aturan/rekaman/promo";
import { ApiException, ruasJalur } from "../../core/api";
import { useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Segmen } from "../../ui/komponen/chip";
import { PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBahaya, tampilkanPanel } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { kabar, kabarGalat } from "../../ui/komponen/kabar";
import { Kartu, KartuAngka, KotakIkon, TombolKartu } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { TombolGaris, TombolTeks, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { bukaAturanBentrok } from "./aturan_bentrok";
import { AksiPromo } from "./promo_aksi";
import { ikonPromo, maknaStatus, RincianPromo } from "./promo_bersama";
import { promoDaftarProvider } from "./promo_data";
import { periodePromo, ringkasPromo, statusPromo } from "./promo_model";
import "./promo.css";

/**
 * The two statuses here must be spelled as statusPromo returns them, because DaftarHp compares the
 * values directly. "Nonaktif" and "Berakhir" have no choice of their own and appear only under
 * "semua".
 */
type Saring = "semua" | "Aktif" | "Terjadwal";

const PILIHAN_SARING: ReadonlyMap<Saring, string> = new Map([
  ["semua", "Semua"],
  ["Aktif", "Aktif"],
  ["Terjadwal", "Terjadwal"],
]);

/** Counts by status over the whole list. */
export function hitungStatus(daftar: readonly Promo[]): Record<string, number> {
  // Each status needs its key set to 0 here, since ++ on a missing key gives NaN. A status added
  // to StatusPromo has to be added here as well.
  const n: Record<string, number> = { Aktif: 0, Terjadwal: 0, Nonaktif: 0, Berakhir: 0 };
  for (const p of daftar) n[statusPromo(p)]++;
  return n;
}

/**
 * Holds the selection and the filter, and passes the loaded list down to DaftarHp or DaftarTablet.
 * Those two only draw and report taps; changes go from here through AksiPromo, and the new state
 * comes back through promoDaftarProvider.
 */
export function PromoPage() {
  const wadah = useWadah();
  const navigate = useNavigate();
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const daftar = useTonton(promoDaftarProvider);
  // The id is kept instead of the record, so the detail pane looks the promotion up in the current
  // list on each render and shows its latest values. An id that is no longer in the list simply
  // shows the empty pane text.
  const [pilih, setPilih] = useState<string | null>(null);
  const [saring, setSaring] = useState<Saring>("semua");
  const aksi = new AksiPromo(wadah);

  // Flips the promotion's switch. An ApiException ends here as a message; other errors are thrown
  // on, so programming mistakes do not pass as server answers.
  const aturAktif = async (p: Promo) => {
    try {
      await aksi.aturAktif(p);
      // p is the record from before the switch, so aktif being true means it has just been turned
      // off. The page may have been left during the wait, which is why masihTampil is asked first.
      if (masihTampil()) kabar(p.aktif ? `${p.nama} dinonaktifkan` : `${p.nama} diaktifkan`);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(e);
    }
  };

  // Asks, deletes, and resolves to true only when the deletion went through. A refusal in the
  // dialog and an ApiException both give false, which the phone panel uses to decide whether to
  // close.
  const hapus = async (p: Promo): Promise<boolean> => {
    // The leading space belongs to the sentence, so a promotion without a coupon leaves no double
    // space in the message.
    const kupon = p.kupon !== null ? ` Kode kupon ${p.kupon.kode} ikut tidak bisa dipakai.` : "";
    const ya = await konfirmasiBahaya({
      judul: `Hapus promo ${p.nama}?`,
      pesan: `Promo tidak berlaku lagi di kasir.${kupon} Nota lama tidak berubah.`,
      labelYa: "Ya, hapus promo",
    });
    if (!ya) return false;
    try {
      await aksi.hapus(p);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (masihTampil()) kabarGalat(e);
      return false;
    }
    if (masihTampil()) {
      // The selection is compared at the moment of the update, not with the value from when the
      // deletion began. If another promotion was picked during the wait, that choice stays.
      setPilih((id) => (id === p.id ? null : id));
      kabar(`Promo ${p.nama} dihapus`);
    }
    // Reached even if the page has been left: the result tells whether the promotion was deleted,
    // not whether a message was shown.
    return true;
  };

  const ubah = (p: Promo) => navigate(`/promo/${ruasJalur(p.id)}/ubah`);

  // A tap on a promotion. Tablets only mark it, and the detail pane follows; phones open a panel
  // with the details and actions. The panel is built from the p that was tapped and does not look
  // the record up again.
  const buka = async (p: Promo) => {
    if (isTablet) {
      setPilih(p.id);
      return;
    }
    await tampilkanPanel<void>(
      (tutup) => (
        <div className="sv-promo-kolom sv-promo-panel">
          <RincianPromo p={p} />
          <TombolGaris
            label={p.aktif ? "Nonaktifkan" : "Aktifkan"}
            penuh
            onTekan={() => {
              // The panel closes before the switch is sent, because its button label and details
              // come from the old record and would be out of date afterwards.
              tutup();
              void aturAktif(p);
            }}
          />
          <TombolTeks
            label="Hapus promo"
            bahaya
            onTekan={() =>
              void hapus(p).then((ok) => {
                // The panel stays open after a refusal or a failed deletion, so the user can try
                // again from the same place.
                if (ok) tutup();
              })
            }
          />
          <p className="sv-teks-kecil sv-promo-redup">
            Menghapus: promo tidak berlaku lagi di kasir
            {p.kupon !== null ? ` dan kode ${p.kupon.kode} tidak bisa dipakai` : ""}. Nota lama tidak berubah.
          </p>
        </div>
      ),
      p.nama,
      {
        kaki: (tutup) => (
          <TombolUtama
            label="Ubah promo"
            ikon={IKON.pencilSimple}
            penuh
            onTekan={() => {
              // Closed first, so that the panel is not left standing over the form.
              tutup();
              ubah(p);
            }}
          />
        ),
      },
    );
  };

  // The add action sits in the header on tablets only. Phones get it from the bottom bar, or from
  // the empty state while there are no promotions.
  const tindakan: AksiHalaman[] = [];
  if (isTablet)
    tindakan.push({ label: "Tambah promo", ikon: IKON.plus, utama: true, onTekan: () => navigate("/promo/baru") });
  tindakan.push(
    { label: "Coba di keranjang", ikon: IKON.shoppingCart, onTekan: () => navigate("/promo/simulasi") },
    { label: "Aturan bentrok", ikon: IKON.gearSix, onTekan: () => void bukaAturanBentrok() },
  );
  const segarkan = () => aksi.segarkanDaftar();
  const kosong = (
    <KeadaanKosong
      judul="Belum ada promo"
      pesan="Buat diskon, beli X gratis Y, harga paket, atau kupon. Promo berjalan sendiri di kasir."
      ikon={IKON.tag}
      labelAksi="Buat promo pertama"
      onAksi={() => navigate("/promo/baru")}
    />
  );

  const badan = (
    <AsyncView
      nilai={daftar}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={6} />}
      saatData={(semua) => {
        // The empty case is settled before either layout is built, so DaftarHp and DaftarTablet
        // can count on at least one promotion.
        if (semua.length === 0) return <IsiHalaman lebarMaks={1120} onSegarkan={segarkan} anak={kosong} />;
        const daftarTablet = (
          <IsiHalaman
            lebarMaks={1120}
            onSegarkan={segarkan}
            anak={<DaftarTablet semua={semua} pilih={pilih} onBuka={(p) => void buka(p)} />}
          />
        );
        // Gives undefined both when nothing is selected and when the selected promotion has gone
        // from the list. Otherwise its id is the key of the detail pane, so choosing another
        // promotion mounts a fresh pane without the old one's scroll position or inner state.
        const dipilih = semua.find((p) => p.id === pilih);
        return (
          <PilihBentuk
            hp={
              <IsiHalaman
                lebarMaks={1120}
                onSegarkan={segarkan}
                anak={
                  <DaftarHp
                    semua={semua}
                    saring={saring}
                    onSaring={setSaring}
                    onBuka={(p) => void buka(p)}
                    onAktif={(p) => void aturAktif(p)}
                  />
                }
              />
            }
            tablet={
              <DaftarDetail
                daftar={daftarTablet}
                teksKosong="Pilih promo untuk melihat rinciannya"
                detail={
                  dipilih === undefined ? undefined : (
                    <IsiHalaman
                      key={dipilih.id}
                      anak={
                        <div className="sv-promo-kolom">
                          <h2 className="sv-teks-judul-halaman">{dipilih.nama}</h2>
                          <div className="sv-promo-tombol-baris">
                            <TombolUtama label="Ubah promo" ikon={IKON.pencilSimple} onTekan={() => ubah(dipilih)} />
                            <TombolGaris
                              label={dipilih.aktif ? "Nonaktifkan" : "Aktifkan"}
                              onTekan={() => void aturAktif(dipilih)}
                            />
                            <TombolGaris
                              label="Hapus promo"
                              bahaya
                              ikon={IKON.trash}
                              onTekan={() => void hapus(dipilih)}
                            />
                          </div>
                          <RincianPromo p={dipilih} />
                        </div>
                      }
                    />
                  )
                }
              />
            }
          />
        );
      }}
    />
  );

  // Asks for a loaded list with at least one entry. While loading there is nothing to add to yet,
  // and the empty state has its own create button, so the phone's bottom bar would repeat it.
  const adaDaftar = daftar.adaNilai && (daftar.nilai?.length ?? 0) > 0;
  // The page shows itself as loading only when a list is already there and is being fetched again;
  // the first load is covered by the skeleton inside AsyncView.
  return (
    <HalamanApp
      judul={isTablet ? "Promo & diskon" : "Promo"}
      subjudul={isTablet ? "Promo berjalan sendiri di kasir: diskon, beli X gratis Y, harga paket, kupon" : undefined}
      aksi={tindakan}
      memuat={daftar.memuat && daftar.adaNilai}
      bawah={
        !isTablet && adaDaftar ? (
          <BilahAksiBawah
            utama={<TombolUtama label="Promo baru" ikon={IKON.plus} penuh onTekan={() => navigate("/promo/baru")} />}
          />
        ) : undefined
      }
      badan={badan}
    />
  );
}

/**
 * The tablet list: two figures on top, then a row for each promotion. There is no status filter
 * here, so the filter state of the page has no effect on it.
 */
function DaftarTablet({
  semua,
  pilih,
  onBuka,
}: {
  semua: readonly Promo[];
  pilih: string | null;
  onBuka: (p: Promo) => void;
}) {
  const n = hitungStatus(semua);
  // Coupon use and quota are summed over the whole list, whatever the status, and a promotion
  // without a coupon adds 0 to both. Coupons at 3/10 and 5/20 give 8 used out of 30.
  let terpakai = 0;
  let kuota = 0;
  for (const p of semua) {
    terpakai += p.kupon?.terpakai ?? 0;
    kuota += p.kupon?.kuota ?? 0;
  }
  // Ended promotions are mentioned only when there are some; the scheduled and inactive counts are
  // shown even at 0.
  const berakhir = n.Berakhir > 0 ? ` · ${n.Berakhir} berakhir` : "";
  // Rows appear in the order of semua. Nothing here sorts, so the priority order named in the
  // heading has to be in the list already.
  return (
    <div className="sv-promo-kolom">
      <div className="sv-promo-isian">
        <KartuAngka
          judul="Promo aktif"
          nilai={String(n.Aktif)}
          catatan={`${n.Terjadwal} terjadwal · ${n.Nonaktif} nonaktif${berakhir}`}
        />
        <KartuAngka judul="Kupon terpakai" nilai={String(terpakai)} catatan={`dari kuota ${kuota}`} />
      </div>
      <div className="sv-promo-judul-hasil">
        <span className="sv-teks-judul-bagian">Daftar promo</span>
        <span className="sv-teks-kecil sv-promo-redup">{semua.length} promo · urut prioritas</span>
      </div>
      <div>
        {semua.map((p, i) => (
          <div key={p.id}>
            {i > 0 && <PemisahBaris />}
            <BarisPromo p={p} terpilih={p.id === pilih} onTekan={() => onBuka(p)} />
          </div>
        ))}
      </div>
      <p className="sv-teks-kecil sv-promo-redup">
        Promo berjalan sendiri di kasir. Angka terkecil didahulukan bila beberapa promo mengenai barang yang sama.
      </p>
    </div>
  );
}

/**
 * One tablet row. The chip follows statusPromo while the dimmed look follows p.aktif alone, so a
 * promotion past its end date with its switch still on says "Berakhir" without being dimmed.
 */
function BarisPromo({ p, terpilih, onTekan }: { p: Promo; terpilih: boolean; onTekan: () => void }) {
  const status = statusPromo(p);
  const kupon = p.kupon !== null ? ` · kupon ${p.kupon.kode} ${p.kupon.terpakai}/${p.kupon.kuota}` : "";
  return (
    <button
      type="button"
      className={`sv-promo-baris-promo${terpilih ? " sv-promo-baris-promo--pilih" : ""}${p.aktif ? "" : " sv-promo-baris-promo--mati sv-pudar"}`}
      aria-pressed={terpilih}
      onClick={onTekan}
      data-testid="baris-promo"
    >
      <span className="sv-promo-prioritas sv-teks-isi-tebal" role="img" aria-label={`Prioritas ${p.prioritas}`}>
        {p.prioritas}
      </span>
      <span className="sv-promo-baris-promo__tengah">
        <span className="sv-promo-baris-promo__atas">
          <span className="sv-teks-isi-tebal sv-promo-dua-baris">{p.nama}</span>
          <ChipStatus label={status} makna={maknaStatus(status)} />
        </span>
        <span className="sv-teks-kecil sv-promo-redup sv-promo-dua-baris">
          {ringkasPromo(p)}
          {kupon}
        </span>
      </span>
      <span aria-hidden>›</span>
    </button>
  );
}

/**
 * The phone list: a count card, the filter and the cards that pass it. The chosen filter lives in
 * PromoPage and comes back as saring, so this component keeps no state.
 */
function DaftarHp({
  semua,
  saring,
  onSaring,
  onBuka,
  onAktif,
}: {
  semua: readonly Promo[];
  saring: Saring;
  onSaring: (s: Saring) => void;
  onBuka: (p: Promo) => void;
  onAktif: (p: Promo) => void;
}) {
  // Counted over semua and not over the filtered cards, so the figures on top stay the same when
  // the filter changes.
  const n = hitungStatus(semua);
  // Can come out empty only under "Aktif" or "Terjadwal", because PromoPage does not draw this
  // list without promotions. That is why the empty text can name the filter and offer the way back
  // to "semua".
  const lolos = semua.filter((p) => saring === "semua" || statusPromo(p) === saring);
  return (
    <div className="sv-promo-kolom">
      <Kartu warnaLatar="var(--sv-warna-primer-lembut)">
        <div className="sv-promo-kartu__atas">
          <KotakIkon ikon={IKON.tag} ukuran={40} />
          <span className="sv-teks-isi-tebal">
            {n.Aktif} promo aktif · {n.Terjadwal} terjadwal
          </span>
        </div>
      </Kartu>
      <Segmen nilai={saring} pilihan={PILIHAN_SARING} onUbah={onSaring} penuh />
      {lolos.map((p) => (
        <KartuPromo key={p.id} p={p} onTekan={() => onBuka(p)} onAktif={() => onAktif(p)} />
      ))}
      {lolos.length === 0 && (
        <KeadaanKosong
          ringkas
          judul={`Tidak ada promo ${saring.toLowerCase()}`}
          ikon={IKON.tag}
          makna="netral"
          labelAksi="Lihat semua promo"
          onAksi={() => onSaring("semua")}
        />
      )}
      <p className="sv-teks-kecil sv-promo-redup">
        Promo berjalan sendiri di kasir. Angka prioritas terkecil didahulukan bila beberapa promo mengenai barang yang
        sama.
      </p>
    </div>
  );
}

/**
 * One phone card: the upper part opens the promotion, the switch below turns it on or off. A
 * promotion with a coupon shows its code and use in place of the period, since there is one line
 * for both.
 */
function KartuPromo({ p, onTekan, onAktif }: { p: Promo; onTekan: () => void; onAktif: () => void }) {
  const status = statusPromo(p);
  // Colours the icon box by status. "Terjadwal" passes undefined, which leaves the choice to
  // KotakIkon; "Nonaktif" and "Berakhir" share the neutral look.
  const makna = status === "Aktif" ? "berhasil" : status === "Terjadwal" ? undefined : "netral";
  return (
    <div data-testid="kartu-promo">
      <Kartu onTekan={onTekan} kendaliDalam>
        <TombolKartu className="sv-promo-kartu__atas">
          <KotakIkon ikon={ikonPromo(p)} makna={makna} ukuran={48} />
          <div>
            <div className={`sv-teks-isi-tebal sv-promo-dua-baris${p.aktif ? "" : " sv-promo-redup"}`}>{p.nama}</div>
            <p className="sv-teks-kecil sv-promo-redup sv-promo-dua-baris">{ringkasPromo(p)}</p>
          </div>
        </TombolKartu>
        <div className="sv-promo-kartu__bawah">
          <ChipStatus label={status} makna={maknaStatus(status)} />
          <span className="sv-teks-kecil sv-promo-redup sv-promo-kartu__teks">
            {p.kupon !== null
              ? `kupon ${p.kupon.kode} · ${p.kupon.terpakai}/${p.kupon.kuota} terpakai`
              : periodePromo(p)}
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={p.aktif}
            aria-label={`Promo ${p.nama} ${p.aktif ? "aktif" : "nonaktif"}`}
            className="sv-promo-saklar"
            onClick={(e) => {
              // The switch is the card's own control: its tap does not open the promotion.
              e.stopPropagation();
              // Only reports the tap. The switch is drawn from p.aktif, so it moves when a changed
              // record arrives and stays where it was if the change fails.
              onAktif();
            }}
          >
            <span className={`sv-saklar__jalur${p.aktif ? " sv-saklar__jalur--nyala" : ""}`} aria-hidden>
              <span className="sv-saklar__kenop" />
            </span>
          </button>
        </div>
      </Kartu>
    </div>
  );
}
