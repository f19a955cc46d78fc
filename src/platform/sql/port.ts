// The SQLite port: one open database, values always bound as parameters. The web (Worker),
// native, in-memory and Node implementations import only this.

/** A value SQLite stores: text, number, whole number or bytes. */
export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open database. Values always go in as bound parameters ("?"), never into the SQL text.
 * Each implementation runs one statement at a time, in the order asked.
 */
export interface SqlDatabase {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query; gives its rows as objects by column name. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
  /** False when the database could only be opened in memory (lost when the app stops). */
  readonly persistent: boolean;
}
