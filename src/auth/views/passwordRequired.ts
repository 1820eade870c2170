/** The password check of the sign-in and sign-up forms: only an empty text is refused (blanks pass). */
export function passwordRequired(text: string): string {
  return text.length === 0 ? 'Password is required' : '';
}
