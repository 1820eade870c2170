const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const LETTER = /[a-zA-Z]/;

/** Form input checks: "" when valid, otherwise the message to show under the field. */
export const Validator = {
  /** A check that only asks for something: `message` while the field is empty. */
  required(message: string): (value: string) => string {
    return (value) => (value.length === 0 ? message : '');
  },

  validateEmail(value: string): string {
    if (value.length === 0) return 'Email is required';
    return EMAIL.test(value) ? '' : 'Invalid Email';
  },

  validateMobile(value: string): string {
    if (value.length === 0) return 'Mobile number is required';
    return MOBILE.test(value) ? '' : 'Please enter valid mobile number';
  },

  validateName(value: string, fieldName: string): string {
    if (value.length === 0) return `${fieldName} is required`;
    return LETTER.test(value) ? '' : `Enter valid ${fieldName}`;
  },

  validateConfirmPassword(value: string, newPassword: string): string {
    if (value.length === 0) return 'Please Re-Enter New Password';
    return value === newPassword ? '' : 'Password must be same as above';
  },
};
