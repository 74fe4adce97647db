import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismiss, getToasts, toast } from "@/ui/toast";
import { Toaster } from "@/ui/toaster";

// Radix also copies toast text into a live region for screen readers, so look inside the viewport only.
function shown() {
  return within(screen.getByRole("region", { name: /notifications/i }));
}

// A change is drawn in the frame after the one in progress.
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

function toastRoot(title: string) {
  return shown().getByText(title).closest("[data-variant]");
}

describe("Toaster", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<Toaster />);
  });

  afterEach(() => {
    act(() => getToasts().forEach((t) => dismiss(t.id)));
    vi.useRealTimers();
  });

  it("shows each toast with its texts and variant until its duration runs out", () => {
    act(() => {
      toast({ title: "Saved", description: "x" });
      toast({ title: "Error", description: "Could not save", variant: "destructive", duration: 1000 });
    });
    expect(shown().queryByText("Saved")).not.toBeInTheDocument();
    nextFrame();

    expect(toastRoot("Saved")).toHaveAttribute("data-variant", "default");
    expect(shown().getByText("x")).toBeInTheDocument();
    expect(toastRoot("Error")).toHaveAttribute("data-variant", "destructive");
    expect(shown().getByText("Could not save")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(1000));
    expect(shown().queryByText("Error")).not.toBeInTheDocument();
    expect(shown().getByText("Saved")).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(4000));
    expect(shown().queryByText("Saved")).not.toBeInTheDocument();
    expect(getToasts()).toEqual([]);
  });

  it("keeps the three newest and closes one from its Close button", () => {
    act(() => {
      ["One", "Two", "Three", "Four"].forEach((title) => toast({ title }));
    });
    nextFrame();
    expect(shown().queryByText("One")).not.toBeInTheDocument();
    expect(getToasts().map((t) => t.title)).toEqual(["Two", "Three", "Four"]);

    fireEvent.click(within(toastRoot("Three") as HTMLElement).getByRole("button", { name: "Close" }));
    nextFrame();
    expect(shown().queryByText("Three")).not.toBeInTheDocument();
    expect(getToasts().map((t) => t.title)).toEqual(["Two", "Four"]);
  });

  it("lets a toast of a group replace the one before it, leaving other toasts alone", () => {
    act(() => {
      toast({ title: "Language Updated" });
      ["1", "12", "120"].forEach((amount) => toast({ title: "Budget Updated", description: `Set to ${amount}`, group: "budget" }));
    });
    nextFrame();
    expect(getToasts().map((t) => [t.title, t.description])).toEqual([
      ["Language Updated", undefined],
      ["Budget Updated", "Set to 120"],
    ]);
    expect(shown().getAllByText("Budget Updated")).toHaveLength(1);
  });
});
