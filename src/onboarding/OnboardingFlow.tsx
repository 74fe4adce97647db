/*
 * Leads a new user through six steps: language, welcome, currency, budget, free trials and a
 * closing screen. `step` picks both the content drawn and what `handleNext` does; steps with a
 * choice to keep store it first and move on only if that worked. Moves between steps go through
 * `goTo`, which also reports the view, with `completeStep` and `handleBack` logging their own
 * event before it. On the last step `handleComplete` stores the finished flag, waits for the
 * review check, reports the result and hands over to `onComplete`.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ArrowLeft, ArrowRight, Check, CircleCheck, Gift, Languages, PiggyBank, Sparkles, Coins } from "lucide-react";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { siteText } from "@/i18n/fallbackExceptions";
import { fill, text, type TextCatalog } from "@/i18n/text";
import { useLanguage } from "@/i18n/LanguageProvider";
import { amountFieldTexts } from "@/entry/amountTexts";
import { amountOf } from "@/lib/money";
import { reportFailure, saveFailed, userAction } from "@/shared/userAction";
import { CURRENCIES, setBudget, setCurrency, setOnboardingCompleted, type Currency } from "@/store";
import { AnalyticsEvents, AnalyticsService } from "@/telemetry/analytics";
import { useStepBack } from "@/ui/backSteps";
import { Button } from "@/ui/button";
import { Card, CardContent } from "@/ui/card";
import { cn } from "@/ui/cn";
import { MoneyInput } from "@/ui/money-input";
import { dismiss, toast } from "@/ui/toast";
import { WELCOME_SERVICE_ICONS, welcomeIconPath } from "./welcomeIcons";

/**
 * Called after the finished flag is stored and the completion is reported; it is not called when
 * storing the flag fails.
 */
export interface OnboardingFlowProps {
  onComplete: () => void;
}

/**
 * Steps run from 0 to 5. A new step also needs its name in `STEP_NAMES`, its title in
 * `analyticsTitle`, its content and, if it stores something, a case in `handleNext`.
 */
const STEP_COUNT = 6;
const LAST_STEP = STEP_COUNT - 1;

/** The name each step is reported under when it is continued; the last step reports none. */
const STEP_NAMES = ["language", "welcome", "currency", "budget", "free_trials_info"] as const;

/** The title a viewed step is reported with, in the language on screen. Step 0 is never reported. */
function analyticsTitle(step: number, t: TextCatalog): string {
  // Steps 3 and 4 have report names of their own, separate from the headings on screen, so
  // changing a heading there does not change what is reported.
  switch (step) {
    case 1:
      return text(t, "onboarding.welcome.title");
    case 2:
      return text(t, "onboarding.currency.title");
    case 3:
      return siteText(t, "onboarding.budget.stepName");
    case 4:
      return siteText(t, "onboarding.freeTrials.stepName");
    default:
      return text(t, "onboarding.complete.title");
  }
}

/**
 * Fetched on each use instead of being kept, so loading this module does not create the service.
 */
function analytics(): AnalyticsService {
  return AnalyticsService.getInstance();
}

function StepIcon({ children }: { children: ReactNode }) {
  return (
    <div className="mx-auto flex size-14 items-center justify-center rounded-full bg-primary-soft text-primary [&_svg]:size-7">
      {children}
    </div>
  );
}

function StepHeading({ title, description }: { title: string; description?: string }) {
  return (
    <div className="space-y-2 text-center">
      {/* Each step fills the screen on its own, so its title is the page's heading. */}
      <h1 className="text-2xl font-semibold tracking-tight">{title}</h1>
      {description && <p className="text-sm text-muted-foreground">{description}</p>}
    </div>
  );
}

/**
 * `aria-pressed` tells screen readers which choice is active, as the colour and the hidden check
 * mark cannot.
 */
function ChoiceButton({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Button variant={selected ? "default" : "outline"} aria-pressed={selected} onClick={onClick} className="h-auto min-h-11 py-2 text-left">
      <span>{children}</span>
      {selected && <Check aria-hidden />}
    </Button>
  );
}

/**
 * Needs nothing from the component, so it is made once here and not on each render.
 * `handleComplete` awaits it, which holds the completion events back until the review check is
 * over.
 */
const countCompletion = userAction({ location: "OnboardingFlow handleComplete" }, () =>
  ReviewPrompter.trackPositiveAction("FEATURE_DISCOVERED", "onboarding_complete"),
);

export function OnboardingFlow({ onComplete }: OnboardingFlowProps) {
  const { language, setLanguage, t, availableLanguages } = useLanguage();
  const [step, setStep] = useState(0);
  // The wizard always proposes the first currency, whatever an earlier attempt stored.
  const [selectedCurrency, setSelectedCurrency] = useState<Currency>(CURRENCIES[0]);
  // Kept as typed, so half-finished input such as "12," is not rewritten while the user types;
  // `amountOf` reads it on Continue. The initial "0" is itself refused, so the user has to enter
  // an amount.
  const [budgetText, setBudgetText] = useState("0");
  // The state disables the buttons, but only from the next render. The ref below changes at once
  // and stops a second press that comes before that.
  const [finishing, setFinishing] = useState(false);
  const started = useRef(false);
  const finishingRef = useRef(false);
  // The refusal toast goes once the budget is accepted, so it does not follow the user onwards.
  const budgetRefusal = useRef<string | undefined>(undefined);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps the start event to one
    // per mounted wizard.
    if (started.current) return;
    started.current = true;
    analytics().logEvent(AnalyticsEvents.ONBOARDING_STARTED);
  }, []);

  // Used in both directions, so going back to step 1 or later counts as a view again.
  const goTo = (next: number) => {
    setStep(next);
    if (next > 0) analytics().logEvent("onboarding_step_viewed", { step_number: next, step_name: analyticsTitle(next, t) });
  };

  // `step` is still the step being left, so the event must be logged with it before `goTo` moves
  // on. `extra` adds what was chosen there, such as `selected_currency` on step 2.
  const completeStep = (extra: Record<string, string | number> = {}) => {
    analytics().logEvent("onboarding_step_complete", { step_number: step, step_name: STEP_NAMES[step], ...extra });
    goTo(step + 1);
  };

  // Going back undoes nothing: a currency or budget already stored stays until Continue on that
  // step writes it again.
  const handleBack = () => {
    if (step === 0) return;
    analytics().logEvent("onboarding_step_back", { from_step: step, to_step: step - 1 });
    goTo(step - 1);
  };
  // Android's Back is the Back button here, past the first step; on it, Back leaves the app.
  useStepBack(step > 0 && !finishing, handleBack);

  // The provider stores the choice first; one that cannot be stored leaves the language as it was.
  const handleLanguage = userAction(saveFailed("OnboardingFlow handleLanguage"), (code: string, name: string) => {
    // The event comes second, so a language that could not be set is not reported as selected.
    setLanguage(code);
    analytics().logEvent("language_selected", { language_code: code, language_name: name });
  });

  // Changes only the wizard's state; `handleNext` writes the currency to the store. Until then the
  // user can switch freely, and each pick is logged.
  const handleCurrency = (currency: Currency) => {
    setSelectedCurrency(currency);
    analytics().logEvent("currency_selected", { currency_code: currency.code, currency_name: currency.name });
  };

  const continueBudget = () => {
    // `undefined` means the text holds no readable amount. Writing the test as `!(budget > 0)`
    // refuses NaN along with 0 and negative numbers, while 0.01 passes.
    const budget = amountOf(budgetText);
    if (budget === undefined || !(budget > 0)) {
      // The id is kept so that the toast can be taken away once an amount is accepted.
      budgetRefusal.current = toast({
        title: text(t, "settings.budget.error.title"),
        description: text(t, "settings.budget.error.description"),
        variant: "destructive",
      });
      analytics().logEvent(AnalyticsEvents.ERROR_OCCURRED, {
        error_type: "validation_error",
        error_location: "onboarding_budget",
        error_message: "Budget value must be greater than 0",
      });
      return;
    }
    // Stored before the step is completed, so a failed write leaves the user on this step with the
    // text intact and no completion logged.
    try {
      setBudget(budget);
    } catch (error) {
      reportFailure(error, saveFailed("OnboardingFlow handleNext"));
      return;
    }
    // Unset when nothing was refused, in which case there is no toast to dismiss. It is cleared
    // afterwards so that a later pass through this step does not dismiss an old id.
    if (budgetRefusal.current !== undefined) dismiss(budgetRefusal.current);
    budgetRefusal.current = undefined;
    completeStep({ budget_value: budget, currency: selectedCurrency.code });
  };

  // The order matters: the flag is stored before the wait, so closing the app during the review
  // check does not bring the wizard back. `onComplete` comes last, after both reports.
  const handleComplete = async () => {
    // The review prompt may keep the sequence waiting; a second press must not finish twice.
    if (finishingRef.current) return;
    // Must be set before the first `await`, or a second press could pass the check above. After a
    // successful finish it stays set.
    finishingRef.current = true;
    setFinishing(true);
    try {
      setOnboardingCompleted();
    } catch (error) {
      // Without the flag the wizard would come back on the next start, so stay and say so.
      reportFailure(error, saveFailed("OnboardingFlow handleComplete"));
      // Both are released, so the user can press Get Started again after a failed write.
      finishingRef.current = false;
      setFinishing(false);
      return;
    }
    // The onboarding is done either way; a failed review check must not keep the user here.
    await countCompletion();
    // The last step can only be reached through `continueBudget`, so the text has already been
    // accepted there, and 150 typed is 150 reported. The 0 satisfies the type.
    const budget = amountOf(budgetText) ?? 0;
    analytics().logEvent(AnalyticsEvents.ONBOARDING_COMPLETED, {
      total_steps: STEP_COUNT,
      selected_currency: selectedCurrency.code,
      budget_set: budget,
      completed_all_steps: true,
    });
    analytics().setUserProperties({ currency: selectedCurrency.code, monthly_budget: budget, completed_onboarding: true });
    onComplete();
  };

  // The welcome and free-trial steps have nothing to store and fall to the default. The last step
  // must not, since it has no entry in `STEP_NAMES` and no step after it.
  const handleNext = () => {
    switch (step) {
      case 0:
        completeStep({ selected_language: language });
        return;
      case 2:
        // Same rule as for the budget: store first, and stay here without a completion event if
        // that fails.
        try {
          setCurrency(selectedCurrency);
        } catch (error) {
          reportFailure(error, saveFailed("OnboardingFlow handleNext"));
          return;
        }
        completeStep({ selected_currency: selectedCurrency.code });
        return;
      case 3:
        continueBudget();
        return;
      case LAST_STEP:
        void handleComplete();
        return;
      default:
        completeStep();
    }
  };

  let content: ReactNode;
  switch (step) {
    case 0:
      // A press applies the language at once and stays on this step, so the user sees the new
      // texts before continuing.
      content = (
        <>
          <StepIcon>
            <Languages aria-hidden />
          </StepIcon>
          <StepHeading
            title={siteText(t, "onboarding.language.title")}
            description={siteText(t, "onboarding.language.description")}
          />
          <div className="grid gap-2">
            {availableLanguages.map((option) => (
              <ChoiceButton key={option.code} selected={option.code === language} onClick={() => handleLanguage(option.code, option.name)}>
                {option.name}
              </ChoiceButton>
            ))}
          </div>
        </>
      );
      break;
    case 1:
      // The fixed width and height keep the icons' places while they load lazily, so the grid does
      // not jump.
      content = (
        <>
          <StepIcon>
            <Sparkles aria-hidden />
          </StepIcon>
          <StepHeading title={text(t, "onboarding.welcome.title")} description={text(t, "onboarding.welcome.description")} />
          <div className="mx-auto grid w-fit grid-cols-4 gap-3">
            {WELCOME_SERVICE_ICONS.map((key) => (
              <img
                key={key}
                src={welcomeIconPath(key)}
                alt={key}
                width={48}
                height={48}
                loading="lazy"
                className="size-12 rounded-xl bg-muted object-contain p-1.5 dark:bg-muted/60"
              />
            ))}
          </div>
        </>
      );
      break;
    case 2:
      // Choices are compared by `code`, so the highlight does not depend on both sides being the
      // same object.
      content = (
        <>
          <StepIcon>
            <Coins aria-hidden />
          </StepIcon>
          <StepHeading title={text(t, "onboarding.currency.title")} description={text(t, "onboarding.currency.description")} />
          <div className="grid gap-2 sm:grid-cols-2">
            {CURRENCIES.map((currency) => (
              <ChoiceButton key={currency.code} selected={currency.code === selectedCurrency.code} onClick={() => handleCurrency(currency)}>
                {`${currency.name} (${currency.symbol})`}
              </ChoiceButton>
            ))}
          </div>
        </>
      );
      break;
    case 3:
      // The wrapper's id names the money field for screen readers, with both title and
      // description. The text lives in the wizard's state, so it is still there when the user
      // leaves this step and returns.
      content = (
        <>
          <StepIcon>
            <PiggyBank aria-hidden />
          </StepIcon>
          <div id="onboarding-budget-heading">
            <StepHeading
              title={text(t, "settings.budget.title")}
              description={text(t, "settings.budget.description")}
            />
          </div>
          <MoneyInput
            symbol={selectedCurrency.symbol}
            aria-labelledby="onboarding-budget-heading"
            value={budgetText}
            texts={amountFieldTexts(t)}
            onValueChange={setBudgetText}
          />
        </>
      );
      break;
    case 4:
      content = (
        <>
          <StepIcon>
            <Gift aria-hidden />
          </StepIcon>
          <StepHeading
            title={text(t, "settings.freeTrials.title")}
            description={text(t, "settings.freeTrials.subtitle")}
          />
          <ul className="mx-auto max-w-sm list-disc space-y-2 pl-5 text-sm">
            <li>{text(t, "settings.freeTrials.points.track")}</li>
            <li>{text(t, "settings.freeTrials.points.reminders")}</li>
            <li>{text(t, "settings.freeTrials.points.cancel")}</li>
            <li>{text(t, "settings.freeTrials.points.plan")}</li>
          </ul>
        </>
      );
      break;
    default:
      // Draws step 5. The chosen currency's name goes into the description, so Euro gives "Your
      // currency has been set to Euro."
      content = (
        <>
          <StepIcon>
            <CircleCheck aria-hidden />
          </StepIcon>
          <StepHeading
            title={text(t, "onboarding.complete.title")}
            description={fill(text(t, "onboarding.complete.description"), { currency: selectedCurrency.name })}
          />
        </>
      );
  }

  // The frame is the same on each step. The dots are hidden from screen readers because the
  // counter beside them says the same, for example "4 of 6" on step 3. Back is left out on the
  // first step, and both buttons are disabled while the finish is running.
  return (
    <main className="flex min-h-dvh items-center justify-center bg-background p-4 text-foreground">
      <Card className="w-full max-w-lg">
        <CardContent className="flex flex-col gap-6 pt-6">
          <div className="flex items-center justify-between gap-4">
            <div className="flex gap-1.5" aria-hidden>
              {Array.from({ length: STEP_COUNT }, (_, index) => (
                <span key={index} className={cn("size-2 rounded-full", index === step ? "bg-primary" : "bg-muted-foreground/30")} />
              ))}
            </div>
            <span className="text-xs text-muted-foreground" data-testid="onboarding-step-counter">{`${step + 1} of ${STEP_COUNT}`}</span>
          </div>

          {content}

          <div className="flex gap-3">
            {step > 0 && (
              <Button variant="outline" onClick={handleBack} disabled={finishing} className="flex-1 shrink-0">
                <ArrowLeft aria-hidden />
                {text(t, "onboarding.navigation.back")}
              </Button>
            )}
            <Button onClick={handleNext} disabled={finishing} className="flex-1 shrink-0">
              {step === LAST_STEP ? (
                text(t, "onboarding.navigation.getStarted")
              ) : (
                <>
                  {text(t, "onboarding.navigation.continue")}
                  <ArrowRight aria-hidden />
                </>
              )}
            </Button>
          </div>
        </CardContent>
      </Card>
    </main>
  );
}
