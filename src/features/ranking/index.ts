// What other features may ask of the ranking: the city check they show, and a reload of the rows
// when a name's mark changed.
export { invalidateLocalRanking } from './application/local_ranking_notifier';
export { locationVerificationProvider } from './application/ranking_read_providers';
