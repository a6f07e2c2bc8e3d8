// The settings page: the groups with their live summaries, as a list on phones (each group its own
// page) and beside the chosen group's section on tablets; it asks before dropping unsaved edits.

import type { ReactNode } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { pengaturanLokalProvider } from "../../core/pengaturan_lokal";
import { type SesiMasuk, sesiMasukProvider, sesiProvider } from "../../core/session";
import { useBaca, useBuatPengendali, useKeadaan, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { konfirmasiBuang } from "../../ui/komponen/dialog";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { HalamanApp } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu, KotakIkon } from "../../ui/komponen/kartu";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { TombolKepala } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import type { Makna } from "../../ui/theme";
import { KepalaBagian, TepiAtasBagian } from "./bagian_bersama";
import { BagianPajak, BagianPembayaran } from "./bagian_pajak_bayar";
import { BagianSatuan, bukaFormSatuan } from "./bagian_satuan";
import { BagianStruk } from "./bagian_struk";
import { BagianAturan, BagianDataToko, BagianKasir } from "./bagian_toko";
import { BagianUsaha, useBukaFormLokasi } from "./bagian_usaha";
import { BagianOutletGudang } from "./lokasi_page";
import { pengaturanProvider } from "./pengaturan_data";
import {
  bolehKelompok,
  golonganAtur,
  KELOMPOK_ATUR,
  KELOMPOK_AWAL,
  type KelompokAtur,
  kelompokDari,
  PengendaliPengaturanPage,
  ringkasanKelompok,
} from "./pengaturan_model";

/** The section of a group, told to report its unsaved edits to the page. */
export function isiKelompok(kunci: string, onBerubah: (berubah: boolean) => void): ReactNode {
  // The sections are keyed by group. "kasir" and "kasbon" share one component, and their different
  // keys keep React from carrying the state of one over to the other.
  switch (kunci) {
    case "pajak":
      return <BagianPajak key={kunci} onBerubah={onBerubah} />;
    case "pembayaran":
      return <BagianPembayaran key={kunci} onBerubah={onBerubah} />;
    case "usaha":
      return <BagianUsaha key={kunci} onBerubah={onBerubah} />;
    case "outlet":
      // Takes no `onBerubah`, like the sections for "satuan", "kasir", "kasbon" and "data", so
      // none of these raises the page's unsaved-changes flag through this function.
      return <BagianOutletGudang key={kunci} />;
    case "satuan":
      return <BagianSatuan key={kunci} />;
    case "struk":
      return <BagianStruk key={kunci} onBerubah={onBerubah} />;
    case "kasir":
      return <BagianKasir key={kunci} modeKasbon={false} />;
    case "kasbon":
      return <BagianKasir key={kunci} modeKasbon />;
    case "aturan":
      return <BagianAturan key={kunci} onBerubah={onBerubah} />;
    // Serves "data" and also a key without a case of its own: a group added to `KELOMPOK_ATUR` but
    // not here would open the shop data section.
    default:
      return <BagianDataToko key="data" />;
  }
}

/** The phone page's header button of a group that has one. */
function TombolKepalaKelompok({ kunci, sesi }: { kunci: string; sesi: SesiMasuk }) {
  // Both hooks run before the first return, whatever the group, because React needs the same hooks
  // in the same order on each render.
  const wadah = useWadah();
  const bukaLokasi = useBukaFormLokasi();
  if (kunci === "outlet")
    return <TombolKepala label="Outlet" petunjuk="Tambah outlet" onTekan={() => void bukaLokasi()} />;
  const satuan = kelompokDari("satuan");
  // The page passes this button to its header even when the body shows the no-permission state, so
  // the group's permission is checked again here. Without it, a user lacking "produk" would still
  // get the button for a new unit.
  if (kunci === "satuan" && satuan !== null && bolehKelompok(satuan, sesi)) {
    return <TombolKepala label="Satuan" petunjuk="Satuan baru" onTekan={() => void bukaFormSatuan(wadah)} />;
  }
  return null;
}

/** "/pengaturan": the group list, with a group named by the query on tablets. */
export function RutePengaturan() {
  const [kueri] = useSearchParams();
  // On phones the query counts as well: `?bagian=pajak` opens that group's page instead of the
  // list, since the page looks the name up before it picks a layout.
  return <PengaturanPage bagian={kueri.get("bagian")} />;
}

/** "/pengaturan/:bagian": another group segment is another page, with a state of its own. */
export function RuteBagianPengaturan() {
  const { bagian = null } = useParams();
  // The key makes React mount a new page when the segment changes, so the chosen group and the
  // unsaved flag start over instead of staying with the previous group.
  return <PengaturanPage key={bagian ?? ""} bagian={bagian} />;
}

/**
 * Draws one of three layouts from the same state. Tablets show the list beside the group held in
 * the controller, so a tap changes state and not the address. Phones follow the route: a known
 * group gets its own page, and no group or an unknown one gets the list.
 */
export function PengaturanPage({ bagian }: { bagian: string | null }) {
  const sesi = useTonton(sesiMasukProvider);
  const b = useBentuk();
  const navigate = useNavigate();
  // `bagian` only sets the starting choice; later choices go through `ganti`.
  // `requestAnimationFrame` puts off a section's report, so the page's state does not change while
  // the page is still being drawn.
  const st = useBuatPengendali(
    () =>
      new PengendaliPengaturanPage(bagian, { tanyaBuang: konfirmasiBuang, nanti: (fn) => requestAnimationFrame(fn) }),
  );
  const s = useKeadaan(st);
  const pengaturan = useTonton(pengaturanProvider);
  // Stays below the hooks above: returning earlier would change how many of them run once the
  // session ends.
  if (sesi === null) return null;
  // Null until a first load succeeds, which makes the summaries fall back to descriptions. After a
  // failed reload the last record is still there and keeps being used.
  const data = pengaturan.adaNilai ? (pengaturan.nilai ?? null) : null;
  // A new function on each render. A section that reports again because of that does no harm, as
  // `aturBerubah` ignores a value equal to the current one.
  const berubah = (v: boolean) => st.aturBerubah(v);
  const g = kelompokDari(bagian);

  if (b.isTablet) {
    const dipilih = kelompokDari(s.pilih);
    // A group the user may not see is replaced by the first group, which needs no permission. With
    // "satuan" named but "produk" not held, "usaha" is shown while `pilih` stays "satuan"; that is
    // why the list below marks `tampil` and not `s.pilih`.
    const tampil = dipilih !== null && bolehKelompok(dipilih, sesi) ? dipilih : kelompokDari(KELOMPOK_AWAL);
    return (
      <HalamanApp
        judul="Pengaturan"
        subjudul={`${sesi.toko.nama} · semua pengaturan toko dan akun`}
        adaPerubahan={s.adaPerubahan}
        badan={
          <DaftarDetail
            lebarDaftar={b.isTabletLega ? 320 : 280}
            teksKosong="Pilih salah satu untuk melihat rinciannya"
            daftar={
              <DaftarKelompokTablet sesi={sesi} pilih={tampil?.kunci ?? null} onPilih={(k) => void st.ganti(k)} />
            }
            detail={
              tampil === null ? undefined : (
                <div key={tampil.kunci} className="sv-atur-detail">
                  <div className="sv-atur-detail__kepala">
                    <KepalaBagian
                      judul={tampil.judul}
                      subjudul={tampil.subjudul ?? ringkasanKelompok(tampil, sesi, data)}
                    />
                  </div>
                  <div className="sv-atur-detail__isi">
                    <TepiAtasBagian tepi={8}>{isiKelompok(tampil.kunci, berubah)}</TepiAtasBagian>
                  </div>
                </div>
              )
            }
          />
        }
      />
    );
  }

  // A mistyped segment lands here too, so it gives the list and not an error.
  if (g === null) {
    return (
      <HalamanApp
        judul="Pengaturan"
        subjudul={`${sesi.toko.nama} · pengaturan toko dan akun`}
        badan={<DaftarKelompokHp sesi={sesi} onPilih={(k) => navigate(`/pengaturan/${k}`)} />}
      />
    );
  }
  // Unlike on tablets, a forbidden group is not swapped for another: its page opens with its
  // title, and the body says that permission is missing.
  const boleh = bolehKelompok(g, sesi);
  return (
    <HalamanApp
      judul={g.judul}
      subjudul={g.subjudul ?? undefined}
      aksiKepala={<TombolKepalaKelompok kunci={g.kunci} sesi={sesi} />}
      adaPerubahan={s.adaPerubahan}
      badan={boleh ? isiKelompok(g.kunci, berubah) : <KeadaanKosong.tanpaIzin onKembali={() => navigate(-1)} />}
    />
  );
}

interface PropsDaftarKelompok {
  sesi: SesiMasuk;
  /**
   * Gets the group's `kunci`. The tablet page hands it to `ganti`, which may ask about unsaved
   * edits first; the phone page navigates to the group's route.
   */
  onPilih: (kunci: string) => void;
}

function useKelompokTerlihat(sesi: SesiMasuk): Array<[string, KelompokAtur[]]> {
  const terlihat = KELOMPOK_ATUR.filter((k) => bolehKelompok(k, sesi));
  // Headings are taken from the groups already filtered, so a heading whose groups are all hidden
  // does not appear. Without "produk", "Toko" keeps "usaha" and "outlet" and loses "satuan".
  return golonganAtur(terlihat).map((gol) => [gol, terlihat.filter((k) => k.golongan === gol)]);
}

function useDataPengaturan() {
  const p = useTonton(pengaturanProvider);
  // Read the same way as in the page, so list and detail heading summarise the same record.
  return p.adaNilai ? (p.nilai ?? null) : null;
}

function DaftarKelompokTablet({ sesi, onPilih, pilih }: PropsDaftarKelompok & { pilih: string | null }) {
  const navigate = useNavigate();
  const data = useDataPengaturan();
  const golongan = useKelompokTerlihat(sesi);
  // Title, description, icon and route; the route also serves as the row's key, so it must not
  // repeat. These rows leave the page through `navigate` and do not pass through `onPilih`.
  const terkait: Array<[string, string, Ikon, string]> = [
    ["Printer & perangkat", "Pasang & tes printer struk di perangkat ini.", IKON.printer, "/printer"],
  ];
  if (sesi.bolehAkses("/peran")) {
    terkait.push(["Peran & izin", "Batas diskon, batal nota, persetujuan PIN.", IKON.userGear, "/peran"]);
  }
  return (
    <nav aria-label="Kelompok pengaturan">
      {golongan.map(([gol, daftar]) => (
        <section key={gol}>
          <div className="sv-atur-detail__kepala">
            <KepalaBagian judul={gol} />
          </div>
          {daftar.map((k, i) => (
            <div key={k.kunci}>
              {i > 0 && <PemisahBaris />}
              <BarisDaftar
                judul={k.judul}
                sub={ringkasanKelompok(k, sesi, data)}
                barisSub={2}
                ikon={k.ikon}
                makna={k.kunci === pilih ? undefined : "netral"}
                dipilih={k.kunci === pilih}
                panah={false}
                onTap={() => onPilih(k.kunci)}
              />
            </div>
          ))}
        </section>
      ))}
      <div className="sv-atur-detail__kepala">
        <KepalaBagian judul="Terkait" />
      </div>
      {terkait.map(([judul, sub, ikon, rute], i) => (
        <div key={rute}>
          {i > 0 && <PemisahBaris />}
          <BarisDaftar judul={judul} sub={sub} ikon={ikon} panah onTap={() => navigate(rute)} />
        </div>
      ))}
    </nav>
  );
}

/**
 * One shape for two kinds of row on phones: settings groups and links to other pages.
 */
interface ItemAtur {
  /**
   * A group's key or a route; it is the React key, so it must be unique within its card.
   */
  kunci: string;
  ikon: Ikon;
  judul: string;
  ringkasan: string;
  onTap: () => void;
  /**
   * Colours the summary and puts a dot before it; without it the summary stays plain.
   */
  makna?: Makna;
}

function DaftarKelompokHp({ sesi, onPilih }: PropsDaftarKelompok) {
  const navigate = useNavigate();
  const data = useDataPengaturan();
  const printer = useTonton(pengaturanLokalProvider).printer;
  // These two holders are fetched for their methods, used on refresh; the data shown comes from
  // the watched values above.
  const sesiCtl = useBaca(sesiProvider);
  const pengaturan = useBaca(pengaturanProvider);
  const golongan = useKelompokTerlihat(sesi);
  // Returns the handler instead of navigating, so `ke("/printer")` can be written while building
  // the rows and runs only on a tap.
  const ke = (rute: string) => () => navigate(rute);
  const akun: ItemAtur[] = [
    {
      kunci: "/printer",
      ikon: IKON.printer,
      judul: "Printer di perangkat ini",
      ringkasan: printer === null ? "Belum ada printer terhubung" : `Printer ${printer.nama}`,
      makna: printer === null ? undefined : "berhasil",
      onTap: ke("/printer"),
    },
  ];
  // Adds a link only if the session may open its route. The order of the calls below is the order
  // on screen, after the printer row, which is added without a check.
  const tambah = (rute: string, ikon: Ikon, judul: string, ringkasan: string) => {
    if (sesi.bolehAkses(rute)) akun.push({ kunci: rute, ikon, judul, ringkasan, onTap: ke(rute) });
  };
  tambah("/keuangan/akun", IKON.bank, "Kantong & rekening", "Kas laci, bank, dan QRIS toko.");
  tambah("/peran", IKON.userGear, "Peran & izin", "Batas diskon, batal nota, persetujuan PIN.");
  tambah("/sinkron", IKON.cloudCheck, "Backup & sinkron", "Status kiriman data dari perangkat ini.");
  tambah("/akun", IKON.userCircle, "Akun saya", `${sesi.pengguna.nama} · ${sesi.pengguna.peran}`);
  tambah("/bantuan", IKON.question, "Bantuan & chat", "Tanya jawab dan hubungi kami.");

  const bagian: Array<[string, ItemAtur[]]> = golongan.map(([gol, daftar]) => [
    gol,
    daftar.map((k) => ({
      kunci: k.kunci,
      ikon: k.ikon,
      judul: k.judul,
      ringkasan: ringkasanKelompok(k, sesi, data),
      // Goes through the caller's choice, while the account rows navigate by themselves.
      onTap: () => onPilih(k.kunci),
    })),
  ]);
  // Added last, so it closes the list. The heading doubles as the section's key and must differ
  // from the groups' headings.
  bagian.push(["Akun & bantuan", akun]);
  return (
    <IsiHalaman
      lebarMaks={1120}
      onSegarkan={async () => {
        // Both are reloaded because the rows draw on both: tax and credit summaries on the
        // settings record, the outlet counts and permissions on the session. A failed settings
        // load ends up in that holder's state and does not reject here.
        await Promise.all([pengaturan.muatUlang(), sesiCtl.segarkan()]);
      }}
      anak={
        <>
          {bagian.map(([judul, item]) => (
            <section key={judul}>
              <h2 className="sv-atur-judul sv-teks-judul-bagian">{judul}</h2>
              <Kartu pad={0}>
                {item.map((it, i) => (
                  <div key={it.kunci}>
                    {i > 0 && <div className="sv-atur-pemisah" />}
                    <BarisAtur item={it} />
                  </div>
                ))}
              </Kartu>
              <div style={{ height: 12 }} />
            </section>
          ))}
          <p className="sv-atur-catatan sv-teks-kecil sv-redup">
            Perubahan berlaku ke semua perangkat saat tersinkron.
          </p>
        </>
      }
    />
  );
}

function BarisAtur({ item }: { item: ItemAtur }) {
  // Builds the name of a theme variable: "berhasil" gives `var(--sv-makna-berhasil-teks)`. The
  // name must exist in the styles for a new meaning to show its colour.
  const warna = item.makna === undefined ? undefined : `var(--sv-makna-${item.makna}-teks)`;
  return (
    <button type="button" className="sv-atur-baris" onClick={item.onTap}>
      <KotakIkon ikon={item.ikon} ukuran={40} />
      <span className="sv-atur-baris__teks">
        <span className="sv-teks-isi-tebal">{item.judul}</span>
        <span className="sv-atur-baris__ringkas sv-teks-kecil" style={warna ? { color: warna } : undefined}>
          {warna !== undefined && <span className="sv-atur-baris__titik" style={{ background: warna }} />}
          {item.ringkasan}
        </span>
      </span>
      <span aria-hidden className="sv-redup">
        <GambarIkon ikon={IKON.caretRight} ukuran={20} />
      </span>
    </button>
  );
}
