// What a purchase's completion step may answer besides its outcome: the payment went through
// but the step itself could not finish, so the payment page takes the learner back to the
// screen that opened it (which keeps what was entered and can finish the step again) instead
// of the result screen.

/**
 * The completion step's answer when the payment went through but the step could not finish
 * (details that did not reach the provider, a subscription the shop did not activate).
 */
export const completionPending: unique symbol = Symbol('completion pending');
