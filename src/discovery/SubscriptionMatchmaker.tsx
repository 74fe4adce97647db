/*
 * Runs a three-step dialog: choose a category, enter a budget, then pick from the scored catalog
 * services. The first two steps write into one preferences object, and nothing is scored until the
 * search button is pressed. That press takes a snapshot of the services the user already has,
 * stores the matches and moves on to the third step. There each match is looked up in the catalog
 * again by name, and a pick hands the full entry to the host before asking it to close the dialog.
 * Starting over returns to the first step with the earlier choices still filled in.
 */
import { useId, useState } from "react";
import { ArrowRight, Sparkles } from "lucide-react";
import { ServiceCatalog, type CatalogEntry } from "@/entry/serviceCatalog";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { fill, groupKeys, text, type TextCatalog } from "@/i18n/text";
import { activeSubscriptions, formatCurrency, getSubscriptions } from "@/store";
import { formatDay } from "@/lib/dates";
import { Badge } from "@/ui/badge";
import { Button } from "@/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/ui/dialog";
import { amountFieldTexts } from "@/entry/amountTexts";
import { readAmount } from "@/lib/money";
import { Label } from "@/ui/label";
import { MoneyInput } from "@/ui/money-input";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";
import { DEFAULT_PREFERENCES, hasService, ownedServices, readBudget, scoreMatches, type MatchPreferences, type MatchResult } from "./matchmaker";

export interface SubscriptionMatchmakerProps {
  /**
   * Controlled by the host: the dialog never closes itself, it asks through onOpenChange and stays
   * open until this value changes.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Called with the full catalog entry, not just its name, and before the request to close.
   */
  onSelect: (service: CatalogEntry) => void;
}

/**
 * 1 is the category, 2 the budget, 3 the matches. A literal union, so setStep accepts no other
 * number.
 */
type Step = 1 | 2 | 3;

/**
 * Results carry a name but no description or tags, so the entry is found again by exact,
 * case-sensitive name. With two entries of the same name the first one wins.
 */
function findService(name: string): CatalogEntry | undefined {
  return ServiceCatalog.find((service) => service.name === name);
}

/**
 * Suggests catalog services for a category and a monthly budget. Step, preferences and results
 * live here, above the dialog root, so they survive closing and reopening for as long as the host
 * keeps this component mounted; a host mounted anew starts afresh.
 */
export function SubscriptionMatchmaker({ open, onOpenChange, onSelect }: SubscriptionMatchmakerProps) {
  const { t } = useLanguage();
  const [step, setStep] = useState<Step>(1);
  // The budget is held twice: as a number here for scoring and as text below for the field. Both
  // start from the same default, 50 and "50", so a search without touching the field matches what
  // it shows.
  const [preferences, setPreferences] = useState<MatchPreferences>(DEFAULT_PREFERENCES);
  // The field's own text, so a half-typed or emptied number stays as the user left it.
  const [budgetText, setBudgetText] = useState(String(DEFAULT_PREFERENCES.budget));
  const [results, setResults] = useState<MatchResult[]>([]);
  const budgetId = useId();
  // Prefix for the radio ids. Being unique to each mounted instance, it keeps the labels of two
  // matchmakers on one page from pointing at each other's buttons.
  const choiceIdPrefix = useId();

  const categories = groupKeys(t, "matchmaker.categories");
  // Names in the normalised form that hasService compares, so look them up through it:
  // has("Netflix") on this set would miss the stored "netflix".
  const [owned, setOwned] = useState<ReadonlySet<string>>(() => new Set());

  // The list is read when the matches are asked for, not followed while the dialog sits closed
  // on the dashboard: a subscription of its own there would redraw it with every change.
  const findMatches = () => {
    // All three updates come from one press and are rendered together, so the third step does not
    // appear with the matches or ownership marks of an earlier search.
    setOwned(ownedServices(runningToday()));
    // With the default preferences a streaming service priced at 50 or less scores 30 + 20 = 50,
    // and a dearer one 30. A service of another category reaches 20 at most and is dropped.
    setResults(scoreMatches(preferences, ServiceCatalog));
    setStep(3);
  };

  const select = (name: string) => {
    // A name no longer found in the catalog ends here, leaving the dialog open and the host
    // uncalled.
    const service = findService(name);
    if (!service) return;
    onSelect(service);
    onOpenChange(false);
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Sparkles className="size-5 text-primary" aria-hidden />
            {text(t, "matchmaker.title")}
          </DialogTitle>
          <DialogDescription>
            {siteText(t, "matchmaker.description")}
          </DialogDescription>
        </DialogHeader>

        {step === 1 && (
          <div className="grid gap-4">
            <p className="text-sm font-medium">{text(t, "matchmaker.lookingFor")}</p>
            <RadioGroup
              value={preferences.category}
              onValueChange={(category) => setPreferences((current) => ({ ...current, category }))}
            >
              {categories.map((key) => {
                const id = `${choiceIdPrefix}-${key}`;
                return (
                  <div key={key} className="flex items-center gap-3">
                    <RadioGroupItem value={key} id={id} />
                    <Label htmlFor={id} className="cursor-pointer font-normal">
                      {text(t, `matchmaker.categories.${key}`)}
                    </Label>
                  </div>
                );
              })}
            </RadioGroup>
            <Button onClick={() => setStep(2)}>{text(t, "onboarding.buttons.continue")}</Button>
          </div>
        )}

        {step === 2 && (
          <div className="grid gap-4">
            <div className="grid gap-2">
              <Label htmlFor={budgetId}>{siteText(t, "matchmaker.budget.label")}</Label>
              <MoneyInput
                id={budgetId}
                value={budgetText}
                texts={amountFieldTexts(t)}
                placeholder={text(t, "matchmaker.budget.placeholder")}
                onValueChange={(fieldText) => {
                  // Text and number are set together so they cannot drift apart. "4,99" stays in
                  // the field as typed while the budget becomes 4.99; an emptied field stays empty
                  // and the budget becomes NaN, which earns no service the budget points.
                  setBudgetText(fieldText);
                  setPreferences((current) => ({ ...current, budget: readBudget(fieldText) }));
                }}
              />
            </div>
            {/* A budget the field refuses is not searched with as if it were none. */}
            <Button className="w-full" disabled={readAmount(budgetText).kind === "refused"} onClick={findMatches}>
              {siteText(t, "matchmaker.findMatches")}
            </Button>
          </div>
        )}

        {step === 3 && (
          <div className="grid gap-4">
            <p className="text-sm text-muted-foreground">
              {siteText(t, "matchmaker.results.description")}
            </p>
            {results.map((result) => {
              // Price, description and tags shown on the card come from this entry; the result
              // supplies only the name and the score.
              const service = findService(result.name);
              if (!service) return null;
              return (
                <MatchCard key={result.name} t={t} service={service} score={result.score} owned={hasService(owned, service.name)} onPick={() => select(result.name)} />
              );
            })}
            <Button variant="outline" className="w-full" onClick={() => setStep(1)}>
              {text(t, "matchmaker.results.startOver")}
            </Button>
          </div>
        )}
      </DialogContent>
    </Dialog>
  );
}

interface MatchCardProps {
  t: TextCatalog;
  service: CatalogEntry;
  /**
   * Shown as it is in the text, but held within 0 to 100 for the bar's width: 50 fills half of it.
   */
  score: number;
  /** The user has it already: shown as such, and not offered to add a second time. */
  owned: boolean;
  onPick: () => void;
}

/**
 * A service the user has loses both ways in: the card gets no click handler, and a badge takes the
 * place of the button. The button has no handler of its own, so stopping its click from bubbling
 * would make it do nothing.
 */
function MatchCard({ t, service, score, owned, onPick }: MatchCardProps) {
  return (
    // The whole card picks the service; its button is the keyboard way in and bubbles here.
    <div
      data-testid="match-card"
      data-owned={owned || undefined}
      onClick={owned ? undefined : onPick}
      className={
        owned
          ? "grid gap-3 rounded-xl border border-border bg-muted/40 p-4"
          : "grid cursor-pointer gap-3 rounded-xl border border-border bg-card p-4 transition-colors hover:border-primary/60 hover:bg-muted/50 dark:hover:bg-muted/30"
      }
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h4 className="font-semibold leading-tight">{service.name}</h4>
          <p className="mt-1 text-sm text-muted-foreground">{service.description}</p>
        </div>
        <span className="shrink-0 font-semibold tabular-nums">{formatCurrency(service.price)}</span>
      </div>
      <div className="flex flex-wrap gap-1.5">
        {service.tags.slice(0, 3).map((tag) => (
          <Badge key={tag} variant="secondary">
            {tag}
          </Badge>
        ))}
      </div>
      <div className="grid gap-1.5">
        <div className="h-2 w-full overflow-hidden rounded-full bg-muted" aria-hidden>
          <div className="h-full rounded-full bg-primary" style={{ width: `${Math.min(Math.max(score, 0), 100)}%` }} />
        </div>
        <div className="flex items-center justify-between gap-2">
          <span className="text-xs text-muted-foreground">{fill(text(t, "matchmaker.results.matchScore"), { score })}</span>
          {owned ? (
            <Badge variant="secondary">{text(t, "checks.youHaveThis")}</Badge>
          ) : (
            <Button size="sm">
              {text(t, "matchmaker.results.selectButton")}
              <ArrowRight aria-hidden />
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}

export default SubscriptionMatchmaker;

/**
 * Ownership is only a mark on the cards, so a list that cannot be read must not block the search.
 * Any throw while reading or filtering gives an empty list, and the matches then appear with none
 * marked as owned.
 */
function runningToday(): readonly { name?: unknown }[] {
  try {
    return activeSubscriptions(getSubscriptions(), formatDay(new Date()));
  } catch {
    return [];
  }
}
