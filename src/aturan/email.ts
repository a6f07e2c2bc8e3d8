// What passes as an e-mail address, checked alike by the app's forms and the stand-in: no space, one at sign,
// and a dot in the part after it.

const POLA_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether `teks`, as given (the caller trims), is an e-mail address. */
export function emailSah(teks: string): boolean {
  return POLA_EMAIL.test(teks);
}
