/** A browser page cannot be locked to portrait; the layout is a phone-width column instead. */
export async function lockPortrait(): Promise<void> {}
