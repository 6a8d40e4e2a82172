/*
 * Checks that chore status tokens map to Korean labels whatever their case or surrounding blanks,
 * and that the result then passes through the active translation table.
 */
import { MorabiI18n, MorabiLocalizations } from '@/core/localization/morabi_localizations';

import { localizeChoreStatusLabel } from './chore_status_label';

describe('localizeChoreStatusLabel', () => {
  // The active table is shared state; without this reset, English labels could leak into later
  // tests.
  afterEach(() => MorabiI18n.activate(null));

  // An unknown token comes back exactly as given, blanks included.
  it.each([
    ['OPEN', '진행 전'],
    [' submitted ', '승인 대기'],
    ['pending', '승인 대기'],
    ['In_Progress', '진행 중'],
    ['APPROVED', '승인 완료'],
    ['done', '보상 지급 완료'],
    [' archived ', ' archived '],
  ])('%p gives %p', (token, label) => {
    expect(localizeChoreStatusLabel(token)).toBe(label);
  });

  it('translates labels and unknown tokens through the active table', () => {
    // Known statuses are looked up by their Korean label, unknown ones by the token itself.
    MorabiLocalizations.loadNow({ languageCode: 'en', countryCode: 'US' }, (tag) =>
      tag === 'en-US' ? { '승인 대기': 'Awaiting approval', ARCHIVED: 'Archived' } : undefined,
    );
    expect(localizeChoreStatusLabel('submitted')).toBe('Awaiting approval');
    expect(localizeChoreStatusLabel('ARCHIVED')).toBe('Archived');
  });
});
