/*
 * Checks the contact page's class without drawing its view, against canned contact replies and a
 * recorded enquiry. Each test starts from `build`, which seeds the stored login flag and customer
 * record, constructs the page and runs `ngOnInit` by hand. The order matters because the page's
 * constructor already reads the login state to fill the form. Bodies handed to `sendEnquiry`
 * collect in the shared `sent` list, which `build` empties, so a test reads its own enquiries
 * there.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { CommonServiceProvider } from '../../../services/common.service';
import { Overlays } from '../../../services/overlays';
import { StoreKeys } from '../../../services/store-keys';
import { ContactPage } from './contact.page';
import { NO_PAGE_VIEW } from '../../../testing/page-view';

/**
 * A record that passes the form's validators as it stands; the cases below spread it and spoil one
 * field at a time.
 */
const customer = {
  loginstatus: true,
  username: '9876543210',
  name: 'Asha Mehta',
  mobile: '9876543210',
  email: 'asha@example.in',
  address: 'Mumbai',
};

describe('ContactPage', () => {
  let sent: string[];

  function build(flag: string, record?: object): ContactPage {
    localStorage.clear();
    localStorage.setItem(StoreKeys.userLogged, flag);
    if (record) localStorage.setItem(StoreKeys.userData, JSON.stringify(record));
    sent = [];
    const overlay = async () => ({ present: async () => undefined, dismiss: async () => true });
    TestBed.configureTestingModule({
      providers: [
        NO_PAGE_VIEW,
        {
          provide: CommonServiceProvider,
          useValue: {
            // One usable half and one unusable: the contact list yields a group, while the text in
            // place of the about list must read as an empty list.
            getcontactusdetails: () =>
              of({ contactus: [{ title: 'Office', content: [] }], aboutus: 'not a list' }),
            sendEnquiry: async (body: string) => {
              sent.push(body);
              return { success: 1, message: 'Thank you' };
            },
          },
        },
        { provide: ToastController, useValue: { create: overlay } },
        { provide: LoadingController, useValue: { create: overlay } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ContactPage());
    page.ngOnInit();
    return page;
  }

  it('asks a guest for every field and reads the contact groups it can show', () => {
    const page = build('0');
    expect(page.userlogged).toBe('0');
    expect(page.enquiryForm.getRawValue()).toEqual({
      name: '',
      mobile: '',
      emailid: '',
      address: '',
      message: '',
    });
    expect(page.contactusdetails).toEqual([{ title: 'Office', content: [] }]);
    expect(page.aboutusdetails).toEqual([]);
  });

  it('fills a customer’s details, and keeps them when an accepted enquiry clears the message', async () => {
    const page = build('1', customer);
    // The identity fields are filled by now, so the missing message is what holds the form back;
    // setting it below makes the form valid.
    expect(page.enquiryForm.invalid).toBe(true);
    page.enquiryForm.controls.message.setValue('Price of 100 g please');
    expect(page.enquiryForm.valid).toBe(true);
    // The toast's code in, as after a session's first dialog: the reply's toast needs no load.
    await TestBed.inject(Overlays).toasts();
    await page.onSubmit(page.enquiryForm.getRawValue());
    expect(JSON.parse(sent[0]!)).toMatchObject({
      name: 'Asha Mehta',
      mobile: '9876543210',
      emailid: 'asha@example.in',
      address: 'Mumbai',
      message: 'Price of 100 g please',
    });
    // The reset turns every control to null, then the stored identity is patched back over four of
    // them. The message has nothing to restore it, hence null and not an empty text.
    expect(page.enquiryForm.getRawValue()).toEqual({
      name: 'Asha Mehta',
      mobile: '9876543210',
      emailid: 'asha@example.in',
      address: 'Mumbai',
      message: null,
    });
  });

  it.each([
    ['a name under 4 characters', { name: 'Ash' }],
    ['a mobile number under 10 characters', { mobile: '98765' }],
    ['a mail id that is none', { email: 'asha@example' }],
  ])('keeps Submit off for a customer whose record has %s', (_case, change) => {
    // With the message filled in, the changed field alone can keep the form invalid: "Ash" has 3
    // characters, "98765" has 5, and "asha@example" has no dot in its domain.
    const page = build('1', { ...customer, ...change });
    page.enquiryForm.controls.message.setValue('Price of 100 g please');
    expect(page.enquiryForm.valid).toBe(false);
  });
});
