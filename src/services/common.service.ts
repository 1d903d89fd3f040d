import { Injectable } from '@angular/core';

/** The dealer server's API client. */
@Injectable()
export class CommonServiceProvider {
  constructor() {
    console.log('Hello CommonServiceProvider Provider');
  }
}
