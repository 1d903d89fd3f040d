import { ErrorHandler, Injectable, InjectionToken, Injector } from '@angular/core';
import { BUILD_SETTINGS } from '../platform/build-settings.token';

/** A reporter the app can be given for uncaught errors; the app module provides none. */
export interface ErrorReporter {
  report(error: unknown): void;
}

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ErrorReporter');

/**
 * Receives every error no code of the app catches. Without a reporter the error is dropped, so
 * nothing reaches the screen; development and test builds still write it to the console.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly reporter: ErrorReporter | null;
  private readonly writeToConsole: boolean;

  constructor(injector: Injector) {
    let reporter: ErrorReporter | null = null;
    let production = true;
    try {
      reporter = injector.get(ERROR_REPORTER, null);
      production = injector.get(BUILD_SETTINGS).production;
    } catch {
      reporter = null;
    }
    this.reporter = reporter;
    this.writeToConsole = !production;
  }

  handleError(error: unknown): void {
    try {
      if (this.reporter) {
        this.reporter.report(error);
      } else if (this.writeToConsole) {
        console.error('Uncaught error', error);
      }
    } catch {
      // The handler of last resort must never raise an error of its own.
    }
  }
}
