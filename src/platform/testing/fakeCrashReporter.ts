// Test double of the crash reporter: keeps every event so tests can read back what was reported.
import type { CrashReporter, CrashReporterOptions } from '@/platform/crashReporter/types';

export type ReportedEvent = { message: string; extra: Record<string, unknown> };

export function createFakeCrashReporter(): CrashReporter & {
  events: ReportedEvent[];
  options: CrashReporterOptions | undefined;
} {
  const fake = {
    events: [] as ReportedEvent[],
    options: undefined as CrashReporterOptions | undefined,
    init(options: CrashReporterOptions) {
      fake.options = options;
    },
    captureMessage(message: string, extra: Record<string, unknown>) {
      // Only an initialised reporter with a DSN outside the development host sends anything.
      if (!fake.options || fake.options.dsn === '' || fake.options.inDevelopmentHost) return;
      fake.events.push({ message, extra });
    },
  };
  return fake;
}
