import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A form's status line: what the page says about the last submission, shown while not empty. */
@Component({
  selector: 'app-error-row',
  template: `
    @if (message()) {
      <div class="errMsg" role="alert">{{ message() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .errMsg {
      padding: 4px 8px 8px;
      color: var(--ion-color-danger, #eb445a);
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorRow {
  readonly message = input('');
}
