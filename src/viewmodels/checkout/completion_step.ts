// What a purchase's completion step may answer besides its outcome: the payment went through
// but the step itself could not finish, so the payment page takes the learner back to the
// screen that opened it (which keeps what was entered and can finish the step again) instead
// of the result screen. And how a step run after a payment is answered when it fails.

/**
 * The completion step's answer when the payment went through but the step could not finish
 * (details that did not reach the provider, a subscription the shop did not activate).
 */
export const completionPending: unique symbol = Symbol('completion pending');

/** The completion step's answer; a step that fails answers nothing (a failed purchase). */
export async function runStep(step: () => unknown): Promise<unknown> {
  try {
    return await step();
  } catch {
    return undefined;
  }
}
