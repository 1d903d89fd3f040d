import { Injectable, inject } from '@angular/core';
import { Overlays, type OpenOverlay } from '../services/overlays';
import { SideMenu } from '../ui/side-menu/side-menu';

/** The dialog on top of the screen, as the back button and the update prompt close it. */
@Injectable({ providedIn: 'root' })
export class TopDialog {
  private readonly overlays = inject(Overlays);
  private readonly sideMenu = inject(SideMenu);

  /** Closes the topmost dialog (or the open side menu); resolves true when there was one. */
  async dismiss(): Promise<boolean> {
    const open = await this.overlays.openOnTop();
    if (open.length > 0) {
      const zIndex = (element: OpenOverlay): number => Number(element.style.zIndex) || 0;
      const topmost = open.reduce((top, overlay) =>
        zIndex(overlay) > zIndex(top) ? overlay : top,
      );
      await topmost.dismiss();
      return true;
    }
    return this.sideMenu.closeIfOpen();
  }
}
