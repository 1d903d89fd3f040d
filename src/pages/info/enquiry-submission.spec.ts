import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { StatusReply } from '../../services/api-types';
import { CommonServiceProvider } from '../../services/common.service';
import { SERVER_UNREACHABLE } from '../../services/feedback.service';
import { StoreKeys } from '../../services/store-keys';
import {
  DOING_REGISTER,
  EnquirySender,
  EnquirySubmission,
  type EnquiryValues,
} from './enquiry-form';
import { loadOverlays } from '../../testing/shell-fakes';

const values: EnquiryValues = {
  name: 'Ravi',
  mobile: '9876543210',
  emailid: 'r@x.in',
  address: 'Pune',
  message: 'Need 10 grams',
};

describe('sending an enquiry', () => {
  let sent: string[];
  let answer: () => Promise<StatusReply>;
  let toasts: string[];
  let loadingsOpen: number;
  let accepted: number;
  let submission: EnquirySubmission;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem(
      StoreKeys.deviceData,
      JSON.stringify({ uuid: 'device-1', pushToken: 'token-1', deviceType: 1 }),
    );
    sent = [];
    toasts = [];
    loadingsOpen = 0;
    accepted = 0;
    answer = async () => ({ success: 1, message: 'Thank you' });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommonServiceProvider,
          useValue: {
            sendEnquiry: (body: string) => {
              sent.push(body);
              return answer();
            },
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => ({
              present: async () => void toasts.push(message),
              dismiss: async () => true,
            }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void loadingsOpen++,
              dismiss: async () => loadingsOpen-- > 0,
            }),
          },
        },
      ],
    });
    submission = new EnquirySubmission(TestBed.inject(EnquirySender), () => accepted++);
  });
  beforeEach(() => loadOverlays());

  it('sends once for two taps, shows the dealer’s answer and clears the form once accepted', async () => {
    let release!: () => void;
    answer = () =>
      new Promise((resolve) => (release = () => resolve({ success: 1, message: 'Thank you' })));
    const first = submission.submit(values);
    const second = submission.submit(values);
    expect(submission.errorMessage).toBe(DOING_REGISTER);
    expect(submission.isDisabled).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    release();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!)).toMatchObject({ uuid: 'device-1', message: 'Need 10 grams' });
    expect(submission.errorMessage).toBe('Thank you');
    expect(toasts).toEqual(['Thank you']);
    expect(accepted).toBe(1);
    expect(submission.isDisabled).toBe(false);
    expect(loadingsOpen).toBe(0);
  });

  it.each([
    ['refused', async () => ({ success: '0', message: 'Closed today' }), 'Closed today'],
    ['failed', () => Promise.reject(new Error('HTTP 500')), SERVER_UNREACHABLE],
    ['answered with nothing', async () => null as unknown as StatusReply, SERVER_UNREACHABLE],
  ])(
    '%s: the message shows, the form keeps its text, Submit is back',
    async (_c, reply, message) => {
      answer = reply;
      await submission.submit(values);
      expect(submission.errorMessage).toBe(message);
      expect(toasts).toEqual([message]);
      expect(accepted).toBe(0);
      expect(submission.isDisabled).toBe(false);
      expect(loadingsOpen).toBe(0);
    },
  );
});
