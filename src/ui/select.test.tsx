/*
 * Drives the kit's select as a user would, from the click that opens it to the reported choice and
 * the closed list.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it, vi } from "vitest";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "@/ui/select";

it("opens and picks an option", async () => {
  const user = userEvent.setup();
  const onValueChange = vi.fn();
  render(
    <Select defaultValue="monthly" onValueChange={onValueChange}>
      <SelectTrigger aria-label="Billing cycle">
        <SelectValue />
      </SelectTrigger>
      <SelectContent>
        <SelectItem value="monthly">Monthly</SelectItem>
        <SelectItem value="annually">Annually</SelectItem>
      </SelectContent>
    </Select>,
  );

  await user.click(screen.getByRole("combobox", { name: "Billing cycle" }));
  // Starting from "monthly" makes this a real change; Radix does not report picking the value
  // already chosen.
  await user.click(await screen.findByRole("option", { name: "Annually" }));

  expect(onValueChange).toHaveBeenCalledWith("annually");
  // Queries by role skip hidden elements, so finding the trigger also shows it is exposed again
  // after closing.
  expect(screen.getByRole("combobox", { name: "Billing cycle" })).toHaveTextContent("Annually");
  expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
});
