export { FeedRoute as default } from '@/features/navigation/presentation/param_routes';
