/**
 * Reminders and push messages ask for the same system permission (from Android 13 on one dialog
 * serves both), and start-up sets both up side by side. A request made while another one is still
 * waiting for the user therefore waits for that answer and reads it instead of asking again: the
 * user never sees the question twice at the same moment, nor again right after saying no.
 */
let waitingForAnswer: Promise<unknown> | null = null;

export async function askForNotificationPermission<T>(request: () => Promise<T>, readAnswer: () => Promise<T>): Promise<T> {
  if (waitingForAnswer) {
    await waitingForAnswer.catch(() => {});
    return readAnswer();
  }
  const asking = request();
  waitingForAnswer = asking;
  try {
    return await asking;
  } finally {
    if (waitingForAnswer === asking) waitingForAnswer = null;
  }
}
