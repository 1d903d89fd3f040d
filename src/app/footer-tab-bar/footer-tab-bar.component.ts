import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '../../ui/ionic-shell';
import { addIcons } from 'ionicons';
import { card, home, notifications, person, pin } from '../../ui/start-icons';
import { FOOTER_TABS, type FooterMethod } from './footer-tabs';

/** The five top-level pages at the bottom of the screen; the shown page's tab is lit. */
@Component({
  selector: 'app-footer-tab-bar',
  templateUrl: 'footer-tab-bar.component.html',
  styleUrl: 'footer-tab-bar.component.scss',
  imports: [IonIcon],
})
export class FooterTabBar {
  /** Name of the top-level page shown. */
  @Input() componentName = '';
  @Output() readonly tabSelected = new EventEmitter<FooterMethod>();

  readonly tabs = FOOTER_TABS;

  constructor() {
    addIcons({ card, home, notifications, person, pin });
  }
}
