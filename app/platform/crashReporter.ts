/**
 * The crash reporter. Until a reporting service is configured, tags are only kept here so
 * that a later start of the service can attach them.
 */
export interface CrashReporter {
  setTag(name: string, value: string): void;
  tags(): Readonly<Record<string, string>>;
}

const kept: Record<string, string> = {};

export const crashReporter: CrashReporter = {
  setTag(name, value) {
    kept[name] = value;
  },
  tags: () => ({ ...kept }),
};
