// Stand-in for the sign-in page until the real one is built; the router already leads here.
export function MasukPage() {
  return (
    <main style={{ padding: "var(--sv-ukuran-pad-halaman)" }}>
      <h1 className="sv-teks-judul-halaman">Masuk</h1>
      <p className="sv-teks-isi sv-redup">Ini halaman masuk Sorvana.</p>
    </main>
  );
}
