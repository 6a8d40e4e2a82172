export { FeedShareRedirect as default } from '@/features/navigation/presentation/link_redirects';
