/*
 * Exercises working-time arithmetic, employee records, attendance, the monthly recap and the
 * activity log. The two time functions are called directly; the rest goes over HTTP to a server
 * built anew by siap in each test, so no rows or clocks carry over. Callers from sebagai send
 * requests as one account, and isi unwraps the data of an answer. The database is touched directly
 * where a test must see what the API withholds, such as a PIN hash, or set up a role or module
 * switch. Two clocks are in play: the server's, fixed by siap, and a shop's own, moved by a test
 * route.
 */
import { describe, expect, it } from "vitest";
import { menitLembur, menitTelat } from "../sdm/jam_kerja";
import { bearer, kirimJson, masuk, serverUji, waktuToko } from "../uji/uji_bantu";

type Peta = Record<string, unknown>;
type Akun = "pemilik" | "manajer" | "kasir" | "kasir2";

/**
 * Starts at 08:00 shop time on Wednesday 15 January 2025. The dates in the tests are chosen around
 * that day, so moving it changes which days count as past or today.
 */
async function siap() {
  const s = serverUji({ uji: true });
  s.jam.ms = waktuToko("2025-01-15T08:00");
  const token = new Map<Akun, string>();
  const sebagai = async (akun: Akun) => {
    // Each account signs in on first use and keeps its token. A role changed in the database
    // before that first call is therefore in place at sign-in.
    if (!token.has(akun)) token.set(akun, await masuk(s, akun));
    const t = token.get(akun) as string;
    return (metode: string, jalur: string, isi?: unknown) =>
      kirimJson(s, metode, `/api/mobile/${jalur}`, isi, bearer(t));
  };
  return { s, sebagai };
}

/**
 * Looks at the body alone, not the status: a refused answer gives undefined here and shows up at
 * the next assertion. A response body can be read once, so tests that need the status keep the
 * response itself.
 */
const isi = async (r: Response) => ((await r.json()) as { data: Peta }).data;

/**
 * A complete valid record that tests spread and override, so a refusal can be put down to the
 * changed field. jadwal has seven slots starting with Sunday, and null is a day off; slot 1 is
 * Monday.
 */
const KARYAWAN = {
  nama: "Budi Santoso",
  jabatan: "Kasir",
  outletId: "outlet-1",
  tglMasuk: "2024-06-01",
  gajiPokok: 2_500_000,
  jadwal: [null, null, null, null, null, null, null],
  komponen: [{ nama: "Uang makan", jenis: "harian", jumlah: 15_000, aktif: true }],
};

// The two calculations take wall-clock texts and a shift, and need no server.
describe("minutes late and of overtime", () => {
  // Five minutes are a threshold, not a deduction: 08:06 counts as 6 minutes late, not 1. Arriving
  // early gives 0 rather than a negative number.
  it.each([
    ["on time", "08:00", 0],
    ["five minutes are forgiven", "08:05", 0],
    ["past five, all minutes count", "08:06", 6],
    ["seven late", "08:07", 7],
    ["early", "07:40", 0],
  ])("late: %s", (_, masuk, menit) => expect(menitTelat(masuk, { mulai: "08:00", selesai: "16:00" })).toBe(menit));

  // Overtime counts in whole blocks of 30 minutes after the shift's end. Leaving at 17:35 is 95
  // minutes past 16:00, so three blocks make 90 and the last 5 are dropped.
  it.each([
    ["29 minutes are no block", "16:29", 0],
    ["a whole block", "16:30", 30],
    ["95 minutes are three blocks", "17:35", 90],
    ["a night shift ends the next day", "06:40", 30],
  ])("overtime: %s", (_, pulang, menit) => {
    // The 06:40 row alone uses a shift that crosses midnight: 40 minutes past 06:00 give one block
    // of 30.
    const shift = pulang === "06:40" ? { mulai: "22:00", selesai: "06:00" } : { mulai: "08:00", selesai: "16:00" };
    expect(menitLembur(pulang, shift)).toBe(menit);
  });
});

describe("employees", () => {
  it("keeps a PIN only as its scrypt hash, answers only punyaPin, and refuses bad input storing nothing", async () => {
    const { s, sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    // Each case breaks one field and expects exactly that key among the errors. A fault inside a
    // list is keyed by its path, with the index counted from 0.
    for (const [ubah, kolom] of [
      [{ nama: "B" }, "nama"],
      [{ pin: "12345" }, "pin"],
      [{ outletId: "outlet-lain" }, "outletId"],
      [{ komponen: [{ nama: " ", jumlah: 1 }] }, "komponen.0.nama"],
    ] as const) {
      const r = await pemilik("POST", "karyawan", { ...KARYAWAN, ...ubah });
      expect([r.status, Object.keys(((await r.json()) as { errors: Peta }).errors)]).toEqual([422, [kolom]]);
    }
    // Counts rows in the table itself, so a record stored despite its 422 would be noticed. Four
    // employees exist before the first valid post.
    const jumlah = () => (s.db.prepare("SELECT COUNT(*) AS n FROM karyawan").get() as { n: number }).n;
    expect(jumlah()).toBe(4);

    const baru = await isi(await pemilik("POST", "karyawan", { ...KARYAWAN, pin: "246810" }));
    expect(baru).toMatchObject({ nama: "Budi Santoso", punyaPin: true, tanpaGaji: false, gajiPokok: 2_500_000 });
    expect(baru).not.toHaveProperty("pin");
    // The answer tells only that a PIN exists, so its stored form has to be read from the table.
    const disimpan = s.db.prepare("SELECT pin FROM karyawan WHERE id = ?").get(baru.id) as { pin: string };
    expect(disimpan.pin).toMatch(/^scrypt\$/);
    expect(disimpan.pin).not.toContain("246810");

    // An edit without a PIN keeps the stored one.
    await pemilik("PATCH", `karyawan/${baru.id}`, { ...KARYAWAN, nama: "Budi S." });
    // Comparing the whole stored text shows that a body without pin neither clears nor replaces
    // the hash.
    expect((s.db.prepare("SELECT pin FROM karyawan WHERE id = ?").get(baru.id) as { pin: string }).pin).toBe(
      disimpan.pin,
    );
  });

  it("reads need a manager's right and the module; salary only for pengguna or laba; writes only for pengguna", async () => {
    const { s, sebagai } = await siap();
    const kasir = await sebagai("kasir");
    expect((await kasir("GET", "karyawan")).status).toBe(403);
    expect((await kasir("POST", "karyawan", KARYAWAN)).status).toBe(403);
    expect((await kasir("GET", "absensi?dari=2025-01-01&sampai=2025-01-31")).status).toBe(403);

    // A role holding the one right "setuju", which opens the employee list but neither pay nor
    // writes. It is inserted directly and given to kasir2 before that account first signs in.
    s.db
      .prepare("INSERT INTO peran (toko_id, nama, izin, batas, urutan) VALUES ('toko-1', 'Penyetuju', ?, '{}', 9)")
      .run(JSON.stringify(["setuju"]));
    s.db.prepare("UPDATE pengguna SET peran = 'Penyetuju' WHERE username = 'kasir2'").run();
    const penyetuju = await sebagai("kasir2");
    const daftar = (await isi(await penyetuju("GET", "karyawan"))) as unknown as Peta[];
    // Only the employees of the user's own outlet, without pay.
    expect(daftar.map((k) => [k.nama, k.tanpaGaji, k.gajiPokok])).toEqual([["Dewi Lestari", true, undefined]]);
    expect((await penyetuju("POST", "karyawan", { ...KARYAWAN, outletId: "outlet-2" })).status).toBe(403);
    expect((await penyetuju("DELETE", "karyawan/kr-1")).status).toBe(403);

    const manajer = await sebagai("manajer");
    // The manager's role differs from the approver's in that pay is included for the same list.
    expect(((await isi(await manajer("GET", "karyawan"))) as unknown as Peta[])[0]).toMatchObject({ tanpaGaji: false });

    // json('false') makes SQLite store a JSON boolean; the bare text would be stored as a string.
    s.db
      .prepare("UPDATE toko SET aturan = json_set(aturan, '$.modul.karyawan', json('false')) WHERE id = 'toko-1'")
      .run();
    // The token that has just read the list is now refused, so the switch works without a new
    // sign-in. Lacking a right is also a 403, and kode tells the two apart.
    const mati = await manajer("GET", "karyawan");
    expect([mati.status, ((await mati.json()) as Peta).kode]).toEqual([403, "MODUL_NONAKTIF"]);
  });

  it("another shop's employee is not found; one with attendance and a shift in use are not deleted", async () => {
    const { s, sebagai } = await siap();
    // A test route creates a second shop with its own owner, whose account name ends in the key
    // sent here.
    const uji = await kirimJson(s, "POST", "/api/mobile/uji/toko", { kunci: "sdm", sandi: "toko-uji-123" });
    expect(uji.status).toBe(200);
    const lain = await kirimJson(s, "POST", "/api/mobile/auth/masuk", {
      akun: "pemilik_sdm",
      sandi: "toko-uji-123",
      perangkat: "Uji",
    });
    const tokenLain = ((await lain.json()) as { data: { token: string } }).data.token;
    // The employee is looked up before the body is read, so the answer is 404 even though the body
    // names an outlet of the first shop. It also doesn't reveal that kr-2 exists elsewhere.
    expect((await kirimJson(s, "PATCH", "/api/mobile/karyawan/kr-2", KARYAWAN, bearer(tokenLain))).status).toBe(404);

    const pemilik = await sebagai("pemilik");
    const shift = await isi(await pemilik("POST", "jadwal-shift", { nama: "Pagi", mulai: "08:00", selesai: "16:00" }));
    // An hour without its leading zero is refused.
    expect((await pemilik("POST", "jadwal-shift", { nama: "Siang", mulai: "8:00", selesai: "16:00" })).status).toBe(
      422,
    );
    // The shift fills all seven days of one employee, yet the refusal below says 1: it counts
    // employees, not scheduled days.
    await pemilik("PATCH", "karyawan/kr-3", { ...KARYAWAN, nama: "Siti Aminah", jadwal: Array(7).fill(shift.id) });
    const pakai = await pemilik("DELETE", `jadwal-shift/${shift.id}`);
    expect([pakai.status, ((await pakai.json()) as Peta).message]).toEqual([
      409,
      "Shift Pagi masih dipakai di jadwal 1 karyawan.",
    ]);

    // The correction gives kr-3 an attendance record, which is what blocks the deletion. kr-2 has
    // none and can be deleted.
    await pemilik("POST", "absensi/koreksi", {
      karyawanId: "kr-3",
      tanggal: "2025-01-14",
      masuk: "08:00",
      pulang: null,
      alasan: "Lupa absen",
    });
    expect((await pemilik("DELETE", "karyawan/kr-3")).status).toBe(409);
    expect((await pemilik("DELETE", "karyawan/kr-2")).status).toBe(200);
  });
});

describe("attendance", () => {
  it("clocks in on the shop's own clock, late against the day's shift, then out with overtime in blocks", async () => {
    const { s, sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const shift = await isi(await pemilik("POST", "jadwal-shift", { nama: "Pagi", mulai: "08:00", selesai: "16:00" }));
    // The patch carries the full record, so the name is repeated to keep it. With every weekday on
    // the shift, lateness has a start time to be measured against. No pin is sent, and 555555 goes
    // on working.
    await pemilik("PATCH", "karyawan/kr-2", { ...KARYAWAN, nama: "Rudi Hartono", jadwal: Array(7).fill(shift.id) });
    // Sets the time of one shop through a test route. The server's own clock is left alone, which
    // the last assertion of this test checks.
    const jam = (j: string) =>
      kirimJson(s, "POST", "/__uji/sdm/jam", { tokoId: "toko-1", jam: j, tanggal: "2025-01-15" });
    await jam("08:07");
    const kasir = await sebagai("kasir");
    const daftar = (await isi(await kasir("GET", "absensi/kasir?outletId=outlet-1"))) as unknown as Peta[];
    expect(daftar.map((k) => [k.nama, k.punyaPin, k.masuk])).toEqual([
      ["Andi Pratama", true, null],
      ["Rudi Hartono", true, null],
      ["Siti Aminah", false, null],
    ]);
    // Clocking in and out is the same request; the server tells which one it was. The first of the
    // day answers "masuk", the next "pulang".
    const absen = (pin: string) => kasir("POST", "absensi/absen", { karyawanId: "kr-2", outletId: "outlet-1", pin });
    // 08:07 against a start of 08:00 is past the five forgiven minutes, so all 7 count.
    expect(await isi(await absen("555555"))).toEqual({ jenis: "masuk", jam: "08:07", telat: 7, lembur: 0 });
    await jam("17:35");
    // 17:35 is 95 minutes after 16:00, which gives three full blocks, 90.
    expect(await isi(await absen("555555"))).toMatchObject({ jenis: "pulang", jam: "17:35", lembur: 90 });

    const hari = await isi(await pemilik("GET", "absensi?dari=2025-01-15&sampai=2025-01-15"));
    expect(hari.hariIni).toBe("2025-01-15");
    expect((hari.absensi as Peta[])[0]).toMatchObject({ karyawanId: "kr-2", sumber: "kasir", telat: 7, lembur: 90 });
    // Moving the arrival to 08:00 works the lateness out again, from 7 to 0. The times it replaced
    // are kept as text in the correction, with who made it and why.
    const r = await pemilik("POST", "absensi/koreksi", {
      karyawanId: "kr-2",
      tanggal: "2025-01-15",
      masuk: "08:00",
      pulang: "17:35",
      alasan: "Ban bocor",
    });
    expect(await isi(r)).toMatchObject({
      telat: 0,
      koreksi: { olehId: "pengguna-1", alasan: "Ban bocor", sebelum: "08:07–17:35" },
    });
    // A range of two full years is refused rather than shortened.
    expect((await pemilik("GET", "absensi?dari=2024-01-01&sampai=2025-12-31")).status).toBe(422);
    const buruk = await pemilik("POST", "absensi/koreksi", {
      karyawanId: "kr-2",
      tanggal: "2025-01-15",
      masuk: "8",
      alasan: "ok",
    });
    // Both faults come back in one answer, and the missing pulang isn't one of them. Sorting keeps
    // the check free of the order in which the server lists the keys.
    expect(Object.keys(((await buruk.json()) as { errors: Peta }).errors).sort()).toEqual(["alasan", "masuk"]);
    // Only the shop's own clock was set; the server's stayed where it was.
    expect(s.jam.ms).toBe(waktuToko("2025-01-15T08:00"));
  });

  it("locks an employee's own PIN by the PIN rule, and a linked one's on the account", async () => {
    const { sebagai } = await siap();
    const kasir = await sebagai("kasir");
    const absen = (karyawanId: string, pin: string) =>
      kasir("POST", "absensi/absen", { karyawanId, outletId: "outlet-1", pin });
    // Five misses are allowed before the lock, so the first one leaves 4.
    const salah = await absen("kr-2", "000000");
    expect([salah.status, await salah.json()]).toMatchObject([
      422,
      { kode: "PIN_SALAH", errors: { pin: ["PIN salah. Sisa 4 kali coba."] } },
    ]);
    // These are misses two to four; the fifth, just below, is the one answered with the lock.
    for (let i = 0; i < 3; i++) await absen("kr-2", "000000");
    const kunci = await absen("kr-2", "000000");
    expect([kunci.status, ((await kunci.json()) as Peta).kode]).toEqual([429, "PIN_TERKUNCI"]);
    // While the lock holds, even the right PIN is refused.
    expect((await absen("kr-2", "555555")).status).toBe(429);
    // Another employee gets 422, not 429: the lock belongs to kr-2 and not to the cash desk or the
    // signed-in cashier.
    expect((await absen("kr-3", "555555")).status).toBe(422);

    // Andi clocks in with his account's PIN; five misses lock the account's PIN itself.
    for (let i = 0; i < 5; i++) await absen("kr-1", "000000");
    expect((await absen("kr-1", "333333")).status).toBe(429);
    // The account's right PIN is refused on a different route too, so misses at clock-in and on
    // the account share one count.
    const periksa = await kasir("POST", "pin/periksa", { penggunaId: "pengguna-3", pin: "333333" });
    expect(periksa.status).toBe(429);
  });
});

describe("the month's recap", () => {
  it("counts present days among the scheduled ones only: a clock-in on a day off never lifts hadir above jadwal", async () => {
    const { s, sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const kasir = await sebagai("kasir");
    const shift = await isi(await pemilik("POST", "jadwal-shift", { nama: "Pagi", mulai: "08:00", selesai: "16:00" }));
    // Monday to Friday; Saturday and Sunday off.
    const minggu = [null, shift.id, shift.id, shift.id, shift.id, shift.id, null];
    await pemilik("PATCH", "karyawan/kr-2", { ...KARYAWAN, nama: "Rudi Hartono", jadwal: minggu });
    // Sets date and time together, so a test can place clock-ins on days before the one siap
    // starts from.
    const jam = (tanggal: string, j: string) =>
      kirimJson(s, "POST", "/__uji/sdm/jam", { tokoId: "toko-1", jam: j, tanggal });
    const absen = () => kasir("POST", "absensi/absen", { karyawanId: "kr-2", outletId: "outlet-1", pin: "555555" });
    // Sunday off, clocked at the cash desk in and out; Monday at work; Tuesday away.
    for (const [tanggal, j] of [
      ["2025-01-12", "09:00"],
      ["2025-01-12", "17:00"],
      ["2025-01-13", "08:00"],
    ] as const) {
      // The clock has to move before each request, because the clock-in carries no time of its
      // own. The two on Sunday become an arrival and a departure.
      await jam(tanggal, j);
      expect((await absen()).status).toBe(201);
    }
    // Back to Wednesday, so that the 15th is today when the recap is read and the 14th is a past
    // day without a clock-in.
    await jam("2025-01-15", "08:00");
    // Saturday off, entered afterwards by a correction.
    await pemilik("POST", "absensi/koreksi", {
      karyawanId: "kr-2",
      tanggal: "2025-01-11",
      masuk: "09:00",
      pulang: "13:00",
      alasan: "Lembur stok opname",
    });
    // Gives four numbers for kr-2 in the order the table below expects: scheduled days, days
    // present, days absent and overtime minutes.
    const rekap = async (dari: string, sampai: string) => {
      const h = await isi(await pemilik("GET", `absensi?dari=${dari}&sampai=${sampai}`));
      const r = (h.rekap as Peta[]).find((x) => x.karyawanId === "kr-2") as Peta;
      return [r.jadwal, r.hadir, r.alpa, r.lemburMenit];
    };
    // In the week's row Monday, Tuesday and Wednesday make 3 scheduled days. Monday is present,
    // Tuesday absent, and Wednesday is neither yet, so present and absent add up to 2. The weekend
    // adds nothing, not even overtime for its hours worked.
    for (const [kenapa, dari, sampai, harap] of [
      ["a Saturday off worked by a correction", "2025-01-11", "2025-01-11", [0, 0, 0, 0]],
      ["a Sunday off clocked at the cash desk", "2025-01-12", "2025-01-12", [0, 0, 0, 0]],
      ["a scheduled day present", "2025-01-13", "2025-01-13", [1, 1, 0, 0]],
      ["a scheduled day away", "2025-01-14", "2025-01-14", [1, 0, 1, 0]],
      ["today, not yet clocked in, is no absence", "2025-01-15", "2025-01-15", [1, 0, 0, 0]],
      ["the week", "2025-01-11", "2025-01-15", [3, 1, 1, 0]],
    ] as const) {
      // The cases share one costly arrangement and so run in a loop; the second argument of expect
      // names the case that fails.
      expect(await rekap(dari, sampai), kenapa).toEqual(harap);
    }
    // The day off still shows its times on the daily board.
    const hari = await isi(await pemilik("GET", "absensi?dari=2025-01-12&sampai=2025-01-12"));
    // With no shift on a day off, shift is null while the recorded times stay.
    expect((hari.absensi as Peta[]).map((a) => [a.masuk, a.pulang, a.shift])).toEqual([["09:00", "17:00", null]]);
  });
});

describe("the activity log", () => {
  // Reads the log entries of one kind as the given caller. The list comes newest first, which the
  // indexes and expected orders below rely on.
  const logDari = async (pemilik: (m: string, j: string, b?: unknown) => Promise<Response>, jenis: string) =>
    ((await (await pemilik("GET", `log?jenis=${jenis}`)).json()) as { data: Peta[] }).data;

  it("records a correction with the employee, the day and the times before and after", async () => {
    const { sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const koreksi = (masuk: string | null, pulang: string | null, alasan: string) =>
      pemilik("POST", "absensi/koreksi", { karyawanId: "kr-3", tanggal: "2025-01-14", masuk, pulang, alasan });
    // Each correction starts from the times the previous one left, so the order matters. Two nulls
    // take both times away.
    for (const [masuk, pulang, alasan] of [
      ["08:10", null, "Lupa absen"],
      ["08:00", "16:30", "Ban bocor"],
      [null, null, "Izin sakit"],
    ] as const) {
      expect((await koreksi(masuk, pulang, alasan)).status).toBe(201);
    }
    const log = await logDari(pemilik, "absensi");
    // Read from the bottom up, the titles follow the loop above. A single missing time is shown as
    // a dash, and a day with neither time as "tanpa jam".
    expect(log.map((e) => [e.judul, e.outletId, e.penggunaNama])).toEqual([
      [
        "Mengoreksi absensi Siti Aminah Selasa, 14 Jan 2025: 08:00–16:30 jadi tanpa jam · Izin sakit",
        "outlet-1",
        "Budi Santoso",
      ],
      [
        "Mengoreksi absensi Siti Aminah Selasa, 14 Jan 2025: 08:10–— jadi 08:00–16:30 · Ban bocor",
        "outlet-1",
        "Budi Santoso",
      ],
      [
        "Mengoreksi absensi Siti Aminah Selasa, 14 Jan 2025: tanpa jam jadi 08:10–— · Lupa absen",
        "outlet-1",
        "Budi Santoso",
      ],
    ]);
    // Index 1 is the middle correction, counted from the newest. Each changed time is an entry of
    // its own, with null where none was recorded.
    expect(log[1].perubahan).toEqual([
      { kolom: "Jam masuk", sebelum: "08:10", sesudah: "08:00" },
      { kolom: "Jam pulang", sebelum: null, sesudah: "16:30" },
    ]);
    // A refused correction changes nothing and writes nothing.
    expect((await koreksi("8", null, "ok")).status).toBe(422);
    // Still the three entries from the accepted corrections.
    expect(await logDari(pemilik, "absensi")).toHaveLength(3);
  });

  it("records an employee created, changed and removed, naming changed pay and PIN without their values", async () => {
    const { s, sebagai } = await siap();
    const pemilik = await sebagai("pemilik");
    const shift = await isi(await pemilik("POST", "jadwal-shift", { nama: "Pagi", mulai: "08:00", selesai: "16:00" }));
    const baru = await isi(await pemilik("POST", "karyawan", KARYAWAN));
    // Sent back as read, a demo employee's record changes nothing and writes nothing.
    const siti = ((await isi(await pemilik("GET", "karyawan"))) as unknown as Peta[]).find((k) => k.id === "kr-3");
    // The answer of the list is itself a valid body here. That it logs nothing is proved further
    // down, where no title names this employee.
    expect((await pemilik("PATCH", "karyawan/kr-3", siti)).status).toBe(200);
    // Copied first, because writing into KARYAWAN.jadwal would change the constant other tests
    // share.
    const jadwal: unknown[] = [...KARYAWAN.jadwal];
    jadwal[1] = shift.id;
    const ubah = await pemilik("PATCH", `karyawan/${baru.id}`, {
      ...KARYAWAN,
      nama: "Budi S.",
      jabatan: "Kepala kasir",
      gajiPokok: 3_100_000,
      jadwal,
      pin: "246810",
    });
    expect(ubah.status).toBe(200);
    expect((await pemilik("DELETE", `karyawan/${baru.id}`)).status).toBe(200);

    const log = await logDari(pemilik, "karyawan");
    expect(log.map((e) => e.judul)).toEqual([
      "Menghapus karyawan Budi S.",
      "Mengubah karyawan Budi S.",
      "Menambah karyawan Budi Santoso",
    ]);
    // Fields sent unchanged, such as the outlet and the pay components, make no entry. Pay and PIN
    // say that they changed, with no value before or after, while slot 1 of the schedule is
    // reported as Monday by the shift's name.
    expect(log[1].perubahan).toEqual([
      { kolom: "Nama", sebelum: "Budi Santoso", sesudah: "Budi S." },
      { kolom: "Jabatan", sebelum: "Kasir", sesudah: "Kepala kasir" },
      { kolom: "Jadwal Senin", sebelum: "Libur", sesudah: "Pagi" },
      { kolom: "Gaji pokok", sebelum: null, sesudah: "diubah" },
      { kolom: "PIN absen", sebelum: null, sesudah: "diganti" },
    ]);
    // Searches entire rows of the table, so a value kept in a column the API leaves out would be
    // found as well. The numbers are the new PIN, the new pay and the old pay.
    const semua = JSON.stringify(s.db.prepare("SELECT * FROM log_aktivitas").all());
    for (const rahasia of ["246810", "3100000", "2500000"]) expect(semua).not.toContain(rahasia);
  });
});
