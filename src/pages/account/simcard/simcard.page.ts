import { Component, Input, OnInit, Renderer2, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonModalToken } from '../../../ui/ionic-shell';
import { IonRow } from '@ionic/angular/ion-row';
import { Events } from '../../../services/events.service';
import { chosenEntry, simEntries, type SimEntry } from './sim-choice';

/** The payload of `simcard:change`, the same whatever the choice. */
const SIM_CHANGED = { simvalue: 1 } as const;

/** A small dialog offering phone numbers; the opener receives the entry chosen, or nothing. */
@Component({
  selector: 'page-simcard',
  templateUrl: 'simcard.page.html',
  styleUrl: 'simcard.page.scss',
  imports: [IonGrid, IonRow, IonCol, IonButton],
})
export class SimcardPage implements OnInit {
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly events = inject(Events);

  /** The numbers to offer, as the opener passes them. */
  @Input() data: unknown;
  simdetails: SimEntry[] = [];

  constructor() {
    if (this.modal) inject(Renderer2).addClass(this.modal, 'my-popup');
  }

  ngOnInit(): void {
    this.simdetails = simEntries(this.data);
  }

  getnumber(phone: unknown): Promise<boolean> | undefined {
    this.events.publish('simcard:change', SIM_CHANGED);
    return this.modal?.dismiss(chosenEntry(this.simdetails, phone));
  }

  closeModal(): Promise<boolean> | undefined {
    this.events.publish('simcard:change', SIM_CHANGED);
    return this.modal?.dismiss();
  }
}
