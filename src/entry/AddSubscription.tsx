/*
 * Renders the add-subscription form and acts on the result of submitting it. Navigation state is
 * read once on mount and seeds a single form record; typing a name filters the service catalog,
 * and picking a service fills several fields together. Extra details, the person name being typed
 * and the list's visibility are kept in state beside that record. On submit, form and details go
 * to addFromForm, and the kind of outcome decides whether the user is sent to a field, stays put,
 * sees a dialog or leaves for the home route. Element ids starting with "add-" tie labels, focus
 * moves and outcomes together.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { ArrowLeft, FileSearch, Save } from "lucide-react";
import { reportFailure, userAction } from "@/shared/userAction";
import type { BillingCycle } from "@/store";
import { useLanguage } from "@/i18n/LanguageProvider";
import { siteText } from "@/i18n/fallbackExceptions";
import { text } from "@/i18n/text";
import { AnalyticsEvents, AnalyticsService } from "@/telemetry/analytics";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { Button } from "@/ui/button";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card";
import { Checkbox } from "@/ui/checkbox";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { MoneyInput } from "@/ui/money-input";
import { toast } from "@/ui/toast";
import { amountFieldTexts } from "./amountTexts";
import { categoryOptions, currencySymbol, DatePickerField, OptionSelect, SharedPeopleEditor, tellMissingFields, TrialDaysInput, userCurrencyCode } from "./formParts";
import { addPerson, removePerson } from "./people";
import { readAddScreenState } from "./prefill";
import { DEFAULT_SERVICE_ICON, ServiceCatalog, type CatalogEntry } from "./serviceCatalog";
import { BILLING_CYCLES, EMPTY_FORM, type SubscriptionFormValues } from "./subscriptionForm";
import { categoryCaption, matchSuggestions, priceText, SEARCH_REPORT_MIN_LENGTH } from "./suggestions";
import { SubscriptionAddedDialog } from "./SubscriptionAddedDialog";
import { MoreDetailsFields, refusedFieldId } from "./MoreDetailsFields";
import { billedInOther, EMPTY_MORE_DETAILS } from "./moreDetails";
import { addedToast, addFromForm } from "./actions";
import { amountOf } from "@/lib/money";
import { parseDay } from "@/lib/dates";

/** The screen that finds subscriptions in a bank statement. */
const FIND_IN_STATEMENT_PATH = "/find-subscriptions";

/**
 * Shows a service's icon and falls back to the default one when the image fails to load. The
 * current address is state rather than a prop, because the error handler has to replace it after
 * the first render.
 */
function SuggestionIcon({ entry }: { entry: CatalogEntry }) {
  // An empty icon address falls back too, since || tests for any falsy value. The initial value is
  // read on mount only, so a row keeps its own result while the list, keyed by service name, is
  // filtered around it.
  const [src, setSrc] = useState(entry.iconUrl || DEFAULT_SERVICE_ICON);
  return (
    <img
      src={src}
      alt={`${entry.name} icon`}
      className="size-8 shrink-0 rounded-md object-contain"
      loading="lazy"
      onError={() => {
        // Only one step back, so a missing default icon cannot loop.
        if (src !== DEFAULT_SERVICE_ICON) setSrc(DEFAULT_SERVICE_ICON);
      }}
    />
  );
}

/**
 * Nothing here resets the form after a successful save. When the dialog opens for a first
 * subscription, the name is therefore still in state for the dialog to show.
 */
export default function AddSubscription() {
  const { t, language } = useLanguage();
  const navigate = useNavigate();
  const location = useLocation();
  // The lazy initializer runs on the first render only, so a later change of location.state does
  // not overwrite what the user has typed. It also keeps one object identity, which the reporting
  // effect below depends on.
  const [opening] = useState(() => readAddScreenState(location.state));
  // A field that is null or undefined in the prefill takes its default below through ??, for
  // example "streaming" for the category and "monthly" for the cycle, while an empty string would
  // be kept. The billing date is tested for truthiness instead, so an empty one becomes undefined
  // and is not parsed.
  const { prefill } = opening;

  // The form as one record, as the edit dialog keeps it; the rest is the screen's own state.
  const [form, setForm] = useState<SubscriptionFormValues>(() => ({
    ...EMPTY_FORM,
    name: prefill.name ?? "",
    price: prefill.price ?? "",
    category: prefill.category ?? "streaming",
    billingCycle: prefill.billingCycle ?? "monthly",
    nextBillingDate: prefill.nextBillingDate ? parseDay(prefill.nextBillingDate) : undefined,
  }));
  // Merges the given fields into the latest form. The updater function matters: two calls within
  // one event both take effect, where spreading the form of this render would let the second undo
  // the first.
  const change = (fields: Partial<SubscriptionFormValues>) => setForm((current) => ({ ...current, ...fields }));
  const { name, price, category, billingCycle, nextBillingDate, freeTrial, trialDuration, startTrialNow, sharing, sharedWith } = form;
  // Holds the whole catalog until the first search. Tapping a prefilled name therefore lists every
  // service, because no matching has run for that name yet.
  const [suggestions, setSuggestions] = useState<CatalogEntry[]>(() => [...ServiceCatalog]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  // The name being typed for the next shared person. It is not part of the form, so text that was
  // never added as a person does not reach addFromForm.
  const [personName, setPersonName] = useState("");
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept apart from the form because MoreDetailsFields edits it through its own partial updates.
  // The two records meet in handleSubmit, and a change here can also alter the currency shown
  // beside the price.
  const [details, setDetails] = useState(EMPTY_MORE_DETAILS);
  // The price is in the currency the service bills in, and its field says which.
  const billedIn = billedInOther(details, userCurrencyCode());
  const iconUrl = opening.prefill.iconUrl;

  const nameInputRef = useRef<HTMLInputElement>(null);
  const suggestionListRef = useRef<HTMLUListElement>(null);
  // A ref survives React's repeated effect run in development's strict mode, so the opening is
  // reported once per mounted screen even there. Setting it causes no render.
  const openingReported = useRef(false);

  // Reports the opening to analytics and to the crash log. The flag is set before the calls, so a
  // failure partway is reported once and not tried again.
  useEffect(() => {
    if (openingReported.current) return;
    openingReported.current = true;
    // Names the call about to run, so that the single catch can tell which one threw. If the
    // second analytics call fails, the location reads "AddSubscription logAddStart".
    let step = "trackPageView";
    try {
      const analytics = AnalyticsService.getInstance();
      analytics.trackPageView(AnalyticsEvents.VIEW_ADD_SUBSCRIPTION, { is_prefilled: opening.prefilled, source: opening.source });
      step = "logAddStart";
      // The source is undefined for a screen opened without a prefill. With a prefill it is
      // "statement" for that source and "matchmaker" for whatever else opened the screen.
      analytics.logEvent(AnalyticsEvents.SUBSCRIPTION_ADD_START, {
        is_prefilled: opening.prefilled,
        prefill_source: opening.prefilled ? (opening.source === "statement" ? "statement" : "matchmaker") : undefined,
      });
      step = "crashReport";
      const crashlytics = CrashlyticsService.getInstance();
      // These calls are not awaited, so the effect finishes without them and the catch sees only
      // what they throw at once.
      void crashlytics.log("Viewed Add Subscription page");
      void crashlytics.setCustomKey("add_subscription_prefilled", opening.prefilled);
    } catch (error) {
      reportFailure(error, { location: `AddSubscription ${step}`, context: { prefill: JSON.stringify(opening.raw) } });
    }
  }, [opening]);

  // Any tap outside the name field and the list closes the list. On the completed tap, not on
  // the press: the list pushes the fields below it down, and closing it mid-press would move the
  // control under the finger before the tap lands on it.
  useEffect(() => {
    // The document listener exists only while the list is meant to be shown. The cleanup removes
    // it when that flag changes or the screen unmounts.
    if (!showSuggestions) return;
    const hideOnOutsideTap = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // Taps inside the field or the list are left to their own handlers. Without this test, the
      // tap on the field that opens the list could also count as a reason to close it.
      if (target && (nameInputRef.current?.contains(target) || suggestionListRef.current?.contains(target))) return;
      setShowSuggestions(false);
    };
    document.addEventListener("click", hideOnOutsideTap);
    return () => document.removeEventListener("click", hideOnOutsideTap);
  }, [showSuggestions]);

  // Searches the catalog for the typed text and opens the list. The first function derives the
  // report context from the same argument as the action and passes on its length, not the text.
  const showMatches = userAction(
    (value: string) => ({ location: "AddSubscription handleNameInput", context: { input_length: value.length } }),
    (value: string) => {
      if (value === "") {
        // The last matches stay, so a later tap on the field shows them again.
        setShowSuggestions(false);
        return;
      }
      // The result is held in a local because the state set from it is not readable until the next
      // render, while the analytics call below needs the number of matches now.
      const matches = matchSuggestions(value);
      setSuggestions(matches);
      // Set even when nothing matched. listVisible also requires a suggestion, so an empty result
      // draws no empty box, and the list comes back as soon as further typing matches again.
      setShowSuggestions(true);
      // From this length on, every change of the text logs a search, since nothing here delays or
      // merges the calls.
      if (value.length >= SEARCH_REPORT_MIN_LENGTH) {
        // What someone types may be private (a bank, a clinic), so only its length leaves the device.
        AnalyticsService.getInstance().logEvent(AnalyticsEvents.SUBSCRIPTION_SEARCH, { search_length: value.length, results_count: matches.length });
      }
    },
  );

  // The text enters the form before the search starts and outside the wrapped action, so a failure
  // while matching cannot cost the user a typed character.
  const handleNameInput = (value: string) => {
    change({ name: value });
    showMatches(value);
  };

  // Copies a catalog entry into the form. It goes through change rather than handleNameInput,
  // which would run a new search and open the list again. Billing cycle and date keep what the
  // user has set.
  const handleSuggestionClick = userAction(
    (entry: CatalogEntry) => ({ location: "AddSubscription handleSuggestionClick", context: { suggestion: JSON.stringify(entry) } }),
    (entry: CatalogEntry) => {
      // The form holds the price as text, as the money field edits it, so the catalog price is
      // converted first. One call sets the three fields together.
      change({ name: entry.name, category: entry.category, price: priceText(entry.price) });
      setShowSuggestions(false);
      AnalyticsService.getInstance().logEvent("suggestion_selected", {
        suggestion_name: entry.name,
        suggestion_category: entry.category,
      });
      void CrashlyticsService.getInstance().log(`Selected suggestion: ${entry.name}`);
    },
  );

  // Carries out what addFromForm decided. The form element is passed in for the last case, which
  // has to know whether the focus is still inside it.
  const handleSubmit = (formElement: HTMLFormElement) => {
    const outcome = addFromForm(form, details, iconUrl, t);
    switch (outcome.kind) {
      case "missing":
        // Translates field keys into a label to read out and an element id. The ids must match
        // those given to the inputs below.
        tellMissingFields(t, outcome.fields, {
          name: { label: siteText(t, "addScreen.name.label"), id: "add-name" },
          price: { label: text(t, "addSubscription.price.label"), id: "add-price" },
          date: { label: text(t, "addSubscription.nextBillingDate.label"), id: "add-date" },
        });
        return;
      case "refused":
        // The field says under itself why it cannot be taken; take the user there.
        document.getElementById(refusedFieldId("add", outcome.field))?.focus();
        return;
      case "failed":
        // The form stays as it is.
        return;
      case "added":
        // A first subscription is celebrated in the dialog instead of a toast, and the screen
        // stays mounted because the dialog is rendered by it. Navigating here would remove the
        // dialog together with the page.
        if (outcome.first) {
          setDialogOpen(true);
          return;
        }
        toast(addedToast(t, name));
        // The focus leaves the form now, as it would when the form goes: taken away with it, the
        // browser restyles and lays out the page in the middle of drawing the dashboard.
        if (document.activeElement instanceof HTMLElement && formElement.contains(document.activeElement)) document.activeElement.blur();
        navigate("/");
    }
  };

  // Without preventDefault the browser would submit the form itself and reload the page.
  // currentTarget is the form, whichever control triggered the submit.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    handleSubmit(event.currentTarget);
  };

  // Moves the typed name into the shared list. The list is updated from the current form, and the
  // draft is cleared so that the field is ready for another name. An empty draft changes nothing.
  const handleAddPerson = () => {
    if (!personName) return;
    setForm((current) => ({ ...current, sharedWith: addPerson(current.sharedWith, personName) }));
    setPersonName("");
  };

  // Labels are looked up by cycle, so "monthly" uses addSubscription.billingCycle.options.monthly,
  // and a new cycle needs a text under its own key. Because the values come from BILLING_CYCLES,
  // the select's result can be cast to BillingCycle below.
  const cycleOptions = BILLING_CYCLES.map((cycle) => ({
    value: cycle,
    label: text(t, `addSubscription.billingCycle.options.${cycle}`),
  }));
  // The list is drawn only when it is asked for and has something to offer. Keyboard handling
  // tests this value rather than showSuggestions, so keys are not captured for a list that is not
  // on screen.
  const listVisible = showSuggestions && suggestions.length > 0;

  // Escape closes the list, from the field or from within the list, and leaves the user in the field.
  const closeListOnEscape = (event: KeyboardEvent) => {
    // With no list on screen, Escape is left alone and keeps whatever meaning it has elsewhere on
    // the page.
    if (event.key !== "Escape" || !listVisible) return;
    event.preventDefault();
    event.stopPropagation();
    setShowSuggestions(false);
    // The list's buttons disappear with the next render. If one of them had the focus, it would be
    // lost to the page body without this move.
    nameInputRef.current?.focus();
  };

  // Reads the buttons from the page in display order at the moment of the key press. The ref is
  // null while the list is not rendered, which gives an empty array.
  const suggestionButtons = () => Array.from(suggestionListRef.current?.querySelectorAll<HTMLButtonElement>("button") ?? []);

  // The arrow keys walk from the field into the list and through it; up from the first returns to the field.
  const moveThroughList = (event: KeyboardEvent) => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const buttons = suggestionButtons();
    if (buttons.length === 0) return;
    // Gives -1 when the focus is in the name field, since the field is not among the buttons. The
    // step below relies on that value.
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // With five buttons, Down from the field goes from -1 to 0, and Down on the last stays at 4
    // because 5 is capped. Up from the first gives -1 and Up in the field gives -2; both lead to
    // the field.
    const next = event.key === "ArrowDown" ? Math.min(at + 1, buttons.length - 1) : at - 1;
    // Stops the arrow key from also scrolling the list or moving the text cursor. It comes after
    // the early returns, so unrelated keys keep their default effect.
    event.preventDefault();
    if (next < 0) nameInputRef.current?.focus();
    else buttons[next].focus();
  };

  // Escape is handled first, and the later branches look only for arrow keys, so one press never
  // does two things.
  const handleNameKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    closeListOnEscape(event);
    // The first Down only opens the list, because its buttons do not exist until the next render.
    // A second Down then moves onto the first suggestion. An empty field opens nothing, as with a
    // tap.
    if (event.key === "ArrowDown" && !listVisible && name !== "") {
      // The list opens on the way down, as a tap on the field opens it.
      event.preventDefault();
      setShowSuggestions(true);
      return;
    }
    if (listVisible) moveThroughList(event);
  };

  // The prefix "add" given to MoreDetailsFields must stay the one passed to refusedFieldId in
  // handleSubmit, or a refused field would no longer be found and focused.
  return (
    <main className="mx-auto min-h-screen max-w-2xl px-4 py-6 sm:px-6">
      <header className="mb-6 flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label={text(t, "onboarding.navigation.back")} onClick={() => navigate("/")}>
          <ArrowLeft aria-hidden />
        </Button>
        <h1 className="text-2xl font-semibold tracking-tight">{text(t, "addSubscription.title")}</h1>
      </header>

      <Button variant="outline" className="mb-4 w-full sm:w-auto" onClick={() => navigate(FIND_IN_STATEMENT_PATH, { state: { from: "/add-subscription" } })}>
        <FileSearch aria-hidden />
        {text(t, "statements.findButton")}
      </Button>

      <Card>
        <CardHeader>
          <CardTitle as="h2">{text(t, "addSubscription.newSubscription")}</CardTitle>
        </CardHeader>
        <CardContent>
          <form className="space-y-5" onSubmit={onSubmit}>
            <div className="relative space-y-2">
              <Label htmlFor="add-name">{siteText(t, "addScreen.name.label")}</Label>
              <Input
                id="add-name"
                ref={nameInputRef}
                value={name}
                required
                dir="auto"
                autoComplete="off"
                aria-controls={listVisible ? "add-name-suggestions" : undefined}
                aria-autocomplete="list"
                placeholder={siteText(t, "addScreen.name.placeholder")}
                onChange={(event) => handleNameInput(event.target.value)}
                onKeyDown={handleNameKeyDown}
                onClick={() => {
                  // Shows the matches already in state without searching again. After the field is
                  // emptied they are kept, but a tap brings them back only once there is text.
                  if (name !== "") setShowSuggestions(true);
                }}
              />
              {listVisible && (
                <ul
                  id="add-name-suggestions"
                  ref={suggestionListRef}
                  aria-label={text(t, "subscriptions.suggestions")}
                  onKeyDown={(event) => {
                    // Keys pressed on a suggestion bubble up to the list, so one handler serves
                    // all rows. Field and list are siblings, so a press is not handled by both.
                    closeListOnEscape(event);
                    moveThroughList(event);
                  }}
                  // In the flow of the form rather than floating over it: the list pushes the
                  // fields below down instead of covering them, so a tap meant for the price
                  // field can never pick a service.
                  className="max-h-72 overflow-y-auto rounded-xl border border-border bg-card p-1 shadow-lg dark:shadow-black/40"
                >
                  {suggestions.map((entry) => (
                    <li key={entry.name}>
                      <button
                        type="button"
                        className="flex w-full cursor-pointer items-center gap-3 rounded-lg px-2 py-2 text-left hover:bg-muted focus-visible:bg-muted focus-visible:outline-none"
                        onClick={(event) => {
                          // Selecting closes the list and so removes the button that was just
                          // pressed. A keyboard user's focus needs a new place for that reason.
                          handleSuggestionClick(entry);
                          // Chosen with the keyboard (a click without a pointer), the next field to fill is the price.
                          if (event.detail === 0) document.getElementById("add-price")?.focus();
                        }}
                      >
                        <SuggestionIcon entry={entry} />
                        <span className="min-w-0">
                          <span className="block truncate text-sm font-medium">{entry.name}</span>
                          <span className="block text-xs text-muted-foreground">{categoryCaption(entry.category)}</span>
                        </span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </div>

            <div className="grid gap-5 sm:grid-cols-2">
              <div className="space-y-2">
                <Label htmlFor="add-price">
                  {text(t, "addSubscription.price.label")} ({billedIn ?? currencySymbol()})
                </Label>
                <MoneyInput
                  id="add-price"
                  required
                  value={price}
                  texts={amountFieldTexts(t, billedIn === undefined ? undefined : { currency: billedIn, language })}
                  placeholder={siteText(t, "addScreen.price.placeholder")}
                  onValueChange={(value) => change({ price: value })}
                />
              </div>
              <div className="space-y-2">
                <Label htmlFor="add-category">{text(t, "addSubscription.category.label")}</Label>
                <OptionSelect id="add-category" value={category} onValueChange={(value) => change({ category: value })} options={categoryOptions(t)} />
              </div>
              <div className="space-y-2">
                <Label htmlFor="add-cycle">{text(t, "addSubscription.billingCycle.label")}</Label>
                <OptionSelect id="add-cycle" value={billingCycle} onValueChange={(value) => change({ billingCycle: value as BillingCycle })} options={cycleOptions} />
              </div>
              <div className="space-y-2">
                <Label id="add-date-label">{text(t, "addSubscription.nextBillingDate.label")}</Label>
                <DatePickerField
                  id="add-date"
                  labelId="add-date-label"
                  date={nextBillingDate}
                  onChange={(date) => change({ nextBillingDate: date })}
                  placeholder={text(t, "addSubscription.nextBillingDate.placeholder")}
                />
              </div>
            </div>

            <div className="space-y-3">
              <div className="flex items-center gap-2">
                <Checkbox id="add-free-trial" checked={freeTrial} onCheckedChange={(checked) => change({ freeTrial: checked === true })} />
                <Label htmlFor="add-free-trial">{siteText(t, "addScreen.freeTrial.available")}</Label>
              </div>
              {freeTrial && (
                <div className="space-y-3 rounded-lg border border-border bg-inset p-3">
                  <div className="space-y-2">
                    <Label htmlFor="add-trial-duration">{text(t, "addSubscription.freeTrial.duration.label")}</Label>
                    <TrialDaysInput
                      id="add-trial-duration"
                      t={t}
                      required
                      value={trialDuration}
                      placeholder={siteText(t, "addScreen.freeTrial.duration.placeholder")}
                      onChange={(days) => change({ trialDuration: days })}
                    />
                  </div>
                  <div className="flex items-center gap-2">
                    <Checkbox id="add-start-now" checked={startTrialNow} onCheckedChange={(checked) => change({ startTrialNow: checked === true })} />
                    <Label htmlFor="add-start-now">{siteText(t, "addScreen.freeTrial.startNow")}</Label>
                  </div>
                </div>
              )}
            </div>

            <div className="space-y-3">
              <div className="flex items-center gap-2">
                <Checkbox id="add-sharing" checked={sharing} onCheckedChange={(checked) => change({ sharing: checked === true })} />
                <Label htmlFor="add-sharing">{siteText(t, "addScreen.sharing.enabled")}</Label>
              </div>
              {sharing && (
                <SharedPeopleEditor
                  id="add-person-name"
                  t={t}
                  people={sharedWith}
                  personName={personName}
                  onPersonNameChange={setPersonName}
                  onAdd={handleAddPerson}
                  onRemove={(id) => setForm((current) => ({ ...current, sharedWith: removePerson(current.sharedWith, id) }))}
                  texts={{
                    placeholder: text(t, "addSubscription.sharing.addPerson.placeholder"),
                    addButton: siteText(t, "addScreen.sharing.addPerson.button"),
                    remove: text(t, "addSubscription.sharing.remove"),
                  }}
                />
              )}
            </div>

            <MoreDetailsFields
              idPrefix="add"
              values={details}
              onChange={(fields) => setDetails((current) => ({ ...current, ...fields }))}
              people={sharedWith.length}
              price={amountOf(price)}
            />

            <Button type="submit" size="lg" className="w-full">
              <Save aria-hidden />
              {text(t, "addSubscription.save")}
            </Button>
          </form>
        </CardContent>
      </Card>

      <SubscriptionAddedDialog open={dialogOpen} onOpenChange={setDialogOpen} subscriptionName={name} />
    </main>
  );
}
