// The roles page's permission views: one role's editor (phones and narrow tablets), the table of every role
// (roomy tablets), and the delete button a shop's own role carries.
import { useState } from "react";
import { type InfoIzin, ikonIzin, PEMILIK, teksBatasIzin } from "../../aturan/izin_label";
import { IKON, type Ikon } from "../../ui/icons";
import { IsiHalaman } from "../../ui/komponen/halaman";
import { GambarIkon } from "../../ui/komponen/ikon";
import { Kartu, KotakIkon, Pelat } from "../../ui/komponen/kartu";
import { TombolIkon } from "../../ui/komponen/tombol";
import { LebarMaks } from "../../ui/tataletak";
import { LencanaTeks } from "./pengguna_bersama";
import {
  Draf,
  ketikBatas,
  type PengendaliPeran,
  peranBawaan,
  ringkasEditor,
  teksBerlakuPeran,
  teksIsianBatas,
} from "./peran_model";

/**
 * Only these four names have an icon. A lookup with another name, such as Barista, finds nothing,
 * so a reader needs a fallback, as EditorPeran has with 57970.
 */
export const IKON_PERAN: Record<string, Ikon> = { Pemilik: 58120, Manajer: 57680, Kasir: 60800, "Staf gudang": 60628 };
/**
 * Shared by the editor and the table, so both views give a non-owner the same notice.
 */
export const TEKS_BUKAN_PEMILIK = "Hanya pemilik yang bisa mengubah izin peran.";

/**
 * The button stays visible for a role in use but gets no press handler, a muted colour and a hint
 * that the role is still used. Whether the role may be deleted at all is decided by the caller,
 * which shows the button only to the owner and only for roles that are not built in.
 */
export function TombolHapus({
  nama,
  pemakai,
  onHapus,
}: {
  nama: string;
  pemakai: string[] | null;
  onHapus: (n: string) => void;
}) {
  // A null list counts like an empty one, so the button stays active; a list with one entry
  // disables it.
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

/** The limit field of a held permission with a unit; rebuilt with the stored value whenever the generation moves. */
function IsianBatas({ pp, nama, info }: { pp: PengendaliPeran; nama: string; info: InfoIzin }) {
  // The initialiser runs only on mount, so a limit changed elsewhere does not reach the field by
  // itself. Both callers put the role, the permission and the generation into the key, which makes
  // React mount a new field when one of them changes. Without the generation in the key, the field
  // would go on showing its old text.
  const [teks, setTeks] = useState(() => teksIsianBatas(info.satuan, pp.state.kerja?.get(nama)?.batas.get(info.kunci)));
  return (
    <span className="sv-pg-baris sv-pg-isian-batas" style={{ gap: 4 }}>
      {info.satuan === "Rp" && <span className="sv-redup">Rp </span>}
      <input
        inputMode="numeric"
        placeholder="Tanpa batas"
        aria-label={`${info.labelBatas ?? "Batas"} ${nama}`}
        value={teks}
        onChange={(e) => {
          // One keystroke yields two forms of the limit: teks goes back into the input, replacing
          // what was typed, and digit goes to the role's draft. Both come from the same call, so
          // the shown and the stored limit move together. The unit is passed along because rupiah
          // and percent limits share this field.
          const k = ketikBatas(info.satuan, e.target.value);
          setTeks(k.teks);
          pp.setBatas(nama, info.kunci, k.digit);
        }}
      />
      {info.satuan === "%" && <span className="sv-redup"> %</span>}
    </span>
  );
}

/**
 * Shows one role from the controller's working drafts and sends each edit back through setIzin or
 * setBatas, keeping no copy of its own. For anyone but the owner the switches are disabled, limits
 * appear as plain badges and the delete button is left out.
 */
export function EditorPeran({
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
  // This is a plain read, not a subscription, so an edit becomes visible only when a parent
  // renders this component again.
  const s = pp.state;
  // A role without a working draft gets a fresh Draf, so the code below can read izin and batas
  // without null checks. That object is never put into the state; edits go through the controller
  // by role name.
  const kerja = s.kerja?.get(nama) ?? new Draf();
  const kelompok = pp.kelompok();
  // The total can be 0, and the bar then takes width 0 without using persen. Otherwise a persen of
  // 40 gives a bar 40% wide.
  const ringkas = ringkasEditor(kelompok, kerja);
  return (
    <IsiHalaman
      anak={
        <LebarMaks lebar={720}>
          <div className="sv-pg-tumpuk sv-pg-tumpuk--16">
            <Kartu>
              <div className="sv-pg-tumpuk">
                <div className="sv-pg-baris">
                  <KotakIkon ikon={IKON_PERAN[nama] ?? 57970} makna={peranBawaan(nama) ? undefined : "info"} />
                  <div className="sv-pg-isi">
                    <div className="sv-pg-baris">
                      <span className="sv-teks-isi-tebal">{nama}</span>
                      <LencanaTeks teks={peranBawaan(nama) ? "Bawaan" : "Buatan toko"} />
                    </div>
                    <span className="sv-teks-kecil sv-redup">{teksBerlakuPeran(nama, pemakai)}</span>
                  </div>
                  {pemilik && !peranBawaan(nama) && <TombolHapus nama={nama} pemakai={pemakai} onHapus={onHapus} />}
                </div>
                <span className="sv-teks-kecil">{ringkas.teks}</span>
                <div className="sv-pg-bilah">
                  <span style={{ width: ringkas.total === 0 ? 0 : `${ringkas.persen}%` }} />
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
                    // Besides the switch and the colours, this decides whether a limit is shown:
                    // the permission must be held and have a unit. A permission in "Rp" that is
                    // switched off shows no limit field, and switching it on brings the field up.
                    const ya = kerja.izin.has(i.kunci);
                    return (
                      <div key={i.kunci}>
                        {n > 0 && <div className="sv-pg-pemisah" style={{ margin: 0 }} />}
                        <div
                          className="sv-pg-saklar-baris"
                          onClick={(ev) => {
                            // A click anywhere on the row flips the permission, except on an
                            // input. The switch already reports through its own onChange, and a
                            // click into the limit field, which shows only while ya is true, would
                            // otherwise turn the permission off. The owner check is needed here
                            // because disabling the checkbox does not disable the row around it.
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

/**
 * Lays the permissions out as rows and the roles as columns. Header and cells both run through
 * s.nama, which keeps each switch under its role. A group's band spans one column more than there
 * are roles, for the permission column: four roles give a colSpan of 5. The band's key has the
 * prefix "g-" to keep it apart from the permission keys beside it. Like the editor, the table
 * reads the state without subscribing.
 */
export function TabelPeran({ pp, pemilik }: { pp: PengendaliPeran; pemilik: boolean }) {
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

/**
 * One cell of the table. The nama prop is the role of the column, while pemilik tells whether the
 * person looking is the owner. An owner gets a switch and, for a held permission with a unit, the
 * limit field; others get an icon and the limit as text. Edits go to the same drafts that
 * EditorPeran reads.
 */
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
  // The owner role's column is answered before any draft is read: a tick for every permission, and
  // "tanpa batas" where there is a unit. It has no switch, even for the owner, so this table
  // cannot take permissions away from that role.
  if (nama === PEMILIK) {
    return (
      <div className="sv-pg-tumpuk" style={{ alignItems: "center", gap: 2 }}>
        <GambarIkon ikon={57732} ukuran={20} warna="var(--sv-makna-berhasil-utama)" />
        {info.satuan !== null && <span className="sv-teks-kecil sv-redup">tanpa batas</span>}
      </div>
    );
  }
  const kerja = pp.state.kerja?.get(nama);
  // The comparison turns a missing draft into false. React would treat an undefined checked as an
  // uncontrolled input, and the switch would then keep a state of its own.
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
