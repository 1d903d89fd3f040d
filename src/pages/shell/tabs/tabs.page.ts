import { Component, Type, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageNames } from '../../../services/page-names';
import { PageRegistry } from '../../../services/page-registry';

/**
 * The first page after a device is verified. It shows the brand only; the footer below it is the
 * way on.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonContent],
})
export class TabsPage {
  private readonly registry = inject(PageRegistry);

  readonly tab1Root: Type<unknown> | undefined = this.registry.get(PageNames.home);
  readonly tab2Root: Type<unknown> | undefined = this.registry.get(PageNames.about);
  readonly tab3Root: Type<unknown> | undefined = this.registry.get(PageNames.contact);
  readonly tab4Root: Type<unknown> | undefined = this.registry.get(PageNames.enquiry);
}
