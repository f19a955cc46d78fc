/*
 * Turns a start-up failure into a full-page alert with a plain sentence, the underlying reason and
 * a button that reloads the page, which runs start-up afresh. Its styles are inline and need no
 * theme.
 */
import { StartupError } from './startup';

/**
 * Unwraps a `StartupError` to its original cause, because its own message repeats the step: for
 * "cart box: lock held" the screen shows just "lock held".
 */
function reasonOf(error: unknown): string {
  const cause = error instanceof StartupError ? error.reason : error;
  // An error with an empty message falls through to `String`, which gives its name, so the line is
  // not left blank.
  if (cause instanceof Error && cause.message) return cause.message;
  return String(cause);
}

/** Shown instead of the app when the preferences or the cart box cannot be opened. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const what =
    error instanceof StartupError && error.step === 'cart box'
      ? 'The cart could not be opened.'
      : 'The app settings could not be read.';
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'Inter, system-ui, sans-serif',
        background: '#F4F4F4',
        color: '#292628',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>Lumora cannot start</h1>
      <p style={{ fontSize: 16, margin: 0 }}>{what}</p>
      <p style={{ fontSize: 13, margin: 0, color: '#808080', overflowWrap: 'anywhere' }}>
        {reasonOf(error)}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          border: 0,
          borderRadius: 20,
          padding: '14px 28px',
          background: '#ED4266',
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        Try again
      </button>
    </main>
  );
}
