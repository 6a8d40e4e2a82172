import { isJsonObject } from '@/core/network/api_exception';
import { resolveRemoteAssetUrl } from '@/shared/utils/remote_asset_url';

import { ChoreScoreEntry } from './chore_score_entry';
import type { JsonObject } from './json_readers';
import { isAbsent, readProofText, readText } from './json_readers';

/** A proof note or message: trimmed; blank or exactly "null" gives none. */
function proofText(value: unknown): string | null {
  return readProofText(value);
}

/** A proof image address made absolute; a text the resolver cannot place stays as it is. */
function proofAddress(value: unknown): string | null {
  const text = proofText(value);
  if (text === null) return null;
  return resolveRemoteAssetUrl(text) ?? text;
}

function proofAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((member) => {
    const address = proofAddress(member);
    return address === null || address === '' ? [] : [address];
  });
}

function scoreEntries(value: unknown): ChoreScoreEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isJsonObject)
    .map((member) => ChoreScoreEntry.fromJson(member))
    .filter((entry) => entry.subject.trim() !== '' && entry.score.trim() !== '');
}

function filled(text: string | null): boolean {
  return text !== null && text.trim() !== '';
}

/** The proof a child handed in for a chore. */
export class ChoreProofPayload {
  readonly proofNote: string | null;
  /** The single photo of older proofs. */
  readonly proofImageUrl: string | null;
  /** The gallery. */
  readonly proofImageUrls: readonly string[];
  readonly beforeProofImageUrl: string | null;
  readonly afterProofImageUrl: string | null;
  readonly scoreEntries: readonly ChoreScoreEntry[];
  readonly encouragementMessage: string | null;

  constructor(fields: Partial<ChoreProofPayload> = {}) {
    this.proofNote = fields.proofNote ?? null;
    this.proofImageUrl = fields.proofImageUrl ?? null;
    this.proofImageUrls = fields.proofImageUrls ?? [];
    this.beforeProofImageUrl = fields.beforeProofImageUrl ?? null;
    this.afterProofImageUrl = fields.afterProofImageUrl ?? null;
    this.scoreEntries = fields.scoreEntries ?? [];
    this.encouragementMessage = fields.encouragementMessage ?? null;
  }

  static readonly empty = new ChoreProofPayload();

  static fromJson(json: JsonObject): ChoreProofPayload {
    return new ChoreProofPayload({
      proofNote: proofText(json.proofNote),
      proofImageUrl: proofAddress(json.proofImageUrl),
      proofImageUrls: proofAddresses(json.proofImageUrls),
      beforeProofImageUrl: proofAddress(json.beforeProofImageUrl),
      afterProofImageUrl: proofAddress(json.afterProofImageUrl),
      scoreEntries: scoreEntries(json.scoreEntries),
      encouragementMessage: proofText(json.encouragementMessage),
    });
  }

  /** A stored proof: a JSON object in text form, or plain text, which becomes the note. */
  static fromRaw(raw: string): ChoreProofPayload {
    if (raw.trim() === '') return ChoreProofPayload.empty;
    try {
      const decoded: unknown = JSON.parse(raw);
      return isJsonObject(decoded) ? ChoreProofPayload.fromJson(decoded) : ChoreProofPayload.empty;
    } catch {
      return new ChoreProofPayload({ proofNote: proofText(raw) });
    }
  }

  /** The proof member of a chore, which the server may send as a JSON text or as the object. */
  static fromValue(value: unknown): ChoreProofPayload {
    if (isAbsent(value)) return ChoreProofPayload.empty;
    if (!isJsonObject(value)) return ChoreProofPayload.fromRaw(readText(value));
    try {
      return ChoreProofPayload.fromJson(value);
    } catch {
      // Reading a proof never fails the chore it belongs to.
      return ChoreProofPayload.empty;
    }
  }

  get hasNote(): boolean {
    return filled(this.proofNote);
  }
  get hasLegacyImage(): boolean {
    return filled(this.proofImageUrl);
  }
  get hasGalleryImages(): boolean {
    return this.proofImageUrls.length > 0;
  }
  get hasBeforeImage(): boolean {
    return filled(this.beforeProofImageUrl);
  }
  get hasAfterImage(): boolean {
    return filled(this.afterProofImageUrl);
  }
  get hasScoreEntries(): boolean {
    return this.scoreEntries.length > 0;
  }
  get hasEncouragement(): boolean {
    return filled(this.encouragementMessage);
  }
  get hasImage(): boolean {
    return (
      this.hasLegacyImage || this.hasGalleryImages || this.hasBeforeImage || this.hasAfterImage
    );
  }
  get hasContent(): boolean {
    return this.hasNote || this.hasImage || this.hasScoreEntries || this.hasEncouragement;
  }
}
