// The customer list at "/pelanggan" and the receivables list at "/kasbon": search, filters, sort, the
// summary, reminders and export; on tablets the chosen customer's panel beside the list.
import { useEffect, useMemo, useState } from "react";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { ruasJalur } from "../../core/api";
import { sesiMasukProvider } from "../../core/session";
import { useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipSaring } from "../../ui/komponen/chip";
import { BilahCariSaring } from "../../ui/komponen/daftar";
import { DaftarBerhalaman } from "../../ui/komponen/daftar_berhalaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { KotakCari, PengendaliTeks } from "../../ui/komponen/isian";
import { KeadaanKosong } from "../../ui/komponen/keadaan";
import { pilihSatu } from "../../ui/komponen/pemilih";
import { TombolGaris, TombolKepala, TombolUtama } from "../../ui/komponen/tombol";
import { DaftarDetail } from "../../ui/tataletak";
import { bukaAturanPoin } from "./aturan_poin";
import { bukaGrupPelanggan } from "./lembar_grup";
import { eksporPelanggan, pilihIngatkan } from "./pelanggan_aksi";
import {
  disaring as adaSaring,
  kueriDaftar,
  LABEL_SARING,
  pilihanSaring,
  type Saring,
  type SaringDaftar,
  saringAwal,
  teksJumlah,
  URUT_KASBON,
  URUT_PELANGGAN,
} from "./pelanggan_daftar";
import { PanelPelanggan, PelangganDetailPage } from "./pelanggan_detail";
import { PelangganFormPage } from "./pelanggan_form_page";
import { BarisPelanggan, KartuPelanggan, RingkasanAtas, RingkasKasbonHp } from "./pelanggan_kartu";
import { Pelanggan } from "./pelanggan_model";
import {
  grupPelangganProvider,
  halamanPelanggan,
  hasilFormPelangganProvider,
  pakaiTempo,
  segarkanPelanggan,
  versiPelangganProvider,
} from "./pelanggan_providers";
import { PemilihRingkas } from "./pelanggan_tampilan";

/**
 * Both lists are this one component. s holds the filters and the sort; kueri is derived from it
 * and drives the list and the export alike. Tablets keep the chosen customer in pilih and show it
 * beside the list, while phones go to a page of their own. The two routes use different keys, so
 * changing from one list to the other starts with fresh filters.
 */
export function PelangganPage({ modeKasbon, q }: { modeKasbon: boolean; q: string | null }) {
  const wadah = useWadah();
  const navigate = useNavigate();
  // Asked after each wait below, because a sheet or a request can end after the user has left the
  // page.
  const masihTampil = useMasihTampil();
  const { isTablet } = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const versi = useTonton(versiPelangganProvider);
  // q is read once, when the page mounts, for the filter and the search box together. From then on
  // the word lives in this state and not in the address.
  const [s, setS] = useState<SaringDaftar>(() => saringAwal(modeKasbon, q));
  // Kept in state so that one controller lasts for the life of the page; a new one per render
  // would lose the typed text.
  const [cari] = useState(() => new PengendaliTeks(q ?? ""));
  const [pilih, setPilih] = useState<string | null>(null);
  const [ekspor, setEkspor] = useState(false);
  const [cariHp, setCariHp] = useState(false);
  const hasilForm = useKeadaan(wadah.baca(hasilFormPelangganProvider));

  // A customer added from the tablet list opens in the panel once the form returns its id.
  useEffect(() => {
    // Resetting the value to null below runs this effect once more, and this check ends it there.
    if (hasilForm === null) return;
    if (isTablet) setPilih(hasilForm);
    // Cleared on phones as well, where no panel opens; otherwise the id would still be waiting and
    // would select that customer on a later visit.
    wadah.baca(hasilFormPelangganProvider).ubah(null);
  }, [hasilForm, isTablet, wadah]);

  const kueri = useMemo(() => kueriDaftar(s, modeKasbon), [s, modeKasbon]);
  // This return has to stay below all the hooks, which React needs in the same order on every
  // render. From here on sesi is known to be present.
  if (sesi === null) return null;
  const saring = adaSaring(s);
  // The list starts over when this text changes. Turning the query into text compares it by
  // content, and the version makes the key differ after a write even though the filters are the
  // same.
  const kunci = `${JSON.stringify(kueri)}|${versi}`;
  const urutan = modeKasbon ? URUT_KASBON : URUT_PELANGGAN;
  const bolehKasir = sesi.bolehAkses("/kasir");

  // The id becomes part of an address on phones, so it is encoded as a path segment first.
  const buka = (p: Pelanggan) => {
    if (isTablet) setPilih(p.id);
    else navigate(`/pelanggan/${ruasJalur(p.id)}`);
  };
  const tambah = () => navigate("/pelanggan/baru");
  const pilihStatus = async () => {
    const h = await pilihSatu<Saring>("Saring status", {
      nilai: s.status,
      pilihan: pilihanSaring(modeKasbon).map((k) => ({ nilai: k, label: LABEL_SARING.get(k) ?? k })),
    });
    // A dismissed sheet gives no value and leaves the filter alone. The update works from the
    // latest state x and not from the s seen when the sheet opened, so changes made in between
    // survive.
    if (h?.nilai !== undefined && masihTampil()) setS((x) => ({ ...x, status: h.nilai as Saring }));
  };
  const pilihGrup = async () => {
    // If the groups cannot be loaded the sheet still opens, with just the entry for all groups, so
    // an active group filter can be removed even then.
    const grup = await wadah.tunggu(grupPelangganProvider).catch(() => []);
    // There are two waits in this function, first for the groups and then for the choice, and the
    // page may be gone after either one.
    if (!masihTampil()) return;
    const h = await pilihSatu<string>("Saring grup pelanggan", {
      nilai: s.grup ?? "",
      pilihan: [
        { nilai: "", label: "Semua grup" },
        ...grup.map((g) => ({ nilai: g.nama, label: g.nama, sub: `${g.jumlahPelanggan} pelanggan` })),
      ],
    });
    // The picker works with text while the filter uses null for no group, so the choice is
    // translated back before it is stored.
    if (h?.nilai === undefined || !masihTampil()) return;
    const nilai = h.nilai;
    setS((x) => ({ ...x, grup: nilai === "" ? null : nilai }));
  };
  const pilihUrut = async () => {
    const h = await pilihSatu<string>("Urutkan", {
      nilai: s.urut,
      pilihan: [...urutan].map(([nilai, label]) => ({ nilai, label })),
    });
    if (h?.nilai !== undefined && masihTampil()) setS((x) => ({ ...x, urut: h.nilai as string }));
  };
  // The box and the filter hold the word separately, so both are cleared. The sort order stays,
  // since it hides no customers.
  const hapusSaring = () => {
    cari.teks = "";
    setS((x) => ({ ...x, kata: "", grup: null, status: "semua" }));
  };
  const jalankanEkspor = async () => {
    // Keeps a second tap from starting another export while one is being prepared; the action's
    // label shows the same state.
    if (ekspor) return;
    setEkspor(true);
    // The export gets the query of the list, so it covers the same filters and order. It is handed
    // a copy, which keeps the memoised object out of reach of changes.
    await eksporPelanggan(masihTampil, wadah, { ...kueri }, modeKasbon);
    if (masihTampil()) setEkspor(false);
  };

  // The actions are put together anew on each render, and the order of the pushes is the order in
  // which the page receives them.
  const aksi: AksiHalaman[] = [];
  if (!isTablet && modeKasbon) {
    aksi.push({
      label: "Cari pelanggan",
      ikon: IKON.magnifyingGlass,
      ikonDiHp: true,
      onTekan: () => setCariHp((v) => !v),
    });
    // Both tests are needed: the right to change settings, and access to the settings route that
    // the button leads to.
    if (sesi.boleh("pengaturan") && sesi.bolehAkses("/pengaturan"))
      aksi.push({
        label: "Pengaturan kasbon",
        ikon: IKON.gear,
        ikonDiHp: true,
        onTekan: () => navigate("/pengaturan/kasbon"),
      });
  }
  // Phones have adding in the header button instead, and the receivables list has no add action on
  // either kind of screen.
  if (isTablet && !modeKasbon) aksi.push({ label: "Tambah pelanggan", ikon: IKON.plus, utama: true, onTekan: tambah });
  if (!modeKasbon) aksi.push({ label: "Daftar kasbon", ikon: IKON.notebook, onTekan: () => navigate("/kasbon") });
  if (sesi.boleh("pengaturan")) {
    aksi.push({ label: "Grup pelanggan", ikon: IKON.usersThree, onTekan: () => void bukaGrupPelanggan() });
    aksi.push({ label: "Aturan poin", ikon: IKON.star, onTekan: () => void bukaAturanPoin() });
  }
  aksi.push({
    label: ekspor ? "Menyiapkan…" : "Unduh Excel",
    ikon: IKON.fileXls,
    onTekan: () => void jalankanEkspor(),
  });
  // Reloading raises the version, which changes kunci and so makes the list load again from the
  // start.
  if (!isTablet)
    aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: () => segarkanPelanggan(wadah) });

  // Phone and tablet layouts draw the box with the same controller, so the typed text outlasts a
  // switch between them. The filter word changes through onCari, not with the controller itself.
  const kotakCari = (fokus: boolean) => (
    <KotakCari
      contoh="Cari nama atau nomor WhatsApp…"
      pengendali={cari}
      jeda={350}
      autofokus={fokus}
      onCari={(k) => setS((x) => ({ ...x, kata: k }))}
    />
  );

  // For a list that is empty without any filter. Only the customer list offers a button here,
  // because credit comes from a sale at the till and cannot be entered on this page.
  const kosong = modeKasbon ? (
    <KeadaanKosong
      ikon={IKON.notebook}
      judul="Tidak ada kasbon"
      pesan="Kasbon tercatat sendiri saat pelanggan bayar nanti di kasir."
    />
  ) : (
    <KeadaanKosong
      ikon={IKON.users}
      judul="Belum ada pelanggan"
      pesan="Simpan pelanggan tetap supaya bisa kasbon, dapat poin, dan harga grosir."
      labelAksi="Tambah pelanggan pertama"
      onAksi={tambah}
    />
  );
  // With a word typed the message names that word; without one it points to the filters. For "
  // sari " the word shown is "sari". The button clears both in either case.
  const kosongSaring = (
    <KeadaanKosong.cari
      kata={s.kata.trim() === "" ? undefined : s.kata.trim()}
      saringan={s.kata.trim() === ""}
      onHapus={hapusSaring}
    />
  );
  // Adds the page number and size to a copy of the query, so kueri and the key made from it stay
  // the same while further pages load.
  const muat = (h: number) => halamanPelanggan(wadah, { ...kueri, halaman: h, per: 30 });

  // The totals of the customer list cover the whole store, so they are hidden once a filter is on;
  // the receivables card stays. Going to the till replaces this entry in the history, so a step
  // back from there does not return here. Without access to the till the reminder button takes the
  // full width.
  const kepalaHp = (
    <div className="pl-kolom pl-sisi" style={{ paddingBottom: 8 }}>
      {modeKasbon ? (
        <>
          <RingkasKasbonHp />
          {bolehKasir ? (
            <div className="pl-tombol">
              <TombolUtama
                label="Catat kasbon"
                ikon={IKON.plus}
                onTekan={() => navigate("/kasir", { replace: true })}
              />
              <TombolGaris
                label="Ingatkan"
                ikon={IKON.chatCircleDots}
                onTekan={() => void pilihIngatkan(masihTampil, wadah)}
              />
            </div>
          ) : (
            <TombolGaris
              label="Ingatkan lewat WhatsApp"
              ikon={IKON.chatCircleDots}
              penuh
              onTekan={() => void pilihIngatkan(masihTampil, wadah)}
            />
          )}
        </>
      ) : (
        !saring && <RingkasanAtas modeKasbon={false} />
      )}
      <div className="pl-baris">
        <PemilihRingkas
          label={`Status: ${LABEL_SARING.get(s.status)}`}
          aktif={s.status !== "semua"}
          onTekan={() => void pilihStatus()}
        />
        <PemilihRingkas
          label={s.grup === null ? "Grup: Semua" : `Grup: ${s.grup}`}
          aktif={s.grup !== null}
          onTekan={() => void pilihGrup()}
        />
      </div>
    </div>
  );

  // In the receivables list the box appears after a tap on the search action, but also whenever a
  // word is set, so an active word cannot filter the list unseen. Focus is taken just when the box
  // was opened by that tap and is still empty, not when the page arrives with a word in its
  // address.
  const daftarHp = (
    <div className="pl-halaman">
      {(!modeKasbon || cariHp || s.kata !== "") && (
        <div className="pl-halaman__cari">{kotakCari(modeKasbon && cariHp && s.kata === "")}</div>
      )}
      <DaftarBerhalaman<Pelanggan>
        kunci={kunci}
        muat={muat}
        dariJson={Pelanggan.dariJson}
        kepala={kepalaHp}
        kosong={kosong}
        kosongSaring={kosongSaring}
        disaring={saring}
        paddingBawah={24}
        judulTotal={(total) => (
          <div className="pl-hitung pl-sisi">
            <span className="sv-teks-kecil sv-redup">{teksJumlah(total, modeKasbon, s.status)}</span>
            <PemilihRingkas ringkas label={urutan.get(s.urut) ?? "Urutkan"} onTekan={() => void pilihUrut()} />
          </div>
        )}
        bangunBaris={(p) => (
          <div className="pl-sisi" style={{ paddingBottom: 8 }}>
            <KartuPelanggan pelanggan={p} modeKasbon={modeKasbon} onTekan={() => buka(p)} />
          </div>
        )}
      />
    </div>
  );

  // Returns a handler for one status, so that each chip below can be given its own without
  // repeating the update.
  const status = (k: Saring) => () => setS((x) => ({ ...x, status: k }));
  // The tablet filters with chips where the phone uses sheets. The chips for customers with credit
  // and for archived ones are left out in the receivables list. The group chip opens the same
  // sheet as on the phone and gains a remove action once a group is set. Here the totals are
  // hidden under a filter in both modes.
  const daftarTablet = (
    <div className="pl-halaman">
      <BilahCariSaring
        kotakCari={kotakCari(false)}
        penyaring={[
          <ChipSaring
            key="semua"
            label={modeKasbon ? "Semua kasbon" : "Semua"}
            terpilih={s.status === "semua"}
            onPilih={status("semua")}
          />,
          ...(modeKasbon
            ? []
            : [
                <ChipSaring
                  key="kasbon"
                  label="Punya kasbon"
                  terpilih={s.status === "kasbon"}
                  onPilih={status("kasbon")}
                />,
              ]),
          <ChipSaring
            key="grup"
            label={s.grup === null ? "Grup" : `Grup ${s.grup}`}
            terpilih={s.grup !== null}
            onPilih={() => void pilihGrup()}
            onHapus={s.grup === null ? undefined : () => setS((x) => ({ ...x, grup: null }))}
          />,
          <ChipSaring key="member" label="Member" terpilih={s.status === "member"} onPilih={status("member")} />,
          ...(modeKasbon
            ? []
            : [<ChipSaring key="arsip" label="Arsip" terpilih={s.status === "arsip"} onPilih={status("arsip")} />]),
        ]}
      />
      <DaftarBerhalaman<Pelanggan>
        kunci={kunci}
        muat={muat}
        dariJson={Pelanggan.dariJson}
        kepala={
          saring ? undefined : (
            <div className="pl-sisi" style={{ paddingTop: 8, paddingBottom: 8 }}>
              <RingkasanAtas modeKasbon={modeKasbon} />
            </div>
          )
        }
        kosong={kosong}
        kosongSaring={kosongSaring}
        disaring={saring}
        pemisah
        judulTotal={(total) => (
          <span className="sv-teks-kecil sv-redup">{teksJumlah(total, modeKasbon, s.status)}</span>
        )}
        bangunBaris={(p) => <BarisPelanggan pelanggan={p} dipilih={p.id === pilih} onTekan={() => buka(p)} />}
      />
    </div>
  );

  // Due dates are mentioned in the subtitle just for stores that use them, and phones get no
  // subtitle.
  const tempo = pakaiTempo(sesi);
  const subjudul = isTablet
    ? modeKasbon
      ? tempo
        ? "Hutang pelanggan per nota, jatuh tempo, dan pelunasannya"
        : "Hutang pelanggan dan pelunasannya"
      : "Pelanggan tetap, riwayat belanja, poin, dan kasbon"
    : undefined;

  // The key on the panel gives every customer a fresh one, so state from the previous customer
  // does not carry over. After a deletion the choice is cleared, which closes the panel and brings
  // back the hint text.
  return (
    <HalamanApp
      judul={modeKasbon ? "Kasbon" : "Pelanggan"}
      subjudul={subjudul}
      aksi={aksi}
      aksiKepala={
        !isTablet && !modeKasbon ? (
          <TombolKepala label="Tambah" petunjuk="Tambah pelanggan" onTekan={tambah} />
        ) : undefined
      }
      badan={
        isTablet ? (
          <DaftarDetail
            daftar={daftarTablet}
            detail={
              pilih !== null ? <PanelPelanggan key={pilih} id={pilih} setelahHapus={() => setPilih(null)} /> : undefined
            }
            teksKosong={
              modeKasbon ? "Pilih pelanggan untuk melihat kasbonnya" : "Pilih pelanggan untuk melihat rinciannya"
            }
          />
        ) : (
          daftarHp
        )
      }
    />
  );
}

/**
 * The key differs from the one in RuteKasbon, so React does not carry the filters, the search text
 * or the chosen customer from one list into the other.
 */
export function RutePelanggan() {
  const [p] = useSearchParams();
  return <PelangganPage key="pelanggan" modeKasbon={false} q={p.get("q")} />;
}

export function RuteKasbon() {
  const [p] = useSearchParams();
  return <PelangganPage key="kasbon" modeKasbon q={p.get("q")} />;
}

/**
 * The id is part of the key, so going from one customer straight to another mounts a new page
 * instead of updating the old one.
 */
export function RuteDetailPelanggan() {
  const id = useParams().id ?? "";
  return <PelangganDetailPage key={`detail-${id}`} id={id} />;
}

/**
 * Passing no id is what puts the form into adding.
 */
export function RuteTambahPelanggan() {
  return <PelangganFormPage key="baru" />;
}

/**
 * The key keeps the form controller tied to one customer: it is created with the id it will save
 * to, so another id has to mount a new form.
 */
export function RuteUbahPelanggan() {
  const id = useParams().id ?? "";
  return <PelangganFormPage key={`ubah-${id}`} id={id} />;
}
