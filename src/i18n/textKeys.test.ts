import { en } from "@/i18n/catalogs/en";
import { groupKeys, text, type GroupMember, type TextKey } from "@/i18n/text";

// These checks run in the type checker: each `@ts-expect-error` line must fail to compile, so a
// key English does not hold can never reach a screen, and no screen can bring a fallback of its own.
describe("text keys", () => {
  it("accepts the English paths and rejects every other one at compile time", () => {
    expect(text(en, "settings.title")).toBe("Settings");
    // @ts-expect-error -- a misspelt key
    expect(text(en, "settings.tilte")).toBe("");
    // @ts-expect-error -- a group is not a text
    expect(text(en, "settings.language")).toBe("");
    // @ts-expect-error -- a namespace only a translation holds
    expect(text(en, "subscriptions.addSubscription.title")).toBe("");

    expectTypeOf<"subscriptions.card.sharedWith.one">().toExtend<TextKey>();
    expectTypeOf<"subscriptions.card.sharedWith.few">().not.toExtend<TextKey>();
  });

  it("takes no fallback: a missing entry shows the English one", () => {
    // @ts-expect-error -- the English catalog is the only fallback
    expect(text({}, "settings.title", "Preferences")).toBe("Settings");
  });

  it("types a group's keys, so a key built from them is a text key", () => {
    const categories = groupKeys(en, "subscriptions.categories");
    expectTypeOf(categories).toEqualTypeOf<GroupMember<"subscriptions.categories">[]>();
    expect(categories.map((key) => text(en, `subscriptions.categories.${key}`))).toContain("Cloud Storage");
    // @ts-expect-error -- not a group
    groupKeys(en, "settings.title");
  });
});
