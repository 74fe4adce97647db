/*
 * Renders the privacy policy as a static page of numbered sections inside the shared page frame.
 * Two small local components give the sections and bullet lists a common look, and the page
 * component holds the wording itself. The contact address is the one value that comes from
 * outside, taken from the deployment module; nothing is fetched, stored or translated here.
 */
import type { ReactNode } from "react";
import { privacyContact } from "@/lib/deployment";
import { ReadingPage, Separator } from "./ReadingPage";

/**
 * Kept by hand and printed exactly as written, not derived from a build or a file time. Whoever
 * changes the wording below has to change this string too, or readers see an old date above new
 * text.
 */
const LAST_UPDATED = "January 4, 2027";

/**
 * The number comes from the caller and is not counted: 4 with "Data Security" gives the heading
 * "4. Data Security". Inserting or removing a section therefore means renumbering the ones after
 * it by hand.
 */
function PolicySection({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  // The body is wrapped in a div because callers pass paragraphs and lists together, and HTML
  // allows neither inside a p element. The wrapper also sets the muted colour and the spacing
  // between those blocks, so callers leave both out.
  return (
    <section>
      <h2 className="text-base font-semibold">{`${number}. ${title}`}</h2>
      <Separator />
      <div className="space-y-2 text-muted-foreground">{children}</div>
    </section>
  );
}

/**
 * Each line of text is its own React key, so a list must not hold the same sentence twice. Items
 * are plain strings, which means an apostrophe is typed as it is, while the running text of the
 * sections writes it as an entity. Markup or links cannot be passed this way; a section that needs
 * them writes its own paragraph, as the contact section does.
 */
function List({ items }: { items: readonly string[] }) {
  return (
    <ul className="list-disc space-y-1 pl-5">
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

/**
 * Describes behaviour that lives elsewhere: what is stored, what sync sends, what the statistics
 * contain, which switches exist. None of it is tied to that code, so a change to storage, sync or
 * telemetry calls for reading these paragraphs again. Settings paths such as "Settings, Your data,
 * Privacy" are plain text as well and have to follow the labels of the screen. The FAQ page sends
 * people who look for support to the contact section here, so that section must keep showing an
 * address.
 */
export default function PrivacyPolicy() {
  // In the last section the same constant fills both the mail link and the visible text, so the
  // two cannot differ. The explicit space before the link is needed because JSX drops the
  // whitespace at a line break, which would join "to" and the address; the full stop after the
  // link stands on its own line without a gap for the same reason.
  return (
    <ReadingPage title="Privacy Policy" cardTitle="Kestrova Privacy Policy">
      <p className="text-xs text-muted-foreground">{`Last updated: ${LAST_UPDATED}`}</p>

      <PolicySection number={1} title="Introduction">
        <p>
          The Kestrova team is responsible for the Kestrova app and for this policy. It explains what information the app keeps,
          what it sends and why, on Android and on the web. Kestrova has no user accounts.
        </p>
      </PolicySection>

      <PolicySection number={2} title="Information We Collect">
        <p>Kestrova keeps the following in the app&apos;s own storage on your device:</p>
        <List
          items={[
            "Subscription details: names, prices, categories, free trials, the people you share a cost with, and your ratings and rewards",
            "Billing dates and billing cycles",
            "App preferences: currency, monthly budget, language, theme and reminder setting",
          ]}
        />
        <p>
          When you look for subscriptions in a bank statement, the statement files you pick are read on your device only. Their
          transactions, payees and amounts are never uploaded, never sent in usage statistics (which count only how many
          transactions were read and how many subscriptions were found and added) and not kept once you leave that screen; only
          the subscriptions you choose to add, and the payees you mark as not a subscription, are stored.
        </p>
      </PolicySection>

      <PolicySection number={3} title="How We Use Your Information">
        <p>We use this information only to provide the app&apos;s features:</p>
        <List
          items={[
            "Showing your subscriptions, totals, budget and insights",
            "Sending notifications on your device before renewals and before free trials end",
            "Improving the app from usage statistics and crash reports",
          ]}
        />
      </PolicySection>

      <PolicySection number={4} title="Data Security">
        <p>
          Your data stays on your device; there is no Kestrova server that holds a copy, so protect your device with a screen lock.
          Android&apos;s cloud backup leaves it out too, so no copy ends up in your Google account. When you move to a new phone
          with a direct phone-to-phone transfer (Android 12 or later), your data can come along.
          Only when this version of the app is set up with Google Firebase does it send usage statistics (such as the screens you
          open and the subscriptions you add, edit or delete, with their name, category and price), crash reports and performance
          measurements to Firebase over encrypted connections. They are linked to an identifier made on your device from the time
          the app was first started, never to your name, e-mail address or phone number. What you type to search the list of
          services is never sent, only how many letters it has. On the phone, the app also subscribes to two general push-message
          topics, renewals and app updates.
        </p>
        <p>
          Sync is off until you turn it on under Settings, Sync. Then your subscriptions (cancelled ones too), their payment
          history and reminder choices, your survey answers and schedules, and your budget, currency and reminder timing go to the
          CouchDB server whose address you enter, a server you run or choose, never one of ours. Everything is encrypted on your
          device with a key made from your sync passphrase before it leaves, so the server stores only unreadable text and sees
          neither names, prices nor dates; it sees how many records there are and when they change. Your theme, language, rewards,
          privacy switches and the reminders already sent stay on each device. The device keeps the key made from your passphrase
          and the server&apos;s password, never the passphrase itself and never in a backup; turning sync off forgets both and
          leaves your data on the device.
        </p>
        <p>
          Usage statistics and crash reports are on until you turn them off with the switches under Settings, Your data, Privacy.
          Turning one off stops it at once: from that moment nothing of that kind leaves your device, and the app remembers your
          choice.
        </p>
      </PolicySection>

      <PolicySection number={5} title="Your Rights">
        <p>You stay in control of your information. You have the right to:</p>
        <List
          items={[
            "Access and export it: everything Kestrova keeps is shown in the app; under Settings, Your data you can save all of it as a backup file, your subscriptions as a spreadsheet and your billing days as a calendar; we send you the usage statistics we hold on request",
            "Delete it: remove a subscription from its card, or everything by clearing the app's data or uninstalling it; we delete usage statistics on request",
            "Object to its processing, for example by turning usage statistics or crash reports off under Settings, Your data",
            "Withdraw your consent at any time: turn reminders, usage statistics or crash reports off in Settings",
          ]}
        />
      </PolicySection>

      <PolicySection number={6} title="Contact Us">
        <p>
          For questions about this policy or your data, write to{" "}
          <a href={`mailto:${privacyContact}`} className="font-medium text-primary underline-offset-4 hover:underline">
            {privacyContact}
          </a>
          .
        </p>
      </PolicySection>
    </ReadingPage>
  );
}
