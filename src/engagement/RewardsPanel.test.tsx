import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { storage } from "@/platform/storage";
import { CrashlyticsService } from "@/telemetry/crashlytics";
import { REWARDS_KEY, saveRewards, type UserRewards } from "./rewards";
import { RewardsPanel } from "./RewardsPanel";

// Every render of the panel (and of its body) reads the language, so this counts renders, including
// ones that React throws away without committing.
const renders = vi.hoisted(() => ({ count: 0 }));
vi.mock("@/i18n/LanguageProvider", async (importActual) => {
  const actual = await importActual<typeof import("@/i18n/LanguageProvider")>();
  return {
    ...actual,
    useLanguage: () => {
      renders.count += 1;
      return actual.useLanguage();
    },
  };
});

const record = (changes: Partial<UserRewards> = {}): UserRewards => ({
  points: 10,
  currentStreak: 1,
  longestStreak: 0,
  lastActivityDate: "2026-03-10T12:00:00.000Z",
  badges: [{ id: "first_subscription", name: "Getting Started", description: "Added your first subscription", imageUrl: "/badges/first.png", unlockedAt: "2026-03-10T12:00:00.000Z" }],
  achievements: [],
  ...changes,
});

afterEach(() => {
  vi.useRealTimers();
});

it("follows the stored record but renders again only when it changed", () => {
  vi.useFakeTimers();
  saveRewards(record());
  render(<RewardsPanel />);
  expect(screen.getByText("🔥 1 days")).toBeInTheDocument();
  const initialRenders = renders.count;

  act(() => vi.advanceTimersByTime(5000));
  expect(renders.count).toBe(initialRenders);

  act(() => saveRewards(record({ points: 20, currentStreak: 2, achievements: [{ id: "total_savings", name: "Total Savings", description: "", progress: 110.5, target: 100 }] })));
  act(() => vi.advanceTimersByTime(1000));
  expect(renders.count).toBeGreaterThan(initialRenders);
  const afterChange = renders.count;
  act(() => vi.advanceTimersByTime(3000));
  expect(renders.count).toBe(afterChange);
  expect(screen.getByTestId("rewards-points")).toHaveTextContent("20");
  expect(screen.getByText("🔥 2 days")).toBeInTheDocument();
  expect(screen.getByText("110.5/100")).toBeInTheDocument();
});

it("shows its own error state for a damaged record and leaves the record alone", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const recordError = vi.spyOn(CrashlyticsService.getInstance(), "recordError").mockResolvedValue();
  storage.setItem(REWARDS_KEY, "{broken");
  render(<RewardsPanel />);

  expect(screen.getByText("Your Rewards")).toBeInTheDocument();
  expect(screen.getByRole("alert")).toHaveTextContent("Your rewards could not be loaded.");
  expect(recordError).toHaveBeenCalledWith(expect.any(SyntaxError), { location: "RewardsPanel loadRewards" });
  expect(storage.getItem(REWARDS_KEY)).toBe("{broken");
});
