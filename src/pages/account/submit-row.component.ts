import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';

/** The dark button that submits the form it stands in, on a grid row of its own. */
@Component({
  selector: 'app-submit-row',
  template: `
    <ion-row>
      <ion-col>
        <ion-button
          type="submit"
          color="dark"
          [expand]="expand()"
          [class]="buttonClass()"
          [disabled]="disabled()"
        >
          <ng-content />
        </ion-button>
      </ion-col>
    </ion-row>
  `,
  imports: [IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitRow {
  readonly disabled = input(false);
  readonly buttonClass = input('');
  readonly expand = input<'block' | 'full'>('block');
}
