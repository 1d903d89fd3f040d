/*
 * Tests the sign-up form's rules, the message chosen for each field and the request text, without
 * a page or a server. Most cases start from one valid set of values and change a single field, so
 * a failure points at that field's rule. Validity and message are checked separately because they
 * can differ: an empty required field blocks the form but shows nothing. The password pair has its
 * own group, since its check spans two controls and reports through a callback.
 */
import {
  registrationForm,
  fieldMessage,
  signupBody,
  upperCased,
  type RegistrationField,
  type RegistrationForm,
} from './user-registration';

const valid = {
  name: 'Kiran',
  mobile: '9811122233',
  email: 'kiran@mail.example',
  company: 'Shah Bullion',
  password: 'secret1',
  dummy_accept: true,
  Pan_no: '',
  company_GST: '',
  confirmpassword: 'secret1',
};

/**
 * Builds a form with the given changes applied. The returned mismatch function reads the latest
 * value the validator reported, so it stays current when a test edits the form afterwards.
 */
function filledForm(changes: Partial<typeof valid> = {}): {
  form: RegistrationForm;
  mismatch: () => boolean;
} {
  let differ = false;
  const form = registrationForm((value) => (differ = value));
  form.setValue({ ...valid, ...changes });
  // fieldMessage stays silent for an untouched control, so without this line the message cases
  // would find undefined.
  form.markAllAsTouched();
  return { form, mismatch: () => differ };
}

describe('sign-up form', () => {
  it('is valid with the optional GST and PAN left empty', () => {
    const { form } = filledForm();
    expect(form.valid).toBe(true);
    expect(JSON.parse(signupBody(form.getRawValue()))).toMatchObject({
      Pan_no: '',
      company_GST: '',
      dummy_accept: true,
    });
  });

  // The last column is the expected message, and undefined means the value is accepted. Lengths
  // sit right at the limits: 9 digits against a minimum of 10, 14 GST characters against 15. Ten
  // letters pass as a mobile because only the length is checked, and the PAN pattern accepts
  // capitals only.
  it.each<[string, RegistrationField, string, string | undefined]>([
    ['a three-letter name', 'name', 'Kir', '*Minimum of 4 characters'],
    ['a three-letter company', 'company', 'Abc', '*Minimum of 4 characters'],
    ['a nine-digit mobile', 'mobile', '981112223', '*Minimum of 10 numbers'],
    ['ten letters as mobile', 'mobile', 'abcdefghij', undefined],
    ['an e-mail without a dot after the at sign', 'email', 'kiran@mail', '*Mail id is invalid'],
    ['an e-mail with white space', 'email', 'kiran shah@mail.in', '*Mail id is invalid'],
    ['an e-mail with a second at sign', 'email', 'kiran@shah@mail.in', '*Mail id is invalid'],
    ['an e-mail with a one-letter ending', 'email', 'kiran@mail.i', '*Mail id is invalid'],
    ['a good e-mail', 'email', 'k.s@mail.co.in', undefined],
    ['a fourteen-character GST', 'company_GST', '27ABCDE1234F1Z', '*Company GST number is invalid'],
    ['a fifteen-character GST', 'company_GST', '27ABCDE1234F1Z5', undefined],
    ['a PAN with a digit too few', 'Pan_no', 'ABCDE123F', '*Pan number is invalid'],
    ['a PAN with letters where digits go', 'Pan_no', 'ABCDEFGHIJ', '*Pan number is invalid'],
    ['a PAN in lower case', 'Pan_no', 'abcde1234f', '*Pan number is invalid'],
    ['a good PAN', 'Pan_no', 'ABCDE1234F', undefined],
    ['a five-character password', 'password', 'abcde', '*Minimum of 6 characters or numbers'],
  ])('%s', (_case, field, value, message) => {
    // A changed password is copied to the confirmation, so that the two agree and only the field's
    // own rule is tested.
    const confirm = field === 'password' ? { confirmpassword: value } : {};
    const { form } = filledForm({ [field]: value, ...confirm });
    expect(fieldMessage(form, field)).toBe(message);
    expect(form.valid).toBe(message === undefined);
  });

  it('shows no message before the field has been left', () => {
    const form = registrationForm(() => undefined);
    // Two characters against a minimum of 4 already make the control invalid; only the touched
    // flag holds the message back.
    form.controls.name.setValue('Ki');
    expect(fieldMessage(form, 'name')).toBeUndefined();
    form.controls.name.markAsTouched();
    expect(fieldMessage(form, 'name')).toBe('*Minimum of 4 characters');
  });

  // Angular's minlength validator passes empty text, leaving just the required error, and the
  // pattern messages exclude empty text explicitly. So no message applies although the form is
  // invalid.
  it.each<[string, RegistrationField]>([
    ['name', 'name'],
    ['mobile', 'mobile'],
    ['e-mail', 'email'],
    ['company', 'company'],
    ['password', 'password'],
  ])('an empty %s keeps the form invalid without a message', (_case, field) => {
    const { form } = filledForm({ [field]: '' });
    expect(form.valid).toBe(false);
    expect(fieldMessage(form, field)).toBeUndefined();
  });

  describe('password and confirmation', () => {
    it('an empty confirmation keeps the form invalid and says nothing', () => {
      const { form, mismatch } = filledForm({ confirmpassword: '' });
      expect(form.valid).toBe(false);
      // An empty confirmation counts as not yet typed: the required rule blocks the form, and no
      // difference is reported.
      expect(mismatch()).toBe(false);
      expect(fieldMessage(form, 'confirmpassword')).toBeUndefined();
    });

    it('a different confirmation is reported until the password agrees with it', () => {
      const { form, mismatch } = filledForm({ confirmpassword: 'secret2' });
      expect(mismatch()).toBe(true);
      expect(form.controls.confirmpassword.hasError('notEquivalent')).toBe(true);
      expect(form.valid).toBe(false);
      // Only the password is edited here, yet the error on the confirmation must go too, because
      // the comparison belongs to the group and runs again when either control changes.
      form.controls.password.setValue('secret2');
      expect(mismatch()).toBe(false);
      expect(form.controls.confirmpassword.errors).toBeNull();
      expect(form.valid).toBe(true);
    });

    it('compares case-sensitively and keeps the confirmation own length check', () => {
      // Both values have 6 characters and meet the minimum, so the difference in case is the sole
      // cause of the mismatch.
      const { form, mismatch } = filledForm({ password: 'Secret', confirmpassword: 'secret' });
      expect(mismatch()).toBe(true);
      // Two equal values of 3 characters clear the mismatch, but the matching check must not wipe
      // the length error the confirmation has from its own validator.
      form.setValue({ ...valid, password: 'abc', confirmpassword: 'abc' });
      expect(mismatch()).toBe(false);
      expect(fieldMessage(form, 'confirmpassword')).toBe('*Minimum of 6 characters or numbers');
    });
  });

  it('sends the values in the form order with the terms accepted', () => {
    // The terms are passed in as false on purpose: the body writes true regardless of the form's
    // value.
    const body = signupBody({ ...valid, dummy_accept: false, Pan_no: 'ABCDE1234F' });
    expect(Object.keys(JSON.parse(body))).toEqual([
      'name',
      'mobile',
      'email',
      'company',
      'password',
      'dummy_accept',
      'Pan_no',
      'company_GST',
      'confirmpassword',
    ]);
    expect(JSON.parse(body).dummy_accept).toBe(true);
  });

  // The GST row shows that digits pass through unchanged, and null becomes empty text so that the
  // control never receives null.
  it.each([
    ['abcde1234f', 'ABCDE1234F'],
    ['27abcde1234f1z5', '27ABCDE1234F1Z5'],
    [null, ''],
  ])('upper-cases %s', (typed, shown) => {
    expect(upperCased(typed)).toBe(shown);
  });
});
