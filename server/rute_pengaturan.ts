/*
 * Stores and serves a shop's rules, its outlets' settings and its money accounts. Settings are
 * JSON text in the `aturan` column of `toko` and the `atur` column of `lokasi`, so a change reads
 * the stored object, lays the sent keys over it and writes the whole back. An outlet change first
 * passes the rules of `skemaOutlet`, and may then be copied to the user's other outlets within the
 * same transaction. `siapkanAkunKas` works on the same tables outside any request, giving a shop
 * its basic accounts and linking the payment methods to them.
 */
import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { KELOMPOK_OUTLET, lengkapiAtur, METODE_BAYAR } from "../src/aturan/atur_outlet";
import { periksaAturanToko } from "../src/aturan/aturan_toko";
import type { KunciIzin } from "../src/core/izin";
import { type Db, json } from "./db";
import { AKUN_KAS_DEMO, TOKO_DEMO } from "./demo";
import { izin, rute, SIAPA_SAJA } from "./hak_rute";
import { type Aturan, bacaIsi, data, galat, PESAN_ISIAN, periksaIsi, Salah, tolak } from "./jawab";
import { akunJson, type BarisAkun } from "./kas/akun";
import type { BarisPengguna, Env, KonteksServer } from "./konteks";
import { batasIsi, butuhMasuk } from "./penjaga";
import { outletPengguna, PEMILIK, penggunaRekam } from "./rekam";

/**
 * `outlet_ids` is a JSON list of outlet ids kept as text. The key includes the shop, so two shops
 * may hold an account with the same id.
 */
const SKEMA = `
CREATE TABLE IF NOT EXISTS akun_kas (
  id TEXT NOT NULL,
  toko_id TEXT NOT NULL REFERENCES toko(id),
  nama TEXT NOT NULL DEFAULT '',
  jenis TEXT NOT NULL,
  outlet_ids TEXT NOT NULL DEFAULT '[]',
  urutan INTEGER NOT NULL DEFAULT 0,
  bank TEXT,
  nomor TEXT,
  atas_nama TEXT,
  PRIMARY KEY (toko_id, id)
);`;

type Peta = Record<string, unknown>;

/**
 * The money accounts a shop gets by itself, as its first setup promises: a drawer cash account for each
 * outlet that has none, and the customers' receivables once. Each outlet's cash and store-credit methods
 * then name them where no account is chosen yet, so the settings show the account the ledger books into.
 */
export function siapkanAkunKas(db: Db, tokoId: string): void {
  // The table is created here as well, so this function does not depend on the routes having been
  // registered first. Repeating it changes nothing.
  db.exec(SKEMA);
  const akun = () =>
    db.prepare("SELECT id, jenis, outlet_ids FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id").all(tokoId) as {
      id: string;
      jenis: string;
      outlet_ids: string;
    }[];
  const ada = akun();
  // An account is an outlet's drawer when its kind is "kas" and it lists that outlet; one account
  // may list several.
  const laci = (a: (typeof ada)[number], outletId: string) =>
    a.jenis === "kas" && json<string[]>(a.outlet_ids, []).includes(outletId);
  const outlet = db
    .prepare("SELECT id, nama, atur FROM lokasi WHERE toko_id = ? AND jenis = 'outlet' ORDER BY urutan, id")
    .all(tokoId) as { id: string; nama: string; atur: string }[];
  const tambah = db.prepare(
    "INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // New accounts go after the existing ones: with five at positions 0 to 4, the first added gets
  // 5.
  let urutan = ada.length;
  // Only outlets without a drawer get one, so running this again adds no duplicates.
  for (const o of outlet.filter((o) => !ada.some((a) => laci(a, o.id)))) {
    tambah.run(`akun-kas-${randomUUID()}`, tokoId, `Kas laci ${o.nama}`, "kas", JSON.stringify([o.id]), urutan++);
  }
  if (!ada.some((a) => a.jenis === "piutang")) {
    tambah.run(`akun-piutang-${randomUUID()}`, tokoId, "Piutang kasbon", "piutang", "[]", urutan);
  }
  // Read again so that the accounts just inserted can be found below.
  const semua = akun();
  const simpan = db.prepare("UPDATE lokasi SET atur = ? WHERE id = ?");
  for (const o of outlet) {
    // `atur` stays as stored and only `metode` is taken from the completed settings, so saving
    // fills in the methods and leaves the other groups as they were.
    const atur = peta(json(o.atur, {}));
    const metode = peta(lengkapiAtur(atur).metode);
    const pilihan: [string, string | undefined][] = [
      ["Tunai", semua.find((a) => laci(a, o.id))?.id],
      ["Kasbon", semua.find((a) => a.jenis === "piutang")?.id],
    ];
    // `== null` matches both null and a missing key. An account that was already chosen is
    // therefore kept, and a method for which no account was found is left alone.
    const kosong = pilihan.filter(([m, id]) => id !== undefined && peta(metode[m]).akunId == null);
    if (kosong.length === 0) continue;
    for (const [m, akunId] of kosong) metode[m] = { ...peta(metode[m]), akunId };
    simpan.run(JSON.stringify({ ...atur, metode }), o.id);
  }
}

/** A QRIS sticker travels as a data URL inside the body. */
const MB = 1024 * 1024;
/**
 * Given both to `batasIsi` and as `maksTeks` to `bacaIsi`: the picture is a single long text, so
 * both limits must leave room for it.
 */
const BATAS_ISI_OUTLET = 6 * MB;

/**
 * The groups that `keSemua` may name. "printer" is not among them, so a request to copy it is
 * refused.
 */
const KELOMPOK_SALIN = new Set(["pajak", "layanan", "bulat", "metode", "qris", "rekening", "struk"]);
/**
 * The keys are "group.field"; `panjangKelompok` splits them at the dot and also uses them whole as
 * error keys.
 */
const PANJANG_TEKS: Record<string, number> = {
  "qris.nama": 60,
  "qris.nmid": 40,
  "qris.kota": 60,
  "rekening.bank": 40,
  "rekening.nomor": 40,
  "rekening.atasNama": 80,
  "struk.judul": 120,
  "struk.kaki": 500,
};

/**
 * null and arrays also have the type "object", so both are ruled out by hand.
 */
function objek(v: unknown): v is Peta {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Anything that is not an object becomes an empty one, so callers can read fields without
 * checking. An object is returned itself, not as a copy.
 */
function peta(v: unknown): Peta {
  return objek(v) ? v : {};
}

/** The refusal's message here: the first field's text, then how many more there are. */
function pesanGabung(errors: Record<string, string>): string {
  // Needs at least one error. The key added first gives the text, so the order of the checks
  // decides what the user reads: three errors end in "(and 2 more errors)", two in "(and 1 more
  // error)".
  const kunci = Object.keys(errors);
  const lain = kunci.length - 1;
  return errors[kunci[0]] + (lain > 0 ? ` (and ${lain} more error${lain > 1 ? "s" : ""})` : "");
}

/**
 * Both ends are allowed, and a number sent as text, such as "11", is refused.
 */
function periksaPersen(v: unknown): boolean {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 && v <= 100;
}

/** A group's texts that may be sent, each up to its length. */
function panjangKelompok(grup: string, v: unknown, e: Record<string, string>): void {
  for (const [kunci, maks] of Object.entries(PANJANG_TEKS)) {
    const [g, nama] = kunci.split(".");
    // A missing text is accepted, but null is not, since it is no string. A text of exactly `maks`
    // passes.
    const t = g === grup ? peta(v)[nama] : undefined;
    if (t !== undefined && (typeof t !== "string" || t.length > maks)) e[kunci] = `Paling banyak ${maks} karakter.`;
  }
}

/** A group's rule that runs only when the body sends the group. */
const kelompok =
  (baca: (v: Peta, e: Record<string, string>) => void): Aturan<null> =>
  (v) => {
    const e: Record<string, string> = {};
    // A group that was not sent passes untouched. The result is only null or the errors: the route
    // saves the group as it was sent, not a value built here.
    if (v !== undefined) baca(peta(v), e);
    return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
  };

/** The rules of a per-outlet change, each group under its own keys; `akun` is the shop's account ids. */
function skemaOutlet(akun: Set<string>) {
  return {
    // Every group sent must be one the outlet settings know, and an object.
    kelompokDikenal: (_v: unknown, ubah: Peta) => {
      const e: Record<string, string> = {};
      for (const [k, v] of Object.entries(ubah)) {
        // The route puts `keSemua` back into the object it checks, even when undefined, so without
        // this skip it would be reported as an unknown group.
        if (k === "keSemua") continue;
        if (!(KELOMPOK_OUTLET as readonly string[]).includes(k)) e[k] = "Kelompok pengaturan ini tidak dikenal.";
        else if (!objek(v)) e[k] = "Harus berupa objek.";
      }
      return Object.keys(e).length > 0 ? new Salah(PESAN_ISIAN, e) : null;
    },
    pajak: kelompok((pajak, e) => {
      // A sent group replaces the stored one whole, so its fields are required: a tax group
      // without `persen` fails, because undefined is not a number.
      if (!["tanpa", "pb1", "ppn"].includes(pajak.jenis as string)) e["pajak.jenis"] = "Jenis pajak tidak dikenal.";
      if (!periksaPersen(pajak.persen)) e["pajak.persen"] = "Tarif pajak harus 0–100%.";
    }),
    layanan: kelompok((layanan, e) => {
      if (!periksaPersen(layanan.persen)) e["layanan.persen"] = "Biaya layanan harus 0–100%.";
    }),
    bulat: kelompok((bulat, e) => {
      // 0 is accepted as well as any positive whole number.
      if (!(Number.isSafeInteger(bulat.kelipatan) && (bulat.kelipatan as number) >= 0)) {
        e["bulat.kelipatan"] = "Kelipatan pembulatan harus bilangan bulat.";
      }
      if (!["bawah", "atas", "terdekat"].includes(bulat.arah as string))
        e["bulat.arah"] = "Arah pembulatan tidak dikenal.";
    }),
    metode: kelompok((metode, e) => {
      for (const [m, isi] of Object.entries(metode)) {
        // A method may come without an account, but an id that is given must be one of this
        // shop's.
        const id = peta(isi).akunId;
        if (!(METODE_BAYAR as readonly string[]).includes(m)) e[`metode.${m}`] = "Metode pembayaran tidak dikenal.";
        else if (id !== null && id !== undefined && !akun.has(String(id)))
          e[`metode.${m}.akunId`] = "Akun tujuan tidak ditemukan.";
      }
    }),
    qris: kelompok((qris, e) => {
      const gambar = qris.gambar;
      if (
        gambar !== undefined &&
        gambar !== null &&
        !(typeof gambar === "string" && gambar.startsWith("data:image/"))
      ) {
        e["qris.gambar"] = "Gambar QRIS harus berupa gambar.";
      }
      panjangKelompok("qris", qris, e);
    }),
    rekening: kelompok((rekening, e) => panjangKelompok("rekening", rekening, e)),
    struk: kelompok((struk, e) => panjangKelompok("struk", struk, e)),
    // Leaving it out or sending an empty list is fine; a single unknown name refuses the whole
    // request.
    keSemua: (v: unknown) =>
      v !== undefined && !(Array.isArray(v) && v.every((k) => KELOMPOK_SALIN.has(k as string)))
        ? new Salah("Kelompok yang disalin tidak dikenal.")
        : null,
  };
}

/** The methods switched on without an account, for the notes of a copy to every outlet. */
function metodeTanpaAkun(atur: Peta): string[] {
  const metode = peta(atur.metode);
  // Filtering the fixed list keeps the notes in the same order whatever order the settings have. A
  // method that is off is not reported.
  return METODE_BAYAR.filter((m) => {
    const e = peta(metode[m]);
    return e.aktif === true && (e.akunId === null || e.akunId === undefined);
  });
}

function bolehAtur(ks: KonteksServer, p: BarisPengguna): boolean {
  return penggunaRekam(ks.db, p).boleh("pengaturan" satisfies KunciIzin);
}

export function rutePengaturan(api: Hono<Env>, ks: KonteksServer): void {
  const { db } = ks;
  db.exec(SKEMA);
  const adaAkun = db.prepare("SELECT COUNT(*) AS n FROM akun_kas").get() as { n: number };
  const adaToko = db.prepare("SELECT 1 FROM toko WHERE id = ?").get(TOKO_DEMO);
  // The demo accounts are added only while the table is empty for every shop, and only if the demo
  // shop exists, since `toko_id` refers to it.
  if (adaAkun.n === 0 && adaToko) {
    const tambah = db.prepare(
      "INSERT INTO akun_kas (id, toko_id, nama, jenis, outlet_ids, urutan) VALUES (?, ?, ?, ?, ?, ?)",
    );
    AKUN_KAS_DEMO.forEach((a, i) => {
      tambah.run(a.id, TOKO_DEMO, a.nama, a.jenis, JSON.stringify(a.outletIds), i);
    });
  }

  // Reads the row anew on each call, so the copy loop below can change the object it gets.
  const aturOutlet = (id: string): Peta => {
    const b = db.prepare("SELECT atur FROM lokasi WHERE id = ?").get(id) as { atur: string } | undefined;
    return peta(json(b?.atur, {}));
  };
  const aturanToko = (tokoId: string): Peta => {
    const b = db.prepare("SELECT aturan FROM toko WHERE id = ?").get(tokoId) as { aturan: string } | undefined;
    return peta(json(b?.aturan, {}));
  };

  // The cash desk reads the same settings, so every signed-in user may read those of their outlets.
  rute(api).get("/pengaturan", SIAPA_SAJA, (c) => {
    const p = c.var.pengguna;
    const outlet: Peta = {};
    // Settings are returned as stored, without filling in defaults, and only for the outlets
    // `outletPengguna` gives this user.
    for (const id of outletPengguna(db, p)) outlet[id] = aturOutlet(id);
    return data(c, { toko: aturanToko(p.toko_id), outlet });
  });

  rute(api).get("/akun-kas", SIAPA_SAJA, (c) => {
    const baris = db
      .prepare(
        "SELECT id, nama, jenis, outlet_ids, bank, nomor, atas_nama FROM akun_kas WHERE toko_id = ? ORDER BY urutan, id",
      )
      .all(c.var.pengguna.toko_id) as BarisAkun[];
    return data(c, baris.map(akunJson));
  });

  rute(api).patch("/pengaturan/toko", izin("pengaturan"), async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(ks, p)) return galat(c, 403, "Anda belum diberi izin mengubah pengaturan toko.");
    const isi = await bacaIsi(c);
    const errors = periksaAturanToko(isi);
    if (Object.keys(errors).length > 0) throw tolak(errors, pesanGabung(errors));
    // Taken out of the body so that they are saved only through the owner's branch below. From
    // anyone else they are dropped without an error and the stored values stay.
    const { wajibShift, pinKasir, ...ubah } = isi;
    // Whether the shop is guarded by staff decides who may sell without a PIN: the owner's call alone.
    if (p.peran === PEMILIK)
      Object.assign(ubah, wajibShift === undefined ? {} : { wajibShift }, pinKasir === undefined ? {} : { pinKasir });
    // Keys that were not sent keep their stored value; a sent key replaces its old value entirely.
    const aturan = { ...aturanToko(p.toko_id), ...ubah };
    db.prepare("UPDATE toko SET aturan = ? WHERE id = ?").run(JSON.stringify(aturan), p.toko_id);
    return data(c, aturan);
  });

  rute(api).patch("/pengaturan/outlet/:id", izin("pengaturan"), batasIsi(BATAS_ISI_OUTLET), butuhMasuk, async (c) => {
    const p = c.var.pengguna;
    if (!bolehAtur(ks, p)) return galat(c, 403, "Anda belum diberi izin mengubah pengaturan outlet.");
    const id = c.req.param("id");
    const bolehDiatur = outletPengguna(db, p);
    if (!bolehDiatur.includes(id)) return galat(c, 404, "Outlet tidak ditemukan.", { kode: "OUTLET_TIDAK_DITEMUKAN" });
    // `keSemua` is an instruction and not a setting, so it is split off and never stored.
    const { keSemua, ...ubah } = await bacaIsi(c, { maksTeks: BATAS_ISI_OUTLET });
    const akun = new Set(
      (db.prepare("SELECT id FROM akun_kas WHERE toko_id = ?").all(p.toko_id) as Array<{ id: string }>).map(
        (a) => a.id,
      ),
    );
    // Must come before the writes: the code below stores `ubah` as it was sent and takes `keSemua`
    // for a list of names.
    periksaIsi({ ...ubah, keSemua }, skemaOutlet(akun), (errors) => tolak(errors, pesanGabung(errors)));

    const simpan = db.prepare("UPDATE lokasi SET atur = ? WHERE id = ?");
    const nama = (o: string) =>
      (db.prepare("SELECT nama FROM lokasi WHERE id = ?").get(o) as { nama: string } | undefined)?.nama ?? o;
    const hasil: Peta = {};
    const catatan: string[] = [];
    // The outlet and all its copies are saved together or not at all.
    db.transaction(() => {
      // Merged by group: sending only `pajak` replaces that group and leaves the others.
      const sendiri = { ...aturOutlet(id), ...ubah };
      simpan.run(JSON.stringify(sendiri), id);
      hasil[id] = sendiri;
      const salin = (keSemua as string[] | undefined) ?? [];
      if (salin.length === 0) return;
      // Copies reach only the outlets this user may manage, not necessarily the whole shop.
      for (const lain of bolehDiatur.filter((o) => o !== id)) {
        const atur = aturOutlet(lain);
        // The source is the merged result, so a stored group can be copied without being sent
        // again.
        for (const k of salin) {
          if (k !== "metode") {
            atur[k] = sendiri[k];
            continue;
          }
          // Each outlet keeps its own destination accounts.
          const milik = peta(atur.metode);
          // The methods and their switches come from the source, the account from the target's old
          // group. If the source has Tunai on "akun-kas-1" and the target had "akun-kas-2", the
          // target keeps "akun-kas-2"; a method it had no account for gets null.
          atur.metode = Object.fromEntries(
            Object.entries(peta(sendiri.metode)).map(([m, isi]) => [
              m,
              { ...peta(isi), akunId: peta(milik[m]).akunId ?? null },
            ]),
          );
        }
        simpan.run(JSON.stringify(atur), lain);
        hasil[lain] = atur;
        // The completed settings serve only to find what is missing; the row saved above is not
        // completed.
        const kurang = metodeTanpaAkun(lengkapiAtur(atur));
        if (kurang.length > 0) catatan.push(`${nama(lain)}: pilih akun tujuan untuk ${kurang.join(", ")}.`);
      }
    })();
    return data(c, { outlet: hasil, catatan });
  });
}
