import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService } from '../../../services/feedback.service';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { galleryItems, type GalleryItem } from '../dealer-content';

/** The dealer's products, two pictures to a row; a tap shows one picture on its own page. */
@Component({
  selector: 'page-gallery',
  templateUrl: 'gallery.page.html',
  styleUrls: ['../dealer-pages.scss', 'gallery.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    HeaderMenuButton,
  ],
})
export class GalleryPage {
  private readonly commonservice = inject(CommonServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly changeDetector = inject(ChangeDetectorRef);

  galleyItems: GalleryItem[] = [];

  /** Every time the page comes into view, back from a picture too. */
  async ionViewWillEnter(): Promise<void> {
    try {
      const reply = await this.feedback.withLoading(() => this.commonservice.galleryimg());
      console.log('Gallery', reply);
      this.galleyItems = galleryItems(reply);
      this.changeDetector.markForCheck();
    } catch {
      // The grid keeps what it showed; the customer has been told the server was not reached.
    }
  }

  async openmodal(location: string, name: string): Promise<void> {
    await this.opener.push(PageNames.galleryModal, { location, name });
  }
}
