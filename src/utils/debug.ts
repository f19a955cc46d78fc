// The debug log. Both switches are fixed off in this build and cannot be turned on while the app
// runs, so nothing a request carries (replies, failures) ever reaches the console.

export interface DebugPrintOptions {
  /** A label printed with the value. */
  boundedText?: string;
  /** Frames the value between two rules. */
  bounded?: boolean;
}

export class Debug {
  private readonly _printValues: boolean = false;
  private readonly _printResponses: boolean = false;

  print(value: unknown, { boundedText, bounded = false }: DebugPrintOptions = {}): void {
    if (!this._printValues) return;
    const label = boundedText === undefined ? '' : `${boundedText}: `;
    if (bounded) console.log('-'.repeat(40));
    console.log(`${label}${String(value)}`);
    if (bounded) console.log('-'.repeat(40));
  }

  /** Whether `printResponse` prints: callers skip building large texts when it does not. */
  get printsResponses(): boolean {
    return this._printResponses;
  }

  printResponse(text: string): void {
    if (!this._printResponses) return;
    console.log(text);
  }
}

export const debug = new Debug();
