/** What the number and code pages keep for the whole run, across rebuilds and new instances. */
class SignInDraft {
  countryCode: string | undefined;
  phoneNumber = '';
  code: string | undefined;

  setCountryCode(code: string): void {
    this.countryCode = code;
  }

  setPhoneNumber(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
  }

  setCode(code: string): void {
    this.code = code;
  }
}

export const signInDraft = new SignInDraft();
