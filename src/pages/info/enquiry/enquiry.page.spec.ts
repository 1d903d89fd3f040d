import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { StatusReply } from '../../../services/api-types';
import { CommonServiceProvider } from '../../../services/common.service';
import { SERVER_UNREACHABLE } from '../../../services/feedback.service';
import { DOING_REGISTER } from '../enquiry-form';
import { EnquiryPage } from './enquiry.page';

describe('EnquiryPage', () => {
  let fixture: ComponentFixture<EnquiryPage>;
  let answer: (reply: StatusReply | Error) => void;
  let sent: number;

  beforeEach(() => {
    localStorage.clear();
    sent = 0;
    const overlay = async () => ({ present: async () => undefined, dismiss: async () => true });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonServiceProvider,
          useValue: {
            sendEnquiry: () => {
              sent += 1;
              return new Promise<StatusReply>((resolve, reject) => {
                answer = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
              });
            },
          },
        },
        { provide: ToastController, useValue: { create: overlay } },
        { provide: LoadingController, useValue: { create: overlay } },
      ],
    });
    fixture = TestBed.createComponent(EnquiryPage);
    fixture.componentInstance.enquiryForm.setValue({
      name: 'Ravi Kumar',
      mobile: '9123456789',
      emailid: '',
      address: '',
      message: 'Is the office open on Sunday?',
    });
    fixture.detectChanges();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const submitButton = () => element().querySelector('ion-button') as HTMLIonButtonElement;
  const errorRow = () => element().querySelector('.errMsg')?.textContent?.trim() ?? null;

  async function tapSubmit(): Promise<void> {
    element().querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function reply(outcome: StatusReply | Error): Promise<void> {
    answer(outcome);
    await fixture.whenStable();
    await new Promise((settle) => setTimeout(settle));
    fixture.detectChanges();
  }

  it('holds Submit while the enquiry is out, and lets it go with the answer', async () => {
    expect(submitButton().disabled).toBe(false);
    await tapSubmit();
    expect(errorRow()).toBe(DOING_REGISTER);
    expect(submitButton().disabled).toBe(true);
    await tapSubmit();
    expect(sent).toBe(1);
    await reply({ success: 0, message: 'Enquiries are closed today.' });
    expect(errorRow()).toBe('Enquiries are closed today.');
    expect(submitButton().disabled).toBe(false);
  });

  it.each<[string, StatusReply | Error, string]>([
    [
      'a refusal',
      { success: 0, message: 'Enquiries are closed today.' },
      'Enquiries are closed today.',
    ],
    ['a failed request', new Error('offline'), SERVER_UNREACHABLE],
  ])(
    'empties the error row after %s when the page is entered again',
    async (_c, outcome, shown) => {
      await tapSubmit();
      await reply(outcome);
      expect(errorRow()).toBe(shown);
      fixture.componentInstance.ionViewDidEnter();
      fixture.detectChanges();
      expect(errorRow()).toBeNull();
      expect(fixture.componentInstance.enquiryForm.controls.message.value).toBe(
        'Is the office open on Sunday?',
      );
    },
  );
});
