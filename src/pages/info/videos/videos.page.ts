import { ChangeDetectorRef, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { BUILD_SETTINGS } from '../../../platform/build-settings.token';
import { FeedbackService } from '../../../services/feedback.service';
import { LiverateServiceProvider } from '../../../services/liverate.service';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import { records, textOf } from '../dealer-content';
import {
  OUTSIDE_CONTENT_TIME_LIMIT_MS,
  VIDEO_LOADING,
  VIDEO_REFUSED,
  VIDEO_UNAVAILABLE,
  type OutsideContentState,
} from '../outside-content';
import { OutsideNote } from '../outside-note.component';
import { playerAddress } from './video-address';

export interface VideoEntry {
  /** Null for an address that is no player page of the provider: the card says so, with no frame. */
  url: SafeResourceUrl | null;
  description: string;
  /** Whether the provider's player has come into the video's frame. */
  state: OutsideContentState;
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
    OutsideNote,
  ],
})
export class VideosPage {
  private readonly liverateservice = inject(LiverateServiceProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly providerOrigins = inject(BUILD_SETTINGS).videoFrameOrigins;
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private timeLimit: ReturnType<typeof setTimeout> | undefined;
  protected readonly loadingText = VIDEO_LOADING;
  protected readonly unavailableText = VIDEO_UNAVAILABLE;
  protected readonly refusedText = VIDEO_REFUSED;

  videourl: VideoEntry[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timeLimit));
  }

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
    if (entries.length > 0) {
      this.videourl = entries;
      this.changeDetector.markForCheck();
      this.watchFrames();
    }
  }

  /** The player has come into a video's frame (the empty page a new frame starts with does not count). */
  frameLoaded(video: VideoEntry, frame: HTMLIFrameElement): void {
    if (!frame.getAttribute('src')) return;
    video.state = 'shown';
  }

  /** Frames the player has not come into within the time limit are told as unavailable. */
  private watchFrames(): void {
    clearTimeout(this.timeLimit);
    this.timeLimit = setTimeout(() => {
      for (const video of this.videourl) {
        if (video.state !== 'loading') continue;
        console.error('Video player not loaded in time:', video.description);
        video.state = 'unavailable';
      }
      this.changeDetector.markForCheck();
    }, OUTSIDE_CONTENT_TIME_LIMIT_MS);
  }

  /** Every listed video; one whose address the provider's player cannot show gets no frame. */
  private playable(reply: unknown): VideoEntry[] {
    return records(reply).map((record) => {
      const address = playerAddress(
        record['video_id'],
        this.providerOrigins,
        this.document.baseURI,
      );
      const description = textOf(record['description']);
      if (address === null) return { url: null, description, state: 'unavailable' };
      return {
        // Checked above: only the provider's own player pages are trusted as frame sources.
        url: this.sanitizer.bypassSecurityTrustResourceUrl(address),
        description,
        state: 'loading',
      };
    });
  }
}
