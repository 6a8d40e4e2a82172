/** One praise category: the server's code and the catalog keys of its label and sample text. */
export interface PraiseCategory {
  readonly code: string;
  readonly labelKey: string;
  readonly sampleKey: string;
}

function category(code: string, name: string): PraiseCategory {
  return { code, labelKey: `teacher.category.${name}`, sampleKey: `teacher.sample.${name}` };
}

/** In the order the composer offers them; the first is chosen at first. */
export const PRAISE_CATEGORIES: readonly PraiseCategory[] = [
  category('STUDY_HABIT', 'studyHabit'),
  category('FOCUS', 'focus'),
  category('HOMEWORK', 'homework'),
  category('CONSIDERATION', 'consideration'),
  category('TEAMWORK', 'teamwork'),
  category('CHALLENGE', 'challenge'),
  category('CONFIDENCE', 'confidence'),
  category('TIME_MANAGEMENT', 'timeManagement'),
];

export const HONOR_POINT_CHOICES: readonly number[] = [1, 2, 3, 4, 5];
export const DEFAULT_HONOR_POINTS = 3;
/** UTF-16 code units, as the server counts them. */
export const PRAISE_MESSAGE_MAX_LENGTH = 180;

/** A suggested text as the message field takes it: its first 180 units. */
export function praiseMessageFrom(text: string): string {
  return text.length > PRAISE_MESSAGE_MAX_LENGTH ? text.slice(0, PRAISE_MESSAGE_MAX_LENGTH) : text;
}
