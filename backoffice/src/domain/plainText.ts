// Texts typed on a device (table names, open descriptions) as the back office keeps them: without
// control characters and without the marks that reorder text, so that the kitchen reads what
// was typed ("\u202Eeuqsib" does not turn into "bisque" on the screen).
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

export function plainText(text: string): string {
  return text.replace(HIDDEN, '')
}
