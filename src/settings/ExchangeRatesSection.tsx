/*
 * Shows the exchange rates in use, lets the user fetch new ones and set a rate by hand per
 * currency. The section works out which currencies matter from the manual rates and the stored
 * subscriptions, and renders a row for each with the shared money object. A row keeps only its
 * half-typed text and its error; an accepted rate goes to the store. The result of an update is
 * local, whereas a failed attempt is read from the stored status.
 */
import { useId, useState } from "react";
import { saveFailed, userAction } from "@/shared/userAction";
import { useLanguage } from "@/i18n/LanguageProvider";
import { formatLongDate } from "@/i18n/formatDate";
import { fill, text } from "@/i18n/text";
import { useLocalDay } from "@/lib/useLocalDay";
import { readAmount } from "@/lib/money";
import { foreignCurrencyOf, rateBetween, ratesAreStale, storedManualRates, storedRatesStatus, writeStored, type Money } from "@/store";
import { updateRates } from "@/store/ratesUpdate";
import { useMoney } from "@/store/useMoney";
import { useStored, useSubscriptions } from "@/store/useStored";
import { Badge } from "@/ui/badge";
import { Button } from "@/ui/button";
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from "@/ui/card";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";

/** Up to six decimals: a rate such as 0.9187 or 0.006191 is typed as it is published. */
const RATE_DECIMALS = 6;

/**
 * Small rates need significant digits, large ones decimals: 156.78912 becomes 156.7891 and
 * 0.00619123 becomes 0.006191, which four decimals would cut to 0.0062. This is for display only;
 * the stored rate keeps its digits.
 */
function formatRate(rate: number, language: string): string {
  const digits = rate >= 1 ? { maximumFractionDigits: 4 } : { maximumSignificantDigits: 4 };
  return new Intl.NumberFormat(language, digits).format(rate);
}

/** The address's host, which is what a person recognises of a source. */
function sourceName(source: string): string {
  // The URL constructor throws for text that is not an absolute URL, so the parse itself is the
  // test.
  try {
    return new URL(source).host;
  } catch {
    // A source given as a plain name is shown as it stands.
    return source;
  }
}

/**
 * One currency's row: its current rate against the main currency and a form for the user's own.
 * The parent keys rows by code, so half-typed text stays with its currency when the list changes.
 */
function CurrencyRate({ code, money }: { code: string; money: Money }) {
  const { t, language } = useLanguage();
  // Several rows are on the page at once; the generated id ties each label and error message to
  // its own input.
  const id = useId();
  const [typed, setTyped] = useState("");
  // Holds the finished message, not the reason. It changes only on submit, so it stays visible
  // while the user types a correction.
  const [refused, setRefused] = useState<string | undefined>(undefined);
  const main = money.currency;
  // Undefined when there is no rate between the two; the row then says so but still offers the
  // form.
  const rate = rateBetween(code, main, money.rates);
  // The user's own entry, if there is one. It decides on the badge, the placeholder and the clear
  // button.
  const own = money.rates.manual[code];

  // Setting and clearing share this one write: a number sets the rate, undefined removes it. The
  // main currency is saved along as the quote, because the bare number would lose its meaning once
  // the user switches to another currency.
  const writeManual = userAction(saveFailed("Settings handleManualRate"), (next: number | undefined) => {
    // The whole record is written back, so the other currencies' rates must come along. Working on
    // a copy keeps the object shared through money unchanged.
    const manual = { ...money.rates.manual };
    // The key itself has to go: the section lists a currency for each key it finds in this record.
    if (next === undefined) delete manual[code];
    else manual[code] = { rate: next, quote: main };
    writeStored(storedManualRates, manual);
  });

  const set = () => {
    // Reads the text with room for six decimals, so 0.006191 is not refused for its length.
    const reading = readAmount(typed, { decimals: RATE_DECIMALS });
    // The kind is checked first because only an amount has a value. Zero is a readable amount but
    // no usable rate: it would count whatever is converted as nothing.
    if (reading.kind !== "amount" || reading.value <= 0) {
      // An ambiguous number gets its own explanation; other refusals, zero and negative values
      // included, share the general one.
      setRefused(
        reading.kind === "refused" && reading.problem === "ambiguous"
          ? text(t, "subscriptions.amountField.ambiguous")
          : text(t, "money.rates.refused"),
      );
      // Leaves the typed text in place so that it can be corrected.
      return;
    }
    setRefused(undefined);
    // Empties the field; the user's own rate is shown as its placeholder instead.
    setTyped("");
    writeManual(reading.value);
  };

  return (
    <li className="space-y-2 border-t border-border pt-3 first:border-t-0 first:pt-0" data-testid="currency-rate">
      <p className="flex flex-wrap items-center gap-2 text-sm font-medium">
        <span>
          {rate === undefined
            ? fill(text(t, "money.rates.noRate"), { code })
            : fill(text(t, "money.rates.line"), { code, rate: formatRate(rate, language), main })}
        </span>
        {own !== undefined && <Badge variant="secondary">{text(t, "money.rates.yours")}</Badge>}
      </p>
      <form
        className="flex flex-wrap items-end gap-2"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter and
          // the button both arrive here.
          event.preventDefault();
          set();
        }}
      >
        <div className="min-w-40 flex-1 space-y-1">
          <Label htmlFor={id} className="text-xs font-normal text-muted-foreground">
            {fill(text(t, "money.rates.manualLabel"), { code, main })}
          </Label>
          <Input
            id={id}
            inputMode="decimal"
            autoComplete="off"
            value={typed}
            placeholder={own === undefined ? undefined : formatRate(own.rate, language)}
            aria-invalid={refused !== undefined || undefined}
            aria-describedby={refused === undefined ? undefined : `${id}-refused`}
            onChange={(event) => setTyped(event.target.value)}
          />
        </div>
        <Button type="submit" variant="outline" size="sm">
          {text(t, "money.rates.set")}
        </Button>
        {own !== undefined && (
          <Button type="button" variant="ghost" size="sm" onClick={() => writeManual(undefined)}>
            {text(t, "money.rates.clear")}
          </Button>
        )}
      </form>
      {refused !== undefined && (
        <p id={`${id}-refused`} className="text-xs text-danger">
          {refused}
        </p>
      )}
    </li>
  );
}

/**
 * Settings → Exchange rates: the rates amounts in other currencies are counted with, where and
 * when they come from, an update on demand, and the user's own rate per currency.
 */
export function ExchangeRatesSection() {
  const { t, language } = useLanguage();
  const money = useMoney();
  const stored = useSubscriptions();
  const status = useStored(storedRatesStatus);
  const today = useLocalDay();
  const [updating, setUpdating] = useState(false);
  // Only "updated" is displayed from this state. The failure line relies on the stored status, so
  // it can also report an attempt made before the section was opened.
  const [outcome, setOutcome] = useState<"updated" | "failed" | undefined>(undefined);
  // Has to stay below the hooks, which React requires to run in the same order on each render.
  if (money === undefined) return null;

  const fetched = money.rates.fetched;
  // Starting from the manual rates keeps an own rate visible, and so removable, after the last
  // subscription in that currency is gone.
  const codes = new Set<string>(Object.keys(money.rates.manual));
  // A list that cannot be read counts as empty here; the manual rates are still shown.
  for (const subscription of stored.ok ? stored.value : []) {
    const foreign = foreignCurrencyOf(subscription, money.currency);
    if (foreign !== undefined) codes.add(foreign);
  }
  // A currency with an own rate may since have become the main one; it would then be listed with a
  // rate against itself.
  codes.delete(money.currency);
  const failedAt = status.ok && status.value?.failed ? status.value.triedAt : undefined;

  const updateNow = async () => {
    setUpdating(true);
    // Removes the previous success message, so it does not stand there while a new update runs.
    setOutcome(undefined);
    try {
      setOutcome(await updateRates());
    } finally {
      // Runs on failure too; otherwise the button would stay disabled after an error.
      setUpdating(false);
    }
  };

  // The fetched day gets a midnight time before parsing so that it is read as local time. A bare
  // day is parsed as UTC and would show as the day before in time zones west of Greenwich.
  return (
    <Card>
      <CardHeader>
        <CardTitle as="h2">{text(t, "money.rates.title")}</CardTitle>
        <CardDescription>{text(t, "money.rates.description")}</CardDescription>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="space-y-1 text-sm" data-testid="rates-status">
          {fetched ? (
            <>
              <p className="flex flex-wrap items-center gap-2">
                <span>{fill(text(t, "money.rates.date"), { date: formatLongDate(new Date(`${fetched.date}T00:00:00`), language) })}</span>
                {ratesAreStale(fetched, today) && <Badge variant="secondary" className="text-warning">{text(t, "money.rates.stale")}</Badge>}
              </p>
              <p className="text-muted-foreground">{fill(text(t, "money.rates.source"), { source: sourceName(fetched.source) })}</p>
            </>
          ) : (
            <p className="text-muted-foreground">{text(t, "money.rates.none")}</p>
          )}
          <p role="status" className="text-muted-foreground">
            {outcome === "updated"
              ? text(t, "money.rates.updated")
              : failedAt !== undefined
                ? fill(text(t, "money.rates.failed"), {
                    date: new Intl.DateTimeFormat(language, { dateStyle: "medium", timeStyle: "short" }).format(new Date(failedAt)),
                  })
                : ""}
          </p>
        </div>
        <Button variant="outline" size="sm" disabled={updating} onClick={() => void updateNow()}>
          {updating ? text(t, "money.rates.updating") : text(t, "money.rates.updateNow")}
        </Button>
        {codes.size === 0 ? (
          <p className="text-sm text-muted-foreground">{text(t, "money.rates.empty")}</p>
        ) : (
          <ul className="space-y-3">
            {[...codes].sort().map((code) => (
              <CurrencyRate key={code} code={code} money={money} />
            ))}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}
