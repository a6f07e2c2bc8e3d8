// The password rules a new password must meet, checked alike by the sign-up and account pages and the stand-in.

/** The password rules as (text, met) pairs, in the order the checklist shows them. */
export function syaratSandi(sandi: string, username: string): Array<[string, boolean]> {
  const hasil: Array<[string, boolean]> = [
    ["Minimal 8 karakter", [...sandi].length >= 8],
    ["Ada huruf besar dan huruf kecil", /[a-z]/.test(sandi) && /[A-Z]/.test(sandi)],
    ["Ada angka", /\d/.test(sandi)],
  ];
  if ([...username].length >= 3) {
    hasil.push(["Tidak memuat username", !sandi.toLowerCase().includes(username.toLowerCase())]);
  }
  return hasil;
}
