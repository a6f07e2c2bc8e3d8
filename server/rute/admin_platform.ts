// The platform settings, the e-mail sender and the file storage: each body checked, and a sender or storage
// saved only after its test passed.

import type { Hono } from "hono";
import { emailSah } from "../../src/aturan/email";
import { hanyaTeks } from "../../src/core/baca";
import { rute, SYSADMIN } from "../hak_rute";
import { bacaIsian, data, Salah, tolakSebaris } from "../jawab";
import type { Env, KonteksServer } from "../konteks";
import { alamatWebSah, aturJawaban, penyimpananJawaban, simpanAtur, teksAtauNull, teksWajib } from "../platform/atur";
import { simpanPengirim, ujiPengirim, uraianEmail } from "../platform/email";
import { penyimpananTersimpan, simpanTempat, ujiTempat, uraianPenyimpanan } from "../platform/penyimpanan";

/**
 * With this refusal the text of the first failing field becomes the answer's message, so the order
 * of the fields in a description decides what the user reads.
 */
const SEBARIS = { tolakDengan: tolakSebaris };

/** The platform settings, e-mail and file storage routes; the sysadmin guard is set before them. */
export function ruteAdminPlatform(api: Hono<Env>, ks: KonteksServer): void {
  // ------------------------------------------------------------ platform settings and e-mail

  rute(api).get("/admin/platform", SYSADMIN, (c) => data(c, aturJawaban(ks)));

  rute(api).put("/admin/platform/umum", SYSADMIN, async (c) => {
    const umum = await bacaIsian(
      c,
      {
        // A check returns either the value to store, here the trimmed text, or a Salah. Returning
        // the fault instead of throwing it lets the remaining fields be checked too.
        alamatPanel: (v) => {
          const t = hanyaTeks(v).trim();
          if (alamatWebSah(t)) return t;
          return new Salah(t === "" ? "Alamat panel belum diisi." : "Alamat panel harus diawali https://.");
        },
        namaAplikasi: teksWajib("Nama aplikasi belum diisi.", 60, "Nama aplikasi paling banyak 60 karakter."),
        emailBantuan: (v) => {
          const t = teksAtauNull(v);
          return t !== null && !emailSah(t) ? new Salah("Alamat email belum benar.") : t;
        },
        waBantuan: (v) => {
          const t = teksAtauNull(v);
          // An optional plus, one digit, then 6 to 22 digits, spaces or hyphens: "081299990000"
          // passes, "12" is too short. Null passes as no number given.
          return t !== null && !/^\+?[0-9][0-9 -]{6,22}$/.test(t) ? new Salah("Nomor WhatsApp belum benar.") : t;
        },
      },
      { tolakDengan: tolakSebaris },
    );
    // Reached only when every field passed, so a refused body leaves the stored settings
    // untouched.
    simpanAtur(ks, "umum", umum);
    return data(c, aturJawaban(ks));
  });

  rute(api).post("/admin/platform/email/uji", SYSADMIN, async (c) =>
    data(c, ujiPengirim(ks, await bacaIsian(c, uraianEmail(false), SEBARIS))),
  );

  rute(api).put("/admin/platform/email", SYSADMIN, async (c) =>
    data(c, simpanPengirim(ks, await bacaIsian(c, uraianEmail(true), SEBARIS))),
  );

  // ------------------------------------------------------------ file storage

  rute(api).get("/admin/penyimpanan", SYSADMIN, (c) => data(c, penyimpananJawaban(ks)));

  // The description is built per request from the storage saved at that moment. ujiTempat gets no
  // server context, so trying a storage doesn't write it to the database.
  rute(api).post("/admin/penyimpanan/uji", SYSADMIN, async (c) =>
    data(c, ujiTempat(await bacaIsian(c, uraianPenyimpanan(penyimpananTersimpan(ks)), SEBARIS))),
  );

  rute(api).put("/admin/penyimpanan", SYSADMIN, async (c) =>
    data(c, simpanTempat(ks, await bacaIsian(c, uraianPenyimpanan(penyimpananTersimpan(ks)), SEBARIS))),
  );
}
