/** The crash reporter: tags for every report, and the start of the reporting service. */
export interface CrashReporter {
  /** Sets a tag on every later report; tags set before the start are applied by it. */
  setTag(name: string, value: string): void;
  tags(): Readonly<Record<string, string>>;
  /**
   * Starts reporting to the project at `dsn`. Without a DSN nothing is loaded or sent.
   * Resolves with whether a reporting service is now running.
   */
  start(dsn: string): Promise<boolean>;
  /**
   * Reports an error that was caught (a screen that threw while drawing), with `tags` naming
   * where. Nothing is sent while no reporting service runs.
   */
  captureException(error: unknown, tags?: Readonly<Record<string, string>>): void;
}
