/*
 * Pins down which class survives when two set the same thing, first on `cn` alone and then through
 * the button and tone helpers built with it. The order of the arguments matters throughout: the
 * kit's classes come first and the caller's last.
 */
import { buttonClass } from "@/ui/button";
import { cn } from "@/ui/cn";
import { toneSurface } from "@/ui/tone";

// Each row holds a name, the arguments and the exact result. `pr-14` after `p-5` overrides the
// right side only, so both stay.
describe("cn", () => {
  it.each([
    ["a caller's padding replaces the kit's", ["px-5 pb-5", "p-6"], "p-6"],
    ["a later side keeps the earlier shorthand", ["p-5", "pr-14"], "p-5 pr-14"],
    ["theme colours are colours, not sizes", ["text-lg text-foreground", "text-danger"], "text-lg text-danger"],
    ["tone fills replace the kit's fill, hover included", ["bg-primary hover:bg-primary/90", "bg-whatsapp hover:bg-whatsapp-hover"], "bg-whatsapp hover:bg-whatsapp-hover"],
    ["dark-only utilities stay beside the light ones", ["bg-card", "dark:bg-muted"], "bg-card dark:bg-muted"],
    ["conditions may leave falsy values", ["rounded-lg", false, null, undefined, "border"], "rounded-lg border"],
  ])("%s", (_, classes, expected) => {
    expect(cn(...classes)).toBe(expected);
  });

  it("lets a caller restyle a kit button without marking anything important", () => {
    const classes = buttonClass({ variant: "outline", className: "border-success text-success hover:bg-success-surface" }).split(" ");
    // `border` survives beside `border-success` because one sets the width and the other the
    // colour.
    expect(classes).toEqual(expect.arrayContaining(["border", "bg-field", "border-success", "text-success", "hover:bg-success-surface"]));
    // With a single name in the list, this fails exactly when that class is present.
    expect(classes).not.toEqual(expect.arrayContaining(["border-border"]));
    expect(classes).not.toContain("text-foreground");
    expect(classes).not.toContain("hover:bg-muted");
  });

  it("gives a notice its tone's surface, border and text", () => {
    // Nothing conflicts here, so the classes come out joined in the order given.
    expect(cn("rounded-lg p-3", toneSurface({ tone: "danger" }))).toBe(
      "rounded-lg p-3 border border-danger-border bg-danger-surface text-danger-surface-foreground",
    );
  });
});
