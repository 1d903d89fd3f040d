/*
 * Draws one card for each item it is given and loads nothing itself. The title is interpolated, so
 * markup in it appears as plain characters, while the content is set as HTML after passing through
 * safeHtml. Cards are tracked by position, so items need no unique key.
 */
import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { SafeHtmlPipe } from '../../ui/safe-html.pipe';
import type { AboutItem } from './dealer-content';

/** The dealer's about-us items, one card each: the title as text, the body as the dealer's HTML. */
@Component({
  selector: 'app-about-cards',
  template: `
    @for (item of items; track $index) {
      <ion-card class="about-item">
        <ion-card-header>
          <ion-card-title class="centred">{{ item.title }}</ion-card-title>
        </ion-card-header>
        <ion-card-content
          class="dealer-html"
          [innerHTML]="item.content | safeHtml"
        ></ion-card-content>
      </ion-card>
    }
  `,
  styleUrl: 'dealer-pages.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, SafeHtmlPipe],
})
export class AboutCards {
  /**
   * Starts as an empty list, which draws no cards until the parent binds its items.
   */
  @Input() items: AboutItem[] = [];
}
