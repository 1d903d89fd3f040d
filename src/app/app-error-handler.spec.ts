/*
 * Checks where an uncaught error ends up: with the reporter, on the console or nowhere. Each test
 * builds the handler by hand from a small injector, because the handler reads its settings and
 * reporter once, in its constructor. Handling an error must not throw in any of the cases that
 * check for it.
 */
import { Injector } from '@angular/core';
import type { BuildSettings } from '../environments/build-settings';
import { environment } from '../environments/environment';
import { BUILD_SETTINGS } from '../platform/build-settings.token';
import { AppErrorHandler, ERROR_REPORTER, type ErrorReporter } from './app-error-handler';

function handlerWith(production: boolean, reporter?: ErrorReporter): AppErrorHandler {
  const settings: BuildSettings = { ...environment, production };
  const providers = [{ provide: BUILD_SETTINGS, useValue: settings }];
  // Added only when given, so that the handler's lookup otherwise falls back to null. The array's
  // type comes from the settings entry alone, hence the cast.
  if (reporter) providers.push({ provide: ERROR_REPORTER, useValue: reporter } as never);
  return new AppErrorHandler(Injector.create({ providers }));
}

describe('AppErrorHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('drops an error without a word in a production build', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => handlerWith(true).handleError(new Error('boom'))).not.toThrow();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('writes the error to the console in development and test builds', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('boom');
    handlerWith(false).handleError(error);
    expect(consoleError).toHaveBeenCalledWith('Uncaught error', error);
  });

  it('passes the error to a reporter when one is provided, and survives a reporter that throws', () => {
    const report = vi.fn(() => {
      throw new Error('reporter broke');
    });
    const error = new Error('boom');
    // Production is on here, which shows that a reporter gets the error even where the console
    // would stay silent.
    expect(() => handlerWith(true, { report }).handleError(error)).not.toThrow();
    expect(report).toHaveBeenCalledWith(error);
  });

  it('starts without any settings or reporter in its injector', () => {
    // If the settings lookup throws, the constructor catches it and keeps `production` at true, so
    // the handler starts silent.
    const handler = new AppErrorHandler(Injector.create({ providers: [] }));
    expect(() => handler.handleError('anything')).not.toThrow();
  });
});
