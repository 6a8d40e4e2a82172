import { tr } from '@/core/localization/tr';

/** The code shown while the server has given no "#code". */
export const TAG_CODE_PLACEHOLDER = '######';
export const TAG_LABEL_MAX_LENGTH = 18;
const TAG_LABEL_MIN_LENGTH = 2;

/** What the tag is derived from: the user's stored tag and label and the display name. */
export interface TagOwner {
  readonly morabiTag: string | null;
  readonly morabiTagLabel: string | null;
  readonly displayName: string;
}

function trimmedTag(owner: TagOwner): string {
  return (owner.morabiTag ?? '').trim();
}

/** The stored label, else the tag's text before its first "#", else the display name. */
export function resolvedMorabiTagLabel(owner: TagOwner): string {
  const stored = (owner.morabiTagLabel ?? '').trim();
  if (stored !== '') return stored;
  const tag = trimmedTag(owner);
  if (tag.includes('#')) return tag.slice(0, tag.indexOf('#'));
  return owner.displayName;
}

/** The tag's text after its last "#", else the placeholder. */
export function resolvedMorabiTagCode(owner: TagOwner): string {
  const tag = trimmedTag(owner);
  return tag.includes('#') ? tag.slice(tag.lastIndexOf('#') + 1) : TAG_CODE_PLACEHOLDER;
}

/** The stored tag, or label + "#" + code while the server has given none. */
export function displayedTag(owner: TagOwner): string {
  const tag = trimmedTag(owner);
  return tag !== '' ? tag : `${resolvedMorabiTagLabel(owner)}#${resolvedMorabiTagCode(owner)}`;
}

/** The characters of a label that count: whitespace and anything outside the allowed set go. */
function countedLabelCharacters(text: string): string {
  return text
    .trim()
    .replace(/\s+/g, '')
    .replace(/[^A-Za-z0-9가-힣._-]/g, '');
}

/** None when the label may be saved; an empty label is valid (sent as none). */
export function validateMorabiTagLabel(text: string): string | null {
  if (text.trim() === '') return null;
  const counted = countedLabelCharacters(text);
  if (counted.length < TAG_LABEL_MIN_LENGTH) {
    return tr('모라비 태그 이름은 2자 이상이 되도록 입력해 주세요.');
  }
  if (counted.length > TAG_LABEL_MAX_LENGTH) {
    return tr('모라비 태그 이름은 18자 이하로 입력해 주세요.');
  }
  return null;
}

/**
 * The label the edit form starts with. A stored or tag-derived label is the user's own and is
 * shown as it is, so a save of other fields sends it back unchanged; when it does not pass, the
 * validator says so. Only a label that falls back to the display name is cut to the field's
 * limit, or starts empty when even that would not pass: a default the user never typed must not
 * block every save.
 */
export function initialTagLabel(owner: TagOwner): string {
  const label = resolvedMorabiTagLabel(owner);
  if (!fallsBackToDisplayName(owner) || validateMorabiTagLabel(label) === null) return label;
  const cut = Array.from(label).slice(0, TAG_LABEL_MAX_LENGTH).join('');
  return validateMorabiTagLabel(cut) === null ? cut : '';
}

function fallsBackToDisplayName(owner: TagOwner): boolean {
  return (owner.morabiTagLabel ?? '').trim() === '' && !trimmedTag(owner).includes('#');
}

/** The text a tag share sends; the family line names the summary's family or the user's. */
export function buildMorabiTagShareText(input: {
  tag: string;
  summaryFamilyName: string | null;
  userFamilyName: string;
  link: string | null;
}): string {
  const summaryName = (input.summaryFamilyName ?? '').trim();
  const family = summaryName !== '' ? input.summaryFamilyName : input.userFamilyName;
  let text =
    `내 모라비 태그는 ${input.tag}예요.\n` +
    '가족 초대를 받을 때 이 태그를 함께 알려 주세요.\n\n' +
    `가족: ${family ?? ''}`;
  if (input.link !== null) text += `\n초대 링크\n${input.link}`;
  return tr(text);
}
