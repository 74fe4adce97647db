import { formatDay } from "@/lib/dates";
import { useMemo } from "react";
import { useNavigate } from "react-router-dom";
import { ArrowLeft } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text } from "@/i18n/text";
import { activeSubscriptions, getSubscriptions } from "@/store";
import { Button } from "@/ui/button";
import { PersonalityProfileCard } from "./PersonalityProfileCard";

export default function PersonalityProfile() {
  const { t } = useLanguage();
  const navigate = useNavigate();
  // Read once per visit; the profile is computed afresh from the list and never stored. A list that
  // cannot be read throws into the screen's error boundary, which leaves the stored value alone.
  const subscriptions = useMemo(() => activeSubscriptions(getSubscriptions().filter((s) => typeof s === "object" && s !== null), formatDay(new Date())), []);

  return (
    <main className="mx-auto grid max-w-2xl gap-6 p-4 pb-[max(1.5rem,env(safe-area-inset-bottom))] pt-[max(1rem,env(safe-area-inset-top))] sm:p-6">
      <header className="flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label={text(t, "onboarding.navigation.back")} onClick={() => navigate("/")}>
          <ArrowLeft aria-hidden />
        </Button>
        <h1 className="text-2xl font-semibold tracking-tight">{text(t, "personalityProfile.title")}</h1>
      </header>
      <PersonalityProfileCard subscriptions={subscriptions} />
    </main>
  );
}
