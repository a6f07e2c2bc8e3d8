// "Komisi & kasbon": the employees' cash advances, their summary, and the sheet that pays a new one out of a
// cash or bank account under one idempotency key.

import { type ReactNode, useLayoutEffect, useState } from "react";
import { ApiException, apiProvider } from "../../core/api";
import type { PetaJson } from "../../core/baca";
import { angka, persen, rentang, rupiah, tanggalIsian } from "../../core/format";
import { KunciForm } from "../../core/idempotency";
import { bulatJauhNol } from "../../core/pembulatan";
import { sesiMasukProvider } from "../../core/session";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { PilihBentuk, useBentuk } from "../../ui/bentuk";
import { IKON } from "../../ui/icons";
import { ChipStatus, Saklar, Segmen } from "../../ui/komponen/chip";
import { BarisDaftar, PemisahBaris } from "../../ui/komponen/daftar";
import { LembarBawah, type Tutup, tampilkanLembar } from "../../ui/komponen/dialog";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp } from "../../ui/komponen/halaman_app";
import { Isian, IsianPilih, IsianUang, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar } from "../../ui/komponen/kabar";
import { JudulBagian, Kartu, KartuAngka, Kisi, Pelat } from "../../ui/komponen/kartu";
import { AsyncView, KeadaanKosong, KerangkaDaftar } from "../../ui/komponen/keadaan";
import { Pemilih, pilihSatu } from "../../ui/komponen/pemilih";
import { type KolomTabel, TabelData } from "../../ui/komponen/tabel";
import { type JenisPeriode, PemilihPeriode, Periode } from "../../ui/komponen/tanggal";
import { TombolGaris, TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { DuaKolom } from "../../ui/tataletak";
import { umpanProvider } from "../../ui/umpan";
import { BarisUang, BatangLunas, KartuTotal, kunciDiganti } from "./gaji_bersama";
import { kaliLunas, karyawanKasbon, pecahanLunas, periksaKasbon, ringkasKasbon } from "./kasbon_model";
import { jumlahKomisi, PengendaliAturanKomisi, pilihanProduk, ringkasAturan } from "./komisi_model";
import { AvatarSdm, GalatSdm, IsianAngka, kabarGalatSdm, pesanSdm, tampilMuatUlang } from "./sdm_bersama";
import {
  akunUangProvider,
  aturanKomisiProvider,
  karyawanProvider,
  kasbonKaryawanProvider,
  komisiProvider,
  namaProdukProvider,
  tanggalDari,
  versiKomisiProvider,
} from "./sdm_data";
import type { AturanKomisi, Karyawan, KasbonKaryawan, RekapKomisi } from "./sdm_model";
import "./komisi.css";

/**
 * Fields whose server errors the advance sheet can show under an input. When a save is refused,
 * `simpan` looks up each of these in the error. If none has a message, the sheet shows one general
 * message instead, so a new input needs its name here to get its own error.
 */
const KUNCI_GALAT = ["karyawanId", "jumlah", "cicilan", "akunId", "ket"] as const;

type Tab = "komisi" | "aturan" | "kasbon";

/**
 * Labels of the phone's tabs. The tablet layout ignores the chosen tab and shows the three parts
 * together.
 */
const TAB = new Map<Tab, string>([
  ["komisi", "Komisi"],
  ["aturan", "Aturan"],
  ["kasbon", "Kasbon"],
]);

const JENIS_REKAP: readonly JenisPeriode[] = ["hariIni", "tujuhHari", "bulanIni", "sendiri"];

/**
 * The keys are the values stored in a rule's `jenis`. The editor's `ubahJenis` compares with
 * "penjualan" and `periksaAturan` with "produk", so a key can't be renamed here alone.
 */
const JENIS_ATURAN = new Map([
  ["penjualan", "Total nota"],
  ["produk", "Per produk"],
]);

/**
 * Offered for per-product rules alone. A rule switched to "penjualan" gets "persen" from the
 * editor and shows no choice of type.
 */
const TIPE_ATURAN = new Map([
  ["rupiah", "Rp per unit"],
  ["persen", "% nilai"],
]);

const CATATAN_KOMISI =
  "Komisi dari nota kasir yang terhubung ke data karyawan. Retur membatalkan komisi sebanding nilai retur, dihitung pada tanggal returnya. Bila gaji bulan itu sudah disetujui, komisi batalnya mengurangi komisi periode berikutnya.";

/** Each card keeps its own input state by its rule, whatever is added or removed around it. */
const _kunciAturan = new WeakMap<AturanKomisi, number>();
/**
 * Raised before use, so the first rule gets key 1. A number isn't given out twice, even after its
 * rule is deleted.
 */
let _kunciBerikut = 0;
/**
 * The key follows the object, not its place or id: new rules all have an empty id, and places
 * shift on deletion. With keys 1, 2 and 3, deleting the second rule leaves 1 and 3, so React keeps
 * the third rule's card rather than passing it the second's. Edits change the rule in place and
 * keep its key. Copies made after a save or a refresh are new objects, so they get new keys and
 * fresh cards.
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
 * The net amount as both the tablet table and the phone list show it. Below zero it takes the
 * danger colour; zero and above keep the inherited one.
 */
function teksBersih(n: number) {
  return (
    <span
      className="sv-teks-isi-sedang sv-tabular"
      style={n < 0 ? { color: "var(--sv-warna-bahaya)" } : undefined}
      data-testid="komisi-bersih"
    >
      {rupiah(n)}
    </span>
  );
}

/**
 * The page joins three independent loads (recap, rules, advances) with the employee list that
 * names their rows. The period picks which recap is watched, while the rules are drawn from the
 * editor's working copy rather than from the load. Each part is built once as an element and then
 * placed in the phone or the tablet layout, so a change to a part reaches both.
 */
export function KomisiPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const karyawan = useTonton(karyawanProvider);
  const kasbon = useTonton(kasbonKaryawanProvider);
  const aturanMuat = useTonton(aturanKomisiProvider);
  const [periode, setPeriode] = useState(() => Periode.bulanIni());
  const [tab, setTab] = useState<Tab>("komisi");
  const editor = useBuatPengendali(() => new PengendaliAturanKomisi());
  const ed = useKeadaan(editor);
  const rentangKini = { dari: periode.dariApi, sampai: periode.sampaiApi };
  const rekap = useTonton(komisiProvider(rentangKini));
  // The copy is made from a finished load, so after a refresh it is the reloaded rules, not the ones shown before.
  const siapSalin = ed.salinan === null && aturanMuat.adaNilai && !aturanMuat.memuat;
  // Fills the editor's empty working copy. Once the copy exists `siapSalin` turns false, and
  // `isiDari` also ignores a call while there is a copy, so a later load can't overwrite edits. A
  // load that finished without a list becomes an empty copy, which reads as "no rules" and not as
  // still loading.
  useLayoutEffect(() => {
    if (siapSalin) editor.isiDari(aturanMuat.nilai ?? []);
  }, [siapSalin, editor, aturanMuat.nilai]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a session. The code below calls none, and the subtitle relies on the session being
  // present.
  if (sesi === null) return null;

  // One refresh for the whole page, used by the pull on a phone, the "Muat ulang" action and the
  // retry buttons of all parts. The recap is renewed by raising a version rather than by naming
  // the range shown.
  const segarkan = () => {
    wadah.baca(versiKomisiProvider).naik();
    wadah.segarkan(kasbonKaryawanProvider);
    wadah.segarkan(karyawanProvider);
    wadah.segarkan(akunUangProvider);
    // Unsaved edits win over a refresh. With edits pending `buangSalinan` returns false and the
    // rules aren't reloaded, while the other parts are. Without edits the copy is dropped first
    // and the reload starts in the same run, so the copying effect waits for the reloaded rules.
    if (editor.buangSalinan()) wadah.segarkan(aturanKomisiProvider);
  };

  // Saves the rules and reports the outcome. A cancelled save ends silently, and a failed one
  // gives the error feedback while its messages show from the editor's own state. In both cases
  // the working copy and its unsaved flag stay, so the user can correct and save again.
  const simpanAturan = async () => {
    const h = await editor.simpan(wadah.baca(apiProvider));
    if (!masihTampil()) return;
    if (h.jenis === "galat") wadah.baca(umpanProvider).galat();
    if (h.jenis !== "berhasil") return;
    // By now the editor already holds the stored rules from the server's answer. This reload
    // renews the shared list, and since a working copy exists it isn't copied in again. The recap
    // is renewed with it.
    wadah.segarkan(aturanKomisiProvider);
    wadah.baca(versiKomisiProvider).naik();
    kabar(`${h.jumlah} aturan komisi tersimpan`);
  };

  // Lets the user pick the product of rule `i`. Each result's name is handed to the editor as it
  // arrives, so the chosen product's field can show its name at once, without loading it
  // separately.
  const pilihProduk = async (i: number, a: AturanKomisi) => {
    const api = wadah.baca(apiProvider);
    const h = await pilihSatu<string>("Pilih produk", {
      nilai: a.produkId ?? undefined,
      cariServer: true,
      contohCari: "Cari nama produk",
      // Runs for the words typed and asks for the first page of at most 30 products. Those not for
      // sale are removed afterwards, so 30 fetched with 4 not for sale gives 26 choices; a product
      // further down is reached by narrower words.
      muat: async (kata) =>
        pilihanProduk((await api.daftar("produk", { cari: kata, per: 30, halaman: 1 })).baris, (id, nama) =>
          editor.catatNama(id, nama),
        ),
    });
    // Closing the picker without a choice keeps the rule's product and, as no edit is made,
    // doesn't mark the rules as unsaved.
    if (h?.nilai === undefined || !masihTampil()) return;
    const id = h.nilai;
    editor.ubahAturan(i, (x) => {
      x.produkId = id;
    });
  };

  // Opens the advance sheet once the employees are known. It waits for the list itself because the
  // action sits in the page's header, where it can be pressed before the list has loaded. A failed
  // load and an empty list each end in a message, so the sheet opens with at least one employee to
  // choose.
  const beriKasbon = async () => {
    const h = await karyawanKasbon(() => wadah.tunggu(karyawanProvider));
    if (!masihTampil()) return;
    if ("galat" in h) {
      kabarGalatSdm(h.galat);
      return;
    }
    if (h.karyawan.length === 0) {
      kabarGalatSdm(new ApiException("Belum ada karyawan aktif. Tambah dulu di Data karyawan."));
      return;
    }
    const daftar = h.karyawan;
    const hasil = await tampilkanLembar<boolean>((tutup) => <FormKasbon karyawan={daftar} tutup={tutup} />, {
      bisaTutupLuar: false,
    });
    // The sheet answers true after the server has accepted the advance; any other way of closing
    // it leaves the page as it was.
    if (hasil !== true || !masihTampil()) return;
    wadah.segarkan(kasbonKaryawanProvider);
    // The advance was paid out of one of these accounts, so the balances loaded before it are out
    // of date.
    wadah.segarkan(akunUangProvider);
    // On a phone this brings the new advance into view. On a tablet the advances are on screen
    // already.
    setTab("kasbon");
  };

  // Empty until the employees have loaded. The phone's recap rows read this map directly, because
  // they need to tell a missing name from a found one.
  const nama = new Map((karyawan.nilai ?? []).map((k) => [k.id, k.nama]));
  const namaDari = (id: string) => nama.get(id) ?? "Karyawan";

  // The header button is the main action on a tablet, which has no bottom bar. On a phone the
  // advances tab has its own large button at the bottom.
  const aksi: AksiHalaman[] = [
    { label: "Beri kasbon", ikon: IKON.handCoins, utama: bentuk.isTablet, onTekan: () => void beriKasbon() },
  ];
  // The phone layout also refreshes through its `onSegarkan`, which the tablet layout isn't given,
  // so there this action is the way to reload without an error showing.
  if (tampilMuatUlang(bentuk)) aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  const galatBagian = (e: unknown) => <GalatSdm galat={e} onCobaLagi={segarkan} />;

  // ---------------------------------------------------------------- the recap

  const totalKomisi = (daftar: readonly RekapKomisi[]) => {
    // Sums the rows on screen, so the card and the table's footer agree: both come from
    // `jumlahKomisi` over the same list.
    const j = jumlahKomisi(daftar);
    const batal = j.batal === 0 ? "" : ` · batal retur ${rupiah(j.batal)}`;
    return (
      <KartuTotal
        judul={`Komisi bersih · ${rentang(periode.dari, periode.sampai)}`}
        nilai={rupiah(j.bersih)}
        catatan={`${angka(j.nota)} nota · komisi ${rupiah(j.kotor)}${batal}`}
      />
    );
  };

  // The share of the cancellation that belongs to receipts of an earlier period, and nothing when
  // that share is zero. It explains how a person can lose more to returns than the commission
  // shown for this period.
  const susulan = (r: RekapKomisi) =>
    r.batalSusulan > 0 ? (
      <div className="sv-teks-kecil gaji-redup">{`${rupiah(r.batalSusulan)} dari nota periode lalu`}</div>
    ) : null;

  // Built from the rows because the footer under "Bersih" needs their sum. The other amounts have
  // no footer; their totals stand in the card above.
  const kolomRekap = (daftar: readonly RekapKomisi[]): KolomTabel<RekapKomisi>[] => [
    { judul: "Karyawan", flex: 3, utama: true, isi: (r) => <b>{namaDari(r.karyawanId)}</b>, kaki: "Total" },
    { judul: "Nota", flex: 1, angka: true, isi: (r) => String(r.nota) },
    { judul: "Komisi", flex: 2, angka: true, isi: (r) => rupiah(r.kotor) },
    {
      judul: "Batal (retur)",
      flex: 3,
      angka: true,
      // `batal` is held as a positive amount and the minus is added in the text: 20000 shows as
      // −20000 in rupiah, and 0 as a dash. A negative value in the data would show two signs.
      isi: (r) =>
        r.batal === 0 ? (
          "—"
        ) : (
          <div>
            <div style={{ color: "var(--sv-warna-bahaya)" }}>{`−${rupiah(r.batal)}`}</div>
            {susulan(r)}
          </div>
        ),
    },
    {
      judul: "Bersih",
      flex: 2,
      angka: true,
      isi: (r) => teksBersih(r.bersih),
      kaki: rupiah(jumlahKomisi(daftar).bersih),
    },
  ];

  // One recap row on a phone. The key joins the employee id with the position, so two rows for the
  // same employee still get different keys. The divider goes above each row but the first.
  const barisRekap = (r: RekapKomisi, i: number) => {
    // Left undefined for an employee not in the loaded list. The avatar then gets "?" and the
    // title "Karyawan", where `namaDari` would have made both from the fallback word.
    const n = nama.get(r.karyawanId);
    const sub = `${angka(r.nota)} nota · komisi ${rupiah(r.kotor)}`;
    return (
      <div key={`${r.karyawanId}-${i}`}>
        {i > 0 && <PemisahBaris inden={0} />}
        <BarisDaftar
          depan={<AvatarSdm nama={n ?? "?"} ukuran={40} />}
          judul={n ?? "Karyawan"}
          sub={sub}
          bawah={
            r.batalSusulan > 0 ? (
              <span className="sv-teks-kecil gaji-redup">
                <span style={{ display: "block" }}>{sub}</span>
                {susulan(r)}
              </span>
            ) : undefined
          }
          kanan={teksBersih(r.bersih)}
          kananBawah={
            r.batal === 0 ? undefined : (
              <span className="sv-teks-kecil" style={{ color: "var(--sv-warna-bahaya)" }}>
                {`batal −${rupiah(r.batal)}`}
              </span>
            )
          }
        />
      </div>
    );
  };

  // No rows is a normal answer, not an error: it shows a hint that employees must be linked to a
  // cashier account. Otherwise the total card comes first, then a table on a tablet or a list on a
  // phone.
  const isiRekap = (
    <AsyncView
      nilai={rekap}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={galatBagian}
      saatData={(daftar) =>
        daftar.length === 0 ? (
          <KeadaanKosong
            ringkas
            ikon={IKON.coins}
            judul="Belum ada komisi untuk dihitung"
            pesan="Komisi dihitung untuk karyawan yang terhubung ke akun kasir. Hubungkan di Data karyawan."
          />
        ) : (
          <div className="gaji-kolom">
            {totalKomisi(daftar)}
            {bentuk.isTablet ? (
              <Kartu pad={0}>
                <TabelData kolom={kolomRekap(daftar)} baris={daftar} />
              </Kartu>
            ) : (
              <div>
                <div style={{ marginTop: 4 }}>
                  <JudulBagian judul="Per karyawan" />
                </div>
                <Kartu pad={0}>{daftar.map(barisRekap)}</Kartu>
              </div>
            )}
          </div>
        )
      }
    />
  );

  const catatan = <p className="sv-teks-kecil gaji-redup">{CATATAN_KOMISI}</p>;
  const chipPeriode = <PemilihPeriode periode={periode} onUbah={setPeriode} daftarJenis={JENIS_REKAP} jarakTepi={0} />;

  // ---------------------------------------------------------------- the rules

  const satuAturan = (i: number, a: AturanKomisi) => {
    const produk = a.jenis === "produk";
    // Decides which input edits `nilai`: money for a per-product rule paid in rupiah, a percentage
    // up to 100 for everything else. `produk` is part of the test so that a rule on the whole
    // receipt gets the percentage input whatever its `tipe` says.
    const rupiahan = produk && a.tipe === "rupiah";
    return (
      <Kartu key={kunciAturan(a)}>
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
                  onKetuk={() => void pilihProduk(i, a)}
                />
              </div>
              <div style={{ marginTop: 12 }}>
                <Segmen
                  penuh
                  nilai={a.tipe}
                  pilihan={TIPE_ATURAN}
                  onUbah={(t) =>
                    editor.ubahAturan(i, (x) => {
                      // Assigned on the rule itself rather than on a copy. A replaced object would
                      // get a new key from `kunciAturan`, and its card would be rebuilt in the
                      // middle of editing.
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
                    // An emptied field counts as 0, so the rule always holds a number to show and
                    // send.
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
                  x.aktif = v;
                })
              }
            />
          </div>
        </div>
      </Kartu>
    );
  };

  // The load decides between loading, error and content, but the content ignores the loaded list
  // and draws `ed.salinan`. That is why edits show at once while the loaded rules stay untouched.
  // The save button is in here on a tablet alone; a phone has it in the bottom bar.
  const isiAturan = (
    <AsyncView
      nilai={aturanMuat}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={2} />}
      saatGalat={galatBagian}
      saatData={() => {
        // Between a refresh's reload and its copy the rules are shown as loading, not as none.
        if (ed.salinan === null) return <KerangkaDaftar jumlah={2} />;
        // The cards' positions in this list are the `i` the editor's methods take and the number
        // inside error names such as `aturan.2.produkId`, which belongs to the card titled "Aturan
        // 3". Filtering or sorting the list here would send edits and errors to the wrong rule.
        const daftar = ed.salinan;
        return (
          <div className="komisi-aturan-daftar">
            <p className="sv-teks-kecil gaji-redup" style={{ marginBottom: 12 }}>
              {daftar.length === 0 ? "Belum ada aturan komisi." : ringkasAturan(daftar)}
            </p>
            {daftar.map((a, i) => (
              <div key={kunciAturan(a)} style={{ marginBottom: 12 }}>
                {satuAturan(i, a)}
              </div>
            ))}
            <TombolGaris label="Tambah aturan" ikon={IKON.plus} penuh onTekan={() => editor.tambah()} />
            {ed.galat._ !== undefined && (
              <div style={{ marginTop: 12 }}>
                <Pelat makna="bahaya" teks={ed.galat._} />
              </div>
            )}
            {bentuk.isTablet && (
              <>
                <div style={{ marginTop: 12 }}>
                  <TombolGaris
                    label="Simpan aturan"
                    ikon={IKON.floppyDisk}
                    penuh
                    sibuk={ed.sibuk}
                    labelSibuk="Menyimpan…"
                    onTekan={ed.adaPerubahan ? () => void simpanAturan() : undefined}
                  />
                </div>
                <p
                  className="sv-teks-kecil"
                  style={{
                    marginTop: 8,
                    color: ed.adaPerubahan ? "var(--sv-warna-perhatian)" : "var(--sv-warna-teks-redup)",
                  }}
                >
                  {ed.adaPerubahan
                    ? "Ada perubahan yang belum disimpan."
                    : "Perubahan aturan baru berlaku setelah disimpan."}
                </p>
              </>
            )}
          </div>
        );
      }}
    />
  );

  // ---------------------------------------------------------------- the advances
  const sisaSel = (k: KasbonKaryawan) =>
    k.sisa === 0 ? (
      <ChipStatus label="Lunas" makna="berhasil" />
    ) : (
      <span className="sv-teks-isi-sedang sv-tabular" style={{ color: "var(--sv-warna-perhatian)" }}>
        {rupiah(k.sisa)}
      </span>
    );

  const ringkas = (daftar: readonly KasbonKaryawan[]) => {
    const r = ringkasKasbon(daftar);
    return (
      <Kisi kolom={2} kolomTetap>
        <KartuAngka
          judul="Sisa kasbon"
          nilai={rupiah(r.sisa)}
          catatan={`${r.karyawan} karyawan`}
          makna={r.adaTerbuka ? "perhatian" : undefined}
        />
        <KartuAngka judul="Cicilan per bulan" nilai={rupiah(r.cicilan)} catatan="dipotong dari gaji" />
      </Kisi>
    );
  };

  // A fixed list, unlike the recap's columns, because no footer depends on the rows. `sisaSel` is
  // shared with the phone cards, so a settled advance reads "Lunas" in both.
  const kolomKasbon: KolomTabel<KasbonKaryawan>[] = [
    { judul: "Karyawan", flex: 3, utama: true, isi: (k) => <b>{namaDari(k.karyawanId)}</b> },
    { judul: "Tanggal", flex: 2, isi: (k) => tanggalIsian(tanggalDari(k.tanggal)) },
    { judul: "Keperluan", flex: 3, isi: (k) => (k.ket === "" ? "—" : k.ket) },
    { judul: "Jumlah", flex: 2, angka: true, isi: (k) => rupiah(k.jumlah) },
    { judul: "Cicilan per bulan", flex: 2, angka: true, isi: (k) => rupiah(k.cicilan) },
    { judul: "Sisa", flex: 2, angka: true, isi: sisaSel },
  ];

  // One advance on a phone. The remaining amount is tested here as well as in `sisaSel`, so that
  // the small "Sisa" caption disappears along with the amount once the advance is settled. The bar
  // takes the paid part as a fraction and its label as a percentage: 0.25 is handed to `persen` as
  // 25 and shown without decimals.
  const kartuKasbon = (k: KasbonKaryawan) => {
    const n = namaDari(k.karyawanId);
    const tgl = tanggalIsian(tanggalDari(k.tanggal));
    return (
      <Kartu key={k.id}>
        <div className="kasbon-kartu" data-testid="kartu-kasbon">
          <div className="kasbon-kartu__kepala">
            <AvatarSdm nama={n} ukuran={40} />
            <div className="kasbon-kartu__nama">
              <div className="sv-teks-isi-sedang kasbon-satu-baris">{n}</div>
              <div className="sv-teks-kecil gaji-redup kasbon-dua-baris">
                {k.ket === "" ? tgl : `${tgl} · ${k.ket}`}
              </div>
            </div>
            <div className="kasbon-kartu__sisa">
              {k.sisa === 0 ? (
                <ChipStatus label="Lunas" makna="berhasil" />
              ) : (
                <>
                  <div className="sv-teks-kecil gaji-redup">Sisa</div>
                  {sisaSel(k)}
                </>
              )}
            </div>
          </div>
          <div style={{ marginTop: 16 }}>
            <BatangLunas
              pecahan={pecahanLunas(k)}
              label={`Terbayar ${persen(pecahanLunas(k) * 100, { desimalMaks: 0 })}`}
            />
          </div>
          <div style={{ marginTop: 8 }}>
            <BarisUang label="Jumlah kasbon" nilai={rupiah(k.jumlah)} />
            <BarisUang label="Cicilan per bulan" nilai={rupiah(k.cicilan)} />
          </div>
        </div>
      </Kartu>
    );
  };

  // The empty state offers the same `beriKasbon` as the header, so a first advance can be made
  // from here. The summary above the rows covers the whole loaded list, settled advances included.
  const isiKasbon = (
    <AsyncView
      nilai={kasbon}
      onCobaLagi={segarkan}
      saatMemuat={<KerangkaDaftar jumlah={3} />}
      saatGalat={galatBagian}
      saatData={(daftar) =>
        daftar.length === 0 ? (
          <KeadaanKosong
            ringkas
            ikon={IKON.handCoins}
            judul="Belum ada kasbon karyawan"
            pesan="Kasbon diambil dari akun kas dan dipotong dari gaji tiap bulan."
            labelAksi="Beri kasbon"
            onAksi={() => void beriKasbon()}
          />
        ) : (
          <div className="gaji-kolom">
            {ringkas(daftar)}
            {bentuk.isTablet ? (
              <Kartu pad={0}>
                <TabelData kolom={kolomKasbon} baris={daftar} />
              </Kartu>
            ) : (
              daftar.map(kartuKasbon)
            )}
          </div>
        )
      }
    />
  );

  // ---------------------------------------------------------------- the frame

  let bawah: ReactNode;
  // The bottom bar exists on a phone in the rules and advances tabs. It stays undefined in the
  // recap tab, which has nothing to submit, and on a tablet. The save button has no handler until
  // there are unsaved edits.
  if (!bentuk.isTablet && tab === "aturan") {
    bawah = (
      <BilahAksiBawah
        utama={
          <div className="komisi-simpan">
            <TombolUtama
              label="Simpan aturan"
              penuh
              sibuk={ed.sibuk}
              labelSibuk="Menyimpan…"
              onTekan={ed.adaPerubahan ? () => void simpanAturan() : undefined}
            />
            <p
              className="sv-teks-kecil komisi-simpan__status"
              style={{ color: ed.adaPerubahan ? "var(--sv-warna-perhatian)" : "var(--sv-warna-teks-redup)" }}
            >
              {ed.adaPerubahan ? "Ada perubahan yang belum disimpan." : "Belum ada perubahan."}
            </p>
          </div>
        }
      />
    );
  } else if (!bentuk.isTablet && tab === "kasbon") {
    bawah = <BilahAksiBawah utama={<TombolUtama label="Beri kasbon" penuh onTekan={() => void beriKasbon()} />} />;
  }

  // One tab's content is mounted at a time. The editor belongs to the page and not to the tab, so
  // unsaved rules survive a move to another tab and back.
  const hp = (
    <IsiHalaman
      onSegarkan={segarkan}
      anak={
        <div className="gaji-kolom">
          <Segmen penuh nilai={tab} pilihan={TAB} onUbah={setTab} />
          {tab === "komisi" && (
            <>
              {chipPeriode}
              {isiRekap}
              {catatan}
            </>
          )}
          {tab === "aturan" && isiAturan}
          {tab === "kasbon" && isiKasbon}
        </div>
      }
    />
  );

  // The recap takes the flexible column because its table needs the width, and the rules get a
  // fixed 380 or 344. The advances run below both at full width.
  const tablet = (
    <IsiHalaman
      anak={
        <div className="komisi-tablet">
          <DuaKolom
            lenturDulu
            lebarTetap={bentuk.isTabletLega ? 380 : 344}
            lentur={
              <div className="komisi-rekap">
                <JudulBagian judul="Rekap komisi" />
                {chipPeriode}
                {isiRekap}
                <div style={{ marginTop: -8 }}>{catatan}</div>
              </div>
            }
            tetap={
              <div>
                <JudulBagian judul="Aturan komisi" />
                {isiAturan}
              </div>
            }
          />
          <div style={{ marginTop: 28 }}>
            <JudulBagian judul="Kasbon karyawan" />
            {isiKasbon}
          </div>
        </div>
      }
    />
  );

  // The frame's loading sign is for reloads, when old employees or an old recap are still on
  // screen; a first load shows placeholders instead. The body waits for the employees, since rows
  // in two of the parts are named from them. `adaPerubahan` tells the frame that there are unsaved
  // rules.
  return (
    <HalamanApp
      judul="Komisi & kasbon"
      subjudul={`Karyawan · ${sesi.toko.nama}`}
      aksi={aksi}
      memuat={(karyawan.memuat && karyawan.adaNilai) || (rekap.memuat && rekap.adaNilai)}
      adaPerubahan={ed.adaPerubahan}
      bawah={bawah}
      badan={
        <AsyncView
          nilai={karyawan}
          onCobaLagi={segarkan}
          saatMemuat={<KerangkaDaftar jumlah={6} />}
          saatGalat={galatBagian}
          saatData={() => <PilihBentuk hp={hp} tablet={tablet} />}
        />
      }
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
  produkId: string | null;
  /**
   * The name learnt from the product search on this page; undefined when there is no product or
   * its name hasn't come up yet.
   */
  dikenal: string | undefined;
  galat: string | undefined;
  onKetuk: () => void;
}) {
  // Needs no request: either there is no product, and the undefined name leaves the placeholder
  // showing, or the name is already known.
  if (produkId === null || dikenal !== undefined) {
    return <IsianPilih label="Produk" contoh="Pilih produk" nilai={dikenal} galat={galat} onKetuk={onKetuk} />;
  }
  // A component of its own because loading the name takes a hook, and a hook can't be called on
  // just some renders of `IsianProduk`.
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
  const n = useTonton(namaProdukProvider(produkId));
  // A load that finishes without a name reads the same as one still running. The field can be
  // tapped in either case, so another product can be picked.
  const teks = n.adaNilai ? (n.nilai ?? "Memuat…") : "Memuat…";
  return <IsianPilih label="Produk" contoh="Pilih produk" nilai={teks} galat={galat} onKetuk={onKetuk} />;
}

// ---------------------------------------------------------------- the advance sheet

function FormKasbon({ karyawan, tutup }: { karyawan: readonly Karyawan[]; tutup: Tutup<boolean> }) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const akun = useTonton(akunUangProvider);
  // Starts on the first employee; the function runs on the sheet's first render, so later renders
  // don't undo a choice.
  const [karyawanId, setKaryawanId] = useState<string | null>(() => karyawan[0]?.id ?? null);
  const [jumlah, setJumlah] = useState<number | null>(null);
  const [cicilan, setCicilan] = useState<number | null>(null);
  // Null means the user hasn't chosen an account. The default isn't stored here, as the accounts
  // may still be loading when the sheet opens.
  const [dipilih, setDipilih] = useState<string | null>(null);
  const [ket] = useState(() => new PengendaliTeks(""));
  // One key holder for the life of the sheet. Trying again after a lost answer sends the same key,
  // which lets the server recognise the same advance and not pay it out twice.
  const [kunci] = useState(() => new KunciForm());
  const [galat, setGalat] = useState<Record<string, string>>({});
  const [sibuk, setSibuk] = useState(false);
  const daftarAkun = akun.adaNilai ? (akun.nilai ?? []) : [];
  // Worked out on each render, so the first account becomes the default as soon as the list
  // arrives. With accounts A and B and no choice this gives A; after picking B it stays B through
  // reloads. With no accounts it is null, and that is what the checks receive.
  const efektif = dipilih ?? daftarAkun[0]?.id ?? null;
  const akunEfektif = daftarAkun.find((a) => a.id === efektif);

  // Called when a field changes: removes its error and the general one, and leaves the others.
  // From errors on `jumlah`, `cicilan` and `_`, clearing `jumlah` leaves `cicilan`. It returns a
  // new object, so React sees the change.
  const hapus = (k: string) =>
    setGalat((g) => {
      const { [k]: _, _: __, ...sisa } = g;
      return sisa;
    });

  // Checks the input, sends the advance and closes the sheet. The account comes in as an argument
  // because the one shown may be the default and not a stored choice. Errors found here replace
  // all earlier ones, and nothing is sent.
  const simpan = async (akunId: string | null) => {
    if (sibuk) return;
    const e = periksaKasbon({ karyawanId, jumlah, cicilan, akunId });
    if (Object.keys(e).length > 0) {
      wadah.baca(umpanProvider).galat();
      setGalat(e);
      return;
    }
    const k = karyawan.find((x) => x.id === karyawanId);
    // The checks above have already reported missing input; this mainly gives TypeScript non-null
    // values for the body and the message.
    if (k === undefined || jumlah === null || cicilan === null) return;
    setSibuk(true);
    try {
      const teks = ket.teks.trim();
      // A purpose of blanks alone is trimmed to nothing and sent as null.
      const body: PetaJson = { karyawanId: k.id, jumlah, cicilan, akunId, ket: teks === "" ? null : teks };
      await wadah.baca(apiProvider).post("kasbon-karyawan", { body, idempotencyKey: kunci.kunci });
      // Changed as soon as the server has accepted the advance, before the test that the sheet is
      // still there, so a used key can't be sent with another advance.
      kunci.ganti();
      if (!masihTampil()) return;
      tutup(true);
      kabar(`Kasbon ${k.nama} ${rupiah(jumlah)} dicatat — dipotong ${rupiah(cicilan)} per bulan`);
    } catch (err) {
      // Anything but an API error is passed on rather than shown as a refusal. The `finally` below
      // still runs and releases the button.
      if (!(err instanceof ApiException)) throw err;
      if (!masihTampil()) return;
      wadah.baca(umpanProvider).galat();
      // `kunciDiganti` decides by the error. When it says no, the key stays and the next try
      // counts as the same request.
      if (kunciDiganti(err)) kunci.ganti();
      const dariServer: Record<string, string> = {};
      for (const kk of KUNCI_GALAT) {
        const m = err.kolom(kk);
        if (m !== null) dariServer[kk] = m;
      }
      // Messages for known fields win; the general one appears when there are none, so a refusal
      // always leaves something to read.
      setGalat(Object.keys(dariServer).length > 0 ? dariServer : { _: pesanSdm(err) });
    } finally {
      // Also reached after the early returns above. The sheet may be gone by then, so its state is
      // set only while it is shown.
      if (masihTampil()) setSibuk(false);
    }
  };

  const k = kaliLunas(jumlah, cicilan);
  // Tells a failed load from one still running. Without it the account field would go on saying
  // "Memuat akun…" after a failure.
  const akunGagal = akun.galat !== undefined && akun.galat !== null;
  let bantuanAkun: string | undefined;
  // A hint under the account when its balance is known. An amount of 500000 against a balance of
  // 300000 adds "tidak cukup"; an amount equal to the balance doesn't. It doesn't hold back the
  // save: `periksaKasbon` isn't given the balance.
  if (akunEfektif?.saldo !== undefined && akunEfektif.saldo !== null) {
    bantuanAkun = `Saldo ${rupiah(akunEfektif.saldo)}${(jumlah ?? 0) > akunEfektif.saldo ? " · tidak cukup" : ""}`;
  }

  return (
    <LembarBawah
      judul="Beri kasbon karyawan"
      keterangan="Uang keluar dari kas, bukan biaya. Dipotong dari gaji tiap bulan."
      isi={
        <div className="gaji-kolom">
          <Pemilih<string>
            label="Karyawan"
            nilai={karyawanId ?? undefined}
            contoh="Pilih"
            galat={galat.karyawanId}
            pilihan={karyawan.map((x) => ({
              nilai: x.id,
              label: x.jabatan === "" ? x.nama : `${x.nama} · ${x.jabatan}`,
            }))}
            onPilih={(v) => {
              if (v !== undefined) setKaryawanId(v);
              hapus("karyawanId");
            }}
          />
          <div className="kasbon-dua">
            <IsianUang
              label="Jumlah kasbon"
              wajib
              nilai={jumlah ?? undefined}
              galat={galat.jumlah}
              onUbah={(v) => {
                // An emptied amount is stored as null, the value the state uses for "not filled
                // in", so it isn't mistaken for an amount of 0.
                setJumlah(v ?? null);
                hapus("jumlah");
              }}
            />
            <IsianUang
              label="Cicilan per bulan"
              wajib
              nilai={cicilan ?? undefined}
              galat={galat.cicilan}
              onUbah={(v) => {
                setCicilan(v ?? null);
                hapus("cicilan");
              }}
            />
          </div>
          {k !== null && galat.jumlah === undefined && galat.cicilan === undefined && (
            <p className="sv-teks-kecil gaji-redup">{`Lunas dalam ${k} kali potong gaji.`}</p>
          )}
          <Pemilih<string>
            label="Diambil dari akun"
            nilai={efektif ?? undefined}
            contoh={akun.adaNilai || akunGagal ? "Pilih akun" : "Memuat akun…"}
            galat={galat.akunId ?? (akunGagal ? "Daftar akun belum bisa dimuat. Tutup lalu coba lagi." : undefined)}
            bantuan={bantuanAkun}
            pilihan={daftarAkun.map((a) => ({
              nilai: a.id,
              label: a.nama,
              sub: a.saldo === null ? undefined : `Saldo ${rupiah(a.saldo)}`,
            }))}
            onPilih={(v) => {
              // From here on the choice overrides the default from the list. A call without a
              // value keeps the account but still clears its error.
              if (v !== undefined) setDipilih(v);
              hapus("akunId");
            }}
          />
          <Isian
            label="Keperluan"
            pengendali={ket}
            jenis="teks"
            panjangMaks={200}
            contoh="mis. Biaya sekolah anak"
            galat={galat.ket}
          />
          {galat._ !== undefined && <Pelat makna="bahaya" teks={galat._} />}
        </div>
      }
      kaki={
        <TombolUtama
          label="Catat kasbon"
          penuh
          sibuk={sibuk}
          labelSibuk="Menyimpan…"
          onTekan={() => void simpan(efektif)}
        />
      }
    />
  );
}
