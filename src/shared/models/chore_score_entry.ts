import type { JsonObject } from './json_readers';
import { readTrimmedText } from './json_readers';

/** One subject and its score in a study proof; the score is text as the child typed it. */
export class ChoreScoreEntry {
  readonly subject: string;
  readonly score: string;

  constructor(subject: string, score: string) {
    this.subject = subject;
    this.score = score;
  }

  static fromJson(json: JsonObject): ChoreScoreEntry {
    return new ChoreScoreEntry(readTrimmedText(json.subject), readTrimmedText(json.score));
  }

  toJson(): { subject: string; score: string } {
    return { subject: this.subject.trim(), score: this.score.trim() };
  }
}
