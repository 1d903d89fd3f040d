/*
 * Runs the menu page: it reads the stored login flag once the platform is ready, derives the tiles
 * from it, and turns a tapped tile into navigation or logout. A tap enters through `run`, which
 * calls the method named by the tile; the navigating ones all end in `go`, where the target table
 * decides between a plain opening and one reserved for customers. The flag is read once per page
 * instance, so a later login shows up here only in a newly created page.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LogoutService } from '../../../services/logout.service';
import { ShellNavigator } from '../../../services/shell-navigator';
import { StoreService } from '../../../services/store.service';
import { StoreKeys } from '../../../services/store-keys';
import { TILE_TARGETS, tilesFor, type MenuTile, type MenuTileMethod } from './menu-tiles';

/** Every destination of the app as a grid of tiles, with login or logout. */
@Component({
  selector: 'page-menu',
  templateUrl: 'menu.page.html',
  styleUrl: 'menu.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class MenuPage {
  private readonly navigator = inject(ShellNavigator);
  private readonly logoutService = inject(LogoutService);
  private readonly store = inject(StoreService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The login flag as read once the platform is ready: the stored text, or 0 when none. */
  userlogged: string | number = '';
  tiles: MenuTile[] = [];

  constructor() {
    // Registers the icon under its name, so that an icon element can find it without fetching a
    // file.
    addIcons({ close });
    // `inject` has to run during construction, but the callback comes later, so the first drawing
    // may still see an empty `tiles`.
    void inject(Platform)
      .ready()
      .then(() => this.readLoginFlag());
  }

  private readLoginFlag(): void {
    const stored = this.store.get(StoreKeys.userLogged);
    // Only a missing flag is written back; an empty text is kept as it is and later counts as
    // neither guest nor customer.
    if (stored === null) this.store.set(StoreKeys.userLogged, '0');
    this.userlogged = stored ?? 0;
    this.tiles = tilesFor(this.userlogged);
    // The tiles were replaced in a promise callback, not in a template event, so Angular has to be
    // told that this view needs drawing again.
    this.changeDetector.markForCheck();
  }

  run(method: MenuTileMethod): Promise<unknown> {
    return this[method]();
  }

  gotoHomePage(): Promise<boolean> {
    return this.go('gotoHomePage');
  }
  gotopendingPage(): Promise<boolean> {
    return this.go('gotopendingPage');
  }
  gotoBookingPage(): Promise<boolean> {
    return this.go('gotoBookingPage');
  }
  gotoPendingordersPage(): Promise<boolean> {
    return this.go('gotoPendingordersPage');
  }
  gotoTradehistoryPage(): Promise<boolean> {
    return this.go('gotoTradehistoryPage');
  }
  gotoNewsPage(): Promise<boolean> {
    return this.go('gotoNewsPage');
  }
  gotoBankPage(): Promise<boolean> {
    return this.go('gotoBankPage');
  }
  gotoTerms(): Promise<boolean> {
    return this.go('gotoTerms');
  }
  gotoEconomic(): Promise<boolean> {
    return this.go('gotoEconomic');
  }
  gotoAboutus(): Promise<boolean> {
    return this.go('gotoAboutus');
  }
  gotoRateAlert(): Promise<boolean> {
    return this.go('gotoRateAlert');
  }
  gotoSettings(): Promise<boolean> {
    return this.go('gotoSettings');
  }
  gotoLogin(): Promise<boolean> {
    return this.go('gotoLogin');
  }

  gotoLogout(): Promise<void> {
    return this.logoutService.logout();
  }

  private go(method: Exclude<MenuTileMethod, 'gotoLogout'>): Promise<boolean> {
    const { page, customersOnly } = TILE_TARGETS[method];
    // For example, a guest tapping Trades goes through `openForCustomer` and lands on login, while
    // News opens directly for anyone.
    return customersOnly ? this.navigator.openForCustomer(page) : this.navigator.open(page);
  }
}
