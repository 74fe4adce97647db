/*
 * Shows the stored rewards record on a dashboard card. RewardsPanel subscribes to the record
 * through useStored, which yields either a value or an error, and passes a good value to
 * RewardsBody for drawing. An error is logged and reported from an effect, and an alert takes the
 * body's place. Nothing here writes the record, so a damaged one stays as it was found.
 */
import { memo, useEffect } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { text } from "@/i18n/text";
import { crashReports } from "@/telemetry/reporting";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { cn } from "@/ui/cn";
import { toneSurface } from "@/ui/tone";
import { InfoPopover } from "@/ui/info-popover";
import { Progress } from "@/ui/progress";
import { useStored } from "@/store/useStored";
import type { DeepReadonly } from "@/store/readOnly";
import { storedRewards, type UserRewards } from "./rewards";

export interface RewardsPanelProps {
  className?: string;
}

/** Text for a stored field that should be text or a number; anything else shows as nothing. */
function shown(value: unknown): string {
  // A progress of 110.5 becomes "110.5", while null, a missing field or an object becomes an empty
  // string. This matters for objects in particular, since React throws when asked to draw one as a
  // child.
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * Expects badges and achievements to be arrays, because it reads their length and maps over them
 * directly. The single fields inside them are less certain, so the ones shown as text go through
 * shown first.
 */
function RewardsBody({ rewards }: { rewards: DeepReadonly<UserRewards> }) {
  const { t } = useLanguage();
  // Looked up once because the same words name the section for screen readers, head it and label
  // its info button.
  const badgesTitle = text(t, "rewards.badges.title");
  const achievementsTitle = text(t, "rewards.achievements.title");
  // List keys join the id with the position, so entries with equal or blank ids still get distinct
  // keys. The badges list is left out when there are none, while its heading stays. An achievement
  // at 110.5 of 100 reads "110.5/100" and hands 110.5 per cent to its bar.
  return (
    <CardContent className="grid gap-5">
      <div className="grid grid-cols-2 gap-3">
        <div className="rounded-lg bg-muted p-3">
          <p className="text-xs text-muted-foreground">{text(t, "rewards.points")}</p>
          <p className="text-2xl font-bold" data-testid="rewards-points">
            {shown(rewards.points)}
          </p>
        </div>
        <div className="rounded-lg bg-muted p-3">
          <p className="text-xs text-muted-foreground">{text(t, "rewards.currentStreak")}</p>
          <p className="text-2xl font-bold" data-testid="rewards-streak">
            {`🔥 ${shown(rewards.currentStreak)} ${text(t, "rewards.streakDays")}`}
          </p>
        </div>
      </div>

      <p className={cn("rounded-lg p-3 text-sm", toneSurface({ tone: "warning" }))}>
        {siteText(t, "rewards.dailyCheckInTip")}
      </p>

      <section className="grid gap-2" aria-label={badgesTitle}>
        <div className="flex items-center gap-1">
          <h4 className="font-semibold">{badgesTitle}</h4>
          <InfoPopover label={badgesTitle}>
            <p>{siteText(t, "rewards.badges.tooltip")}</p>
          </InfoPopover>
        </div>
        {rewards.badges.length > 0 && (
          <ul className="grid grid-cols-3 gap-2">
            {rewards.badges.map((badge, index) => (
              <li
                key={`${shown(badge.id)}-${index}`}
                title={shown(badge.description)}
                className="flex flex-col items-center gap-1 rounded-lg border border-border p-2 text-center"
              >
                <span className="text-2xl" aria-hidden>
                  {shown(badge.imageUrl) !== "" ? "🏆" : "🎖️"}
                </span>
                <span className="text-xs font-medium">{shown(badge.name)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="grid gap-2" aria-label={achievementsTitle}>
        <div className="flex items-center gap-1">
          <h4 className="font-semibold">{achievementsTitle}</h4>
          <InfoPopover label={achievementsTitle}>
            <p>{siteText(t, "rewards.achievements.tooltip")}</p>
          </InfoPopover>
        </div>
        {rewards.achievements.map((achievement, index) => (
          <div key={`${shown(achievement.id)}-${index}`} className="grid gap-1">
            <div className="flex items-center justify-between text-sm">
              <span>{shown(achievement.name)}</span>
              <span className="text-muted-foreground">{`${shown(achievement.progress)}/${shown(achievement.target)}`}</span>
            </div>
            {/* Handed over unclamped; the bar itself caps what it draws. */}
            <Progress value={(achievement.progress / achievement.target) * 100} />
          </div>
        ))}
      </section>
    </CardContent>
  );
}

/**
 * The user's points, streak, badges and achievements. It follows the stored record (an add on
 * another screen or in another window shows at once) and renders again only when that changed,
 * so an idle dashboard stays idle.
 */
export const RewardsPanel = memo(function RewardsPanel({ className }: RewardsPanelProps) {
  // The panel is wrapped in memo, so a parent that draws again with the same className does not
  // bring it along. A change of language or of the stored record still does, as both arrive
  // through hooks.
  const { t } = useLanguage();
  // The result is either ok with a value or not ok with an error, so the checks on state.ok below
  // also tell TypeScript which of the two fields exists.
  const state = useStored(storedRewards);

  // A damaged record keeps the rest of the dashboard usable: the panel says so and reports it once per stored value.
  useEffect(() => {
    // The effect depends on the state object itself. Reporting once therefore relies on useStored
    // handing back the same object while the stored text is unchanged; a fresh object on each
    // render would send a report each time.
    if (state.ok) return;
    console.error("Failed to read rewards:", state.error);
    // Not awaited: the panel draws its alert without waiting for the report to go out.
    void crashReports.recordError(state.error, { location: "RewardsPanel loadRewards" });
  }, [state]);

  const title = text(t, "rewards.title");
  const infoTitle = text(t, "rewards.infoCard.title");
  // The card, its title and the info popover are the same in both cases. Only the part below the
  // header depends on whether the record could be read.
  return (
    <Card className={cn("h-fit", className)} data-testid="rewards-panel">
      <CardHeader className="flex-row items-center justify-between">
        <CardTitle>{title}</CardTitle>
        <InfoPopover label={infoTitle}>
          <h4 className="mb-2 font-semibold">{infoTitle}</h4>
          <ul className="list-disc space-y-1 pl-4 text-muted-foreground">
            <li>{text(t, "rewards.infoCard.dailyPoints")}</li>
            <li>{text(t, "rewards.infoCard.savingsPoints")}</li>
            <li>{text(t, "rewards.infoCard.streak")}</li>
            <li>{siteText(t, "rewards.infoCard.badges")}</li>
          </ul>
        </InfoPopover>
      </CardHeader>
      {state.ok ? (
        <RewardsBody rewards={state.value} />
      ) : (
        <CardContent>
          <p role="alert" className="text-sm text-muted-foreground">
            Your rewards could not be loaded.
          </p>
        </CardContent>
      )}
    </Card>
  );
});
