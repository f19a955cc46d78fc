// The write journal port: a few texts under names, written at once. A write is done when the
// call returns, so it is safe in the last moment before the page is left or the app is ended,
// where an asynchronous store (a database in a Worker, a plug-in) may never finish. For small
// values only: the browser gives the whole origin a few megabytes. The web and test
// implementations import only this.

export interface WriteJournal {
  /** The text under this name; nothing when there is none or it cannot be read. */
  read(name: string): string | undefined;
  /** Keeps the text under this name; false when it could not be kept (no room, refused). */
  write(name: string, text: string): boolean;
  remove(name: string): void;
}
