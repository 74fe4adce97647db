import { en } from "@/i18n/catalogs/en";
import { groupKeys, text, type GroupMember, type TextKey } from "@/i18n/text";

// These checks run in the type checker: each `@ts-expect-error` line must fail to compile, so a
// key English does not hold can never reach a screen.
describe("text keys", () => {
  it("accepts the English paths and rejects every other one at compile time", () => {
    expect(text(en, "settings.title", "Settings")).toBe("Settings");
    // @ts-expect-error -- a misspelt key
    expect(text(en, "settings.tilte", "Settings")).toBe("Settings");
    // @ts-expect-error -- a group is not a text
    expect(text(en, "settings.language", "Language")).toBe("Language");
    // @ts-expect-error -- a namespace only a translation holds
    expect(text(en, "subscriptions.addSubscription.title", "Add Subscription")).toBe("Add Subscription");

    expectTypeOf<"subscriptions.card.sharedWith.one">().toExtend<TextKey>();
    expectTypeOf<"subscriptions.card.sharedWith.few">().not.toExtend<TextKey>();
  });

  it("types a group's keys, so a key built from them is a text key", () => {
    const categories = groupKeys(en, "subscriptions.categories");
    expectTypeOf(categories).toEqualTypeOf<GroupMember<"subscriptions.categories">[]>();
    expect(categories.map((key) => text(en, `subscriptions.categories.${key}`, key))).toContain("Cloud Storage");
    // @ts-expect-error -- not a group
    groupKeys(en, "settings.title");
  });
});
