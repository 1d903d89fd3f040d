/*
 * Draws the icon wrapper in a small host component and reads the values back from the ion-icon
 * element itself, first after creation and then after the host's fields change.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from './ionic-shell';

@Component({
  template: `<ion-icon [name]="name" [color]="color" size="small"></ion-icon>`,
  imports: [IonIcon],
})
class IconHost {
  name = 'call';
  color: string | undefined = undefined;
}

describe('IonIcon', () => {
  it('hands bound and static inputs to the icon element, and their changes', () => {
    const fixture = TestBed.createComponent(IconHost);
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('ion-icon') as HTMLIonIconElement;
    expect([icon.name, icon.color, icon.size]).toEqual(['call', undefined, 'small']);

    fixture.componentInstance.name = 'mail';
    fixture.componentInstance.color = 'primary';
    // The host's fields are plain properties, not signals, so assigning them notifies nobody; the
    // mark has the next detectChanges check the host's bindings.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect([icon.name, icon.color]).toEqual(['mail', 'primary']);
  });
});
