export default function FAQ() {
  return (
    <main className="mx-auto max-w-3xl p-6">
      <h1 className="text-2xl font-semibold">Frequently Asked Questions</h1>
    </main>
  );
}
