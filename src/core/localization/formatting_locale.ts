// The process-wide locale that numbers and currency are formatted with. The root widget sets
// it to the active language's tag on every render; the language notifier sets it on a change.
let formattingLocale = '';

export function defaultFormattingLocale(): string {
  return formattingLocale;
}

export function setDefaultFormattingLocale(tag: string): void {
  formattingLocale = tag;
}
