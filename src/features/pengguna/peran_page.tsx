// "/peran": the shop's roles and their permissions; the owner edits them (a table on roomy tablets, a
// role's editor elsewhere), fills the defaults, makes and deletes the shop's own roles.
import { type ReactNode, useEffect, useState } from "react";
import { type InfoIzin, ikonIzin, PEMILIK, PERAN_BAWAAN, teksBatasIzin } from "../../aturan/izin_label";
import { ApiException, apiProvider, ruasJalur } from "../../core/api";
import { angka, ribuan } from "../../core/format";
import { sesiMasukProvider, sesiProvider } from "../../core/session";
import type { Wadah } from "../../core/wadah";
import { useBuatPengendali, useKeadaan, useMasihTampil, useTonton, useWadah } from "../../core/wadah_react";
import { useBentuk } from "../../ui/bentuk";
import { IKON, type Ikon } from "../../ui/icons";
import {
  konfirmasi,
  konfirmasiBahaya,
  konfirmasiBuang,
  LembarBawah,
  type Tutup,
  tampilkanLembar,
} from "../../ui/komponen/dialog";
import { GrupKartuRadio } from "../../ui/komponen/formulir";
import { BilahAksiBawah, IsiHalaman } from "../../ui/komponen/halaman";
import { type AksiHalaman, HalamanApp, PenjagaKembali } from "../../ui/komponen/halaman_app";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Isian, PengendaliTeks } from "../../ui/komponen/isian";
import { kabar, kabarGalat, kabarInfo } from "../../ui/komponen/kabar";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { KerangkaDaftar } from "../../ui/komponen/keadaan";
import { GalatSdm, tampilMuatUlang } from "../../ui/komponen/sdm";
import { TombolIkon, TombolUtama } from "../../ui/komponen/tombol";
import { LebarMaks } from "../../ui/tataletak";
import { useUmpan } from "../../ui/umpan";
import { BingkaiHalamanForm, bukaHalamanForm, LencanaTeks } from "./pengguna_bersama";
import { penggunaTokoProvider } from "./pengguna_model";
import { Draf, PengendaliPeran, pemakaiPeran, peranProvider, rapiNamaPeran, teksTersimpan } from "./peran_model";

const IKON_PERAN: Record<string, Ikon> = { Pemilik: 58120, Manajer: 57680, Kasir: 60800, "Staf gudang": 60628 };
const TEKS_BUKAN_PEMILIK = "Hanya pemilik yang bisa mengubah izin peran.";

export function PeranPage() {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const bentuk = useBentuk();
  const sesi = useTonton(sesiMasukProvider);
  const data = useTonton(peranProvider);
  const pengguna = useTonton(penggunaTokoProvider);
  const pp = useBuatPengendali(() => new PengendaliPeran());
  const s = useKeadaan(pp);

  useEffect(() => {
    if (s.kerja === null && data.adaNilai && !data.memuat && data.nilai) pp.terima(data.nilai);
  }, [s.kerja, data, pp]);

  if (sesi === null) return null;
  const pemilik = sesi.pengguna.peran === PEMILIK;
  const tabel = bentuk.isTablet && !bentuk.lebarSempit;
  const editor = !tabel && s.editor !== null && s.kerja?.has(s.editor) === true ? s.editor : null;
  const dimuat = s.kerja !== null;
  const berubah = pp.berubah;
  const pemakai = (nama: string): string[] | null =>
    pengguna.adaNilai && pengguna.galat === undefined ? pemakaiPeran(pengguna.nilai ?? [], nama) : null;

  const segarkan = () => {
    pp.lepas();
    wadah.segarkan(peranProvider);
  };
  const simpan = async () => {
    try {
      const nama = await pp.simpan(wadah.baca(apiProvider));
      if (nama.length === 0) return;
      await wadah.baca(sesiProvider).segarkan();
      wadah.segarkan(peranProvider);
      if (masihTampil()) kabar(teksTersimpan(nama));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      umpan.galat();
    }
  };
  const bawaan = async () => {
    const ya = await konfirmasi({
      judul: "Kembalikan izin bawaan?",
      labelYa: "Isi dengan bawaan",
      pesan: "Izin Manajer, Kasir, dan Staf gudang diisi seperti awal. Belum berlaku sampai Anda menekan Simpan izin.",
    });
    if (ya && masihTampil()) pp.isiBawaan();
  };
  const tutupEditor = async () => {
    if (pp.berubah && !(await konfirmasiBuang())) return;
    pp.buangPerubahan();
  };
  const hapus = (nama: string) => void hapusPeran(wadah, pp, nama, masihTampil);
  const tambah = () => void tambahPeran(wadah, pp, bentuk.isTablet, masihTampil);

  const aksi: AksiHalaman[] = [];
  if (pemilik && bentuk.isTablet) {
    aksi.push({
      label: s.menyimpan ? "Menyimpan…" : "Simpan izin",
      ikon: IKON.check,
      utama: true,
      onTekan: berubah && !s.menyimpan ? () => void simpan() : undefined,
    });
    aksi.push({ label: "Buat peran baru", ikon: IKON.plus, onTekan: dimuat ? tambah : undefined });
  }
  if (pemilik && (tabel || editor !== null)) {
    aksi.push({
      label: "Isi dengan bawaan",
      ikon: IKON.arrowCounterClockwise,
      onTekan: dimuat ? () => void bawaan() : undefined,
    });
  }
  if (tampilMuatUlang(bentuk) && editor === null)
    aksi.push({ label: "Muat ulang", ikon: IKON.arrowsClockwise, onTekan: segarkan });

  let bawah: ReactNode;
  if (pemilik && dimuat && !bentuk.isTablet) {
    bawah =
      editor === null ? (
        <BilahAksiBawah utama={<TombolUtama label="Buat peran baru" onTekan={tambah} penuh />} />
      ) : (
        <BilahAksiBawah
          utama={
            <div className="sv-pg-kolom-tombol">
              <TombolUtama
                label="Simpan izin"
                sibuk={s.menyimpan}
                labelSibuk="Menyimpan…"
                onTekan={berubah ? () => void simpan() : undefined}
                alasanMati={berubah ? undefined : "Belum ada perubahan"}
                penuh
              />
              {berubah && !bentuk.pendek && (
                <span className="sv-teks-kecil sv-redup">Langsung berlaku setelah disimpan.</span>
              )}
            </div>
          }
        />
      );
  }

  let badan: ReactNode;
  if (s.kerja === null) {
    badan =
      data.galat !== undefined && !data.memuat ? (
        <GalatSdm galat={data.galat} onCobaLagi={segarkan} />
      ) : (
        <KerangkaDaftar jumlah={6} />
      );
  } else if (tabel) {
    badan = <TabelPeran pp={pp} pemilik={pemilik} />;
  } else if (editor !== null) {
    badan = <EditorPeran pp={pp} nama={editor} pemilik={pemilik} pemakai={pemakai(editor)} onHapus={hapus} />;
  } else {
    badan = (
      <IsiHalaman
        anak={
          <LebarMaks lebar={720}>
            <div className="sv-pg-tumpuk">
              <Pelat
                makna="info"
                ikon={IKON.info}
                teks="Peran menentukan apa yang boleh dilakukan pengguna. Pemilik selalu punya semua izin."
              />
              {!pemilik && <Pelat makna="netral" ikon={58120} teks={TEKS_BUKAN_PEMILIK} />}
              {s.nama.map((n) => (
                <KartuPeran
                  key={n}
                  pp={pp}
                  nama={n}
                  pemilik={pemilik}
                  pemakai={pemakai(n)}
                  onBuka={() => pp.bukaEditor(n)}
                  onHapus={hapus}
                />
              ))}
            </div>
          </LebarMaks>
        }
      />
    );
  }

  // The system back in the editor closes the editor, as the app bar's back does, instead of leaving the page.
  return (
    <PenjagaKembali
      adaPerubahan={editor === null && berubah}
      tanganiKembali={async () => {
        if (editor === null) return false;
        await tutupEditor();
        return true;
      }}
      anak={
        <HalamanApp
          judul={editor !== null ? `Ubah izin · ${editor}` : "Peran & izin"}
          aksi={aksi}
          bawah={bawah}
          memuat={data.memuat && dimuat}
          adaPerubahan={editor === null && berubah}
          onKembali={editor !== null ? () => void tutupEditor() : undefined}
          badan={badan}
        />
      }
    />
  );
}

function bawaanNama(nama: string): boolean {
  return PERAN_BAWAAN.includes(nama);
}

function TombolHapus({
  nama,
  pemakai,
  onHapus,
}: {
  nama: string;
  pemakai: string[] | null;
  onHapus: (n: string) => void;
}) {
  const dipakai = pemakai !== null && pemakai.length > 0;
  return (
    <TombolIkon
      ikon={58534}
      petunjuk={dipakai ? `Peran ${nama} masih dipakai` : `Hapus peran ${nama}`}
      warna={dipakai ? "var(--sv-warna-teks-redup)" : "var(--sv-makna-bahaya-utama)"}
      onTekan={dipakai ? undefined : () => onHapus(nama)}
    />
  );
}

function teksPemakai(pemakai: string[]): string {
  const n = pemakai.length;
  if (n >= 1 && n <= 3) return `${n} pengguna: ${pemakai.map((x) => x.trim().split(/\s+/)[0]).join(", ")}`;
  return `${n} pengguna`;
}

function KartuPeran({
  pp,
  nama,
  pemilik,
  pemakai,
  onBuka,
  onHapus,
}: {
  pp: PengendaliPeran;
  nama: string;
  pemilik: boolean;
  pemakai: string[] | null;
  onBuka: () => void;
  onHapus: (n: string) => void;
}) {
  const kerja = pp.state.kerja?.get(nama);
  const diskon = kerja?.izin.has("diskon") ? kerja.batas.get("diskon") : undefined;
  const sub =
    nama === PEMILIK
      ? "Semua izin · tidak bisa diubah"
      : `${kerja?.izin.size ?? 0} izin${diskon !== undefined ? ` · diskon maks. ${angka(diskon)}%` : ""}`;
  return (
    <Kartu onTekan={nama === PEMILIK ? undefined : onBuka}>
      <div className="sv-pg-baris" data-testid={`peran-${nama}`}>
        <KotakIkon ikon={IKON_PERAN[nama] ?? 57970} makna={bawaanNama(nama) ? undefined : "info"} />
        <div className="sv-pg-isi">
          <div className="sv-pg-baris">
            <span className="sv-teks-isi-tebal sv-pg-satu-baris">{nama}</span>
            <LencanaTeks teks={bawaanNama(nama) ? "Bawaan" : "Buatan toko"} />
          </div>
          {pemakai !== null && <span className="sv-teks-kecil sv-pg-satu-baris">{teksPemakai(pemakai)}</span>}
          <span className="sv-teks-kecil sv-redup">{sub}</span>
        </div>
        {nama === PEMILIK ? (
          <GambarIkon ikon={58120} ukuran={20} warna="var(--sv-warna-teks-redup)" />
        ) : (
          <span className="sv-pg-baris" style={{ gap: 4, color: "var(--sv-warna-primer)" }}>
            {pemilik ? "Atur izin" : "Lihat izin"}
            <GambarIkon ikon={57658} ukuran={16} />
          </span>
        )}
        {pemilik && !bawaanNama(nama) && <TombolHapus nama={nama} pemakai={pemakai} onHapus={onHapus} />}
      </div>
    </Kartu>
  );
}

/** The limit field of a held permission with a unit; rebuilt with the stored value whenever the generation moves. */
function IsianBatas({ pp, nama, info }: { pp: PengendaliPeran; nama: string; info: InfoIzin }) {
  const nilai = pp.state.kerja?.get(nama)?.batas.get(info.kunci);
  const awal = nilai === undefined ? "" : info.satuan === "%" ? String(nilai) : ribuan(nilai);
  const [teks, setTeks] = useState(awal);
  return (
    <span className="sv-pg-baris sv-pg-isian-batas" style={{ gap: 4 }}>
      {info.satuan === "Rp" && <span className="sv-redup">Rp </span>}
      <input
        inputMode="numeric"
        placeholder="Tanpa batas"
        aria-label={`${info.labelBatas ?? "Batas"} ${nama}`}
        value={teks}
        onChange={(e) => {
          const d = e.target.value.replace(/\D/g, "").slice(0, 10);
          setTeks(d === "" ? "" : info.satuan === "%" ? d : ribuan(Number.parseInt(d, 10)));
          pp.setBatas(nama, info.kunci, d);
        }}
      />
      {info.satuan === "%" && <span className="sv-redup"> %</span>}
    </span>
  );
}

function EditorPeran({
  pp,
  nama,
  pemilik,
  pemakai,
  onHapus,
}: {
  pp: PengendaliPeran;
  nama: string;
  pemilik: boolean;
  pemakai: string[] | null;
  onHapus: (n: string) => void;
}) {
  const s = pp.state;
  const kerja = s.kerja?.get(nama) ?? new Draf();
  const kelompok = pp.kelompok();
  const total = kelompok.reduce((n, g) => n + g.izin.length, 0);
  const dipegang = kelompok.reduce((n, g) => n + g.izin.filter((i) => kerja.izin.has(i.kunci)).length, 0);
  return (
    <IsiHalaman
      anak={
        <LebarMaks lebar={720}>
          <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
            <Kartu>
              <div className="sv-pg-tumpuk">
                <div className="sv-pg-baris">
                  <KotakIkon ikon={IKON_PERAN[nama] ?? 57970} makna={bawaanNama(nama) ? undefined : "info"} />
                  <div className="sv-pg-isi">
                    <div className="sv-pg-baris">
                      <span className="sv-teks-isi-tebal">{nama}</span>
                      <LencanaTeks teks={bawaanNama(nama) ? "Bawaan" : "Buatan toko"} />
                    </div>
                    <span className="sv-teks-kecil sv-redup">
                      {bawaanNama(nama) ? "Peran bawaan" : "Peran kustom"} · berlaku untuk{" "}
                      {pemakai !== null ? `${pemakai.length} pengguna` : `semua pengguna berperan ${nama}`}
                    </span>
                  </div>
                  {pemilik && !bawaanNama(nama) && <TombolHapus nama={nama} pemakai={pemakai} onHapus={onHapus} />}
                </div>
                <span className="sv-teks-kecil">
                  Ringkasan: {dipegang} dari {total} izin aktif
                </span>
                <div className="sv-pg-bilah">
                  <span style={{ width: total === 0 ? 0 : `${(dipegang / total) * 100}%` }} />
                </div>
              </div>
            </Kartu>
            {!pemilik && <Pelat makna="netral" ikon={58120} teks={TEKS_BUKAN_PEMILIK} />}
            {kelompok.map((g) => (
              <div key={g.judul} className="sv-pg-tumpuk">
                <h3
                  className="sv-teks-kecil sv-redup"
                  style={{ letterSpacing: "0.08em", textTransform: "uppercase", margin: 0 }}
                >
                  {g.judul}
                </h3>
                <Kartu>
                  {g.izin.map((i, n) => {
                    const ya = kerja.izin.has(i.kunci);
                    return (
                      <div key={i.kunci}>
                        {n > 0 && <div className="sv-pg-pemisah" style={{ margin: 0 }} />}
                        <div
                          className="sv-pg-saklar-baris"
                          onClick={(ev) => {
                            if (pemilik && !(ev.target instanceof HTMLInputElement)) pp.setIzin(nama, i.kunci, !ya);
                          }}
                        >
                          <GambarIkon
                            ikon={ikonIzin(i.kunci)}
                            ukuran={22}
                            warna={ya ? "var(--sv-warna-primer)" : "var(--sv-warna-teks-redup)"}
                          />
                          <div className="sv-pg-isi">
                            <span className={ya ? "sv-teks-isi-tebal" : "sv-teks-isi-tebal sv-redup"}>{i.judul}</span>
                            <span className="sv-teks-kecil sv-redup">{i.penjelasan}</span>
                            {ya && i.satuan !== null && (
                              <span className="sv-pg-baris sv-teks-kecil" style={{ marginTop: 4 }}>
                                {i.labelBatas ?? "Batas"}
                                {pemilik ? (
                                  <IsianBatas key={`t-${nama}-${i.kunci}-${s.generasi}`} pp={pp} nama={nama} info={i} />
                                ) : (
                                  <LencanaTeks teks={`Maks. ${teksBatasIzin(i, kerja.batas.get(i.kunci))}`} />
                                )}
                              </span>
                            )}
                          </div>
                          <input
                            type="checkbox"
                            role="switch"
                            className="sv-pg-saklar"
                            aria-label={i.judul}
                            checked={ya}
                            disabled={!pemilik}
                            onChange={(e) => pp.setIzin(nama, i.kunci, e.target.checked)}
                          />
                        </div>
                      </div>
                    );
                  })}
                </Kartu>
              </div>
            ))}
            {s.galat !== null && <Pelat makna="bahaya" ikon={IKON.warningCircle} teks={s.galat} />}
            <Pelat
              makna="info"
              ikon={IKON.info}
              teks={
                'Melewati batas? Tetap bisa dengan PIN atasan yang punya izin "Memberi persetujuan". Perubahan dicatat di log aktivitas.'
              }
            />
          </div>
        </LebarMaks>
      }
    />
  );
}

function TabelPeran({ pp, pemilik }: { pp: PengendaliPeran; pemilik: boolean }) {
  const s = pp.state;
  return (
    <IsiHalaman
      anak={
        <div className="sv-pg-tumpuk">
          <p className="sv-teks-kecil sv-redup">
            Di atas batas angka, aksi tetap bisa dilakukan dengan persetujuan pemilik atau manajer (PIN) dan tercatat di
            log aktivitas.
          </p>
          {!pemilik && <Pelat makna="netral" ikon={58120} teks={TEKS_BUKAN_PEMILIK} />}
          {s.galat !== null && <Pelat makna="bahaya" ikon={IKON.warningCircle} teks={s.galat} />}
          <Kartu pad={0}>
            <div className="sv-pg-tabel">
              <table>
                <thead>
                  <tr>
                    <th>Izin</th>
                    {s.nama.map((n) => (
                      <th key={n} className="sv-pg-sel">
                        {n}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {pp.kelompok().map((g) => [
                    <tr key={`g-${g.judul}`} className="sv-pg-pita">
                      <td colSpan={s.nama.length + 1}>{g.judul}</td>
                    </tr>,
                    ...g.izin.map((i) => (
                      <tr key={i.kunci}>
                        <td>
                          <div className="sv-teks-isi-tebal">{i.judul}</div>
                          <div className="sv-teks-kecil sv-redup">{i.penjelasan}</div>
                        </td>
                        {s.nama.map((n) => (
                          <td key={n} className="sv-pg-sel">
                            <SelPeran pp={pp} nama={n} info={i} pemilik={pemilik} />
                          </td>
                        ))}
                      </tr>
                    )),
                  ])}
                </tbody>
              </table>
            </div>
          </Kartu>
        </div>
      }
    />
  );
}

function SelPeran({
  pp,
  nama,
  info,
  pemilik,
}: {
  pp: PengendaliPeran;
  nama: string;
  info: InfoIzin;
  pemilik: boolean;
}) {
  if (nama === PEMILIK) {
    return (
      <div className="sv-pg-tumpuk" style={{ alignItems: "center", gap: 2 }}>
        <GambarIkon ikon={57732} ukuran={20} warna="var(--sv-makna-berhasil-utama)" />
        {info.satuan !== null && <span className="sv-teks-kecil sv-redup">tanpa batas</span>}
      </div>
    );
  }
  const kerja = pp.state.kerja?.get(nama);
  const ya = kerja?.izin.has(info.kunci) === true;
  return (
    <div className="sv-pg-tumpuk" style={{ alignItems: "center", gap: 4 }}>
      {pemilik ? (
        <input
          type="checkbox"
          role="switch"
          className="sv-pg-saklar"
          aria-label={`${info.judul} — ${nama}`}
          checked={ya}
          onChange={(e) => pp.setIzin(nama, info.kunci, e.target.checked)}
        />
      ) : (
        <GambarIkon
          ikon={ya ? 57732 : 58616}
          ukuran={20}
          warna={ya ? "var(--sv-makna-berhasil-utama)" : "var(--sv-warna-teks-redup)"}
        />
      )}
      {ya &&
        info.satuan !== null &&
        (pemilik ? (
          <IsianBatas key={`t-${nama}-${info.kunci}-${pp.state.generasi}`} pp={pp} nama={nama} info={info} />
        ) : (
          <span className="sv-teks-kecil sv-redup">maks {teksBatasIzin(info, kerja?.batas.get(info.kunci))}</span>
        ))}
    </div>
  );
}

// ---------------------------------------------------------------- deleting and creating roles

async function hapusPeran(wadah: Wadah, pp: PengendaliPeran, nama: string, masihTampil: () => boolean) {
  const ya = await konfirmasiBahaya({
    judul: `Hapus peran ${nama}?`,
    pesan: "Peran hanya bisa dihapus bila tidak ada pengguna yang memakainya. Izin yang sudah diatur ikut terhapus.",
    labelYa: "Hapus peran",
  });
  if (!ya) return;
  try {
    await wadah.baca(apiProvider).delete(`peran/${ruasJalur(nama)}`);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (masihTampil()) kabarGalat(e);
    return;
  }
  await wadah.baca(sesiProvider).segarkan();
  pp.lepas({ editor: null });
  wadah.segarkan(peranProvider);
  if (masihTampil()) kabar(`Peran ${nama} dihapus`);
}

interface HasilPeranBaru {
  dari: string | null;
  nama: string;
}

async function tambahPeran(wadah: Wadah, pp: PengendaliPeran, tablet: boolean, masihTampil: () => boolean) {
  if (pp.berubah) {
    kabarInfo("Simpan dulu perubahan izin, lalu buat peran baru.");
    return;
  }
  const templat = pp.templat();
  const isi = (tutup: Tutup<HasilPeranBaru>) => <FormPeranBaru templat={templat} lembar={tablet} tutup={tutup} />;
  const hasil = tablet ? await tampilkanLembar(isi, { bisaTutupLuar: false }) : await bukaHalamanForm(isi);
  if (hasil === undefined) return;
  await wadah.baca(sesiProvider).segarkan();
  const draf = hasil.dari === null ? undefined : templat.get(hasil.dari);
  pp.lepas({ editor: hasil.nama, tunda: draf ? { draf, nama: hasil.nama } : null });
  wadah.segarkan(peranProvider);
  if (!masihTampil()) return;
  kabar(
    hasil.dari !== null
      ? `Peran ${hasil.nama} dibuat dengan izin ${hasil.dari} — periksa lalu Simpan izin`
      : `Peran ${hasil.nama} dibuat — nyalakan izinnya lalu Simpan izin`,
  );
}

function FormPeranBaru({
  templat,
  lembar,
  tutup,
}: {
  templat: ReadonlyMap<string, Draf>;
  lembar: boolean;
  tutup: Tutup<HasilPeranBaru>;
}) {
  const wadah = useWadah();
  const masihTampil = useMasihTampil();
  const umpan = useUmpan();
  const [nama] = useState(() => new PengendaliTeks(""));
  const [panjang, setPanjang] = useState(0);
  const [dari, setDari] = useState(() => [...templat.keys()][0] ?? "");
  const [sibuk, setSibuk] = useState(false);
  const [galat, setGalat] = useState<string | undefined>();
  const simpan = async () => {
    if (sibuk) return;
    const n = rapiNamaPeran(nama.teks);
    if (n === "") {
      setGalat("Nama peran belum diisi.");
      return;
    }
    setSibuk(true);
    setGalat(undefined);
    try {
      await wadah.baca(apiProvider).post("peran", { body: { nama: n, izin: [], batas: {} } });
      if (masihTampil()) tutup({ dari: dari === "" ? null : dari, nama: n });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      umpan.galat();
      if (masihTampil()) setGalat(Object.values(e.galatKolom)[0] ?? e.message);
    } finally {
      if (masihTampil()) setSibuk(false);
    }
  };
  const jumlahAwal = dari === "" ? 0 : (templat.get(dari)?.izin.size ?? 0);
  const badan = (
    <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
      <Isian
        label="Nama peran"
        wajib
        contoh="mis. Barista"
        bantuan="Maks. 20 huruf. Nama peran tidak boleh sama dengan peran yang ada."
        pengendali={nama}
        panjangMaks={20}
        autofokus
        galat={galat}
        akhiran={<span className="sv-teks-kecil sv-redup">{panjang}/20</span>}
        onUbah={(t) => {
          setPanjang([...t].length);
          setGalat(undefined);
        }}
        onKirim={() => void simpan()}
      />
      <GrupKartuRadio
        label="Mulai dari"
        nilai={dari}
        pilihan={[
          ...[...templat].map(([n, d]) => ({
            nilai: n,
            judul: `Salin dari ${n}`,
            keterangan: `${d.izin.size} izin awal`,
          })),
          { nilai: "", judul: "Kosong", keterangan: "0 izin · atur sendiri" },
        ]}
        onPilih={setDari}
      />
      <Kartu>
        <div className="sv-pg-baris">
          <GambarIkon ikon={58786} ukuran={22} />
          <div className="sv-pg-isi">
            <span className="sv-teks-isi-tebal">Akan dimulai dengan {jumlahAwal} izin.</span>
            <span className="sv-teks-kecil sv-redup">Anda bisa mengubahnya di langkah berikut, lalu Simpan izin.</span>
          </div>
        </div>
      </Kartu>
      <p className="sv-teks-kecil sv-redup">
        Peran buatan toko bisa dihapus lagi selama tidak ada pengguna yang memakainya.
      </p>
    </div>
  );
  const tombol = (
    <TombolUtama label="Buat & atur izin" labelSibuk="Membuat…" sibuk={sibuk} onTekan={() => void simpan()} penuh />
  );
  if (lembar) return <LembarBawah judul="Peran baru" isi={badan} kaki={tombol} />;
  return <BingkaiHalamanForm judul="Peran baru" badan={badan} tombol={tombol} berubah={false} tutup={() => tutup()} />;
}
