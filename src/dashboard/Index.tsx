export default function Index() {
  return (
    <main className="mx-auto max-w-3xl p-6">
      <h1 className="text-2xl font-semibold">Kestrova</h1>
    </main>
  );
}
