/** The check of a password field: only an empty text is refused (blanks pass). */
export function passwordRequired(text: string): string {
  return text.length === 0 ? 'Password is required' : '';
}
