/*
 * Saves a backup from the settings page to bring up a toast, then drags that toast with emulated
 * touches. One press of 30 px has to spring back and a second of 150 px has to remove the card.
 * Both presses start from the same point, measured while the card is at rest, so the first has to
 * settle before the second begins.
 */
import type { Page } from "@playwright/test";
import { installAndroidShell } from "./androidShell";
import { expect, test } from "./fixtures";

// A Portuguese user on a phone held upright, with a touch screen.
test.use({ locale: "pt-BR", viewport: { width: 390, height: 844 }, hasTouch: true });

const PHONE: Record<string, string> = { onboardingCompleted: "true", language: "pt" };

/** A finger on the screen, moved through the browser's own touch input. */
async function finger(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  // Keeps the finger's current x between calls, so a second `right` continues from where the first
  // one ended.
  let at = x;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  return {
    async right(distance: number) {
      // Six small moves instead of one jump: `right(30)` advances 5 px at a time.
      for (let step = 1; step <= 6; step += 1) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at + (distance * step) / 6, y }] });
      }
      at += distance;
    },
    async lift() {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
  };
}

test("a toast on the phone sits at the top, speaks Portuguese and swipes away to the right", async ({ page }) => {
  await installAndroidShell(page, { preferences: PHONE, permissionAlreadyAnswered: true });
  await page.goto("/settings");
  await page.getByRole("button", { name: "Fazer backup agora" }).click();

  const card = page.getByRole("region", { name: "Notificações (F8)" }).locator("li").filter({ hasText: "Backup salvo" });
  await expect(card).toBeVisible();
  await expect(card.getByRole("button", { name: "Fechar" })).toBeVisible();
  const box = (await card.boundingBox())!;
  expect(box.y).toBeLessThan(40);
  const x = box.x + 40;
  const y = box.y + box.height / 2;

  // A short swipe follows the finger, then snaps back when it lifts.
  const short = await finger(page, x, y);
  await short.right(30);
  await expect(card).toHaveAttribute("data-swipe", "move");
  // Leaves 10 px of slack under the 30 px the finger travelled.
  expect((await card.boundingBox())!.x).toBeGreaterThan(box.x + 20);
  await short.lift();
  await expect(card).toHaveAttribute("data-swipe", "cancel");
  // Polled, since the card may still be sliding home when the attribute changes.
  await expect.poll(async () => (await card.boundingBox())!.x).toBe(box.x);

  const long = await finger(page, x, y);
  await long.right(150);
  await long.lift();
  await expect(card).toHaveCount(0);
});
