/**
 * The two decisions a parent can send on a child's suggestion.
 */
export enum SuggestionResolutionAction {
  approve = 'approve',
  reject = 'reject',
}
