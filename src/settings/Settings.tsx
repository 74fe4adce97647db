/*
 * Draws the settings page and applies a choice as soon as it is made; there is no save button. An
 * outer component holds a counter that keys the screen, so a data restore can discard the whole
 * screen and build it again. Currency and notification state come from storage subscriptions,
 * theme and language from their providers, while the budget field keeps its own text beside the
 * stored amount. The language, currency and notification handlers share one order: store, confirm
 * with a toast, then schedule the reminders again. A store call that throws stops the steps after
 * it, so no toast confirms a choice that was refused.
 */
import { useEffect, useState, type ReactNode } from "react";
import { useNavigate } from "react-router-dom";
import { ArrowLeft, ChevronRight } from "lucide-react";
import { type Theme } from "@/shared/theme";
import { useTheme } from "@/shared/ThemeProvider";
import { reportFailure, saveFailed, userAction } from "@/shared/userAction";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { rateOnStorePage } from "@/engagement/sharing";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { presentText, text, type LanguageCode, type LanguageOption } from "@/i18n/text";
import { ReminderScheduler } from "@/reminders/scheduler";
import {
  CURRENCIES,
  clearBudget,
  getBudget,
  storedCurrency,
  storedNotifications,
  setBudget,
  setCurrency,
  setNotificationsEnabled,
  type Currency,
} from "@/store";
import { Button } from "@/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "@/ui/card";
import { MoneyInput } from "@/ui/money-input";
import { Label } from "@/ui/label";
import { Switch } from "@/ui/switch";
import { toast } from "@/ui/toast";
import { useStored } from "@/store/useStored";
import { amountFieldTexts } from "@/entry/amountTexts";
import { readAmount, type AmountReading } from "@/lib/money";
import { budgetFieldText } from "./budgetField";
import { ReminderPlanSection } from "./ReminderPlanSection";
import { ExchangeRatesSection } from "./ExchangeRatesSection";
import { ReminderSystemRows } from "./ReminderSystemRows";
import { SurveysSection } from "./SurveysSection";
import YourDataSection from "./YourDataSection";
import SyncSection from "@/sync/SyncSection";

/**
 * The order here is the order of the buttons. Each value also ends a text key, so "dark" needs a
 * text at settings.appearance.themes.dark.
 */
const THEMES: readonly Theme[] = ["light", "dark", "system"];

/** The budget field's confirmations share one toast. */
const BUDGET_TOASTS = "settings-budget";

/**
 * The codes handleLanguage accepts. The buttons come from the provider's availableLanguages
 * instead, so a language has to be in both places before a click on it changes anything.
 */
const SETTABLE_LANGUAGES: ReadonlySet<string> = new Set<LanguageCode>(["en", "es", "pt", "de"]);

/**
 * The description is optional: without one, or with an empty one, no description element is drawn
 * under the title.
 */
function Section({ title, description, children }: { title: string; description?: string; children: ReactNode }) {
  return (
    <Card>
      <CardHeader>
        <CardTitle as="h2">{title}</CardTitle>
        {description && <CardDescription>{description}</CardDescription>}
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/**
 * One choice out of a group. The selection is told three ways: by the variant, by a dot and by
 * aria-pressed. The dot is hidden from screen readers because aria-pressed already carries the
 * same fact.
 */
function OptionButton({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Button variant={selected ? "default" : "outline"} aria-pressed={selected} onClick={onClick} className="h-auto min-h-10 justify-start py-2 text-left">
      {selected && <span aria-hidden className="size-2 shrink-0 rounded-full bg-current" />}
      <span>{children}</span>
    </Button>
  );
}

/**
 * Owns nothing but the counter, so that the screen below it can be replaced as a whole while this
 * component stays mounted.
 */
export default function Settings() {
  // A restore changes stored data underneath the screen; drawing it afresh reads it all again.
  const [generation, setGeneration] = useState(0);
  // Going from key 0 to key 1 makes React unmount the old screen and mount a new one, so lazy
  // initial state such as the budget text and the undo offer is read from storage again. The
  // updater form counts correctly even when called from an older render's closure.
  return <SettingsScreen key={generation} onDataReplaced={() => setGeneration((current) => current + 1)} />;
}

/**
 * Holds the state and handlers of the page. It hands onDataReplaced down to YourDataSection, which
 * calls it after a restore or an undo.
 */
function SettingsScreen({ onDataReplaced }: { onDataReplaced: () => void }) {
  const navigate = useNavigate();
  const { theme, setTheme } = useTheme();
  const { language, setLanguage, t, availableLanguages } = useLanguage();

  // Read through the storage subscription, so a change made in another window shows here too.
  const notificationsRead = useStored(storedNotifications);
  // An unreadable preference counts as on. The toggle below starts from this value, so the first
  // click in that state stores false.
  const notificationsEnabled = notificationsRead.ok ? notificationsRead.value : true;
  const currencyRead = useStored(storedCurrency);
  // An unreadable currency shows the default; the stored value is left as it is.
  const currency = currencyRead.ok ? currencyRead.value : CURRENCIES[0];
  // Logging sits in an effect so that it follows a change of the read result and does not repeat
  // with every keystroke that draws the screen again.
  useEffect(() => {
    if (!currencyRead.ok) console.warn("Stored currency could not be read; showing the default:", currencyRead.error);
  }, [currencyRead]);
  // The text being typed, kept apart from the stored number so that half-written input can stay in
  // the field. The stored budget is read once at mount; after that the text changes only through
  // typing, a failed save or leaving the field.
  const [budgetText, setBudgetText] = useState(() => budgetFieldText(getBudget()));

  // The provider stores the choice and fails when it cannot, leaving the theme as it was.
  const handleTheme = userAction(saveFailed("Settings handleThemeChange"), (next: Theme) => setTheme(next));

  // Each keystroke is written through, and each says so in the same toast, which the next one replaces.
  const storeBudget = userAction(
    // The field goes back to the stored budget, so it never shows what was not kept.
    saveFailed("Settings handleBudgetChange", () => setBudgetText(budgetFieldText(getBudget()))),
    (amount: number | undefined) => {
      // Undefined stands for "no budget" and clears the stored entry. A typed zero does not come
      // this way if it is read as an amount, because the test is for undefined and not for a falsy
      // value.
      if (amount === undefined) {
        clearBudget();
        toast({
          title: text(t, "settings.monthlyBudget.removed.title"),
          description: text(t, "settings.monthlyBudget.removed.description"),
          group: BUDGET_TOASTS,
        });
        return;
      }
      // Stored before the toast, so a failing write goes to the failure handling above without
      // first claiming success. With the euro selected, an amount of 50 is confirmed as "€50".
      setBudget(amount);
      toast({ title: "Budget Updated", description: `Your monthly budget has been set to ${currency.symbol}${amount}.`, group: BUDGET_TOASTS });
    },
  );

  // Called for every edit with the raw text and how it was read. An amount is stored, an empty
  // field clears the budget, and any other reading leaves storage alone.
  const handleBudgetChange = (value: string, reading: AmountReading) => {
    // The text goes in first. Should the save below then fail, its failure handler sets the stored
    // text afterwards, and that later update wins.
    setBudgetText(value);
    // Text that cannot be read stores nothing; the field says why, and leaving it puts back the
    // stored budget. An emptied field means no budget.
    if (reading.kind === "amount") storeBudget(reading.value);
    else if (reading.kind === "empty") storeBudget(undefined);
  };

  // Once the user leaves the field it shows what is stored, never text that was refused.
  const handleBudgetBlur = () => {
    // Only refused text is put back. Readable text was already handed to storeBudget while typing,
    // and an emptied field has already asked for the budget to be cleared, so neither needs work
    // here.
    if (readAmount(budgetText).kind === "refused") setBudgetText(budgetFieldText(getBudget()));
  };

  // The provider stores the choice and fails when it cannot, leaving the language as it was.
  const handleLanguage = userAction(saveFailed("Settings handleLanguageChange"), (option: LanguageOption) => {
    // Leaves before anything is stored, so an option outside the set gives no toast and touches no
    // reminders.
    if (!SETTABLE_LANGUAGES.has(option.code)) return;
    // The language has to be set before the reminders are scheduled, since they are rewritten in
    // it. The scheduling promise is not awaited: its failure is reported on its own and does not
    // undo the language change.
    setLanguage(option.code);
    toast({ title: "Language Updated", description: `Your language has been changed to ${option.name}.` });
    // Reminders still waiting with the phone are written again in the new language.
    ReminderScheduler.scheduleNotifications(undefined, { replacePending: true }).catch((error: unknown) =>
      reportFailure(error, { location: "Settings handleLanguageChange" }),
    );
  });

  // Takes the whole currency record, not just its code. The toast names next, because currency in
  // this closure is still the one from before the click.
  const handleCurrency = userAction(saveFailed("Settings handleCurrencyChange"), (next: Currency) => {
    // Written before scheduling, because the scheduler is not passed the currency and the
    // rewritten reminders are meant to state the new one.
    setCurrency(next);
    toast({ title: "Currency Updated", description: `Your currency has been changed to ${next.name}.` });
    // Reminders still waiting with the phone state their amounts in the new currency.
    ReminderScheduler.scheduleNotifications(undefined, { replacePending: true }).catch((error: unknown) =>
      reportFailure(error, { location: "Settings handleCurrencyChange" }),
    );
  });

  // Flips the value last drawn and ignores what the switch itself reports, which is why the switch
  // passes no argument.
  const handleNotificationsToggle = userAction(saveFailed("Settings handleNotificationToggle"), () => {
    const next = !notificationsEnabled;
    // The scheduling call below is given no flag, so the new preference must be in storage before
    // it runs. Unlike the language and currency changes, this one does not ask for pending
    // reminders to be replaced.
    setNotificationsEnabled(next);
    toast({ title: next ? "Notifications enabled" : "Notifications disabled", description: "Your preference has been saved." });
    // Withdraw reminders already handed to the device, or restore them, right away.
    ReminderScheduler.scheduleNotifications().catch((error: unknown) => reportFailure(error, { location: "Settings handleNotificationToggle" }));
  });

  // When rateOnStorePage returns a truthy value the action is finished. Otherwise the review
  // request runs as the fallback, and its result is returned so that userAction receives it.
  const handleRateApp = userAction({ location: "Settings handleRateApp" }, () => (rateOnStorePage() ? undefined : ReviewPrompter.tryRequestReview()));

  // The reminder plan is mounted only while notifications are on, whereas the system rows stay and
  // are told the state. Each option group marks its selection from the current theme, language or
  // currency, so a choice that was not kept does not appear selected.
  return (
    <main className="mx-auto flex min-h-dvh max-w-3xl flex-col gap-4 bg-background p-4 pb-8 text-foreground sm:p-6">
      <header className="flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label={text(t, "onboarding.navigation.back")} onClick={() => navigate("/")}>
          <ArrowLeft aria-hidden />
        </Button>
        <h1 className="text-2xl font-semibold tracking-tight">{text(t, "settings.title")}</h1>
      </header>

      <Section
        title={text(t, "settings.appearance.title")}
        description={text(t, "settings.appearance.description")}
      >
        <div className="grid grid-cols-3 gap-2">
          {THEMES.map((value) => (
            <OptionButton key={value} selected={theme === value} onClick={() => handleTheme(value)}>
              {text(t, `settings.appearance.themes.${value}`)}
            </OptionButton>
          ))}
        </div>
      </Section>

      <Section
        title={text(t, "settings.monthlyBudget.title")}
        description={siteText(t, "settings.monthlyBudget.description")}
      >
        <MoneyInput
          symbol={currency.symbol}
          aria-label={text(t, "settings.monthlyBudget.title")}
          value={budgetText}
          texts={amountFieldTexts(t)}
          onValueChange={handleBudgetChange}
          onBlur={handleBudgetBlur}
        />
      </Section>

      <Section
        title={text(t, "settings.language.title")}
        description={siteText(t, "settings.language.description")}
      >
        <div className="grid grid-cols-2 gap-2">
          {availableLanguages.map((option) => (
            <OptionButton key={option.code} selected={option.code === language} onClick={() => handleLanguage(option)}>
              {presentText(t, `settings.language.languages.${option.code}`) ?? option.name}
            </OptionButton>
          ))}
        </div>
      </Section>

      <Section
        title={text(t, "settings.currency.title")}
        description={siteText(t, "settings.currency.description")}
      >
        <div className="grid gap-2 sm:grid-cols-2">
          {CURRENCIES.map((option) => (
            <OptionButton key={option.code} selected={option.code === currency.code} onClick={() => handleCurrency(option)}>
              {`${option.name} (${option.symbol})`}
            </OptionButton>
          ))}
        </div>
      </Section>

      <ExchangeRatesSection />

      <Section title={text(t, "settings.notifications.title")}>
        <div className="flex items-center justify-between gap-4">
          <div className="space-y-1">
            <Label htmlFor="settings-notifications">{text(t, "settings.notifications.inApp.title")}</Label>
            <p id="settings-notifications-description" className="text-sm text-muted-foreground">
              {siteText(t, "settings.notifications.inApp.description")}
            </p>
          </div>
          <Switch
            id="settings-notifications"
            aria-describedby="settings-notifications-description"
            checked={notificationsEnabled}
            onCheckedChange={() => handleNotificationsToggle()}
          />
        </div>
        <ReminderSystemRows enabled={notificationsEnabled} />
        {notificationsEnabled && <ReminderPlanSection />}
      </Section>

      <SurveysSection />

      <YourDataSection onDataReplaced={onDataReplaced} />
      <SyncSection />

      <Section title={siteText(t, "settings.helpSupport.title")}>
        <div className="grid gap-2">
          <Button variant="outline" className="w-full" onClick={() => navigate("/faq")}>
            <span className="flex-1 text-left">{text(t, "settings.helpSupport.faq")}</span>
            <ChevronRight aria-hidden />
          </Button>
          <Button variant="outline" className="w-full" onClick={() => void handleRateApp()}>
            <span className="flex-1 text-left">{text(t, "settings.helpSupport.rateApp")}</span>
            <ChevronRight aria-hidden />
          </Button>
          <Button variant="outline" className="w-full" onClick={() => navigate("/privacy-policy")}>
            <span className="flex-1 text-left">{text(t, "settings.helpSupport.privacyPolicy")}</span>
            <ChevronRight aria-hidden />
          </Button>
        </div>
      </Section>

      <footer className="pt-2 text-center text-xs text-muted-foreground">
        Kestrova v1.4.0 | {text(t, "settings.storedOnDevice")}
      </footer>
    </main>
  );
}
