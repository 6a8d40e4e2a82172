// What other features may ask of the approvals: the waiting list and its views.
export {
  lastPendingParentApprovalsProvider,
  pendingParentApprovalsProvider,
  pendingParentApprovalsValueProvider,
} from './application/pending_parent_approvals_provider';
export { resolveSuggestion } from './application/resolve_suggestion';
export {
  showSuggestionResolutionSheet,
  SuggestionResolutionAction,
} from './presentation/suggestion_resolution_sheet';
