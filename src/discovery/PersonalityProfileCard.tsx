/*
 * Turns a list of subscriptions into a personality panel: the winning type with its description,
 * one score row per type, and the winner's recommendations. The list is scored during render and
 * the memoised result feeds every section below, so nothing computed here is stored. An empty list
 * takes a separate path that offers a way to add a subscription. Sharing sends the winner's texts
 * and the page address to the share sheet, or to the clipboard where the sheet cannot take them.
 * The score rows keep only one piece of state, the type whose tooltip is open.
 */
import { userAction } from "@/shared/userAction";
import { useMemo, useState, type ComponentType } from "react";
import { useNavigate } from "react-router-dom";
import { Crown, Info, Leaf, Library, PiggyBank, Share2, Sparkles, type LucideProps } from "lucide-react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { text, type TextCatalog } from "@/i18n/text";
import { clipboard } from "@/platform/clipboard";
import { shareSheet } from "@/platform/share";
import type { Subscription } from "@/store";
import { Button } from "@/ui/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { cn } from "@/ui/cn";
import { Progress } from "@/ui/progress";
import { toast } from "@/ui/toast";
import { Tooltip, TooltipContent, TooltipTrigger } from "@/ui/tooltip";
import { calculatePersonality, displayScore, PERSONALITY_TYPES, PersonalityType, shownScore, traitPath, type TraitScore } from "./personality";
import { PERSONALITY_COLORS } from "./personalityColors";

/**
 * Keyed by the enum through Record, so a type added to PersonalityType without an icon here fails
 * type checking instead of rendering an undefined component.
 */
const TYPE_ICONS: Record<PersonalityType, ComponentType<LucideProps>> = {
  [PersonalityType.ContentCollector]: Library,
  [PersonalityType.MinimalistMaven]: Leaf,
  [PersonalityType.ValueSeeker]: PiggyBank,
  [PersonalityType.PremiumEnthusiast]: Crown,
};

/**
 * Shared by the failure toast and the copied toast, so both outcomes stay on screen equally long.
 */
const SHARE_TOAST_MS = 3000;

export interface PersonalityProfileCardProps {
  /**
   * Scored again only when this array is a different object. A caller that changes the same array
   * in place keeps the old result on screen.
   */
  subscriptions: readonly Subscription[];
}

export function PersonalityProfileCard({ subscriptions }: PersonalityProfileCardProps) {
  const { t } = useLanguage();
  const navigate = useNavigate();
  // An empty list is kept away from the scoring, which divides by the list's length: 0 / 0 gives
  // NaN, and since no comparison with NaN is true, the pick would settle on ContentCollector for
  // someone with no subscriptions at all.
  const result = useMemo(() => (subscriptions.length > 0 ? calculatePersonality(subscriptions) : null), [subscriptions]);
  const title = text(t, "personalityProfile.traits.title");

  // This early return has to stay below the hooks above, as React needs the same hooks in the same
  // order whether the list is empty or not.
  if (!result) {
    return (
      <Card>
        <CardHeader>
          <CardTitle>{title}</CardTitle>
        </CardHeader>
        <CardContent className="grid justify-items-center gap-4 text-center">
          <Sparkles className="size-10 text-muted-foreground" aria-hidden />
          <p className="text-sm text-muted-foreground">{text(t, "personalityProfile.noSubscriptions.message")}</p>
          <Button onClick={() => navigate("/add-subscription")}>{text(t, "personalityProfile.noSubscriptions.addButton")}</Button>
        </CardContent>
      </Card>
    );
  }

  // Picked from the raw scores, not the shown ones. A value-seeker score of 120 beats a minimalist
  // score of 90 although its row reads 100%.
  const primary = result.primaryType;
  const primaryHeader = text(t, traitPath(primary, "header"));
  const primaryDescription = text(t, traitPath(primary, "description"));
  const colors = PERSONALITY_COLORS[primary];
  const PrimaryIcon = TYPE_ICONS[primary];

  // A dismissed share sheet counts as a failure too, as the share sheet reports it so.
  const share = userAction(
    { location: "PersonalityProfileCard share", toast: { description: text(t, "personalityProfile.share.error"), duration: SHARE_TOAST_MS } },
    async () => {
      // Texts and address are gathered at the press, so the link is the page's address at that
      // moment. Whatever throws from here on is left to the wrapper, which holds the failure
      // toast.
      const shareTitle = text(t, "personalityProfile.share.title");
      const shareText = `I'm a ${primaryHeader}! ${primaryDescription}`;
      const url = window.location.href;
      const content = { title: shareTitle, text: shareText, url };
      // The clipboard is the way out only when the sheet says it cannot take this content. Once
      // the sheet has been opened, a rejection leaves through the wrapper and does not fall back
      // to copying.
      if (await shareSheet.canShare(content)) {
        await shareSheet.share(content);
      } else {
        // Title, sentence and address go on three lines because the clipboard takes one plain
        // string. The success toast follows the awaited write, so a failed copy never claims to
        // have worked.
        await clipboard.writeText(`${shareTitle}\n${shareText}\n${url}`);
        toast({ description: text(t, "personalityProfile.share.copySuccess"), duration: SHARE_TOAST_MS });
      }
    },
  );

  return (
    <Card>
      <CardHeader className="flex-row items-center justify-between gap-3">
        <CardTitle>{title}</CardTitle>
        <Button variant="outline" size="sm" onClick={() => void share()}>
          <Share2 aria-hidden />
          {text(t, "personalityProfile.share.button")}
        </Button>
      </CardHeader>
      <CardContent className="grid gap-6">
        <section aria-labelledby="personality-primary" className={cn("flex items-start gap-4 rounded-xl border p-4", colors.panel)}>
          <PrimaryIcon className={cn("mt-0.5 size-8 shrink-0", colors.icon)} aria-hidden />
          <div className="grid gap-1">
            <h2 id="personality-primary" className="text-lg font-semibold">
              {primaryHeader}
            </h2>
            <p className="text-sm text-muted-foreground">{primaryDescription}</p>
          </div>
        </section>

        <TraitRows t={t} traits={result.traits} />

        <section aria-labelledby="personality-recommendations" className="grid gap-2">
          <h3 id="personality-recommendations" className="font-semibold">
            {text(t, "personalityProfile.recommendations")}
          </h3>
          <ul className="list-disc space-y-1 pl-5 text-sm">
            {result.traits[primary].recommendationsKeys.map((key) => (
              <li key={key}>{text(t, key)}</li>
            ))}
          </ul>
        </section>
      </CardContent>
    </Card>
  );
}

/**
 * Ties two places together: each info button carries this attribute, and the outside-press handler
 * searches for it. Both read the constant, so renaming it keeps them in step.
 */
const INFO_ATTRIBUTE = "data-trait-info";

/**
 * The four score rows. Their tooltips open and close by pressing only, never by hovering, and at
 * most one is open: the tooltip kit's own open and close requests (hover, focus) are ignored.
 */
function TraitRows({ t, traits }: { t: TextCatalog; traits: Record<PersonalityType, TraitScore> }) {
  // One value for all rows rather than a flag per row, which is what limits the open tooltips to
  // one: setting another type closes the previous one in the same update.
  const [openTip, setOpenTip] = useState<PersonalityType | null>(null);

  return (
    <div className="grid gap-4">
      {PERSONALITY_TYPES.map((type) => {
        // Names the row's group, its info button and its progress bar, so a screen reader can tell
        // which type each belongs to.
        const header = text(t, traitPath(type, "header"));
        // The raw score, brought into range separately for text and bar. 22.55 reads as 23% while
        // the bar stands at 22.55; −50 gives 0% and an empty bar.
        const score = traits[type].score;
        return (
          <div key={type} role="group" aria-label={header} className="grid gap-2">
            <div className="flex items-center justify-between gap-3">
              <div className="flex items-center gap-1.5">
                <span className="text-sm font-medium">{header}</span>
                <Tooltip open={openTip === type} onOpenChange={() => {}}>
                  <TooltipTrigger asChild>
                    <button
                      type="button"
                      {...{ [INFO_ATTRIBUTE]: type }}
                      aria-label={header}
                      aria-expanded={openTip === type}
                      onClick={() => setOpenTip((current) => (current === type ? null : type))}
                      className="rounded-full p-0.5 text-muted-foreground transition-colors hover:text-foreground focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring"
                    >
                      <Info className="size-4" aria-hidden />
                    </button>
                  </TooltipTrigger>
                  {/* Beside the button, so it never covers the neighbouring rows' info buttons. */}
                  <TooltipContent
                    side="right"
                    className="max-w-[min(20rem,var(--radix-tooltip-content-available-width))]"
                    onClick={() => setOpenTip(null)}
                    onEscapeKeyDown={() => setOpenTip(null)}
                    onPointerDownOutside={(event) => {
                      // An info button decides for itself: the same one closes, another one switches.
                      const target = event.target instanceof Element ? event.target : null;
                      // Pointer-down comes before click. Without this check, pressing the button
                      // of the open tooltip would first set null here, and the click would then
                      // find null and open it again. The search goes up through the ancestors
                      // because the press may land on the icon inside the button.
                      if (!target?.closest(`[${INFO_ATTRIBUTE}]`)) setOpenTip(null);
                    }}
                  >
                    {text(t, traits[type].descriptionKey)}
                  </TooltipContent>
                </Tooltip>
              </div>
              <span className="text-sm font-semibold tabular-nums">{displayScore(score)}</span>
            </div>
            <Progress value={shownScore(score)} aria-label={header} className={PERSONALITY_COLORS[type].track} indicatorClassName={PERSONALITY_COLORS[type].bar} />
          </div>
        );
      })}
    </div>
  );
}
