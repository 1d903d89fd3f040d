import { Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import {
  IonCard,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../../../services/build-settings.token';
import { FeedbackService } from '../../../services/feedback.service';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { HeaderMenuButton } from '../../../ui/header-menu-button/header-menu-button.component';
import { records, textOf } from '../dealer-content';
import { playerAddress } from './video-address';

export interface VideoEntry {
  url: SafeResourceUrl;
  description: string;
}

/** The dealer's videos, each in the video provider's player. */
@Component({
  selector: 'page-videos',
  templateUrl: 'videos.page.html',
  styleUrl: 'videos.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    HeaderMenuButton,
  ],
})
export class VideosPage {
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly providerOrigin = inject(BUILD_SETTINGS).videoFrameOrigin;

  videourl: VideoEntry[] = [];

  async ionViewWillEnter(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.feedback.withLoading(() =>
        firstValueFrom(this.liverateservice.getvideo()),
      );
    } catch {
      return;
    }
    const entries = this.playable(reply);
    if (entries.length > 0) this.videourl = entries;
  }

  /** The listed videos the provider's player can show; other addresses are left out. */
  private playable(reply: unknown): VideoEntry[] {
    const entries: VideoEntry[] = [];
    for (const record of records(reply)) {
      const address = playerAddress(record['video_id'], this.providerOrigin);
      if (address === null) continue;
      entries.push({
        // Checked above: only the provider's own player pages are trusted as frame sources.
        url: this.sanitizer.bypassSecurityTrustResourceUrl(address),
        description: textOf(record['description']),
      });
    }
    return entries;
  }
}
