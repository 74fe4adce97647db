export interface OnboardingFlowProps {
  onComplete: () => void;
}

export function OnboardingFlow(_props: OnboardingFlowProps) {
  return (
    <main className="flex min-h-screen items-center justify-center p-6">
      <h1 className="text-2xl font-semibold">Welcome to Kestrova</h1>
    </main>
  );
}
