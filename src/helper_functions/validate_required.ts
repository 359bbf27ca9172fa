export const requiredMessage = 'این گزینه الزامیست';

/** The message for an empty text, or null when something was typed. */
export function validateRequired(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? requiredMessage : null;
}
