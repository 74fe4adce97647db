export default function PersonalityProfile() {
  return (
    <main className="mx-auto max-w-3xl p-6">
      <h1 className="text-2xl font-semibold">Subscription Personality</h1>
    </main>
  );
}
