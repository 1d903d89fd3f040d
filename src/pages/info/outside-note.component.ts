/*
 * Draws a note for the state it is given: a spinner with the loading text, or the unavailable
 * text. For `shown` no case matches, so nothing is drawn. The component keeps no timer and changes
 * no state; its parent does both.
 */
import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { OutsideContentState } from './outside-content';

/** What the customer sees while a provider's content is on its way, and when it did not come. */
@Component({
  selector: 'app-outside-note',
  template: `
    @switch (state) {
      @case ('loading') {
        <div class="outside-note" role="status">
          <ion-spinner name="crescent"></ion-spinner>
          <span>{{ loadingText }}</span>
        </div>
      }
      @case ('unavailable') {
        <div class="outside-note outside-unavailable" role="alert">{{ unavailableText }}</div>
      }
    }
  `,
  styles: `
    .outside-note {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 12px 16px;
      text-align: center;
    }
    .outside-unavailable {
      color: var(--ion-color-danger);
    }
  `,
  imports: [IonSpinner],
})
export class OutsideNote {
  /**
   * `required` makes a template that omits the input fail to compile. Angular sets inputs after
   * construction, so the constructor cannot read them.
   */
  @Input({ required: true }) state!: OutsideContentState;
  @Input({ required: true }) loadingText!: string;
  @Input({ required: true }) unavailableText!: string;
}
