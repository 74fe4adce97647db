/*
 * Draws the survey card: a switch for all surveys and, while it is on, the names of the
 * subscriptions whose surveys have stopped, with a button to ask about them again. Both handlers
 * only write; the card is drawn again from its storage subscriptions.
 */
import { useMemo } from "react";
import { saveFailed, userAction } from "@/shared/userAction";
import { askAgainAboutAll, storedSurveysEnabled, storedSurveyTriggers, surveysStopped } from "@/engagement/happiness";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { writeStored } from "@/store";
import { useStored, useSubscriptions } from "@/store/useStored";
import { Button } from "@/ui/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { Label } from "@/ui/label";
import { Switch } from "@/ui/switch";

/** The happiness surveys the dashboard opens by itself: on or off, and the subscriptions left out. */
export function SurveysSection() {
  const { t } = useLanguage();
  const enabledRead = useStored(storedSurveysEnabled);
  // A failed read counts as on; only a value that was read and is false turns the switch off.
  const enabled = !enabledRead.ok || enabledRead.value;
  const triggersRead = useStored(storedSurveyTriggers);
  const listRead = useSubscriptions();
  // If either read fails the list is empty, which hides the names and the button together instead
  // of showing a partial list.
  const stopped = useMemo(() => {
    if (!triggersRead.ok || !listRead.ok) return [];
    const list = listRead.value;
    // The read above is the one the schedules are sifted from; it only tells when to look again.
    const ids = new Set(surveysStopped(list.map((subscription) => subscription.id)));
    // Filtering the list keeps its order and turns ids into names. With ids 1, 2 and 3 and only 2
    // stopped, one name remains.
    return list.filter((subscription) => ids.has(subscription.id)).map((subscription) => subscription.name);
  }, [triggersRead, listRead]);

  // Stores the value the switch reports, so nothing here depends on the state last drawn.
  const handleToggle = userAction(saveFailed("Settings handleSurveysToggle"), (on: boolean) => writeStored(storedSurveysEnabled, on));
  const handleAskAgain = userAction(saveFailed("Settings handleSurveysAskAgain"), () => askAgainAboutAll());

  // The names are joined with commas into one translated sentence, and long ones may wrap
  // anywhere.
  return (
    <Card>
      <CardHeader>
        <CardTitle as="h2">{text(t, "surveys.settings.title")}</CardTitle>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="flex items-center justify-between gap-4">
          <div className="space-y-1">
            <Label htmlFor="settings-surveys">{text(t, "surveys.settings.switch")}</Label>
            <p id="settings-surveys-description" className="text-sm text-muted-foreground">
              {text(t, "surveys.settings.description")}
            </p>
          </div>
          <Switch id="settings-surveys" aria-describedby="settings-surveys-description" checked={enabled} onCheckedChange={(on) => void handleToggle(on)} />
        </div>
        {enabled && stopped.length > 0 && (
          <div className="space-y-2">
            <p className="text-sm text-muted-foreground [overflow-wrap:anywhere]">
              {fill(text(t, "surveys.settings.stopped"), { names: stopped.join(", ") })}
            </p>
            <Button variant="outline" onClick={() => void handleAskAgain()}>
              {text(t, "surveys.settings.askAgain")}
            </Button>
          </div>
        )}
      </CardContent>
    </Card>
  );
}

export default SurveysSection;
