/*
 * Draws one finding as a list item: its name and icon, what was charged and when, and notes on a
 * stop or a price change. The parent owns the selection and the findings; the card passes ticks,
 * edits and dismissals up through callbacks. A finding that matches a tracked subscription shows a
 * badge, and a note if the prices differ, but gets no controls.
 */
import { useState } from "react";
import { resolveIconPath, DEFAULT_SERVICE_ICON } from "@/entry/serviceCatalog";
import { formatCurrency } from "@/store/currency";
import { fill, text, type TextCatalog } from "@/i18n/text";
import type { LanguageCode } from "@/i18n/text";
import { formatShortDate } from "@/i18n/formatDate";
import { parseDay } from "@/lib/dates";
import { Badge } from "@/ui/badge";
import { Button } from "@/ui/button";
import { Checkbox } from "@/ui/checkbox";
import { Label } from "@/ui/label";
import type { Finding } from "./findings";

/**
 * Names the month and year of a day in the user's language; in English, a day in March 2024 reads
 * "March 2024".
 */
export const monthOf = (day: string, language: LanguageCode) => new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(parseDay(day));

function ServiceIcon({ finding }: { finding: Finding }) {
  // Resolved once, when the icon first mounts. A later change of the finding's name or icon would
  // not show unless the card is mounted anew, which the parent's key by finding id brings about
  // for a different id.
  const [src, setSrc] = useState(() => resolveIconPath(finding.iconUrl, finding.name));
  return (
    <img
      src={src}
      alt=""
      className="size-10 shrink-0 rounded-lg object-contain"
      loading="lazy"
      onError={() => {
        // Falls back a single time: once the default icon is the source, a further error changes
        // nothing.
        if (src !== DEFAULT_SERVICE_ICON) setSrc(DEFAULT_SERVICE_ICON);
      }}
    />
  );
}

interface FindingCardProps {
  finding: Finding;
  t: TextCatalog | undefined;
  language: LanguageCode;
  selected: boolean;
  /**
   * Gets a plain boolean; whatever the checkbox reports other than true counts as not selected.
   */
  onSelect(selected: boolean): void;
  onEdit(): void;
  onDismiss(): void;
}

/** One likely subscription: what the bank charged and how often, and what the user can do with it. */
export function FindingCard({ finding, t, language, selected, onSelect, onEdit, onDismiss }: FindingCardProps) {
  const day = (value: string) => formatShortDate(parseDay(value), language);
  // The id is used in aria-labelledby and aria-describedby, where a space would split it into two
  // references. Each run of characters other than letters a to z and digits becomes one hyphen, so
  // "a b|9.99" gives "finding-a-b-9-99".
  const id = `finding-${finding.id.replace(/[^a-z0-9]+/gi, "-")}`;
  const headingId = `${id}-name`;
  const tracked = finding.tracked;
  // Amounts are floating-point numbers, so they are compared with a tolerance of half a cent. A
  // stored 9.99 against a charged 10.00 differs by about 0.01 and is mentioned; a difference of
  // 0.004 is not.
  const priceDiffers = tracked !== undefined && Math.abs(tracked.price - finding.amount) >= 0.005;
  // The last charge is shown either way, but a finding that has stopped names the month it stopped
  // after in place of a next billing day.
  return (
    <li aria-labelledby={headingId} className="rounded-xl border border-border bg-card p-4 shadow-sm">
      <div className="flex items-start gap-3">
        <ServiceIcon finding={finding} />
        <div className="min-w-0 flex-1 space-y-1">
          <div className="flex flex-wrap items-center gap-2">
            <h3 id={headingId} className="font-semibold [overflow-wrap:anywhere]" dir="auto">
              {finding.name}
            </h3>
            <Badge variant="secondary">{text(t, `statements.confidence.${finding.confidence}`)}</Badge>
            {tracked && <Badge variant="outline">{text(t, "statements.tracked")}</Badge>}
          </div>
          <p className="text-sm font-medium">
            {formatCurrency(finding.amount)} · {text(t, `statements.cycles.${finding.cycle}`)}
          </p>
          <p className="text-sm text-muted-foreground">
            {fill(text(t, "statements.charges"), { count: finding.charges, day: day(finding.lastCharge) })}
          </p>
          {finding.stoppedAfter ? (
            <p className="text-sm font-medium text-muted-foreground">{fill(text(t, "statements.stopped"), { month: monthOf(finding.stoppedAfter, language) })}</p>
          ) : (
            <p className="text-sm text-muted-foreground">{fill(text(t, "statements.next"), { day: day(finding.nextBillingDate) })}</p>
          )}
          {finding.priceChange && (
            <p className="text-sm">
              {fill(text(t, "statements.priceChange"), {
                from: formatCurrency(finding.priceChange.from),
                to: formatCurrency(finding.priceChange.to),
                month: monthOf(finding.priceChange.since, language),
              })}
            </p>
          )}
          {tracked && priceDiffers && (
            <p className="text-sm font-medium">
              {fill(text(t, "statements.trackedDifferent"), {
                charged: formatCurrency(finding.amount),
                stored: formatCurrency(tracked.price),
              })}
            </p>
          )}
        </div>
      </div>
      {!tracked && (
        <div className="mt-3 flex flex-wrap items-center gap-x-4 gap-y-2 border-t border-border pt-3">
          <div className="flex items-center gap-2">
            <Checkbox id={`${id}-add`} checked={selected} onCheckedChange={(checked) => onSelect(checked === true)} aria-describedby={headingId} />
            <Label htmlFor={`${id}-add`}>{text(t, "statements.add")}</Label>
          </div>
          <Button variant="outline" size="sm" onClick={onEdit} aria-describedby={headingId}>
            {text(t, "statements.edit")}
          </Button>
          <Button variant="ghost" size="sm" onClick={onDismiss} aria-describedby={headingId}>
            {text(t, "statements.dismiss")}
          </Button>
        </div>
      )}
    </li>
  );
}
