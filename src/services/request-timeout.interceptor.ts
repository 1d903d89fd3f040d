import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { timeout } from 'rxjs';
import { BUILD_SETTINGS } from '../platform/build-settings.token';

/**
 * Every request of the app gets the build's time limit, so a server that never answers fails the
 * request like any other failure instead of holding it (and the feed poll) open for good.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(timeout(inject(BUILD_SETTINGS).requestTimeoutMs));
