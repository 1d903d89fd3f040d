/*
 * Loads the trade terms on creation and stores the user's answer as flags before moving on.
 * Agreeing leads to the home page and closing to the login page, each as the new root. The answers
 * do not depend on the request, so they work before the text arrives or when it never does. The
 * side menu is switched off while the page is built, and this class does not switch it back on.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CommonServiceProvider } from '../../../services/common.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { SideMenu } from '../../../ui/side-menu/side-menu';
import { SafeHtmlPipe } from '../../../ui/safe-html.pipe';
import { readUserRecord } from '../user-record';

/** The dealer's trade terms, to agree to or to close. */
@Component({
  selector: 'page-verifyterms',
  templateUrl: 'verifyterms.page.html',
  styleUrl: 'verifyterms.page.scss',
  imports: [
    SafeHtmlPipe,
    IonHeader,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    IonButton,
  ],
})
export class VerifytermsPage implements OnDestroy {
  private readonly store = inject(StoreService);
  private readonly opener = inject(PageOpener);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Kept so that ngOnDestroy can end the request; a late reply would otherwise still write to a
   * page that is gone.
   */
  private readonly termsRequest: Subscription;

  terms = '';

  constructor() {
    addIcons({ closeCircle });
    inject(SideMenu).enable(false);
    this.termsRequest = inject(CommonServiceProvider)
      .terms1()
      .subscribe({
        next: (reply) => {
          // Each level of the reply may be absent. Anything but a string leaves terms at the empty
          // string.
          const text = reply?.terms?.content?.displaytext;
          if (typeof text === 'string') this.terms = text;
          this.changeDetector.markForCheck();
        },
        // The card stays empty; both answers still work.
        error: () => console.log('Trade terms not received'),
      });
  }

  ngOnDestroy(): void {
    this.termsRequest.unsubscribe();
  }

  /**
   * Writes its flags before it navigates, so the home page already finds them. The stored login
   * record must hold the boolean true: for a guest with false, or with no record, userLogged keeps
   * its earlier value.
   */
  agree(): Promise<boolean> {
    this.store.set(StoreKeys.loginStatus, '1');
    // Accepting the terms is no login: only a customer who has logged in counts as logged in.
    if (readUserRecord(this.store.get(StoreKeys.userData))?.['loginstatus'] === true) {
      this.store.set(StoreKeys.userLogged, '1');
    }
    this.store.set(StoreKeys.acceptTerms, '1');
    return this.opener.setRoot(PageNames.home, {}, true);
  }

  /**
   * Stores '2' as the answer rather than removing the key, which keeps a closing apart from an
   * agreement's '1'. The userLogged flag is not touched.
   */
  close(): Promise<boolean> {
    this.store.set(StoreKeys.loginStatus, '0');
    this.store.set(StoreKeys.acceptTerms, '2');
    return this.opener.setRoot(PageNames.login, {}, true);
  }
}
