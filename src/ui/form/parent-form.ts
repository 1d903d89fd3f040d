import { inject, type Provider } from '@angular/core';
import { ControlContainer } from '@angular/forms';

/**
 * For a field component's `viewProviders`: its `formControlName` binds to the form of the page
 * it stands in, as if the input were written in the page's own template.
 */
export const PARENT_FORM: Provider = {
  provide: ControlContainer,
  useFactory: () => inject(ControlContainer, { skipSelf: true }),
};
