import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp, IonNav } from '@ionic/angular';
import { HomePage } from '../pages/market/home/home.page';
import { CommonServiceProvider } from '../services/common.service';
import { LiverateServiceProvider } from '../services/liverate.service';
import { NavService } from '../services/nav.service';

@Component({
  selector: 'app-root',
  templateUrl: 'root.component.html',
  imports: [IonApp, IonNav],
})
export class RootComponent implements AfterViewInit {
  @ViewChild(IonNav, { static: true }) private navElement!: IonNav;

  readonly rootPage = HomePage;
  // Both services live from the moment the root exists.
  readonly commonService = inject(CommonServiceProvider);
  readonly liverateservice = inject(LiverateServiceProvider);
  private readonly navService = inject(NavService);

  ngAfterViewInit(): void {
    this.navService.attach(this.navElement);
  }
}
