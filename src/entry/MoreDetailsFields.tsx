/*
 * Draws the foldable block of optional subscription fields and marks those whose text cannot be
 * taken. The values belong to the parent form: an edit goes up through onChange as a partial, and
 * refusals are worked out again from the values that come back, so no error state is kept here.
 * Suggestions for payment methods and currencies come from the stored subscriptions and only
 * assist typing. The id functions build the same names the fields are drawn with, so a form can
 * find and focus a refused field.
 */
import { useId, useMemo, useState, type ReactNode } from "react";
import { useLanguage } from "@/i18n/LanguageProvider";
import { fill, text } from "@/i18n/text";
import { foreignCurrencyOf, formatCurrency, formatMoney, NOTES_MAX_LENGTH, storedCurrency } from "@/store";
import { useStored, useSubscriptions } from "@/store/useStored";
import { useAfterFirstDrawing } from "@/ui/afterFirstDrawing";
import { cn } from "@/ui/cn";
import { Input } from "@/ui/input";
import { Label } from "@/ui/label";
import { MoneyInput } from "@/ui/money-input";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";
import { amountFieldTexts } from "./amountTexts";
import type { RefusedField } from "./subscriptionForm";
import { currencyChoices, recentCurrencies } from "./currencyCodes";
import { earlierPaymentMethods, hasMoreDetails, refusedDetails, shareRefusal, type MoreDetailsValues, type RefusedDetail } from "./moreDetails";


/** The id of each field that can refuse its text, to take the user there. */
export function moreDetailsFieldId(prefix: string, field: RefusedDetail): string {
  // With the prefix "edit", manageUrl gives "edit-manage-url". Whatever is neither of the two
  // named fields gets the my-share ending, so a further refusable field needs a branch here or it
  // would take that id.
  return `${prefix}-${field === "manageUrl" ? "manage-url" : field === "billingCurrency" ? "billing-currency" : "my-share"}`;
}

/** The id of any field of a subscription form that can refuse its text, to take the user back there. */
export function refusedFieldId(prefix: string, field: RefusedField | RefusedDetail): string {
  if (field === "price") return `${prefix}-price`;
  if (field === "trialDuration") return `${prefix}-trial-duration`;
  // The two checks above leave just the detail fields; a further RefusedField that is not one of
  // them would fail to compile here.
  return moreDetailsFieldId(prefix, field);
}

export interface MoreDetailsFieldsProps {
  /** Prefix of the field ids, one per form. */
  idPrefix: string;
  values: MoreDetailsValues;
  /**
   * Receives just the changed fields, so the parent has to merge them into its values. Typing a
   * note sends { notes } alone, and replacing the values with that would lose the rest.
   */
  onChange: (values: Partial<MoreDetailsValues>) => void;
  /** How many people share the cost besides the user; the share field shows only when some do. */
  people: number;
  /** The price as typed so far, for the equal split shown beside its choice. */
  price: number | undefined;
}

/**
 * The id has to be the one the field names in aria-describedby, or a screen reader does not
 * connect the note with its field.
 */
function FieldNote({ id, refused, children }: { id: string; refused: boolean; children: ReactNode }) {
  // A polite live region is read out once the screen reader is free. The currency note stays drawn
  // and swaps its hint for the refusal, so the change can be announced without moving the focus.
  return (
    <p id={id} aria-live="polite" className={cn("text-xs", refused ? "font-medium text-destructive" : "text-muted-foreground")}>
      {children}
    </p>
  );
}

/** The payment methods of the user's other subscriptions, offered while typing one. */
function EarlierPaymentMethods({ id }: { id: string }) {
  const stored = useSubscriptions();
  // When the subscriptions cannot be read the list is empty, and the field still takes free text.
  // The memo spares going through them again at each key typed in the form.
  const methods = useMemo(() => (stored.ok ? earlierPaymentMethods(stored.value) : []), [stored]);
  return (
    <datalist id={id}>
      {methods.map((method) => (
        <option key={method} value={method} />
      ))}
    </datalist>
  );
}

/** Every currency the browser knows, by code and name in the user's language, the user's recent ones first. */
function CurrencyChoices({ id, mainCurrency }: { id: string; mainCurrency: string }) {
  const { language } = useLanguage();
  const stored = useSubscriptions();
  // A store that cannot be read only costs the recent currencies: the list is still built, from no
  // subscriptions. The memo keeps the list between renders, since typing in the form renders this
  // again while its three inputs stay the same.
  const choices = useMemo(() => currencyChoices(recentCurrencies(stored.ok ? stored.value : []), mainCurrency, language), [stored, mainCurrency, language]);
  return (
    <datalist id={id}>
      {choices.map(({ code, name }) => (
        <option key={code} value={code} label={name} />
      ))}
    </datalist>
  );
}

/** Notes, payment method, manage link, billing currency and the user's share: all optional. */
export function MoreDetailsFields({ idPrefix, values, onChange, people, price }: MoreDetailsFieldsProps) {
  const { t, language } = useLanguage();
  const currency = useStored(storedCurrency);
  const userCurrencyCode = currency.ok ? currency.value.code : "";
  // These ids only tie an input to its datalist, so generated ones will do. The fields a form
  // looks up by name take their ids from idPrefix instead.
  const methodsId = useId();
  const currenciesId = useId();
  // With nobody sharing, the share field is not drawn and the refusal checks are told so.
  // shareMode and myShare keep what they held and come back into view when a person is added.
  const shared = people > 0;
  // Open from the start when something is filled in; afterwards it is the user's to open and close.
  const [open, setOpen] = useState(() => hasMoreDetails(values));
  // Folded, the fields cannot be seen: they can wait until just after the form shows.
  const drawFields = useAfterFirstDrawing() || open;
  // Worked out at each render, so a mark comes and goes as the user types and needs no resetting.
  // The price takes part because the share is measured against it: lowering the price alone can
  // make a share refused.
  const refused = new Set(refusedDetails(values, shared, price));
  // Asked separately because MoneyInput marks its other refusals by itself. Only a share above the
  // price needs the note drawn here, and its attributes are passed to the input in that case
  // alone.
  const shareAbovePrice = shareRefusal(values, shared, price) === "abovePrice";
  // The refusable fields get their ids from moreDetailsFieldId, which refusedFieldId also uses, so
  // the focus after a refused save can land on them. Notes and payment method are not among its
  // fields and are named here.
  const ids = {
    notes: `${idPrefix}-notes`,
    paymentMethod: `${idPrefix}-payment-method`,
    manageUrl: moreDetailsFieldId(idPrefix, "manageUrl"),
    billingCurrency: moreDetailsFieldId(idPrefix, "billingCurrency"),
    myShare: moreDetailsFieldId(idPrefix, "myShare"),
  };
  // The user is one of the sharers, hence the added one: a price of 12 with 2 people gives 12 / 3
  // = 4. It also keeps the divisor from being zero. Without a price this stays undefined, and the
  // label then shows an amount of 0.
  const equalSplit = price === undefined ? undefined : price / (people + 1);
  // Split in the currency the service bills in, as the card shows the share.
  const splitCurrency = foreignCurrencyOf({ billingCurrency: values.billingCurrency.trim().toUpperCase() }, userCurrencyCode);

  // The browser opens and folds the details element by itself. onToggle copies the result into
  // state, so an early click sets drawFields and the fields are drawn at once instead of waiting.
  return (
    <details className="group rounded-lg border border-border bg-inset" open={open} onToggle={(event) => setOpen(event.currentTarget.open)} data-testid={`${idPrefix}-more-details`}>
      <summary className="cursor-pointer select-none px-3 py-2 text-sm font-medium">
        {text(t, "organize.details.title")}{" "}
        <span className="font-normal text-muted-foreground">· {text(t, "organize.details.optional")}</span>
      </summary>
      {drawFields && (
      <div className="space-y-4 px-3 pb-3 pt-1">
        <div className="space-y-2">
          <Label htmlFor={ids.notes}>{text(t, "organize.details.notes")}</Label>
          <textarea
            id={ids.notes}
            dir="auto"
            rows={3}
            maxLength={NOTES_MAX_LENGTH}
            aria-describedby={`${ids.notes}-count`}
            placeholder={text(t, "organize.details.notesPlaceholder")}
            className="flex w-full min-w-0 rounded-lg border border-border bg-field px-3 py-2 text-base text-foreground shadow-xs placeholder:text-muted-foreground focus-visible:border-ring focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-ring/30 sm:text-sm"
            value={values.notes}
            onChange={(event) => onChange({ notes: event.target.value.slice(0, NOTES_MAX_LENGTH) })}
          />
          <p id={`${ids.notes}-count`} className="text-right text-xs text-muted-foreground">
            {fill(text(t, "organize.details.notesCount"), { count: values.notes.length, max: NOTES_MAX_LENGTH })}
          </p>
        </div>

        <div className="grid gap-4 sm:grid-cols-2">
          <div className="space-y-2">
            <Label htmlFor={ids.paymentMethod}>{text(t, "organize.details.paymentMethod")}</Label>
            <Input
              id={ids.paymentMethod}
              dir="auto"
              maxLength={100}
              list={methodsId}
              autoComplete="off"
              placeholder={text(t, "organize.details.paymentMethodPlaceholder")}
              value={values.paymentMethod}
              onChange={(event) => onChange({ paymentMethod: event.target.value })}
            />
            <EarlierPaymentMethods id={methodsId} />
          </div>
          <div className="space-y-2">
            <Label htmlFor={ids.billingCurrency}>{text(t, "organize.details.billingCurrency")}</Label>
            <Input
              id={ids.billingCurrency}
              maxLength={3}
              list={currenciesId}
              autoComplete="off"
              autoCapitalize="characters"
              className="uppercase"
              placeholder={text(t, "organize.details.billingCurrencyPlaceholder")}
              aria-invalid={refused.has("billingCurrency") || undefined}
              aria-describedby={`${ids.billingCurrency}-note`}
              value={values.billingCurrency}
              onChange={(event) => onChange({ billingCurrency: event.target.value })}
            />
            <CurrencyChoices id={currenciesId} mainCurrency={userCurrencyCode} />
            <FieldNote id={`${ids.billingCurrency}-note`} refused={refused.has("billingCurrency")}>
              {refused.has("billingCurrency")
                ? text(t, "money.form.refused")
                : text(t, "money.form.hint")}
            </FieldNote>
          </div>
        </div>

        <div className="space-y-2">
          <Label htmlFor={ids.manageUrl}>{text(t, "organize.details.manageUrl")}</Label>
          {/* Plain text: an address typed without https:// is taken, so the browser must not refuse it. */}
          <Input
            id={ids.manageUrl}
            type="text"
            inputMode="url"
            autoCapitalize="none"
            spellCheck={false}
            autoComplete="off"
            maxLength={2000}
            placeholder="example.com/account"
            aria-invalid={refused.has("manageUrl") || undefined}
            aria-describedby={refused.has("manageUrl") ? `${ids.manageUrl}-note` : undefined}
            value={values.manageUrl}
            onChange={(event) => onChange({ manageUrl: event.target.value })}
          />
          {refused.has("manageUrl") && (
            <FieldNote id={`${ids.manageUrl}-note`} refused>
              {text(t, "organize.details.manageUrlRefused")}
            </FieldNote>
          )}
        </div>

        {shared && (
          <fieldset className="space-y-2">
            <legend className="text-sm font-medium">{text(t, "organize.details.myShare")}</legend>
            <RadioGroup value={values.shareMode} onValueChange={(mode) => onChange({ shareMode: mode as MoreDetailsValues["shareMode"] })} className="gap-2">
              <div className="flex items-center gap-2">
                <RadioGroupItem id={`${ids.myShare}-equal`} value="equal" />
                <Label htmlFor={`${ids.myShare}-equal`} className="font-normal">
                  {fill(text(t, "organize.details.myShareEqual"), { amount: splitCurrency === undefined ? formatCurrency(equalSplit ?? 0) : formatMoney(equalSplit ?? 0, splitCurrency, language) })}
                </Label>
              </div>
              <div className="flex items-center gap-2">
                <RadioGroupItem id={`${ids.myShare}-amount`} value="amount" />
                <Label htmlFor={`${ids.myShare}-amount`} className="font-normal">
                  {text(t, "organize.details.myShareAmount")}
                </Label>
              </div>
            </RadioGroup>
            {values.shareMode === "amount" && (
              <>
                <MoneyInput
                  id={ids.myShare}
                  aria-label={text(t, "organize.details.myShare")}
                  // Only then: the field marks and describes its own refusals otherwise.
                  {...(shareAbovePrice ? { "aria-invalid": true, "aria-describedby": `${ids.myShare}-note` } : {})}
                  value={values.myShare}
                  texts={amountFieldTexts(t)}
                  onValueChange={(myShare) => onChange({ myShare })}
                />
                {shareAbovePrice && (
                  <FieldNote id={`${ids.myShare}-note`} refused>
                    {text(t, "checks.shareAbovePrice")}
                  </FieldNote>
                )}
              </>
            )}
          </fieldset>
        )}
      </div>
      )}
    </details>
  );
}
