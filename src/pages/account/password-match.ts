import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const PASSWORDS_DIFFER = 'Password and confirm password should be same';

/**
 * The form's check that the confirmation repeats the password. A confirmation that differs gets
 * the error `notEquivalent` beside its own checks; `report` hears whether they differ, so the page
 * can say so. An empty confirmation is left to its own required check.
 */
export function checkIfMatchingPasswords(
  passwordKey: string,
  confirmationKey: string,
  report: (differ: boolean) => void,
): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey);
    const confirmation = group.get(confirmationKey);
    if (!password || !confirmation) return null;
    const differ = confirmation.value !== '' && confirmation.value !== password.value;
    const errors: ValidationErrors = { ...confirmation.errors };
    delete errors['notEquivalent'];
    if (differ) errors['notEquivalent'] = true;
    confirmation.setErrors(Object.keys(errors).length > 0 ? errors : null, { emitEvent: false });
    report(differ);
    return null;
  };
}
