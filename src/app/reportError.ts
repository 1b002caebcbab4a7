// The one way the app reports an unexpected failure: a console line and a crash reporter message event.
import { crashReporter as defaultReporter } from '@/platform/crashReporter';
import type { CrashReporter } from '@/platform/crashReporter/types';

let reporter: CrashReporter = defaultReporter;

/** Lets tests (and start-up) swap the reporter behind `reportError`. */
export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function getCrashReporter(): CrashReporter {
  return reporter;
}

/** Writes ">>> message extra" to the (silenced) console and sends the message with `{ error: extra }`. */
export function reportError(message: string, extra?: unknown): void {
  console.log('>>> ', message, extra);
  try {
    reporter.captureMessage(message, { error: extra });
  } catch {
    // A failing reporter must never take the caller down with it.
  }
}
