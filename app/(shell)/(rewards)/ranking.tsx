export { LocalRankingScreen as default } from '@/features/ranking/presentation/local_ranking_screen';
