import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Checkbox } from "@/ui/checkbox";
import { RadioGroup, RadioGroupItem } from "@/ui/radio-group";
import { OptionSelect } from "./formParts";

// Here the form's first drawing is held back until the test says it reached the screen.
const drawing = vi.hoisted(() => ({ drawn: false, listeners: new Set<() => void>() }));
vi.mock("@/ui/afterFirstDrawing", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/ui/afterFirstDrawing")>();
  const { useSyncExternalStore } = await import("react");
  const subscribe = (listener: () => void) => {
    drawing.listeners.add(listener);
    return () => drawing.listeners.delete(listener);
  };
  return { ...actual, useAfterFirstDrawing: () => useSyncExternalStore(subscribe, () => drawing.drawn) };
});

function drawnNow() {
  act(() => {
    drawing.drawn = true;
    for (const listener of drawing.listeners) listener();
  });
}

function Form() {
  const [trial, setTrial] = useState(false);
  const [plan, setPlan] = useState("default");
  const [cycle, setCycle] = useState("monthly");
  return (
    <form>
      <Checkbox id="trial" checked={trial} onCheckedChange={(checked) => setTrial(checked === true)} />
      <label htmlFor="trial">Free trial</label>
      <RadioGroup value={plan} onValueChange={setPlan}>
        <RadioGroupItem id="plan-default" value="default" aria-label="As in settings" />
        <RadioGroupItem id="plan-off" value="off" aria-label="None" />
      </RadioGroup>
      <label htmlFor="cycle">Billing Cycle</label>
      <OptionSelect
        id="cycle"
        value={cycle}
        onValueChange={setCycle}
        options={[
          { value: "monthly", label: "Monthly" },
          { value: "annually", label: "Annually" },
        ]}
      />
      <output>{`${trial} ${plan} ${cycle}`}</output>
    </form>
  );
}

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

describe("controls drawn as look-alikes until the form's first drawing", () => {
  it("answer presses as the controls do, then hand over to them keeping state and focus", async () => {
    drawing.drawn = false;
    const user = userEvent.setup();
    render(<Form />);
    const lookAlike = screen.getByRole("checkbox", { name: "Free trial" });
    await user.click(lookAlike);
    await user.click(screen.getByRole("radio", { name: "None" }));
    expect(screen.getByRole("status")).toHaveTextContent("true off monthly");
    expect(screen.getByRole("checkbox", { name: "Free trial" })).toBeChecked();
    // Enter does not tick a checkbox.
    screen.getByRole("checkbox", { name: "Free trial" }).focus();
    await user.keyboard("{Enter}");
    expect(screen.getByRole("checkbox", { name: "Free trial" })).toBeChecked();

    screen.getByRole("radio", { name: "None" }).focus();
    drawnNow();
    const radio = screen.getByRole("radio", { name: "None" });
    expect(radio).toBeChecked();
    expect(radio).toHaveFocus();
    expect(screen.getByRole("checkbox", { name: "Free trial" })).not.toBe(lookAlike);
    expect(screen.getByRole("checkbox", { name: "Free trial" })).toBeChecked();
  });

  it("opens the real list at once when the closed one is pressed before the handover", async () => {
    drawing.drawn = false;
    const user = userEvent.setup();
    render(<Form />);
    const closed = screen.getByRole("combobox", { name: "Billing Cycle" });
    expect(closed).toHaveTextContent("Monthly");
    await user.click(closed);
    await user.click(await screen.findByRole("option", { name: "Annually" }));
    expect(screen.getByRole("status")).toHaveTextContent("false default annually");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Billing Cycle" })).toHaveFocus());
  });
});
