/*
 * Drives the whole onboarding wizard through its buttons and checks what the user sees, what lands
 * in storage and which analytics events are logged. `setup` renders a fresh wizard with silenced
 * analytics spies, and `continueTimes` walks it to the step a test is about. Steps count from 0 in
 * the events but from 1 in the counter on screen, so step 3 reads "4 of 6". The toast module is
 * mocked, so refusals are checked by the calls made to it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ReviewPrompter } from "@/engagement/reviewPrompter";
import { LanguageProvider } from "@/i18n/LanguageProvider";
import { storage } from "@/platform/storage";
import { AnalyticsService } from "@/telemetry/analytics";
import { dismiss, toast } from "@/ui/toast";
import { OnboardingFlow } from "./OnboardingFlow";

// `toast` returns a fixed id, so a test can tell that the same id is later handed to `dismiss`.
vi.mock("@/ui/toast", () => ({ toast: vi.fn(() => "refusal"), dismiss: vi.fn() }));

/**
 * The spies sit on the shared analytics instance, the one the component fetches through
 * `getInstance`, so they must be in place before `render` for the start event to be caught.
 */
function setup() {
  const analytics = AnalyticsService.getInstance();
  const logEvent = vi.spyOn(analytics, "logEvent").mockImplementation(() => {});
  const setUserProperties = vi.spyOn(analytics, "setUserProperties").mockImplementation(() => {});
  const onComplete = vi.fn();
  const user = userEvent.setup();
  render(
    <LanguageProvider>
      <OnboardingFlow onComplete={onComplete} />
    </LanguageProvider>,
  );
  // Gives the parameters of each event of that name in the order logged; an event logged without
  // parameters shows up as `undefined`.
  const events = (name: string) => logEvent.mock.calls.filter(([event]) => event === name).map(([, params]) => params);
  return { user, logEvent, setUserProperties, onComplete, events };
}

const primary = (name: RegExp | string) => screen.getByRole("button", { name });
const counter = () => screen.getByTestId("onboarding-step-counter");

/**
 * The clicks run one after another because each must land on the step the previous one opened. The
 * pattern covers the English and German labels but not "Get Started", so it cannot finish the
 * wizard.
 */
async function continueTimes(user: ReturnType<typeof userEvent.setup>, times: number) {
  for (let i = 0; i < times; i += 1) await user.click(primary(/continue|weiter/i));
}

describe("OnboardingFlow", () => {
  // `mockClear` forgets earlier calls but keeps the mocked return value, so `toast` still gives
  // "refusal" in the next test.
  beforeEach(() => {
    storage.setItem("language", "en");
    vi.mocked(toast).mockClear();
    vi.mocked(dismiss).mockClear();
  });

  it.each([
    ["0", "0"],
    ["empty", ""],
    ["negative", "-5"],
  ])("refuses a budget that is %s, tells the user and stays on the step", async (_label, typed) => {
    const { user, events } = setup();
    // Three presses pass language, welcome and currency, which leads to the budget step.
    await continueTimes(user, 3);
    expect(counter()).toHaveTextContent("4 of 6");

    const field = screen.getByRole("textbox");
    await user.clear(field);
    // The empty case types nothing and relies on the field having been cleared of its initial "0".
    if (typed) await user.type(field, typed);
    expect(field).toHaveValue(typed);
    await user.click(primary(/continue/i));

    expect(toast).toHaveBeenCalledWith({
      title: "Please set a budget",
      description: "Enter an amount greater than 0 to continue",
      variant: "destructive",
    });
    expect(events("error_occurred")).toEqual([
      { error_type: "validation_error", error_location: "onboarding_budget", error_message: "Budget value must be greater than 0" },
    ]);
    // A refusal neither moves the wizard nor writes a budget.
    expect(counter()).toHaveTextContent("4 of 6");
    expect(storage.getItem("subscription-budget")).toBeNull();
  });

  it("takes the refusal toast away once a budget is accepted", async () => {
    const { user } = setup();
    await continueTimes(user, 3);
    const field = screen.getByRole("textbox");
    await user.clear(field);
    // This press with an empty field is refused, which makes the component keep the toast's id;
    // without it there would be nothing to dismiss.
    await user.click(primary(/continue/i));
    await user.type(field, "20");
    await user.click(primary(/continue/i));
    expect(dismiss).toHaveBeenCalledWith("refusal");
    expect(counter()).toHaveTextContent("5 of 6");
  });

  // Point and comma both work as the decimal sign, and in "1.234,56" the point groups thousands,
  // giving 1234.56.
  it.each([
    ["0.01", 0.01],
    ["0,01", 0.01],
    ["1.234,56", 1234.56],
  ])("accepts a budget of %s and stores %d", async (typed, budget) => {
    const { user, events } = setup();
    await continueTimes(user, 3);
    const field = screen.getByRole("textbox");
    await user.clear(field);
    await user.type(field, typed);
    await user.click(primary(/continue/i));

    expect(toast).not.toHaveBeenCalled();
    // With no earlier refusal there is no id to dismiss, so an accepted budget leaves the toast
    // module alone.
    expect(dismiss).not.toHaveBeenCalled();
    expect(counter()).toHaveTextContent("5 of 6");
    expect(storage.getItem("subscription-budget")).toBe(String(budget));
    // USD comes from the proposed currency, as the walk to this step picks none. `at(-1)` takes
    // the newest completion, past those of the three earlier steps.
    expect(events("onboarding_step_complete").at(-1)).toEqual({ step_number: 3, step_name: "budget", budget_value: budget, currency: "USD" });
  });

  it("proposes US Dollar whatever is stored, and going back logs the move but no view of step 0", async () => {
    // A stored Euro stands for an earlier attempt; the wizard must still start from its own
    // default.
    storage.setItem("userCurrency", JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }));
    const { user, events } = setup();
    await continueTimes(user, 2);
    expect(screen.getByRole("button", { name: /US Dollar \(\$\)/ })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: /Euro \(€\)/ })).toHaveAttribute("aria-pressed", "false");

    await user.click(screen.getByRole("button", { name: /back/i }));
    await user.click(screen.getByRole("button", { name: /back/i }));
    expect(counter()).toHaveTextContent("1 of 6");
    expect(events("onboarding_step_back")).toEqual([
      { from_step: 2, to_step: 1 },
      { from_step: 1, to_step: 0 },
    ]);
    // Views 1 and 2 come from going forward and the last 1 from going back. The return to step 0
    // appears in the back events only.
    expect(events("onboarding_step_viewed").map((params) => params?.step_number)).toEqual([1, 2, 1]);
  });

  it("stores the choices and finishes in order: flag, review check, completion event, user properties, onComplete", async () => {
    const { user, events, logEvent, setUserProperties, onComplete } = setup();
    // Replaced by the promise's resolver once the review check is called, which lets the test hold
    // the finish halfway and release it later.
    let finishReview: () => void = () => {};
    const order: string[] = [];
    vi.spyOn(ReviewPrompter, "trackPositiveAction").mockImplementation((action, feature) => {
      // The flag is read at the moment of the call, so the entry proves it was stored before the
      // review check began.
      order.push(`review ${action} ${feature} flag=${storage.getItem("onboardingCompleted")}`);
      return new Promise<void>((resolve) => {
        finishReview = resolve;
      });
    });
    logEvent.mockImplementation((name) => void (name === "onboarding_completed" && order.push("completed")));
    setUserProperties.mockImplementation(() => void order.push("properties"));
    onComplete.mockImplementation(() => order.push("onComplete"));

    await continueTimes(user, 2);
    await user.click(screen.getByRole("button", { name: /Euro \(€\)/ }));
    await user.click(primary(/continue/i));
    // The currency is stored by Continue; picking it only changes the wizard's own state and logs
    // the choice.
    expect(storage.getItem("userCurrency")).toBe(JSON.stringify({ code: "EUR", symbol: "€", name: "Euro" }));
    const field = screen.getByRole("textbox");
    expect(screen.getByTestId("budget-currency-symbol")).toHaveTextContent("€");
    await user.clear(field);
    await user.type(field, "150");
    // These two presses pass the budget and free-trial steps and end on the last one.
    await continueTimes(user, 2);

    expect(screen.getByText("Your currency has been set to Euro. You're ready to start managing your subscriptions.")).toBeInTheDocument();
    await user.click(primary("Get Started"));
    // The second press comes while the first is still waiting for the review check, and must not
    // add a second entry to `order`.
    await user.click(primary("Get Started"));
    expect(order).toEqual(["review FEATURE_DISCOVERED onboarding_complete flag=true"]);
    expect(onComplete).not.toHaveBeenCalled();

    finishReview();
    // The rest of the finish runs after the awaited promise settles, so the test waits for the
    // callback before it reads the order.
    await vi.waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    expect(order).toEqual(["review FEATURE_DISCOVERED onboarding_complete flag=true", "completed", "properties", "onComplete"]);
    expect(events("onboarding_completed")).toEqual([{ total_steps: 6, selected_currency: "EUR", budget_set: 150, completed_all_steps: true }]);
    expect(setUserProperties).toHaveBeenCalledWith({ currency: "EUR", monthly_budget: 150, completed_onboarding: true });
    expect(storage.getItem("subscription-budget")).toBe("150");

    expect(events("onboarding_started")).toEqual([undefined]);
    expect(events("currency_selected")).toEqual([{ currency_code: "EUR", currency_name: "Euro" }]);
    // Five completions for six steps: the last step is reported by `onboarding_completed` instead.
    expect(events("onboarding_step_complete")).toEqual([
      { step_number: 0, step_name: "language", selected_language: "en" },
      { step_number: 1, step_name: "welcome" },
      { step_number: 2, step_name: "currency", selected_currency: "EUR" },
      { step_number: 3, step_name: "budget", budget_value: 150, currency: "EUR" },
      { step_number: 4, step_name: "free_trials_info" },
    ]);
    expect(events("onboarding_step_viewed")).toEqual([
      { step_number: 1, step_name: "Welcome to Kestrova" },
      { step_number: 2, step_name: "Select Your Currency" },
      { step_number: 3, step_name: "Set Your Monthly Budget" },
      { step_number: 4, step_name: "Track Free Trials" },
      { step_number: 5, step_name: "You're All Set!" },
    ]);
  });

  it("in German shows the free-trial step's English fallbacks between German steps", async () => {
    const { user, events } = setup();
    // The language applies at once on step 0, so the heading and the Continue button are already
    // German before the first move.
    await user.click(screen.getByRole("button", { name: "Deutsch" }));
    expect(events("language_selected")).toEqual([{ language_code: "de", language_name: "Deutsch" }]);
    expect(screen.getByRole("heading", { name: "Sprache" })).toBeInTheDocument();

    await continueTimes(user, 3);
    expect(screen.getByRole("heading", { name: "Lege dein Monatsbudget fest" })).toBeInTheDocument();
    const field = screen.getByRole("textbox");
    await user.clear(field);
    await user.type(field, "20");
    await continueTimes(user, 1);

    expect(screen.getByRole("heading", { name: "Track Free Trials" })).toBeInTheDocument();
    for (const line of [
      "Get the most out of your subscriptions:",
      "Track free trial periods and expiry dates",
      "Get reminders before trials convert to paid plans",
      "Never forget to cancel unwanted subscriptions",
      "Plan and schedule multiple free trials",
    ]) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(primary(/weiter/i)).toBeInTheDocument();
    // The reported name and the heading come from different text keys, so here they differ
    // although both are in English.
    expect(events("onboarding_step_viewed").at(-1)).toEqual({ step_number: 4, step_name: "Never Miss a Free Trial" });

    await continueTimes(user, 1);
    expect(screen.getByRole("heading", { name: "Alles bereit!" })).toBeInTheDocument();
  });
});
