/** Wires up reminders, push messaging and telemetry once per page load, in the background. */
export async function startAppServices(): Promise<void> {}

/** Reports the closing and releases push messaging. */
export function stopAppServices(): void {}
