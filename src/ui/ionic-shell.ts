import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { IonNav as IonNavBase } from '@ionic-common/directives/navigation/nav';
import { ProxyCmp } from '@ionic-common/utils/proxy';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

/*
 * The Ionic pieces the root view needs at start, taken from their own modules. Ionic's
 * `@ionic/angular/ion-nav` and `@ionic/angular/ion-modal-token` import `@ionic/angular/common`'s
 * index, and the bundler then puts every module of that index any page uses (router outlet, back
 * button, form value accessors, with Angular's router and forms) into the start-up download.
 * These are the same classes and tokens without that index; the pages use them too, so there is
 * one modal token in the app. `@ionic/angular/ion-icon` brings the icon with a second copy of the
 * component runtime; the icon here is the one Ionic's own components (item, fab) already draw with.
 * The side menu is driven through its element (`SideMenu`), not Ionic's menu controller.
 */

export { AngularDelegate, IonModalToken } from '@ionic-common/providers/angular-delegate';
export { ConfigToken } from '@ionic-common/providers/config';

/** The navigation host, as `@ionic/angular/ion-nav` declares it. */
@ProxyCmp({ defineCustomElementFn: defineIonNav })
@Component({
  selector: 'ion-nav',
  // The delegate attaches pages as root views and the base detaches this one.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonNav extends IonNavBase {}

const ICON_INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
];

/**
 * The icon's inputs are accessors the proxy puts on the prototype, typed here and never defined
 * on the instance: a class field, even a declared one some compilers emit, would hide them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface IonIcon {
  color?: string;
  flipRtl?: boolean;
  icon?: string;
  ios?: string;
  lazy?: boolean;
  md?: string;
  mode?: 'ios' | 'md';
  name?: string;
  sanitize?: boolean;
  size?: string;
  src?: string;
}

/** An icon by name (registered with `addIcons`) or by `src`, as `@ionic/angular/ion-icon` draws it. */
@ProxyCmp({ defineCustomElementFn: defineIonIcon, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ICON_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class IonIcon {
  // The proxy's input setters write to the element through `z.runOutsideAngular`.
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
