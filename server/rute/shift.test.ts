/*
 * Drives the cash drawer's life and an outlet's daily close over HTTP, on a new server for each
 * test. For the drawer tests, siap opens one at outlet-1 with 100,000 in it, and the expected cash
 * amounts start from that float. The request helpers merge the HTTP status with the JSON body, so
 * one object carries both the outcome and the details. The business day tests sign in by
 * themselves, since they also move the clock and open their drawers at chosen moments.
 */
import { describe, expect, it } from "vitest";
import { bearer, kirimJson, masuk, serverUji } from "../uji/uji_bantu";

/**
 * Covers accepted and refused answers alike, so data is typed as present even where a refusal
 * carries only a message, a code or field errors. selisih sits at the top level on a refused close
 * and inside data on an accepted one.
 */
type Jawab = {
  data: Record<string, unknown>;
  message?: string;
  kode?: string;
  selisih?: number;
  errors?: Record<string, string[]>;
};

/**
 * The cashier's drawer is already open when a test begins, and id is its shift. The caller that
 * opened it is its holder, which decides who may close it or hand it over later.
 */
async function siap() {
  const s = serverUji({ uji: true });
  const sebagai = async (nama: "kasir" | "kasir2" | "manajer") => {
    const token = await masuk(s, nama);
    return async (metode: string, jalur: string, isi?: unknown) => {
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, bearer(token));
      // The body is spread after the HTTP status, so a top-level status in it would win. The
      // shift's own status lies inside data and doesn't collide.
      return { status: res.status, ...((await res.json()) as Jawab) };
    };
  };
  const kasir = await sebagai("kasir");
  const buka = await kasir("POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
  return { s, kasir, manajer: await sebagai("manajer"), kasir2: await sebagai("kasir2"), id: String(buka.data.id) };
}

describe("the shift pages' side of the stand-in", () => {
  // The same sentence is expected twice, as the general message and under outletId, so a page
  // without that field still has a text to show.
  it.each([
    ["opening a drawer", "POST", "shift", { outletId: "outlet-zz", perangkat: "K9", kasAwal: 100_000 }],
    ["the list", "GET", "shift?outletId=outlet-zz", undefined],
  ])(
    "refuses an outlet the user may not use with that as its message, for a page with no outlet field: %s",
    async (_, metode, jalur, isi) => {
      const { kasir } = await siap();
      const r = await kasir(metode, jalur, isi);
      expect([r.status, r.message, r.errors?.outletId]).toEqual([
        422,
        "Outlet ini tidak bisa Anda pakai.",
        ["Outlet ini tidak bisa Anda pakai."],
      ]);
    },
  );

  // Of five accounts just the bank account is taken. The others exist for other uses, yet get the
  // same "not found" on the deposit field.
  it.each([
    ["the drawer's own cash account", "akun-kas-1", 422],
    ["another outlet's cash account", "akun-kas-2", 422],
    ["the customers' receivables", "akun-piutang-1", 422],
    ["a QRIS account", "akun-qris-1", 422],
    ["the shop's bank account", "akun-bank-1", 200],
  ])("takes the takings into %s only when the closing screen offers it", async (_, akunId, status) => {
    const { kasir, id } = await siap();
    // The counted cash equals the float, so there is no difference to explain or approve and the
    // outcome hangs on the deposit account alone.
    const r = await kasir("POST", `shift/${id}/tutup`, {
      hitung: {},
      nominal: 100_000,
      setoran: { akunId, jumlah: 10_000 },
    });
    expect(r.status).toBe(status);
    // The accepted row carries no errors, so the message is checked for refusals only.
    if (status === 422) expect(r.errors?.["setoran.akunId"]).toEqual(["Akun setoran tidak ditemukan."]);
  });

  it("keeps drawer entries, gives the summary only to report readers, and checks the cash amounts", async () => {
    const { kasir, manajer, id } = await siap();
    expect(
      (await kasir("POST", `shift/${id}/kas`, { jenis: "masuk", jumlah: 20_000, alasan: "Tambah uang kecil" })).status,
    ).toBe(201);
    expect((await kasir("POST", `shift/${id}/kas`, { jenis: "keluar", jumlah: 5_000, alasan: "Beli" })).status).toBe(
      201,
    );
    // 1,050 is no multiple of 100. The entry is not stored, which is why the drawer shows two
    // entries below.
    const salah = await kasir("POST", `shift/${id}/kas`, { jenis: "keluar", jumlah: 1_050, alasan: "Beli" });
    expect([salah.status, salah.errors?.jumlah]).toEqual([422, ["Jumlah harus kelipatan Rp 100."]]);
    const aktif = await kasir("GET", "shift/aktif?outletId=outlet-1&perangkat=K9");
    expect((aktif.data.kas as unknown[]).length).toBe(2);
    // The cashier sees the entries of the open drawer but no summary, even as its holder.
    expect(aktif.data.rekap).toBeUndefined();
    const lihat = await manajer("GET", `shift/${id}`);
    // 100,000 in the drawer plus 20,000 in less 5,000 out gives 115,000 expected.
    expect(lihat.data.rekap).toMatchObject({ kasMasuk: 20_000, kasKeluar: 5_000, seharusnya: 115_000 });
  });

  it("refuses a close off the expected cash without a note, with the difference, then closes and is verified by another", async () => {
    const { kasir, manajer, kasir2, id } = await siap();
    // No sales were made, so 100,000 is expected and counting 98,500 gives −1,500. The sign is
    // counted minus expected: a shortage is negative.
    const tanpaCatatan = await kasir("POST", `shift/${id}/tutup`, { hitung: {}, nominal: 98_500 });
    expect([tanpaCatatan.status, tanpaCatatan.kode, tanpaCatatan.selisih]).toEqual([
      422,
      "CATATAN_SELISIH_WAJIB",
      -1_500,
    ]);
    // The note answers the first refusal and brings up the second: a difference of this size is
    // beyond what the cashier may settle alone. The drawer is still open after both.
    const perlu = await kasir("POST", `shift/${id}/tutup`, {
      hitung: {},
      nominal: 98_500,
      catatanSelisih: "salah hitung",
    });
    expect([perlu.status, perlu.kode]).toEqual([403, "PERLU_PERSETUJUAN"]);
    // The manager closes with the same body and needs no approval. The difference is kept and the
    // shift then waits for verification.
    const tutup = await manajer("POST", `shift/${id}/tutup`, {
      hitung: {},
      nominal: 98_500,
      catatanSelisih: "salah hitung",
    });
    expect(tutup.data).toMatchObject({ status: "tutup", selisih: -1_500, uangSistem: 100_000, verifikasi: "menunggu" });
    // Whoever closed the drawer cannot verify it, even a manager; kasir2 is refused too.
    expect((await manajer("POST", `shift/${id}/verifikasi`, {})).status).toBe(403);
    expect((await kasir2("POST", `shift/${id}/verifikasi`, {})).status).toBe(403);
    // The amount is a valid multiple of 100, so the 409 comes from the drawer being closed.
    const tutupLagi = await kasir("POST", `shift/${id}/kas`, { jenis: "masuk", jumlah: 100, alasan: "abc" });
    expect(tutupLagi.status).toBe(409);
  });

  it("keeps a close's photo by what its bytes are, never by the type the upload claims", async () => {
    const { s, id } = await siap();
    // A token of its own is needed because the callers from siap send JSON, while a photo goes up
    // as a form.
    const token = await masuk(s, "kasir");
    // Takes the bytes and the claimed type separately, so the two can disagree. No content type is
    // set for the request here, as the runtime has to write the form's boundary into it.
    const kirim = (bytes: Uint8Array<ArrayBuffer>, type: string) => {
      const form = new FormData();
      form.set("foto", new File([bytes], "setoran", { type }));
      return s.app.request(`/api/mobile/shift/${id}/foto`, { method: "POST", headers: bearer(token), body: form });
    };
    // A page that claims to be a PNG is refused with the message for unsupported formats.
    const halamanWeb = await kirim(new TextEncoder().encode("<html><script>alert(1)</script></html>"), "image/png");
    expect(((await halamanWeb.json()) as Jawab).errors).toEqual({ foto: ["Foto harus JPG, PNG atau WEBP."] });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    // The opposite case: the upload claims a generic type, and the bytes alone get it accepted.
    expect((await kirim(png, "application/octet-stream")).status).toBe(201);
    const foto = await s.app.request(`/api/mobile/shift/${id}/foto`, { headers: bearer(token) });
    // The photo comes back byte for byte under the type found in its content, not the one claimed
    // at upload.
    expect([foto.headers.get("content-type"), new Uint8Array(await foto.arrayBuffer())]).toEqual(["image/png", png]);
  });

  it("hands an open drawer to a colleague who may sell there, never to its own cashier", async () => {
    const { kasir, manajer, id } = await siap();
    const kirim = (isi: Record<string, unknown>) => kasir("POST", `shift/${id}/serah-terima`, isi);
    // pengguna-3 is the cashier holding the drawer. This recipient and the next are refused as
    // such, before approval becomes a question.
    expect((await kirim({ keId: "pengguna-3" })).status).toBe(422);
    expect((await kirim({ keId: "pengguna-4" })).status).toBe(422);
    // The recipient is acceptable here, so what remains missing is the approval.
    expect((await kirim({ keId: "pengguna-2" })).kode).toBe("PERLU_PERSETUJUAN");
    // The approver may be the recipient: pengguna-2 takes the drawer and approves it with their
    // own PIN. kasirId then names the new holder, and the handover keeps the old one.
    const serah = await kirim({ keId: "pengguna-2", persetujuan: { olehId: "pengguna-2", pin: "222222" } });
    expect(serah.data).toMatchObject({
      kasirId: "pengguna-2",
      serahTerima: [{ dariId: "pengguna-3", disetujuiOlehId: "pengguna-2" }],
    });
    // The log names what the supervisor approved, under the shift.
    const log = (await manajer("GET", "log?jenis=shift")).data as unknown as { judul: string }[];
    expect(log.map((e) => e.judul)).toContain("Persetujuan atasan: Serah terima shift");
  });

  it("lets a colleague close someone else's drawer only under a supervisor's approval, and records who closed it", async () => {
    const { s, id } = await siap();
    // A colleague with no right but selling, at the drawer's outlet, added through a test route so
    // that no demo account needs changing.
    const baru = { username: "rekan_uji", sandi: "rahasia1", pin: "135790", izin: ["kasir"], outlet: ["outlet-1"] };
    expect((await kirimJson(s, "POST", "/__uji/rekan", baru)).status).toBe(201);
    const masukRekan = await kirimJson(s, "POST", "/api/mobile/auth/masuk", {
      akun: "rekan_uji",
      sandi: "rahasia1",
      perangkat: "Uji",
    });
    const token = ((await masukRekan.json()) as { data: { token: string } }).data.token;
    const tutup = async (isi: Record<string, unknown>) => {
      const res = await kirimJson(s, "POST", `/api/mobile/shift/${id}/tutup`, isi, bearer(token));
      return { status: res.status, ...((await res.json()) as Jawab) };
    };
    // The count matches the float, so the single obstacle is that the drawer belongs to someone
    // else.
    expect((await tutup({ hitung: {}, nominal: 100_000 })).kode).toBe("BUKAN_PEMEGANG");
    // A wrong PIN fails as bad input and leaves the drawer open for the next attempt.
    const salah = await tutup({ hitung: {}, nominal: 100_000, persetujuan: { olehId: "pengguna-2", pin: "000000" } });
    expect(salah.status).toBe(422);
    const ok = await tutup({ hitung: {}, nominal: 100_000, persetujuan: { olehId: "pengguna-2", pin: "222222" } });
    // The new account's id isn't known beforehand, so the handover's olehId is compared with
    // ditutupOlehId from the same answer. tutup marks a handover that came from closing the
    // drawer.
    expect(ok.data).toMatchObject({
      status: "tutup",
      disetujuiOlehId: "pengguna-2",
      serahTerima: [
        { dariId: "pengguna-3", olehId: ok.data.ditutupOlehId, disetujuiOlehId: "pengguna-2", tutup: true },
      ],
    });
  });
});

describe("an outlet's business day in the stand-in", () => {
  // Already contains a query, so a date is appended with "&".
  const hari = "harian?outletId=outlet-1";
  // A sale paid in full with cash. A null shiftId is a sale outside any drawer, which still works
  // after the drawer is closed.
  const jual = (total: number, shiftId: string | null, outletId = "outlet-1") => ({
    outletId,
    total,
    shiftId,
    bayar: [{ metode: "Tunai", jumlah: total }],
  });

  it("refuses the close while a drawer is open, closes the outlet's current day once, and moves later sales on", async () => {
    const s = serverUji({ uji: true });
    const token = { kasir: await masuk(s, "kasir"), manajer: await masuk(s, "manajer") };
    const minta = async (siapa: keyof typeof token, metode: string, jalur: string, isi?: unknown) => {
      const res =
        metode === "GET"
          ? await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token[siapa]) })
          : await kirimJson(s, metode, `/api/mobile/${jalur}`, isi, bearer(token[siapa]));
      return { status: res.status, ...((await res.json()) as Jawab & { data: Record<string, unknown> }) };
    };
    const buka = await minta("kasir", "POST", "shift", { outletId: "outlet-1", perangkat: "K9", kasAwal: 100_000 });
    const id = String(buka.data.id);
    // Sold into the open drawer, so it counts for the day and for the cash expected at closing.
    await minta("kasir", "POST", "transaksi", jual(25_000, id));

    const awal = await minta("manajer", "GET", hari);
    expect(awal.data).toMatchObject({ tanggal: "2025-01-15", terkunci: null });
    expect(awal.data.ringkasan).toMatchObject({ nota: 1, penjualan: 25_000, perMetode: { Tunai: 25_000 }, shift: 1 });
    expect((awal.data.ringkasan as { shiftBuka: unknown[] }).shiftBuka).toEqual([
      { id, perangkat: "K9", kasirNama: "Andi Pratama" },
    ]);
    // The manager has the right to close the day, so the refusal is about the open drawer.
    const terbuka = await minta("manajer", "POST", "harian/tutup", { outletId: "outlet-1", tanggal: "2025-01-15" });
    expect([terbuka.status, terbuka.kode]).toEqual([409, "SHIFT_MASIH_BUKA"]);

    // 100,000 in the drawer plus the sale of 25,000 makes 125,000, so the close needs neither a
    // note nor an approval.
    await minta("kasir", "POST", `shift/${id}/tutup`, { hitung: {}, nominal: 125_000 });
    // With the drawer closed, what stops the cashier is the missing right.
    expect((await minta("kasir", "POST", "harian/tutup", { outletId: "outlet-1", tanggal: "2025-01-15" })).status).toBe(
      403,
    );
    // Today is the 15th, so the 16th hasn't begun and is refused on its date field.
    const besok = await minta("manajer", "POST", "harian/tutup", { outletId: "outlet-1", tanggal: "2025-01-16" });
    expect([besok.status, besok.errors?.tanggal]).toEqual([422, ["Hari yang belum berjalan tidak bisa ditutup."]]);

    const tutup = await minta("manajer", "POST", "harian/tutup", { outletId: "outlet-1", tanggal: "2025-01-15" });
    expect(tutup.status).toBe(201);
    expect(tutup.data).toMatchObject({ tanggal: "2025-01-15", olehId: "pengguna-2", ringkasan: { nota: 1 } });
    // A day closes once; repeating it is a conflict and not a silent success.
    const lagi = await minta("manajer", "POST", "harian/tutup", { outletId: "outlet-1", tanggal: "2025-01-15" });
    expect([lagi.status, lagi.kode]).toEqual([409, "HARI_SUDAH_DITUTUP"]);

    // Asked without a date, the page still shows the 15th, now locked. The shift has moved from
    // the open list to the waiting one, so an unverified shift doesn't hold up the day's close.
    const sesudah = await minta("manajer", "GET", hari);
    expect(sesudah.data).toMatchObject({ tanggal: "2025-01-15", terkunci: { olehId: "pengguna-2" } });
    expect(sesudah.data.ringkasan).toMatchObject({ shiftBuka: [], shiftMenunggu: [{ id, perangkat: "K9" }] });
    // One entry: none of the refused attempts left a record.
    const ditutup = await minta("manajer", "GET", "harian/tutup?outletId=outlet-1&per=60");
    expect((ditutup.data as unknown as unknown[]).length).toBe(1);

    // Only this outlet's later sales fall on the next date.
    const lewat = await minta("kasir", "POST", "transaksi", jual(10_000, null));
    expect(lewat.data.tanggal).toBe("2025-01-16");
    const lain = await minta("manajer", "POST", "transaksi", jual(10_000, null, "outlet-2"));
    expect(lain.data.tanggal).toBe("2025-01-15");
  });

  it("takes the business day by the cut-over hour and refuses a date that is no date", async () => {
    const s = serverUji({ uji: true });
    const token = await masuk(s, "manajer");
    const baca = async (jalur: string) => {
      const res = await s.app.request(`/api/mobile/${jalur}`, { headers: bearer(token) });
      return { status: res.status, ...((await res.json()) as Jawab) };
    };
    s.jam.ms = Date.UTC(2025, 0, 15, 19, 30); // 02.30 on the 16th in Jakarta, before the 04.00 cut-over
    // The calendar already says the 16th, but both the day shown and today stay on the 15th until
    // the cut-over.
    expect((await baca(hari)).data).toMatchObject({ tanggal: "2025-01-15", hariIni: "2025-01-15" });
    const buka = await kirimJson(
      s,
      "POST",
      "/api/mobile/shift",
      { outletId: "outlet-1", perangkat: "K8", kasAwal: 0 },
      bearer(token),
    );
    const id = ((await buka.json()) as Jawab).data.id;
    // Asks for a range of one day and gives the ids of the shifts found in it.
    const hariShift = async (t: string) =>
      ((await baca(`shift?outletId=outlet-1&dari=${t}&sampai=${t}`)).data as unknown as { id: unknown }[]).map(
        (x) => x.id,
      );
    // The shift opened at 02:30 on the 16th belongs to the 15th, and the list filters by that
    // business day.
    expect([await hariShift("2025-01-15"), await hariShift("2025-01-16")]).toEqual([[id], []]);
    // 21:30 UTC is 04:30 in Jakarta, half an hour past the cut-over, so the day becomes the 16th.
    s.jam.ms = Date.UTC(2025, 0, 15, 21, 30);
    expect((await baca(hari)).data.tanggal).toBe("2025-01-16");
    // The text has the form of a date, but February has no 30th; it is refused instead of rolling
    // over into March.
    expect((await baca(`${hari}&tanggal=2025-02-30`)).status).toBe(422);
    // A past day can be read without ever having been closed, and its lock is then null.
    expect((await baca(`${hari}&tanggal=2025-01-10`)).data).toMatchObject({ tanggal: "2025-01-10", terkunci: null });
  });
});
