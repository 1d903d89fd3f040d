/*
 * Shows the KYC form, collects its values and the document pictures, and sends both as one JSON
 * record. Field definitions, validation rules and the record's layout come from kyc-form; the page
 * holds the state: form, picture slots, a copy of the user record, the current document row and
 * one message line. Pictures arrive through an action sheet and replace the slot of their row,
 * while edits of prefilled inputs flow back into the user copy. Submitting passes through a gate,
 * checks inputs and slots, sends the record, and then either moves to the home page or leaves
 * everything in place for another attempt.
 */
import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../ui/ionic-shell';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  barcode,
  call,
  camera,
  card,
  code,
  gitBranch,
  mail,
  personAdd,
  person,
  personCircle,
  phonePortrait,
  pin,
  trash,
} from 'ionicons/icons';
import {
  DocumentCamera,
  UnreadablePictureError,
  type PictureSource,
} from '../../../platform/document-camera';
import type { StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { FeedbackService, SERVER_UNREACHABLE, TOAST_MS } from '../../../services/feedback.service';
import { isGranted } from '../../../services/loose-values';
import { PageNames } from '../../../services/page-names';
import { PageOpener } from '../../../services/page-opener';
import { RequestGate } from '../../../services/request-gate';
import { StoreKeys } from '../../../services/store-keys';
import { StoreService } from '../../../services/store.service';
import { HeaderMenuButton } from '../../../ui/side-menu/header-menu-button.component';
import {
  DELETE_QUESTION,
  DOCUMENT_ROWS,
  KYC_CONTROLS,
  KYC_FIELDS,
  KYC_REFUSED,
  PICTURE_ERROR,
  PROCESSING,
  REQUIRED_FIELD,
  UNREADABLE_PICTURE,
  allDocumentsPresent,
  buildKycRecord,
  emptySlots,
  fieldLines,
  pictureSlot,
  prefillText,
  readUserData,
  slotForType,
  upperCased,
  validatorsFor,
  type DocumentRow,
  type DocumentSlots,
  type KycControl,
  type KycField,
  type KycFormValue,
  type KycUserData,
} from './kyc-form';
import { Overlays } from '../../../services/overlays';
import { ErrorRow } from '../../../ui/form/error-row.component';
import { TextField } from '../../../ui/form/text-field.component';

/** A reply that carries nothing counts as a request that got no answer. */
class EmptyReplyError extends Error {
  override readonly name = 'EmptyReplyError';
}

type KycForm = FormGroup<Record<KycControl, FormControl<string>>>;

/**
 * Builds one control per name in KYC_CONTROLS and takes the validators from KYC_FIELDS. A name
 * without a field definition finds nothing in the map and gets an empty list, so it can never make
 * the form invalid.
 */
function buildForm(): KycForm {
  const validators = new Map(KYC_FIELDS.map((field) => [field.control, validatorsFor(field)]));
  const controls = {} as Record<KycControl, FormControl<string>>;
  for (const name of KYC_CONTROLS) {
    controls[name] = new FormControl('', {
      nonNullable: true,
      validators: validators.get(name as KycField['control']) ?? [],
    });
  }
  return new FormGroup(controls);
}

/**
 * The customer's KYC details with photographs of four documents, sent to the dealer as one
 * record. Nothing of it is stored or logged: leaving the page discards the form and the pictures.
 */
@Component({
  selector: 'page-kyc',
  templateUrl: 'kyc.page.html',
  styleUrl: 'kyc.page.scss',
  imports: [
    ReactiveFormsModule,
    HeaderMenuButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonButton,
    ErrorRow,
    TextField,
  ],
})
export class KycPage implements OnInit {
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly opener = inject(PageOpener);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(DocumentCamera);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly commonservice = inject(CommonServiceProvider);

  readonly registrationForm = buildForm();
  /**
   * Lets one submission through at a time; taps made while it is pending send nothing.
   */
  readonly submission = new RequestGate();

  /** The page's own copy of the stored user record; edits of the prefilled inputs land here. */
  userdata: KycUserData;
  /**
   * Replaced as a whole object on each change and not mutated in place.
   */
  slots: DocumentSlots = emptySlots();
  /** The document row the last upload or delete control belongs to. */
  type = 1;
  /**
   * One line shared by progress, refusals and the server's own text; an empty string means there
   * is nothing to tell.
   */
  errorMessage = '';

  constructor() {
    addIcons({
      contact: personCircle,
      pin,
      person,
      'phone-portrait': phonePortrait,
      call,
      mail,
      'git-branch': gitBranch,
      card,
      code,
      barcode,
      'person-add': personAdd,
      camera,
      trash,
    });
    // Gives userdata a value from the start; ngOnInit reads the store again, so the prefill uses
    // the record as it is by then.
    this.userdata = this.readStoredUser();
  }

  ngOnInit(): void {
    this.userdata = this.readStoredUser();
    for (const field of KYC_FIELDS) {
      const source = field.prefilledFrom;
      if (!source) continue;
      const control = this.registrationForm.controls[field.control];
      // Set before subscribing, so the prefill itself is not written back to userdata; later edits
      // are.
      control.setValue(prefillText(this.userdata[source]));
      control.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => (this.userdata[source] = value));
    }
  }

  get fields(): readonly KycField[] {
    return KYC_FIELDS;
  }

  get documentRows(): readonly DocumentRow[] {
    return DOCUMENT_ROWS;
  }

  /**
   * An untouched field reports no lines even when it is invalid, so a freshly opened form is not
   * covered in errors.
   */
  linesFor(field: KycField): string[] {
    const control = this.registrationForm.controls[field.control];
    return control.touched ? fieldLines(field, control.errors) : [];
  }

  /** GST, PAN and TIN show, and travel, in capitals whatever was typed. */
  onFieldInput(field: KycField, typed: string): void {
    if (!field.upperCase) return;
    const upper = upperCased(typed);
    // Writes back only on a difference: "abcde1234f" becomes "ABCDE1234F", while text already in
    // capitals is left alone and causes no further value change.
    if (upper !== typed) this.registrationForm.controls[field.control].setValue(upper);
  }

  async onSubmit(value: KycFormValue): Promise<void> {
    await this.submission.run(() => this.submit(value));
    // The message and the slots may have changed after an await, so the view is marked for
    // checking once the run is over.
    this.changeDetector.markForCheck();
  }

  async presentActionSheet(type: number): Promise<void> {
    this.type = type;
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Gallery', handler: () => void this.loadgallery(this.type) },
        { text: 'Take Picture', handler: () => void this.takePicture('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async loadgallery(type: number): Promise<void> {
    this.type = type;
    await this.receivePicture(type, () => this.camera.pickFromGallery(), false);
  }

  async takePicture(source: PictureSource): Promise<void> {
    if (source !== 'camera') return;
    // The row is read now and handed on as an argument; a later change of type cannot redirect a
    // picture that is still being taken.
    await this.receivePicture(this.type, () => this.camera.takePicture(), true);
  }

  async deletePhoto(index: number, type: number): Promise<void> {
    this.type = type;
    const role = await this.feedback.confirm('Message', DELETE_QUESTION, [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ]);
    // Any role other than "confirm" keeps the photo, which includes a dialog closed without
    // pressing a button.
    if (role !== 'confirm') return;
    const slot = slotForType(this.type);
    // filter builds a new list without the entry at index; an index outside the list removes
    // nothing.
    this.slots = { ...this.slots, [slot]: this.slots[slot].filter((_, at) => at !== index) };
    this.changeDetector.markForCheck();
  }

  presentToast(text: string): Promise<void> {
    return this.feedback.toast(text, TOAST_MS, 'middle');
  }

  /**
   * Puts the picture a source delivers into the slot of the row it was asked for. Nothing picked
   * leaves the slot as it was; so does a failure, which the camera (not the gallery) reports.
   */
  private async receivePicture(
    type: number,
    pick: () => Promise<string | null>,
    reportFailure: boolean,
  ): Promise<void> {
    let data: string | null;
    try {
      data = await pick();
    } catch (error) {
      // Tested before reportFailure, so an unreadable picture is announced for the gallery too.
      // Other failures are announced when the caller asked for it, which the camera path does.
      if (error instanceof UnreadablePictureError) await this.presentToast(UNREADABLE_PICTURE);
      else if (reportFailure) await this.presentToast(PICTURE_ERROR);
      return;
    }
    // Covers null and an empty string alike, so a slot is never filled with a picture that has no
    // data.
    if (!data) return;
    // Uses the type argument and not this.type, which may have moved to another row while the
    // picker was open.
    this.slots = { ...this.slots, [slotForType(type)]: pictureSlot(data) };
    this.changeDetector.markForCheck();
  }

  private async submit(value: KycFormValue): Promise<void> {
    // Validators cover the inputs alone; pictures live outside the form and need their own check.
    // Either one failing stops here, before anything is sent.
    if (this.registrationForm.invalid || !allDocumentsPresent(this.slots)) {
      this.errorMessage = REQUIRED_FIELD;
      return;
    }
    this.errorMessage = PROCESSING;
    const record = buildKycRecord(value, this.slots, this.userdata);
    let reply: StatusReply;
    try {
      reply = await this.feedback.withLoading(async () => {
        const answer = await this.commonservice.doKYCRegister(JSON.stringify(record));
        // Thrown inside the loading callback, so an empty reply takes the same path as a failed
        // request. Without it, reading reply.success from null further down would throw.
        if (answer === null || typeof answer !== 'object') throw new EmptyReplyError('empty');
        return answer;
      });
    } catch {
      // Everything typed and every picture stays, so the customer can send again.
      this.errorMessage = SERVER_UNREACHABLE;
      this.changeDetector.markForCheck();
      return;
    }
    // A reply that says nothing of its success is taken as the dealer's answer to go on with.
    const accepted = reply.success === undefined || isGranted(reply.success);
    // The reply is unchecked data, so a message that is not text is treated as absent.
    const serverMessage = typeof reply.message === 'string' ? reply.message : '';
    // A refusal without usable text falls back to KYC_REFUSED. An acceptance without text gives an
    // empty message, which clears PROCESSING and skips the toast.
    const message = serverMessage || (accepted ? '' : KYC_REFUSED);
    this.errorMessage = message;
    this.changeDetector.markForCheck();
    if (message) await this.feedback.toast(message);
    // Reached after the toast call has resolved. A refusal stays on the page with form and
    // pictures intact.
    if (accepted) await this.opener.setRoot(PageNames.home, {}, true);
  }

  private readStoredUser(): KycUserData {
    // With no stored record, readUserData receives null and the page still opens.
    return readUserData(this.store.getJson<unknown>(StoreKeys.userData, null));
  }
}
