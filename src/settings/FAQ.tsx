/*
 * Shows a fixed list of help questions with their answers as one readable page. The texts live in
 * a constant array, and the component turns each entry into a heading, a divider and a paragraph
 * inside the shared page frame. There is no state and no loading, so changing the page means
 * editing the array.
 */
import { ReadingPage, Separator } from "./ReadingPage";

/**
 * Shown in array order. The question text doubles as the React key, so two entries must not share
 * the same wording. Answers quote button and screen names as plain English, so renaming one
 * elsewhere needs a matching edit here.
 */
const QUESTIONS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: "How do I add a subscription?",
    answer:
      "Tap the add button on the dashboard, then fill in the name, price, category, billing cycle and next billing date, and save. Start typing a well-known service's name to fill in its details for you.",
  },
  {
    question: "Can I edit a subscription after adding it?",
    answer:
      "Yes. Tap the edit icon on the subscription's card on the dashboard to change any of its details, then save your changes.",
  },
  {
    question: "How do notifications work?",
    answer:
      "Kestrova reminds you a few days before a subscription renews and before a free trial ends. The reminders are created on your device; you can switch them on or off under Notifications on the Settings screen. There you can also choose the days before a renewal or trial end and the time of day they come; in a subscription's edit dialog you can give it days of its own or no reminders at all.",
  },
  {
    question: "Is my data safe?",
    answer:
      "Your subscriptions and preferences are kept on your device only. Kestrova has no accounts and no server of its own that stores them. See the Privacy Policy for what the app sends and why.",
  },
  {
    question: "How can I contact support?",
    answer:
      "Open the Settings screen and choose Privacy Policy: its Contact section gives our e-mail address. We usually reply within two business days.",
  },
];

export default function FAQ() {
  return (
    <ReadingPage title="Frequently Asked Questions" cardTitle="Common Questions">
      {QUESTIONS.map(({ question, answer }) => (
        <section key={question}>
          <h2 className="text-base font-semibold">{question}</h2>
          <Separator />
          <p className="text-muted-foreground">{answer}</p>
        </section>
      ))}
    </ReadingPage>
  );
}
